// Test double: the scripted client, whose agent side tests play through `voiceScript`.
import { createScriptedVoiceClient } from '../scriptedVoiceClient';

const scripted = createScriptedVoiceClient();

export const voiceScript = scripted.script;

export function loadVoiceClient() {
  return scripted.client;
}
