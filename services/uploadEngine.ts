// Drives one resumable upload: signature, whole file or pieces, back-off pauses,
// re-signing on "stale request", one result at the end. It knows nothing of files,
// HTTP or the backend; the caller supplies the signing call and the piece sender.
//
// The piece size comes from the domain's leaf module, never the domain index: the
// index re-exports this module, and importing it here would make a cycle.
import { UPLOAD_CHUNK_BYTES } from '../domain/limits';
import { clock } from './clock';

export { UPLOAD_CHUNK_BYTES };

/** Pauses allowed between two accepted pieces, shared by signing and piece retries. */
export const MAX_UPLOAD_PAUSES = 12;

/**
 * New signatures granted for one piece whose answers keep calling the request
 * stale; the next stale answer ends the upload as a network failure, so a media
 * host that always says stale cannot keep us signing and sending for ever.
 */
export const MAX_STALE_RESIGNS = 3;

/** The resumable state of one upload; the caller keeps the latest and may resume from it. */
export interface UploadSession {
  uploadUrl: string;
  /** Signed form fields sent with every piece; "public_id" names the upload when signing again. */
  fields: Record<string, string>;
  /** A random UUID that ties the pieces of one upload together. */
  uploadId: string;
  /** The first byte the media host has not yet accepted. */
  offset: number;
}

export type UploadFailure = 'cancelled' | 'rejected' | 'network' | 'loggedOut';

export type UploadResult =
  | { ok: true; publicId: string; resourceType: string }
  | { ok: false; reason: UploadFailure };

/** What a signing call gives: a signature, "loggedOut", or null on failure. */
export type SignatureRecord = { uploadUrl: string; fields: Record<string, string> } | 'loggedOut' | null;

/** What a piece sender gives: "network" when no answer came, else the status and the parsed body. */
export type PieceAnswer = 'network' | { status: number; body: unknown };

export interface ChunkedUploadOptions {
  /** Total bytes of the file. */
  size: number;
  /** A session to resume, or none to start afresh. */
  session?: UploadSession | null;
  /** Asks for a signature; a public id when re-signing an existing upload. May throw. */
  sign(publicId: string | undefined): Promise<SignatureRecord>;
  /** Sends bytes first..last (inclusive); `progress` takes the bytes of this piece sent so far. */
  sendChunk(session: UploadSession, first: number, last: number, progress: (sent: number) => void): Promise<PieceAnswer>;
  newUploadId(): string;
  isCancelled(): boolean;
  onProgress(percent: number): void;
  onWaiting?(waiting: boolean): void;
  onSession?(session: UploadSession): void;
  /** Awaited at the start of every pause. */
  waitForConnectivity?(): Promise<void>;
  /** Replaces the timer wait of a pause (by default a sleep on the services' clock). */
  wait?(ms: number): Promise<void>;
}

/**
 * The one retry delay of the app: d = min(30 s, 1 s × 2^n), then a random wait in
 * [d/2, d). `attempt` counts from 0.
 */
export function backoffDelay(attempt: number, random: () => number = Math.random): number {
  const d = Math.min(30_000, 1000 * 2 ** Math.max(0, attempt));
  return d / 2 + random() * (d / 2);
}

