// The voice call's two backend calls: the per-call conversation token, and the
// filing of the grievance the agent collected through its "register_grievance" tool.
// The filing is idempotent by submission key, like the form's, but on the voice
// channel: with the transcript, without phone or attachments.
import { cutText, toDraft, validateDraft, type GrievanceDraft } from '../domain';
import { fileBySubmissionKey } from './filing';
import { isRecord, requestBackend } from './request';
import { sessionHeaders } from './session';
import { backoffPause } from './uploadEngine';

/** The token call's answer; the conversation token is a credential: never log it. */
export interface VoiceTokenGrant {
  ok: true;
  token: string;
  /** The resident's name; may be empty. */
  name: string;
  phoneLast4: string;
  [field: string]: unknown;
}

export interface VoiceTranscriptEntry {
  role: 'user' | 'assistant';
  text: string;
  /** Milliseconds since the epoch when it was received. */
  at: number;
}

/** One call of the agent's tool; an absent tool parameter arrives as "". */
export interface VoiceFilingRequest {
  /** The same key on every retry of the tool in one conversation. */
  submissionKey: string;
  conversationId: string;
  transcript: readonly VoiceTranscriptEntry[];
  category: string;
  problem: string;
  area: string;
  areaOther: string;
  landmark: string;
  duration: string;
  summary: string;
  /**
   * Keys of earlier filings of this same problem (this one's own among them, perhaps)
   * whose creates may have reached the office without an answer, and that no look-up
   * has settled yet: this filing looks each up first, and one found stored is the filing.
   */
  pendingKeys?: readonly string[];
}

/**
 * How a filing ended. A failure with `pendingKeys` leaves creates under those keys that
 * may have reached the office unanswered, which no look-up could settle: the outcome is
 * unknown, not "not filed".
 */
export type VoiceFilingResult =
  | { ok: true; reference: string }
  | { ok: false; reason: 'invalid'; fields?: string[]; pendingKeys?: readonly string[] }
  | { ok: false; reason: 'loggedOut' | 'network'; pendingKeys?: readonly string[] };

export const VOICE_TOKEN_TRIES = 4;
export const VOICE_FILING_ATTEMPTS = 5;
export const VOICE_TOKEN_TIMEOUT_MS = 20_000;
export const MAX_TRANSCRIPT_SENT = 200;
export const MAX_CONVERSATION_ID_SENT = 120;
export const MAX_VOICE_DESCRIPTION = 3000;
/** The office takes no utterance longer than this, in UTF-16 code units. */
export const MAX_UTTERANCE_SENT = 4000;
// Satisfies the phone rule of the local check only; a voice filing sends no phone.
const PLACEHOLDER_PHONE = '9999999999';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The utterances that can be sent, in order and at most 200, each cut to what the
 * office takes: anything that is not an utterance of the resident or the agent with
 * its text and time is left out, so that one bad or long entry neither breaks the
 * filing nor makes the backend refuse it.
 */
function sentTranscript(value: unknown): VoiceTranscriptEntry[] {
  if (!Array.isArray(value)) return [];
  const sent: VoiceTranscriptEntry[] = [];
  for (const entry of value) {
    if (sent.length >= MAX_TRANSCRIPT_SENT) break;
    if (!isRecord(entry)) continue;
    const { role, text: said, at } = entry;
    if ((role !== 'user' && role !== 'assistant') || typeof said !== 'string') continue;
    if (typeof at !== 'number' || !Number.isFinite(at)) continue;
    sent.push({ role, text: cutText(said, MAX_UTTERANCE_SENT), at });
  }
  return sent;
}

/** The pending keys as given: texts, once each; anything else is left out. */
function pendingKeysOf(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return [...new Set(value.filter((key): key is string => typeof key === 'string' && key !== ''))];
}

