/* eslint-disable @typescript-eslint/no-require-imports -- the services load once the backend's address is known */
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { MediaRequestLog } from '../../test-backend/src/mediaHost';
import { until, withLoopbackBackend } from '../../test-backend/src/testing';
import type { UploadSession } from '../uploadEngine';

/**
 * These aliases are types alone and vanish when the test is compiled, so naming a module here
 * doesn't load it. The modules themselves come in through the `require` calls in `load`.
 */
type Evidence = typeof import('../evidence');
type Session = typeof import('../session');
type Pieces = typeof import('../../platform/node/filePieces');
type Transport = typeof import('../../platform/node/uploadTransport');

/**
 * The piece size the expectations are built on, 6 × 1024 × 1024 bytes. A file of `CHUNK + 1` bytes
 * is therefore the smallest that goes out in pieces here: one full piece and one of a single byte.
 */
const CHUNK = 6_291_456;
/**
 * Three full pieces and a short last one of 1000 bytes, so that both kinds are covered.
 */
const VIDEO_SIZE = 3 * CHUNK + 1000; // 18875368

/**
 * These four stay undefined until `load` has run. Read them inside a test or a hook; a copy taken
 * while the file is being read would hold undefined.
 */
let evidence: Evidence;
let session: Session;
let pieces: Pieces;
let transport: Transport;
let fixtures: string;


/**
 * Writes a file of random bytes and returns what the upload takes, along with the hash of those
 * same bytes. Because the content is random, a piece lost, repeated or put in the wrong place
 * changes the hash the media host reports. The type follows the name: `.mp4` is a video and every
 * other ending a JPEG. A name used again, as in the table tests, overwrites the earlier file.
 */
function fixture(name: string, size: number): { file: { uri: string; name: string; type: string; size: number }; sha256: string } {
  const bytes = randomBytes(size);
  const path = join(fixtures, name);
  writeFileSync(path, bytes);
  const type = name.endsWith('.mp4') ? 'video/mp4' : 'image/jpeg';
  return {
    file: { uri: pathToFileURL(path).href, name, type, size },
    sha256: createHash('sha256').update(bytes).digest('hex'),
  };
}

const { backend, control, inject, signInResident, clock } = withLoopbackBackend({
  testClock: true,
  load: () => {
    evidence = require('../evidence');
    session = require('../session');
    // The Node bindings the adapters are mocked with, so their calls can be watched.
    pieces = require('../../platform/node/filePieces');
    transport = require('../../platform/node/uploadTransport');
  },
});

/**
 * Reads `session` when it is called, since the variable has no value yet when this line runs. A
 * test that needs two residents passes two phone numbers.
 */
const signIn = (phone?: string) => signInResident(session, phone);

/**
 * What the media host's own route recorded, so it shows what arrived and not what the app meant to
 * send. It can be shorter than `backend.faults.requests`: an injected answer given before the
 * route is reached counts there but not here.
 */
async function mediaRequests(): Promise<MediaRequestLog[]> {
  return (await control('/__control/evidence/uploads')).requests as MediaRequestLog[];
}

/**
 * Public ids can contain slashes, as in `grievances/photo/none`, so the id is encoded to stay one
 * query value.
 */
async function storedAsset(publicId: string): Promise<Record<string, unknown>> {
  return control(`/__control/evidence/asset?publicId=${encodeURIComponent(publicId)}`);
}

/**
 * Lists the piece files on disk now. An empty list after an upload shows that the pieces were
 * removed, whichever way the upload ended. Files without the prefix are ignored, and a directory
 * that doesn't exist makes `readdirSync` throw.
 */
function pieceFiles(): string[] {
  return readdirSync(pieces.pieceCacheDirectory()).filter((name) => name.startsWith('evidence-'));
}

/** Bodies of the backend's evidence calls, in order, as the app sent them. */
function captureBodies(path: string): string[] {
  const bodies: string[] = [];
  const realFetch = globalThis.fetch;
  // The real `fetch` is kept before the spy replaces it; calling the global from inside the spy
  // would recurse without end. Calls still go through, and the returned array fills as they
  // happen, so capture must start before the action under test. The spy stays until
  // `restoreAllMocks` in the next `beforeEach`.
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    if (String(input).endsWith(path)) bodies.push(String(init?.body));
    return realFetch(input, init);
  });
  return bodies;
}

