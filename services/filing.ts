// The idempotent filing loop that the form's filing and the voice filing share.
// Before every create the backend is asked for the filing's submission key, so a
// filing whose create reached the backend before its answer was lost is found
// instead of filed twice. A create that may have reached the backend unanswered
// leaves its key pending, and the caller hands pending keys to its next filing of the
// same problem, which looks them up first, even when an edit has renewed the key since.
// A filing of another problem is handed none of them: it never takes their grievance.
// Each caller brings its own body, budget and refusals, and turns the loop's outcome
// into its own result.
import { isRecord, requestBackend } from './request';
import { backoffPause } from './uploadEngine';

export const CREATE_TIMEOUT_MS = 30_000;

/** The text of a record's reference; "" when it has none. */
export function referenceOf(record: Record<string, unknown>): string {
  const { reference } = record;
  if (typeof reference === 'string') return reference;
  return typeof reference === 'number' ? String(reference) : '';
}

/**
 * A look-up answer is this filing only when it names this key (if it names one at
 * all) and carries a reference to show; anything else is not taken for it, and the
 * filing goes on to the create.
 */
function isFilingOf(key: string, record: unknown): record is Record<string, unknown> {
  if (!isRecord(record) || referenceOf(record) === '') return false;
  return record.submissionKey === undefined || record.submissionKey === key;
}

type Lookup = { reference: string } | 'none' | 'loggedOut' | 'failed';

/** A create's status and, on success, the new reference (none when the answer shows none). */
export interface CreateReply {
  status: number;
  reference: string | null;
}

/** A create's answer as the filing saw it; "thrown" when none came (network, time-out). */
export type CreateAnswer = CreateReply | 'thrown';

/** What one request of a filing told about a submission key. */
export type KeyStep =
  | { key: string; lookedUp: 'found' | 'none' | 'failed' }
  | { key: string; created: CreateAnswer };

// A refusal may be the backend's answer to a key it already holds (a browser resends
// a create whose connection dropped, and the second copy is refused).
const MAYBE_HELD_KEY = new Set([400, 403]);

function mayHaveStored(answer: CreateAnswer): boolean {
  if (answer === 'thrown') return true;
  // A success without a reference was stored all the same.
  if (answer.status >= 200 && answer.status < 300) return answer.reference === null;
  // The backend may have written the grievance before it failed to answer.
  return answer.status >= 500 || MAYBE_HELD_KEY.has(answer.status);
}

function answeredFiled(answer: CreateAnswer): boolean {
  return answer !== 'thrown' && answer.status >= 200 && answer.status < 300 && answer.reference !== null;
}

/**
 * The submission keys whose create may have reached the backend without the app
 * hearing how it ended, after one more request of a filing. A key stays pending
 * until a look-up answers for it, or a create under it is answered with its
 * reference; a look-up that fails, and a create answered that it was not taken
 * (signed out, too many, not found), change nothing.
 */
export function pendingAfter(pending: readonly string[], step: KeyStep): readonly string[] {
  const { key } = step;
  if ('created' in step && mayHaveStored(step.created)) return pending.includes(key) ? pending : [...pending, key];
  const settled = 'lookedUp' in step ? step.lookedUp !== 'failed' : answeredFiled(step.created);
  return settled && pending.includes(key) ? pending.filter((other) => other !== key) : pending;
}

/** The keys an attempt looks up, in order: the pending ones first, then the filing's own. */
export function keysToLookUp(pending: readonly string[], submissionKey: string): string[] {
  return [...pending.filter((key) => key !== submissionKey), submissionKey];
}

/** Ask the backend for an earlier filing under a submission key. */
async function lookUp(key: string, headers: Record<string, string>): Promise<Lookup> {
  try {
    const answer = await requestBackend(
      `/api/grievances?where[submissionKey][equals]=${encodeURIComponent(key)}&depth=0&limit=1`,
      { headers, noStore: true },
    );
    if (answer.status === 401) return 'loggedOut';
    if (!answer.ok || !isRecord(answer.data) || !Array.isArray(answer.data.docs)) return 'failed';
    const earlier: unknown = answer.data.docs[0];
    return isFilingOf(key, earlier) ? { reference: referenceOf(earlier) } : 'none';
  } catch {
    return 'failed';
  }
}

