/*
 * Draws the card that confirms a filed grievance, with one button that calls `onTrack` and one
 * that calls `onStartAgain`. It keeps no state, and what follows a press is left to the owner. The
 * reference box and the note about unsent changes each depend on their own prop, so either can
 * appear without the other.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../../../i18n/language';
import { FACE } from '../../../theme/fonts';
import { colors } from '../../../theme/tokens';
import { Action, Card, Copy, Heading, IconBadge } from '../../../ui/kit';

interface DoneCardProps {
  /**
   * Null or an empty text leaves out the whole dashed box, its caption included; the rest of the
   * card stays.
   */
  reference: string | null;
  /** It was registered as an earlier sending left it: the later changes never reached the office. */
  changesNotSent: boolean;
  onTrack: () => void;
  /**
   * Called by the button with the reset wording; the card itself clears nothing.
   */
  onStartAgain: () => void;
}

/** The filed grievance's reference, with the ways on. */
export const DoneCard = memo(function DoneCard({ reference, changesNotSent, onTrack, onStartAgain }: DoneCardProps) {
  const { t } = useLanguage();
  return (
    <Card style={styles.card}>
      <IconBadge name="checkmark" tone="gold" size={84} />
      <Heading style={styles.centred}>{t('gvDoneTitle')}</Heading>
      {reference ? (
        <View style={styles.reference}>
          <Copy style={styles.centred}>{t('reference')}</Copy>
          <Text selectable style={styles.number} testID="grievance-reference">
            {reference}
          </Text>
        </View>
      ) : null}
      {changesNotSent ? (
        <Copy style={styles.centred}>{t('gvDoneFirstSent')}</Copy>
      ) : null}
      <Copy style={styles.centred}>{t('gvDoneBody')}</Copy>
      <Action icon="documents-outline" onPress={onTrack}>
        {t('gvTrackMine')}
      </Action>
      <Action variant="outline" icon="add" onPress={onStartAgain}>
        {t('reset')}
      </Action>
    </Card>
  );
});

/**
 * The card's `alignItems` centres the blocks but not the lines inside a wrapped text, hence
 * `centred` on the texts. The reference box overrides it with `alignSelf` to span the card's
 * width.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'center', gap: 16 },
  centred: { textAlign: 'center' },
  reference: {
    alignSelf: 'stretch',
    alignItems: 'center',
    gap: 4,
    paddingVertical: 14,
    paddingHorizontal: 12,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.red,
    borderRadius: 14,
  },
  // A Latin reference number: the display face whatever the language.
  number: { ...FACE.Display, fontSize: 26, letterSpacing: 1.5, color: colors.red, textAlign: 'center' },
});