beforeAll(() => {
  fixtures = mkdtempSync(join(tmpdir(), 'evidence-fixtures-'));
});

afterAll(() => {
  rmSync(fixtures, { recursive: true, force: true });
});

// The spies go first, so that the clean-up runs on the real functions and not on the last test's
// mocks. Clearing the session is what the tests without a `signIn` rely on to have no token, and
// the piece counters are reset because the tests compare them with absolute numbers such as 0 and
// 4.
beforeEach(async () => {
  jest.restoreAllMocks();
  await session.clearSession();
  pieces.resetPieceStats();
});

describe('startEvidenceUpload against the media host', () => {
  it('sends a 5 MiB photo whole: one request, no piece headers, no piece file, byte-exact', async () => {
    await signIn();
    // 5 × 1024 × 1024 bytes, below `CHUNK`, so the file fits in one request.
    const { file, sha256 } = fixture('photo.jpg', 5_242_880);
    const progress: number[] = [];
    const result = await evidence.startEvidenceUpload(file, 'photo', { onProgress: (p) => progress.push(p) }).done;

    expect(result).toMatchObject({ ok: true, resourceType: 'image' });
    const requests = await mediaRequests();
    expect(requests).toHaveLength(1);
    // The null upload id and range are the missing piece headers. `hasAuthorization: false` pins
    // that the resident's token isn't sent to the media host, which gets only the signed fields.
    // `toMatchObject` compares arrays by length and order, so an added or moved field fails here.
    expect(requests[0]).toMatchObject({
      uploadId: null,
      contentRange: null,
      hasAuthorization: false,
      fieldNames: ['public_id', 'timestamp', 'signature'],
      fileName: 'photo.jpg',
      fileType: 'image/jpeg',
      fileBytes: 5_242_880,
    });
    // A file sent whole is read from where it lies; no copy is made first.
    expect(pieces.pieceStats().written).toBe(0);
    const asset = await storedAsset((result as { publicId: string }).publicId);
    expect(asset).toMatchObject({ bytes: 5_242_880, sha256, pieces: 1 });
    expect(progress.at(-1)).toBe(100);
  });

  it('sends an 18875368-byte video as four pieces with exact ranges under one upload id', async () => {
    await signIn();
    const { file, sha256 } = fixture('clip.mp4', VIDEO_SIZE);
    const progress: number[] = [];
    const sessions: UploadSession[] = [];
    const result = await evidence.startEvidenceUpload(file, 'video', {
      onProgress: (p) => progress.push(p),
      onSession: (s) => sessions.push(s),
    }).done;

    expect(result).toMatchObject({ ok: true, resourceType: 'video' });
    const requests = await mediaRequests();
    // Both ends of a range are inclusive: the first piece holds bytes 0 to 6291455, which is
    // 6291456 bytes, and the last holds 18874368 to 18875367, which is 1000. The number after the
    // slash is the whole file's size in each one.
    expect(requests.map((r) => r.contentRange)).toEqual([
      'bytes 0-6291455/18875368',
      'bytes 6291456-12582911/18875368',
      'bytes 12582912-18874367/18875368',
      'bytes 18874368-18875367/18875368',
    ]);
    const uploadId = sessions[0].uploadId;
    expect(requests.every((r) => r.uploadId === uploadId && !r.hasAuthorization && r.fileName === 'clip.mp4')).toBe(true);
    // A session is reported for the start of each piece, offset 0 included, and not for the end of
    // the file. The last one reported is thus the place from which an interrupted upload would go
    // on.
    expect(sessions.map((s) => s.offset)).toEqual([0, CHUNK, 2 * CHUNK, 3 * CHUNK]);
    expect(await storedAsset((result as { publicId: string }).publicId)).toMatchObject({ bytes: VIDEO_SIZE, sha256, pieces: 4 });

    // Four copies were written but no more than one existed at a time, and none is left. A long
    // video must not need its own size again in free space.
    expect(pieces.pieceStats()).toMatchObject({ written: 4, liveFiles: 0, peakFiles: 1 });
    expect(pieces.pieceStats().peakBytes).toBeLessThanOrEqual(2 * CHUNK);
    expect(pieceFiles()).toEqual([]);
    // 100 is kept for the finished upload; until then the figure stops at 99.
    expect(progress.slice(0, -1).every((p) => p <= 99)).toBe(true);
    expect(progress.at(-1)).toBe(100);
    // Sorting a copy and comparing it with the original shows that progress never went back. Equal
    // neighbours are allowed.
    expect([...progress].sort((a, b) => a - b)).toEqual(progress);
  });

  it('writes each piece under "evidence-" + upload id + "-" + offset + ".part"', async () => {
    await signIn();
    const { file } = fixture('names.mp4', CHUNK + 1);
    const names: string[] = [];
    // Taken before the spy is set, so that the mock can note the name and still write the real
    // file.
    const realWrite = pieces.writePieceFile;
    jest.spyOn(pieces, 'writePieceFile').mockImplementation(async (uri, name, first, last) => {
      names.push(name);
      return realWrite(uri, name, first, last);
    });
    let uploadId = '';
    await evidence.startEvidenceUpload(file, 'video', { onSession: (s) => (uploadId = s.uploadId) }).done;
    // The id is the one from the last session reported, and both names are checked against it, so
    // this also fails if the id changes between pieces. The second piece starts at offset `CHUNK`
    // and holds one byte.
    expect(names).toEqual([`evidence-${uploadId}-0.part`, `evidence-${uploadId}-${CHUNK}.part`]);
  });

  it('signs first with the kind alone, and again with the public id after a stale answer', async () => {
    await signIn();
    const bodies = captureBodies('/api/evidence/sign');
    await inject({ path: '/media/upload', status: 400, body: { error: { message: 'Stale request - too old' } } });
    const { file } = fixture('stale.mp4', CHUNK + 1);
    const result = await evidence.startEvidenceUpload(file, 'video').done;

    expect(result).toMatchObject({ ok: true });
    const publicId = (result as { publicId: string }).publicId;
    // The first signature is asked for without an id, as there is none yet. The second names the
    // id already given, so the new signature is for the same asset and not for a second one.
    expect(bodies.map((b) => JSON.parse(b))).toEqual([{ kind: 'video' }, { kind: 'video', publicId }]);
    // The stale answer came before the host's route; the same first piece went again.
    expect(backend.faults.requests.filter((r) => r.path === '/media/upload')).toHaveLength(3);
    expect((await mediaRequests()).map((r) => r.contentRange)).toEqual([
      `bytes 0-${CHUNK - 1}/${CHUNK + 1}`,
      `bytes ${CHUNK}-${CHUNK}/${CHUNK + 1}`,
    ]);
  });

  it('resumes a session whose signature expired: the host calls it stale, a new signature finishes it', async () => {
    await signIn();
    const { file, sha256 } = fixture('resume.mp4', 2 * CHUNK + 10);
    let latest: UploadSession | undefined;
    const first = evidence.startEvidenceUpload(file, 'video', {
      onSession: (s) => {
        latest = s;
        // Offset `CHUNK` is reported once the first piece is in and before the second goes out, so
        // the cancel falls between the two. The check on the offset also keeps `first` from being
        // read at offset 0, when the constant may not have been assigned yet.
        if (s.offset === CHUNK) first.cancel();
      },
    });
    await expect(first.done).resolves.toEqual({ ok: false, reason: 'cancelled' });
    expect(latest?.offset).toBe(CHUNK);

    // Moves the backend's clock by eleven minutes, so that the signature kept in the session is
    // too old for the host when the upload is taken up again.
    backend.advanceClock(11 * 60_000);
    const result = await evidence.startEvidenceUpload(file, 'video', { session: latest }).done;
    expect(result).toMatchObject({ ok: true });
    const requests = await mediaRequests();
    // The list spans both runs. The first run sent the first piece, and the second run starts at
    // the second piece: 400 with the old signature, then 200 with a new one. The last range,
    // 12582912 to 12582921, is the remaining 10 bytes. The first piece isn't sent again.
    expect(requests.map((r) => [r.contentRange?.split('/')[0], r.status])).toEqual([
      ['bytes 0-6291455', 200],
      ['bytes 6291456-12582911', 400],
      ['bytes 6291456-12582911', 200],
      ['bytes 12582912-12582921', 200],
    ]);
    // One distinct id across both runs: the host can only join the pieces if the resumed run keeps
    // the id of the first.
    expect(new Set(requests.map((r) => r.uploadId)).size).toBe(1);
    expect(await storedAsset((result as { publicId: string }).publicId)).toMatchObject({ sha256 });
  });

  it('ends loggedOut with no request at all when no token is stored', async () => {
    const { file } = fixture('nobody.jpg', 1000);
    await expect(evidence.startEvidenceUpload(file, 'photo').done).resolves.toEqual({ ok: false, reason: 'loggedOut' });
    expect(backend.faults.requests).toHaveLength(0);
  });

  it('ends loggedOut when signing is answered 401', async () => {
    await signIn();
    await inject({ path: '/api/evidence/sign', status: 401 });
    const { file } = fixture('expired.jpg', 1000);
    await expect(evidence.startEvidenceUpload(file, 'photo').done).resolves.toEqual({ ok: false, reason: 'loggedOut' });
    expect(await mediaRequests()).toEqual([]);
  });

  // Each row spoils one thing: no `fields`, no `ok`, plain http to a host that isn't loopback, a
  // scheme that isn't http or https although the host is loopback, and a body that can't be
  // parsed. All come with status 200, so the status alone can't be what turns them down.
  it.each([
    ['without fields', { ok: true, uploadUrl: 'https://media.example/upload' }],
    ['without ok', { uploadUrl: 'http://127.0.0.1:1/upload', fields: {} }],
    ['to plain http on another host', { ok: true, uploadUrl: 'http://media.example/upload', fields: { a: 'b' } }],
    ['to another scheme', { ok: true, uploadUrl: 'ftp://127.0.0.1/upload', fields: { a: 'b' } }],
    ['that is not JSON', 'Bad Gateway'],
  ])('counts a signature %s as a failure: pause, sign again', async (_name, body) => {
    await signIn();
    await inject({ path: '/api/evidence/sign', status: 200, body });
    const { file } = fixture('retry.jpg', 1000);
    const waiting: boolean[] = [];
    const result = await evidence.startEvidenceUpload(file, 'photo', { onWaiting: (w) => waiting.push(w) }).done;
    expect(result).toMatchObject({ ok: true });
    expect(waiting).toEqual([true, false]);
    // The spoiled answer and the real one after the pause. The single media request shows that
    // nothing was sent on the strength of the first.
    expect(backend.faults.requests.filter((r) => r.path === '/api/evidence/sign')).toHaveLength(2);
    expect(await mediaRequests()).toHaveLength(1);
  });

  it('sends signed fields that come as a number or a flag as their text, and the upload goes on', async () => {
    await signIn();
    // The office may send the timestamp as a number; the signature covers its text.
    const realFetch = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const response = await realFetch(input, init);
      if (!String(input).endsWith('/api/evidence/sign')) return response;
      // Reading the JSON uses up the response's body, so the app has to be given a new `Response`
      // built from the changed data.
      const data = await response.json();
      const fields = { ...data.fields, timestamp: Number(data.fields.timestamp), vennilur_archive: false };
      return new Response(JSON.stringify({ ...data, fields }), { status: response.status, headers: response.headers });
    });
    const { file } = fixture('numeric.jpg', 1000);
    const sessions: UploadSession[] = [];
    const waiting: boolean[] = [];
    const result = await evidence.startEvidenceUpload(file, 'photo', {
      onSession: (s) => sessions.push(s),
      onWaiting: (w) => waiting.push(w),
    }).done;

    expect(result).toMatchObject({ ok: true });
    expect(waiting).toEqual([]);
    expect(backend.faults.requests.filter((r) => r.path === '/api/evidence/sign')).toHaveLength(1);
    // The session holds text for both values: digits for the number, and `'false'` for the flag,
    // which must not be dropped for being falsy.
    expect(sessions[0].fields).toMatchObject({ timestamp: expect.stringMatching(/^\d+$/), vennilur_archive: 'false' });
    // `timestamp` keeps its second place although it was overwritten, because a spread object
    // keeps the position of an existing key; the added field comes last.
    expect((await mediaRequests()).map((r) => [r.status, r.fieldNames])).toEqual([
      [200, ['public_id', 'timestamp', 'signature', 'vennilur_archive']],
    ]);
  });

  it.each([
    ['not JSON', '<html>ok</html>'],
    ['without public_id', { resource_type: 'image' }],
  ])('rejects a last piece answered 200 %s', async (_name, body) => {
    await signIn();
    await inject({ path: '/media/upload', status: 200, body });
    const { file } = fixture('odd.jpg', 1000);
    const progress: number[] = [];
    const result = await evidence.startEvidenceUpload(file, 'photo', { onProgress: (p) => progress.push(p) }).done;
    // The file is below `CHUNK`, so its only request is also its last. An answer of 200 that gives
    // no public id leaves nothing to claim, and the upload ends instead of trying again.
    expect(result).toEqual({ ok: false, reason: 'rejected' });
    expect(progress).not.toContain(100);
  });

  it('rejects a file of size 0 without a request', async () => {
    await signIn();
    const { file } = fixture('empty.jpg', 0);
    await expect(evidence.startEvidenceUpload(file, 'photo').done).resolves.toEqual({ ok: false, reason: 'rejected' });
    expect(backend.faults.requests).toHaveLength(0);
  });

  it('resends a piece whose answer was lost after the host stored it, and the file is still exact', async () => {
    await signIn();
    // The host stores the piece and then drops the connection, twice. The app can't tell this from
    // a piece that never arrived, so it pauses and resends both times. The size and hash checked
    // below show that the repeats replaced the piece and weren't added to it.
    await inject({ path: '/media/upload', dropAfterWrite: true, count: 2 });
    const { file, sha256 } = fixture('dropped.mp4', CHUNK + 5);
    const result = await evidence.startEvidenceUpload(file, 'video').done;
    expect(result).toMatchObject({ ok: true });
    expect(clock().pauses).toHaveLength(2);
    expect(await storedAsset((result as { publicId: string }).publicId)).toMatchObject({ sha256, bytes: CHUNK + 5 });
    expect(pieceFiles()).toEqual([]);
  });

  it('sends nothing for a piece that cannot be copied to its piece file, and copies it again after a pause', async () => {
    await signIn();
    const { file, sha256 } = fixture('nospace.mp4', CHUNK + 1);
    const realWrite = pieces.writePieceFile;
    // The rejection queued with `mockRejectedValueOnce` is used up by the first call; every later
    // call falls to the real function. The first copy fails as on a full disk and the second
    // succeeds, which gives the one pause counted below.
    jest
      .spyOn(pieces, 'writePieceFile')
      .mockRejectedValueOnce(Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' }))
      .mockImplementation(realWrite);
    const result = await evidence.startEvidenceUpload(file, 'video').done;
    expect(result).toMatchObject({ ok: true });
    expect(clock().pauses).toHaveLength(1);
    // Never the whole file under a piece's range.
    expect((await mediaRequests()).map((r) => [r.contentRange, r.fileBytes])).toEqual([
      [`bytes 0-${CHUNK - 1}/${CHUNK + 1}`, CHUNK],
      [`bytes ${CHUNK}-${CHUNK}/${CHUNK + 1}`, 1],
    ]);
    expect(await storedAsset((result as { publicId: string }).publicId)).toMatchObject({ sha256, bytes: CHUNK + 1 });
    expect(pieceFiles()).toEqual([]);
  });

  it('aborts a stalled piece after 45 s without progress and sends it again after a pause', async () => {
    await signIn();
    await inject({ path: '/media/upload', stall: true });
    const { file, sha256 } = fixture('stall.mp4', VIDEO_SIZE);
    const waiting: boolean[] = [];
    const handle = evidence.startEvidenceUpload(file, 'video', { onWaiting: (w) => waiting.push(w) });
    // The host never answers. Whether the loopback socket swallowed the whole piece
    // decides which watchdog guards it: the 45 s one while bytes are stuck, the
    // 180 s one once the body is out (the exact bounds are pinned with a scripted
    // transport below). Either way the stall must end in an abort and a resend.
    await until(() => clock().armed().length === 1 && backend.faults.requests.some((r) => r.path === '/media/upload'), 'the stalled piece');
    // The guard is read afresh in each round, because it can change from 45 s to 180 s while the
    // loop runs, and there may be none armed for a moment. The test clock jumps by exactly that
    // guard, while the 20 ms wait is real time and lets the sockets and promises move on. The
    // first `onWaiting` call, made for the pause after the abort, ends the loop.
    while (waiting.length === 0) {
      const [guard] = clock().armed();
      if (guard !== undefined) {
        expect([45_000, 180_000]).toContain(guard);
        clock().advance(guard);
      }
      await new Promise((resolve) => setTimeout(resolve, 20));
    }

    const result = await handle.done;
    expect(result).toMatchObject({ ok: true });
    expect(waiting).toEqual([true, false]);
    expect(clock().pauses).toHaveLength(1);
    expect(await storedAsset((result as { publicId: string }).publicId)).toMatchObject({ sha256 });
    expect(pieceFiles()).toEqual([]);
  });

  it.each([
    ['at once, while signing', 1000, false],
    ['while the first piece is copied', CHUNK + 1, true],
  ])('cancel before the first request (%s) does not throw, sends nothing and ends with cancelled', async (_name, size, duringCopy) => {
    await signIn();
    const { file } = fixture('early.mp4', size);
    const thrown: unknown[] = [];
    // `handle` is declared further down, so this works only once `startEvidenceUpload` has
    // returned. Were the copy to begin before that, reading `handle` would throw, and the error
    // would be caught here and fail the check on `thrown`.
    const cancel = () => {
      try {
        handle.cancel();
      } catch (error) {
        thrown.push(error);
      }
    };
    const realWrite = pieces.writePieceFile;
    jest.spyOn(pieces, 'writePieceFile').mockImplementation(async (...args) => {
      // Cancels first and then still writes the file, so a piece file does come into being after
      // the cancel and has to be removed. Only the `CHUNK + 1` row gets here; the 1000-byte file
      // is sent whole and needs no copy.
      if (duringCopy) cancel();
      return realWrite(...args);
    });
    const handle = evidence.startEvidenceUpload(file, 'video');
    if (!duringCopy) cancel();
    await expect(handle.done).resolves.toEqual({ ok: false, reason: 'cancelled' });
    expect(thrown).toEqual([]);
    expect(await mediaRequests()).toEqual([]);
    expect(pieceFiles()).toEqual([]);
  });

  it('cancel while a piece is in flight ends with cancelled and leaves no piece file', async () => {
    await signIn();
    await inject({ path: '/media/upload', stall: true });
    const { file } = fixture('cancel.mp4', VIDEO_SIZE);
    const handle = evidence.startEvidenceUpload(file, 'video');
    // A piece file on disk together with an armed watchdog means the request is under way.
    // Cancelling sooner would test the case above instead.
    await until(() => pieceFiles().length === 1 && clock().armed().length === 1, 'a piece in flight');
    handle.cancel();
    await expect(handle.done).resolves.toEqual({ ok: false, reason: 'cancelled' });
    expect(pieceFiles()).toEqual([]);
    // No watchdog may outlive the upload it guarded.
    expect(clock().armed()).toEqual([]);
  });
});