/** POST a grievance. */
async function create(body: Record<string, unknown>, headers: Record<string, string>): Promise<CreateReply> {
  const answer = await requestBackend('/api/grievances', { method: 'POST', headers, body, timeoutMs: CREATE_TIMEOUT_MS });
  const doc = answer.ok && isRecord(answer.data) && isRecord(answer.data.doc) ? answer.data.doc : null;
  const reference = doc ? referenceOf(doc) : '';
  return { status: answer.status, reference: reference === '' ? null : reference };
}

export interface FilingPlan<Stop> {
  submissionKey: string;
  /**
   * Keys of earlier filings of the same problem whose creates may have reached the
   * backend unanswered: each attempt looks them up first, and one found is the result.
   */
  pending?: readonly string[];
  /** The bearer header, read once for the whole filing. */
  headers: Record<string, string>;
  /** How many attempts before the filing gives up; each after the first waits its back-off. */
  attempts: number;
  /**
   * The create's body for one attempt, made after the look-up found nothing; or a
   * reason to end the filing at once. A thrown error fails the attempt.
   */
  prepare(): Promise<{ body: Record<string, unknown> } | { stop: Stop }>;
  /** Create statuses that end the filing when a second look-up finds nothing either. */
  refusals: readonly number[];
}

export type FilingOutcome<Stop> =
  /** `submissionKey`: the key the backend holds it under, a pending one when a look-up found it there. */
  | { kind: 'filed'; reference: string; submissionKey: string }
  | { kind: 'loggedOut' }
  | { kind: 'refused'; status: number }
  | { kind: 'stopped'; stop: Stop }
  | { kind: 'gaveUp' };

export interface FilingReport<Stop> {
  outcome: FilingOutcome<Stop>;
  /** The keys still pending when the filing ended; none once it filed. */
  pending: readonly string[];
}

type Attempt<Stop> = FilingOutcome<Stop> | 'failed';

async function attempt<Stop>(
  plan: FilingPlan<Stop>,
  keys: readonly string[],
  note: (step: KeyStep) => void,
): Promise<Attempt<Stop>> {
  const { submissionKey, headers } = plan;
  const lookUpNoting = async (key: string): Promise<Lookup> => {
    const found = await lookUp(key, headers);
    if (found !== 'loggedOut') note({ key, lookedUp: typeof found === 'object' ? 'found' : found });
    return found;
  };
  for (const key of keys) {
    const earlier = await lookUpNoting(key);
    if (earlier === 'loggedOut') return { kind: 'loggedOut' };
    if (earlier === 'failed') return 'failed';
    if (earlier !== 'none') return { kind: 'filed', reference: earlier.reference, submissionKey: key };
  }

  const prepared = await plan.prepare();
  if ('stop' in prepared) return { kind: 'stopped', stop: prepared.stop };

  let created: CreateReply;
  try {
    created = await create(prepared.body, headers);
  } catch (error) {
    note({ key: submissionKey, created: 'thrown' });
    throw error;
  }
  note({ key: submissionKey, created });
  if (created.status >= 200 && created.status < 300) {
    // Filed, but the answer shows no reference: the next attempt's look-up finds it.
    return created.reference === null ? 'failed' : { kind: 'filed', reference: created.reference, submissionKey };
  }
  if (created.status === 401) return { kind: 'loggedOut' };
  if (plan.refusals.includes(created.status)) {
    // A refusal may be the backend's answer to a key it already holds.
    const again = await lookUpNoting(submissionKey);
    if (again === 'loggedOut') return { kind: 'loggedOut' };
    if (typeof again === 'object') return { kind: 'filed', reference: again.reference, submissionKey };
    return { kind: 'refused', status: created.status };
  }
  return 'failed';
}

/** File by submission key within the plan's budget. Never rejects. */
export async function fileBySubmissionKey<Stop>(plan: FilingPlan<Stop>): Promise<FilingReport<Stop>> {
  let pending: readonly string[] = plan.pending ?? [];
  const note = (step: KeyStep) => {
    pending = pendingAfter(pending, step);
  };
  for (let n = 1; n <= plan.attempts; n += 1) {
    if (n > 1) await backoffPause(n - 2);
    try {
      const outcome = await attempt(plan, keysToLookUp(pending, plan.submissionKey), note);
      if (outcome !== 'failed') return { outcome, pending: outcome.kind === 'filed' ? [] : pending };
    } catch {
      // A network failure, a time-out or an unreadable answer: the next attempt looks again.
    }
  }
  return { outcome: { kind: 'gaveUp' }, pending };
}
