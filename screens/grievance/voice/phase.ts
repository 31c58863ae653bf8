// The voice call's state as one pure transition function: the screen and the client's
// handlers only dispatch events, so every rule of the call reads from the state as it
// is when the event arrives, never from a copy taken when a handler was made.
import type { VoiceFilingResult, VoiceTranscriptEntry } from '../../../services/voice';
import { LEAVE_UNCONFIRMED, type LeaveQuestion } from '../../shared/leaveQuestions';

export type VoicePhase = 'idle' | 'connecting' | 'live' | 'dropped' | 'ended' | 'done';

/** The microphone refused, the voice service unavailable, or the account check failed (not a sign-out). */
export type VoiceError = 'mic' | 'unavailable' | 'account';

export interface VoiceState {
  phase: VoicePhase;
  error: VoiceError | null;
  transcript: readonly VoiceTranscriptEntry[];
  /** Every grievance this conversation registered, in filing order; the latest last. */
  references: readonly string[];
  /**
   * One submission key per problem the agent asked to file in this conversation: the
   * same problem again, in whatever words, finds its grievance (or its reference, once
   * registered); another problem, even of the same category, type and area, files a
   * grievance of its own.
   */
  filingKeys: readonly FilingKey[];
  /**
   * Keys whose create may have reached the office without an answer, which no look-up
   * has settled: the outcome is unknown. Each belongs to its problem alone. They outlive
   * a new conversation (the same problem told again files under its key, looked up
   * first) until a filing settles them; a registered key never becomes unknown again.
   */
  unknown: readonly UnknownKey[];
  /** How the latest filing of this conversation to end came out; none before any. */
  lastFiling: FilingEnd | null;
  /** Filings of this conversation still waiting for the office. */
  filingsRunning: number;
  /** Empty until the first connect. */
  conversationId: string;
  endedByResident: boolean;
  /**
   * The resident asked to leave while a filing ran: the screen waits, and once the last
   * filing ends the call ends as leaving would have ended it.
   */
  leaveHeld: boolean;
  /** The client's call is to be closed (a held leave came due, or a call connected after it ended). */
  closeCall: boolean;
  sheetVisible: boolean;
}

export interface FilingKey {
  /** The problem asked to be filed, as `problemOf` words it. */
  problem: string;
  key: string;
  /** Its grievance's reference, once the office registered it. */
  reference: string | null;
}

/** A key whose create may have reached the office unanswered, with the problem it was sent for. */
export interface UnknownKey {
  key: string;
  problem: string;
}

/**
 * Registered; unknown (a create may have reached the office unanswered); not filed
 * (refused, or it never reached the office); or not filed because the office refused
 * the session.
 */
export type FilingEnd = 'registered' | 'unknown' | 'notFiled' | 'signedOut';

export type VoiceEvent =
  | { type: 'start' }
  /** The start stopped before a call was asked for: `error` is none when the account screen opened. */
  | { type: 'startFailed'; error: VoiceError | null }
  | { type: 'connected'; conversationId: string }
  | { type: 'message'; role: string; text: string; at: number }
  | { type: 'disconnected' }
  | { type: 'error' }
  | { type: 'end' }
  /**
   * The resident asked to leave while a filing runs: the screen stays until the filing's
   * outcome shows, and the call ends when the filing does.
   */
  | { type: 'leave' }
  /** The client was asked to close the call. */
  | { type: 'callClosed' }
  /** A filing of `problem` went to the office under `key`. */
  | { type: 'filing'; problem: string; key: string }
  /** The filing under `key` ended. */
  | { type: 'filingEnded'; key: string; result: VoiceFilingResult }
  | { type: 'reset' }
  | { type: 'sheet'; visible: boolean };

export function initialVoiceState(): VoiceState {
  return {
    phase: 'idle',
    error: null,
    transcript: [],
    references: [],
    filingKeys: [],
    unknown: [],
    lastFiling: null,
    filingsRunning: 0,
    conversationId: '',
    endedByResident: false,
    leaveHeld: false,
    closeCall: false,
    sheetVisible: false,
  };
}

