/*
 * Draws the top of the form from a step index and a total: a back button, a step count and a bar
 * with one segment per step. It decides nothing about navigation; onBack asks the parent to move.
 * On the first step an empty view takes the back button's place, because the row spreads its
 * children apart and the count would otherwise slide to the left.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../../../i18n/language';
import { stepCounter } from '../../../i18n/stepCounter';
import { faceStyles } from '../../../theme/fonts';
import { colors, redTint, secondaryInk } from '../../../theme/tokens';
import { Glyph } from '../controls';
import { FORM_PICTURES } from '../icons';

interface FormHeaderProps {
  /** The current step's place among the visible steps, from 0. */
  index: number;
  /**
   * Number of visible steps, which differs by category; it sets both the count and the number of
   * segments. With index 2 and total 4 the counter is given 3 and 4, and segments 0 to 2 are drawn
   * as done.
   */
  total: number;
  onBack: () => void;
  /**
   * Disables the back button without hiding it.
   */
  locked: boolean;
}

const HIT_SLOP = Object.freeze({ top: 8, bottom: 8, left: 8, right: 8 });

/** The form's own back control, the step count and the progress bar. */
export const FormHeader = memo(function FormHeader({ index, total, onBack, locked }: FormHeaderProps) {
  const { t, language } = useLanguage();
  return (
    <View style={styles.header}>
      <View style={styles.row}>
        {index > 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('back')}
            accessibilityState={{ disabled: locked }}
            disabled={locked}
            hitSlop={HIT_SLOP}
            onPress={onBack}
            style={styles.back}
            testID="form-back"
          >
            <Glyph icon={FORM_PICTURES.back} size={18} color={colors.red} weight="bold" />
            <Text style={BACK[language]}>{t('back')}</Text>
          </Pressable>
        ) : (
          <View />
        )}
        <Text style={COUNT[language]} testID="form-step-count">
          {stepCounter(t, index + 1, total)}
        </Text>
      </View>
      <View style={styles.bar} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
        {Array.from({ length: total }, (_, segment) => (
          <View key={segment} style={segment <= index ? DONE_SEGMENT : OPEN_SEGMENT} />
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  header: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  back: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  backLabel: { fontSize: 15, color: colors.red },
  count: { fontSize: 14, color: secondaryInk },
  bar: { flexDirection: 'row', gap: 6 },
  segment: { flex: 1, height: 6, borderRadius: 3 },
  done: { backgroundColor: colors.red },
  open: { backgroundColor: redTint(0.14) },
});

/**
 * Built once, so the segments get the same style arrays on every render; kept after `styles`,
 * which they read.
 */
const DONE_SEGMENT = [styles.segment, styles.done];
const OPEN_SEGMENT = [styles.segment, styles.open];
const BACK = faceStyles('bold', styles.backLabel);
const COUNT = faceStyles('bold', styles.count);
