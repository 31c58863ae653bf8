/*
 * Runs the intro under fake timers and checks its phases, their times and the text it shows. A
 * probe inside the provider records each phase, while a small host mounts the overlay and can drop
 * it early. Timing tests mount first, then fill the home's measuring slot, then advance the clock
 * past the hand-off. Native animations are imitated with timers, so they take clock time and can
 * be stopped.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, configure, render, screen } from '@testing-library/react-native';
import { Component, useEffect, useState, type ReactNode } from 'react';
import { AccessibilityInfo, Animated, NativeModules, StyleSheet, Text, View } from 'react-native';

import { LanguageProvider } from '../../i18n/language';
import { BrandBackdrop } from '../BrandBackdrop';
import { IntroOverlay, IntroProvider, useIntro, type IntroContext, type IntroPhase } from '../intro';

// The overlay as the shell hosts it (shown until "done"), with a probe that
// records every phase it sees and the time it saw it.
let intro: IntroContext;
/**
 * Times are in milliseconds since `startedAt`, on the fake clock.
 */
let seen: { phase: IntroPhase; at: number }[];
let probeRenders: number;
/**
 * Lets a test unmount the overlay from outside while the provider and the probe stay mounted.
 */
let setOverlayShown: (shown: boolean) => void;

function Probe() {
  intro = useIntro();
  probeRenders += 1;
  const { phase } = intro;
  // Depends on the phase alone, so a re-render in the same phase adds no entry.
  useEffect(() => {
    seen.push({ phase, at: Date.now() - startedAt });
  }, [phase]);
  return null;
}

function Host() {
  const { phase } = useIntro();
  const [shown, setShown] = useState(true);
  setOverlayShown = setShown;
  // The overlay goes away by itself at `done`, or earlier when a test sets `shown` to false.
  return shown && phase !== 'done' ? <IntroOverlay /> : null;
}

// The overlay is hidden from accessibility services, so queries must look at hidden elements.
configure({ defaultIncludeHiddenElements: true });

let startedAt = 0;
/**
 * Only gives the function its mock type; the answers are set in `beforeEach` and in single tests.
 */
const reduceMotion = jest.mocked(AccessibilityInfo.isReduceMotionEnabled);
const measureInWindow = jest.spyOn(View.prototype as unknown as { measureInWindow: View['measureInWindow'] }, 'measureInWindow');

function renderIntro() {
  render(
    <LanguageProvider>
      <IntroProvider>
        <Probe />
        <Host />
      </IntroProvider>
    </LanguageProvider>,
  );
}

async function mount(language: 'en' | 'ta' = 'en') {
  // Stored before rendering, so the provider finds the language when it reads the storage.
  await AsyncStorage.setItem('language', language);
  renderIntro();
  // The stored language and the reduce-motion answer arrive; no time passes.
  startedAt = Date.now();
  // An advance of 0 runs what is due and lets promise callbacks finish without moving the clock,
  // so the first phase is still seen at about 0.
  await act(() => jest.advanceTimersByTimeAsync(0));
  await act(() => jest.advanceTimersByTimeAsync(0));
}

const phaseNow = () => intro.phase;
const phases = () => seen.map((entry) => entry.phase);
/**
 * The async variant also runs promise callbacks between timers, which the measuring steps need.
 * `act` applies the resulting state updates before the test goes on.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** The times the phases were seen; animations end on a frame so within a few frames. */
function expectTimes(expected: number[]) {
  // The length is checked first, because the loop alone would accept missing phases. The tolerance
  // of 50 ms is about three frames at 60 per second, so 8630 accepts 8580 to 8680.
  expect(seen).toHaveLength(expected.length);
  seen.forEach((entry, index) => expect(Math.abs(entry.at - expected[index])).toBeLessThanOrEqual(50));
}

/** The target of the lines' glide: the only 1300 ms timing. */
function glideTarget(timing: jest.SpyInstance): number | undefined {
  // Gives `undefined` when no such timing was started. A check for 0 therefore also proves that
  // the glide ran.
  const call = timing.mock.calls.find(([, config]) => config.duration === 1300);
  return call?.[1].toValue as number | undefined;
}

