/*
 * Runs the start-up intro and tells the app how far it has got. The provider holds the phase and a
 * slot where the home screen leaves a function that measures its hero text. The overlay plays the
 * timeline, and at `HAND_OFF_AT_MS` measures its own lines and the home screen's, moves the phase
 * to `settling`, and glides its lines by the difference while the veil fades. When that animation
 * ends, the phase becomes `done`. With reduced motion it goes straight from `playing` to `done`.
 */
import { Image } from 'expo-image';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';

import { pictures } from '../assets';
import { useLanguage } from '../i18n/language';
import { isReduceMotionEnabled } from '../platform/accessibility';
import { faceStyles } from '../theme/fonts';
import { colors } from '../theme/tokens';
import { BrandBackdrop } from './BrandBackdrop';
import { Copy } from './Copy';
import { IntroPortrait } from './intro/IntroPortrait';
import { HAND_OFF_AT_MS, createIntroValues, introHandOff, introTimeline } from './intro/timeline';

/**
 * `settling` covers the glide and the veil's fade, when the home screen begins to show through.
 * Readers must not count on seeing it, since reduced motion skips it.
 */
export type IntroPhase = 'playing' | 'settling' | 'done';

/** Yields the vertical centre of the home hero text in window coordinates. */
export type HeroTextMeasure = () => Promise<number>;

export interface IntroContext {
  phase: IntroPhase;
  settle: () => void;
  finish: () => void;
  /** Filled by the home screen while it is mounted; read once at the hand-off. */
  measureHeroText: { current: HeroTextMeasure | null };
}

const Context = createContext<IntroContext | null>(null);

/**
 * Ranks the phases so that `settle` can compare them: a late call at `done` (2) is not below
 * `settling` (1) and changes nothing.
 */
const ORDER: Readonly<Record<IntroPhase, number>> = { playing: 0, settling: 1, done: 2 };

export function IntroProvider({ children }: { children: ReactNode }) {
  const [phase, setPhase] = useState<IntroPhase>('playing');
  const measureHeroText = useRef<HeroTextMeasure | null>(null);

  // The phase only moves forward.
  const settle = useCallback(() => setPhase((current) => (ORDER[current] < ORDER.settling ? 'settling' : current)), []);
  const finish = useCallback(() => setPhase('done'), []);

  // `settle`, `finish` and the ref keep their identity, so consumers re-render only when the phase
  // changes. Filling `measureHeroText` re-renders nobody.
  const value = useMemo<IntroContext>(
    () => ({ phase, settle, finish, measureHeroText }),
    [phase, settle, finish],
  );

  return <Context.Provider value={value}>{children}</Context.Provider>;
}

export function useIntro(): IntroContext {
  const value = useContext(Context);
  if (!value) throw new Error('IntroProvider required');
  return value;
}

/**
 * How long the hand-off waits for the two measurements. A detached view may never
 * answer, and the overlay must not stay over the app for good.
 */
export const HAND_OFF_MEASURE_LIMIT_MS = 1500;

const HERO_LINE = { fontSize: 27, textAlign: 'center' } as const;

/**
 * The two hero lines as the intro and the home hero both set them, so that the
 * intro's lines land on the home screen's without a change of size or shape.
 */
export const HERO_LINES = Object.freeze({
  first: faceStyles('heading', { ...HERO_LINE, color: colors.white }, { en: { lineHeight: 33, letterSpacing: -0.4 }, ta: { lineHeight: 40 } }),
  second: faceStyles('heading', { ...HERO_LINE, color: colors.yellow }, { en: { lineHeight: 33 }, ta: { lineHeight: 40 } }),
});

