// The voice-agent client: opens the hosted agent's call, carries the resident's audio
// both ways, and reports the call's events. No client of a hosted voice service is in
// this build yet, so the lookup reports it absent and the voice screen offers the form.
import type { ComponentType, ReactNode } from 'react';

/** The four values the agent's instructions are filled in with at the start of a call. */
export interface VoiceDynamicVariables {
  resident_name: string;
  resident_phone_last4: string;
  greeting_name: string;
  resumed_context: string;
}

export interface VoiceStartOptions {
  /** A per-call credential from the office backend: never log it. */
  conversationToken: string;
  connectionType: 'webrtc';
  dynamicVariables: VoiceDynamicVariables;
}

/** A tool the agent may call; the client awaits its text and hands it to the agent as the result. */
export type VoiceClientTool = (parameters: unknown) => Promise<string>;

/** Given once, before a call starts; each runs on the UI thread. */
export interface VoiceCallHandlers {
  clientTools: Readonly<Record<string, VoiceClientTool>>;
  /** The call's media room is joined. */
  onConnect(conversationId: string): void;
  /** One final agent response (role "agent") or one final transcript of the resident's speech (role "user"). */
  onMessage(message: string, role: string): void;
  /** At most once per call, whatever closed it. */
  onDisconnect(): void;
  /** A failed start, an error reported by the service or a failing tool; the message is never shown. */
  onError(message: string): void;
}

export interface VoiceConversation {
  /** Returns at once: success comes as the connect event, failure as the error event. A start while a call is starting or open does nothing. */
  startSession(options: VoiceStartOptions): void;
  /** Returns at once; the call closes and the disconnect event follows. */
  endSession(): void;
  /** True while the agent speaks. */
  isSpeaking: boolean;
  /** The microphone's level, 0 to 1; 0 with no call open. */
  getInputVolume(): number;
  /** The agent's level, 0 to 1; 0 with no call open. */
  getOutputVolume(): number;
}

export interface VoiceClient {
  /** Encloses whatever uses a conversation; when it goes away a running call ends silently. */
  ConversationScope: ComponentType<{ children?: ReactNode }>;
  useConversation(handlers: VoiceCallHandlers): VoiceConversation;
}

/** The client of this build, or null when there is none. */
export function loadVoiceClient(): VoiceClient | null {
  return null;
}
