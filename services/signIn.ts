// Every way a resident obtains a session token: a code texted by the phone-number
// service (when this phone has it) exchanged at the backend, a code the office
// backend sends and checks itself, or an e-mail address and password.
import { isValidEmail, isValidPassword, isValidPhone, toE164 } from '../domain/rules';
import { phoneAuthClient, type PhoneAuthUser, type PhoneConfirmation } from '../platform/phoneAuth';
import { isRecord, requestBackend } from './request';
import { saveSession } from './session';

/** The result of every sign-in step; `session` is already stored when present. */
export interface AuthResult {
  ok: boolean;
  session?: string;
  phone?: string;
  reason?: string;
  /** Only with "cooldown": how long until the number may have another code. */
  retryAfterMs?: number;
  /** Backend answers are handed on whole and may carry more. */
  [field: string]: unknown;
}

export const SEND_COOLDOWN_MS = 60_000;
export const TOO_MANY_COOLDOWN_MS = 300_000;
/**
 * How long the phone-number service may take to give an ID token or to sign out;
 * past it the step counts as failed, so that one exchange can never hold its slot,
 * or a send, for ever.
 */
export const SERVICE_STEP_TIMEOUT_MS = 15_000;

const SERVICE_REASONS: Readonly<Record<string, string>> = {
  'auth/invalid-verification-code': 'rejected',
  'auth/session-expired': 'rejected',
  'auth/too-many-requests': 'tooMany',
  'auth/quota-exceeded': 'tooMany',
  'auth/invalid-phone-number': 'invalidPhone',
};

const unavailable = (): AuthResult => ({ ok: false, reason: 'unavailable' });
const rejected = (): AuthResult => ({ ok: false, reason: 'rejected' });

// Decided once, when the service is first loaded; on the backend route the
// phone-number service is never loaded or called.
const service = phoneAuthClient();

/** Trimmed number → the time before which no new code may be requested for it. */
const cooldowns = new Map<string, number>();

interface PendingConfirmation {
  handle: PhoneConfirmation;
  /** The trimmed number the code was texted to. */
  number: string;
}

let pendingNumber: string | null = null;
let pendingConfirmation: PendingConfirmation | null = null;
let lastRejectedCode: string | null = null;
let exchangeInFlight: Promise<AuthResult> | null = null;

function cooldownLeft(number: string): number {
  return Math.max(0, (cooldowns.get(number) ?? 0) - Date.now());
}

function serviceReason(error: unknown): string {
  const code = isRecord(error) ? error.code : undefined;
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(SERVICE_REASONS, code)
    ? SERVICE_REASONS[code]
    : 'unavailable';
}

async function postAuth(path: string, body: Record<string, string>): Promise<unknown> {
  const answer = await requestBackend(path, { method: 'POST', body });
  return answer.data;
}

/** A backend refusal, handed on with a usable reason and nothing that looks like a session. */
function refusal(answer: Record<string, unknown>): AuthResult {
  const { session: _session, retryAfterMs, ...rest } = answer;
  const reason = typeof answer.reason === 'string' && answer.reason ? answer.reason : 'unavailable';
  const result: AuthResult = { ...rest, ok: false, reason };
  if (reason === 'cooldown') {
    result.retryAfterMs =
      typeof retryAfterMs === 'number' && Number.isFinite(retryAfterMs) && retryAfterMs > 0
        ? retryAfterMs
        : SEND_COOLDOWN_MS;
  }
  return result;
}

function withPhoneText(result: AuthResult): AuthResult {
  if (result.phone !== undefined && typeof result.phone !== 'string') delete result.phone;
  return result;
}

/** An answer that should carry a new session: store it, then hand the answer on. */
async function acceptSession(answer: unknown): Promise<AuthResult> {
  if (!isRecord(answer)) return unavailable();
  if (answer.ok !== true) return refusal(answer);
  const session = answer.session;
  if (typeof session !== 'string' || session.length === 0) return unavailable();
  try {
    await saveSession(session);
  } catch {
    return unavailable();
  }
  return withPhoneText({ ...answer, ok: true, session });
}

/** A sign-in call whose answer carries a new session; a network failure is "unavailable". */
async function postForSession(path: string, body: Record<string, string>): Promise<AuthResult> {
  let answer: unknown;
  try {
    answer = await postAuth(path, body);
  } catch {
    return unavailable();
  }
  return acceptSession(answer);
}

/** The service's answer, or a rejection once SERVICE_STEP_TIMEOUT_MS have passed without one. */
function serviceStep<T>(step: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('The phone-number service did not answer')), SERVICE_STEP_TIMEOUT_MS);
  });
  return Promise.race([step, timeOut]).finally(() => clearTimeout(timer));
}

async function signOutServiceUser(): Promise<void> {
  if (!service) return;
  try {
    await serviceStep(service.signOut());
  } catch {
    // The next send signs out again.
  }
}

function forgetPending(): void {
  pendingConfirmation = null;
  pendingNumber = null;
  lastRejectedCode = null;
}

