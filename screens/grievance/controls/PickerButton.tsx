/*
 * Draws a tall dashed button with a picture on a yellow disc above a bold label, and passes a
 * press straight to its owner's handler. It keeps no state of its own. Its look comes from the
 * style constants at the end, chosen by the disabled flag and by the press state that Pressable
 * hands to the style function.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View, type PressableStateCallbackType } from 'react-native';

import { useLanguage } from '../../../i18n/language';
import { faceStyles } from '../../../theme/fonts';
import { colors, radii, redTint } from '../../../theme/tokens';
import type { FormIcon } from '../icons';
import { Glyph } from './Glyph';

interface PickerButtonProps {
  icon: FormIcon;
  label: string;
  onPress: () => void;
  disabled?: boolean;
}

/** One of the evidence step's two dashed buttons; two share a row. */
export const PickerButton = memo(function PickerButton({ icon, label, onPress, disabled = false }: PickerButtonProps) {
  const { language } = useLanguage();
  // Disabled is tested before pressed, so a disabled button stays faded whatever the press state.
  // The constants it reads are declared further down, which works because this runs at render,
  // after the module has loaded.
  const style = useCallback(
    ({ pressed }: PressableStateCallbackType) => (disabled ? DISABLED : pressed ? PRESSED : REST),
    [disabled],
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={style}
    >
      <View style={styles.disc}>
        <Glyph icon={icon} size={28} color={colors.red} />
      </View>
      <Text style={LABEL[language]}>{label}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    flex: 1,
    minHeight: 132,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    padding: 12,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: redTint(0.45),
    borderRadius: radii.card,
    backgroundColor: colors.white,
  },
  pressed: { transform: [{ scale: 0.97 }] },
  disabled: { opacity: 0.45 },
  disc: { width: 56, height: 56, borderRadius: 28, backgroundColor: colors.yellow, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 16, lineHeight: 22, color: colors.red, textAlign: 'center' },
});

/**
 * Built once, so a render makes no new style arrays. The second entry of the pair adds to the
 * button's style: a 0.97 scale or a 0.45 opacity.
 */
const REST = styles.button;
const PRESSED = [styles.button, styles.pressed];
const DISABLED = [styles.button, styles.disabled];
const LABEL = faceStyles('bold', styles.label);
