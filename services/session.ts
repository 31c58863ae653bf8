import type { ResidentProfile } from '../domain/profile';
import { nationalNumber } from '../domain/rules';
import { deleteSecure, readSecure, writeSecure } from '../platform/sessionStore';
import { isRecord, requestBackend } from './request';

/** The secure-store key of the resident's session token. */
export const SESSION_KEY = 'resident-session-v1';

/** The signed-in resident; none when signed out. */
export interface ResidentAccount {
  /**
   * The ten digits the backend's number reads as by the sign-in rule ("+91 98765 43210"
   * is 9876543210); "" when it gives none, or one that reads as no mobile number.
   */
  phone: string;
  /** The details as served, not normalised; none when the backend sends none. */
  profile: ResidentProfile | null;
}

const SESSION_CHECK_FAILED = 'Unable to check your session.';

type SessionListener = () => void;
const listeners = new Set<SessionListener>();

/**
 * Be told after every save or clear of the session, so that memories of the
 * previous resident (such as remembered grievances) can be dropped. Returns the
 * function that ends the registration.
 */
export function onSessionChange(listener: SessionListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function notifySessionChange(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      // A listener's failure must not undo or fail the sign-in or sign-out.
    }
  }
}

// Every operation on the stored token runs in this one queue, one after another, so
// that a compare-and-delete is never split by a save: a sign-in saved meanwhile
// waits for it and survives.
let storeQueue: Promise<unknown> = Promise.resolve();

function inTurn<T>(operation: () => Promise<T>): Promise<T> {
  const turn = storeQueue.then(operation, operation);
  storeQueue = turn.catch(() => undefined);
  return turn;
}

async function readToken(): Promise<string | null> {
  const token = await readSecure(SESSION_KEY);
  return token ? token : null;
}

/** The stored token, or null; read afresh on every call. */
export function getSession(): Promise<string | null> {
  return inTurn(readToken);
}

export async function saveSession(token: string): Promise<void> {
  await inTurn(() => writeSecure(SESSION_KEY, token));
  notifySessionChange();
}

export async function clearSession(): Promise<void> {
  await inTurn(() => deleteSecure(SESSION_KEY));
  notifySessionChange();
}

/** The bearer header when a non-empty token is stored, otherwise an empty record. */
export async function sessionHeaders(): Promise<Record<string, string>> {
  const token = await getSession();
  return token ? { Authorization: `Bearer ${token}` } : {};
}

function sentToken(headers: Readonly<Record<string, string>>): string | null {
  const header = headers.Authorization;
  return header ? header.slice('Bearer '.length) : null;
}

/**
 * Delete the stored token only while it is still the one a request carried: an
 * answer that arrives after a new sign-in must not sign the new session out. The
 * read and the delete are one turn of the queue.
 */
async function clearSessionIfStill(sent: string | null): Promise<void> {
  const cleared = await inTurn(async () => {
    if ((await readToken()) !== sent) return false;
    await deleteSecure(SESSION_KEY);
    return true;
  });
  if (cleared) notifySessionChange();
}

/** The signed-in resident, or null; rejects when the backend cannot say. */
export async function currentAccount(): Promise<ResidentAccount | null> {
  const headers = await sessionHeaders();
  if (!headers.Authorization) return null;
  const answer = await requestBackend('/api/auth/me', { headers, noStore: true });
  if (answer.status === 401) {
    await clearSessionIfStill(sentToken(headers));
    return null;
  }
  if (!answer.ok || !isRecord(answer.data)) throw new Error(SESSION_CHECK_FAILED);
  const { phone, profile } = answer.data;
  return {
    // Every reader files or shows this number, so one that is no mobile number (such as
    // "98765abcde") is none here, once: the check then fails instead of a form that
    // opens and refuses every submit.
    phone: (typeof phone === 'string' ? nationalNumber(phone) : null) ?? '',
    profile: isRecord(profile) ? (profile as unknown as ResidentProfile) : null,
  };
}

/** The signed-in resident's number, or null. */
export async function currentResident(): Promise<string | null> {
  const account = await currentAccount();
  return account?.phone ? account.phone : null;
}

/**
 * Delete the resident's account. True when it is gone (or the backend no longer
 * knows the token) and the token deleted; false when the backend refused; rejects
 * on a network failure, keeping the token.
 */
export async function deleteAccount(): Promise<boolean> {
  const headers = await sessionHeaders();
  const answer = await requestBackend('/api/auth/account', { method: 'DELETE', headers });
  if (!answer.ok && answer.status !== 401) return false;
  await clearSessionIfStill(sentToken(headers));
  return true;
}

/** End the session at the backend and on the phone; the token goes even when the call fails. */
export async function signOut(): Promise<void> {
  let sent: string | null = null;
  try {
    const headers = await sessionHeaders();
    sent = sentToken(headers);
    await requestBackend('/api/auth/logout', { method: 'POST', headers });
  } finally {
    await clearSessionIfStill(sent);
  }
}
