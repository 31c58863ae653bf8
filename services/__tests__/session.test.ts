/* eslint-disable @typescript-eslint/no-require-imports -- the services load once the backend's address is known */
import { until, withLoopbackBackend } from '../../test-backend/src/testing';

/**
 * These types are erased when compiled, so naming the modules here does not load them; only the
 * require calls in load do.
 */
type SessionModule = typeof import('../session');
type StoreModule = typeof import('../../platform/sessionStore.web');

let session: SessionModule;
let store: StoreModule;

/**
 * Both modules are required in the same callback so that they share one module registry. The race
 * cases further down spy on the store's readSecure, which works only if the service calls that
 * same instance.
 */
const { backend, inject, requestsTo, signInResident } = withLoopbackBackend({
  load: () => {
    session = require('../session');
    // The binding the secure store is mocked with, so its calls can be held.
    store = require('../../platform/sessionStore.web');
  },
});

/** A resident signed in at the backend, with the token stored on the phone. */
const signIn = (phone?: string) => signInResident(session, phone);

// Several cases end with a token still stored, so each one starts by removing what the last one
// left.
beforeEach(async () => {
  await session.clearSession();
});

describe('signed out', () => {
  // The null row leaves the store as beforeEach cleared it, while the other row does write. Both
  // must end alike: no header, null from each reader, and the answer given without asking the
  // backend.
  it.each([
    ['no token', null],
    ['an empty token', ''],
  ])('with %s, nobody is signed in and nothing is asked', async (_label, stored) => {
    if (stored !== null) await session.saveSession(stored);
    await expect(session.sessionHeaders()).resolves.toEqual({});
    await expect(session.getSession()).resolves.toBeNull();
    await expect(session.currentAccount()).resolves.toBeNull();
    await expect(session.currentResident()).resolves.toBeNull();
    expect(backend.faults.requests).toHaveLength(0);
  });
});

describe('currentAccount', () => {
  it('reads the signed-in resident with the bearer header and no profile before one is saved', async () => {
    const token = await signIn();
    await expect(session.sessionHeaders()).resolves.toEqual({ Authorization: `Bearer ${token}` });
    await expect(session.currentAccount()).resolves.toEqual({ phone: '9876543210', profile: null });
    await expect(session.currentResident()).resolves.toBe('9876543210');
    const checks = requestsTo('/api/auth/me');
    // currentAccount and currentResident each ask the backend once, which makes two.
    // sessionHeaders only reads the store and adds no request.
    expect(checks).toHaveLength(2);
    expect(checks.every((entry) => entry.method === 'GET' && entry.hasAuthorization)).toBe(true);
  });

  it('passes the served profile on as it came', async () => {
    await signIn();
    // Blank fields are included on purpose: they must come back as they are, neither dropped nor
    // turned into null.
    const profile = { name: 'Meena', area: 'vennilur', locality: '', email: '', gender: '', ageGroup: '', language: 'ta' };
    await inject({ path: '/api/auth/me', status: 200, body: { phone: '9876543210', profile } });
    await expect(session.currentAccount()).resolves.toEqual({ phone: '9876543210', profile });
  });

  // Every reader files or shows this number: it is the ten digits by the sign-in rule, or none.
  it.each([
    ['ten digits with spaces around', ' 9876543210 ', '9876543210'],
    ['the country code before them', '+91 98765 43210', '9876543210'],
    ['letters for digits', '98765abcde', ''],
    ['a number that is no mobile number', '5123456789', ''],
    ['only spaces', '   ', ''],
  ])('reads a number served as %s', async (_label, served, phone) => {
    // For '+91 98765 43210' the spaces and the leading 91 go, leaving 9876543210. '5123456789' has
    // ten digits but starts with 5, so the phone becomes empty. An unusable number does not sign
    // the resident out: the account still resolves, only without a phone.
    await signIn();
    await inject({ path: '/api/auth/me', status: 200, body: { phone: served, profile: null } });
    await expect(session.currentAccount()).resolves.toEqual({ phone, profile: null });
  });

  // The 401 is the one answer that proves the token dead, so it resolves to null and deletes. The
  // other failures below reject instead, because null would tell the caller that nobody is signed
  // in.
  it('deletes a token the backend no longer accepts', async () => {
    await session.saveSession('not-a-session');
    await expect(session.currentAccount()).resolves.toBeNull();
    await expect(session.getSession()).resolves.toBeNull();
    await expect(session.sessionHeaders()).resolves.toEqual({});
  });

  // None of these answers says anything about the token, so it has to survive them. JSON null and
  // an array are listed because typeof gives 'object' for both, so a check by typeof alone would
  // let them through.
  it.each([
    ['an error status', { status: 500 }],
    ['a body that is not JSON', { status: 200, body: '<html>oops</html>' }],
    ['JSON null', { status: 200, body: 'null' }],
    ['a JSON array', { status: 200, body: [] }],
  ])('rejects on %s and keeps the token', async (_label, fault) => {
    const token = await signIn();
    await inject({ path: '/api/auth/me', ...fault });
    await expect(session.currentAccount()).rejects.toThrow('Unable to check your session.');
    await expect(session.getSession()).resolves.toBe(token);
  });

  // Being offline must not sign the resident out. Only the rejection is required here, not its
  // message, unlike in the cases above.
  it('rejects on a network failure and keeps the token', async () => {
    const token = await signIn();
    await inject({ path: '/api/auth/me', dropAfterWrite: true });
    await expect(session.currentAccount()).rejects.toThrow();
    await expect(session.getSession()).resolves.toBe(token);
  });

  it('keeps a new sign-in when an older check meets its 401 late', async () => {
    await session.saveSession('old-token');
    // The 401 belongs to old-token but arrives 300 ms later. The 50 ms pause lets the request
    // leave with that token, and the new sign-in has to finish in the roughly 250 ms that remain
    // for the order to hold.
    await inject({ path: '/api/auth/me', status: 401, delayMs: 300 });
    const check = session.currentAccount();
    await new Promise((resolve) => setTimeout(resolve, 50));
    const fresh = await signIn();
    // The old check still reports null, since its own token was refused. The token is deleted only
    // if the stored one is still the one that was sent, so the fresh one stays.
    await expect(check).resolves.toBeNull();
    await expect(session.getSession()).resolves.toBe(fresh);
  });
});

