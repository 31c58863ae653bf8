// Files the resident's grievances with the office backend and reads them back.
// Filing is idempotent: the backend is asked for the draft's submission key before
// every create, so a retried filing whose earlier create did reach the backend is
// found instead of filed twice.
import { toDraft, validateDraft, type FieldErrors, type GrievanceDraft } from '../domain';
import { claimEvidence, type EvidenceAsset } from './evidence';
import { fileBySubmissionKey, referenceOf, type FilingOutcome } from './filing';
import { isRecord, requestBackend } from './request';
import { currentAccount, onSessionChange, sessionHeaders, type ResidentAccount } from './session';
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
  /** `filedUnder`: the earlier pending key a look-up found it under; absent when it is this filing's own. */
  | { ok: true; reference: string; filedUnder?: string }
  | {
      ok: false;
      errors: FieldErrors;
      loggedOut?: boolean;
      fileError?: boolean;
      /**
       * Keys whose create may have reached the office unanswered; the next filing of
       * this draft hands them back, so one of them found is the result. Absent when none.
       */
      pendingKeys?: readonly string[];
    };

export type GrievanceListResult = { ok: true; docs: GrievanceRecord[] } | { ok: false; loggedOut: boolean };

export type GrievanceFetchResult =
  | { ok: true; doc: GrievanceRecord }
  | { ok: false; loggedOut: boolean; missing: boolean };

export const RESIDENT_TRIES = 6;
export const FILING_ATTEMPTS = 6;
export const LIST_LIMIT = 50;

// The remembered records, by id as text. They belong to whoever was signed in:
// any save or clear of the session forgets them, and a read that began before that
// does not write them back.
const remembered = new Map<string, GrievanceRecord>();
let generation = 0;
onSessionChange(() => {
  generation += 1;
  remembered.clear();
});

/** The id of a record as text; "" when it has no usable id. */
function idOf(record: Record<string, unknown>): string {
  const { id } = record;
  if (typeof id === 'number') return Number.isFinite(id) ? String(id) : '';
  return typeof id === 'string' ? id : '';
}

function remember(doc: GrievanceRecord): void {
  const id = idOf(doc);
  if (id !== '') remembered.set(id, doc);
}

const loggedOut = (): SubmitResult => ({ ok: false, errors: {}, loggedOut: true });

/** Claim every file again for this attempt, in the form's order; a refused claim ends the filing. */
async function claimAll(assets: readonly EvidenceAsset[]): Promise<{ attachments: number[] } | { stop: SubmitResult }> {
  const attachments: number[] = [];
  for (const asset of assets) {
    const claim = await claimEvidence(asset);
    if (claim === 'loggedOut') return { stop: loggedOut() };
    if (claim === 'rejected') return { stop: { ok: false, errors: {}, fileError: true } };
    attachments.push(claim);
  }
  return { attachments };
}

/** A failed filing, carrying the keys that are still pending. */
function unsettled(result: SubmitResult, pending: readonly string[]): SubmitResult {
  return result.ok || pending.length === 0 ? result : { ...result, pendingKeys: [...pending] };
}

/**
 * File a draft with its uploaded files. The same submission key on a repeated
 * call finds the earlier filing instead of making a second one; so does a key of
 * `pending`, the keys earlier failed filings of this same problem left. Never rejects.
 */
export async function submitGrievance(
  draft: GrievanceDraft,
  assets: readonly EvidenceAsset[],
  submissionKey: string,
  pending: readonly string[] = [],
): Promise<SubmitResult> {
  let account: ResidentAccount | null | undefined;
  for (let n = 0; n < RESIDENT_TRIES && account === undefined; n += 1) {
    try {
      account = await currentAccount();
    } catch {
      await backoffPause(n);
    }
  }
  if (account === undefined) return unsettled({ ok: false, errors: {} }, pending);
  if (account === null) return unsettled(loggedOut(), pending);
  // An answer that names no number is no sign-out: the session may be good.
  const { phone } = account;
  if (!phone) return unsettled({ ok: false, errors: {} }, pending);

  const payload: GrievanceDraft = { ...toDraft(draft), phone, consent: true };
  const errors = validateDraft(payload);
  if (Object.keys(errors).length > 0) return unsettled({ ok: false, errors }, pending);

  let headers: Record<string, string>;
  try {
    headers = await sessionHeaders();
  } catch {
    return unsettled({ ok: false, errors: {} }, pending);
  }
  const report = await fileBySubmissionKey<SubmitResult>({
    submissionKey,
    pending,
    headers,
    attempts: FILING_ATTEMPTS,
    refusals: [400, 403],
    prepare: async () => {
      const claimed = await claimAll(assets);
      if ('stop' in claimed) return claimed;
      // The draft's ten fields in their order, then the claims and the key.
      return { body: { ...payload, attachments: claimed.attachments, submissionKey } };
    },
  });
  return unsettled(resultOf(report.outcome, submissionKey), report.pending);
}

function resultOf(outcome: FilingOutcome<SubmitResult>, submissionKey: string): SubmitResult {
  switch (outcome.kind) {
    case 'filed':
      return outcome.submissionKey === submissionKey
        ? { ok: true, reference: outcome.reference }
        : { ok: true, reference: outcome.reference, filedUnder: outcome.submissionKey };
    case 'loggedOut':
      return loggedOut();
    case 'refused':
      return { ok: false, errors: {}, fileError: outcome.status === 403 };
    case 'stopped':
      return outcome.stop;
    case 'gaveUp':
      return { ok: false, errors: {} };
  }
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
    // Only the record asked for, with a reference to show, is a success. Another id's
    // record ("001" answered with 1) is no grievance of this link: missing, as no
    // record is, for a retry would only bring it again.
    const doc = answer.data;
    if (!answer.ok || !isRecord(doc)) return { ok: false, loggedOut: false, missing: false };
    const served = idOf(doc);
    if (served !== '' && served !== text) return { ok: false, loggedOut: false, missing: true };
    if (served === '' || referenceOf(doc) === '') return { ok: false, loggedOut: false, missing: false };
    if (asked === generation) remember(doc as GrievanceRecord);
    return { ok: true, doc: doc as GrievanceRecord };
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
