/* eslint-disable @typescript-eslint/no-require-imports -- the services load once the backend's address is known */
// The sign-in service on a phone with the phone-number service: the service texts
// and confirms the code, and its user is exchanged at the backend for a session.
import type { FakePhoneAuth as FakePhoneAuthType } from '../../platform/__mocks__/phoneAuth';
import { until, withLoopbackBackend } from '../../test-backend/src/testing';

// Without a factory Jest takes the manual mock from the __mocks__ folder beside the module, the
// same one whose fake is installed in beforeEach.
jest.mock('../../platform/phoneAuth');

type SignInModule = typeof import('../signIn');
type SessionModule = typeof import('../session');
type FakeModule = typeof import('../../platform/__mocks__/phoneAuth');

const PHONE = '9876543210';
/**
 * The service is given the number with its country code, while callers and results use the ten
 * digits.
 */
const E164 = '+919876543210';
const REAL_TIMERS = ['nextTick', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'queueMicrotask', 'hrtime', 'performance'] as const;

let signIn: SignInModule;
let session: SessionModule;
let fake: FakePhoneAuthType;

const { backend, control, requestsTo } = withLoopbackBackend();

/** The service's next user carries an ID token the backend accepts for this number. */
async function issueIdToken(phone = E164): Promise<void> {
  // Only the latest token is kept here, so a case that needs tokens for two users must sign the
  // first one in before issuing the second.
  fake.nextIdToken = (await control('/__control/account/firebase-token', { phone })).idToken as string;
}

/**
 * A function, so that the requests are counted when it is called and not when the file loads.
 */
const exchanges = () => requestsTo('/api/auth/firebase');

/**
 * The valid code is used on purpose: if a send were still pending, it would be confirmed. A
 * rejection can therefore only mean that the pending number is gone.
 */
async function expectPendingForgotten(): Promise<void> {
  await expect(signIn.checkOtp(PHONE, fake.validCode)).resolves.toEqual({ ok: false, reason: 'rejected' });
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: [...REAL_TIMERS] });
  jest.setSystemTime(new Date('2026-03-01T09:00:00Z'));
  jest.isolateModules(() => {
    // The fake is created and installed in the same isolated registry that signIn is then loaded
    // from. Installed outside it, the fake would sit in another copy of the module and signIn
    // would not see it.
    const fakes: FakeModule = require('../../platform/phoneAuth');
    fake = new fakes.FakePhoneAuth();
    fakes.installFakePhoneAuth(fake);
    signIn = require('../signIn');
    session = require('../session');
  });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('sendOtp', () => {
  it('texts the international number, then holds it for 60000 ms', async () => {
    await expect(signIn.sendOtp(` ${PHONE} `)).resolves.toEqual({ ok: true });
    expect(fake.sent).toEqual([E164]);
    // 59,999 ms after the send 1 ms is left, and the next millisecond frees the number.
    jest.setSystemTime(Date.now() + 59_999);
    await expect(signIn.sendOtp(PHONE)).resolves.toEqual({ ok: false, reason: 'cooldown', retryAfterMs: 1 });
    jest.setSystemTime(Date.now() + 1);
    await expect(signIn.sendOtp(PHONE)).resolves.toEqual({ ok: true });
    expect(fake.sent).toHaveLength(2);
    // With the phone-number service present, sending a code does not involve the backend at all.
    expect(backend.faults.requests).toHaveLength(0);
  });

  it.each([
    ['auth/too-many-requests', 'tooMany', 300_000],
    ['auth/quota-exceeded', 'tooMany', 300_000],
    ['auth/invalid-phone-number', 'invalidPhone', 0],
    ['auth/network-request-failed', 'unavailable', 0],
    [new Error('no code at all'), 'unavailable', 0],
  ])('maps the service error %p to "%s" with a cooldown of %i ms', async (failure, reason, cooldown) => {
    // The list holds one failure, so only the first send fails and the last one in this case can
    // succeed.
    fake.sendFailures = [failure];
    await expect(signIn.sendOtp(PHONE)).resolves.toEqual({ ok: false, reason });
    // For tooMany the hold is 300,000 ms: at 299,999 the answer is a cooldown with 1 ms left, and
    // at 300,000 the send works. For the other errors the clock stays still, so the next send
    // succeeding shows that no hold was set.
    if (cooldown > 0) {
      jest.setSystemTime(Date.now() + cooldown - 1);
      await expect(signIn.sendOtp(PHONE)).resolves.toEqual({ ok: false, reason: 'cooldown', retryAfterMs: 1 });
      jest.setSystemTime(Date.now() + 1);
    }
    await expect(signIn.sendOtp(PHONE)).resolves.toEqual({ ok: true });
  });

  // checkOtp accepts a signed-in user of the pending number whatever code is typed, so a user left
  // over from before must be gone when a new verification starts.
  it('signs out a user the service still holds before texting', async () => {
    fake.signIn('+918888888888');
    await signIn.sendOtp(PHONE);
    expect(fake.currentUser()).toBeNull();
    expect(fake.signOuts).toBe(1);
  });
});

