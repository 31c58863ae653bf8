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

describe('the sign-in state', () => {
  it.each<[string, AccountState, AccountEvent, Partial<AccountState>]>([
    [
      'signing out forgets the number typed before and clears the error line',
      signedIn,
      { type: 'signedOut' },
      { signedInNumber: null, profile: null, number: '', code: '', codeStep: false, invalid: false, cooldownEnd: 0 },
    ],
    ['signing out keeps the method last chosen', { ...signedIn, method: 'email', email: 'meena@example.com' }, { type: 'signedOut' }, { method: 'email', email: 'meena@example.com' }],
    ['the switch goes from the code to the e-mail', INITIAL_ACCOUNT_STATE, { type: 'methodSwitched' }, { method: 'email' }],
    ['and back, clearing the error line', { ...INITIAL_ACCOUNT_STATE, method: 'email', loginError: 'wrongPassword' }, { type: 'methodSwitched' }, { method: 'otp', loginError: null, invalid: false }],
    ['the end of a deletion leaves the deleting state', { ...signedIn, deleting: true }, { type: 'accountStepEnded' }, { deleting: false, signingOut: false }],
    ['the end of a sign-out leaves the signing-out state', { ...signedIn, signingOut: true }, { type: 'accountStepEnded' }, { deleting: false, signingOut: false }],
  ])('%s', (_name, before, event, expected) => {
    expect(nextAccountState(before, event)).toMatchObject(expected);
  });
});
