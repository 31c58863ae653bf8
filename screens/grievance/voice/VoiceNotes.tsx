// What the voice screen says of its filings and its errors, each in the same red box:
// under the ended call and on the done panel alike.
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DictionaryKey } from '../../../i18n/dictionaries';
import { useLanguage } from '../../../i18n/language';
import { faceStyles } from '../../../theme/fonts';
import { colors, redTint, spacing } from '../../../theme/tokens';
import { Action } from '../../../ui/kit';
import type { VoiceError, VoiceFilingFailure } from './phase';

function NoteBox({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <View style={styles.box} testID={testID}>
      {children}
    </View>
  );
}

interface UnconfirmedNoteProps {
  /** The way to the tracking list; none where the screen offers it already. */
  onTrack: (() => void) | null;
}

/** A filing of the call may have reached the office, and no answer said whether it did. */
export const UnconfirmedNote = memo(function UnconfirmedNote({ onTrack }: UnconfirmedNoteProps) {
  const { t, language } = useLanguage();
  return (
    <NoteBox testID="voice-unconfirmed">
      <Text accessibilityRole="alert" role="alert" style={NOTE[language]}>
        {t('gvMaybeReached')}
      </Text>
      {onTrack ? (
        <Action variant="outline" icon="documents-outline" onPress={onTrack}>
          {t('gvTrackMine')}
        </Action>
      ) : null}
    </NoteBox>
  );
});

/** The failure's words: under references already shown, the one that failed is one more grievance. */
const FAILURE_TEXTS: Readonly<Record<VoiceFilingFailure, { alone: DictionaryKey; another: DictionaryKey }>> = Object.freeze({
  notFiled: { alone: 'voiceNotFiled', another: 'voiceAnotherNotFiled' },
  signedOut: { alone: 'voiceSignedOut', another: 'voiceAnotherSignedOut' },
});

interface FailedFilingNoteProps {
  failure: VoiceFilingFailure;
  /** Other grievances of the call were registered, and their references show above. */
  besideRegistered: boolean;
  onForm: () => void;
  onAccount: () => void;
}

/**
 * The latest filing of the call did not register: nothing was filed, so the form is
 * the way on; or the office refused the session, so the resident signs in again.
 */
export const FailedFilingNote = memo(function FailedFilingNote(props: FailedFilingNoteProps) {
  const { failure, besideRegistered, onForm, onAccount } = props;
  const { t, language } = useLanguage();
  const signedOut = failure === 'signedOut';
  const words = FAILURE_TEXTS[failure];
  return (
    <NoteBox testID="voice-not-filed">
      <Text accessibilityRole="alert" role="alert" style={NOTE[language]}>
        {t(besideRegistered ? words.another : words.alone)}
      </Text>
      <Action variant="outline" icon={signedOut ? 'sign-in' : 'chevron-forward'} onPress={signedOut ? onAccount : onForm}>
        {t(signedOut ? 'login' : 'voiceUseForm')}
      </Action>
    </NoteBox>
  );
});

const ERROR_TEXTS: Readonly<Record<VoiceError, DictionaryKey>> = Object.freeze({
  mic: 'voiceMicDenied',
  unavailable: 'voiceUnavailable',
  // The account could not be checked: the same words as the form's failed check.
  account: 'accountError',
});

interface VoiceErrorNoteProps {
  error: VoiceError;
  /** Whether a retry of the account check may start now. */
  canRetry: boolean;
  onForm: () => void;
  onRetry: () => void;
}

/** Why the call could not start or go on, with the way on: the form, or a retry of the account check. */
export const VoiceErrorNote = memo(function VoiceErrorNote({ error, canRetry, onForm, onRetry }: VoiceErrorNoteProps) {
  const { t, language } = useLanguage();
  return (
    <NoteBox testID="voice-error">
      <Text style={NOTE[language]}>{t(ERROR_TEXTS[error])}</Text>
      {error === 'unavailable' ? (
        <Pressable accessibilityRole="link" onPress={onForm}>
          <Text style={LINK[language]}>{t('voiceUseForm')}</Text>
        </Pressable>
      ) : null}
      {error === 'account' ? (
        <Action variant="outline" icon="retry" disabled={!canRetry} onPress={onRetry}>
          {t('tryAgain')}
        </Action>
      ) : null}
    </NoteBox>
  );
});

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: 14,
    backgroundColor: redTint(0.08),
  },
  text: { fontSize: 14, lineHeight: 21, color: colors.red },
  link: { fontSize: 14, color: colors.red, textDecorationLine: 'underline' },
});

const NOTE = faceStyles('body', styles.text);
const LINK = faceStyles('bold', styles.link);