/** Whether the main button or the orb may start a call now. */
export function canStart(state: VoiceState): boolean {
  return (state.phase === 'idle' || state.phase === 'dropped') && !state.leaveHeld;
}

/** A start that is running no longer goes on: it ended, or the resident asked to leave. */
export function startGivenUp(state: VoiceState): boolean {
  return state.phase !== 'connecting' || state.leaveHeld;
}

/** A filing of this conversation is still with the office. */
export function filingRuns(state: VoiceState): boolean {
  return state.filingsRunning > 0;
}

/**
 * A new conversation, and leaving the screen, wait while a filing of this one runs: its
 * outcome, however late, belongs on this screen.
 */
export function canReset(state: VoiceState): boolean {
  return !filingRuns(state);
}

/**
 * What a tool call does now: answer with the reference this conversation already
 * registered the problem under, without asking the office; or file it under the key
 * the problem already has (none: a new one). A key whose outcome is unknown is looked
 * up first, as it may hold the grievance; only the same problem ever uses it.
 */
export type ToolCallPlan = { registered: string } | { key: string | null; lookUpFirst: string[] };

export function planFiling(state: VoiceState, problem: string): ToolCallPlan {
  const known = state.filingKeys.find((filed) => filed.problem === problem);
  if (known?.reference) return { registered: known.reference };
  // A problem told again after a new conversation finds the key it was last sent under.
  const key = known?.key ?? state.unknown.find((unknown) => unknown.problem === problem)?.key ?? null;
  const lookUpFirst = key !== null && state.unknown.some((unknown) => unknown.key === key) ? [key] : [];
  return { key, lookUpFirst };
}

/**
 * Whether a filing may have reached the office with no word of how it ended, shown
 * once no call is live (during one the agent says it).
 */
export function outcomeUnknown(state: VoiceState): boolean {
  return state.unknown.length > 0 && state.phase !== 'live';
}

/** A filing that did not register: nothing was filed, or the office refused the session. */
export type VoiceFilingFailure = Extract<FilingEnd, 'notFiled' | 'signedOut'>;

/**
 * The latest filing did not register, shown once no call is live. While an outcome is
 * unknown its words stand alone: something may have reached the office after all.
 */
export function filingFailure(state: VoiceState): VoiceFilingFailure | null {
  if (state.phase === 'live' || state.unknown.length > 0) return null;
  return state.lastFiling === 'notFiled' || state.lastFiling === 'signedOut' ? state.lastFiling : null;
}

/**
 * What leaving asks once no filing runs: whether to go while a filing may have reached
 * the office with no word of it (the note and its way to the tracking list go too).
 */
export function leaveQuestion(state: VoiceState): LeaveQuestion | null {
  return state.unknown.length > 0 ? LEAVE_UNCONFIRMED : null;
}

/**
 * A held leave comes due once no filing runs any more: the call ends as leaving would
 * have ended it, and the screen shows what became of the filing.
 */
function afterHeldLeave(state: VoiceState): VoiceState {
  if (!state.leaveHeld || filingRuns(state)) return state;
  const open = state.phase === 'live' || state.phase === 'connecting';
  const phase = state.phase === 'done' ? 'done' : endedPhase(state);
  return { ...state, leaveHeld: false, endedByResident: true, closeCall: state.closeCall || open, phase };
}

/** A start that failed leaves no call: idle, unless a filing of this conversation came through meanwhile. */
function afterFailedStart(state: VoiceState): VoicePhase {
  return state.references.length > 0 ? 'done' : 'idle';
}

/** The phase a call that is over shows: the done panel once anything registered. */
function endedPhase(state: VoiceState): VoicePhase {
  return state.references.length > 0 ? 'done' : 'ended';
}

