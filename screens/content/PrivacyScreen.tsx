import { useLanguage } from '../../i18n/language';
import { Heading } from '../../ui/Heading';
import { Screen } from '../../ui/Screen';

/** Stand-in until this screen is built. */
export function PrivacyScreen() {
  const { t } = useLanguage();
  return (
    <Screen>
      <Heading>{t('privacy')}</Heading>
    </Screen>
  );
}