// The native driver's stand-in ends every animation after one frame; let it take
// as long as the frames it was given, as the device does.
type NativeEnd = (result: { finished: boolean }) => void;
const nativeAnimated = NativeModules.NativeAnimatedModule as {
  startAnimatingNode: jest.Mock;
  stopAnimation: jest.Mock;
};
/**
 * Running animations by id, kept so that a stop can clear the timer and still call the end
 * callback.
 */
const runningNative = new Map<number, { timer: ReturnType<typeof setTimeout>; end: NativeEnd }>();

beforeEach(async () => {
  // Comes before any render, so every timer the intro starts is a fake one.
  jest.useFakeTimers();
  runningNative.clear();
  nativeAnimated.startAnimatingNode.mockImplementation(
    (id: number, _node: number, config: { frames?: number[] }, end: NativeEnd) => {
      // A list of n frames spans n - 1 intervals: 79 frames give 78 × 16.67, about 1300 ms.
      // Without frames the length counts as 1 and the duration is 0; an empty list would give a
      // negative value, which `Math.max` lifts to 0.
      const duration = Math.max(0, ((config.frames?.length ?? 1) - 1) * (1000 / 60));
      const timer = setTimeout(() => {
        // Removed before the callback runs, so a stop from inside it finds nothing and can't end
        // the animation twice.
        runningNative.delete(id);
        end({ finished: true });
      }, Math.round(duration));
      runningNative.set(id, { timer, end });
    },
  );
  // A stopped animation ends at once with `finished: false`, so the code waiting for it can tell a
  // stop from a natural end. An id that has already ended is ignored.
  nativeAnimated.stopAnimation.mockImplementation((id: number) => {
    const running = runningNative.get(id);
    if (!running) return;
    runningNative.delete(id);
    clearTimeout(running.timer);
    running.end({ finished: false });
  });
  seen = [];
  probeRenders = 0;
  await AsyncStorage.clear();
  // The reset drops answers left by an earlier test before the default, motion allowed, is set.
  reduceMotion.mockReset().mockResolvedValue(false);
  // The overlay's own lines block: top 400, height 80, so its centre is 440.
  measureInWindow.mockReset().mockImplementation(function (callback) {
    callback(0, 400, 350, 80);
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the timeline', () => {
  it('plays until the hand-off at 7230 ms, settles, and is done 1400 ms later', async () => {
    await mount();
    // One millisecond short of the hand-off; the next advance of 1 reaches it exactly.
    await advance(7229);
    expect(phaseNow()).toBe('playing');
    await advance(1);
    expect(phaseNow()).toBe('settling');
    // Now at 7230 + 1395 = 8625, just before the end. The further 10 ms lead to 8635, which leaves
    // a little room because the last animation ends on a frame.
    await advance(1395);
    expect(phaseNow()).toBe('settling');
    expect(screen.queryByTestId('intro-overlay')).not.toBeNull();
    await advance(10);
    expect(phases()).toEqual(['playing', 'settling', 'done']);
    expectTimes([0, 7230, 8630]);
    expect(screen.queryByTestId('intro-overlay')).toBeNull();
  });

  it('glides the lines onto the home hero text: home centre minus own centre', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    await mount();
    // Filled after mounting but before the hand-off, so the measuring function is in place when it
    // is needed.
    intro.measureHeroText.current = () => Promise.resolve(512);
    await advance(7230);
    expect(phaseNow()).toBe('settling');
    // 512 - 440 = 72: the lines move down by 72.
    expect(glideTarget(timing)).toBe(512 - 440);
    await advance(1420);
    expect(phaseNow()).toBe('done');
  });

  // Four ways to have no usable home position. Each must give a glide of 0 and leave the timeline
  // as it was, with no extra wait.
  it.each([
    ['the slot is empty', null],
    ['the home function fails', () => Promise.reject(new Error('hero text not mounted'))],
    ['the home function throws at once', () => {
      throw new Error('hero text not mounted');
    }],
    ['the home gives no number', () => Promise.resolve(Number.NaN)],
  ])('keeps the lines in place and ends on time when %s', async (_case, measure) => {
    const timing = jest.spyOn(Animated, 'timing');
    await mount();
    intro.measureHeroText.current = measure as (() => Promise<number>) | null;
    await advance(7230);
    expect(glideTarget(timing)).toBe(0);
    await advance(1420);
    expectTimes([0, 7230, 8630]);
  });

  it('waits for a measurement at most 1.5 s, then hands off anyway', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    await mount();
    // Never settles, so only the time limit can end the wait.
    intro.measureHeroText.current = () => new Promise<number>(() => undefined);
    // At 8729 ms the intro is still waiting; one more millisecond makes the full 1500.
    await advance(7230 + 1499);
    expect(phaseNow()).toBe('playing');
    await advance(1);
    expect(phaseNow()).toBe('settling');
    expect(glideTarget(timing)).toBe(0);
    await advance(1420);
    expect(phases()).toEqual(['playing', 'settling', 'done']);
  });

  it('also bounds its own measurement when the view never answers', async () => {
    // The callback is never called, while the home below does answer. That puts the overlay's own
    // measurement under test.
    measureInWindow.mockImplementation(() => undefined);
    await mount();
    intro.measureHeroText.current = () => Promise.resolve(512);
    await advance(7230 + 1500);
    expect(phaseNow()).toBe('settling');
    await advance(1420);
    expect(phaseNow()).toBe('done');
  });
});

