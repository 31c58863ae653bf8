/* eslint-disable @typescript-eslint/no-require-imports -- the services load once the backend's address is known */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { GrievanceDraft } from '../../domain';
import type { FaultSpec } from '../../test-backend/src/faults';
import { capturePostedBodies as captureBodies, FOREIGN_LOOKUPS, until, withLoopbackBackend } from '../../test-backend/src/testing';

type Grievances = typeof import('../grievances');
type Evidence = typeof import('../evidence');
type Session = typeof import('../session');

const PHONE = '9876543210';

/**
 * Filled in by the `load` callback below, so they are undefined while the describe blocks are
 * being collected; use them inside tests and hooks, never in an `it.each` table.
 */
let grievances: Grievances;
let evidence: Evidence;
let session: Session;
let fixtures: string;

/**
 * The phone differs from PHONE and the consent is false, so a posted body that carries PHONE and
 * true shows that the filing set both itself and did not copy them from the draft.
 */
const draft: GrievanceDraft = {
  category: 'water',
  problemType: 'waterLeak',
  area: 'other',
  areaOther: 'Kalathur East',
  landmark: 'near the tank',
  duration: 'fewDays',
  description: 'Pipe leaking on the main road',
  contactName: 'Meena',
  phone: '9000000000',
  consent: false,
};

/**
 * With the test clock on, the waits between attempts can be read as numbers from `clock().pauses`.
 * An empty list there means the call finished on its first attempt.
 */
const { backend, control, inject, requestsTo, signInResident, clock } = withLoopbackBackend({
  testClock: true,
  load: () => {
    grievances = require('../grievances');
    evidence = require('../evidence');
    session = require('../session');
  },
});

const signIn = (phone = PHONE) => signInResident(session, phone);

/**
 * Asks the backend what it stored under a key, not the service what it believes. That is how a
 * test tells one grievance from two when an answer was lost on the way.
 */
async function filedUnder(key: string): Promise<Record<string, unknown>[]> {
  return (await control(`/__control/grievances?submissionKey=${encodeURIComponent(key)}`)).docs as Record<string, unknown>[];
}

const requests = (method: string, path: string) => requestsTo(path, method);

/**
 * Writes a real file, because the upload is given a file address, and the 3000 bytes match the
 * declared size. A failed upload throws here, so it can't show up later as a puzzling claim error.
 */
async function uploadPhoto(name: string) {
  const path = join(fixtures, name);
  writeFileSync(path, randomBytes(3000));
  const result = await evidence.startEvidenceUpload(
    { uri: pathToFileURL(path).href, name, type: 'image/jpeg', size: 3000 },
    'photo',
  ).done;
  if (!result.ok) throw new Error(`upload failed: ${result.reason}`);
  return { publicId: result.publicId, resourceType: result.resourceType };
}

/**
 * The counter keeps keys apart when two are made in the same millisecond. A repeated key would be
 * found by the look-up and taken for a grievance already filed.
 */
let keys = 0;
const newKey = () => `key-${Date.now()}-${++keys}`;

beforeAll(() => {
  fixtures = mkdtempSync(join(tmpdir(), 'grievance-fixtures-'));
});

afterAll(() => {
  rmSync(fixtures, { recursive: true, force: true });
});

// Each test starts signed out, with spies such as the ones on `Math.random` and `fetch` removed
// even if the test before failed halfway. Tests that need a resident must call `signIn`
// themselves; the ones without a token rely on this clearing.
beforeEach(async () => {
  jest.restoreAllMocks();
  await session.clearSession();
});

