import type { VoiceClient } from './voiceClient';

/**
 * The browser build has no hosted voice client. Builds for the browser journeys
 * (EXPO_PUBLIC_E2E_PROBES=1) carry the scripted one, switched on per page by setting
 * `__e2eVoiceClient` before the app loads; the journey then plays the agent through
 * `window.__voiceScript`. In every other build the condition is inlined as false and
 * the scripted client is not bundled.
 */
export function loadVoiceClient(): VoiceClient | null {
  if (process.env.EXPO_PUBLIC_E2E_PROBES === '1') {
    const page = window as unknown as { __e2eVoiceClient?: unknown; __voiceScript?: unknown };
    if (page.__e2eVoiceClient !== true) return null;
    // Required only inside the probe condition, so other builds leave it out.
    const { createScriptedVoiceClient } =
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./scriptedVoiceClient') as typeof import('./scriptedVoiceClient');
    const { client, script } = createScriptedVoiceClient();
    page.__voiceScript = script;
    return client;
  }
  return null;
}
