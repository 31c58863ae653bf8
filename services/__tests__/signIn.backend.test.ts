/* eslint-disable @typescript-eslint/no-require-imports -- the services load once the backend's address is known */
// The sign-in service on a phone without the phone-number service: codes are sent
// and checked by the office backend.
import { withLoopbackBackend } from '../../test-backend/src/testing';

type SignInModule = typeof import('../signIn');
type SessionModule = typeof import('../session');
type ProfileModule = typeof import('../profile');

const PHONE = '9876543210';
// Only the clock is faked: the backend and the HTTP client keep their real timers.
const REAL_TIMERS = ['nextTick', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'queueMicrotask', 'hrtime', 'performance'] as const;

let signIn: SignInModule;
let session: SessionModule;
let profile: ProfileModule;
let consoleSpies: jest.SpyInstance[];

/**
 * No load callback is given: each case requires its own copy of the services in beforeEach, which
 * a single shared load could not provide.
 */
const { backend, control, requestsTo } = withLoopbackBackend();

/**
 * The code would otherwise only reach the resident's phone, so it is read through the test
 * backend's control route. The cast is not checked at run time.
 */
async function lastCode(phone = PHONE): Promise<string> {
  return (await control(`/__control/account/last-code?phone=${phone}`)).code as string;
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: [...REAL_TIMERS] });
  // A fixed start makes the remaining cooldown exact to the millisecond, as time moves only when a
  // case sets it.
  jest.setSystemTime(new Date('2026-03-01T09:00:00Z'));
  // A fresh service memory (cooldowns) and a fresh secure store for every case.
  jest.isolateModules(() => {
    // All three are required inside one isolateModules call and so share one registry: the session
    // that signIn stores is the one session reads back. Separate calls would give each its own
    // copy.
    signIn = require('../signIn');
    session = require('../session');
    profile = require('../profile');
  });
  // The spies have no replacement, so anything written still shows in the test output as well as
  // failing the check in afterEach.
  consoleSpies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((method) => jest.spyOn(console, method));
});

afterEach(() => {
  // The app writes nothing to the log: no token, code or password can leak there.
  for (const spy of consoleSpies) {
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  }
  jest.useRealTimers();
});

