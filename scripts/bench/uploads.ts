/**
 * Reliability and speed of filings and evidence uploads, against the office test
 * backend and its media host on loopback.
 *
 * The app's services run as uploadServices.ts binds them. Back-off pauses and
 * watchdogs of the reliability runs go on a clock 50 times faster than real time,
 * so stalls and retries stay in the run's minutes; the speed runs use real time.
 * BENCH_SKIP_RELIABILITY=1 leaves the reliability runs out; BENCH_SEED replays one.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';

import { UPLOAD_CHUNK_BYTES } from '../../domain/limits';
import { startBackend, type RunningBackend } from '../../test-backend/src/server';
import { atMost, info, type Figure, type FigureRow } from './figures';
import {
  control,
  isByteExact,
  loadServicesOnNode,
  median,
  pieces,
  plainPost,
  signIn,
  startPlainSink,
  uploadProbe,
  type Services,
  type UploadStep,
} from './uploadServices';

/**
 * Runs the app's filing and upload services against one backend, started and closed inside this
 * process. `benchUploads` signs in, puts the services on the fast clock, sends filings and then
 * videos through random faults, and goes back to real time for the speed rounds. One seeded
 * generator is passed through both reliability runs and decides faults, sizes and attachments. The
 * reliability runs only print their tallies, while the speed run returns the figure rows. For that
 * run the wrapped bindings log steps into `uploadProbe.steps`, which `breakdown` turns into a
 * table of where the time went.
 */
const FILINGS = 500;
const FILING_CONCURRENCY = 25;
const UPLOADS = 50;
const MIB = 1024 * 1024;
const TIME_SCALE = 50;
const PERF_BYTES = 30 * MIB;
const PERF_ROUNDS = 3;
/** Pieces of an upload held at once, on disk and in memory together. */
const PIECES_HELD_BUDGET = 2;

