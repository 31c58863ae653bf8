import { API_BASE_URL } from '../config/build';

/** The time-out of a backend request unless its call states another. */
export const DEFAULT_TIMEOUT_MS = 15_000;

export type QueryValue = string | number | boolean | null | undefined;

/**
 * Encode a flat record as a query text with a leading "?", keys in the record's
 * order; absent values are skipped. An empty record gives "".
 */
export function encodeQuery(params: Readonly<Record<string, QueryValue>>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  }
  return parts.length > 0 ? `?${parts.join('&')}` : '';
}

/** The absolute URL of a backend path such as "/api/auth/me". */
export function backendUrl(path: string): string {
  if (!path.startsWith('/')) throw new Error(`Backend path must start with "/": ${path}`);
  return API_BASE_URL + path;
}

export interface BackendRequest {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Sent as JSON with "Content-Type: application/json". */
  body?: unknown;
  /** Extra headers; the bearer header only ever comes from `sessionHeaders`. */
  headers?: Readonly<Record<string, string>>;
  timeoutMs?: number;
  /** Bypass every HTTP cache: reads of the resident's own data. */
  noStore?: boolean;
}

export interface BackendAnswer {
  status: number;
  ok: boolean;
  /** The parsed JSON body; undefined when the body is empty or not JSON. */
  data: unknown;
  /** True when the body was valid JSON. */
  isJson: boolean;
}

/** Thrown when a request runs out of time; counts as a network failure. */
export class RequestTimeoutError extends Error {
  constructor(url: string, timeoutMs: number) {
    super(`Request timed out after ${timeoutMs} ms: ${url}`);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * The one way the app calls the office backend. Resolves with the status and the
 * parsed body; rejects on a network failure or when the time-out (which covers
 * reading the body too) runs out.
 */
export async function requestBackend(path: string, options: BackendRequest = {}): Promise<BackendAnswer> {
  const url = backendUrl(path);
  return requestJson(url, options);
}

/** The same, for a URL the caller has already built on the backend's origin. */
export async function requestJson(url: string, options: BackendRequest = {}): Promise<BackendAnswer> {
  const { method = 'GET', body, headers = {}, timeoutMs = DEFAULT_TIMEOUT_MS, noStore = false } = options;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const response = await fetch(url, {
      method,
      headers: {
        Accept: 'application/json',
        ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
        ...headers,
      },
      body: body !== undefined ? JSON.stringify(body) : undefined,
      cache: noStore ? 'no-store' : undefined,
      signal: controller.signal,
    });
    const text = await response.text();
    let data: unknown;
    let isJson = false;
    if (text.length > 0) {
      try {
        data = JSON.parse(text);
        isJson = true;
      } catch {
        data = undefined;
      }
    }
    return { status: response.status, ok: response.status >= 200 && response.status < 300, data, isJson };
  } catch (error) {
    if (timedOut) throw new RequestTimeoutError(url, timeoutMs);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/** A plain object (not null, not an array), as JSON answers are expected to be. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
