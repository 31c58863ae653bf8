// Evidence files reach the office in two moves: an upload straight to the media
// host under a signature the office backend issues (whole, or in resumable pieces
// through the upload engine), then a claim at the backend when the grievance is
// filed, which gives the numeric id the grievance attaches.
import { deletePieceFile, writePieceFile } from '../platform/filePieces';
import { sendMultipart, type UploadCall } from '../platform/uploadTransport';
import { randomUUID } from '../platform/uuid';
import { clock } from './clock';
import { isRecord, requestBackend } from './request';
import { sessionHeaders } from './session';
import {
  runChunkedUpload,
  UPLOAD_CHUNK_BYTES,
  type PieceAnswer,
  type SignatureRecord,
  type UploadResult,
  type UploadSession,
} from './uploadEngine';

export const SIGN_TIMEOUT_MS = 20_000;
export const CLAIM_TIMEOUT_MS = 30_000;
/** A media-host request that makes no upload progress for this long is aborted. */
export const STALL_TIMEOUT_MS = 45_000;
/** A media-host request whose body is all sent but gets no answer for this long is aborted. */
export const ANSWER_TIMEOUT_MS = 180_000;

/** A local file handed to the uploader. */
export interface EvidenceFile {
  uri: string;
  /** Sent as the file name with every piece. */
  name: string;
  /** The MIME type, sent with every piece. */
  type: string;
  size: number;
}

export type EvidenceKind = 'photo' | 'video';

export interface UploadOptions {
  /** The latest session of an earlier run, to resume from the first byte not yet accepted. */
  session?: UploadSession | null;
  onProgress?(percent: number): void;
  /** True while the upload waits out a back-off pause, false after. */
  onWaiting?(waiting: boolean): void;
  /** Every new session: after it is created, after each accepted piece, after each new signature. */
  onSession?(session: UploadSession): void;
}

export interface UploadHandle {
  done: Promise<UploadResult>;
  cancel(): void;
}

/** An uploaded file to be claimed; sent unchanged as the claim's body. */
export interface EvidenceAsset {
  publicId: string;
  resourceType: string;
}

/** The name of a piece's cache file. */
export function pieceFileName(uploadId: string, first: number): string {
  return `evidence-${uploadId}-${first}.part`;
}

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]']);

/**
 * Uploads go over https only; plain http is allowed to this machine alone, for
 * the local test media host. Parsed by hand: React Native's URL has no hostname.
 */
export function isSafeUploadUrl(url: string): boolean {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(url);
  if (!match) return false;
  const scheme = match[1].toLowerCase();
  const authority = match[2];
  if (!authority || authority.includes('@')) return false;
  if (scheme === 'https') return true;
  if (scheme !== 'http') return false;
  const host = (authority.startsWith('[') ? authority.slice(0, authority.indexOf(']') + 1) : authority.split(':')[0]).toLowerCase();
  return LOOPBACK_HOSTS.has(host) || /^127(\.\d{1,3}){3}$/.test(host);
}

/** The signed form fields as texts; none when they are not a flat record. */
function signedFields(value: unknown): Record<string, string> | null {
  if (!isRecord(value)) return null;
  const fields: Record<string, string> = {};
  for (const [name, entry] of Object.entries(value)) {
    if (typeof entry === 'string') fields[name] = entry;
    else if (typeof entry === 'number' || typeof entry === 'boolean') fields[name] = String(entry);
    else return null;
  }
  return fields;
}