describe('deleteAccount', () => {
  it('deletes the account at the backend and the token on the phone', async () => {
    const token = await signIn();
    await expect(session.deleteAccount()).resolves.toBe(true);
    await expect(session.getSession()).resolves.toBeNull();
    // Putting the old token back shows that the backend forgot it too. If only the phone's copy
    // had been deleted, this check would find the account again.
    await session.saveSession(token);
    await expect(session.currentAccount()).resolves.toBeNull();
  });

  // A 401 counts as done, since the session is already gone, and the token goes with it. With 500
  // or 403 the account may still exist, so the token is kept and the resident can try again.
  it.each([
    [401, true, false],
    [500, false, true],
    [403, false, true],
  ])('answered %i resolves %s (token kept: %s)', async (status, result, kept) => {
    const token = await signIn();
    await inject({ method: 'DELETE', path: '/api/auth/account', status });
    await expect(session.deleteAccount()).resolves.toBe(result);
    await expect(session.getSession()).resolves.toBe(kept ? token : null);
  });

  // Unlike currentAccount, which asks nothing without a token, this call still goes out, exactly
  // once and without the header.
  it('is sent without a bearer header when no token is stored', async () => {
    await expect(session.deleteAccount()).resolves.toBe(true);
    expect(requestsTo('/api/auth/account')).toEqual([expect.objectContaining({ hasAuthorization: false })]);
  });

  it('rejects on a network failure and keeps the token', async () => {
    const token = await signIn();
    await inject({ method: 'DELETE', path: '/api/auth/account', dropAfterWrite: true });
    // The caller cannot tell whether the account was deleted, so the call rejects instead of
    // resolving to false, and the token stays for another attempt.
    await expect(session.deleteAccount()).rejects.toThrow();
    await expect(session.getSession()).resolves.toBe(token);
  });
});

describe('signOut', () => {
  it('ends the session at the backend and deletes the token', async () => {
    const token = await signIn();
    await session.signOut();
    await expect(session.getSession()).resolves.toBeNull();
    // The same proof as for deleteAccount: the restored token must be refused, which shows that
    // the session ended at the backend and not just on the phone.
    await session.saveSession(token);
    await expect(session.currentAccount()).resolves.toBeNull();
  });

  // The status is not reported to the caller. Whatever the backend answers, the phone ends up
  // signed out.
  it('deletes the token whatever the status', async () => {
    await signIn();
    await inject({ method: 'POST', path: '/api/auth/logout', status: 500 });
    await expect(session.signOut()).resolves.toBeUndefined();
    await expect(session.getSession()).resolves.toBeNull();
  });

  it('deletes the token, then rejects, when the network fails', async () => {
    await signIn();
    await inject({ method: 'POST', path: '/api/auth/logout', dropAfterWrite: true });
    // The rejection comes with the token already gone: the phone is signed out even though the
    // backend may not have ended the session.
    await expect(session.signOut()).rejects.toThrow();
    await expect(session.getSession()).resolves.toBeNull();
  });
});

