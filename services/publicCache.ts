import { getAllKeys, getItem, multiRemove, removeItem, setItem } from '../platform/keyValueStore';
import { requestJson } from './request';

/**
 * The public response cache: fresh answers in memory, a persisted copy of each
 * answer on the device for offline reading, and one request per URL at a time.
 */

/** Persisted copies live under this prefix followed by the full request URL. */
export const PUBLIC_CACHE_PREFIX = 'public-cache:v1:';
/** The persisted URLs, oldest first, so that only the newest copies are kept. */
export const PUBLIC_CACHE_ORDER_KEY = 'public-cache-order:v1';

const MEMORY_CAPACITY = 60;
const MEMORY_LIFETIME_MS = 300_000;
const STALE_RACE_MS = 700;
const REQUEST_TIMEOUT_MS = 15_000;
/** Bound on persisted copies: the store is shared with the language choice and must never fill. */
export const PERSISTED_COPY_LIMIT = 200;

/** Tells whether an answer is the kind of document the caller can use. */
export type AnswerCheck = (value: unknown) => boolean;

const acceptAny: AnswerCheck = () => true;

interface MemoryEntry {
  expires: number;
  value: unknown;
}

const memory = new Map<string, MemoryEntry>();
const inFlight = new Map<string, Promise<unknown>>();

/** Search answers are personal and short-lived: never stored on the device. */
export function isSearchUrl(url: string): boolean {
  return /[?&]q=[^&]/.test(url);
}

/**
 * The parsed answer for `url`: from memory while fresh, else from the network,
 * or from the persisted copy when the network is slow (700 ms) or fails. With
 * `refresh`, memory, copy and HTTP cache are bypassed and a failure is reported.
 * Answers that `accept` refuses are failures and are never cached.
 */
export async function cachedPublic(url: string, refresh = false, accept: AnswerCheck = acceptAny): Promise<unknown> {
  if (!refresh) {
    const entry = memory.get(url);
    if (entry && Date.now() <= entry.expires) return entry.value;
  }

  const request = startOrJoin(url, refresh, accept);
  if (refresh) return request;

  const copy = readCopy(url, accept);
  const outcome = request.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );

  let timer: ReturnType<typeof setTimeout> | undefined;
  const raceLost = new Promise<'timer'>((resolve) => {
    timer = setTimeout(() => resolve('timer'), STALE_RACE_MS);
  });
  const first = await Promise.race([outcome, raceLost]);
  clearTimeout(timer);

  if (first !== 'timer') {
    if (first.ok) return first.value;
    const stored = await copy;
    if (stored) return stored.value;
    throw first.error;
  }

  // The network is slow: show the copy if there is one and let the request finish
  // in the background (its outcome is already handled by `outcome`). A network
  // answer that comes while the copy is still being read wins.
  const next = await Promise.race([
    copy.then((stored) => ({ from: 'copy' as const, stored })),
    outcome.then((late) => ({ from: 'network' as const, late })),
  ]);
  if (next.from === 'network' && next.late.ok) return next.late.value;
  const stored = next.from === 'copy' ? next.stored : await copy;
  if (stored) return stored.value;
  const late = next.from === 'network' ? next.late : await outcome;
  if (late.ok) return late.value;
  throw late.error;
}

function startOrJoin(url: string, refresh: boolean, accept: AnswerCheck): Promise<unknown> {
  const running = inFlight.get(url);
  if (running) return running;
  const request = fetchAnswer(url, refresh, accept).then(
    (value) => {
      inFlight.delete(url);
      save(url, value);
      return value;
    },
    (error: unknown) => {
      inFlight.delete(url);
      throw error;
    },
  );
  inFlight.set(url, request);
  return request;
}

async function fetchAnswer(url: string, refresh: boolean, accept: AnswerCheck): Promise<unknown> {
  const answer = await requestJson(url, { timeoutMs: REQUEST_TIMEOUT_MS, noStore: refresh });
  if (!answer.ok) throw new Error(`Content request failed: ${answer.status}`);
  if (!answer.isJson) throw new Error('Content request failed: the answer is not JSON');
  if (!accept(answer.data)) throw new Error('Content request failed: unexpected answer');
  return answer.data;
}

