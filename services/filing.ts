// The idempotent filing loop that the form's filing and the voice filing share.
// Before every create the backend is asked for the filing's submission key, so a
// filing whose create reached the backend before its answer was lost is found
// instead of filed twice. Each caller brings its own body, budget and refusals, and
// turns the loop's outcome into its own result.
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

/** POST a grievance: the status and, on success, the new reference (none when the answer shows none). */
async function create(
  body: Record<string, unknown>,
  headers: Record<string, string>,
): Promise<{ status: number; reference: string | null }> {
  const answer = await requestBackend('/api/grievances', { method: 'POST', headers, body, timeoutMs: CREATE_TIMEOUT_MS });
  const doc = answer.ok && isRecord(answer.data) && isRecord(answer.data.doc) ? answer.data.doc : null;
  const reference = doc ? referenceOf(doc) : '';
  return { status: answer.status, reference: reference === '' ? null : reference };
}

export interface FilingPlan<Stop> {
  submissionKey: string;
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
  | { kind: 'filed'; reference: string }
  | { kind: 'loggedOut' }
  | { kind: 'refused'; status: number }
  | { kind: 'stopped'; stop: Stop }
  | { kind: 'gaveUp' };

type Attempt<Stop> = FilingOutcome<Stop> | 'failed';

async function attempt<Stop>(plan: FilingPlan<Stop>): Promise<Attempt<Stop>> {
  const { submissionKey, headers } = plan;
  const earlier = await lookUp(submissionKey, headers);
  if (earlier === 'loggedOut') return { kind: 'loggedOut' };
  if (earlier === 'failed') return 'failed';
  if (earlier !== 'none') return { kind: 'filed', reference: earlier.reference };

  const prepared = await plan.prepare();
  if ('stop' in prepared) return { kind: 'stopped', stop: prepared.stop };

  const created = await create(prepared.body, headers);
  if (created.status >= 200 && created.status < 300) {
    // Filed, but the answer shows no reference: the next attempt's look-up finds it.
    return created.reference === null ? 'failed' : { kind: 'filed', reference: created.reference };
  }
  if (created.status === 401) return { kind: 'loggedOut' };
  if (plan.refusals.includes(created.status)) {
    // A refusal may be the backend's answer to a key it already holds.
    const again = await lookUp(submissionKey, headers);
    if (again === 'loggedOut') return { kind: 'loggedOut' };
    if (typeof again === 'object') return { kind: 'filed', reference: again.reference };
    return { kind: 'refused', status: created.status };
  }
  return 'failed';
}

/** File by submission key within the plan's budget. Never rejects. */
export async function fileBySubmissionKey<Stop>(plan: FilingPlan<Stop>): Promise<FilingOutcome<Stop>> {
  for (let n = 1; n <= plan.attempts; n += 1) {
    if (n > 1) await backoffPause(n - 2);
    try {
      const outcome = await attempt(plan);
      if (outcome !== 'failed') return outcome;
    } catch {
      // A network failure, a time-out or an unreadable answer: the next attempt looks again.
    }
  }
  return { kind: 'gaveUp' };
}
