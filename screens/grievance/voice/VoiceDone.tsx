import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../../../i18n/language';
import { FACE, faceStyles } from '../../../theme/fonts';
import { colors, redTint, secondaryInk, spacing } from '../../../theme/tokens';
import { Action, Copy, IconBadge } from '../../../ui/kit';
import type { VoiceFilingFailure } from './phase';
import { FailedFilingNote, UnconfirmedNote } from './VoiceNotes';

interface VoiceDoneProps {
  /** Every grievance the call registered, in filing order. */
  references: readonly string[];
  /** Another filing of this conversation still runs: a new one waits for it. */
  filing: boolean;
  /** Another filing of this conversation may have reached the office with no answer. */
  unconfirmed: boolean;
  /** The latest filing did not register: one more grievance, beside those registered. */
  failure: VoiceFilingFailure | null;
  onTrack: () => void;
  onReset: () => void;
  onForm: () => void;
  onAccount: () => void;
}

/** The end of a call that filed grievances: their references, to keep. */
export const VoiceDone = memo(function VoiceDone(props: VoiceDoneProps) {
  const { references, filing, unconfirmed, failure, onTrack, onReset, onForm, onAccount } = props;
  const { t, language } = useLanguage();
  return (
    <View style={styles.panel} testID="voice-done">
      <IconBadge name="checkmark" tone="gold" size={84} />
      <Text accessibilityRole="header" style={TITLE[language]}>
        {t('voiceRegistered')}
      </Text>
      <View style={styles.box}>
        <Copy style={styles.label}>{t('reference')}</Copy>
        {references.map((reference) => (
          <Text key={reference} selectable style={styles.reference} testID="voice-reference">
            {reference}
          </Text>
        ))}
      </View>
      <Copy style={styles.body}>{t('gvDoneBody')}</Copy>
      {/* The panel's own button below leads to the tracking list. */}
      {unconfirmed ? <UnconfirmedNote onTrack={null} /> : null}
      {failure ? <FailedFilingNote failure={failure} besideRegistered={references.length > 0} onForm={onForm} onAccount={onAccount} /> : null}
      <View style={styles.actions}>
        <Action icon="documents-outline" onPress={onTrack}>
          {t('gvTrackMine')}
        </Action>
        <Action variant="outline" icon="add" loading={filing} onPress={onReset}>
          {t(filing ? 'gvSending' : 'reset')}
        </Action>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  panel: { alignItems: 'center', gap: spacing.md, alignSelf: 'stretch' },
  title: { fontSize: 24, lineHeight: 32, color: colors.ink, textAlign: 'center' },
  box: {
    alignSelf: 'stretch',
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.md,
    borderRadius: 16,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: colors.red,
    backgroundColor: redTint(0.04),
  },
  label: { fontSize: 13, color: secondaryInk },
  // The reference reads the same in both languages, in the Latin display face.
  reference: { ...FACE.Display, fontSize: 30, lineHeight: 38, letterSpacing: 2, color: colors.red },
  body: { textAlign: 'center', color: secondaryInk },
  actions: { alignSelf: 'stretch', gap: spacing.sm },
});

const TITLE = faceStyles('bold', styles.title);
