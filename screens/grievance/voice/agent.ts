// What the app says to the voice agent: the values its instructions are filled in
// with, the resident's earlier words when a dropped call resumes, and the answers of
// the "register_grievance" tool.
import { cutText, problemIdentity } from '../../../domain';
import type { VoiceDynamicVariables } from '../../../platform/voiceClient';
import {
  voiceDraft,
  type VoiceFilingRequest,
  type VoiceFilingResult,
  type VoiceGrievance,
  type VoiceTokenGrant,
  type VoiceTranscriptEntry,
} from '../../../services/voice';

export const FILING_TOOL = 'register_grievance';

/** How much of the resident's earlier words a resumed call carries, in UTF-16 code units. */
export const RESUME_CONTEXT_LIMIT = 1500;

/**
 * The resident's earlier lines for a resumed call, framed as an instruction; "" for
 * a fresh start or when the resident has not spoken yet.
 */
export function resumedContext(transcript: readonly VoiceTranscriptEntry[], resume: boolean): string {
  if (!resume) return '';
  const said = transcript.filter((entry) => entry.role === 'user').map((entry) => entry.text);
  if (said.length === 0) return '';
  const lines = cutText(said.join(' | '), RESUME_CONTEXT_LIMIT);
  return (
    '\n# Resumed call\n' +
    `The connection dropped earlier. The resident had already said: "${lines}". ` +
    'Do not make them repeat this; briefly confirm what you have and continue from where it stopped.'
  );
}

export function dynamicVariables(grant: VoiceTokenGrant, context: string): VoiceDynamicVariables {
  return {
    resident_name: grant.name ? grant.name : 'the resident',
    resident_phone_last4: grant.phoneLast4,
    greeting_name: grant.name ? ` ${grant.name}` : '',
    resumed_context: context,
  };
}

/** A tool parameter as text: absent, none or anything but a text or a number is "". */
function parameter(parameters: unknown, name: string): string {
  if (typeof parameters !== 'object' || parameters === null || Array.isArray(parameters)) return '';
  if (!Object.prototype.hasOwnProperty.call(parameters, name)) return '';
  const value: unknown = (parameters as Record<string, unknown>)[name];
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/**
 * Which problem a tool call asks to file, as a text to compare with other calls': the
 * same problem as the form tells it (the category, the problem type, the area, the place
 * when the area is "other", the landmark, and the summary where the problem type does
 * not name the problem), each compared however it is composed, spaced or cased.
 */
export function problemOf(parameters: unknown): string {
  return problemIdentity(voiceDraft(toolGrievance(parameters)));
}

/** The grievance fields a tool call gives, each from the parameter that carries it. */
function toolGrievance(parameters: unknown): VoiceGrievance {
  return {
    category: parameter(parameters, 'category'),
    problem: parameter(parameters, 'problem'),
    area: parameter(parameters, 'area'),
    areaOther: parameter(parameters, 'area_other'),
    landmark: parameter(parameters, 'landmark'),
    duration: parameter(parameters, 'duration'),
    summary: parameter(parameters, 'summary'),
  };
}

export interface FilingContext {
  submissionKey: string;
  conversationId: string;
  transcript: readonly VoiceTranscriptEntry[];
  /** This problem's key, when an earlier filing under it has an unknown outcome: looked up first. */
  pendingKeys: readonly string[];
}

/** The filing the agent's tool call asks for, with what the conversation holds now. */
export function filingRequest(parameters: unknown, context: FilingContext): VoiceFilingRequest {
  return {
    submissionKey: context.submissionKey,
    conversationId: context.conversationId,
    transcript: context.transcript,
    ...toolGrievance(parameters),
    pendingKeys: context.pendingKeys,
  };
}

const UNCONFIRMED_ANSWER =
  'Not confirmed: the grievance may or may not be registered, as the office server could not confirm it. ' +
  'Calling the tool again with the same details never files it twice. Tell the resident it may already be ' +
  'registered and that they can check it under their grievances in the app; do not suggest the form.';

/** The tool's parameter that carries each grievance field, so the agent knows what to ask again. */
const TOOL_PARAMETERS: Readonly<Record<string, string>> = Object.freeze({
  category: 'category',
  problemType: 'problem',
  area: 'area',
  areaOther: 'area_other',
  landmark: 'landmark',
  duration: 'duration',
  description: 'summary',
});

function toolParameter(field: string): string {
  return Object.prototype.hasOwnProperty.call(TOOL_PARAMETERS, field) ? TOOL_PARAMETERS[field] : field;
}

/** The tool's answer to the agent, in English. */
export function toolAnswer(result: VoiceFilingResult): string {
  if (result.ok) return `Registered. Reference number: ${result.reference}`;
  if (result.reason === 'invalid') {
    const fields = result.fields && result.fields.length > 0 ? result.fields.map(toolParameter).join(', ') : 'details';
    return `Not registered: invalid ${fields}. Ask the resident again and call the tool once more.`;
  }
  // The office may hold it: the form would file it a second time, a retry of this tool never does.
  if (result.pendingKeys && result.pendingKeys.length > 0) return UNCONFIRMED_ANSWER;
  return 'Not registered: the office server could not be reached. Apologise and suggest the form in the app.';
}