describe('the watchdogs', () => {
  /** A transport whose progress and answer the test drives. */
  function scriptedTransport() {
    const calls: { events: Parameters<Transport['sendMultipart']>[1]; aborted: boolean; answer(status: number, text: string): void }[] = [];
    jest.spyOn(transport, 'sendMultipart').mockImplementation((_request, events) => {
      // The executor of a promise runs at once, so `settle` is the real resolver before `call` can
      // be used. `answer` and `abort` look it up when they are called.
      let settle: (value: { status: number; text: string } | 'failed') => void = () => undefined;
      const outcome = new Promise<{ status: number; text: string } | 'failed'>((resolve) => (settle = resolve));
      const call = { events, aborted: false, answer: (status: number, text: string) => settle({ status, text }) };
      calls.push(call);
      return {
        outcome,
        // An abort ends the request as `'failed'`, the same outcome as a lost connection. A
        // promise settles only once, so whichever of `answer` and `abort` comes first decides.
        abort: () => {
          call.aborted = true;
          settle('failed');
        },
      };
    });
    return calls;
  }

  // The fields the upload reads from the host's last answer; they come back as `publicId` and
  // `resourceType`.
  const DONE = JSON.stringify({ public_id: 'p', resource_type: 'image' });

  it('restarts the 45 s watchdog on every progress event', async () => {
    await signIn();
    const calls = scriptedTransport();
    const { file } = fixture('slow.jpg', 1000);
    const handle = evidence.startEvidenceUpload(file, 'photo');
    await until(() => calls.length === 1, 'the request');
    clock().advance(44_000);
    calls[0].events.onProgress(100, 1000);
    // By now 88 s have passed since the request began but only 44 s since the last progress, so
    // the piece goes on. One more second makes 45 and aborts it.
    clock().advance(44_000);
    expect(calls[0].aborted).toBe(false);
    clock().advance(1000);
    expect(calls[0].aborted).toBe(true);
    await until(() => calls.length === 2, 'the resend');
    calls[1].answer(200, DONE);
    await expect(handle.done).resolves.toEqual({ ok: true, publicId: 'p', resourceType: 'image' });
  });

  it('waits 180 s for the answer once the body is sent, then aborts', async () => {
    await signIn();
    const calls = scriptedTransport();
    const { file } = fixture('quiet.jpg', 1000);
    const progress: number[] = [];
    const handle = evidence.startEvidenceUpload(file, 'photo', { onProgress: (p) => progress.push(p) });
    await until(() => calls.length === 1, 'the request');
    calls[0].events.onProgress(1000, 1000);
    calls[0].events.onBodySent();
    // The list holds one guard alone: the 180 s one takes the place of the 45 s one. Were both
    // kept, the shorter would abort a host that is merely slow to answer.
    expect(clock().armed()).toEqual([180_000]);
    clock().advance(179_999);
    expect(calls[0].aborted).toBe(false);
    clock().advance(1);
    expect(calls[0].aborted).toBe(true);
    // All 1000 bytes are out, yet the figure is 99, since the host hasn't confirmed the file.
    expect(progress).toEqual([99]);
    await until(() => calls.length === 2, 'the resend');
    handle.cancel();
    await expect(handle.done).resolves.toEqual({ ok: false, reason: 'cancelled' });
  });

  // The body is larger than the file (the signed fields and the multipart framing):
  // progress is the share of the body sent, never the piece as a whole at once.
  it.each<[string, number, [number, number][], number[]]>([
    ['a file sent whole, a quarter then half of it', 1000, [[325, 1300], [650, 1300]], [25, 50]],
    ['the first of two pieces, half of it', 2 * CHUNK, [[(CHUNK + 1300) / 2, CHUNK + 1300]], [25]],
  ])('reports the share sent of %s', async (_name, size, events, expected) => {
    await signIn();
    const calls = scriptedTransport();
    const { file } = fixture('share.mp4', size);
    const progress: number[] = [];
    const handle = evidence.startEvidenceUpload(file, 'video', { onProgress: (p) => progress.push(p) });
    await until(() => calls.length === 1, 'the request');
    // For the whole file, 325 of 1300 body bytes is 25 % and 650 is 50 %; set against the file's
    // 1000 bytes, the first would wrongly come to 32.5 %. For two equal pieces, half of the first
    // body is half of half the file, so 25 %.
    for (const [loaded, total] of events) calls[0].events.onProgress(loaded, total);
    expect(progress).toEqual(expected);
    handle.cancel();
    await expect(handle.done).resolves.toEqual({ ok: false, reason: 'cancelled' });
  });

  it('gives cancelled for an answer that arrives after cancel', async () => {
    await signIn();
    const calls = scriptedTransport();
    const { file } = fixture('late.jpg', 1000);
    const handle = evidence.startEvidenceUpload(file, 'photo');
    await until(() => calls.length === 1, 'the request');
    handle.cancel();
    calls[0].answer(200, DONE);
    await expect(handle.done).resolves.toEqual({ ok: false, reason: 'cancelled' });
    expect(calls[0].aborted).toBe(true);
  });
});

