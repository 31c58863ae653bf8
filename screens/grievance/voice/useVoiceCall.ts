// The side of the voice call that talks to the world: the microphone, the account
// and token checks, the client's start and end, its events and the filing tool. All
// of it dispatches into the pure transition function beside it.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { requestMicrophone } from '../../../platform/microphone';
import { randomUUID } from '../../../platform/uuid';
import type { VoiceCallHandlers, VoiceClient, VoiceConversation } from '../../../platform/voiceClient';
import { fileVoiceGrievance, voiceToken, type VoiceFilingResult } from '../../../services/voice';
import { readAccount } from '../../shared/readAccount';
import { dynamicVariables, filingRequest, FILING_TOOL, problemOf, resumedContext, toolAnswer } from './agent';
import {
  canStart,
  initialVoiceState,
  nextVoiceState,
  planFiling,
  startGivenUp,
  type VoiceError,
  type VoiceEvent,
  type VoiceState,
} from './phase';

export interface VoiceCall {
  state: VoiceState;
  /** True while the agent speaks. */
  speaking: boolean;
  /** Starts a call; a call from "dropped" resumes the conversation. */
  start: () => void;
  end: () => void;
  /** A leave held while a filing runs: the screen stays, and the call ends with the filing. */
  leave: () => void;
  reset: () => void;
  setSheetVisible: (visible: boolean) => void;
  /** The level the orb shows now: the agent's while it speaks, else the resident's; 0 with no call live. */
  readVolume: () => number;
}

export function useVoiceCall(client: VoiceClient): VoiceCall {
  const navigation = useNavigation();
  const [state, setState] = useState(initialVoiceState);
  // The state as of the last event, for handlers that run between renders.
  const machine = useRef(state);
  const visiting = useRef(true);

  const dispatch = useCallback((event: VoiceEvent) => {
    const next = nextVoiceState(machine.current, event);
    if (next === machine.current) return;
    machine.current = next;
    setState(next);
  }, []);

  // Given to the client once: each reads the conversation as it is when it runs.
  const [handlers] = useState<VoiceCallHandlers>(() => ({
    clientTools: {
      [FILING_TOOL]: async (parameters) => {
        const problem = problemOf(parameters);
        const plan = planFiling(machine.current, problem);
        // Registered in this conversation already: its reference, whatever the office can answer now.
        if ('registered' in plan) return toolAnswer({ ok: true, reference: plan.registered });
        // The same problem again, in whatever words, finds its grievance; another is a grievance of its own.
        const key = plan.key ?? randomUUID();
        dispatch({ type: 'filing', problem, key });
        const { conversationId, transcript } = machine.current;
        const pendingKeys = plan.lookUpFirst;
        const request = filingRequest(parameters, { submissionKey: key, conversationId, transcript, pendingKeys });
        // It never rejects; were it to, the new-conversation button must not wait for ever, and
        // nothing tells whether its create went out.
        const result = await fileVoiceGrievance(request).catch(
          (): VoiceFilingResult => ({ ok: false, reason: 'network', pendingKeys: [key] }),
        );
        dispatch({ type: 'filingEnded', key, result });
        // A second filing of the same problem that ran beside this one may have registered it.
        const registered = machine.current.filingKeys.find((filed) => filed.key === key)?.reference;
        return toolAnswer(!result.ok && registered ? { ok: true, reference: registered } : result);
      },
    },
    onConnect: (conversationId) =>
      dispatch({ type: 'connected', conversationId: typeof conversationId === 'string' ? conversationId : '' }),
    onMessage: (message, role) => dispatch({ type: 'message', role, text: message, at: Date.now() }),
    onDisconnect: () => dispatch({ type: 'disconnected' }),
    onError: () => dispatch({ type: 'error' }),
  }));

  const conversation = client.useConversation(handlers);
  const latest = useRef<{ conversation: VoiceConversation; live: boolean; speaking: boolean }>({
    conversation,
    live: false,
    speaking: false,
  });
  useEffect(() => {
    latest.current = { conversation, live: state.phase === 'live', speaking: conversation.isSpeaking };
  });
  useEffect(() => {
    visiting.current = true;
    return () => {
      visiting.current = false;
    };
  }, []);

  const start = useCallback(() => {
    if (!canStart(machine.current)) return;
    const resume = machine.current.phase === 'dropped';
    dispatch({ type: 'start' });
    // A start the resident has given up meanwhile (by leaving) opens neither a call nor the account screen.
    const givenUp = () => !visiting.current || startGivenUp(machine.current);
    const stop = (error: VoiceError | null) => dispatch({ type: 'startFailed', error });
    const toAccount = () => {
      stop(null);
      navigation.navigate('Account');
    };
    void (async () => {
      if (!(await requestMicrophone())) return stop('mic');
      if (givenUp()) return stop(null);
      // Only a refused session or none is signed out; a check that failed offers its retry.
      const account = await readAccount();
      if (givenUp()) return stop(null);
      if (account.kind === 'signedOut') return toAccount();
      if (account.kind !== 'ready') return stop('account');
      const grant = await voiceToken();
      // Left the screen, or the client reported an error, while the checks ran.
      if (givenUp()) return stop(null);
      if (grant === 'loggedOut') return toAccount();
      if (grant === null) return stop('unavailable');
      try {
        latest.current.conversation.startSession({
          conversationToken: grant.token,
          connectionType: 'webrtc',
          dynamicVariables: dynamicVariables(grant, resumedContext(machine.current.transcript, resume)),
        });
      } catch {
        stop('unavailable');
      }
    })();
  }, [dispatch, navigation]);

  const end = useCallback(() => {
    if (machine.current.phase !== 'live') return;
    dispatch({ type: 'end' });
    latest.current.conversation.endSession();
  }, [dispatch]);

  // Held while a filing runs; the call ends when the last filing does.
  const leave = useCallback(() => dispatch({ type: 'leave' }), [dispatch]);

  // The state asks for the call to close (a held leave came due, or a call connected
  // after it ended): the client is told once.
  useEffect(() => {
    if (!state.closeCall) return;
    latest.current.conversation.endSession();
    dispatch({ type: 'callClosed' });
  }, [state.closeCall, dispatch]);

  const reset = useCallback(() => dispatch({ type: 'reset' }), [dispatch]);
  const setSheetVisible = useCallback((visible: boolean) => dispatch({ type: 'sheet', visible }), [dispatch]);

  const readVolume = useCallback(() => {
    const { conversation: call, live, speaking } = latest.current;
    if (!live) return 0;
    return speaking ? call.getOutputVolume() : call.getInputVolume();
  }, []);

  return { state, speaking: conversation.isSpeaking, start, end, leave, reset, setSheetVisible, readVolume };
}