describe('checkOtp', () => {
  // Without a send there is nothing to confirm against, so the answer is given without asking the
  // service.
  it('refuses a check before any code was sent', async () => {
    await expect(signIn.checkOtp(PHONE, '123456')).resolves.toEqual({ ok: false, reason: 'rejected' });
    expect(fake.confirmed).toHaveLength(0);
  });

  it('confirms the trimmed code, exchanges the user once and stores the session', async () => {
    await signIn.sendOtp(PHONE);
    await issueIdToken();
    const result = await signIn.checkOtp(PHONE, ` ${fake.validCode} `);
    expect(result).toEqual({ ok: true, session: expect.any(String), phone: PHONE });
    expect(fake.confirmed).toEqual([fake.validCode]);
    await expect(session.getSession()).resolves.toBe(result.session);
    await expect(session.currentAccount()).resolves.toEqual({ phone: PHONE, profile: null });
    // The service's user serves only to obtain the backend session: one exchange, sent without a
    // bearer header, after which the user is signed out and the pending number forgotten.
    expect(exchanges()).toEqual([expect.objectContaining({ method: 'POST', hasAuthorization: false })]);
    expect(fake.currentUser()).toBeNull();
    await expectPendingForgotten();
  });

  it('refuses the same wrong code again without asking the service, but sends a different one', async () => {
    await signIn.sendOtp(PHONE);
    await expect(signIn.checkOtp(PHONE, '000001')).resolves.toEqual({ ok: false, reason: 'rejected' });
    // Codes are compared after trimming, so this is the same refused code and the service is not
    // asked a second time.
    await expect(signIn.checkOtp(PHONE, ' 000001 ')).resolves.toEqual({ ok: false, reason: 'rejected' });
    expect(fake.confirmed).toEqual(['000001']);
    // An expired verification also reads as rejected. The code differs from the refused one, so it
    // does reach the service.
    fake.confirmFailure = 'auth/session-expired';
    await expect(signIn.checkOtp(PHONE, '000002')).resolves.toEqual({ ok: false, reason: 'rejected' });
    expect(fake.confirmed).toEqual(['000001', '000002']);
    // A new send forgets the refused code.
    jest.setSystemTime(Date.now() + 60_000);
    // The clock had to move first: within 60,000 ms the cooldown would refuse this send and the
    // refused code would stay remembered.
    await signIn.sendOtp(PHONE);
    await signIn.checkOtp(PHONE, '000001');
    expect(fake.confirmed).toEqual(['000001', '000002', '000001']);
  });

  it('exchanges at once, whatever the code, when the service verified the number by itself', async () => {
    await signIn.sendOtp(PHONE);
    await issueIdToken();
    // The user appears after the send, because sendOtp signs out whoever is there when it starts.
    // This user has the pending number, which is proof enough, so the typed text is not sent for
    // confirmation.
    fake.signIn(E164);
    await expect(signIn.checkOtp(PHONE, 'anything')).resolves.toEqual({ ok: true, session: expect.any(String), phone: PHONE });
    expect(fake.confirmed).toHaveLength(0);
  });

  it('never exchanges a user of another number, and still takes the typed code', async () => {
    await signIn.sendOtp(PHONE);
    await issueIdToken('+918888888888');
    fake.signIn('+918888888888'); // left behind by an earlier sign-in
    // The earlier token stays with the user of the other number. This one is for the user that
    // confirming the code will create.
    await issueIdToken();
    const result = await signIn.checkOtp(PHONE, fake.validCode);
    expect(result).toEqual({ ok: true, session: expect.any(String), phone: PHONE });
    // One exchange in all: the user with the other number was passed over and only the confirmed
    // one was sent.
    expect(exchanges()).toHaveLength(1);
  });

  // Only tooMany keeps its reason. Even a backend 'rejected' becomes unavailable, because the
  // service has already confirmed the code and calling it wrong would send the resident back to
  // retype it.
  it.each([
    { label: 'a "tooMany" refusal', fault: { status: 429, body: { ok: false, reason: 'tooMany' } }, reason: 'tooMany' },
    { label: 'ok without a session', fault: { status: 200, body: { ok: true, phone: PHONE } }, reason: 'unavailable' },
    { label: 'another refusal', fault: { status: 401, body: { ok: false, reason: 'rejected' } }, reason: 'unavailable' },
    { label: 'a body that is not JSON', fault: { status: 500, body: 'Internal error' }, reason: 'unavailable' },
    { label: 'JSON null', fault: { status: 200, body: 'null' }, reason: 'unavailable' },
    { label: 'a dropped connection', fault: { dropAfterWrite: true }, reason: 'unavailable' },
  ])('gives $reason for $label from the exchange, signed out and forgotten', async ({ fault, reason }) => {
    await signIn.sendOtp(PHONE);
    await issueIdToken();
    await control('/__control/faults', { path: '/api/auth/firebase', ...fault });
    await expect(signIn.checkOtp(PHONE, fake.validCode)).resolves.toEqual({ ok: false, reason });
    await expect(session.getSession()).resolves.toBeNull();
    // A failed exchange cleans up as a successful one does. The confirmed code is not reused, so
    // the resident needs a new send.
    expect(fake.currentUser()).toBeNull();
    await expectPendingForgotten();
  });

  // The code is confirmed but there is nothing to exchange, so the backend is not asked. The
  // pending number is forgotten all the same.
  it('gives "unavailable" when the service cannot give an ID token', async () => {
    await signIn.sendOtp(PHONE);
    fake.idTokenFailure = 'auth/internal-error';
    await expect(signIn.checkOtp(PHONE, fake.validCode)).resolves.toEqual({ ok: false, reason: 'unavailable' });
    expect(exchanges()).toHaveLength(0);
    await expectPendingForgotten();
  });

  it('keeps an earlier code confirmable after a failed resend', async () => {
    await signIn.sendOtp(PHONE);
    // Past the cooldown, so that the resend really reaches the service and fails there.
    jest.setSystemTime(Date.now() + 60_000);
    fake.sendFailures = ['auth/network-request-failed'];
    await expect(signIn.sendOtp(PHONE)).resolves.toEqual({ ok: false, reason: 'unavailable' });
    await issueIdToken();
    // A failed send does not replace the pending verification, so the code from the first text
    // remains good.
    await expect(signIn.checkOtp(PHONE, fake.validCode)).resolves.toEqual({ ok: true, session: expect.any(String), phone: PHONE });
  });
});