describe('sendOtp', () => {
  it('asks the backend for a code, then holds the number for 60000 ms', async () => {
    await expect(signIn.sendOtp(PHONE)).resolves.toEqual({ ok: true });
    expect(await lastCode()).toMatch(/^\d{6}$/);

    // The hold counts from the successful send: after 20,000 ms there are 40,000 left, after
    // 59,999 there is 1, and at 60,000 the next send goes through. The number with spaces around
    // it meets the same hold, so it is trimmed before the lookup.
    jest.setSystemTime(Date.now() + 20_000);
    await expect(signIn.sendOtp(` ${PHONE} `)).resolves.toEqual({ ok: false, reason: 'cooldown', retryAfterMs: 40_000 });
    jest.setSystemTime(Date.now() + 39_999);
    await expect(signIn.sendOtp(PHONE)).resolves.toEqual({ ok: false, reason: 'cooldown', retryAfterMs: 1 });
    // The two refused sends were answered on the phone and did not reach the backend.
    expect(requestsTo('/api/otp/send')).toHaveLength(1);

    jest.setSystemTime(Date.now() + 1);
    await expect(signIn.sendOtp(PHONE)).resolves.toEqual({ ok: true });
    expect(requestsTo('/api/otp/send')).toHaveLength(2);
  });

  // Only surrounding spaces are forgiven. The country code and the inner space, which
  // currentAccount accepts in a served number, are refused here. checkOtp applies the same rule,
  // so a bad number costs no request there either.
  it.each(['98765', '5876543210', '+919876543210', '98765 43210', '98765432100', ''])(
    'refuses the malformed number %j without a request',
    async (phone) => {
      await expect(signIn.sendOtp(phone)).resolves.toEqual({ ok: false, reason: 'invalidPhone' });
      await expect(signIn.checkOtp(phone, '123456')).resolves.toEqual({ ok: false, reason: 'invalidPhone' });
      expect(backend.faults.requests).toHaveLength(0);
    },
  );

  it('hands a refusal on as it came and sets no cooldown', async () => {
    // The extra note field shows that the refusal is passed on whole, not rebuilt from known
    // fields.
    await control('/__control/faults', { path: '/api/otp/send', status: 429, body: { ok: false, reason: 'tooMany', note: 'slow down' } });
    await expect(signIn.sendOtp(PHONE)).resolves.toEqual({ ok: false, reason: 'tooMany', note: 'slow down' });
    // The clock has not moved since the refusal, so this success proves that no cooldown began. It
    // also shows that the fault answers a single request.
    await expect(signIn.sendOtp(PHONE)).resolves.toEqual({ ok: true });
  });

  // A numeric time is passed on unchanged, here 12,000. 'soon' is no number, so the caller gets
  // the full 60,000 and still has a time to count down.
  it.each([
    ['a backend cooldown with its time', { ok: false, reason: 'cooldown', retryAfterMs: 12_000 }, 12_000],
    ['a backend cooldown without a usable time', { ok: false, reason: 'cooldown', retryAfterMs: 'soon' }, 60_000],
  ])('hands on %s', async (_label, body, wait) => {
    await control('/__control/faults', { path: '/api/otp/send', status: 429, body });
    await expect(signIn.sendOtp(PHONE)).resolves.toEqual({ ok: false, reason: 'cooldown', retryAfterMs: wait });
  });

  // The text 'true' is truthy, so the service has to compare ok with the boolean and not merely
  // test it. Otherwise this answer would pass for a sent code.
  it.each([
    ['a dropped connection', { dropAfterWrite: true }],
    ['a body that is not JSON', { status: 200, body: 'OK' }],
    ['JSON null', { status: 200, body: 'null' }],
    ['a JSON array', { status: 200, body: [true] }],
    ['an ok that is not a flag', { status: 200, body: { ok: 'true' } }],
  ])('counts %s as "unavailable" and sets no cooldown', async (_label, fault) => {
    await control('/__control/faults', { path: '/api/otp/send', ...fault });
    await expect(signIn.sendOtp(PHONE)).resolves.toEqual({ ok: false, reason: 'unavailable' });
    await signIn.sendOtp(PHONE);
    // Two requests show that the second call was not stopped by a hold on the phone.
    expect(requestsTo('/api/otp/send')).toHaveLength(2);
  });
});

describe('checkOtp', () => {
  it('stores the session of the right code before reporting it', async () => {
    await signIn.sendOtp(PHONE);
    const result = await signIn.checkOtp(PHONE, await lastCode());
    expect(result).toEqual({ ok: true, session: expect.any(String), phone: PHONE });
    // The token is already in the store when the result arrives, so a caller may go straight on to
    // currentAccount without saving anything itself.
    await expect(session.getSession()).resolves.toBe(result.session);
    await expect(session.currentAccount()).resolves.toEqual({ phone: PHONE, profile: null });
    expect(requestsTo('/api/otp/check')).toEqual([expect.objectContaining({ hasAuthorization: false })]);
  });

  it('hands the backend refusal of a wrong code on and stores nothing', async () => {
    await signIn.sendOtp(PHONE);
    const code = await lastCode();
    // The backend's code could happen to be 000000, in which case 111111 serves as the wrong one.
    const wrong = code === '000000' ? '111111' : '000000';
    await expect(signIn.checkOtp(PHONE, wrong)).resolves.toEqual({ ok: false, reason: 'rejected' });
    await expect(session.getSession()).resolves.toBeNull();
  });

  // An ok alone is no sign-in: without a non-empty text as session there is nothing to store, so
  // the caller must not be told it worked.
  it.each([
    ['ok without a session', { status: 200, body: { ok: true, phone: PHONE } }],
    ['an empty session', { status: 200, body: { ok: true, session: '' } }],
    ['a session that is not a text', { status: 200, body: { ok: true, session: 42 } }],
    ['a body that is not JSON', { status: 502, body: 'Bad gateway' }],
    ['a dropped connection', { dropAfterWrite: true }],
  ])('gives "unavailable" for %s and stores nothing', async (_label, fault) => {
    await control('/__control/faults', { path: '/api/otp/check', ...fault });
    await expect(signIn.checkOtp(PHONE, '123456')).resolves.toEqual({ ok: false, reason: 'unavailable' });
    await expect(session.getSession()).resolves.toBeNull();
  });
});

