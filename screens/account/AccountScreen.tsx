import { useLanguage } from '../../i18n/language';
import { Heading } from '../../ui/Heading';
import { Screen } from '../../ui/Screen';

/** Stand-in until this screen is built. */
export function AccountScreen() {
  const { t } = useLanguage();
  return (
    <Screen>
      <Heading>{t('mobileAccountTab')}</Heading>
    </Screen>
  );
}
