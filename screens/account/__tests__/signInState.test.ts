/*
 * Feeds single events to the account state machine and compares the fields that matter in the
 * state it returns. The events cover signing out, a read that finds no account, switching between
 * code and e-mail, the end of an account step, and typing in the e-mail form. The starting states
 * are module constants used by several rows, so a transition has to return a new state; changing
 * the given one in place would spoil the rows after it.
 */
import { INITIAL_ACCOUNT_STATE, nextAccountState, type AccountEvent, type AccountState } from '../signInState';

const NUMBER = '9876543210';
// Signed in by the phone's own check after a refused code: the error line of that refusal still stands.
const signedIn: AccountState = {
  ...INITIAL_ACCOUNT_STATE,
  number: NUMBER,
  codeStep: true,
  invalid: true,
  stepError: 'otpTooMany',
  cooldownEnd: 60_000,
  signedInNumber: NUMBER,
  profile: { name: 'Meena', area: 'vennilur', locality: '', email: '', gender: '', ageGroup: '', language: 'en' },
};
/**
 * Base for the two failed states below: both fields are filled, so a row that types into one
 * starts from a form that was already sent.
 */
const emailStep: AccountState = { ...INITIAL_ACCOUNT_STATE, method: 'email', email: 'meena@example.com', password: 'secret-pass' };
/**
 * The refusal that has its own text, kept in `loginError`.
 */
const refusedPassword: AccountState = { ...emailStep, loginError: 'wrongPassword' };
/**
 * The general failure, kept in the `invalid` flag instead. Typing in either field has to clear
 * both kinds, hence the pairs of rows for the e-mail and the password.
 */
const failedSignIn: AccountState = { ...emailStep, invalid: true };

describe('the sign-in state', () => {
  // A read without an account depends on who was signed in. With a signed-in number it closes the
  // code step and keeps the number; with nobody signed in it must leave the step and the typed
  // '12' alone, or a slow read would throw out a resident waiting for a code. Signing out goes
  // further and empties the number as well.
  it.each<[string, AccountState, AccountEvent, Partial<AccountState>]>([
    [
      'signing out forgets the number typed before and clears the error line',
      signedIn,
      { type: 'signedOut' },
      { signedInNumber: null, profile: null, number: '', code: '', codeStep: false, invalid: false, cooldownEnd: 0 },
    ],
    [
      'a session the office refused opens the number step, the number kept',
      signedIn,
      { type: 'accountRead', account: null },
      { signedInNumber: null, profile: null, number: NUMBER, codeStep: false, code: '', invalid: false },
    ],
    [
      'nobody signed in, a read leaves the code step of a code just sent',
      { ...INITIAL_ACCOUNT_STATE, number: NUMBER, codeStep: true, code: '12' },
      { type: 'accountRead', account: null },
      { number: NUMBER, codeStep: true, code: '12' },
    ],
    ['signing out keeps the method last chosen', { ...signedIn, method: 'email', email: 'meena@example.com' }, { type: 'signedOut' }, { method: 'email', email: 'meena@example.com' }],
    ['the switch goes from the code to the e-mail', INITIAL_ACCOUNT_STATE, { type: 'methodSwitched' }, { method: 'email' }],
    ['and back, clearing the error line', { ...INITIAL_ACCOUNT_STATE, method: 'email', loginError: 'wrongPassword' }, { type: 'methodSwitched' }, { method: 'otp', loginError: null, invalid: false }],
    ['the end of a deletion leaves the deleting state', { ...signedIn, deleting: true }, { type: 'accountStepEnded' }, { deleting: false, signingOut: false }],
    ['the end of a sign-out leaves the signing-out state', { ...signedIn, signingOut: true }, { type: 'accountStepEnded' }, { deleting: false, signingOut: false }],
    ['the e-mail fields open empty, the password hidden', INITIAL_ACCOUNT_STATE, { type: 'methodSwitched' }, { method: 'email', email: '', password: '', passwordShown: false }],
    ['the eye button shows the password and changes nothing else', refusedPassword, { type: 'passwordShownToggled' }, { ...refusedPassword, passwordShown: true }],
    ['and hides it again', { ...refusedPassword, passwordShown: true }, { type: 'passwordShownToggled' }, refusedPassword],
    ['typing the e-mail clears the line of a refused password', refusedPassword, { type: 'emailTyped', text: 'meena@example.in' }, { email: 'meena@example.in', loginError: null, invalid: false }],
    ['typing the e-mail clears the line of a failed sign-in', failedSignIn, { type: 'emailTyped', text: 'meena@example.in' }, { email: 'meena@example.in', loginError: null, invalid: false }],
    ['typing the password clears the line of a refused password', refusedPassword, { type: 'passwordTyped', text: 'secret-pass2' }, { password: 'secret-pass2', loginError: null, invalid: false }],
    ['typing the password clears the line of a failed sign-in', failedSignIn, { type: 'passwordTyped', text: 'secret-pass2' }, { password: 'secret-pass2', loginError: null, invalid: false }],
  ])('%s', (_name, before, event, expected) => {
    // Compares just the fields a row names, so the rest may differ unnoticed. Rows that claim
    // nothing else changes therefore spread the whole state into the expectation, as the two for
    // the eye button do.
    expect(nextAccountState(before, event)).toMatchObject(expected);
  });
});
