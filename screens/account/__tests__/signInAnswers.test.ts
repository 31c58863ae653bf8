/*
 * Runs each sign-in answer through the decision function, applies the event it returns to the
 * account state, and boils the resulting state down to what the resident would see. Decision and
 * state machine are thus checked together: a row fails if either of them changes its part. Next to
 * the visible outcome, each row fixes the follow-up the screen has to carry out, such as reading
 * the account or ending the session.
 */
import type { ResidentAccount } from '../../../services/session';
import type { AuthResult } from '../../../services/signIn';
import { afterSignInAnswer, type FollowUp, type SignInAnswer } from '../signInAnswers';
import { INITIAL_ACCOUNT_STATE, nextAccountState, type AccountState } from '../signInState';

/**
 * One fixed arrival time for the answers makes waits exact: a cooldown of 75_000 ends at
 * 1_075_000, and taking this off again gives back 75_000.
 */
const AT = 1_000_000;
const NUMBER = '9876543210';
/**
 * Carries the same number as the typed one. The e-mail state below sets no number itself, so in
 * the rows that read the account the signed-in number comes from here.
 */
const MEENA: ResidentAccount = {
  phone: NUMBER,
  profile: { name: 'Meena', area: 'vennilur', locality: '', email: '', gender: '', ageGroup: '', language: 'en' },
};

const send = (result: AuthResult): SignInAnswer => ({ step: 'send', result });
/**
 * Carries the typed number beside the result. A checked code signs in with this one even when the
 * result names another, as the row with '9000000000' shows.
 */
const check = (result: AuthResult): SignInAnswer => ({ step: 'check', result, number: NUMBER });
/**
 * Here the typed number is just the fallback: a number named by the result wins, while a missing,
 * empty or blank one gives way to it.
 */
const auto = (result: AuthResult): SignInAnswer => ({ step: 'autoVerified', result, number: NUMBER });
const password = (result: AuthResult): SignInAnswer => ({ step: 'password', result });
const passwordAccount = (account: ResidentAccount | null): SignInAnswer => ({ step: 'passwordAccount', account });

// What the resident sees once the decision is shown: signed in, the error line (with its text), or neither.
type Seen = { signedIn: string } | { error: string } | { loginError: string } | { wait: number } | 'codeStep' | 'unchanged';

/**
 * The order of the questions decides the answer. A signed-in number outranks an error line, and a
 * login error is reported before the general one, so each state comes down to a single outcome.
 */
function seen(before: AccountState, after: AccountState): Seen {
  if (after.signedInNumber !== null) return { signedIn: after.signedInNumber };
  if (after.loginError !== null) return { loginError: after.loginError };
  if (after.invalid) return { error: after.stepError };
  // The wait counts as the outcome only while the code step is closed; a code just sent may move
  // the cooldown's end too, and that has to read as 'codeStep' instead.
  if (after.cooldownEnd !== before.cooldownEnd && !after.codeStep) return { wait: after.cooldownEnd - AT };
  // Looks for the step opening, not for it being open: the rows that start in the code step would
  // otherwise report it whatever the answer did.
  if (after.codeStep && !before.codeStep) return 'codeStep';
  return 'unchanged';
}

/**
 * A number has been typed and its request is still running, which is when a send answer arrives.
 */
const numberStep: AccountState = { ...INITIAL_ACCOUNT_STATE, number: NUMBER, busy: true };
/**
 * Builds on the number step, so the number typed there stands beside the full code being checked.
 */
const codeStep: AccountState = { ...numberStep, codeStep: true, code: '123456' };
/**
 * Both fields are filled so that a later check can tell which of them a sign-in clears and which
 * it keeps.
 */
const emailStep: AccountState = { ...INITIAL_ACCOUNT_STATE, method: 'email', email: 'meena@example.com', password: 'secret-pass' };

