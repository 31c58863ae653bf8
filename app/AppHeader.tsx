import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguage } from '../i18n/language';
import { colors } from '../theme/tokens';
import { Copy } from '../ui/Copy';

/** The app-wide header above the navigator. */
export function AppHeader() {
  const { t } = useLanguage();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top }]}>
      <View accessibilityRole="header">
        <Copy style={styles.title}>{t('headerBrand')}</Copy>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: colors.white, minHeight: 56, justifyContent: 'center', paddingHorizontal: 16 },
  title: { fontSize: 18, color: colors.red },
});
