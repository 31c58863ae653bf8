// What the account screen makes of each sign-in answer, as one pure transition: the
// screen runs the requests and hands every answer here; the decision says what the
// screen shows (an event of its state machine) and what it does next. Either the
// resident ends signed in, or a session the answer stored is ended again: the error
// line never stands beside a live session.
import type { ResidentAccount } from '../../services/session';
import type { AuthResult } from '../../services/signIn';
import type { AccountEvent } from './signInState';

export type SignInAnswer =
  /** A code was asked for. */
  | { step: 'send'; result: AuthResult }
  /** The typed code was checked for the typed `number`. */
  | { step: 'check'; result: AuthResult; number: string }
  /** The phone verified the typed `number` by itself. */
  | { step: 'autoVerified'; result: AuthResult; number: string }
  | { step: 'password'; result: AuthResult }
  /**
   * The account read after a password sign-in whose answer named no number; none
   * when there is no account or the read failed.
   */
  | { step: 'passwordAccount'; account: ResidentAccount | null };

export type FollowUp =
  | 'none'
  /** Read the account in the background for the details; a failure waits for the next focus. */
  | 'readDetails'
  /** Read the account to learn whose session the answer stored, and answer with `passwordAccount`. */
  | 'readAccount'
  /** End the stored session first, then show the event. */
  | 'endSession';

export interface SignInDecision {
  /** What the screen shows next; none changes nothing. */
  event: AccountEvent | null;
  /** The resident is now signed in here: reads of the account begun before tell of no session. */
  signedIn: boolean;
  then: FollowUp;
}

const NOTHING: SignInDecision = Object.freeze({ event: null, signedIn: false, then: 'none' });

/** The number an answer names; a blank one names none. */
function phoneOf(result: AuthResult): string | null {
  return typeof result.phone === 'string' && result.phone.trim() !== '' ? result.phone : null;
}

function reasonOf(result: AuthResult): string {
  return typeof result.reason === 'string' ? result.reason : '';
}

function shown(event: AccountEvent, then: FollowUp = 'none'): SignInDecision {
  return { event, signedIn: false, then };
}

function signedIn(event: AccountEvent, then: FollowUp = 'none'): SignInDecision {
  return { event, signedIn: true, then };
}

/** A refused send or check: a cooldown shows its wait, anything else the error line. */
function refused(result: AuthResult, at: number): SignInDecision {
  const reason = reasonOf(result);
  return reason === 'cooldown'
    ? shown({ type: 'cooldownAnswered', at, retryAfterMs: result.retryAfterMs })
    : shown({ type: 'stepFailed', reason });
}

function passwordRefused(result: AuthResult): SignInDecision {
  const reason = reasonOf(result);
  if (reason === 'wrongPassword') return shown({ type: 'loginRefused', error: 'wrongPassword' });
  if (reason === 'noAccount' || reason === 'rejected') return shown({ type: 'loginRefused', error: 'noAccount' });
  // Every other reason is the general error: "tooMany" and "invalidPhone" have texts
  // that speak of codes and numbers, which a password sign-in never sent.
  return shown({ type: 'stepFailed', reason: '' });
}

/** `at` is the time the answer came, for the cooldown a send starts. */
export function afterSignInAnswer(answer: SignInAnswer, at: number): SignInDecision {
  switch (answer.step) {
    case 'send':
      return answer.result.ok ? shown({ type: 'codeSent', at }) : refused(answer.result, at);
    case 'check':
      // The typed number: the one the code was texted to.
      return answer.result.ok ? signedIn({ type: 'codeVerified', phone: answer.number }) : refused(answer.result, at);
    case 'autoVerified':
      // A failed verification leaves the resident to type the code.
      return answer.result.ok ? signedIn({ type: 'codeVerified', phone: phoneOf(answer.result) ?? answer.number }) : NOTHING;
    case 'password': {
      if (!answer.result.ok) return passwordRefused(answer.result);
      const phone = phoneOf(answer.result);
      if (phone) return signedIn({ type: 'passwordSignedIn', phone, account: null }, 'readDetails');
      return { event: null, signedIn: false, then: 'readAccount' };
    }
    case 'passwordAccount': {
      const { account } = answer;
      if (account?.phone) return signedIn({ type: 'passwordSignedIn', phone: account.phone, account });
      // Nobody the screen could show as signed in: the stored session goes.
      return shown({ type: 'stepFailed', reason: '' }, 'endSession');
    }
  }
}
