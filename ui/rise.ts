import { Animated, Easing, type EasingFunction } from 'react-native';

import { USE_NATIVE_DRIVER } from './animationDriver';

const EASE_OUT_CUBIC = Easing.out(Easing.cubic);

/** An unstarted timing of `value` to 1 over `durationMs`, run by the native animation driver on the phone. */
export function rise(
  value: Animated.Value,
  durationMs: number,
  easing: EasingFunction = EASE_OUT_CUBIC,
): Animated.CompositeAnimation {
  return Animated.timing(value, { toValue: 1, duration: durationMs, easing, useNativeDriver: USE_NATIVE_DRIVER });
}
