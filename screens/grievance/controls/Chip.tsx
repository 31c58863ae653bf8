import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useLanguage } from '../../../i18n/language';
import { FitText } from '../../../platform/fitText';
import { PLATFORM_FACE } from '../../../theme/fonts';
import { colors } from '../../../theme/tokens';
import type { FormIcon } from '../icons';
import { Glyph } from './Glyph';

interface ChipProps {
  icon: FormIcon;
  label: string;
  onPress: () => void;
  disabled?: boolean;
}

/** A yellow capsule that names an answer already given and leads back to its step. */
export const Chip = memo(function Chip({ icon, label, onPress, disabled = false }: ChipProps) {
  const { t } = useLanguage();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}. ${t('gvChange')}`}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={styles.chip}
    >
      <Glyph icon={icon} size={16} color={colors.red} />
      <FitText style={styles.label} testID="chip-label">
        {label}
      </FitText>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  chip: {
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: colors.yellow,
  },
  // The platform's own font: the capsule is a small control, not running text. It
  // shrinks to the capsule's width, which is at most the row's.
  label: { ...PLATFORM_FACE, flexShrink: 1, fontSize: 13, color: colors.ink },
});
