import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme/tokens';
import { Copy } from '../../ui/Copy';
import { LineIcon } from '../../ui/LineIcon';

/** A failure said in one line with a red cross, announced as an alert. */
export const ErrorLine = memo(function ErrorLine({ text }: { text: string }) {
  return (
    <View accessible accessibilityRole="alert" role="alert" style={styles.row}>
      <LineIcon name="close-circle" size={18} color={colors.red} />
      <Copy style={styles.text}>{text}</Copy>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  text: { flex: 1, fontSize: 14, lineHeight: 21, color: colors.red },
});