describe('submitGrievance', () => {
  it('claims the files in order and files the draft with the resident\'s phone, in the body\'s order', async () => {
    await signIn();
    const assets = [await uploadPhoto('a.jpg'), await uploadPhoto('b.jpg'), await uploadPhoto('c.jpg')];
    const bodies = captureBodies('/api/grievances');
    const key = newKey();

    const result = await grievances.submitGrievance(draft, assets, key);

    expect(result).toEqual({ ok: true, reference: 'VNL-101' });
    // `Object.keys` follows the order in which the body was written, so this array comparison
    // checks the order of the fields. The `toMatchObject` below ignores order and checks the
    // values.
    expect(Object.keys(bodies[0])).toEqual([
      'category', 'problemType', 'area', 'areaOther', 'landmark', 'duration',
      'description', 'contactName', 'phone', 'consent', 'attachments', 'submissionKey',
    ]);
    // Each field's value as the resident gave it; the phone and the consent are the filing's own.
    expect(bodies[0]).toMatchObject({ ...draft, phone: PHONE, consent: true, submissionKey: key });
    const [filed] = await filedUnder(key);
    // The stored list must equal the posted one, element by element, so a claim that put its id in
    // the wrong place between the two would be noticed.
    expect(filed.attachments).toEqual(bodies[0].attachments);
    expect(bodies[0].attachments).toHaveLength(3);
    expect((bodies[0].attachments as unknown[]).every((id) => typeof id === 'number')).toBe(true);
    expect(filed).toMatchObject({ phone: PHONE, reference: 'VNL-101', status: 'received', channel: 'form' });
    expect(requests('POST', '/api/evidence/claim')).toHaveLength(3);
    expect(clock().pauses).toEqual([]);
  });

  it('files with no files as an empty attachment list', async () => {
    await signIn();
    const bodies = captureBodies('/api/grievances');
    await expect(grievances.submitGrievance(draft, [], newKey())).resolves.toMatchObject({ ok: true });
    expect(bodies[0].attachments).toEqual([]);
  });

  it('returns the earlier reference for a key already filed, with no claim and no create', async () => {
    await signIn();
    const key = newKey();
    const asset = await uploadPhoto('once.jpg');
    const first = await grievances.submitGrievance(draft, [asset], key);
    // Forgets the requests of the first filing. Its own claim and create would otherwise be
    // counted below, where both must be zero.
    backend.faults.clear();

    await expect(grievances.submitGrievance(draft, [asset], key)).resolves.toEqual(first);
    expect(requests('POST', '/api/evidence/claim')).toHaveLength(0);
    expect(requests('POST', '/api/grievances')).toHaveLength(0);
    expect(await filedUnder(key)).toHaveLength(1);
  });

  it('finds a create whose answer was lost on the next attempt: exactly one grievance', async () => {
    await signIn();
    const key = newKey();
    // The backend stores the grievance and then drops the connection, so the service can't tell
    // whether it was filed. Attempt one looks up, finds nothing and creates; attempt two looks up
    // and finds the record. That makes two GETs, one POST and one pause.
    await inject({ method: 'POST', path: '/api/grievances', dropAfterWrite: true });

    const result = await grievances.submitGrievance(draft, [await uploadPhoto('lost.jpg')], key);

    expect(result).toEqual({ ok: true, reference: 'VNL-101' });
    expect(await filedUnder(key)).toHaveLength(1);
    expect(requests('POST', '/api/grievances')).toHaveLength(1);
    expect(requests('GET', '/api/grievances')).toHaveLength(2);
    expect(clock().pauses).toHaveLength(1);
    // The first pause is 500 ms plus a random part below 500, hence a range here. The test that
    // fixes `Math.random` at 0 sees exactly 500.
    expect(clock().pauses[0]).toBeGreaterThanOrEqual(500);
    expect(clock().pauses[0]).toBeLessThan(1000);
  });

  it('reports the earlier filing when the create is refused with 400 and the key is then found', async () => {
    await signIn();
    const key = newKey();
    const first = await grievances.submitGrievance(draft, [], key);
    // The first look-up misses the earlier filing; the backend refuses the repeated key.
    await inject({ method: 'GET', path: '/api/grievances', status: 200, body: { docs: [] } });

    await expect(grievances.submitGrievance(draft, [], key)).resolves.toEqual(first);
    // One POST from the first filing and one refused repeat. The single stored record shows that
    // the repeat added nothing.
    expect(requests('POST', '/api/grievances')).toHaveLength(2);
    expect(await filedUnder(key)).toHaveLength(1);
  });

  // These refusals end the filing without another attempt. After a 400 or 403 the key is looked up
  // once more, and as nothing is found it is settled, so the expected results carry no
  // `pendingKeys`. With no files in the draft, a 400 gives `fileError` false while a 403 still
  // gives true.
  it.each([
    [400, { ok: false, errors: {}, fileError: false }],
    [403, { ok: false, errors: {}, fileError: true }],
    [401, { ok: false, errors: {}, loggedOut: true }],
  ])('a create answered %i with nothing filed gives %j at once', async (status, expected) => {
    await signIn();
    await inject({ method: 'POST', path: '/api/grievances', status });
    await expect(grievances.submitGrievance(draft, [], newKey())).resolves.toEqual(expected);
    expect(requests('POST', '/api/grievances')).toHaveLength(1);
    expect(clock().pauses).toEqual([]);
  });

  it('treats a 401 on the look-up as signed out', async () => {
    await signIn();
    // The look-up comes before the create, so a rejected token stops the filing while nothing has
    // been sent that could have been stored.
    await inject({ method: 'GET', path: '/api/grievances', status: 401 });
    await expect(grievances.submitGrievance(draft, [], newKey())).resolves.toEqual({ ok: false, errors: {}, loggedOut: true });
    expect(requests('POST', '/api/grievances')).toHaveLength(0);
  });

  // A record that lacks a submission key is still accepted, since the look-up asked for this key.
  // A numeric reference is turned into text, 777 into '777', so callers get a string in both
  // cases.
  it.each([
    ['a reference and no submission key', 'VNL-777', 'VNL-777'],
    ['a reference given as a number', 777, '777'],
  ])('takes a look-up record with %s for this filing', async (_name, reference, shown) => {
    await signIn();
    await inject({ method: 'GET', path: '/api/grievances', status: 200, body: { docs: [{ id: 9, reference }] } });
    await expect(grievances.submitGrievance(draft, [], newKey())).resolves.toEqual({ ok: true, reference: shown });
    expect(requests('POST', '/api/grievances')).toHaveLength(0);
  });

  // What counts is a success status together with a reference, not the exact code 201. The single
  // look-up shows that the service doesn't go back to confirm an answer it has accepted.
  it.each([
    ['answered 200', 200, 'VNL-900', 'VNL-900'],
    ['whose reference is a number', 201, 900, '900'],
  ])('takes a create %s as the filing: one look-up, one create, no pause', async (_name, status, reference, shown) => {
    await signIn();
    await inject({ method: 'POST', path: '/api/grievances', status, body: { doc: { id: 7, reference } } });
    await expect(grievances.submitGrievance(draft, [], newKey())).resolves.toEqual({ ok: true, reference: shown });
    expect(requests('GET', '/api/grievances')).toHaveLength(1);
    expect(requests('POST', '/api/grievances')).toHaveLength(1);
    expect(clock().pauses).toEqual([]);
  });

  describe('keys whose create may have reached the office unanswered', () => {
    // Stands for a key left over from an earlier filing and handed in as the fourth argument. It
    // must come back in `pendingKeys` for as long as no look-up has settled it.
    const EARLIER = 'key-earlier';
    const lookUps = (fault: Omit<FaultSpec, 'path' | 'method'>): FaultSpec => ({ method: 'GET', path: '/api/grievances', ...fault });
    // `skip: 1` lets the first look-up through, so the create is really sent. The failures after
    // it outlast the five attempts that remain, and the key therefore never gets settled.
    const laterLookUpsFail = lookUps({ status: 500, skip: 1, count: 6 });
    /** Requests that never answer: the filing waits out each one's time-out. */
    type Silence = { method: 'GET' | 'POST'; waitMs: number; times: number };
    // Left real while the other timers are faked. The loopback requests still travel over Node's
    // own network code, which needs `nextTick` and `setImmediate` to make progress; faked, they
    // would stand still until the test moved them.
    const REAL = ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'performance', 'hrtime'] as const;

    // Runs after a failing row too. Fake timers left on would make a later `setTimeout`, such as
    // the 50 ms wait in the last test here, hang.
    afterEach(() => {
      jest.useRealTimers();
    });

    // Columns: case, faults, pending keys handed in, expected flags, expected pending keys, and
    // the silent requests to wait out. The filing's own key is expected back just in the rows
    // where its create was sent. Where the look-ups or resident checks fail first, no create goes
    // out and EARLIER alone remains.
    it.each<[string, FaultSpec[], string[], { loggedOut?: boolean; fileError?: boolean }, (key: string) => string[], Silence | null]>([
      ['a create dropped after its write, every later look-up failing', [{ method: 'POST', path: '/api/grievances', dropAfterWrite: true }, laterLookUpsFail], [], {}, (key) => [key], null],
      ['a create that never answers, every later look-up failing', [{ method: 'POST', path: '/api/grievances', stall: true }, laterLookUpsFail], [], {}, (key) => [key], { method: 'POST', waitMs: 30_000, times: 1 }],
      ['look-ups that fail', [lookUps({ status: 500, count: 6 })], [EARLIER], {}, () => [EARLIER], null],
      ['look-ups whose connection drops', [lookUps({ dropAfterWrite: true, count: 6 })], [EARLIER], {}, () => [EARLIER], null],
      ['look-ups that never answer', [lookUps({ stall: true, count: 6 })], [EARLIER], {}, () => [EARLIER], { method: 'GET', waitMs: 15_000, times: 6 }],
      ['a look-up answered 401: signed out', [lookUps({ status: 401 })], [EARLIER], { loggedOut: true }, () => [EARLIER], null],
      ['a resident check answered 401: signed out', [{ path: '/api/auth/me', status: 401 }], [EARLIER], { loggedOut: true }, () => [EARLIER], null],
      ['six failed resident checks', [{ path: '/api/auth/me', status: 500, count: 6 }], [EARLIER], {}, () => [EARLIER], null],
      ['a create refused with 400 whose second look-up answers 401: signed out', [{ method: 'POST', path: '/api/grievances', status: 400 }, lookUps({ status: 401, skip: 1 })], [], { loggedOut: true }, (key) => [key], null],
      ['a create refused with 400 whose second look-up fails: refused', [{ method: 'POST', path: '/api/grievances', status: 400 }, lookUps({ status: 500, skip: 1 })], [], { fileError: false }, (key) => [key], null],
    ])('%s keeps them pending', async (_name, faults, given, flags, pending, silence) => {
      await signIn();
      await inject(faults);
      // Must come before the filing starts, because a time-out set on the real clock would not
      // move with the fake one. Signing in and setting the faults are finished by then and run in
      // real time.
      if (silence) jest.useFakeTimers({ doNotFake: [...REAL] });
      const key = newKey();
      const filing = grievances.submitGrievance(draft, [], key, given);
      // Each round waits until request n has reached the backend and only then moves the clock
      // past its time-out. Moving it sooner would run ahead of a timer not yet set. For six silent
      // look-ups that is 6 × 15,000, or 90,000 ms of fake time.
      for (let n = 1; silence && n <= silence.times; n += 1) {
        await until(() => requests(silence.method, '/api/grievances').length === n, `request ${n}`);
        await jest.advanceTimersByTimeAsync(silence.waitMs);
      }
      const result = await filing;
      expect(result).toMatchObject({ ok: false, errors: {}, ...flags });
      // `toMatchObject` passes over properties it isn't told about, so an unexpected `loggedOut`
      // would slip through in the rows with empty flags. Here a missing flag and false count as
      // the same, and true must match true.
      expect(!result.ok && Boolean(result.loggedOut)).toBe(Boolean(flags.loggedOut));
      // The `!result.ok` narrows the union type. If the filing had succeeded the left side would
      // be false, which equals no list, so the assertion fails as it should.
      expect(!result.ok && result.pendingKeys).toEqual(pending(key));
    });
  });

  // Claims run before the create, so a refused claim leaves nothing that might have been filed and
  // the result names no pending key. A 400 here is blamed on the files, unlike a 400 on the
  // create.
  it.each([
    [400, { ok: false, errors: {}, fileError: true }],
    [401, { ok: false, errors: {}, loggedOut: true }],
  ])('a claim answered %i gives %j without creating', async (status, expected) => {
    await signIn();
    await inject({ path: '/api/evidence/claim', status });
    await expect(grievances.submitGrievance(draft, [await uploadPhoto('bad.jpg')], newKey())).resolves.toEqual(expected);
    expect(requests('POST', '/api/grievances')).toHaveLength(0);
    expect(clock().pauses).toEqual([]);
  });

  it('retries a create answered 500 six times, looking up and claiming again each time, then fails without a flag, its key pending', async () => {
    await signIn();
    await inject({ method: 'POST', path: '/api/grievances', status: 500, count: 6 });
    const assets = [await uploadPhoto('r1.jpg'), await uploadPhoto('r2.jpg')];
    // Takes the random part out of the pauses so that they can be compared exactly: the wait
    // starts at 500 ms and doubles.
    const random = jest.spyOn(Math, 'random').mockReturnValue(0);
    const key = newKey();

    await expect(grievances.submitGrievance(draft, assets, key)).resolves.toEqual({ ok: false, errors: {}, pendingKeys: [key] });
    random.mockRestore();
    // Six attempts have five gaps between them, and no wait follows the last one.
    expect(clock().pauses).toEqual([500, 1000, 2000, 4000, 8000]);
    expect(requests('GET', '/api/grievances')).toHaveLength(6);
    // Two files claimed afresh in each of six attempts gives 12. Claiming the same file again must
    // therefore be harmless to the filing.
    expect(requests('POST', '/api/evidence/claim')).toHaveLength(12);
    expect(requests('POST', '/api/grievances')).toHaveLength(6);
  });

  it('carries on after a failed attempt and files once', async () => {
    await signIn();
    const key = newKey();
    // The two faults hit different attempts. The first stops at its look-up (502), the second gets
    // as far as the create (429), and the third finds no fault left and files. That accounts for
    // the two pauses.
    await inject([
      { method: 'GET', path: '/api/grievances', status: 502 },
      { method: 'POST', path: '/api/grievances', status: 429 },
    ]);
    await expect(grievances.submitGrievance(draft, [], key)).resolves.toMatchObject({ ok: true });
    expect(clock().pauses).toHaveLength(2);
    expect(await filedUnder(key)).toHaveLength(1);
  });

  // A cached "none" from the first attempt would let the second file the grievance again.
  it('asks for no cached answer on the look-up before each create', async () => {
    await signIn();
    const asked: (RequestCache | undefined)[] = [];
    // Taken before the spy is installed; calling `globalThis.fetch` inside the mock would call the
    // mock again without end.
    const realFetch = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      // Picks out the look-ups by their query on the submission key, so resident checks and
      // creates don't get into the list.
      if (new URL(String(input)).searchParams.has('where[submissionKey][equals]')) asked.push(init?.cache);
      return realFetch(input, init);
    });
    // The failed create forces a second attempt, which gives the list its second look-up.
    await inject({ method: 'POST', path: '/api/grievances', status: 502 });
    await expect(grievances.submitGrievance(draft, [], newKey())).resolves.toMatchObject({ ok: true });
    expect(asked).toEqual(['no-store', 'no-store']);
  });

  // The last column is the number of creates sent. A useless look-up stops the attempt before its
  // create, so one is enough; a useless create answer costs a second. The injected answer stands
  // in for the backend's own work, which is why two creates still leave one stored record.
  it.each([
    ['a look-up that is not JSON', { method: 'GET', status: 200, body: 'Bad Gateway' }, 1],
    ['a look-up without docs', { method: 'GET', status: 200, body: { docs: 'none' } }, 1],
    ['a create answered 201 that is not JSON', { method: 'POST', status: 201, body: 'Created' }, 2],
    ['a create answered 201 without doc', { method: 'POST', status: 201, body: { message: 'ok' } }, 2],
    ['a create answered 201 with a doc without a reference', { method: 'POST', status: 201, body: { doc: { id: 7, reference: '' } } }, 2],
  ])('counts %s as a failed attempt, then files once', async (_name, fault, creates) => {
    await signIn();
    const key = newKey();
    await inject({ path: '/api/grievances', ...fault });
    await expect(grievances.submitGrievance(draft, [], key)).resolves.toEqual({ ok: true, reference: 'VNL-101' });
    expect(clock().pauses).toHaveLength(1);
    expect(requests('POST', '/api/grievances')).toHaveLength(creates);
    expect(await filedUnder(key)).toHaveLength(1);
  });

  // The rows come from the test backend's helpers. `refused` marks those that end in a refused
  // create with nothing stored; in the others the filing goes ahead. Either way there is no pause,
  // so a record that belongs to another filing counts as nothing found, not as a failed look-up.
  it.each(FOREIGN_LOOKUPS)('never takes %s for this filing', async (_name, faults, refused) => {
    await signIn();
    const key = newKey();
    await inject(faults);
    const result = await grievances.submitGrievance(draft, [], key);
    expect(result).toEqual(refused ? { ok: false, errors: {}, fileError: false } : { ok: true, reference: 'VNL-101' });
    expect(requests('POST', '/api/grievances')).toHaveLength(1);
    expect(clock().pauses).toEqual([]);
    expect(await filedUnder(key)).toHaveLength(refused ? 0 : 1);
  });

  // Relies on `beforeEach` having cleared the session. The missing token is noticed before the
  // resident check, so not even that request is sent.
  it('is signed out, asking nothing, when no token is stored', async () => {
    await expect(grievances.submitGrievance(draft, [], newKey())).resolves.toEqual({ ok: false, errors: {}, loggedOut: true });
    expect(backend.faults.requests).toHaveLength(0);
  });

  it('gives up without a flag after six failed resident checks and six waits', async () => {
    await signIn();
    await inject({ path: '/api/auth/me', status: 500, count: 6 });
    await expect(grievances.submitGrievance(draft, [], newKey())).resolves.toEqual({ ok: false, errors: {} });
    // Six waits, not five as with failed creates: a failed resident check is followed by a wait
    // even the last time. The filing never gets to a look-up, and as no keys were handed in, none
    // are reported.
    expect(clock().pauses).toHaveLength(6);
    expect(requests('GET', '/api/auth/me')).toHaveLength(6);
    expect(requests('GET', '/api/grievances')).toHaveLength(0);
  });

  // An answer with status 200 but no phone number gives the filing nothing to file under. It is
  // treated as a failure and not as a rejected token, so the stored session must survive it.
  it('fails without a flag, not signed out, when the resident check names no number, keeping the pending keys', async () => {
    await signIn();
    await inject({ path: '/api/auth/me', status: 200, body: { profile: null } });
    await expect(grievances.submitGrievance(draft, [], newKey(), ['earlier-key'])).resolves.toEqual({
      ok: false,
      errors: {},
      pendingKeys: ['earlier-key'],
    });
    expect(requests('GET', '/api/grievances')).toHaveLength(0);
    await expect(session.getSession()).resolves.not.toBeNull();
  });

  it('returns the local check\'s errors without any grievance request', async () => {
    await signIn();
    // An unknown choice such as 'forever' is reported just like an empty one, as 'required'.
    const result = await grievances.submitGrievance({ ...draft, category: '', duration: 'forever' }, [], newKey());
    expect(result).toEqual({ ok: false, errors: { category: 'required', duration: 'required' } });
    // The local check comes after the resident check, which supplies the phone, and before any
    // look-up. That is why one request is still expected for a draft that is invalid.
    expect(backend.faults.requests.map((r) => r.path)).toEqual(['/api/auth/me']);
  });
});

