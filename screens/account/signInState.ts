// What the account screen shows of the sign-in and the signed-in resident, as a
// pure state machine: the screen runs the requests and timers and reports each
// outcome here as an event.
import { toProfile, type ResidentProfile } from '../../domain/profile';
import { phoneFieldText } from '../../domain/rules';
import type { ResidentAccount } from '../../services/session';
import { CODE_COOLDOWN_MS, cooldownMs, secondsUntil } from './rules';

export type SignInMethod = 'otp' | 'email';
export type LoginError = 'wrongPassword' | 'noAccount';
/** The error line's text (a dictionary key) after a step that failed. */
export type StepError = 'accountError' | 'otpTooMany' | 'invalidPhone';

export interface AccountState {
  /**
   * The mobile number as the field holds it (a leading "+" and at most twelve digits)
   * until a code is asked for; from then on the ten digits the code was asked for.
   */
  number: string;
  /** The code typed into the boxes. */
  code: string;
  /** A code was sent and the screen asks for it. */
  codeStep: boolean;
  method: SignInMethod;
  email: string;
  password: string;
  passwordShown: boolean;
  loginError: LoginError | null;
  /** The signed-in resident's number; holding one means signed in. */
  signedInNumber: string | null;
  profile: ResidentProfile | null;
  /** A sign-in step is running. */
  busy: boolean;
  signingOut: boolean;
  deleting: boolean;
  /** The last step failed, or the number is not valid. */
  invalid: boolean;
  /** What the error line says of the last failure: "tooMany" and a refused number have their own texts. */
  stepError: StepError;
  /** Milliseconds since the epoch before which no new code may be asked for; 0 for none. */
  cooldownEnd: number;
  /** The clock as last read, for the seconds left. */
  now: number;
}

export const INITIAL_ACCOUNT_STATE: AccountState = Object.freeze({
  number: '',
  code: '',
  codeStep: false,
  method: 'otp',
  email: '',
  password: '',
  passwordShown: false,
  loginError: null,
  signedInNumber: null,
  profile: null,
  busy: false,
  signingOut: false,
  deleting: false,
  invalid: false,
  stepError: 'accountError',
  cooldownEnd: 0,
  now: 0,
});

export type AccountEvent =
  | { type: 'numberTyped'; text: string }
  | { type: 'codeTyped'; code: string }
  | { type: 'emailTyped'; text: string }
  | { type: 'passwordTyped'; text: string }
  | { type: 'passwordShownToggled' }
  | { type: 'methodSwitched' }
  /** "Change": back to the number; the cooldown stays. */
  | { type: 'numberStepReopened' }
  /** A number the phone rule refuses: nothing is sent. */
  | { type: 'numberRefused' }
  /** A send or check began for `number`, the ten digits read from the field. */
  | { type: 'stepStarted'; number: string }
  | { type: 'codeSent'; at: number }
  | { type: 'cooldownAnswered'; at: number; retryAfterMs: unknown }
  /** A step failed for `reason` ("" when no answer names one). */
  | { type: 'stepFailed'; reason: string }
  /** A code check or the phone's own verification signed the resident in. */
  | { type: 'codeVerified'; phone: string }
  | { type: 'loginRefused'; error: LoginError }
  | { type: 'loginStarted' }
  /** A password sign-in, with the account when it was read to learn the number. */
  | { type: 'passwordSignedIn'; phone: string; account: ResidentAccount | null }
  | { type: 'stepEnded' }
  | { type: 'accountRead'; account: ResidentAccount | null }
  | { type: 'tick'; at: number }
  | { type: 'signOutStarted' }
  | { type: 'deletionStarted' }
  | { type: 'signedOut' }
  | { type: 'accountStepEnded' };

/** Whole seconds until another code may be asked for. */
export function secondsLeft(state: AccountState): number {
  return state.cooldownEnd === 0 ? 0 : secondsUntil(state.cooldownEnd, state.now);
}

