import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../theme/tokens';

/** The screen-filling red spinner shown while start-up work runs. */
export function StartupSpinner() {
  return (
    <View style={styles.fill} testID="startup-spinner">
      <ActivityIndicator color={colors.red} size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
