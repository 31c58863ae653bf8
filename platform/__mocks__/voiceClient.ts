// Test double: the scripted client, whose agent side tests play through `voiceScript`.
import { createScriptedVoiceClient } from '../scriptedVoiceClient';
import type { VoiceClient } from '../voiceClient';

const scripted = createScriptedVoiceClient();

export const voiceScript = scripted.script;

export function loadVoiceClient(): VoiceClient | null {
  return scripted.client;
}