/** A small seeded generator, so a run's faults can be replayed from its seed. */
function seeded(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number, here and after each addition, so a seed of
  // 2^32 starts the same sequence as 0.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 keeps the result at 0 or above and below 1. Callers rely on this:
    // `Math.floor(random() * 4)` is at most 3, so it can index a list of four statuses.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The services' clock, TIME_SCALE times faster than real time. */
const fastClock = {
  // A wait of 10 s in the services takes 200 ms here.
  sleep: (ms: number) => new Promise<void>((done) => setTimeout(done, ms / TIME_SCALE)),
  setTimeout: (callback: () => void, ms: number) => setTimeout(callback, ms / TIME_SCALE),
  clearTimeout: (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Tallies equal strings. A string that never occurred has no entry, whatever the type says, so
 * callers that look one up add `?? 0`.
 */
function count<T extends string>(items: T[]): Record<T, number> {
  const counts = {} as Record<T, number>;
  for (const item of items) counts[item] = (counts[item] ?? 0) + 1;
  return counts;
}

const draft = {
  category: 'roads',
  problemType: 'roadsPotholes',
  area: 'other',
  areaOther: 'Bench Street',
  landmark: '',
  duration: 'fewDays',
  description: 'Potholes on the main road',
  contactName: '',
  phone: '',
  consent: true,
};

/**
 * Files 500 grievances under distinct keys, then compares what the services reported with what the
 * backend holds for each key. Run on its own it needs a signed-in session, which `benchUploads`
 * sets up.
 */
async function benchFilings(backend: RunningBackend, services: Services, random: () => number): Promise<void> {
  const { evidence, grievances } = services;
  const photos = join(tmpdir(), `bench-photos-${process.pid}`);
  writeFileSync(photos, randomBytes(4000));
  const assets: { publicId: string; resourceType: string }[] = [];
  for (let i = 0; i < 3; i += 1) {
    const result = await evidence.startEvidenceUpload(
      { uri: pathToFileURL(photos).href, name: `photo-${i}.jpg`, type: 'image/jpeg', size: 4000 },
      'photo',
    ).done;
    // A photo that fails to upload is left out without stopping the run; filings then have fewer
    // assets to choose from.
    if (result.ok) assets.push({ publicId: result.publicId, resourceType: result.resourceType });
  }
  // Filings refer to the uploaded assets by `publicId`, so the local file is no longer needed.
  rmSync(photos, { force: true });

  // Each filing first scatters a few faults over the routes it will use; with 25
  // filings in flight, any of them may meet any fault.
  const faultsFor = (): Record<string, unknown>[] => {
    const faults: Record<string, unknown>[] = [];
    const pick = () => {
      // One roll is tested against rising limits, so each kind's share is the gap between its
      // limit and the one before. A roll of 0.5 passes 0.25 and 0.45 and lands under 0.6: a 503 on
      // the GET. The stall has the last 3 %.
      const roll = random();
      if (roll < 0.25) return { method: 'POST', path: '/api/grievances', dropAfterWrite: true };
      if (roll < 0.45) return { method: 'POST', path: '/api/grievances', status: [500, 502, 503, 429][Math.floor(random() * 4)] };
      if (roll < 0.6) return { method: 'GET', path: '/api/grievances', status: 503 };
      if (roll < 0.7) return { path: '/api/evidence/claim', status: 500 };
      if (roll < 0.78) return { path: '/api/evidence/claim', dropAfterWrite: true };
      if (roll < 0.88) return { path: '/api/auth/me', status: 502 };
      if (roll < 0.97) return { path: '/api/grievances', method: 'GET', delayMs: 20 + Math.floor(random() * 200) };
      return { method: 'GET', path: '/api/grievances', stall: true };
    };
    // Gives 0, 1 or 2, so about a third of the filings add no fault of their own.
    const n = Math.floor(random() * 3);
    for (let i = 0; i < n; i += 1) faults.push(pick());
    return faults;
  };

  const outcomes: string[] = [];
  const okKeys: string[] = [];
  const keys: string[] = [];
  let next = 0;
  const started = Date.now();
  const worker = async () => {
    // All workers share `next`. No await lies between this test and the increment, so two workers
    // can't take the same index and exactly `FILINGS` keys are made.
    while (next < FILINGS) {
      const index = next++;
      // The index keeps keys distinct within a run. The hex part comes from `randomBytes`, not
      // from the seeded generator, so the same seed still gives new keys.
      const key = `bench-${index}-${randomBytes(6).toString('hex')}`;
      keys.push(key);
      const faults = faultsFor();
      if (faults.length) await control(backend, '/__control/faults', faults);
      // With three assets the end index is 0 to 3, so a filing carries none, some or all of them,
      // taken from the front.
      const files = assets.slice(0, Math.floor(random() * (assets.length + 1)));
      const result = await grievances.submitGrievance({ ...draft, description: `Pothole ${index}` }, files, key);
      if (result.ok) {
        outcomes.push('ok');
        okKeys.push(key);
      } else {
        // The order decides the label: a lost session wins over a file error, and a failure with
        // neither counts as "gave up".
        outcomes.push(result.loggedOut ? 'loggedOut' : result.fileError !== undefined ? `fileError:${result.fileError}` : 'gave up');
      }
    }
  };
  // `Array.from` calls `worker` once per slot, which starts 25 loops at once; each takes a new
  // filing as soon as its last one ends.
  await Promise.all(Array.from({ length: FILING_CONCURRENCY }, worker));
  await control(backend, '/__control/faults', []);
  // Faults are registered ahead of the requests they hit, so some may be left when the last filing
  // ends. They must not carry over into the uploads, which use the same backend.
  backend.faults.clear();

  const filed = (await control(backend, '/__control/grievances')) as { docs: { submissionKey: string }[]; duplicateRefusals: number };
  const perKey = count(filed.docs.map((doc) => doc.submissionKey));
  // Counts the counts: each key used becomes its number of grievances, and those numbers are
  // tallied. `{"0":4,"1":496}` would mean four keys without a grievance and 496 with one.
  const distribution = count(keys.map((key) => String(perKey[key] ?? 0)));
  // Anything but exactly one counts here, so an "ok" key with two grievances is included as well
  // as one with none.
  const okWithout = okKeys.filter((key) => (perKey[key] ?? 0) !== 1).length;
  console.log(`filings: ${FILINGS} in ${((Date.now() - started) / 1000).toFixed(1)} s, ${FILING_CONCURRENCY} at a time, under random faults`);
  console.log(`  results: ${JSON.stringify(count(outcomes))}`);
  console.log(`  grievances per key: ${JSON.stringify(distribution)} (an "ok" key must have exactly one; "ok" keys without: ${okWithout})`);
  console.log(`  second creates for a filed key (refused by the backend): ${filed.duplicateRefusals}`);
}

/**
 * Uploads one random file at a time, so the faults registered before an upload are met by that
 * upload alone, and what is left of them is cleared before the next.
 */
async function benchUploadReliability(backend: RunningBackend, services: Services, random: () => number, dir: string) {
  const { evidence } = services;
  const outcomes: string[] = [];
  let exact = 0;
  let inexact = 0;
  let expired = 0;
  const started = Date.now();
  for (let i = 0; i < UPLOADS; i += 1) {
    // From 1 MiB to just under 30 MiB; a roll of 0.5 gives 1 + 14.5 = 15.5 MiB.
    const size = MIB + Math.floor(random() * 29 * MIB);
    const path = join(dir, `upload-${i}.mp4`);
    writeFileSync(path, randomBytes(size));
    const faults: Record<string, unknown>[] = [];
    // The number of faults, 0 to 3, is drawn once in the loop's initialiser; the body then draws
    // each fault's kind.
    for (let f = Math.floor(random() * 4); f > 0; f -= 1) {
      const roll = random();
      if (roll < 0.3) faults.push({ path: '/media/upload', status: [500, 503, 408, 429][Math.floor(random() * 4)] });
      else if (roll < 0.55) faults.push({ path: '/media/upload', dropAfterWrite: true });
      else if (roll < 0.7) faults.push({ path: '/media/upload', stall: true });
      else if (roll < 0.85) faults.push({ path: '/media/upload', status: 400, body: { error: { message: 'Stale request' } } });
      else faults.push({ path: '/api/evidence/sign', status: 503 });
    }
    if (faults.length) await control(backend, '/__control/faults', faults);
    // Now and then the signature runs out mid-upload for real.
    const expire = random() < 0.15;
    // `onSession` can report an offset above 0 more than once; this flag lets the clock jump only
    // the first time.
    let moved = false;
    const result = await evidence.startEvidenceUpload({ uri: pathToFileURL(path).href, name: `clip-${i}.mp4`, type: 'video/mp4', size }, 'video', {
      onSession: (session) => {
        // Waiting for an offset above 0 puts the jump after the upload has made progress, not
        // before its first piece.
        if (expire && !moved && session.offset > 0) {
          moved = true;
          expired += 1;
          backend.advanceClock(11 * 60_000);
        }
      },
    }).done;
    if (result.ok) {
      outcomes.push('ok');
      if (await isByteExact(backend, result.publicId, path, size)) exact += 1;
      else inexact += 1;
    } else {
      outcomes.push(result.reason);
    }
    // Deleted only now because `isByteExact` reads the file again to hash it. Removing it each
    // round keeps one video on disk instead of fifty.
    rmSync(path, { force: true });
    await control(backend, '/__control/faults', []);
    backend.faults.clear();
  }
  console.log(`uploads: ${UPLOADS} of 1-30 MiB in ${((Date.now() - started) / 1000).toFixed(1)} s under random faults (${expired} with a signature expiring midway)`);
  console.log(`  results: ${JSON.stringify(count(outcomes))}`);
  // Each finished upload is either exact or inexact, so what remains of `UPLOADS` is the number
  // that failed.
  console.log(`  byte-exact on the media host: ${exact}; finished but not exact: ${inexact}; gave up: ${UPLOADS - exact - inexact}`);
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

/**
 * This order sets the header, the rows and the totals alike. "sign" and "between" are worked out
 * in `breakdown`; the other four are logged steps.
 */
const STEP_COLUMNS = ['sign', 'write', 'send', 'answer', 'delete', 'between'] as const;

/**
 * Where one upload's time goes, piece by piece, from the steps the wrapped bindings
 * noted: signing (the start to the first piece file), writing the piece file, sending
 * its request body, the media host's answer (body sent to answer read), deleting the
 * piece file, and whatever else lies in the piece's stretch of time (the engine's
 * own turns and the awaits between the steps).
 */
function breakdown(steps: readonly UploadStep[], started: number, ended: number): string[] {
  // A piece is known by its first byte. The set merges a piece sent more than once into one row,
  // and the numeric comparison is needed because a plain `sort()` orders numbers as text.
  const firsts = [...new Set(steps.filter((step) => step.step === 'send').map((step) => step.first))].sort((a, b) => a - b);
  const lines = [`  piece  ${STEP_COLUMNS.map((name) => name.padStart(8)).join('')}   (ms)`];
  const total: Record<(typeof STEP_COLUMNS)[number], number> = { sign: 0, write: 0, send: 0, answer: 0, delete: 0, between: 0 };
  const show = (row: typeof total) => STEP_COLUMNS.map((name) => row[name].toFixed(1).padStart(8)).join('');
  let slotStart = started;
  for (const [index, first] of firsts.entries()) {
    const mine = steps.filter((step) => step.first === first);
    // Adds up all steps of one kind, so a piece that was sent twice shows the time of both sends.
    const span = (name: UploadStep['step']) => mine.filter((step) => step.step === name).reduce((sum, step) => sum + step.end - step.start, 0);
    const slotEnd = Math.max(...mine.map((step) => step.end));
    const firstStep = Math.min(...mine.map((step) => step.start));
    const row = {
      sign: index === 0 ? firstStep - started : 0,
      write: span('write'),
      send: span('send'),
      answer: span('answer'),
      delete: span('delete'),
      between: 0,
    };
    // The rest of the slot once the named steps are taken out. In a slot of 100 ms with sign 10,
    // write 15, send 40, answer 20 and delete 5, 10 ms remain. Steps that overlap are counted
    // twice and push this down, even below zero.
    row.between = slotEnd - slotStart - row.sign - row.write - row.send - row.answer - row.delete;
    for (const name of STEP_COLUMNS) total[name] += row[name];
    lines.push(`  ${String(index + 1).padEnd(5)}${show(row)}`);
    slotStart = slotEnd;
  }
  // Time after the last piece's final step belongs to no row. Added here, it makes the totals sum
  // to `ended - started`.
  total.between += ended - slotStart;
  lines.push(`  all  ${show(total)}   = ${(ended - started).toFixed(1)} ms`);
  return lines;
}

/**
 * Each round times the engine and then the plain POST of the same file, so both medians come from
 * the same stretch of the run.
 */
async function benchUploadSpeed(services: Services, dir: string): Promise<FigureRow[]> {
  const { evidence } = services;
  const path = join(dir, 'speed.mp4');
  writeFileSync(path, randomBytes(PERF_BYTES));
  const file = { uri: pathToFileURL(path).href, name: 'speed.mp4', type: 'video/mp4', size: PERF_BYTES };
  const sink = await startPlainSink();
  const engineMs: number[] = [];
  const plainMs: number[] = [];
  const runs: { steps: UploadStep[]; started: number; ended: number }[] = [];
  let peakRss = 0;
  // Samples every 5 ms, so a shorter peak can be missed.
  const sampler = setInterval(() => {
    peakRss = Math.max(peakRss, process.memoryUsage().rss);
  }, 5);
  try {
    // Without the reset, the peaks would include pieces from the reliability uploads.
    pieces.resetPieceStats();
    for (let round = 0; round < PERF_ROUNDS; round += 1) {
      // A new array, not an emptied one: `runs` keeps a reference to each round's steps.
      uploadProbe.steps = [];
      const started = performance.now();
      const result = await evidence.startEvidenceUpload(file, 'video').done;
      if (!result.ok) throw new Error(`the 30 MiB upload failed: ${result.reason}`);
      const ended = performance.now();
      engineMs.push(ended - started);
      runs.push({ steps: uploadProbe.steps, started, ended });
      plainMs.push(await plainPost(sink.url, file));
    }
  } finally {
    // A live interval would keep the process from ending, so it is stopped even when an upload
    // throws.
    clearInterval(sampler);
    uploadProbe.steps = [];
    await sink.close();
    rmSync(path, { force: true });
  }
  const stats = pieces.pieceStats();
  // With an odd number of rounds the median is one of the measured times, so the run picked as
  // `typical` is that very run.
  const engine = median(engineMs);
  const plain = median(plainMs);
  // MiB per second from a time in ms: 30 MiB in 600 ms gives 50.
  const rate = (value: number) => (PERF_BYTES / MIB / (value / 1000)).toFixed(0);
  const held = stats.peakBytes / UPLOAD_CHUNK_BYTES;
  console.log(`30 MiB upload on loopback (median of ${PERF_ROUNDS}):`);
  console.log(`  through the engine, 5 pieces: ${engine.toFixed(0)} ms (${rate(engine)} MiB/s)`);
  console.log(`  one plain POST of the same bytes: ${plain.toFixed(0)} ms (${rate(plain)} MiB/s)`);
  // Both sides move the same bytes, so the inverse ratio of times is the throughput ratio: 500 ms
  // plain against 625 ms through the engine gives 0.80.
  console.log(`  throughput ratio engine/plain: ${(plain / engine).toFixed(2)}`);
  console.log(
    `  pieces held at once: at most ${stats.peakFiles} file(s), ${(stats.peakBytes / MIB).toFixed(1)} MiB ` +
      `(${held.toFixed(2)} pieces); peak RSS of the run ${(peakRss / MIB).toFixed(0)} MiB (backend included)`,
  );
  // The run nearest the median shows where the time goes.
  const typical = runs.reduce((best, run) =>
    Math.abs(run.ended - run.started - engine) < Math.abs(best.ended - best.started - engine) ? run : best,
  );
  console.log(`  where the engine's time goes, run of ${ms(typical.ended - typical.started)}:`);
  for (const line of breakdown(typical.steps, typical.started, typical.ended)) console.log(line);
  // Only the pieces held have a budget; the loopback ratio is reported for information.
  return [
    atMost('pieces held at once (30 MiB upload)', PIECES_HELD_BUDGET, held, (value) => value.toFixed(2)),
    info('30 MiB upload on loopback, engine/plain', `${(plain / engine).toFixed(2)} (${engine.toFixed(0)} vs ${plain.toFixed(0)} ms)`),
  ];
}

/** The reliability and speed figures of filings and uploads. */
async function benchUploads(): Promise<FigureRow[]> {
  // Without BENCH_SEED the seed comes from the time, below one million. It is printed so that the
  // run can be repeated with it.
  const seed = Number(process.env.BENCH_SEED ?? Date.now() % 1_000_000);
  const random = seeded(seed);
  const backend = await startBackend();
  // Must be set before the services are loaded, since loaded modules can hold on to the backend's
  // address.
  process.env.EXPO_PUBLIC_API_BASE_URL = backend.url;
  const services = loadServicesOnNode();
  const dir = mkdtempSync(join(tmpdir(), 'vennilur-uploads-'));
  try {
    await signIn(backend, services);
    console.log(`uploads and filings (seed ${seed}; waits and watchdogs at 1/${TIME_SCALE} of real time)`);
    services.clock.setClock(fastClock);
    if (process.env.BENCH_SKIP_RELIABILITY !== '1') {
      await benchFilings(backend, services, random);
      await benchUploadReliability(backend, services, random, dir);
    }
    // The speed figures are real durations, so the fast clock has to go first. The same call in
    // `finally` covers a reliability run that throws.
    services.clock.setClock(null);
    return await benchUploadSpeed(services, dir);
  } finally {
    services.clock.setClock(null);
    rmSync(dir, { recursive: true, force: true });
    await backend.close();
  }
}

export const uploadFigures: Figure = { name: 'uploads', run: benchUploads };