function save(url: string, value: unknown): void {
  memory.delete(url);
  while (memory.size >= MEMORY_CAPACITY) {
    const oldest = memory.keys().next().value;
    if (oldest === undefined) break;
    memory.delete(oldest);
  }
  memory.set(url, { expires: Date.now() + MEMORY_LIFETIME_MS, value });
  if (!isSearchUrl(url)) persist(url, JSON.stringify(value));
}

/** Resolves with `fallback` when `read` has not answered within `ms`. */
function within<T>(read: Promise<T>, ms: number, fallback: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<T>((resolve) => {
    timer = setTimeout(() => resolve(fallback), ms);
  });
  return Promise.race([read, late]).finally(() => clearTimeout(timer));
}

async function readCopy(url: string, accept: AnswerCheck): Promise<{ value: unknown } | null> {
  if (isSearchUrl(url)) return null;
  try {
    // A store that never answers must not hold a failed request's error back for
    // ever: a read that takes as long as a request may counts as no copy.
    const text = await within(getItem(PUBLIC_CACHE_PREFIX + url), REQUEST_TIMEOUT_MS, null);
    if (text === null) return null;
    const value: unknown = JSON.parse(text);
    return accept(value) ? { value } : null;
  } catch {
    return null;
  }
}

// Writes run one after another so that the order list is never written by two
// at once; each write's failure is ignored.
let writes: Promise<void> = Promise.resolve();
let persistedOrder: string[] | null = null;

function persist(url: string, text: string): void {
  writes = writes.then(() => writeCopy(url, text)).catch(() => {});
}

async function writeCopy(url: string, text: string): Promise<void> {
  const order = persistedOrder ?? (await loadOrder());
  persistedOrder = order;
  const index = order.indexOf(url);
  if (index >= 0) order.splice(index, 1);
  let full = false;
  try {
    await setItem(PUBLIC_CACHE_PREFIX + url, text);
    order.push(url);
  } catch (error) {
    // This copy is not stored. Only when the store as a whole is full do older
    // copies go too (the older half, so that the next writes, the language choice
    // among them, fit again); a copy refused for its own size costs nothing else.
    full = isStoreFull(error);
    await removeItem(PUBLIC_CACHE_PREFIX + url).catch(() => undefined);
  }
  const dropCount = full ? Math.max(1, Math.ceil(order.length / 2)) : Math.max(0, order.length - PERSISTED_COPY_LIMIT);
  const dropped = order.splice(0, dropCount);
  await multiRemove(dropped.map((old) => PUBLIC_CACHE_PREFIX + old));
  await setItem(PUBLIC_CACHE_ORDER_KEY, JSON.stringify(order));
}

/**
 * A write refused because the store is full: the browser's storage quota, or the
 * phone's database that has reached its size ("database or disk is full").
 */
function isStoreFull(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  if (name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED') return true;
  return typeof message === 'string' && /\bfull\b|quota|SQLITE_FULL/i.test(message);
}

/**
 * The persisted URLs, oldest first. Copies the list does not know (written
 * before it existed, or lost to a failed write) count as the oldest.
 */
async function loadOrder(): Promise<string[]> {
  let listed: string[] = [];
  try {
    const parsed: unknown = JSON.parse((await getItem(PUBLIC_CACHE_ORDER_KEY)) ?? '[]');
    if (Array.isArray(parsed)) listed = parsed.filter((item): item is string => typeof item === 'string');
  } catch {
    listed = [];
  }
  const stored = new Set(
    (await getAllKeys())
      .filter((key) => key.startsWith(PUBLIC_CACHE_PREFIX))
      .map((key) => key.slice(PUBLIC_CACHE_PREFIX.length)),
  );
  const known = listed.filter((url) => stored.has(url));
  const knownSet = new Set(known);
  const unknown = [...stored].filter((url) => !knownSet.has(url));
  return [...unknown, ...known];
}
