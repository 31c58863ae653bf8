/*
 * Drives runChunkedUpload through scripted answers and pins the piece ranges, retries, signing
 * calls and final outcome it produces, along with the bounds of backoffDelay. Each test builds a
 * run with scripted(), which hands the engine fakes for signing, sending and waiting, so nothing
 * goes over the network and no pause takes real time. The fakes write their calls into arrays that
 * the assertions read once the run has settled. Replies are used up in call order, so a reply list
 * must match the sequence of pieces and resends the test expects. Overriding a fake also drops its
 * recording, which is why some tests keep their own list or flag.
 */
import {
  backoffDelay,
  MAX_STALE_RESIGNS,
  runChunkedUpload,
  UPLOAD_CHUNK_BYTES,
  type ChunkedUploadOptions,
  type PieceAnswer,
  type SignatureRecord,
  type UploadSession,
} from '../uploadEngine';

const CHUNK = UPLOAD_CHUNK_BYTES;
const SIGNATURE = { uploadUrl: 'https://media.example/upload', fields: { public_id: 'ev/abc', signature: 's1' } };
/**
 * The final piece succeeds only when its body carries both public_id and resource_type. ACCEPTED
 * has neither, so it suits the pieces before the last one.
 */
const DONE = { status: 200, body: { public_id: 'ev/abc', resource_type: 'video' } };
const ACCEPTED = { status: 200, body: {} };

/**
 * An Error makes the fake sender throw, as opposed to returning 'network' or a status as its
 * answer.
 */
type Reply = PieceAnswer | Error;

/**
 * A scripted run: `replies` answer the pieces in order (the last one repeats),
 * `signatures` answer the signing calls. Waits resolve at once and are recorded.
 */
function scripted(
  size: number,
  replies: Reply[],
  overrides: Partial<ChunkedUploadOptions> & { signatures?: (SignatureRecord | Error)[] } = {},
) {
  // First and last byte of each call, both inclusive. A resent piece is listed again, so the
  // length counts attempts, not distinct pieces.
  const pieces: [number, number][] = [];
  // One entry per signing call: undefined for the first signature of an upload, the public id when
  // a stale signature is renewed.
  const signs: (string | undefined)[] = [];
  const waits: number[] = [];
  const waiting: boolean[] = [];
  const sessions: UploadSession[] = [];
  const progress: number[] = [];
  let ids = 0;
  const signatures = overrides.signatures ?? [SIGNATURE];
  const options: ChunkedUploadOptions = {
    size,
    sign: async (publicId) => {
      signs.push(publicId);
      // The call was pushed just before, so length - 1 is its own index. With a single signature,
      // the first, second and third calls all read index 0.
      const next = signatures[Math.min(signs.length - 1, signatures.length - 1)];
      if (next instanceof Error) throw next;
      return next;
    },
    sendChunk: async (_session, first, last, report) => {
      pieces.push([first, last]);
      // The full byte count is reported before the answer is known. That is what lets the tests
      // check that progress stays below 100 until the last piece is really accepted.
      report(0);
      report((last - first + 1) / 2);
      report(last - first + 1);
      const next = replies[Math.min(pieces.length - 1, replies.length - 1)];
      if (next instanceof Error) throw next;
      return next;
    },
    // Numbered ids show whether a run kept its upload or began a new one: a second id would read
    // 'upload-2'.
    newUploadId: () => `upload-${++ids}`,
    isCancelled: () => false,
    onProgress: (percent) => progress.push(percent),
    onWaiting: (flag) => waiting.push(flag),
    onSession: (session) => sessions.push(session),
    wait: async (ms) => {
      waits.push(ms);
    },
    ...overrides,
  };
  return { run: () => runChunkedUpload(options), pieces, signs, waits, waiting, sessions, progress };
}

describe('backoffDelay', () => {
  // The ceiling is 1000 ms doubled per attempt and capped at 30000, and the wait falls in its
  // upper half. Attempt 3 gives 8000, so 4000 to 8000; attempt 5 would give 32000, is capped, and
  // so waits 15000 to 30000.
  it.each([
    [0, 500, 1000],
    [1, 1000, 2000],
    [2, 2000, 4000],
    [3, 4000, 8000],
    [4, 8000, 16000],
    [5, 15000, 30000],
    [20, 15000, 30000],
  ])('attempt %i waits in [%i, %i)', (attempt, low, high) => {
    expect(backoffDelay(attempt, () => 0)).toBe(low);
    expect(backoffDelay(attempt, () => 0.999999)).toBeLessThan(high);
    // Together with the check above, this pins the upper bound from both sides: a random value
    // close to 1 must land within one percent of it without reaching it.
    expect(backoffDelay(attempt, () => 0.999999)).toBeGreaterThan(high * 0.99);
    for (let i = 0; i < 50; i += 1) {
      const ms = backoffDelay(attempt);
      expect(ms).toBeGreaterThanOrEqual(low);
      expect(ms).toBeLessThan(high);
    }
  });
});