describe('a phone-number service that never answers', () => {
  // The moment of the hang decides the result. Without an ID token there is no session, hence
  // unavailable. At the sign-out after the exchange the session already exists, so the check still
  // succeeds, only later.
  it.each([
    ['for an ID token', 'idTokenHangs', () => fake.idTokenRequests === 1, { ok: false, reason: 'unavailable' }],
    ['to the sign-out after the exchange', 'signOutHangs', () => fake.signOuts === 2, { ok: true, session: expect.any(String), phone: PHONE }],
  ] as const)('is given up %s after 15 s, and the next check is answered', async (_name, hang, hanging, expected) => {
    await signIn.sendOtp(PHONE);
    await issueIdToken();
    // The service's waits run on fake time from the same date; loopback I/O stays real.
    jest.useFakeTimers({ now: Date.now(), doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'hrtime', 'performance'] });
    // Set only after the send has finished, so that the hang meets the check and not the steps
    // before it.
    fake[hang] = true;
    let settled = false;
    const check = signIn.checkOtp(PHONE, fake.validCode).finally(() => (settled = true));
    // The clock may move only once the service has been asked; before that, the wait to be timed
    // out has not begun. 14,999 ms leave the check open and 1 ms more ends it.
    await until(hanging, 'the service to be asked');
    await jest.advanceTimersByTimeAsync(14_999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    // Advancing the clock ends the wait, but the check may still have steps to finish, so its end
    // is awaited on real I/O.
    await until(() => settled, 'the check');
    await expect(check).resolves.toEqual(expected);
    // The service answers again, so the following check shows that the one given up left nothing
    // blocked behind it.
    fake[hang] = false;
    await expectPendingForgotten();
  });
});

