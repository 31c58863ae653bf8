/*
 * Draws one photo with two lines of text under it and lets the caller animate it through four
 * values. Photo and caption fade separately, while one transform on the outer view scales both
 * together. The component starts no animation itself.
 */
import { Image, type ImageSource } from 'expo-image';
import { memo, useMemo } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { useLanguage } from '../../i18n/language';
import { faceStyles } from '../../theme/fonts';
import { colors } from '../../theme/tokens';
import { Copy } from '../Copy';

interface IntroPortraitProps {
  source: ImageSource | number;
  label: string;
  role: string;
  photo: Animated.Value;
  caption: Animated.Value;
  /** 0 draws the portrait at 1.28, 1 at its natural size. */
  scale: Animated.Value;
  /** A second factor: 0 is 1, 1 swells the portrait to 1.16. */
  exit: Animated.Value;
}

/** One of the intro's two portraits: the photo with its name and office under it. */
export const IntroPortrait = memo(function IntroPortrait({
  source,
  label,
  role,
  photo,
  caption,
  scale,
  exit,
}: IntroPortraitProps) {
  const { language } = useLanguage();
  // The two factors multiply, so growing in and swelling out can overlap without a jump: scale 0.5
  // and exit 0 give 1.14, scale 1 and exit 1 give 1.16.
  const transform = useMemo(
    () => [
      {
        scale: Animated.multiply(
          scale.interpolate({ inputRange: [0, 1], outputRange: [1.28, 1] }),
          exit.interpolate({ inputRange: [0, 1], outputRange: [1, 1.16] }),
        ),
      },
    ],
    [scale, exit],
  );
  return (
    <Animated.View style={[styles.portrait, { transform }]} renderToHardwareTextureAndroid shouldRasterizeIOS>
      <Animated.View style={[styles.frame, { opacity: photo }]}>
        <Image source={source} style={styles.photo} contentFit="cover" />
      </Animated.View>
      <Animated.View style={[styles.caption, { opacity: caption }]}>
        <Copy style={LABEL_FACES[language]}>{label}</Copy>
        <Copy style={styles.role}>{role}</Copy>
      </Animated.View>
    </Animated.View>
  );
});

/**
 * The caption's fixed height keeps the photo in the same place however many lines the text takes.
 */
const styles = StyleSheet.create({
  portrait: { alignItems: 'center' },
  frame: {
    width: 220,
    height: 220,
    borderRadius: 28,
    borderWidth: 4,
    borderColor: colors.yellow,
    overflow: 'hidden',
  },
  photo: { flex: 1 },
  caption: { height: 74, alignItems: 'center', justifyContent: 'center' },
  label: { color: colors.white, fontSize: 20, lineHeight: 28, textAlign: 'center' },
  role: { color: colors.white, fontSize: 14, lineHeight: 21, textAlign: 'center', maxWidth: 300 },
});

/**
 * Built once for all languages and picked from at render. It has to stand below `styles`, which it
 * reads as the module loads.
 */
const LABEL_FACES = faceStyles('bold', styles.label);