/** Wait out the back-off of failed try or attempt `n` (from 0) on the services' clock. */
export function backoffPause(attempt: number): Promise<void> {
  return clock.sleep(backoffDelay(attempt));
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isSignature(value: unknown): value is { uploadUrl: string; fields: Record<string, string> } {
  return isRecord(value) && typeof value.uploadUrl === 'string' && isRecord(value.fields);
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

function isStaleAnswer(body: unknown): boolean {
  if (!isRecord(body) || !isRecord(body.error)) return false;
  const message = body.error.message;
  return typeof message === 'string' && /stale request/i.test(message);
}

function isRetryableStatus(status: number): boolean {
  return status >= 500 || status === 408 || status === 429;
}

/** Only a session this engine could have produced is resumed; anything else starts over. */
function isResumable(session: UploadSession, size: number, chunked: boolean): boolean {
  const { offset } = session;
  return (
    isSignature(session) &&
    nonEmptyText(session.uploadId) &&
    Number.isInteger(offset) &&
    offset >= 0 &&
    offset < size &&
    (chunked || offset === 0)
  );
}

const fail = (reason: UploadFailure): UploadResult => ({ ok: false, reason });

export async function runChunkedUpload(options: ChunkedUploadOptions): Promise<UploadResult> {
  const { size, isCancelled } = options;
  if (!(size > 0)) return fail('rejected');
  const chunked = size > UPLOAD_CHUNK_BYTES;
  const wait = options.wait ?? clock.sleep;
  let pauses = 0;

  const pause = async (): Promise<boolean> => {
    pauses += 1;
    if (pauses > MAX_UPLOAD_PAUSES) return false;
    options.onWaiting?.(true);
    try {
      if (options.waitForConnectivity) await options.waitForConnectivity().catch(() => undefined);
      await wait(backoffDelay(pauses - 1));
    } finally {
      options.onWaiting?.(false);
    }
    return !isCancelled();
  };

  const signLoop = async (publicId: string | undefined): Promise<SignatureRecord> => {
    while (!isCancelled()) {
      let signature: unknown = null;
      try {
        signature = await options.sign(publicId);
      } catch {
        signature = null;
      }
      if (signature === 'loggedOut') return 'loggedOut';
      if (isSignature(signature)) return signature;
      if (!(await pause())) return null;
    }
    return null;
  };

  const gaveUp = (): UploadResult => fail(isCancelled() ? 'cancelled' : 'network');

  const publish = (next: UploadSession): UploadSession => {
    options.onSession?.(next);
    return next;
  };

  let session: UploadSession;
  if (options.session && isResumable(options.session, size, chunked)) {
    session = options.session;
  } else {
    const signature = await signLoop(undefined);
    if (signature === 'loggedOut') return fail('loggedOut');
    if (!signature) return gaveUp();
    session = publish({ ...signature, uploadId: options.newUploadId(), offset: 0 });
  }

  let staleInARow = 0;
  for (;;) {
    if (isCancelled()) return fail('cancelled');
    const start = session.offset;
    const end = chunked ? Math.min(start + UPLOAD_CHUNK_BYTES, size) - 1 : size - 1;
    const progress = (sent: number) => {
      if (isCancelled() || !Number.isFinite(sent)) return;
      options.onProgress(Math.min(99, Math.floor(((start + Math.max(0, sent)) / size) * 100)));
    };

    let answer: PieceAnswer;
    try {
      answer = await options.sendChunk(session, start, end, progress);
    } catch {
      // A sender that breaks is treated like a lost answer, never left hanging.
      answer = 'network';
    }
    if (isCancelled()) return fail('cancelled');

    const status = answer !== 'network' && isRecord(answer) && typeof answer.status === 'number' ? answer.status : null;
    if (status === null || status >= 300) {
      if (status !== null && isStaleAnswer((answer as { body: unknown }).body)) {
        staleInARow += 1;
        if (staleInARow > MAX_STALE_RESIGNS) return fail('network');
        const signature = await signLoop(session.fields.public_id);
        if (signature === 'loggedOut') return fail('loggedOut');
        if (!signature) return gaveUp();
        session = publish({ ...session, ...signature, uploadId: session.uploadId, offset: session.offset });
        continue;
      }
      staleInARow = 0;
      if (status === null || isRetryableStatus(status)) {
        if (await pause()) continue;
        return gaveUp();
      }
      return fail('rejected');
    }

    pauses = 0;
    staleInARow = 0;
    if (end === size - 1) {
      const body = (answer as { body: unknown }).body;
      if (!isRecord(body) || !nonEmptyText(body.public_id) || !nonEmptyText(body.resource_type)) {
        return fail('rejected');
      }
      options.onProgress(100);
      return { ok: true, publicId: body.public_id, resourceType: body.resource_type };
    }
    session = publish({ ...session, offset: end + 1 });
  }
}
