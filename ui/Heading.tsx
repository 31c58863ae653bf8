/*
 * Draws header text whose face and size depend on the current language and the `hero` flag. Both
 * size tables are built once at module level, so a render only looks one up, then layers the light
 * colour and the caller's style over it, the later winning.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { useLanguage } from '../i18n/language';
import { faceStyles } from '../theme/fonts';
import { colors } from '../theme/tokens';

interface HeadingProps {
  children?: ReactNode;
  /** The larger display size. */
  hero?: boolean;
  /** White text, for red grounds. */
  light?: boolean;
  style?: StyleProp<TextStyle>;
}

/**
 * Tamil gets taller lines and no tightening: at size 21 its line height is 32 against 27 for
 * English.
 */
const SIZES = Object.freeze({
  normal: faceStyles('heading', undefined, {
    en: { fontSize: 21, lineHeight: 27, letterSpacing: -0.4 },
    ta: { fontSize: 21, lineHeight: 32, letterSpacing: 0 },
  }),
  hero: faceStyles('heading', undefined, {
    en: { fontSize: 38, lineHeight: 42, letterSpacing: -0.5 },
    ta: { fontSize: 40, lineHeight: 52, letterSpacing: 0 },
  }),
});

/** A heading in the display face of the current language, announced as a header. */
export const Heading = memo(function Heading({ children, hero = false, light = false, style }: HeadingProps) {
  const { language } = useLanguage();
  const size = SIZES[hero ? 'hero' : 'normal'][language];
  return (
    <Text accessibilityRole="header" style={[styles.heading, size, light && styles.light, style]}>
      {children}
    </Text>
  );
});

const styles = StyleSheet.create({
  heading: { color: colors.ink },
  light: { color: colors.white },
});
