// The voice call's state as one pure transition function: the screen and the client's
// handlers only dispatch events, so every rule of the call reads from the state as it
// is when the event arrives, never from a copy taken when a handler was made.
import type { VoiceTranscriptEntry } from '../../../services/voice';

export type VoicePhase = 'idle' | 'connecting' | 'live' | 'dropped' | 'ended' | 'done';

export type VoiceError = 'mic' | 'unavailable';

export interface VoiceState {
  phase: VoicePhase;
  error: VoiceError | null;
  transcript: readonly VoiceTranscriptEntry[];
  /** The filed grievance's reference, once this conversation filed one. */
  reference: string | null;
  /** One per conversation: every filing of it finds the first instead of filing again. */
  submissionKey: string;
  /** Empty until the first connect. */
  conversationId: string;
  endedByResident: boolean;
  sheetVisible: boolean;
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
  /** A filing succeeded under `submissionKey`. */
  | { type: 'filed'; submissionKey: string; reference: string }
  | { type: 'reset'; submissionKey: string }
  | { type: 'sheet'; visible: boolean };

export function initialVoiceState(submissionKey: string): VoiceState {
  return {
    phase: 'idle',
    error: null,
    transcript: [],
    reference: null,
    submissionKey,
    conversationId: '',
    endedByResident: false,
    sheetVisible: false,
  };
}

/** Whether the main button or the orb may start a call now. */
export function canStart(state: VoiceState): boolean {
  return state.phase === 'idle' || state.phase === 'dropped';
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
      if (state.phase === 'done') return state;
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
    case 'filed': {
      // A filing from before a reset belongs to another conversation.
      if (event.submissionKey !== state.submissionKey) return state;
      // The call may be over by the time the office answers: the reference still shows.
      const over = state.phase === 'ended' || state.phase === 'dropped' || state.phase === 'idle';
      return { ...state, reference: event.reference, phase: over ? 'done' : state.phase };
    }
    case 'reset':
      return {
        ...state,
        phase: 'idle',
        transcript: [],
        reference: null,
        submissionKey: event.submissionKey,
        endedByResident: false,
      };
    case 'sheet':
      return state.sheetVisible === event.visible ? state : { ...state, sheetVisible: event.visible };
  }
}
