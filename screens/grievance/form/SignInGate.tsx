import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLanguage } from '../../../i18n/language';
import { colors, secondaryInk } from '../../../theme/tokens';
import { Action, Copy, Heading, IconBadge } from '../../../ui/kit';

interface SignInGateProps {
  /** The account check is still out. */
  checking: boolean;
  onSignIn: () => void;
}

/** Stands in for the form while the account is checked or nobody is signed in; the form keeps its state. */
export const SignInGate = memo(function SignInGate({ checking, onSignIn }: SignInGateProps) {
  const { t } = useLanguage();
  return (
    <View style={styles.gate} testID="grievance-gate">
      <IconBadge name="sign-in" tone="gold" size={64} />
      <Heading style={styles.centred}>{t(checking ? 'working' : 'loginToFile')}</Heading>
      {checking ? null : (
        <>
          <Copy style={styles.body}>{t('loginToFileBody')}</Copy>
          <Action icon="sign-in" onPress={onSignIn}>
            {t('loginRegister')}
          </Action>
        </>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  gate: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  centred: { textAlign: 'center' },
  body: { textAlign: 'center', color: secondaryInk },
});