describe('reading grievances back', () => {
  // Files one after another, not in parallel, so the references come back in the order of creation
  // and a test can reverse them to get newest first. A failed filing throws, which also narrows
  // the result to the kind that has a reference.
  async function fileSome(count: number): Promise<string[]> {
    const references: string[] = [];
    for (let i = 0; i < count; i += 1) {
      const result = await grievances.submitGrievance({ ...draft, description: `Problem ${i}` }, [], newKey());
      if (!result.ok) throw new Error('filing failed');
      references.push(result.reference);
    }
    return references;
  }

  it('lists the resident\'s grievances newest first and remembers them by id', async () => {
    await signIn();
    const references = await fileSome(3);
    // Files one grievance as a second resident. It is newer than the three others, so it would
    // head the list if the list weren't limited to the resident who is signed in.
    await signIn('9123456780');
    await fileSome(1);
    await signIn();

    const list = await grievances.listMyGrievances();
    expect(list.ok && list.docs.map((d) => d.reference)).toEqual([...references].reverse());
    // Look-ups and creates use this same path, so the last entry is taken: the list request just
    // made.
    const listed = backend.faults.requests.filter((r) => r.path === '/api/grievances').at(-1)!;
    expect(new URLSearchParams(listed.query).get('limit')).toBe('50');
    expect(new URLSearchParams(listed.query).get('sort')).toBe('-createdAt');
    const newest = list.ok ? list.docs[0] : undefined;
    // The record is found by the text and by the number of its id, because a link carries the id
    // as text while a record holds a number.
    expect(grievances.peekMyGrievance(String(newest?.id))).toEqual(newest);
    expect(grievances.peekMyGrievance(Number(newest?.id))).toEqual(newest);

    grievances.clearMyGrievances();
    expect(grievances.peekMyGrievance(String(newest?.id))).toBeNull();
  });

  it('keeps at most the newest 50', async () => {
    await signIn();
    await fileSome(52);
    const list = await grievances.listMyGrievances();
    expect(list.ok && list.docs).toHaveLength(50);
    // References start at VNL-101, so the 52nd is VNL-152. The list of 50 then leaves out the two
    // oldest, VNL-101 and VNL-102.
    expect(list.ok && list.docs[0].reference).toBe('VNL-152');
  });

  // For the list, 403 means signed out just as 401 does. When a single grievance is read, 403
  // means that it is missing, as a later table shows.
  it.each([
    [401, true],
    [403, true],
    [500, false],
  ])('a list answered %i gives loggedOut %p', async (status, flag) => {
    await signIn();
    await inject({ method: 'GET', path: '/api/grievances', status });
    await expect(grievances.listMyGrievances()).resolves.toEqual({ ok: false, loggedOut: flag });
  });

  it('a list without a token is signed out with no request', async () => {
    await expect(grievances.listMyGrievances()).resolves.toEqual({ ok: false, loggedOut: true });
    await expect(grievances.getMyGrievance(1)).resolves.toEqual({ ok: false, loggedOut: true, missing: false });
    expect(backend.faults.requests).toHaveLength(0);
  });

  it('reads one by id, follows its status, and remembers it under its own id', async () => {
    await signIn();
    const [reference] = await fileSome(1);
    // Changes the status at the backend behind the service's back, so 'inReview' can come from a
    // fresh read and not from anything remembered at filing.
    await control('/__control/grievances/status', { id: 1, status: 'inReview' });

    const read = await grievances.getMyGrievance(1);
    expect(read).toMatchObject({ ok: true, doc: { id: 1, reference, status: 'inReview' } });
    const [request] = backend.faults.requests.filter((r) => r.path === '/api/grievances/1');
    expect(new URLSearchParams(request.query).get('depth')).toBe('0');
    expect(request.hasAuthorization).toBe(true);
    expect(grievances.peekMyGrievance('1')).toMatchObject({ reference, status: 'inReview' });
  });

  it.each([
    ['another resident\'s grievance', 1, 404, { ok: false, loggedOut: false, missing: true }],
    ['a refused one', 1, 403, { ok: false, loggedOut: false, missing: true }],
    ['a rejected token', 1, 401, { ok: false, loggedOut: true, missing: false }],
    ['a failing backend', 1, 500, { ok: false, loggedOut: false, missing: false }],
  ])('reading %s gives %j', async (_name, id, status, expected) => {
    await signIn();
    await fileSome(1);
    await signIn('9123456780');
    // The 404 row gets no fault: grievance 1 belongs to the first resident, and the backend itself
    // answers the second with 404. The other rows need their status injected.
    if (status !== 404) await inject({ path: '/api/grievances/*', status });
    await expect(grievances.getMyGrievance(id)).resolves.toEqual(expected);
  });

  // A success status is not enough: without an id and a non-empty reference the answer is a failed
  // read. `missing` stays false, so the caller isn't told that the grievance doesn't exist.
  it.each([
    ['a refusal answered 200', { ok: false, reason: 'denied' }],
    ['a record without an id', { reference: 'VNL-101', status: 'received' }],
    ['a record without a reference', { id: 1, status: 'received' }],
    ['a record with an empty reference', { id: 1, reference: '' }],
  ])('counts %s as a failed read, remembering nothing', async (_name, body) => {
    await signIn();
    await inject({ path: '/api/grievances/*', status: 200, body });
    await expect(grievances.getMyGrievance(1)).resolves.toEqual({ ok: false, loggedOut: false, missing: false });
    expect(grievances.peekMyGrievance(1)).toBeNull();
  });

  // The id asked for and the id received are compared as text. '001' and '1.0' equal 1 as numbers
  // but not as '1', so they are reported missing.
  it.each<[string, string | number, Record<string, unknown>]>([
    ['the record of another id', 1, { id: 2, reference: 'VNL-102', status: 'received' }],
    ['the record of 1 for the id "001"', '001', { id: 1, reference: 'VNL-101' }],
    ['the record of 1 for the id "1.0"', '1.0', { id: 1, reference: 'VNL-101' }],
  ])('counts %s as no grievance of this link, remembering nothing', async (_name, id, body) => {
    await signIn();
    await inject({ path: '/api/grievances/*', status: 200, body });
    await expect(grievances.getMyGrievance(id)).resolves.toEqual({ ok: false, loggedOut: false, missing: true });
    expect(grievances.peekMyGrievance(id)).toBeNull();
    // Also asks under the id the record carried, since storing it there would be as wrong as
    // storing it under the id in the link.
    expect(grievances.peekMyGrievance(body.id as number)).toBeNull();
  });

  // Uses no injected answer. The first read shows that grievance 1 exists and can be read, so the
  // second can fail for no other reason than the spelling of its id.
  it('reads "001" from the backend as no grievance, though the backend answers with grievance 1', async () => {
    await signIn();
    const [reference] = await fileSome(1);
    await expect(grievances.getMyGrievance(1)).resolves.toMatchObject({ ok: true, doc: { reference } });
    await expect(grievances.getMyGrievance('001')).resolves.toEqual({ ok: false, loggedOut: false, missing: true });
  });

  it('takes the record of the id asked for, whether the id is a number or its text', async () => {
    await signIn();
    await inject({ path: '/api/grievances/*', status: 200, body: { id: 7, reference: 'VNL-107' }, count: 2 });
    await expect(grievances.getMyGrievance('7')).resolves.toEqual({ ok: true, doc: { id: 7, reference: 'VNL-107' } });
    await expect(grievances.getMyGrievance(7)).resolves.toMatchObject({ ok: true });
  });

  // Left as it is, the slash would add a path segment and the question mark would start a query,
  // and the request would go to a different address.
  it('encodes the id into the path', async () => {
    await signIn();
    await grievances.getMyGrievance('a/b?c');
    expect(backend.faults.requests.map((r) => r.path)).toEqual(['/api/grievances/a%2Fb%3Fc']);
  });

  // Encoding doesn't help with these. Dots stay as they are, and a URL parser resolves
  // '/api/grievances/..' to '/api/'; an empty id would leave the address of the list.
  it.each(['..', '.', ''])('gives missing for the id %p without a request', async (id) => {
    await signIn();
    await expect(grievances.getMyGrievance(id)).resolves.toEqual({ ok: false, loggedOut: false, missing: true });
    expect(backend.faults.requests).toHaveLength(0);
  });

  it('forgets the remembered grievances when the session is saved or cleared', async () => {
    await signIn();
    await fileSome(1);
    await grievances.listMyGrievances();
    expect(grievances.peekMyGrievance(1)).not.toBeNull();
    // Signing in as someone else saves a new session without clearing the old one first, so saving
    // alone must empty the memory. Otherwise the second resident could be shown the first one's
    // grievance.
    await signIn('9123456780');
    expect(grievances.peekMyGrievance(1)).toBeNull();

    await signIn();
    await grievances.getMyGrievance(1);
    expect(grievances.peekMyGrievance(1)).not.toBeNull();
    await session.clearSession();
    expect(grievances.peekMyGrievance(1)).toBeNull();
  });

  it('does not remember a read that was asked for before the session changed', async () => {
    await signIn();
    await fileSome(1);
    // Holds the answer back for 200 ms. The 50 ms wait lets the request leave with its token, and
    // the session is then cleared while the answer is still on its way.
    await inject({ path: '/api/grievances/1', delayMs: 200 });
    const reading = grievances.getMyGrievance(1);
    await new Promise((resolve) => setTimeout(resolve, 50));
    await session.clearSession();
    await expect(reading).resolves.toMatchObject({ ok: true });
    // The caller still gets the answer it asked for, but a late answer must not refill a memory
    // that the end of the session has just emptied.
    expect(grievances.peekMyGrievance(1)).toBeNull();
  });
});
