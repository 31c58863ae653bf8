/**
 * Residents' accounts: one-time codes, e-mail and password sign-in, the phone-number
 * service's token exchange, sessions, the resident's details and account deletion.
 *
 * For other route modules (stable names):
 *   residentForRequest(ctx, request) → the `Resident` of the request's bearer token, or undefined
 *   residentForToken(ctx, token)     → the same for a token text
 *   accountStore(ctx).onResidentDeleted(listener) → told the id of every deleted resident
 * The store belongs to one backend instance (keyed by its context) and is emptied on reset.
 *
 * Control routes (loopback only), for tests:
 *   GET  /__control/account/last-code?phone=9876543210 → { code } of the pending code, 404 when none
 *   POST /__control/account/firebase-token { phone }   → { idToken } that "/api/auth/firebase" accepts
 *                                                        for that number ("+91…" or ten digits), for an hour
 *   POST /__control/account/session { phone }          → { session, residentId }: a resident signed in directly
 *   POST /__control/account/forget-sends { phone }     → { ok }: the number's sends are forgotten, so a
 *                                                        code may be sent at once (journeys sign in often)
 *   GET  /__control/account/resident?phone=9876543210  → { residentId, profile, hasPassword }, 404 when the
 *                                                        backend holds no resident for the number
 *   POST /__control/account/end-sessions { phone }     → { ended }: every session of the number's resident
 *                                                        ends, as when a session expires on the server
 */
import { createHash, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { toProfile, validateProfile, type ResidentProfile } from '../../../domain/profile';
import { isValidPassword, isValidPhone } from '../../../domain/rules';
import { bearerToken, perBackend, type BackendContext } from '../context';

/**
 * The cast fixes one of scrypt's overloads for promisify. The hash is computed off the main
 * thread, so other requests run while one is awaited, and handlers must not assume the store is
 * unchanged afterwards.
 */
const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, keyLength: number) => Promise<Buffer>;

/**
 * A code is refused from the moment this time has fully passed, as the checks compare expiresAt
 * with <=.
 */
export const CODE_TTL_MS = 5 * 60_000;
/**
 * Wrong guesses allowed per code, counting the one that ends it: four are answered with rejected,
 * and the fifth deletes the code and answers tooMany.
 */
export const CODE_MAX_TRIES = 5;
export const SEND_INTERVAL_MS = 60_000;
/**
 * Counted over a sliding hour, not per clock hour, so a place frees up when the oldest send turns
 * an hour old.
 */
export const SENDS_PER_HOUR = 5;
/**
 * Counted per e-mail address over the sliding window below, whether or not the address belongs to
 * a resident.
 */
export const LOGIN_FAILURES_PER_WINDOW = 10;
const LOGIN_WINDOW_MS = 15 * 60_000;
const HOUR_MS = 60 * 60_000;
const ID_TOKEN_TTL_MS = HOUR_MS;

/**
 * The store hands out the object itself, not a copy, so a handler that assigns to profile or
 * password has changed the account without any save step.
 */
export interface Resident {
  id: string;
  /** The ten-digit national number. */
  phone: string;
  /** Null until the resident saves their details. */
  profile: ResidentProfile | null;
  /**
   * Null for a resident who has only signed in by phone; password sign-in is then answered as if
   * there were no account.
   */
  password: { salt: Buffer; hash: Buffer } | null;
}

/**
 * There is at most one per phone number; sending another code replaces it, along with its count of
 * tries.
 */
interface PendingCode {
  code: string;
  expiresAt: number;
  tries: number;
}

function opaqueToken(): string {
  // 32 random bytes come out as 43 characters that can go in a header or URL unescaped.
  return randomBytes(32).toString('base64url');
}

// Tokens are kept only as digests, so the store never holds a usable session.
function digest(token: string): string {
  // Sessions and id tokens are both stored under this value, so a look-up has to hash the
  // presented token first.
  return createHash('sha256').update(token).digest('hex');
}

function normalEmail(email: string): string {
  // Used for comparing addresses and for keying login failures; the profile itself keeps the
  // capitals the resident typed.
  return email.trim().toLowerCase();
}

