/*
 * Checks how a call state and a raw volume become one frame for the orb, and that the script
 * carrying a frame to the page can run before the page is ready for it.
 */
import { orbFrame, orbFrameScript } from '../orb/frame';

describe('the orb frame', () => {
  // The raw level is multiplied by 1.6 and held between 0 and 1: 0.25 gives 0.4, and 0.7 gives
  // 1.12, cut to 1. Only the side that is active gets it.
  it.each([
    ['listening', 0.25, { state: 'listening', inputVolume: 0.4, outputVolume: 0 }],
    ['listening', 0.625, { state: 'listening', inputVolume: 1, outputVolume: 0 }],
    ['speaking', 0.7, { state: 'speaking', inputVolume: 0, outputVolume: 1 }],
    ['speaking', 0, { state: 'speaking', inputVolume: 0, outputVolume: 0 }],
    ['connecting', 0.9, { state: 'connecting', inputVolume: 0, outputVolume: 0 }],
    ['error', 0.5, { state: 'error', inputVolume: 0, outputVolume: 0 }],
    ['listening', Number.NaN, { state: 'listening', inputVolume: 0, outputVolume: 0 }],
    ['listening', -0.3, { state: 'listening', inputVolume: 0, outputVolume: 0 }],
    ['speaking', Number.POSITIVE_INFINITY, { state: 'speaking', inputVolume: 0, outputVolume: 1 }],
    ['listening', undefined, { state: 'listening', inputVolume: 0, outputVolume: 0 }],
  ] as const)('%s at %p', (state, raw, expected) => {
    const frame = orbFrame(state, raw);
    expect(frame).toEqual(expected);
    // The members in their order, as plain numbers: never null for NaN.
    expect(JSON.stringify(frame)).toBe(JSON.stringify(expected));
  });

  it('calls the page only once it has defined "__orb"', () => {
    const script = orbFrameScript(orbFrame('speaking', 0.5));
    const page: { __orb?: (frame: unknown) => void } = {};
    // The page object is passed in as "window", so the same script can run before and after
    // "__orb" exists.
    const run = new Function('window', script);
    expect(() => run(page)).not.toThrow();
    const frames: unknown[] = [];
    page.__orb = (frame) => frames.push(frame);
    run(page);
    expect(frames).toEqual([{ state: 'speaking', inputVolume: 0, outputVolume: 0.8 }]);
  });
});
