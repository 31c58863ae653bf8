import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { useLanguage, type LanguageCode } from '../i18n/language';
import { face } from '../theme/fonts';
import { colors } from '../theme/tokens';

interface HeadingProps {
  children?: ReactNode;
  /** The larger display size. */
  hero?: boolean;
  /** White text, for red grounds. */
  light?: boolean;
  style?: StyleProp<TextStyle>;
}

const SIZES = StyleSheet.create({
  en: { fontFamily: face('en', 'heading'), fontSize: 21, lineHeight: 27, letterSpacing: -0.4 },
  ta: { fontFamily: face('ta', 'heading'), fontSize: 21, lineHeight: 32, letterSpacing: 0 },
  heroEn: { fontFamily: face('en', 'heading'), fontSize: 38, lineHeight: 42, letterSpacing: -0.5 },
  heroTa: { fontFamily: face('ta', 'heading'), fontSize: 40, lineHeight: 52, letterSpacing: 0 },
});

const BY_LANGUAGE: Readonly<Record<LanguageCode, { normal: TextStyle; hero: TextStyle }>> = Object.freeze({
  en: { normal: SIZES.en, hero: SIZES.heroEn },
  ta: { normal: SIZES.ta, hero: SIZES.heroTa },
});

/** A heading in the display face of the current language, announced as a header. */
export const Heading = memo(function Heading({ children, hero = false, light = false, style }: HeadingProps) {
  const { language } = useLanguage();
  const size = BY_LANGUAGE[language][hero ? 'hero' : 'normal'];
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
