import { memo } from 'react';
import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { useLanguage } from '../i18n/language';

/** The app's spinner: a screen reader hears "Please wait" in the app's language, not a nameless progress bar. */
export const Spinner = memo(function Spinner(props: Omit<ActivityIndicatorProps, 'accessibilityLabel'>) {
  const { t } = useLanguage();
  return <ActivityIndicator accessibilityLabel={t('working')} {...props} />;
});