describe('loginWithPassword', () => {
  // The spaces at both ends belong to the password. Trimmed, it still passes the checks on the
  // phone, so the refusal below comes from the backend comparing a different password.
  const PASSWORD = '  mango tree  ';

  // The account gets its session from the control route, so no code is sent and no cooldown
  // starts. Signing out at the end leaves the store empty, so a session found later can only come
  // from the login.
  async function residentWithPassword(): Promise<void> {
    const { session: token } = await control('/__control/account/session', { phone: PHONE });
    await session.saveSession(token as string);
    const saved = await profile.saveProfile(
      { name: 'Meena', area: 'vennilur', locality: '', email: 'meena@example.in', gender: '', ageGroup: '', language: '' },
      PASSWORD,
    );
    expect(saved.ok).toBe(true);
    await session.signOut();
  }

  it('signs in with the values exactly as typed and stores the session', async () => {
    await residentWithPassword();
    // The address was saved in lower case and without spaces; this spelling must still reach the
    // same account.
    const result = await signIn.loginWithPassword(' Meena@Example.in ', PASSWORD);
    expect(result).toEqual({ ok: true, session: expect.any(String), phone: PHONE });
    await expect(session.getSession()).resolves.toBe(result.session);
    // The password was not trimmed on the way.
    await expect(signIn.loginWithPassword('meena@example.in', PASSWORD.trim())).resolves.toEqual({
      ok: false,
      reason: 'wrongPassword',
    });
  });

  it('hands on the backend reasons', async () => {
    await residentWithPassword();
    // Both values pass the checks on the phone, so noAccount is the backend's own answer here.
    await expect(signIn.loginWithPassword('nobody@example.in', 'whatever1')).resolves.toEqual({ ok: false, reason: 'noAccount' });
  });

  // These reasons equal the backend's, so a caller handles both alike. The nine spaces are refused
  // for being blank, not for their length, since a password of nine characters is sent in the case
  // above. At the upper end, 129 is one over the limit.
  it.each([
    ['a malformed e-mail', 'meena@example', 'mango tree', 'noAccount'],
    ['a blank e-mail', '   ', 'mango tree', 'noAccount'],
    ['a short password', 'meena@example.in', 'short', 'wrongPassword'],
    ['a blank password', 'meena@example.in', '         ', 'wrongPassword'],
    ['a password over 128', 'meena@example.in', 'x'.repeat(129), 'wrongPassword'],
  ])('refuses %s before any request', async (_label, email, password, reason) => {
    await expect(signIn.loginWithPassword(email, password)).resolves.toEqual({ ok: false, reason });
    expect(requestsTo('/api/auth/login')).toHaveLength(0);
  });

  // As with codes, an answer that cannot be used must not be mistaken for a wrong password.
  it.each([
    ['ok without a session', { status: 200, body: { ok: true } }],
    ['JSON null', { status: 200, body: 'null' }],
    ['a dropped connection', { dropAfterWrite: true }],
  ])('gives "unavailable" for %s', async (_label, fault) => {
    await control('/__control/faults', { path: '/api/auth/login', ...fault });
    await expect(signIn.loginWithPassword('meena@example.in', 'mango tree')).resolves.toEqual({ ok: false, reason: 'unavailable' });
  });
});

// Without the phone-number service nothing can verify by itself. Registering must still work and
// return a stop function, and an ordinary successful check must not trigger the callback.
it('follows no automatic verification', async () => {
  const callback = jest.fn();
  const stop = signIn.onAutoVerified(callback);
  await signIn.sendOtp(PHONE);
  await signIn.checkOtp(PHONE, await lastCode());
  stop();
  expect(callback).not.toHaveBeenCalled();
});
