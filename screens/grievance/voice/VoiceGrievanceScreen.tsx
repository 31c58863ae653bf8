import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLanguage } from '../../../i18n/language';
import { loadVoiceClient, type VoiceClient } from '../../../platform/voiceClient';
import { spacing } from '../../../theme/tokens';
import { Action, Copy, IconBadge } from '../../../ui/kit';
import { replaceWithForm, VoiceInner } from './VoiceInner';

function lookUpVoiceClient(): VoiceClient | null {
  try {
    return loadVoiceClient();
  } catch {
    return null;
  }
}

// Looked up once: a client that cannot be loaded stays absent for the app's lifetime.
const VOICE_CLIENT = lookUpVoiceClient();

/** Without a voice client: the way to the form. */
export function VoiceUnavailable() {
  const { t } = useLanguage();
  const navigation = useNavigation();
  const useForm = useCallback(() => navigation.dispatch(replaceWithForm), [navigation]);
  return (
    <View style={styles.page} testID="voice-unavailable">
      <IconBadge name="microphone" tone="gold" size={72} />
      <Copy style={styles.text}>{t('voiceUnavailable')}</Copy>
      <Action icon="chevron-forward" onPress={useForm}>
        {t('voiceUseForm')}
      </Action>
    </View>
  );
}

/** The voice grievance call, inside the client's conversation scope. */
export function VoiceGrievanceScreen() {
  if (!VOICE_CLIENT) return <VoiceUnavailable />;
  const { ConversationScope } = VOICE_CLIENT;
  return (
    <ConversationScope>
      <VoiceInner client={VOICE_CLIENT} />
    </ConversationScope>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.lg, padding: spacing.lg },
  text: { textAlign: 'center' },
});