describe('runChunkedUpload: piece bounds', () => {
  it.each([0, -1, Number.NaN])('rejects size %p without signing or sending', async (size) => {
    const run = scripted(size, [DONE]);
    await expect(run.run()).resolves.toEqual({ ok: false, reason: 'rejected' });
    expect(run.signs).toEqual([]);
    expect(run.pieces).toEqual([]);
  });

  // Ranges are inclusive, so a file of CHUNK bytes ends at CHUNK - 1 and must not produce an empty
  // second piece. One byte more gives a second piece whose first and last byte are the same,
  // [CHUNK, CHUNK].
  it.each([
    ['a small file', 1000, [[0, 999]]],
    ['exactly one piece size', CHUNK, [[0, CHUNK - 1]]],
    ['one byte over', CHUNK + 1, [[0, CHUNK - 1], [CHUNK, CHUNK]]],
    ['three pieces and a tail', 3 * CHUNK + 1000, [
      [0, CHUNK - 1],
      [CHUNK, 2 * CHUNK - 1],
      [2 * CHUNK, 3 * CHUNK - 1],
      [3 * CHUNK, 3 * CHUNK + 999],
    ]],
  ])('%s is sent as the expected ranges', async (_name, size, ranges) => {
    const replies = [...Array(ranges.length - 1).fill(ACCEPTED), DONE];
    const run = scripted(size as number, replies);
    await expect(run.run()).resolves.toEqual({ ok: true, publicId: 'ev/abc', resourceType: 'video' });
    expect(run.pieces).toEqual(ranges);
    expect(run.signs).toEqual([undefined]);
  });

  it('reports sessions at creation and after every accepted piece, progress below 100 until the end', async () => {
    const size = 2 * CHUNK + 10;
    const run = scripted(size, [ACCEPTED, ACCEPTED, DONE]);
    await run.run();
    // A session is reported only while there is something left to resume: at offset 0 when
    // created, then after the first and second pieces. The accepted last piece adds no fourth
    // entry.
    expect(run.sessions.map((s) => [s.uploadId, s.offset])).toEqual([
      ['upload-1', 0],
      ['upload-1', CHUNK],
      ['upload-1', 2 * CHUNK],
    ]);
    expect(run.sessions[0]).toEqual({ ...SIGNATURE, uploadId: 'upload-1', offset: 0 });
    expect(run.progress.slice(0, -1).every((p) => p <= 99)).toBe(true);
    expect(run.progress.at(-1)).toBe(100);
    expect(run.progress.filter((p) => p === 100)).toHaveLength(1);
  });

  it('resumes a session from its offset without signing', async () => {
    const session: UploadSession = { ...SIGNATURE, uploadId: 'kept', offset: 2 * CHUNK };
    const run = scripted(20_000_000, [ACCEPTED, DONE], { session });
    await expect(run.run()).resolves.toMatchObject({ ok: true });
    expect(run.signs).toEqual([]);
    expect(run.pieces).toEqual([
      [2 * CHUNK, 3 * CHUNK - 1],
      [3 * CHUNK, 19_999_999],
    ]);
    // Bytes stored before the resume count from the start: two pieces out of 20,000,000 bytes
    // already make 62 percent. The resumed session is not reported back either; the first report
    // follows the next accepted piece.
    expect(run.progress[0]).toBe(62);
    expect(run.sessions).toEqual([{ ...session, offset: 3 * CHUNK }]);
  });

  // A usable offset is a whole number from 0 up to, but not including, the file size. With
  // anything else no remaining range can be trusted, so the old upload id is dropped and a new
  // signature and id are used from byte 0.
  it.each([
    ['at the end of the file', 3 * CHUNK],
    ['past the end', 5 * CHUNK],
    ['negative', -1],
    ['not a whole number', 1.5],
  ])('starts over when a resumed offset is %s', async (_name, offset) => {
    const session: UploadSession = { ...SIGNATURE, uploadId: 'old', offset };
    const run = scripted(3 * CHUNK, [ACCEPTED, ACCEPTED, DONE], { session });
    await expect(run.run()).resolves.toMatchObject({ ok: true });
    expect(run.signs).toEqual([undefined]);
    expect(run.pieces[0]).toEqual([0, CHUNK - 1]);
    expect(run.sessions[0]).toMatchObject({ uploadId: 'upload-1', offset: 0 });
  });
});

