import type { RouteScreenProps } from '../../app/routes';
import { useLanguage } from '../../i18n/language';
import { Copy } from '../../ui/Copy';
import { Heading } from '../../ui/Heading';
import { Screen } from '../../ui/Screen';

/** Stand-in until this screen is built; it names its route and parameter. */
export function GrievanceDetailScreen({ route }: RouteScreenProps<'GrievanceDetail'>) {
  const { t } = useLanguage();
  return (
    <Screen>
      <Heading>{t('grievanceDetails')}</Heading>
      <Copy>{String(route.params.id)}</Copy>
    </Screen>
  );
}
