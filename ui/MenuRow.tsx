import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View, type PressableStateCallbackType } from 'react-native';

import { useLanguage } from '../i18n/language';
import { faceStyles } from '../theme/fonts';
import { colors, redTint, secondaryInk } from '../theme/tokens';
import { Copy } from './Copy';
import { tap } from './haptics';
import { IconBadge } from './IconBadge';
import { LineIcon } from './LineIcon';
import { PRESS_DELAY_PROPS } from './pressDelay';

interface MenuRowProps {
  title: string;
  detail?: string;
  /** A line-icon name. */
  icon: string;
  onPress?: () => void;
}

/** One row of a list group: badge, title and detail, chevron. */
export const MenuRow = memo(function MenuRow({ title, detail, icon, onPress }: MenuRowProps) {
  const { language } = useLanguage();
  const press = useCallback(() => {
    tap();
    onPress?.();
  }, [onPress]);
  return (
    <Pressable accessibilityRole="button" onPress={press} style={menuRowStyle} {...PRESS_DELAY_PROPS}>
      <IconBadge name={icon} size={40} />
      <View style={styles.text}>
        <Copy style={TITLE_STYLES[language]}>{title}</Copy>
        {detail ? <Copy style={styles.detail}>{detail}</Copy> : null}
      </View>
      <LineIcon name="chevron-forward" size={18} color={colors.red} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingVertical: 12,
    paddingHorizontal: 16,
    backgroundColor: colors.white,
  },
  pressed: { backgroundColor: redTint(0.05) },
  text: { flex: 1, gap: 2 },
  title: { fontSize: 16, lineHeight: 23 },
  detail: { fontSize: 13, lineHeight: 19, color: secondaryInk },
});

const ROW = styles.row;
const PRESSED_ROW = [styles.row, styles.pressed];

/** The row's ground, lit while pressed: shared by rows that act in place instead of opening a screen. */
export function menuRowStyle({ pressed }: PressableStateCallbackType) {
  return pressed ? PRESSED_ROW : ROW;
}

/** The row's parts, for rows built on the same lines. */
export const menuRowParts = styles;

const TITLE_STYLES = faceStyles('bold', styles.title);
