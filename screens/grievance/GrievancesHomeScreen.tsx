import { useLanguage } from '../../i18n/language';
import { Heading } from '../../ui/Heading';
import { Screen } from '../../ui/Screen';

/** Stand-in until this screen is built. */
export function GrievancesHomeScreen() {
  const { t } = useLanguage();
  return (
    <Screen>
      <Heading>{t('services')}</Heading>
    </Screen>
  );
}
