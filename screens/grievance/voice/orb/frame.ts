// What the orb page is fed: every tick one frame with the call's state and level,
// as a small script that calls the page's "__orb" only once the page has defined it.

export type OrbState = 'connecting' | 'listening' | 'speaking' | 'error';

/** One tick's frame, members in this order. */
export interface OrbFrame {
  state: OrbState;
  inputVolume: number;
  outputVolume: number;
}

export const ORB_FEED_MS = 33;
/** The page's message when it cannot draw; every other message is ignored. */
export const ORB_FAILED = 'orb-failed';
// Speech rarely drives the meters past about 0.6: lift it so the orb moves visibly.
const LEVEL_GAIN = 1.6;

/** The scaled level in [0, 1]; a level that is not a number counts as 0. */
export function scaledLevel(raw: unknown): number {
  if (typeof raw !== 'number' || Number.isNaN(raw)) return 0;
  return Math.min(1, Math.max(0, raw * LEVEL_GAIN));
}

/** The frame for a state and a raw level: only the side that is live carries the level. */
export function orbFrame(state: OrbState, raw: unknown): OrbFrame {
  const level = scaledLevel(raw);
  return {
    state,
    inputVolume: state === 'listening' ? level : 0,
    outputVolume: state === 'speaking' ? level : 0,
  };
}

/** The script one tick injects; the frame is data the app made, written as JSON. */
export function orbFrameScript(frame: OrbFrame): string {
  return `typeof window.__orb==="function"&&window.__orb(${JSON.stringify(frame)});true;`;
}

/** Run once the page has loaded: a phone without WebGL gets the disc instead. */
export const ORB_PROBE_SCRIPT =
  '(function(){function failed(){window.ReactNativeWebView.postMessage("orb-failed");}' +
  'try{var c=document.createElement("canvas");if(!(c.getContext("webgl")||c.getContext("experimental-webgl")))failed();}' +
  'catch(e){failed();}})();true;';
