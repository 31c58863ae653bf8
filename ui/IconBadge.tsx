/*
 * Centres a line icon on a coloured square, with the corner radius and the icon size both derived
 * from the one `size` value. The tone picks the ground and icon colours as a pair.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { colors, redTint } from '../theme/tokens';
import { LineIcon } from './LineIcon';

export type IconBadgeTone = 'tint' | 'red' | 'gold';

interface IconBadgeProps {
  /** A line-icon name. */
  name: string;
  tone?: IconBadgeTone;
  size?: number;
}

const TONES: Readonly<Record<IconBadgeTone, { ground: ViewStyle; icon: string }>> = Object.freeze({
  tint: { ground: { backgroundColor: redTint(0.08) }, icon: colors.red },
  red: { ground: { backgroundColor: colors.red }, icon: colors.white },
  gold: { ground: { backgroundColor: colors.yellow }, icon: colors.red },
});

/** The square's corner radius and the icon's size for a badge size. */
export function iconBadgeMetrics(size: number): { radius: number; icon: number } {
  // Only the icon size is rounded: the default 46 gives a radius of 14.72 and an icon of 24 (from
  // 23.92), and 50 gives 16 and 26.
  return { radius: size * 0.32, icon: Math.round(size * 0.52) };
}

/** One line icon centred on a square with curved corners. */
export const IconBadge = memo(function IconBadge({ name, tone = 'tint', size = 46 }: IconBadgeProps) {
  const { radius, icon } = iconBadgeMetrics(size);
  const square = useMemo(() => ({ width: size, height: size, borderRadius: radius }), [size, radius]);
  // A tone outside the table falls back to the tint colours instead of failing on
  // `palette.ground`.
  const palette = TONES[tone] ?? TONES.tint;
  return (
    <View style={[styles.badge, palette.ground, square]}>
      <LineIcon name={name} size={icon} color={palette.icon} />
    </View>
  );
});

const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center' },
});