describe('claimEvidence', () => {
  async function uploaded(): Promise<{ publicId: string; resourceType: string }> {
    const { file } = fixture('claim.jpg', 2000);
    const result = await evidence.startEvidenceUpload(file, 'photo').done;
    // Stops at the upload if that is what failed, and tells the compiler that `publicId` and
    // `resourceType` exist below.
    if (!result.ok) throw new Error('upload failed');
    return { publicId: result.publicId, resourceType: result.resourceType };
  }

  it('claims an uploaded file for a numeric id, the same id every time, sending exactly the asset', async () => {
    await signIn();
    const asset = await uploaded();
    const bodies = captureBodies('/api/evidence/claim');
    const id = await evidence.claimEvidence(asset);
    expect(typeof id).toBe('number');
    // Claiming again gives the same id and no error, so a claim whose answer was lost can be
    // repeated.
    await expect(evidence.claimEvidence(asset)).resolves.toBe(id);
    expect(bodies.map((b) => JSON.parse(b))).toEqual([asset, asset]);
    expect(backend.faults.requests.filter((r) => r.path === '/api/evidence/claim').every((r) => r.hasAuthorization)).toBe(true);
  });

  it('rejects a claim of another resident\'s upload, or of one that was never uploaded', async () => {
    await signIn('9876543210');
    const asset = await uploaded();
    // The upload belongs to the first number; signing in with the second replaces the stored
    // session, so the claim goes out under another resident's token.
    await signIn('9123456780');
    await expect(evidence.claimEvidence(asset)).resolves.toBe('rejected');
    await expect(evidence.claimEvidence({ publicId: 'grievances/photo/none', resourceType: 'image' })).resolves.toBe('rejected');
  });

  it('is loggedOut without a token', async () => {
    await expect(evidence.claimEvidence({ publicId: 'x', resourceType: 'image' })).resolves.toBe('loggedOut');
  });

  // The answers that end in a value. A caller has to tell the numeric id from the two words, 401
  // for a session that is over and 400 for an asset the office refuses.
  it.each([
    [200, { ok: true, id: 17 }, 17],
    [401, { error: 'x' }, 'loggedOut'],
    [400, { error: 'x' }, 'rejected'],
  ])('answered %i %j gives %p', async (status, body, expected) => {
    await signIn();
    await inject({ path: '/api/evidence/claim', status, body });
    await expect(evidence.claimEvidence({ publicId: 'p', resourceType: 'image' })).resolves.toBe(expected);
  });

  // All other answers throw. An id given as the text `'17'` isn't converted and counts as no id,
  // and 403 throws like a 500 does, unlike the 400 above, which gives `'rejected'`.
  it.each([
    [200, { ok: true, id: '17' }, 'Claim returned no id'],
    [200, { ok: true }, 'Claim returned no id'],
    [200, 'not json', 'Claim returned no id'],
    [500, { error: 'x' }, 'Claim failed (500)'],
    [403, { error: 'x' }, 'Claim failed (403)'],
  ])('answered %i %j throws "%s"', async (status, body, message) => {
    await signIn();
    await inject({ path: '/api/evidence/claim', status, body });
    await expect(evidence.claimEvidence({ publicId: 'p', resourceType: 'image' })).rejects.toThrow(message);
  });
});

describe('isSafeUploadUrl', () => {
  it.each([
    ['https://media.example/v1/demo/auto/upload', true],
    ['HTTPS://media.example', true],
    ['http://127.0.0.1:4000/media/upload', true],
    ['http://localhost:4000/media/upload', true],
    ['http://[::1]:4000/media/upload', true],
    ['http://media.example/upload', false],
    ['http://127.0.0.1.evil.example/upload', false],
    ['http://x127.0.0.1/upload', false],
    ['http://user@127.0.0.1/upload', false],
    ['http://localhost:80@other.host/upload', false],
    ['ftp://media.example/upload', false],
    ['javascript:alert(1)', false],
    ['/media/upload', false],
  ])('%s → %p', (url, safe) => {
    expect(evidence.isSafeUploadUrl(url)).toBe(safe);
  });
});
