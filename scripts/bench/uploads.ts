/* eslint-disable @typescript-eslint/no-require-imports -- the services load once their device adapters are bound */
/**
 * Reliability and speed of filings and evidence uploads, against the office test
 * backend and its media host on loopback.
 *
 * The app's services run here as they do under Jest: the adapters that need a phone
 * (file pieces, the upload transport, UUIDs, the secure store) are bound to their
 * Node or browser bindings, named below. Back-off pauses and watchdogs run on a
 * clock 50 times faster than real time, so stalls and retries stay in the run's
 * minutes.
 */
import { createHash, randomBytes } from 'node:crypto';
import { createReadStream, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import Module from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import * as pieces from '../../platform/node/filePieces';
import * as transport from '../../platform/node/uploadTransport';
import * as sessionStore from '../../platform/sessionStore.web';
import * as uuid from '../../platform/uuid.web';
import { startBackend, type RunningBackend } from '../../test-backend/src/server';
import { forgetAppModules } from './appModules';

const FILINGS = 500;
const FILING_CONCURRENCY = 25;
const UPLOADS = 50;
const MIB = 1024 * 1024;
const TIME_SCALE = 50;
const PERF_BYTES = 30 * MIB;
const PERF_ROUNDS = 3;

interface Services {
  clock: typeof import('../../services/clock');
  evidence: typeof import('../../services/evidence');
  grievances: typeof import('../../services/grievances');
  session: typeof import('../../services/session');
}

/** Each adapter the services need a phone for, and the binding that stands in for it here. */
const NODE_BINDINGS: readonly [adapter: string, binding: object][] = [
  ['../../platform/filePieces', pieces],
  ['../../platform/uploadTransport', transport],
  ['../../platform/uuid', uuid],
  ['../../platform/sessionStore', sessionStore],
];

/**
 * Load the services with their adapters bound to the bindings above, as Jest's
 * module mocks bind them in the loopback tests: each binding is registered as the
 * loaded module of its adapter's file, so the device file is never read. App
 * modules loaded earlier in this process are dropped first (they would hold another
 * backend's address).
 */
function loadServicesOnNode(): Services {
  forgetAppModules();
  for (const [adapter, binding] of NODE_BINDINGS) {
    const file = require.resolve(adapter);
    const loaded = new Module(file);
    loaded.filename = file;
    loaded.exports = binding;
    loaded.loaded = true;
    require.cache[file] = loaded;
  }
  return {
    clock: require('../../services/clock'),
    evidence: require('../../services/evidence'),
    grievances: require('../../services/grievances'),
    session: require('../../services/session'),
  };
}

/** A small seeded generator, so a run's faults can be replayed from its seed. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The services' clock, TIME_SCALE times faster than real time. */
const fastClock = {
  sleep: (ms: number) => new Promise<void>((done) => setTimeout(done, ms / TIME_SCALE)),
  setTimeout: (callback: () => void, ms: number) => setTimeout(callback, ms / TIME_SCALE),
  clearTimeout: (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

async function control(backend: RunningBackend, path: string, body?: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(backend.url + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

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
    if (result.ok) assets.push({ publicId: result.publicId, resourceType: result.resourceType });
  }
  rmSync(photos, { force: true });

  // Each filing first scatters a few faults over the routes it will use; with 25
  // filings in flight, any of them may meet any fault.
  const faultsFor = (): Record<string, unknown>[] => {
    const faults: Record<string, unknown>[] = [];
    const pick = () => {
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
    while (next < FILINGS) {
      const index = next++;
      const key = `bench-${index}-${randomBytes(6).toString('hex')}`;
      keys.push(key);
      const faults = faultsFor();
      if (faults.length) await control(backend, '/__control/faults', faults);
      const files = assets.slice(0, Math.floor(random() * (assets.length + 1)));
      const result = await grievances.submitGrievance({ ...draft, description: `Pothole ${index}` }, files, key);
      if (result.ok) {
        outcomes.push('ok');
        okKeys.push(key);
      } else {
        outcomes.push(result.loggedOut ? 'loggedOut' : result.fileError !== undefined ? `fileError:${result.fileError}` : 'gave up');
      }
    }
  };
  await Promise.all(Array.from({ length: FILING_CONCURRENCY }, worker));
  await control(backend, '/__control/faults', []);
  backend.faults.clear();

  const filed = (await control(backend, '/__control/grievances')) as { docs: { submissionKey: string }[]; duplicateRefusals: number };
  const perKey = count(filed.docs.map((doc) => doc.submissionKey));
  const distribution = count(keys.map((key) => String(perKey[key] ?? 0)));
  const okWithout = okKeys.filter((key) => (perKey[key] ?? 0) !== 1).length;
  console.log(`filings: ${FILINGS} in ${((Date.now() - started) / 1000).toFixed(1)} s, ${FILING_CONCURRENCY} at a time, under random faults`);
  console.log(`  results: ${JSON.stringify(count(outcomes))}`);
  console.log(`  grievances per key: ${JSON.stringify(distribution)} (an "ok" key must have exactly one; "ok" keys without: ${okWithout})`);
  console.log(`  second creates for a filed key (refused by the backend): ${filed.duplicateRefusals}`);
}

async function sha256Of(path: string): Promise<string> {
  const hash = createHash('sha256');
  for await (const chunk of createReadStream(path)) hash.update(chunk as Buffer);
  return hash.digest('hex');
}

async function benchUploadReliability(backend: RunningBackend, services: Services, random: () => number, dir: string) {
  const { evidence } = services;
  const outcomes: string[] = [];
  let exact = 0;
  let inexact = 0;
  let expired = 0;
  const started = Date.now();
  for (let i = 0; i < UPLOADS; i += 1) {
    const size = MIB + Math.floor(random() * 29 * MIB);
    const path = join(dir, `upload-${i}.mp4`);
    writeFileSync(path, randomBytes(size));
    const faults: Record<string, unknown>[] = [];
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
    let moved = false;
    const result = await evidence.startEvidenceUpload({ uri: pathToFileURL(path).href, name: `clip-${i}.mp4`, type: 'video/mp4', size }, 'video', {
      onSession: (session) => {
        if (expire && !moved && session.offset > 0) {
          moved = true;
          expired += 1;
          backend.advanceClock(11 * 60_000);
        }
      },
    }).done;
    if (result.ok) {
      outcomes.push('ok');
      const asset = await control(backend, `/__control/evidence/asset?publicId=${encodeURIComponent(result.publicId)}`);
      if (asset.bytes === size && asset.sha256 === (await sha256Of(path))) exact += 1;
      else inexact += 1;
    } else {
      outcomes.push(result.reason);
    }
    rmSync(path, { force: true });
    await control(backend, '/__control/faults', []);
    backend.faults.clear();
  }
  console.log(`uploads: ${UPLOADS} of 1-30 MiB in ${((Date.now() - started) / 1000).toFixed(1)} s under random faults (${expired} with a signature expiring midway)`);
  console.log(`  results: ${JSON.stringify(count(outcomes))}`);
  console.log(`  byte-exact on the media host: ${exact}; finished but not exact: ${inexact}; gave up: ${UPLOADS - exact - inexact}`);
}

/** A loopback server that takes one plain POST whole, as a baseline. */
async function plainSink(): Promise<{ url: string; server: Server }> {
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const body = Buffer.concat(chunks);
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify({ bytes: body.length }));
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  return { url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`, server };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function benchUploadSpeed(backend: RunningBackend, services: Services, dir: string) {
  const { evidence } = services;
  const path = join(dir, 'speed.mp4');
  writeFileSync(path, randomBytes(PERF_BYTES));
  const file = { uri: pathToFileURL(path).href, name: 'speed.mp4', type: 'video/mp4', size: PERF_BYTES };
  const sink = await plainSink();
  const engineMs: number[] = [];
  const plainMs: number[] = [];
  let peakRss = 0;
  const sampler = setInterval(() => {
    peakRss = Math.max(peakRss, process.memoryUsage().rss);
  }, 5);
  try {
    pieces.resetPieceStats();
    for (let round = 0; round < PERF_ROUNDS; round += 1) {
      let t = performance.now();
      const result = await evidence.startEvidenceUpload(file, 'video').done;
      if (!result.ok) throw new Error(`the 30 MiB upload failed: ${result.reason}`);
      engineMs.push(performance.now() - t);

      t = performance.now();
      const plain = await transport.sendMultipart(
        { url: sink.url, headers: {}, fields: [], file: { uri: file.uri, name: file.name, type: file.type } },
        { onProgress: () => undefined, onBodySent: () => undefined },
      ).outcome;
      if (plain === 'failed') throw new Error('the plain POST failed');
      plainMs.push(performance.now() - t);
    }
  } finally {
    clearInterval(sampler);
    await new Promise((done) => sink.server.close(done));
    rmSync(path, { force: true });
  }
  const stats = pieces.pieceStats();
  const engine = median(engineMs);
  const plain = median(plainMs);
  const rate = (ms: number) => ((PERF_BYTES / MIB) / (ms / 1000)).toFixed(0);
  console.log(`30 MiB upload on loopback (median of ${PERF_ROUNDS}):`);
  console.log(`  through the engine, 5 pieces: ${engine.toFixed(0)} ms (${rate(engine)} MiB/s)`);
  console.log(`  one plain POST of the same bytes: ${plain.toFixed(0)} ms (${rate(plain)} MiB/s)`);
  console.log(`  throughput ratio engine/plain: ${(plain / engine).toFixed(2)}`);
  console.log(
    `  pieces held at once: at most ${stats.peakFiles} file(s), ${(stats.peakBytes / MIB).toFixed(1)} MiB ` +
      `(${(stats.peakBytes / (6 * MIB)).toFixed(2)} pieces, bound 2); peak RSS of the run ${(peakRss / MIB).toFixed(0)} MiB (backend included)`,
  );
}

/** The reliability and speed figures of filings and uploads. */
export async function benchUploads(): Promise<void> {
  const seed = Number(process.env.BENCH_SEED ?? Date.now() % 1_000_000);
  const random = seeded(seed);
  const backend = await startBackend();
  process.env.EXPO_PUBLIC_API_BASE_URL = backend.url;
  const services = loadServicesOnNode();
  const dir = mkdtempSync(join(tmpdir(), 'vennilur-uploads-'));
  services.clock.setClock(fastClock);
  try {
    const { session } = await control(backend, '/__control/account/session', { phone: '9876543210' });
    await services.session.saveSession(session as string);
    console.log(`uploads and filings (seed ${seed}; waits and watchdogs at 1/${TIME_SCALE} of real time)`);
    await benchFilings(backend, services, random);
    await benchUploadReliability(backend, services, random, dir);
    await benchUploadSpeed(backend, services, dir);
  } finally {
    services.clock.setClock(null);
    rmSync(dir, { recursive: true, force: true });
    await backend.close();
  }
}