/** A conversation token for the signed-in resident: the grant, "loggedOut", or none. Never rejects. */
export async function voiceToken(): Promise<VoiceTokenGrant | 'loggedOut' | null> {
  for (let n = 0; n < VOICE_TOKEN_TRIES; n += 1) {
    try {
      const headers = await sessionHeaders();
      if (!headers.Authorization) return 'loggedOut';
      const answer = await requestBackend('/api/voice/token', {
        method: 'POST',
        headers,
        timeoutMs: VOICE_TOKEN_TIMEOUT_MS,
      });
      if (answer.status === 401) return 'loggedOut';
      const data = answer.data;
      if (answer.isJson && isRecord(data) && data.ok === true) {
        // Without a token there is no call to open: the same as no grant.
        if (typeof data.token !== 'string' || !data.token) return null;
        return { ...data, ok: true, token: data.token, name: text(data.name), phoneLast4: text(data.phoneLast4) };
      }
      if (answer.isJson && answer.status !== 503) return null;
    } catch {
      // A network failure or time-out: wait and try again.
    }
    await backoffPause(n);
  }
  return null;
}

/** The grievance fields of a voice filing, as the agent's tool gives them. */
export type VoiceGrievance = Omit<VoiceFilingRequest, 'submissionKey' | 'conversationId' | 'transcript' | 'pendingKeys'>;

/** The grievance a voice filing files, as a draft: "other" files no problem type, the summary is the description. */
export function voiceDraft(given: Partial<Record<keyof VoiceGrievance, unknown>>): GrievanceDraft {
  return toDraft({
    category: given.category,
    problemType: given.category === 'other' ? '' : given.problem,
    area: given.area,
    areaOther: given.areaOther,
    landmark: given.landmark,
    duration: given.duration,
    description: cutText(text(given.summary), MAX_VOICE_DESCRIPTION),
    contactName: '',
    phone: PLACEHOLDER_PHONE,
    consent: true,
  });
}

/** File what the agent collected. Network and backend failures become results. */
export async function fileVoiceGrievance(given: VoiceFilingRequest): Promise<VoiceFilingResult> {
  // Read as outside values: a field that is not a text counts as "".
  const request: Partial<Record<keyof VoiceFilingRequest, unknown>> = isRecord(given) ? given : {};
  const draft = voiceDraft(request);
  const submissionKey = text(request.submissionKey);
  // What earlier filings left unsettled stays so until a look-up answers for it.
  const earlier = pendingKeysOf(request.pendingKeys);
  const unsettled = (pending: readonly string[]) => (pending.length > 0 ? { pendingKeys: [...pending] } : {});

  const errors = validateDraft(draft);
  const failing = Object.keys(errors);
  if (failing.length > 0) return { ok: false, reason: 'invalid', fields: failing, ...unsettled(earlier) };

  let headers: Record<string, string>;
  try {
    headers = await sessionHeaders();
  } catch {
    return { ok: false, reason: 'network', ...unsettled(earlier) };
  }
  // The draft's fields in their order, without the placeholder phone.
  const { phone: _placeholder, ...fields } = draft;
  const body = {
    ...fields,
    submissionKey,
    attachments: [],
    channel: 'voice',
    conversation: sentTranscript(request.transcript),
    voiceConversationId: text(request.conversationId).slice(0, MAX_CONVERSATION_ID_SENT),
  };

  const { outcome, pending } = await fileBySubmissionKey<never>({
    submissionKey,
    pending: earlier,
    headers,
    attempts: VOICE_FILING_ATTEMPTS,
    // Unlike the form's, a voice filing answered 403 is tried again.
    refusals: [400],
    prepare: async () => ({ body }),
  });
  switch (outcome.kind) {
    case 'filed':
      return { ok: true, reference: outcome.reference };
    case 'loggedOut':
      return { ok: false, reason: 'loggedOut', ...unsettled(pending) };
    case 'refused':
      return { ok: false, reason: 'invalid', ...unsettled(pending) };
    case 'stopped':
    case 'gaveUp':
      return { ok: false, reason: 'network', ...unsettled(pending) };
  }
}