describe('reduced motion', () => {
  it.each([
    ['is on', () => reduceMotion.mockResolvedValue(true)],
    ['cannot be asked', () => reduceMotion.mockRejectedValue(new Error('no service'))],
  ])('skips the intro when reduce motion %s', async (_case, arrange) => {
    // Set before mounting, because the question is asked while the overlay starts up.
    arrange();
    const timing = jest.spyOn(Animated, 'timing');
    await mount();
    // `playing` is still seen first, since the answer arrives asynchronously after the first
    // render.
    expect(phases()).toEqual(['playing', 'done']);
    expect(screen.queryByTestId('intro-overlay')).toBeNull();
    // Skipping means that no timing is even created, not that one is cut short.
    expect(timing).not.toHaveBeenCalled();
    await advance(10_000);
    expect(phases()).toEqual(['playing', 'done']);
  });
});

describe('an overlay dropped early', () => {
  // The drop times fall in three stages: 3000 is before the hand-off at 7230, 7500 is inside the
  // wait that could last until 8730, and 7800 is 570 ms into the glide.
  it.each([
    ['during the timeline', 3000, () => undefined],
    ['while the home is being measured', 7500, () => {
      intro.measureHeroText.current = () => new Promise<number>(() => undefined);
    }],
    ['during the glide', 7800, () => undefined],
  ])('never settles or finishes afterwards when dropped %s', async (_case, dropAt, arrange) => {
    await mount();
    arrange();
    await advance(dropAt);
    const before = phases();
    act(() => setOverlayShown(false));
    await advance(20_000);
    // The phase stays where it was, for example at `settling` after a drop during the glide.
    expect(phases()).toEqual(before);
    // No timer may outlive the overlay, including the one that limits the measuring.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('drops a reduce-motion answer that comes after it unmounted', async () => {
    // Holds the promise's `resolve`, so the test decides when the answer comes.
    let answer: (reduce: boolean) => void = () => undefined;
    reduceMotion.mockReturnValue(new Promise<boolean>((resolve) => (answer = resolve)));
    await AsyncStorage.setItem('language', 'en');
    renderIntro();
    await screen.findByTestId('intro-overlay');
    act(() => setOverlayShown(false));
    // Answers "reduce" after the unmount. If it were still heard, the phase would jump to `done`.
    await act(async () => answer(true));
    await advance(10_000);
    expect(phases()).toEqual(['playing']);
  });
});

