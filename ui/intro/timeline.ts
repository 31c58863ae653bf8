import { Animated, Easing, type EasingFunction } from 'react-native';

import { USE_NATIVE_DRIVER } from '../animationDriver';

/** The overlay's animated values; each drives one property, on the native driver on the phone. */
export interface IntroValues {
  leaderPhoto: Animated.Value;
  leaderCaption: Animated.Value;
  leaderScale: Animated.Value;
  leaderExit: Animated.Value;
  representativePhoto: Animated.Value;
  representativeCaption: Animated.Value;
  representativeScale: Animated.Value;
  representativeExit: Animated.Value;
  linesOpacity: Animated.Value;
  linesScale: Animated.Value;
  linesShift: Animated.Value;
  veil: Animated.Value;
}

export function createIntroValues(): IntroValues {
  const zero = () => new Animated.Value(0);
  return {
    leaderPhoto: zero(),
    leaderCaption: zero(),
    leaderScale: zero(),
    leaderExit: zero(),
    representativePhoto: zero(),
    representativeCaption: zero(),
    representativeScale: zero(),
    representativeExit: zero(),
    linesOpacity: zero(),
    linesScale: zero(),
    linesShift: zero(),
    veil: new Animated.Value(1),
  };
}

/** When the lines start their glide onto the home screen, counted from the start. */
export const HAND_OFF_AT_MS = 7230;

const OUT_CUBIC = Easing.out(Easing.cubic);
const IN_QUAD = Easing.in(Easing.quad);
const OUT_QUAD = Easing.out(Easing.quad);
const IN_OUT_CUBIC = Easing.inOut(Easing.cubic);
const IN_OUT_QUAD = Easing.inOut(Easing.quad);

type ValueName = keyof IntroValues;

// Photos and captions: wait, fade in, hold, fade out.
const FADES: readonly { value: ValueName; wait: number; fadeIn: number; hold: number; fadeOut: number }[] = [
  { value: 'leaderPhoto', wait: 0, fadeIn: 750, hold: 1650, fadeOut: 480 },
  { value: 'leaderCaption', wait: 500, fadeIn: 500, hold: 1220, fadeOut: 300 },
  { value: 'representativePhoto', wait: 2280, fadeIn: 900, hold: 1720, fadeOut: 480 },
  { value: 'representativeCaption', wait: 2980, fadeIn: 500, hold: 1240, fadeOut: 300 },
];

// Scales and the lines: wait, then 0 to 1. Each portrait swells while its photo fades out.
const RAMPS: readonly { value: ValueName; wait: number; duration: number; easing: EasingFunction }[] = [
  { value: 'leaderScale', wait: 0, duration: 2880, easing: OUT_QUAD },
  { value: 'leaderExit', wait: 2400, duration: 480, easing: IN_QUAD },
  { value: 'representativeScale', wait: 2280, duration: 3100, easing: OUT_QUAD },
  { value: 'representativeExit', wait: 4900, duration: 480, easing: IN_QUAD },
  { value: 'linesOpacity', wait: 5230, duration: 900, easing: OUT_CUBIC },
  { value: 'linesScale', wait: 5230, duration: 1700, easing: OUT_CUBIC },
];

function timing(value: Animated.Value, toValue: number, duration: number, easing: EasingFunction, delay: number) {
  return Animated.timing(value, { toValue, duration, easing, delay, useNativeDriver: USE_NATIVE_DRIVER });
}

/** The ten tracks of the intro, side by side, each running to its own end. */
export function introTimeline(values: IntroValues): Animated.CompositeAnimation {
  const fades = FADES.map(({ value, wait, fadeIn, hold, fadeOut }) =>
    Animated.sequence([
      timing(values[value], 1, fadeIn, OUT_CUBIC, wait),
      timing(values[value], 0, fadeOut, IN_QUAD, hold),
    ]),
  );
  const ramps = RAMPS.map(({ value, wait, duration, easing }) => timing(values[value], 1, duration, easing, wait));
  return Animated.parallel([...fades, ...ramps], { stopTogether: false });
}

/** The hand-off: the lines glide by `shift` while the veil, after a short wait, fades out. */
export function introHandOff(values: IntroValues, shift: number): Animated.CompositeAnimation {
  return Animated.parallel(
    [timing(values.linesShift, shift, 1300, IN_OUT_CUBIC, 0), timing(values.veil, 0, 800, IN_OUT_QUAD, 600)],
    { stopTogether: false },
  );
}
