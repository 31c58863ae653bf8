/*
 * Draws a labelled group of chips, of which one may be chosen, with an error line below when there
 * is an error. The choice is held by the parent: a press calls onChange with the next value, and
 * the chips change once that value comes back as a prop. Style objects and per-language text
 * styles are built when the module loads, then picked by chosen state, press state and language.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View, type PressableStateCallbackType } from 'react-native';

import { useLanguage } from '../../i18n/language';
import { faceStyles } from '../../theme/fonts';
import { colors, redTint } from '../../theme/tokens';
import { Copy } from '../../ui/Copy';
import { select } from '../../ui/haptics';
import { LineIcon } from '../../ui/LineIcon';
import { PRESS_DELAY_PROPS } from '../../ui/pressDelay';
import { fieldStyles } from './fieldLook';
import { FieldLabel } from './TextField';

export interface ChoiceChipsProps {
  label: string;
  optional?: boolean;
  /**
   * Options must differ from each other: each one is both the React key and the text compared with
   * `value`, so a repeated one would clash as a key and look chosen twice.
   */
  options: readonly string[];
  /** The shown text of an option. */
  optionText: (option: string) => string;
  /**
   * An option, or an empty string for no choice; a value that is not among the options leaves all
   * chips unchosen.
   */
  value: string;
  onChange: (value: string) => void;
  /** Pressing the chosen chip keeps it instead of clearing the choice. */
  keepChosen?: boolean;
  disabled?: boolean;
  /** Shown under the chips while an error stands for the field. */
  error?: string;
}

/** One choice among options, as a wrapping row of pill-shaped chips. */
export const ChoiceChips = memo(function ChoiceChips({
  label,
  optional = false,
  options,
  optionText,
  value,
  onChange,
  keepChosen = false,
  disabled = false,
  error,
}: ChoiceChipsProps) {
  const { language } = useLanguage();
  return (
    <View style={fieldStyles.field}>
      <FieldLabel label={label} optional={optional} />
      <View accessibilityRole="radiogroup" role="radiogroup" aria-label={label} style={styles.chips}>
        {options.map((option) => {
          const chosen = option === value;
          return (
            <Pressable
              key={option}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen, disabled }}
              aria-checked={chosen}
              disabled={disabled}
              onPress={() => {
                select();
                // With value 'b', pressing 'a' gives 'a'. Pressing 'b' gives '' by default, and
                // 'b' again with keepChosen, so onChange is called even when nothing changes.
                onChange(chosen ? (keepChosen ? option : '') : option);
              }}
              style={chosen ? chosenStyle : chipStyle}
              {...PRESS_DELAY_PROPS}
            >
              {chosen ? <LineIcon name="checkmark" size={16} color={colors.darkRed} /> : null}
              <Copy style={(chosen ? CHOSEN_TEXT : CHIP_TEXT)[language]}>{optionText(option)}</Copy>
            </Pressable>
          );
        })}
      </View>
      {error ? <Copy style={fieldStyles.error}>{error}</Copy> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: redTint(0.25),
    backgroundColor: colors.white,
  },
  chosen: { borderColor: colors.yellow, backgroundColor: colors.yellow },
  pressed: { backgroundColor: redTint(0.06) },
  text: { fontSize: 14, lineHeight: 20, color: colors.red },
  chosenText: { color: colors.darkRed },
});

/**
 * These constants stay below `styles`, which they read while the module loads. Fixed objects also
 * spare building new style arrays on each render.
 */
const CHIP = styles.chip;
const PRESSED_CHIP = [styles.chip, styles.pressed];
const CHOSEN_CHIP = [styles.chip, styles.chosen];
const CHIP_TEXT = faceStyles('bold', styles.text);
const CHOSEN_TEXT = faceStyles('bold', [styles.text, styles.chosenText]);

function chipStyle({ pressed }: PressableStateCallbackType) {
  return pressed ? PRESSED_CHIP : CHIP;
}

/**
 * Ignores the press state, so a chosen chip looks the same while held down.
 */
function chosenStyle() {
  return CHOSEN_CHIP;
}