/** The full-screen start-up intro; it hands over to the home screen's hero text. */
export function IntroOverlay() {
  const { settle, finish, measureHeroText } = useIntro();
  const { t, language } = useLanguage();
  const { width } = useWindowDimensions();
  // Passing the function itself makes React call it only for the first render, so one set of
  // animated values lasts as long as the overlay.
  const [values] = useState(createIntroValues);
  const lines = useRef<View>(null);

  // The shift stands before the scale, so it moves the lines by whole window units whatever their
  // size. The width is the window's less 40, never below 0.
  const linesStyle = useMemo(
    () => ({
      width: Math.max(0, width - 40),
      opacity: values.linesOpacity,
      transform: [
        { translateY: values.linesShift },
        { scale: values.linesScale.interpolate({ inputRange: [0, 1], outputRange: [1.28, 1] }) },
      ],
    }),
    [values, width],
  );

  useEffect(() => {
    let ended = false;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const animations: Animated.CompositeAnimation[] = [];

    // Gives the vertical centre of the overlay's lines: y 400 with height 80 gives 440. By the
    // hand-off their scale has been at 1 since 5230 + 1700 = 6930 ms and the shift is still 0, so
    // this is their resting place.
    const measureOwnLines = () =>
      new Promise<number>((resolve, reject) => {
        const node = lines.current;
        if (!node) {
          reject(new Error('intro text not mounted'));
          return;
        }
        node.measureInWindow((_x, y, _width, height) => resolve(y + height / 2));
      });

    // Home centre minus own centre; 0 whenever either side cannot be measured in time.
    const targetShift = async (): Promise<number> => {
      // Read only now, not when the effect starts, so a home screen that mounts during the intro
      // is still found.
      const measureHome = measureHeroText.current;
      if (!measureHome) return 0;
      // This timer is not cleared when the measurements win. Its later rejection does no harm,
      // because `Promise.race` has already attached a handler to it.
      const limit = new Promise<never>((_resolve, reject) => {
        timers.push(setTimeout(() => reject(new Error('measuring took too long')), HAND_OFF_MEASURE_LIMIT_MS));
      });
      try {
        const [home, own] = await Promise.race([
          Promise.all([Promise.resolve().then(measureHome), measureOwnLines()]),
          limit,
        ]);
        // A home centre of 300 and an own centre of 440 give -140, so the lines glide upwards. NaN
        // or an infinite result falls back to 0, which leaves them in place.
        const shift = home - own;
        return Number.isFinite(shift) ? shift : 0;
      } catch {
        return 0;
      }
    };

    const handOff = async () => {
      const shift = await targetShift();
      // The overlay may have unmounted during the wait for the measurements; going on would change
      // the phase and start an animation that the cleanup has already passed by.
      if (ended) return;
      settle();
      const glide = introHandOff(values, shift);
      animations.push(glide);
      // Any end while still shown finishes the intro, so nothing can leave it stuck.
      glide.start(() => {
        // Stopping an animation also calls this callback. The cleanup sets `ended` before it stops
        // anything, so an unmount does not count as a finished intro.
        if (!ended) finish();
      });
    };

    // A failed query counts as reduced motion, so the intro is skipped instead of played against a
    // possible wish of the user.
    isReduceMotionEnabled()
      .catch(() => true)
      .then((reduceMotion) => {
        if (ended) return;
        if (reduceMotion) {
          finish();
          return;
        }
        const timeline = introTimeline(values);
        animations.push(timeline);
        timeline.start();
        // Set right after the timeline starts, so both count from the same moment.
        timers.push(setTimeout(() => void handOff(), HAND_OFF_AT_MS));
      });

    // `ended` has to be set first, as the async steps and the glide's callback check it.
    return () => {
      ended = true;
      for (const timer of timers) clearTimeout(timer);
      for (const animation of animations) animation.stop();
    };
  }, [values, settle, finish, measureHeroText]);

  return (
    <View
      style={styles.overlay}
      testID="intro-overlay"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <Animated.View style={[styles.veil, { opacity: values.veil }]} renderToHardwareTextureAndroid shouldRasterizeIOS>
        <BrandBackdrop />
        <Image source={pictures.map} style={styles.map} contentFit="contain" accessible={false} />
      </Animated.View>
      <View style={styles.stage}>
        <View style={styles.centre}>
          <IntroPortrait
            source={pictures.leaderPhoto}
            label={t('ezhilvanan')}
            role={t('chiefMinister')}
            photo={values.leaderPhoto}
            caption={values.leaderCaption}
            scale={values.leaderScale}
            exit={values.leaderExit}
          />
        </View>
        <View style={styles.centre}>
          <IntroPortrait
            source={pictures.portrait}
            label={t('name')}
            role={t('mla')}
            photo={values.representativePhoto}
            caption={values.representativeCaption}
            scale={values.representativeScale}
            exit={values.representativeExit}
          />
        </View>
        <Animated.View ref={lines} style={[styles.lines, linesStyle]} renderToHardwareTextureAndroid shouldRasterizeIOS>
          <Copy style={HERO_LINES.first[language]}>{t('hero1')}</Copy>
          <Copy style={HERO_LINES.second[language]}>{t('hero2')}</Copy>
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * Both portraits fill the same centred box and lie on top of each other; the timeline cross-fades
 * them, the second photo starting at 2280 ms while the first is gone at 2880 ms.
 */
const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill },
  veil: { ...StyleSheet.absoluteFill, overflow: 'hidden', backgroundColor: colors.red },
  map: { position: 'absolute', top: 40, right: -80, width: 360, height: 460, opacity: 0.16 },
  stage: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
  lines: { gap: 4 },
});
