// A voice-agent client driven by a script instead of a hosted service: tests and the
// browser journeys play the agent's side of a call through `VoiceScript`. It keeps the
// contract of a real client: start returns at once and is ignored while a call is
// starting or open, the disconnect event comes at most once per call, levels are 0
// with no call open, and leaving the conversation scope ends a call silently.
import { useEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';

import type { VoiceCallHandlers, VoiceClient, VoiceConversation, VoiceStartOptions } from './voiceClient';

export type ScriptedCallState = 'none' | 'starting' | 'open';

/** The agent's side of the scripted call. */
export interface VoiceScript {
  /** Every start the client took, oldest first. */
  readonly starts: VoiceStartOptions[];
  /** The state of the current call. */
  call(): ScriptedCallState;
  /** How many times the app asked to end a call. */
  endRequests(): number;
  /** How many calls ended because the conversation scope went away. */
  leftDuringCall(): number;
  /** The text of every tool call's answer, oldest first. */
  readonly toolAnswers: string[];
  /** Joins the media room of a starting call. */
  connect(conversationId: string): void;
  /** A final utterance of the agent ("agent") or the resident ("user"). */
  say(role: string, message: string): void;
  setSpeaking(speaking: boolean): void;
  setLevels(input: number, output: number): void;
  /** The call closes without the app asking: a lost line or the agent hanging up. */
  drop(): void;
  /** The service reports an error. */
  fail(message?: string): void;
  /** The agent calls one of the app's tools and waits for its answer. */
  callTool(name: string, parameters: unknown): Promise<string>;
}

export interface ScriptedVoiceClient {
  client: VoiceClient;
  script: VoiceScript;
}

export function createScriptedVoiceClient(): ScriptedVoiceClient {
  let handlers: VoiceCallHandlers | null = null;
  let call: ScriptedCallState = 'none';
  let speaking = false;
  let levels = { input: 0, output: 0 };
  let endRequests = 0;
  let leftDuringCall = 0;
  const starts: VoiceStartOptions[] = [];
  const toolAnswers: string[] = [];
  const listeners = new Set<() => void>();

  const notify = () => {
    for (const listener of listeners) listener();
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const closeCall = (): boolean => {
    if (call === 'none') return false;
    call = 'none';
    speaking = false;
    levels = { input: 0, output: 0 };
    notify();
    return true;
  };
  const close = () => {
    if (closeCall()) handlers?.onDisconnect();
  };

  const conversation: Omit<VoiceConversation, 'isSpeaking'> = {
    startSession(options) {
      if (call !== 'none') return;
      call = 'starting';
      starts.push(options);
    },
    endSession() {
      if (call === 'none') return;
      endRequests += 1;
      // The real clients close the room first and report the disconnect after.
      setTimeout(close, 0);
    },
    getInputVolume: () => (call === 'open' ? levels.input : 0),
    getOutputVolume: () => (call === 'open' ? levels.output : 0),
  };

  function ConversationScope({ children }: { children?: ReactNode }) {
    useEffect(
      () => () => {
        if (closeCall()) leftDuringCall += 1;
        handlers = null;
      },
      [],
    );
    return <>{children}</>;
  }

  function useConversation(given: VoiceCallHandlers): VoiceConversation {
    const first = useRef(given);
    useEffect(() => {
      handlers = first.current;
    }, []);
    const isSpeaking = useSyncExternalStore(subscribe, () => speaking);
    return useMemo(() => ({ ...conversation, isSpeaking }), [isSpeaking]);
  }

  const script: VoiceScript = {
    starts,
    toolAnswers,
    call: () => call,
    endRequests: () => endRequests,
    leftDuringCall: () => leftDuringCall,
    connect(conversationId) {
      if (call !== 'starting') return;
      call = 'open';
      notify();
      handlers?.onConnect(conversationId);
    },
    say(role, message) {
      if (call === 'open') handlers?.onMessage(message, role);
    },
    setSpeaking(next) {
      if (call !== 'open' || speaking === next) return;
      speaking = next;
      notify();
    },
    setLevels(input, output) {
      levels = { input, output };
    },
    drop: close,
    fail(message = 'scripted failure') {
      handlers?.onError(message);
    },
    async callTool(name, parameters) {
      const tool = handlers?.clientTools[name];
      if (!tool) throw new Error(`no client tool "${name}"`);
      try {
        const answer = await tool(parameters);
        toolAnswers.push(answer);
        return answer;
      } catch (error) {
        handlers?.onError(error instanceof Error ? error.message : String(error));
        throw error;
      }
    },
  };

  return { client: { ConversationScope, useConversation }, script };
}
