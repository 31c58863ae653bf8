// Files the resident's grievances with the office backend and reads them back.
// Filing is idempotent: the backend is asked for the draft's submission key before
// every create, so a retried filing whose earlier create did reach the backend is
// found instead of filed twice.
import { toDraft, validateDraft, type FieldErrors, type GrievanceDraft } from '../domain';
import { claimEvidence, type EvidenceAsset } from './evidence';
import { isRecord, requestBackend } from './request';
import { currentResident, onSessionChange, sessionHeaders } from './session';
import { backoffPause } from './uploadEngine';

/** A filed grievance as the backend serves it; fields the app does not read pass through. */
export interface GrievanceRecord {
  id: number | string;
  reference: string;
  status: string;
  category: string;
  locality: string;
  description: string;
  contactName: string;
  phone: string;
  attachments: unknown[];
  createdAt: string;
  updatedAt: string;
  [field: string]: unknown;
}

export type SubmitResult =
  | { ok: true; reference: string }
  | { ok: false; errors: FieldErrors; loggedOut?: boolean; fileError?: boolean };

export type GrievanceListResult = { ok: true; docs: GrievanceRecord[] } | { ok: false; loggedOut: boolean };

export type GrievanceFetchResult =
  | { ok: true; doc: GrievanceRecord }
  | { ok: false; loggedOut: boolean; missing: boolean };

export const RESIDENT_TRIES = 6;
export const FILING_ATTEMPTS = 6;
export const LIST_LIMIT = 50;
export const CREATE_TIMEOUT_MS = 30_000;

// The remembered records, by id as text. They belong to whoever was signed in:
// any save or clear of the session forgets them, and a read that began before that
// does not write them back.
const remembered = new Map<string, GrievanceRecord>();
let generation = 0;
onSessionChange(() => {
  generation += 1;
  remembered.clear();
});

function remember(doc: GrievanceRecord): void {
  if (typeof doc.id === 'number' || typeof doc.id === 'string') remembered.set(String(doc.id), doc);
}

/** The text of an answer's reference; "" when the backend gave none. */
function referenceOf(doc: Record<string, unknown>): string {
  const { reference } = doc;
  if (typeof reference === 'string') return reference;
  return typeof reference === 'number' ? String(reference) : '';
}

export type LookupResult = { reference: string } | 'none' | 'loggedOut' | 'failed';

/** Ask the backend for an earlier filing under a submission key. */
export async function lookupBySubmissionKey(key: string, headers: Record<string, string>): Promise<LookupResult> {
  try {
    const answer = await requestBackend(
      `/api/grievances?where[submissionKey][equals]=${encodeURIComponent(key)}&depth=0&limit=1`,
      { headers, noStore: true },
    );
    if (answer.status === 401) return 'loggedOut';
    if (!answer.ok || !isRecord(answer.data) || !Array.isArray(answer.data.docs)) return 'failed';
    const earlier: unknown = answer.data.docs[0];
    return isRecord(earlier) ? { reference: referenceOf(earlier) } : 'none';
  } catch {
    return 'failed';
  }
}

/** POST a grievance; resolves with the status and, on success, the new reference (or none if unreadable). */
export async function createGrievance(
  body: Record<string, unknown>,
  headers: Record<string, string>,
): Promise<{ status: number; reference: string | null }> {
  const answer = await requestBackend('/api/grievances', { method: 'POST', headers, body, timeoutMs: CREATE_TIMEOUT_MS });
  const doc = answer.ok && isRecord(answer.data) && isRecord(answer.data.doc) ? answer.data.doc : null;
  return { status: answer.status, reference: doc ? referenceOf(doc) : null };
}

type Attempt = SubmitResult | 'retry';

const loggedOut = (): SubmitResult => ({ ok: false, errors: {}, loggedOut: true });

async function fileOnce(
  payload: GrievanceDraft,
  assets: readonly EvidenceAsset[],
  submissionKey: string,
  headers: Record<string, string>,
): Promise<Attempt> {
  const earlier = await lookupBySubmissionKey(submissionKey, headers);
  if (earlier === 'loggedOut') return loggedOut();
  if (earlier === 'failed') return 'retry';
  if (earlier !== 'none') return { ok: true, reference: earlier.reference };

  const attachments: number[] = [];
  for (const asset of assets) {
    const claim = await claimEvidence(asset);
    if (claim === 'loggedOut') return loggedOut();
    if (claim === 'rejected') return { ok: false, errors: {}, fileError: true };
    attachments.push(claim);
  }

  const created = await createGrievance(
    {
      category: payload.category,
      problemType: payload.problemType,
      area: payload.area,
      areaOther: payload.areaOther,
      landmark: payload.landmark,
      duration: payload.duration,
      description: payload.description,
      contactName: payload.contactName,
      phone: payload.phone,
      consent: payload.consent,
      attachments,
      submissionKey,
    },
    headers,
  );
  if (created.status >= 200 && created.status < 300) {
    // Filed, but the answer could not be read: the next attempt's look-up finds it.
    return created.reference === null ? 'retry' : { ok: true, reference: created.reference };
  }
  if (created.status === 401) return loggedOut();
  if (created.status === 400 || created.status === 403) {
    const again = await lookupBySubmissionKey(submissionKey, headers);
    if (again === 'loggedOut') return loggedOut();
    if (typeof again === 'object') return { ok: true, reference: again.reference };
    return { ok: false, errors: {}, fileError: created.status === 403 };
  }
  return 'retry';
}

