// The states the tracking list and the grievance detail share besides their content.
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLanguage } from '../../i18n/language';
import { colors } from '../../theme/tokens';
import { Action, Card, Heading, HeroCard, IconBadge } from '../../ui/kit';
import { Spinner } from '../../ui/Spinner';

export const LoadingBlock = memo(function LoadingBlock() {
  return (
    <View style={styles.loading} testID="tracking-loading">
      <Spinner color={colors.red} size="large" />
    </View>
  );
});

/** Nobody is signed in: the way to the account screen. */
export const SignInPrompt = memo(function SignInPrompt() {
  const { t } = useLanguage();
  const navigation = useNavigation();
  const signIn = useCallback(() => navigation.navigate('Account'), [navigation]);
  return <HeroCard icon="documents" title={t('trackingTitle')} body={t('mobileTrackHint')} action={t('login')} onAction={signIn} />;
});

/** A card with an icon and a title, and optionally what to do next. */
export const StateCard = memo(function StateCard({ icon, title, children }: { icon: string; title: string; children?: React.ReactNode }) {
  return (
    <Card>
      <IconBadge name={icon} />
      <Heading>{title}</Heading>
      {children}
    </Card>
  );
});

/** The read failed with nothing on screen: say so and offer another try. */
export const FailedCard = memo(function FailedCard({ onRetry }: { onRetry: () => void }) {
  const { t } = useLanguage();
  return (
    <StateCard icon="cloud-offline-outline" title={t('accountError')}>
      <Action icon="retry" onPress={onRetry}>
        {t('tryAgain')}
      </Action>
    </StateCard>
  );
});

const styles = StyleSheet.create({
  loading: { minHeight: 200, alignItems: 'center', justifyContent: 'center' },
});