describe('runChunkedUpload: answers', () => {
  it.each([429, 408, 500, 503])('sends the same piece again after a pause when answered %i', async (status) => {
    const run = scripted(CHUNK + 1, [ACCEPTED, { status, body: null }, DONE]);
    await expect(run.run()).resolves.toMatchObject({ ok: true });
    expect(run.pieces).toEqual([[0, CHUNK - 1], [CHUNK, CHUNK], [CHUNK, CHUNK]]);
    expect(run.waits).toHaveLength(1);
    // The waiting flag is raised and lowered around the pause, so a caller showing a notice gets
    // it switched off again before the resend.
    expect(run.waiting).toEqual([true, false]);
  });

  it.each([
    [302, null],
    [400, { error: { message: 'Invalid signature' } }],
    [401, null],
    [403, null],
    [404, 'not json'],
  ])('ends with rejected at once when answered %i', async (status, body) => {
    const run = scripted(CHUNK + 1, [{ status, body }]);
    await expect(run.run()).resolves.toEqual({ ok: false, reason: 'rejected' });
    expect(run.pieces).toHaveLength(1);
    expect(run.waits).toEqual([]);
  });

  // The message decides here, in whatever letter case, and it outranks the status: a plain 500
  // would be retried after a pause, while a stale 500 is signed again and resent without one.
  it.each([
    [400, 'Stale request - reported time is too old'],
    [400, 'STALE REQUEST'],
    [500, 'upload: stale Request'],
  ])('signs again with the public id on %i "%s" and resends the same piece', async (status, message) => {
    const fresh = { uploadUrl: 'https://media.example/upload2', fields: { public_id: 'ev/abc', signature: 's2' } };
    const run = scripted(CHUNK + 1, [ACCEPTED, { status, body: { error: { message } } }, DONE], {
      signatures: [SIGNATURE, fresh],
    });
    await expect(run.run()).resolves.toMatchObject({ ok: true });
    expect(run.signs).toEqual([undefined, 'ev/abc']);
    expect(run.pieces).toEqual([[0, CHUNK - 1], [CHUNK, CHUNK], [CHUNK, CHUNK]]);
    // Only the address and fields are replaced. Upload id and offset stay, so the piece accepted
    // under the old signature is not sent again.
    expect(run.sessions.at(-1)).toEqual({ ...fresh, uploadId: 'upload-1', offset: CHUNK });
    expect(run.waits).toEqual([]);
  });

  it('gives up as network when one piece keeps being called stale', async () => {
    const stale = { status: 400, body: { error: { message: 'stale request' } } };
    const run = scripted(CHUNK + 1, [stale]);
    await expect(run.run()).resolves.toEqual({ ok: false, reason: 'network' });
    // The first signature plus the allowed renewals. The stale answer after the last renewal ends
    // the run without another signing call, so signatures and pieces come out equal in number.
    expect(run.signs).toHaveLength(1 + MAX_STALE_RESIGNS);
    expect(run.pieces).toHaveLength(1 + MAX_STALE_RESIGNS);
  });

  it('counts stale answers per piece: an accepted piece starts the count again', async () => {
    const stale = { status: 400, body: { error: { message: 'stale request' } } };
    const replies = [stale, stale, stale, ACCEPTED, stale, stale, stale, DONE];
    const run = scripted(CHUNK + 1, replies);
    await expect(run.run()).resolves.toMatchObject({ ok: true });
    // One first signature, three renewals for the first piece and three for the second. Without
    // the reset at the accepted piece, all six stale answers would count against one limit.
    expect(run.signs).toHaveLength(7);
  });

  it.each([
    ['without resource_type', { public_id: 'a' }],
    ['with an empty public_id', { public_id: '', resource_type: 'image' }],
    ['with a body that was not JSON', null],
  ])('rejects a last piece answered 200 %s, never reporting 100', async (_name, body) => {
    const run = scripted(1000, [{ status: 200, body }]);
    await expect(run.run()).resolves.toEqual({ ok: false, reason: 'rejected' });
    expect(run.progress).not.toContain(100);
  });

  it('counts a sender that throws as a lost answer and retries', async () => {
    const run = scripted(1000, [new Error('boom'), DONE]);
    await expect(run.run()).resolves.toMatchObject({ ok: true });
    expect(run.pieces).toHaveLength(2);
    expect(run.waits).toHaveLength(1);
  });
});