/** "+91" and ten digits, or the ten digits alone → the ten digits; anything else → undefined. */
function nationalNumber(value: unknown): string | undefined {
  // For example, "+919876543210" and " 9876543210 " both give "9876543210". A leading 91 without
  // the plus is not removed.
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  const national = trimmed.startsWith('+91') ? trimmed.slice(3) : trimmed;
  return isValidPhone(national) ? national : undefined;
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  // timingSafeEqual throws on buffers of different length, so the lengths have to be compared
  // first.
  return left.length === right.length && timingSafeEqual(left, right);
}

/** Drop the times before a window and return what is left. */
function recent(times: number[] | undefined, now: number, windowMs: number): number[] {
  // A time exactly windowMs old is already out. The result is a new array, so a caller may push to
  // it without touching the stored one until it is set back.
  return (times ?? []).filter((at) => now - at < windowMs);
}

/**
 * Holds residents by id, with an index from phone to id and a table from session digest to id. The
 * three have to change together, which is why they are private and altered through methods, while
 * codes, sends, failures and id tokens are open to the routes.
 */
export class AccountStore {
  private readonly residents = new Map<string, Resident>();
  private readonly residentByPhone = new Map<string, string>();
  /**
   * Token digest to resident id. No expiry is kept: a session lasts until logout, end-sessions,
   * deletion of the resident or a reset.
   */
  private readonly sessions = new Map<string, string>();
  readonly codes = new Map<string, PendingCode>();
  /**
   * Send times per phone, oldest first; the cooldown check relies on the last entry being the
   * newest.
   */
  readonly sends = new Map<string, number[]>();
  /**
   * Failure times keyed by the normalised address, so a change of capitals does not start a new
   * count.
   */
  readonly loginFailures = new Map<string, number[]>();
  readonly idTokens = new Map<string, { phone: string; expiresAt: number }>();
  private readonly deletionListeners: ((residentId: string) => void)[] = [];

  /**
   * The deletion listeners are kept, since they are registrations and not data; dropping them
   * would cut other modules off after the first reset. They are not called for the residents
   * removed here.
   */
  clear(): void {
    this.residents.clear();
    this.residentByPhone.clear();
    this.sessions.clear();
    this.codes.clear();
    this.sends.clear();
    this.loginFailures.clear();
    this.idTokens.clear();
  }

  onResidentDeleted(listener: (residentId: string) => void): void {
    this.deletionListeners.push(listener);
  }

  residentForToken(token: string | undefined): Resident | undefined {
    // Covers a request with no token as well as an empty one.
    if (!token) return undefined;
    const id = this.sessions.get(digest(token));
    return id ? this.residents.get(id) : undefined;
  }

  residentOfPhone(phone: string): Resident | undefined {
    const id = this.residentByPhone.get(phone);
    return id ? this.residents.get(id) : undefined;
  }

  residentByEmail(email: string): Resident | undefined {
    const wanted = normalEmail(email);
    // Residents without an e-mail may have a blank one in their profile, so a blank search must
    // stop here or it would match the first of them.
    if (!wanted) return undefined;
    // A scan in order of creation that returns the first match. Addresses stay unique because the
    // profile route refuses one held by another resident.
    for (const resident of this.residents.values()) {
      if (resident.profile && normalEmail(resident.profile.email) === wanted) return resident;
    }
    return undefined;
  }

  /** The resident of a number, made on first sign-in. */
  residentForPhone(phone: string): Resident {
    const existing = this.residentOfPhone(phone);
    if (existing) return existing;
    const resident: Resident = { id: randomBytes(12).toString('hex'), phone, profile: null, password: null };
    // Both maps are written in the same step: a resident missing from the phone index would be
    // created a second time at the next sign-in.
    this.residents.set(resident.id, resident);
    this.residentByPhone.set(phone, resident.id);
    return resident;
  }

