import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { useLanguage } from '../i18n/language';
import { faceStyles } from '../theme/fonts';
import { colors } from '../theme/tokens';

interface CopyProps {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
  /** Cap at this many lines, cutting the rest with an ellipsis. */
  numberOfLines?: number;
}

const FACE_STYLES = faceStyles('body');

/** The app's base text, in the running-text face of the current language. */
export const Copy = memo(function Copy({ children, style, numberOfLines }: CopyProps) {
  const { language } = useLanguage();
  return (
    <Text style={[styles.copy, FACE_STYLES[language], style]} numberOfLines={numberOfLines}>
      {children}
    </Text>
  );
});

const styles = StyleSheet.create({
  copy: { fontSize: 16, lineHeight: 26, color: colors.ink },
});