function filingEnded(state: VoiceState, key: string, result: VoiceFilingResult): VoiceState {
  const filed = state.filingKeys.find((known) => known.key === key);
  // A filing from before a reset belongs to another conversation.
  if (!filed) return state;
  const running = { ...state, filingsRunning: Math.max(0, state.filingsRunning - 1) };
  const others = state.unknown.filter((unknown) => unknown.key !== key);
  if (!result.ok) {
    // Registered by another filing of the same problem meanwhile: it stays registered.
    if (filed.reference !== null) return afterHeldLeave({ ...running, unknown: others, lastFiling: 'registered' });
    const unknown = result.pendingKeys?.includes(key) ? [...others, { key, problem: filed.problem }] : others;
    const lastFiling: FilingEnd =
      result.reason === 'loggedOut' ? 'signedOut' : unknown.length > others.length ? 'unknown' : 'notFiled';
    return afterHeldLeave({ ...running, unknown, lastFiling });
  }
  const { reference } = result;
  const filingKeys = state.filingKeys.map((known) => (known.key === key ? { ...known, reference } : known));
  const references = state.references.includes(reference) ? state.references : [...state.references, reference];
  // The call may be over by the time the office answers: the reference still shows.
  const over = state.phase === 'ended' || state.phase === 'dropped' || state.phase === 'idle';
  return afterHeldLeave({
    ...running,
    unknown: others,
    filingKeys,
    references,
    lastFiling: 'registered',
    phase: over ? 'done' : state.phase,
  });
}

export function nextVoiceState(state: VoiceState, event: VoiceEvent): VoiceState {
  switch (event.type) {
    case 'start':
      if (!canStart(state)) return state;
      return { ...state, phase: 'connecting', error: null, endedByResident: false };
    case 'startFailed':
      if (state.phase !== 'connecting') return state;
      return { ...state, phase: afterFailedStart(state), error: event.error ?? state.error };
    case 'connected':
      // A call the resident ended before it connected stays ended, and is closed.
      if (state.phase === 'done' || state.phase === 'ended') return state.closeCall ? state : { ...state, closeCall: true };
      // So is one that connects once the resident asked to leave: only the filing is waited for.
      if (state.leaveHeld) return { ...state, endedByResident: true, closeCall: true, phase: endedPhase(state) };
      return { ...state, phase: 'live', conversationId: event.conversationId };
    case 'message': {
      const text = typeof event.text === 'string' ? event.text.trim() : '';
      if (!text) return state;
      const entry: VoiceTranscriptEntry = { role: event.role === 'user' ? 'user' : 'assistant', text, at: event.at };
      return { ...state, transcript: [...state.transcript, entry] };
    }
    case 'disconnected':
      if (state.phase === 'done') return state;
      if (state.references.length > 0) return { ...state, phase: 'done' };
      if (state.endedByResident) return { ...state, phase: 'ended' };
      if (state.phase === 'live' || state.phase === 'connecting') return { ...state, phase: 'dropped' };
      return state;
    case 'error':
      return { ...state, error: 'unavailable', phase: state.phase === 'connecting' ? afterFailedStart(state) : state.phase };
    case 'end':
      if (state.phase !== 'live') return state;
      return { ...state, endedByResident: true, phase: endedPhase(state) };
    case 'leave':
      // An ended call waits for its filing as it is; with no filing running, leaving goes.
      if (!filingRuns(state) || state.leaveHeld || state.phase === 'done' || state.phase === 'ended') return state;
      return { ...state, leaveHeld: true };
    case 'callClosed':
      return state.closeCall ? { ...state, closeCall: false } : state;
    case 'filing': {
      const { problem, key } = event;
      const known = state.filingKeys.some((filed) => filed.problem === problem);
      const filingKeys = known ? state.filingKeys : [...state.filingKeys, { problem, key, reference: null }];
      return { ...state, filingKeys, filingsRunning: state.filingsRunning + 1 };
    }
    case 'filingEnded':
      return filingEnded(state, event.key, event.result);
    case 'reset':
      if (!canReset(state)) return state;
      // The unknown keys stay: the same problem told again in the new conversation looks its key up.
      return {
        ...state,
        phase: 'idle',
        transcript: [],
        references: [],
        filingKeys: [],
        lastFiling: null,
        endedByResident: false,
      };
    case 'sheet':
      return state.sheetVisible === event.visible ? state : { ...state, sheetVisible: event.visible };
  }
}
