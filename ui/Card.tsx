/*
 * Wraps its children in a bordered, rounded and shadowed surface that spaces them 12 apart.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, redTint } from '../theme/tokens';
import { softShadow } from './shadows';

interface CardProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A white surface with a faint red outline. */
export const Card = memo(function Card({ children, style }: CardProps) {
  // The caller's style comes last, so it can override any card value, such as the padding of 18.
  return <View style={[styles.card, style]}>{children}</View>;
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: redTint(0.12),
    padding: 18,
    gap: 12,
    ...softShadow,
  },
});