describe('runChunkedUpload: pause budget', () => {
  it('carries on after twelve failures in a row, waiting with attempts 0 to 11', async () => {
    const replies = [...Array(12).fill('network'), DONE];
    // Overriding wait bypasses the recording in scripted(), so run.waits stays empty and the
    // delays are collected here.
    const delays: number[] = [];
    const run = scripted(1000, replies, {
      wait: async (ms) => {
        delays.push(ms);
      },
    });
    // A random value of 0 turns each wait into its lower bound, which makes the list exact. The
    // finally block puts Math.random back even when the assertion fails.
    const random = jest.spyOn(Math, 'random').mockReturnValue(0);
    try {
      await expect(run.run()).resolves.toMatchObject({ ok: true });
    } finally {
      random.mockRestore();
    }
    expect(delays).toEqual([500, 1000, 2000, 4000, 8000, 15000, 15000, 15000, 15000, 15000, 15000, 15000]);
    expect(run.waiting).toEqual(Array(12).fill([true, false]).flat());
  });

  it('ends with network at the thirteenth failure in a row, after twelve waits', async () => {
    const run = scripted(1000, ['network']);
    await expect(run.run()).resolves.toEqual({ ok: false, reason: 'network' });
    expect(run.pieces).toHaveLength(13);
    expect(run.waits).toHaveLength(12);
    expect(run.waiting).toHaveLength(24);
  });

  it('restores the budget after every accepted piece', async () => {
    const twelve = Array(12).fill({ status: 503, body: null });
    const run = scripted(2 * CHUNK + 1, [...twelve, ACCEPTED, ...twelve, ACCEPTED, ...twelve, DONE]);
    await expect(run.run()).resolves.toMatchObject({ ok: true });
    // Three pieces with twelve failures each. A budget kept for the whole file would end the run
    // at the thirteenth failure, during the second piece.
    expect(run.waits).toHaveLength(36);
  });

  it('shares the budget between signing and piece retries', async () => {
    // Three signing failures, by null and by a throw alike, leave room for nine more. The tenth
    // lost piece is the thirteenth failure in a row, so a successful signature does not restore
    // the budget; only an accepted piece does.
    const signatures: (SignatureRecord | Error)[] = [null, new Error('offline'), null, SIGNATURE];
    const run = scripted(1000, [...Array(9).fill('network'), 'network'], { signatures });
    await expect(run.run()).resolves.toEqual({ ok: false, reason: 'network' });
    expect(run.signs).toHaveLength(4);
    expect(run.pieces).toHaveLength(10);
    expect(run.waits).toHaveLength(12);
  });

  it('ends with network after thirteen signing failures', async () => {
    const run = scripted(1000, [DONE], { signatures: [new Error('down')] });
    await expect(run.run()).resolves.toEqual({ ok: false, reason: 'network' });
    expect(run.signs).toHaveLength(13);
    expect(run.pieces).toEqual([]);
  });

  const stale = { status: 400, body: { error: { message: 'stale request' } } };
  it.each([
    ['the first signature', ['loggedOut'], [DONE], 0],
    ['a new signature', [SIGNATURE, 'loggedOut'], [stale], 1],
  ] as [string, SignatureRecord[], Reply[], number][])('ends with loggedOut when %s says so', async (_name, signatures, replies, sent) => {
    const run = scripted(1000, replies, { signatures });
    await expect(run.run()).resolves.toEqual({ ok: false, reason: 'loggedOut' });
    expect(run.pieces).toHaveLength(sent);
  });
});

describe('runChunkedUpload: cancel', () => {
  it.each([
    ['accepted', ACCEPTED],
    ['the last piece, accepted', DONE],
    ['a lost answer', 'network' as const],
  ])('ends with cancelled when cancel comes while a piece is in flight (%s)', async (_name, reply) => {
    let cancelled = false;
    // DONE needs a file of one piece to be the final answer; the other replies need a second piece
    // still to come. In each case cancel wins over the answer, even over a completed upload.
    const run = scripted(reply === DONE ? 1000 : CHUNK + 1, [reply], {
      isCancelled: () => cancelled,
      sendChunk: async () => {
        cancelled = true;
        return reply;
      },
    });
    await expect(run.run()).resolves.toEqual({ ok: false, reason: 'cancelled' });
    expect(run.progress).not.toContain(100);
    expect(run.waits).toEqual([]);
  });

  it('ends with cancelled when cancel comes during a pause', async () => {
    let cancelled = false;
    const run = scripted(1000, ['network', DONE], {
      isCancelled: () => cancelled,
      wait: async () => {
        cancelled = true;
      },
    });
    await expect(run.run()).resolves.toEqual({ ok: false, reason: 'cancelled' });
    // Cancel is checked again after the pause, so the DONE waiting as the second reply is never
    // asked for.
    expect(run.pieces).toHaveLength(1);
  });

  it('ends with cancelled when cancelled before the first signature', async () => {
    const run = scripted(1000, [DONE], { isCancelled: () => true });
    await expect(run.run()).resolves.toEqual({ ok: false, reason: 'cancelled' });
    expect(run.signs).toEqual([]);
  });
});
