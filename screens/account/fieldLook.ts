// The look of the account screens' labels and text inputs.
import { StyleSheet } from 'react-native';

import { faceStyles } from '../../theme/fonts';
import { colors, redTint, secondaryInk } from '../../theme/tokens';
import { OWN_FOCUS_LOOK } from '../../ui/focusLook';

export const fieldStyles = StyleSheet.create({
  field: { gap: 8 },
  label: { fontSize: 15, lineHeight: 22, color: colors.ink },
  labelRow: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  optional: { fontSize: 12, lineHeight: 18, color: secondaryInk },
  input: {
    minHeight: 52,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 16,
    color: colors.ink,
  },
  resting: { borderWidth: 1, borderColor: redTint(0.22), backgroundColor: redTint(0.03) },
  active: { borderWidth: 2, borderColor: colors.red, backgroundColor: colors.white },
  hint: { fontSize: 13, lineHeight: 19, color: secondaryInk },
  error: { fontSize: 13, lineHeight: 19, color: colors.red },
});

/** Labels, links and titles are set in the language's bold face. */
export const LABEL_STYLES = faceStyles('bold', fieldStyles.label);
/** Inputs are set in the language's running-text face; their border is their focus look. */
export const INPUT_STYLES = faceStyles('body', [fieldStyles.input, OWN_FOCUS_LOOK]);

export const PLACEHOLDER_COLOR = 'rgba(0, 0, 0, 0.38)';

/** An input's border and ground: active while focused or while an error stands for it. */
export function inputLook(active: boolean) {
  return active ? fieldStyles.active : fieldStyles.resting;
}
