import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { isOneOf, statuses, type GrievanceStatus } from '../domain/vocabulary';
import { useLanguage } from '../i18n/language';
import { colors } from '../theme/tokens';
import { Copy } from './Copy';

interface StatusBadgeProps {
  /** A grievance status as the backend gives it. */
  status: string;
}

/**
 * A grievance status as a dot and a word. The status comes from the backend, so
 * only a known status is looked up; any other shows a red dot and no word.
 */
export const StatusBadge = memo(function StatusBadge({ status }: StatusBadgeProps) {
  const { t } = useLanguage();
  const known = isOneOf(statuses, status);
  return (
    <View style={styles.row}>
      <View style={known ? DOTS[status] : DOTS.received} testID="status-dot" />
      {known ? <Copy style={styles.word}>{t(status)}</Copy> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 7, paddingVertical: 5 },
  word: { fontSize: 12 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.red },
  // `success` is the brand red in this theme: only work in progress shows yellow.
  resolved: { backgroundColor: colors.success },
  inProgress: { backgroundColor: colors.yellow },
});

const DOTS: Readonly<Record<GrievanceStatus, StyleProp<ViewStyle>>> = Object.freeze({
  received: styles.dot,
  inReview: styles.dot,
  assigned: styles.dot,
  inProgress: [styles.dot, styles.inProgress],
  resolved: [styles.dot, styles.resolved],
  closed: styles.dot,
});