  openSession(resident: Resident): string {
    // The plain token exists only in the returned value; it cannot be read back from the store, so
    // the caller must pass it on.
    const token = opaqueToken();
    this.sessions.set(digest(token), resident.id);
    return token;
  }

  closeSession(token: string): void {
    this.sessions.delete(digest(token));
  }

  /** Ends every session of a resident; how many there were. */
  closeSessionsOf(residentId: string): number {
    let ended = 0;
    // A Map may lose entries while it is being iterated, and the remaining ones are still visited.
    for (const [key, id] of this.sessions) {
      if (id !== residentId) continue;
      this.sessions.delete(key);
      ended += 1;
    }
    return ended;
  }

  deleteResident(resident: Resident): void {
    this.residents.delete(resident.id);
    this.residentByPhone.delete(resident.phone);
    for (const [key, id] of this.sessions) if (id === resident.id) this.sessions.delete(key);
    // Listeners run last, in order of registration, when the resident and the sessions are already
    // gone; they get just the id and cannot look the resident up any more.
    for (const listener of this.deletionListeners) listener(resident.id);
  }
}

/** The accounts of one backend instance. */
export const accountStore = perBackend(() => new AccountStore());

export function residentForToken(ctx: BackendContext, token: string | undefined): Resident | undefined {
  return accountStore(ctx).residentForToken(token);
}

export function residentForRequest(ctx: BackendContext, request: FastifyRequest): Resident | undefined {
  return residentForToken(ctx, bearerToken(request));
}

async function hashPassword(password: string): Promise<{ salt: Buffer; hash: Buffer }> {
  // A new salt for each hash, so two residents with the same password have different hashes.
  const salt = randomBytes(16);
  return { salt, hash: await scryptAsync(password, salt, 64) };
}

async function passwordMatches(password: string, stored: { salt: Buffer; hash: Buffer }): Promise<boolean> {
  // The length must equal the 64 used in hashPassword, because timingSafeEqual throws when the
  // buffers differ in size.
  const hash = await scryptAsync(password, stored.salt, 64);
  return timingSafeEqual(hash, stored.hash);
}

function textField(body: unknown, field: string): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  // Reads own properties only, so an inherited name is not taken for a field. A missing field and
  // one that is not a string both give undefined, and the caller picks the default.
  const value = Object.prototype.hasOwnProperty.call(body, field) ? (body as Record<string, unknown>)[field] : undefined;
  return typeof value === 'string' ? value : undefined;
}

/**
 * Opens a new session on every call, so a handler should call it once, after all its checks have
 * passed.
 */
function signedIn(store: AccountStore, resident: Resident) {
  return { ok: true, session: store.openSession(resident), phone: resident.phone };
}

