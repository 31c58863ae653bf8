// The voice call's state as one pure transition function: the screen and the client's
// handlers only dispatch events, so every rule of the call reads from the state as it
// is when the event arrives, never from a copy taken when a handler was made.
import type { VoiceTranscriptEntry } from '../../../services/voice';

export type VoicePhase = 'idle' | 'connecting' | 'live' | 'dropped' | 'ended' | 'done';

/** The microphone refused, the voice service unavailable, or the account check failed (not a sign-out). */
export type VoiceError = 'mic' | 'unavailable' | 'account';

export interface VoiceState {
  phase: VoicePhase;
  error: VoiceError | null;
  transcript: readonly VoiceTranscriptEntry[];
  /** The reference of the latest grievance this conversation filed. */
  reference: string | null;
  /**
   * One submission key per problem the agent asked to file in this conversation: the
   * same problem again, in whatever words, finds its grievance; another problem files
   * a grievance of its own.
   */
  filingKeys: readonly FilingKey[];
  /**
   * Keys whose latest filing ended without the office saying whether it was stored
   * (a create may have reached it unanswered): its outcome is unknown until a later
   * filing of the same problem settles it.
   */
  unconfirmed: readonly string[];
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
}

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
  /**
   * A filing under `key` ended: its reference, or none when it failed; `unconfirmed`
   * when it failed with a create that may have reached the office unanswered.
   */
  | { type: 'filingEnded'; key: string; reference: string | null; unconfirmed: boolean }
  | { type: 'reset' }
  | { type: 'sheet'; visible: boolean };

export function initialVoiceState(): VoiceState {
  return {
    phase: 'idle',
    error: null,
    transcript: [],
    reference: null,
    filingKeys: [],
    unconfirmed: [],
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

/** The key this conversation already gave `problem`; none when it is new. */
export function keyForProblem(state: VoiceState, problem: string): string | null {
  return state.filingKeys.find((known) => known.problem === problem)?.key ?? null;
}

/**
 * Whether a filing of this conversation may have reached the office with no word of
 * how it ended, shown once no call is live (during one the agent says it).
 */
export function outcomeUnknown(state: VoiceState): boolean {
  return state.unconfirmed.length > 0 && state.phase !== 'live';
}

function ownsKey(state: VoiceState, key: string): boolean {
  return state.filingKeys.some((known) => known.key === key);
}

/**
 * A held leave comes due once no filing runs any more: the call ends as leaving would
 * have ended it, and the screen shows what became of the filing.
 */
function afterHeldLeave(state: VoiceState): VoiceState {
  if (!state.leaveHeld || filingRuns(state)) return state;
  const open = state.phase === 'live' || state.phase === 'connecting';
  const phase = state.reference !== null || state.phase === 'done' ? 'done' : 'ended';
  return { ...state, leaveHeld: false, endedByResident: true, closeCall: state.closeCall || open, phase };
}

/** A start that failed leaves no call: idle, unless a filing of this conversation came through meanwhile. */
function afterFailedStart(state: VoiceState): VoicePhase {
  return state.reference !== null ? 'done' : 'idle';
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
      return { ...state, phase: 'live', conversationId: event.conversationId };
    case 'message': {
      const text = typeof event.text === 'string' ? event.text.trim() : '';
      if (!text) return state;
      const entry: VoiceTranscriptEntry = { role: event.role === 'user' ? 'user' : 'assistant', text, at: event.at };
      return { ...state, transcript: [...state.transcript, entry] };
    }
    case 'disconnected':
      if (state.phase === 'done') return state;
      if (state.reference !== null) return { ...state, phase: 'done' };
      if (state.endedByResident) return { ...state, phase: 'ended' };
      if (state.phase === 'live' || state.phase === 'connecting') return { ...state, phase: 'dropped' };
      return state;
    case 'error':
      return { ...state, error: 'unavailable', phase: state.phase === 'connecting' ? afterFailedStart(state) : state.phase };
    case 'end':
      if (state.phase !== 'live') return state;
      return { ...state, endedByResident: true, phase: state.reference !== null ? 'done' : 'ended' };
    case 'leave':
      // An ended call waits for its filing as it is; with no filing running, leaving goes.
      if (!filingRuns(state) || state.leaveHeld || state.phase === 'done' || state.phase === 'ended') return state;
      return { ...state, leaveHeld: true };
    case 'callClosed':
      return state.closeCall ? { ...state, closeCall: false } : state;
    case 'filing': {
      const known = keyForProblem(state, event.problem) !== null;
      const filingKeys = known ? state.filingKeys : [...state.filingKeys, { problem: event.problem, key: event.key }];
      return { ...state, filingKeys, filingsRunning: state.filingsRunning + 1 };
    }
    case 'filingEnded': {
      // A filing from before a reset belongs to another conversation.
      if (!ownsKey(state, event.key)) return state;
      const others = state.unconfirmed.filter((key) => key !== event.key);
      const unconfirmed = event.reference === null && event.unconfirmed ? [...others, event.key] : others;
      const settled = { ...state, unconfirmed, filingsRunning: Math.max(0, state.filingsRunning - 1) };
      if (event.reference === null) return afterHeldLeave(settled);
      // The call may be over by the time the office answers: the reference still shows.
      const over = state.phase === 'ended' || state.phase === 'dropped' || state.phase === 'idle';
      return afterHeldLeave({ ...settled, reference: event.reference, phase: over ? 'done' : state.phase });
    }
    case 'reset':
      if (!canReset(state)) return state;
      return {
        ...state,
        phase: 'idle',
        transcript: [],
        reference: null,
        filingKeys: [],
        unconfirmed: [],
        endedByResident: false,
      };
    case 'sheet':
      return state.sheetVisible === event.visible ? state : { ...state, sheetVisible: event.visible };
  }
}
