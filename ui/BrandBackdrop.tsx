/*
 * Stacks a photo, a red veil and a dark shade, each filling the same box. The order matters: later
 * layers are painted over earlier ones, so the photo has to come first.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { pictures } from '../assets';

/**
 * With no start or end given, this runs from top to bottom and is thinnest in the middle, at 0.64.
 */
const RED_VEIL = ['rgba(158, 27, 32, 0.74)', 'rgba(158, 27, 32, 0.64)', 'rgba(158, 27, 32, 0.8)'] as const;
const SHADE = ['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.32)'] as const;
/**
 * Start and end lean slightly, so the shade deepens towards the bottom right.
 */
const SHADE_START = { x: 0.3, y: 0 };
const SHADE_END = { x: 0.7, y: 1 };

/** The crowd photo under red veils; fills its parent and lets every touch through. */
export const BrandBackdrop = memo(function BrandBackdrop() {
  return (
    <View style={styles.fill} testID="brand-backdrop">
      <Image
        source={pictures.heroCrowd}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        contentPosition="bottom"
        accessible={false}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      />
      <LinearGradient colors={RED_VEIL} style={StyleSheet.absoluteFill} />
      <LinearGradient colors={SHADE} start={SHADE_START} end={SHADE_END} style={StyleSheet.absoluteFill} />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
});