/**
 * File a draft with its uploaded files. The same submission key on a repeated
 * call finds the earlier filing instead of making a second one. Never rejects.
 */
export async function submitGrievance(
  draft: GrievanceDraft,
  assets: readonly EvidenceAsset[],
  submissionKey: string,
): Promise<SubmitResult> {
  let phone: string | undefined;
  for (let n = 0; n < RESIDENT_TRIES && phone === undefined; n += 1) {
    try {
      phone = (await currentResident()) ?? '';
    } catch {
      await backoffPause(n);
    }
  }
  if (phone === undefined) return { ok: false, errors: {} };
  if (!phone) return loggedOut();

  const payload: GrievanceDraft = { ...toDraft(draft), phone, consent: true };
  const errors = validateDraft(payload);
  if (Object.keys(errors).length > 0) return { ok: false, errors };

  let headers: Record<string, string>;
  try {
    headers = await sessionHeaders();
  } catch {
    return { ok: false, errors: {} };
  }
  for (let attempt = 1; attempt <= FILING_ATTEMPTS; attempt += 1) {
    if (attempt > 1) await backoffPause(attempt - 2);
    try {
      const outcome = await fileOnce(payload, assets, submissionKey, headers);
      if (outcome !== 'retry') return outcome;
    } catch {
      // A network failure, a time-out or an unreadable answer: the next attempt looks again.
    }
  }
  return { ok: false, errors: {} };
}

function asRecords(value: unknown): GrievanceRecord[] {
  return Array.isArray(value) ? (value.filter(isRecord) as GrievanceRecord[]) : [];
}

/** The resident's newest 50 grievances; refills the remembered records. */
export async function listMyGrievances(): Promise<GrievanceListResult> {
  try {
    const headers = await sessionHeaders();
    if (!headers.Authorization) return { ok: false, loggedOut: true };
    const asked = generation;
    const answer = await requestBackend(`/api/grievances?sort=-createdAt&depth=0&limit=${LIST_LIMIT}`, {
      headers,
      noStore: true,
    });
    if (answer.status === 401 || answer.status === 403) return { ok: false, loggedOut: true };
    if (!answer.ok || !isRecord(answer.data) || !Array.isArray(answer.data.docs)) return { ok: false, loggedOut: false };
    const docs = asRecords(answer.data.docs);
    if (asked === generation) {
      remembered.clear();
      for (const doc of docs) remember(doc);
    }
    return { ok: true, docs };
  } catch {
    return { ok: false, loggedOut: false };
  }
}

/** One of the resident's grievances by id; remembers it for the next peek. */
export async function getMyGrievance(id: number | string): Promise<GrievanceFetchResult> {
  try {
    const headers = await sessionHeaders();
    if (!headers.Authorization) return { ok: false, loggedOut: true, missing: false };
    const text = String(id);
    // Dot segments would be resolved away and name another path: no grievance has such an id.
    if (text === '' || text === '.' || text === '..') return { ok: false, loggedOut: false, missing: true };
    const asked = generation;
    const answer = await requestBackend(`/api/grievances/${encodeURIComponent(text)}?depth=0`, { headers, noStore: true });
    if (answer.status === 401) return { ok: false, loggedOut: true, missing: false };
    if (answer.status === 403 || answer.status === 404) return { ok: false, loggedOut: false, missing: true };
    if (!answer.ok || !isRecord(answer.data)) return { ok: false, loggedOut: false, missing: false };
    const doc = answer.data as GrievanceRecord;
    if (asked === generation) remember(doc);
    return { ok: true, doc };
  } catch {
    return { ok: false, loggedOut: false, missing: false };
  }
}

/** The remembered record under an id, or none; at once. */
export function peekMyGrievance(id: number | string): GrievanceRecord | null {
  return remembered.get(String(id)) ?? null;
}

/** Forget every remembered record. */
export function clearMyGrievances(): void {
  remembered.clear();
}