describe('the intro state', () => {
  it('only moves forward and rebuilds its value only when the phase changes', async () => {
    await mount();
    const first = intro;
    // Taken before the slot is filled: a total of one more render shows that filling it caused
    // none and `settle` caused one.
    const renders = probeRenders;
    intro.measureHeroText.current = () => Promise.resolve(1);
    act(() => intro.settle());
    expect(probeRenders).toBe(renders + 1);
    expect(intro).not.toBe(first);
    // The slot object stays the same when the value is rebuilt, so a function stored earlier is
    // still found through it.
    expect(intro.measureHeroText).toBe(first.measureHeroText);
    act(() => intro.finish());
    // Called after `finish` on purpose: a late `settle` must not take the phase back from `done`.
    act(() => intro.settle());
    expect(phaseNow()).toBe('done');
    expect(phases()).toEqual(['playing', 'settling', 'done']);
  });

  it('refuses to work outside its provider', async () => {
    // React logs errors thrown while rendering; this keeps the expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Reader() {
      useIntro();
      return null;
    }
    expect(() => render(<Reader />)).toThrow('IntroProvider required');
    await AsyncStorage.setItem('language', 'en');
    // The overlay may render only after the language has loaded, too late for `toThrow` around
    // `render`. The boundary catches the error then and shows its message as text.
    class Boundary extends Component<{ children: ReactNode }, { message: string | null }> {
      state = { message: null as string | null };
      static getDerivedStateFromError(error: Error) {
        return { message: error.message };
      }
      render() {
        return this.state.message ? <Text>{this.state.message}</Text> : this.props.children;
      }
    }
    render(
      <LanguageProvider>
        <Boundary>
          <IntroOverlay />
        </Boundary>
      </LanguageProvider>,
    );
    expect(await screen.findByText('IntroProvider required')).toBeTruthy();
  });
});

describe('what the overlay shows', () => {
  it.each([
    ['en', 'Namma Vennilur.', 'Namma Kalaimaran.', { fontFamily: 'Display', lineHeight: 33 }, -0.4, 'BodyBold'],
    ['ta', 'நம்ம வெண்ணிலூர்.', 'நம்ம கலைமாறன்.', { fontFamily: 'DisplayTamil', lineHeight: 40 }, undefined, 'TamilBold'],
  ] as const)('sets the hero lines and captions in %s', async (language, hero1, hero2, lineFace, spacing, captionFace) => {
    await mount(language);
    const first = StyleSheet.flatten(screen.getByText(hero1).props.style);
    const second = StyleSheet.flatten(screen.getByText(hero2).props.style);
    expect(first).toMatchObject({ ...lineFace, fontSize: 27, color: '#ffffff', textAlign: 'center' });
    expect(second).toMatchObject({ ...lineFace, fontSize: 27, color: '#ffcb05', textAlign: 'center' });
    // The spacing of -0.4 belongs to the English first line alone; in Tamil both lines leave it
    // unset.
    expect(first.letterSpacing).toBe(spacing);
    expect(second.letterSpacing).toBeUndefined();
    const leader = language === 'en' ? 'A. Ezhilvanan' : 'அ. எழில்வாணன்';
    expect(StyleSheet.flatten(screen.getByText(leader).props.style)).toMatchObject({
      fontFamily: captionFace,
      fontSize: 20,
      lineHeight: 28,
    });
  });

  it('is hidden from accessibility services while its backdrop lets touches through', async () => {
    await mount();
    const overlay = screen.getByTestId('intro-overlay');
    expect(overlay.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(overlay.props.accessibilityElementsHidden).toBe(true);
    // The overlay itself sets no `pointerEvents`, whereas the backdrop, rendered on its own below,
    // sets `none`.
    expect(StyleSheet.flatten(overlay.props.style).pointerEvents).toBeUndefined();
    render(<BrandBackdrop />);
    expect(StyleSheet.flatten(screen.getByTestId('brand-backdrop').props.style).pointerEvents).toBe('none');
  });
});