describe('onAutoVerified', () => {
  it('exchanges once when the service signs in by itself while a code is typed', async () => {
    const heard = jest.fn();
    const stop = signIn.onAutoVerified(heard);
    await signIn.sendOtp(PHONE);
    await issueIdToken();
    // Confirming reports the user to the follower, which starts the exchange; the
    // typed check joins it.
    const typed = await signIn.checkOtp(PHONE, fake.validCode);
    expect(typed).toEqual({ ok: true, session: expect.any(String), phone: PHONE });
    // The follower may deliver its result just after the typed check resolves; one turn of the
    // real event loop lets it arrive before the calls are counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledWith(typed);
    // Both the callback and the typed check report the same result from a single exchange. A
    // second one would sign in twice with the same user.
    expect(exchanges()).toHaveLength(1);
    stop();
    // stop must also detach from the service itself, not merely silence the callback.
    expect(fake.listening).toBe(0);
  });

  it('ignores reports without a user or without a pending number', async () => {
    const heard = jest.fn();
    signIn.onAutoVerified(heard);
    // No code was sent, so there is no pending number for this user to match. The sign-out after
    // it produces the report without a user.
    fake.signIn(E164);
    await fake.signOut();
    // Nothing is expected to happen, so there is no event to wait for; the pause gives a wrong
    // exchange time to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(heard).not.toHaveBeenCalled();
    expect(exchanges()).toHaveLength(0);
  });

  it('keeps a callback that throws from becoming an unhandled rejection', async () => {
    // Jest fails the test if the thrown error escapes as an unhandled rejection.
    await signIn.sendOtp(PHONE);
    await issueIdToken();
    const heard = new Promise<void>((resolve) =>
      signIn.onAutoVerified(() => {
        // Resolved before the throw, so the case can go on once the callback has run.
        resolve();
        throw new Error('screen fault');
      }),
    );
    fake.signIn(E164);
    await heard;
    // Leaves time for an escaped error to surface while this test is still running. The session is
    // then expected in the store, as the fault of the callback must not undo the sign-in.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await expect(session.getSession()).resolves.toEqual(expect.any(String));
  });

  it('hands a failed exchange on too', async () => {
    await signIn.sendOtp(PHONE);
    // The promise takes the first result the callback hears. Failures have to be reported too,
    // since no typed check is waiting here that could show them.
    const heard = new Promise((resolve) => signIn.onAutoVerified(resolve));
    fake.signIn(E164); // no ID token the backend knows
    await expect(heard).resolves.toEqual({ ok: false, reason: 'unavailable' });
  });
});