describe('what a sign-in answer comes to', () => {
  // The columns are the row's name, the state before, the answer, what is seen afterwards and the
  // follow-up. The same reason can end differently by step: 'tooMany' has its own text for a send
  // or a check but becomes the general error for a password.
  it.each<[string, AccountState, SignInAnswer, Seen, FollowUp]>([
    ['a sent code asks for it', numberStep, send({ ok: true }), 'codeStep', 'none'],
    ['a cooldown shows the wait it names, without an error', numberStep, send({ ok: false, reason: 'cooldown', retryAfterMs: 75_000 }), { wait: 75_000 }, 'none'],
    ['a cooldown without a usable wait waits a minute', numberStep, send({ ok: false, reason: 'cooldown' }), { wait: 60_000 }, 'none'],
    ['too many sends say so', numberStep, send({ ok: false, reason: 'tooMany' }), { error: 'otpTooMany' }, 'none'],
    ['a number refused as invalid says so', numberStep, send({ ok: false, reason: 'invalidPhone' }), { error: 'invalidPhone' }, 'none'],
    ['any other refusal is the general error', numberStep, send({ ok: false, reason: 'unavailable' }), { error: 'accountError' }, 'none'],
    ['an answer without a reason is the general error', numberStep, send({ ok: false }), { error: 'accountError' }, 'none'],
    ['a checked code signs in with the typed number', codeStep, check({ ok: true, phone: '9000000000' }), { signedIn: NUMBER }, 'none'],
    ['a refused code is the general error', codeStep, check({ ok: false, reason: 'rejected' }), { error: 'accountError' }, 'none'],
    ['too many checks say so', codeStep, check({ ok: false, reason: 'tooMany' }), { error: 'otpTooMany' }, 'none'],
    ['the phone verifying the number signs in with its number', codeStep, auto({ ok: true, phone: '9123456789' }), { signedIn: '9123456789' }, 'none'],
    ['the phone verifying without a number signs in with the typed one', codeStep, auto({ ok: true }), { signedIn: NUMBER }, 'none'],
    ['the phone verifying with a blank number signs in with the typed one', codeStep, auto({ ok: true, phone: '' }), { signedIn: NUMBER }, 'none'],
    ['the phone verifying with a number of spaces signs in with the typed one', codeStep, auto({ ok: true, phone: '  ' }), { signedIn: NUMBER }, 'none'],
    ['a failed verification by the phone changes nothing', codeStep, auto({ ok: false, reason: 'unavailable' }), 'unchanged', 'none'],
    ['a password sign-in with the number signs in and reads the details', emailStep, password({ ok: true, phone: NUMBER }), { signedIn: NUMBER }, 'readDetails'],
    ['a password sign-in without the number reads the account first', emailStep, password({ ok: true }), 'unchanged', 'readAccount'],
    ['a wrong password says so', emailStep, password({ ok: false, reason: 'wrongPassword' }), { loginError: 'wrongPassword' }, 'none'],
    ['no account says so', emailStep, password({ ok: false, reason: 'noAccount' }), { loginError: 'noAccount' }, 'none'],
    ['a rejected login reads as no account', emailStep, password({ ok: false, reason: 'rejected' }), { loginError: 'noAccount' }, 'none'],
    ['a login that could not be made is the general error', emailStep, password({ ok: false, reason: 'unavailable' }), { error: 'accountError' }, 'none'],
    ['too many logins are the general error, not the code\'s text', emailStep, password({ ok: false, reason: 'tooMany' }), { error: 'accountError' }, 'none'],
    ['a login refused with a number\'s reason is the general error', emailStep, password({ ok: false, reason: 'invalidPhone' }), { error: 'accountError' }, 'none'],
    ['the account read after it names the resident', emailStep, passwordAccount(MEENA), { signedIn: NUMBER }, 'none'],
    // The session the login stored must go: the error line never stands beside it.
    ['an account without a number ends the session', emailStep, passwordAccount({ phone: '', profile: null }), { error: 'accountError' }, 'endSession'],
    ['no account (or a failed read) ends the session', emailStep, passwordAccount(null), { error: 'accountError' }, 'endSession'],
  ])('%s', (_name, before, answer, expected, then) => {
    const decision = afterSignInAnswer(answer, AT);
    // Sets the state's clock to the time of the answer before the event is applied. A decision
    // without an event, as after a failed verification by the phone, leaves the state as it was.
    const after = decision.event ? nextAccountState({ ...before, now: AT }, decision.event) : before;
    expect(seen(before, after)).toEqual(expected);
    expect(decision.then).toBe(then);
    // Signed in here exactly when the state shows a signed-in number.
    expect(decision.signedIn).toBe(after.signedInNumber !== null);
    // After a login that stored a session, never the error line beside it: the session is ended.
    if (answer.step === 'passwordAccount') expect(after.invalid).toBe(decision.then === 'endSession');
  });

  // The profile read with the account has no e-mail, yet the typed address stays in the state: the
  // two are separate fields.
  it('keeps the details of the account read after a password sign-in, and clears the password', () => {
    const decision = afterSignInAnswer(passwordAccount(MEENA), AT);
    // An account with a number yields an event, so the non-null assertion holds for this answer.
    const after = nextAccountState(emailStep, decision.event!);
    expect(after).toMatchObject({ signedInNumber: NUMBER, password: '', email: 'meena@example.com', profile: { name: 'Meena' } });
  });
});