/** The error line's text for a failure's reason. */
export function stepErrorOf(reason: string): StepError {
  if (reason === 'tooMany') return 'otpTooMany';
  return reason === 'invalidPhone' ? 'invalidPhone' : 'accountError';
}

function withAccount(state: AccountState, account: ResidentAccount | null): AccountState {
  return {
    ...state,
    signedInNumber: account?.phone ? account.phone : null,
    // Served details may lack fields or hold other values than texts.
    profile: account?.profile ? toProfile(account.profile) : null,
  };
}

/**
 * The office no longer knows the session shown: the number step, the number kept. The
 * code step that signed the resident in is over; its code was used.
 */
function sessionEnded(state: AccountState): AccountState {
  return { ...withAccount(state, null), codeStep: false, code: '', invalid: false };
}

/** What sign-out and deletion leave: the method, the e-mail and the login error stay. */
function signedOut(state: AccountState): AccountState {
  return {
    ...state,
    signedInNumber: null,
    profile: null,
    codeStep: false,
    code: '',
    number: '',
    invalid: false,
    cooldownEnd: 0,
  };
}

export function nextAccountState(state: AccountState, event: AccountEvent): AccountState {
  switch (event.type) {
    case 'numberTyped':
      // Editing the number ends the screen's countdown; the service keeps its own.
      return { ...state, number: phoneFieldText(event.text), cooldownEnd: 0, invalid: false };
    case 'codeTyped':
      return { ...state, code: event.code, invalid: false };
    case 'emailTyped':
      return { ...state, email: event.text, loginError: null, invalid: false };
    case 'passwordTyped':
      return { ...state, password: event.text, loginError: null, invalid: false };
    case 'passwordShownToggled':
      return { ...state, passwordShown: !state.passwordShown };
    case 'methodSwitched':
      return { ...state, method: state.method === 'otp' ? 'email' : 'otp', invalid: false, loginError: null };
    case 'numberStepReopened':
      return { ...state, codeStep: false, code: '', invalid: false };
    case 'numberRefused':
      return { ...state, invalid: true, stepError: 'invalidPhone' };
    case 'stepStarted':
      return { ...state, number: event.number, busy: true, invalid: false };
    case 'codeSent':
      return {
        ...state,
        stepError: 'accountError',
        codeStep: true,
        cooldownEnd: event.at + CODE_COOLDOWN_MS,
        now: event.at,
      };
    case 'cooldownAnswered':
      return { ...state, stepError: 'accountError', cooldownEnd: event.at + cooldownMs(event.retryAfterMs), now: event.at };
    case 'stepFailed':
      return { ...state, stepError: stepErrorOf(event.reason), invalid: true };
    case 'codeVerified':
      return { ...state, stepError: 'accountError', signedInNumber: event.phone, code: '', cooldownEnd: 0 };
    case 'loginRefused':
      return { ...state, loginError: event.error };
    case 'loginStarted':
      return { ...state, busy: true, invalid: false, loginError: null };
    case 'passwordSignedIn':
      return { ...(event.account ? withAccount(state, event.account) : state), signedInNumber: event.phone, password: '' };
    case 'stepEnded':
      return { ...state, busy: false };
    case 'accountRead':
      return state.signedInNumber !== null && !event.account?.phone
        ? sessionEnded(state)
        : withAccount(state, event.account);
    case 'tick':
      // A cooldown already past is over.
      return state.cooldownEnd !== 0 && event.at >= state.cooldownEnd
        ? { ...state, now: event.at, cooldownEnd: 0 }
        : { ...state, now: event.at };
    case 'signOutStarted':
      return { ...state, signingOut: true };
    case 'deletionStarted':
      return { ...state, deleting: true };
    case 'signedOut':
      return signedOut(state);
    case 'accountStepEnded':
      return { ...state, signingOut: false, deleting: false };
  }
}