export function accountRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const store = accountStore(ctx);

  const unauthorized = (reply: FastifyReply) => reply.code(401).send({ ok: false, error: 'unauthorized' });

  app.post('/api/otp/send', async (request, reply) => {
    // Only trimmed: the "+91" form is handled by nationalNumber, which the control routes use and
    // this one does not.
    const phone = textField(request.body, 'phone')?.trim() ?? '';
    if (!isValidPhone(phone)) return reply.code(400).send({ ok: false, reason: 'invalidPhone' });
    const now = ctx.now();
    const sent = recent(store.sends.get(phone), now, HOUR_MS);
    const last = sent[sent.length - 1];
    if (last !== undefined && now - last < SEND_INTERVAL_MS) {
      // If the last code went out 20 seconds ago, retryAfterMs is 40,000.
      return reply.code(429).send({ ok: false, reason: 'cooldown', retryAfterMs: SEND_INTERVAL_MS - (now - last) });
    }
    // Both refusals return before the time is recorded, so asking too early neither prolongs the
    // wait nor uses up one of the hour's sends.
    if (sent.length >= SENDS_PER_HOUR) return reply.code(429).send({ ok: false, reason: 'tooMany' });
    sent.push(now);
    store.sends.set(phone, sent);
    // The upper bound is exclusive, giving 0 to 999999; padding turns 42 into "000042".
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // Overwrites an earlier code for the number, which stops working at once, and starts the count
    // of tries afresh.
    store.codes.set(phone, { code, expiresAt: now + CODE_TTL_MS, tries: 0 });
    ctx.devLog(`one-time code for ${phone}: ${code}`);
    return { ok: true };
  });

  app.post('/api/otp/check', async (request, reply) => {
    const phone = textField(request.body, 'phone')?.trim() ?? '';
    const code = textField(request.body, 'code')?.trim() ?? '';
    const pending = store.codes.get(phone);
    // A missing or expired code gets the same answer as a wrong one. Deleting clears out the
    // expired entry and does nothing when there was none.
    if (!pending || pending.expiresAt <= ctx.now()) {
      store.codes.delete(phone);
      return reply.code(400).send({ ok: false, reason: 'rejected' });
    }
    if (!sameText(code, pending.code)) {
      // Changes the stored entry in place, so the count carries over to the next request.
      pending.tries += 1;
      if (pending.tries >= CODE_MAX_TRIES) {
        store.codes.delete(phone);
        return reply.code(429).send({ ok: false, reason: 'tooMany' });
      }
      return reply.code(400).send({ ok: false, reason: 'rejected' });
    }
    // Removed before the session is opened, so a code signs in once.
    store.codes.delete(phone);
    return signedIn(store, store.residentForPhone(phone));
  });

  app.post('/api/auth/firebase', async (request, reply) => {
    const idToken = textField(request.body, 'idToken') ?? '';
    // Looking a token up does not use it up; it can be exchanged again until it expires.
    const issued = idToken ? store.idTokens.get(digest(idToken)) : undefined;
    if (!issued || issued.expiresAt <= ctx.now()) return reply.code(401).send({ ok: false, reason: 'rejected' });
    return signedIn(store, store.residentForPhone(issued.phone));
  });

  app.post('/api/auth/login', async (request, reply) => {
    const email = textField(request.body, 'email') ?? '';
    const password = textField(request.body, 'password') ?? '';
    const key = normalEmail(email);
    const now = ctx.now();
    const failures = recent(store.loginFailures.get(key), now, LOGIN_WINDOW_MS);
    // Checked before the account is looked up and before any hashing, so a locked address costs
    // little work and even the right password is refused until old failures leave the window.
    if (failures.length >= LOGIN_FAILURES_PER_WINDOW) return reply.code(429).send({ ok: false, reason: 'tooMany' });
    const resident = store.residentByEmail(email);
    // Answered without recording a failure, as no password was compared.
    if (!resident || !resident.password) return reply.code(401).send({ ok: false, reason: 'noAccount' });
    // Counted as a failure before the hash is awaited, so that guesses sent all at
    // once are counted too; only a match takes it back.
    store.loginFailures.set(key, [...failures, now]);
    if (!(await passwordMatches(password, resident.password))) {
      return reply.code(401).send({ ok: false, reason: 'wrongPassword' });
    }
    // Clears the earlier failures of the address too, not just the one recorded for this attempt.
    store.loginFailures.delete(key);
    return signedIn(store, resident);
  });

  app.get('/api/auth/me', async (request, reply) => {
    const resident = residentForRequest(ctx, request);
    if (!resident) return unauthorized(reply);
    // The profile is null for a resident who has not saved any details yet.
    return { phone: resident.phone, profile: resident.profile };
  });

  app.post('/api/auth/logout', async (request) => {
    const token = bearerToken(request);
    // Answers ok even without a token or with one already closed, so a client can repeat a logout.
    if (token) store.closeSession(token);
    return { ok: true };
  });

  app.delete('/api/auth/account', async (request, reply) => {
    const resident = residentForRequest(ctx, request);
    if (!resident) return unauthorized(reply);
    store.deleteResident(resident);
    return { ok: true };
  });

  app.get('/api/auth/profile', async (request, reply) => {
    const resident = residentForRequest(ctx, request);
    if (!resident) return unauthorized(reply);
    return { profile: resident.profile, hasPassword: resident.password !== null };
  });

  app.put('/api/auth/profile', async (request, reply) => {
    const resident = residentForRequest(ctx, request);
    if (!resident) return unauthorized(reply);
    const profile = toProfile(request.body);
    // A missing or empty password means the current one stays as it is; this route has no way to
    // remove it.
    const password = textField(request.body, 'password') ?? '';
    // The checks below add to this one object, so the resident sees all the problems in one answer
    // and nothing is stored until it is empty.
    const errors = validateProfile(profile);
    const email = profile.email.trim();
    if (password !== '') {
      if (!isValidPassword(password)) errors.password = 'passwordLength';
      // Password sign-in finds residents by e-mail, so a password without an address could not be
      // used. An e-mail error already found is kept.
      if (!email && !errors.email) errors.email = 'emailNeededForPassword';
    }
    if (email && !errors.email) {
      const holder = store.residentByEmail(email);
      // Finding the resident's own address is fine, which lets them save the form again unchanged.
      if (holder && holder.id !== resident.id) errors.email = 'emailTaken';
    }
    if (Object.keys(errors).length > 0) return reply.code(400).send({ ok: false, errors });
    // The spread comes first so that the trimmed values replace the raw ones.
    resident.profile = {
      ...profile,
      name: profile.name.trim(),
      locality: profile.locality.trim(),
      email,
    };
    if (password !== '') resident.password = await hashPassword(password);
    return { ok: true, profile: resident.profile, hasPassword: resident.password !== null };
  });

  app.get<{ Querystring: { phone?: string } }>('/__control/account/last-code', async (request, reply) => {
    // A plus in the query has to be sent as %2B, since a bare one is decoded as a space.
    const phone = nationalNumber(request.query.phone);
    // Expiry is not checked here, so a code that has run out is still returned until it is
    // replaced or a check removes it.
    const pending = phone ? store.codes.get(phone) : undefined;
    if (!pending) return reply.code(404).send({ error: 'no code pending' });
    return { code: pending.code };
  });

  app.post('/__control/account/forget-sends', async (request, reply) => {
    const phone = nationalNumber(textField(request.body, 'phone'));
    if (!phone) return reply.code(400).send({ error: 'phone required' });
    // Lifts both the cooldown and the hourly limit for the number; a pending code is left alone.
    store.sends.delete(phone);
    return { ok: true };
  });

  app.get<{ Querystring: { phone?: string } }>('/__control/account/resident', async (request, reply) => {
    const phone = nationalNumber(request.query.phone);
    // Looks up without creating, unlike the session route, so asking about a number does not bring
    // a resident into being.
    const resident = phone ? store.residentOfPhone(phone) : undefined;
    if (!resident) return reply.code(404).send({ error: 'no resident' });
    return { residentId: resident.id, profile: resident.profile, hasPassword: resident.password !== null };
  });

  app.post('/__control/account/end-sessions', async (request, reply) => {
    const phone = nationalNumber(textField(request.body, 'phone'));
    if (!phone) return reply.code(400).send({ error: 'phone required' });
    const resident = store.residentOfPhone(phone);
    // A number with no resident is not an error; it simply had 0 sessions to end.
    return { ended: resident ? store.closeSessionsOf(resident.id) : 0 };
  });

  app.post('/__control/account/firebase-token', async (request, reply) => {
    const phone = nationalNumber(textField(request.body, 'phone'));
    if (!phone) return reply.code(400).send({ error: 'phone required' });
    const idToken = opaqueToken();
    // Stored by digest with the phone number it stands for; the resident is created only when the
    // token is exchanged.
    store.idTokens.set(digest(idToken), { phone, expiresAt: ctx.now() + ID_TOKEN_TTL_MS });
    return { idToken };
  });

  app.post('/__control/account/session', async (request, reply) => {
    const phone = nationalNumber(textField(request.body, 'phone'));
    if (!phone) return reply.code(400).send({ error: 'phone required' });
    // Creates the resident when needed, just as a first sign-in by code would, but without a code
    // or any limit on how often.
    const resident = store.residentForPhone(phone);
    return { session: store.openSession(resident), residentId: resident.id };
  });
}
