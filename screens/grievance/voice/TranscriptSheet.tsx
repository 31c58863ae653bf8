/*
 * Shows the conversation's entries as bubbles in a modal sheet, the user's to the right and the
 * other role's to the left. It keeps no open or closed state of its own: the close button and the
 * platform's close request both just call onClose, and the sheet goes when the parent passes
 * visible as false. Entries come in as a read-only list and are drawn in the order given, so the
 * newest belongs last.
 */
import { memo, useCallback, useMemo, useRef } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguage } from '../../../i18n/language';
import type { VoiceTranscriptEntry } from '../../../services/voice';
import { faceStyles } from '../../../theme/fonts';
import { colors, redTint, spacing } from '../../../theme/tokens';
import { LineIcon } from '../../../ui/LineIcon';

interface TranscriptSheetProps {
  visible: boolean;
  transcript: readonly VoiceTranscriptEntry[];
  onClose: () => void;
}

/**
 * Extends the touch area by 10 points on every side, so the 30-point icon answers over about 50 by
 * 50.
 */
const CLOSE_SLOP = 10;

/** The whole conversation so far, in a sheet from below; it follows the newest line. */
export const TranscriptSheet = memo(function TranscriptSheet({ visible, transcript, onClose }: TranscriptSheetProps) {
  const { t, language } = useLanguage();
  const list = useRef<ScrollView>(null);
  const { top, bottom } = useSafeAreaInsets();
  // The sheet covers the whole window on the phone: keep clear of the status and gesture bars.
  const sheet = useMemo(() => [styles.sheet, { paddingTop: top, paddingBottom: bottom }], [top, bottom]);
  // Called when the content's size changes, so the new bubble is already laid out and the end it
  // scrolls to includes it. The ref is read at call time, which is why the callback needs no
  // dependencies; with no list mounted it does nothing.
  const followEnd = useCallback(() => list.current?.scrollToEnd({ animated: true }), []);
  return (
    // The phone's back, and Escape in the browser, come as a close request; the browser's
    // back pops the route instead, and the screen's leave guard closes the sheet.
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="pageSheet"
      onRequestClose={onClose}
      aria-label={t('voiceTranscript')}
    >
      <View style={sheet} testID="voice-transcript-sheet">
        <View style={styles.head}>
          <Text accessibilityRole="header" style={TITLE[language]}>
            {t('voiceTranscript')}
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel={t('close')} hitSlop={CLOSE_SLOP} onPress={onClose}>
            <LineIcon name="close-circle" size={30} color={colors.red} />
          </Pressable>
        </View>
        <ScrollView ref={list} contentContainerStyle={styles.body} onContentSizeChange={followEnd}>
          {transcript.map((entry, index) => (
            <View
              key={`${entry.at}-${index}`}
              style={entry.role === 'user' ? styles.resident : styles.agent}
              testID={`voice-line-${entry.role}`}
            >
              <Text style={BUBBLE[language]}>{entry.text}</Text>
            </View>
          ))}
        </ScrollView>
      </View>
    </Modal>
  );
});

/**
 * Spread into both bubble styles, so it must be declared before StyleSheet.create runs. The 86%
 * cap leaves a gap on the far side even for long text, which keeps the two speakers apart.
 */
const bubble = {
  maxWidth: '86%',
  borderRadius: 18,
  paddingHorizontal: 14,
  paddingVertical: 10,
} as const;

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colors.white },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: redTint(0.2),
  },
  title: { fontSize: 19, color: colors.ink },
  body: { padding: spacing.md, gap: spacing.sm },
  resident: { ...bubble, alignSelf: 'flex-end', backgroundColor: colors.yellow },
  agent: { ...bubble, alignSelf: 'flex-start', backgroundColor: redTint(0.08) },
  text: { fontSize: 15, lineHeight: 22, color: colors.ink },
});

/**
 * Built once at load and picked by language at render.
 */
const TITLE = faceStyles('bold', styles.title);
const BUBBLE = faceStyles('body', styles.text);