async function signEvidence(kind: EvidenceKind, publicId: string | undefined): Promise<SignatureRecord> {
  const headers = await sessionHeaders();
  if (!headers.Authorization) return 'loggedOut';
  const answer = await requestBackend('/api/evidence/sign', {
    method: 'POST',
    headers,
    body: publicId === undefined ? { kind } : { kind, publicId },
    timeoutMs: SIGN_TIMEOUT_MS,
  });
  if (answer.status === 401) return 'loggedOut';
  const data = answer.data;
  if (!isRecord(data) || data.ok !== true || typeof data.uploadUrl !== 'string') return null;
  const fields = signedFields(data.fields);
  // A signature that points anywhere but a safe upload address counts as none.
  if (!fields || !isSafeUploadUrl(data.uploadUrl)) return null;
  return { uploadUrl: data.uploadUrl, fields };
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

interface HandleState {
  cancelled: boolean;
  inFlight: UploadCall | undefined;
}

/** One media-host request under the two watchdogs. */
function transfer(
  url: string,
  headers: Record<string, string>,
  session: UploadSession,
  file: { uri: string; name: string; type: string },
  pieceBytes: number,
  progress: (sent: number) => void,
  state: HandleState,
): Promise<PieceAnswer> {
  let timer: unknown;
  let finished = false;
  let bodySent = false;
  let call: UploadCall | undefined;
  const arm = (ms: number) => {
    clock.clearTimeout(timer);
    timer = clock.setTimeout(() => call?.abort(), ms);
  };
  call = sendMultipart(
    { url, headers, fields: Object.entries(session.fields), file },
    {
      onProgress: (loaded, total) => {
        if (finished) return;
        if (!bodySent) arm(STALL_TIMEOUT_MS);
        if (total !== undefined && total > 0 && Number.isFinite(loaded)) {
          progress(Math.min(pieceBytes, (loaded / total) * pieceBytes));
        }
      },
      onBodySent: () => {
        if (finished) return;
        bodySent = true;
        arm(ANSWER_TIMEOUT_MS);
      },
    },
  );
  const current = call;
  state.inFlight = current;
  if (!bodySent) arm(STALL_TIMEOUT_MS);
  return current.outcome.then((outcome): PieceAnswer => {
    finished = true;
    clock.clearTimeout(timer);
    if (state.inFlight === current) state.inFlight = undefined;
    return outcome === 'failed' ? 'network' : { status: outcome.status, body: parseJson(outcome.text) };
  });
}

function pieceSender(file: EvidenceFile, state: HandleState) {
  const chunked = file.size > UPLOAD_CHUNK_BYTES;
  return async (session: UploadSession, first: number, last: number, progress: (sent: number) => void): Promise<PieceAnswer> => {
    if (!isSafeUploadUrl(session.uploadUrl)) return 'network';
    let pieceUri: string | undefined;
    if (chunked) {
      try {
        pieceUri = await writePieceFile(file.uri, pieceFileName(session.uploadId, first), first, last);
      } catch {
        return 'network';
      }
    }
    try {
      // Cancelled while the piece was being copied: send nothing.
      if (state.cancelled) return 'network';
      const headers: Record<string, string> = chunked
        ? { 'X-Unique-Upload-Id': session.uploadId, 'Content-Range': `bytes ${first}-${last}/${file.size}` }
        : {};
      const part = { uri: pieceUri ?? file.uri, name: file.name, type: file.type };
      return await transfer(session.uploadUrl, headers, session, part, last - first + 1, progress, state);
    } finally {
      if (pieceUri) await deletePieceFile(pieceUri).catch(() => undefined);
    }
  };
}

/** Start uploading a file; the handle follows it and can cancel it. */
export function startEvidenceUpload(file: EvidenceFile, kind: EvidenceKind, options: UploadOptions = {}): UploadHandle {
  const state: HandleState = { cancelled: false, inFlight: undefined };
  const done = runChunkedUpload({
    size: file.size,
    session: options.session ?? null,
    sign: (publicId) => signEvidence(kind, publicId),
    sendChunk: pieceSender(file, state),
    newUploadId: randomUUID,
    isCancelled: () => state.cancelled,
    onProgress: (percent) => options.onProgress?.(percent),
    onWaiting: (waiting) => options.onWaiting?.(waiting),
    onSession: (session) => options.onSession?.(session),
  }).catch((): UploadResult => ({ ok: false, reason: state.cancelled ? 'cancelled' : 'network' }));
  return {
    done,
    cancel: () => {
      state.cancelled = true;
      state.inFlight?.abort();
    },
  };
}

/**
 * Claim an uploaded file for the signed-in resident: its numeric id, "loggedOut" or
 * "rejected". Other failures throw, for the filing to retry.
 */
export async function claimEvidence(asset: EvidenceAsset): Promise<number | 'loggedOut' | 'rejected'> {
  const headers = await sessionHeaders();
  const answer = await requestBackend('/api/evidence/claim', {
    method: 'POST',
    headers,
    body: { publicId: asset.publicId, resourceType: asset.resourceType },
    timeoutMs: CLAIM_TIMEOUT_MS,
  });
  if (answer.status === 401) return 'loggedOut';
  if (answer.status === 400) return 'rejected';
  if (!answer.ok) throw new Error(`Claim failed (${answer.status})`);
  const id = isRecord(answer.data) ? answer.data.id : undefined;
  if (typeof id !== 'number') throw new Error('Claim returned no id');
  return id;
}