/** The number a service user must carry to be exchanged: the one whose code is pending. */
function expectedNumber(): string | null {
  return pendingNumber ?? pendingConfirmation?.number ?? null;
}

function isPendingUser(user: PhoneAuthUser): boolean {
  const number = expectedNumber();
  return number !== null && user.phoneNumber === toE164(number);
}

/** Exchange the service's signed-in user for a session; one exchange at a time. */
function exchangeServiceUser(): Promise<AuthResult> {
  if (exchangeInFlight) return exchangeInFlight;
  const user = service?.currentUser() ?? null;
  if (!user) return Promise.resolve(rejected());
  if (!isPendingUser(user)) {
    // Someone else's sign-in (kept by the service from an earlier run): never exchanged.
    return signOutServiceUser().then(rejected);
  }
  const run = async (): Promise<AuthResult> => {
    let result: AuthResult;
    try {
      const idToken = await serviceStep(user.getIdToken());
      const answer = await postAuth('/api/auth/firebase', { idToken });
      if (isRecord(answer) && answer.ok === true && typeof answer.session === 'string' && answer.session) {
        await saveSession(answer.session);
        result = { ok: true, session: answer.session };
        if (typeof answer.phone === 'string') result.phone = answer.phone;
      } else {
        result = { ok: false, reason: isRecord(answer) && answer.reason === 'tooMany' ? 'tooMany' : 'unavailable' };
      }
    } catch {
      result = unavailable();
    }
    await signOutServiceUser();
    forgetPending();
    return result;
  };
  const running = run().finally(() => {
    exchangeInFlight = null;
  });
  exchangeInFlight = running;
  return running;
}

/** Ask for a one-time code for a ten-digit number. Never rejects. */
export async function sendOtp(phone: string): Promise<AuthResult> {
  if (!isValidPhone(phone)) return { ok: false, reason: 'invalidPhone' };
  const number = phone.trim();
  const left = cooldownLeft(number);
  if (left > 0) return { ok: false, reason: 'cooldown', retryAfterMs: left };

  if (!service) {
    let answer: unknown;
    try {
      answer = await postAuth('/api/otp/send', { phone });
    } catch {
      return unavailable();
    }
    if (!isRecord(answer)) return unavailable();
    if (answer.ok !== true) return refusal(answer);
    cooldowns.set(number, Date.now() + SEND_COOLDOWN_MS);
    const { session: _session, ...sent } = answer;
    return withPhoneText({ ...sent, ok: true });
  }

  pendingNumber = number;
  lastRejectedCode = null;
  // A user the service kept from an earlier sign-in must never stand in for this number.
  await signOutServiceUser();
  try {
    const handle = await service.sendCode(toE164(number));
    pendingConfirmation = { handle, number };
    cooldowns.set(number, Date.now() + SEND_COOLDOWN_MS);
    return { ok: true };
  } catch (error) {
    if (pendingNumber === number) pendingNumber = null;
    const reason = serviceReason(error);
    if (reason === 'tooMany') cooldowns.set(number, Date.now() + TOO_MANY_COOLDOWN_MS);
    return { ok: false, reason };
  }
}

/** Check a typed code; on success the session is stored. Never rejects. */
export async function checkOtp(phone: string, code: string): Promise<AuthResult> {
  if (!service) {
    if (!isValidPhone(phone)) return { ok: false, reason: 'invalidPhone' };
    return postForSession('/api/otp/check', { phone, code });
  }

  const user = service.currentUser();
  if (user) {
    if (isPendingUser(user) || exchangeInFlight) return exchangeServiceUser();
    await signOutServiceUser();
  }
  const pending = pendingConfirmation;
  if (!pending) return rejected();
  const typed = code.trim();
  if (lastRejectedCode !== null && typed === lastRejectedCode) return rejected();
  try {
    await pending.handle.confirm(typed);
  } catch (error) {
    const reason = serviceReason(error);
    if (reason === 'rejected') lastRejectedCode = typed;
    return { ok: false, reason };
  }
  return exchangeServiceUser();
}

/**
 * Follow automatic verification: when the service signs the pending number in by
 * itself, the user is exchanged and the result handed to the callback. Returns the
 * function that stops following.
 */
export function onAutoVerified(callback: (result: AuthResult) => void): () => void {
  if (!service) return () => undefined;
  return service.onAuthStateChanged((user) => {
    if (!user || pendingNumber === null) return;
    // Nobody awaits this report: a failing callback must not become an unhandled rejection.
    exchangeServiceUser()
      .then(callback)
      .catch(() => undefined);
  });
}

/** Sign in with an e-mail address and password, both sent as typed. Never rejects. */
export async function loginWithPassword(email: string, password: string): Promise<AuthResult> {
  // Nothing that could be an account's address or password goes over the wire.
  if (!isValidEmail(email.trim())) return { ok: false, reason: 'noAccount' };
  if (!isValidPassword(password)) return { ok: false, reason: 'wrongPassword' };
  return postForSession('/api/auth/login', { email, password });
}