describe('a sign-in saved while the old token is compared and deleted', () => {
  // The calls are wrapped in functions because Jest builds the table while collecting the tests,
  // when session is not yet assigned. A null fault leaves the answer to the backend itself.
  it.each([
    ['currentAccount meets a 401', () => session.currentAccount(), { path: '/api/auth/me', status: 401 }],
    ['deleteAccount succeeds', () => session.deleteAccount(), null],
    ['signOut ends', () => session.signOut(), null],
  ] as const)('survives when %s', async (_name, run, fault) => {
    await signIn();
    if (fault) await inject(fault);
    // The second read of the store is the compare; hold it until the new token is being saved.
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so release is the real resolver before anything can
    // call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The original is kept because the spy replaces the property; calling store.readSecure inside
    // the mock would call the mock again.
    const read = store.readSecure;
    let reads = 0;
    const spy = jest.spyOn(store, 'readSecure').mockImplementation(async (key) => {
      reads += 1;
      // The value is read before the wait, so the compare sees the old token and decides to
      // delete, although a newer token is being saved by then. Waiting first would hide the race.
      const value = await read(key);
      if (reads === 2) await held;
      return value;
    });
    try {
      const call = run();
      await until(() => reads === 2, 'the compare');
      // The save starts while the compare is held and is not awaited yet, because it may have to
      // queue behind it. If compare and delete were not kept together as one step, the delete
      // could land after this write and remove new-token.
      const saving = session.saveSession('new-token');
      release();
      await Promise.all([call, saving]);
      await expect(session.getSession()).resolves.toBe('new-token');
    } finally {
      // Restored even when the case fails; otherwise the next case would read through this spy and
      // its count.
      spy.mockRestore();
    }
  });
});

describe('time-outs', () => {
  // Only the request timers are faked; the loopback I/O keeps running.
  const REAL = ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'performance', 'hrtime'] as const;

  afterEach(() => {
    jest.useRealTimers();
  });

  it.each([
    ['currentAccount', 'GET', '/api/auth/me', () => session.currentAccount(), true],
    ['deleteAccount', 'DELETE', '/api/auth/account', () => session.deleteAccount(), true],
    ['signOut', 'POST', '/api/auth/logout', () => session.signOut(), false],
  ] as const)('%s gives up on a silent backend after 15000 ms', async (_name, method, path, run, kept) => {
    // Sign-in and fault are set up on real timers; only the call under test runs on fake ones.
    const token = await signIn();
    await inject({ method, path, stall: true });
    jest.useFakeTimers({ doNotFake: [...REAL] });
    const settled = jest.fn();
    const call = run();
    // Both outcomes are handled at once, because the rejection happens while the timers advance,
    // before the later expect is attached. Without this it would count as unhandled.
    call.then(settled, settled);
    // The clock moves only after the backend has received the request, when the call is under way
    // and its time limit can run. 14,999 ms must leave it pending and 1 ms more, 15,000 in all,
    // must end it.
    await until(() => requestsTo(path).length === 1, path);
    await jest.advanceTimersByTimeAsync(14_999);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(call).rejects.toThrow();
    // After a time-out signOut has still deleted the token, while the other two keep it, just as
    // with a network failure.
    await expect(session.getSession()).resolves.toBe(kept ? token : null);
  });
});

describe('onSessionChange', () => {
  it('tells its listeners of every save and clear until they leave, whatever another listener does', async () => {
    const heard: string[] = [];
    const leave = session.onSessionChange(() => heard.push('changed'));
    // This listener throws on each change. The save and the clear below must still resolve and the
    // other listener must still be told.
    const failing = session.onSessionChange(() => {
      throw new Error('listener fault');
    });
    await session.saveSession('not-a-session');
    await session.currentAccount(); // its 401 clears the token
    // One entry comes from the save and one from the clear after the 401. After leave() the third
    // change adds nothing, so the length stays at two.
    expect(heard).toEqual(['changed', 'changed']);
    leave();
    failing();
    await session.saveSession('again');
    expect(heard).toHaveLength(2);
  });
});
