/*
 * Shows the privacy note as one card holding a badge, a heading and a body text, with both texts
 * looked up through t on render so that they follow the app's language instead of being fixed
 * here.
 */
import { StyleSheet } from 'react-native';

import { useLanguage } from '../../i18n/language';
import { Card } from '../../ui/Card';
import { Copy } from '../../ui/Copy';
import { Heading } from '../../ui/Heading';
import { IconBadge } from '../../ui/IconBadge';
import { Screen } from '../../ui/Screen';

/** The app's privacy note. */
export function PrivacyScreen() {
  const { t } = useLanguage();
  return (
    <Screen style={styles.page}>
      <Card>
        <IconBadge name="shield-checkmark-outline" />
        <Heading>{t('privacyTitle')}</Heading>
        <Copy style={styles.text}>{t('privacyBody')}</Copy>
      </Card>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { padding: 20, gap: 20 },
  text: { fontSize: 15, lineHeight: 24, color: 'rgba(0, 0, 0, 0.78)' },
});
