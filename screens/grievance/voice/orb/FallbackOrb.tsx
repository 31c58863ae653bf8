/*
 * Draws a plain disc whose size swells and shrinks in an endless loop started on mount; the call's
 * state changes only its colour, so the rhythm runs on undisturbed.
 */
import { memo, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { colors } from '../../../../theme/tokens';
import { USE_NATIVE_DRIVER } from '../../../../ui/animationDriver';
import type { OrbState } from './frame';

interface FallbackOrbProps {
  size: number;
  state: OrbState;
}

const SPEAKING_YELLOW = '#ffe07a';
/**
 * One way only: a full breath, out and back, takes 4400 ms.
 */
const HALF_BREATH_MS = 2200;

function breath(scale: Animated.Value, toValue: number) {
  return Animated.timing(scale, {
    toValue,
    duration: HALF_BREATH_MS,
    easing: Easing.inOut(Easing.sin),
    useNativeDriver: USE_NATIVE_DRIVER,
  });
}

/** The orb's stand-in: a yellow disc breathing slowly, lighter while the agent speaks. */
export const FallbackOrb = memo(function FallbackOrb({ size, state }: FallbackOrbProps) {
  // Made once and kept across renders; 0.94 is also where each loop ends, so the repeat shows no
  // jump.
  const [scale] = useState(() => new Animated.Value(0.94));

  useEffect(() => {
    const loop = Animated.loop(Animated.sequence([breath(scale, 1.04), breath(scale, 0.94)]));
    loop.start();
    // The loop has no end of its own, so unmounting must stop it.
    return () => loop.stop();
  }, [scale]);

  // Scaling overshoots the layout size: at 200 points the disc spans 188 to 208.
  const disc = useMemo(
    () => [styles.disc, { width: size, height: size, borderRadius: size / 2, transform: [{ scale }] }],
    [size, scale],
  );
  return (
    <Animated.View
      pointerEvents="none"
      testID="orb-fallback"
      style={[disc, state === 'speaking' ? styles.speaking : null]}
    />
  );
});

const styles = StyleSheet.create({
  disc: { position: 'absolute', top: 0, left: 0, backgroundColor: colors.yellow },
  speaking: { backgroundColor: SPEAKING_YELLOW },
});
