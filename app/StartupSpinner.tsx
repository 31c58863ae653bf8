import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { dictionaries } from '../i18n/dictionaries';
import { colors } from '../theme/tokens';

// Shown before the stored language is known, so it is named in both.
const WAIT_LABEL = `${dictionaries.ta.working} · ${dictionaries.en.working}`;

/** The screen-filling red spinner shown while start-up work runs. */
export function StartupSpinner() {
  return (
    <View style={styles.fill} testID="startup-spinner">
      <ActivityIndicator color={colors.red} size="large" accessibilityLabel={WAIT_LABEL} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
