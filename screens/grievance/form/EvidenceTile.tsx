/*
 * Draws a fixed 100 by 100 tile for one picked file and reports retry and removal by the item's
 * id. The picture or a placeholder is the bottom layer, an overlay follows `status` (progress
 * while uploading, a retry button on error, nothing otherwise), and the remove button is drawn
 * last, so it stays on top and can be pressed during an upload. No state is kept here: progress
 * and status arrive with a new `item` object, which makes the memoized tile render again.
 */
import { memo, useCallback, useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../../../i18n/language';
import { faceStyles } from '../../../theme/fonts';
import { colors, redTint } from '../../../theme/tokens';
import { Glyph } from '../controls';
import { FORM_PICTURES } from '../icons';
import type { EvidenceItem } from './formState';

interface EvidenceTileProps {
  item: EvidenceItem;
  onRetry: (id: string) => void;
  onRemove: (id: string) => void;
  /** No removal while the form is sending. */
  locked: boolean;
}

/**
 * Adds up to 10 points on each side of the 24-point remove button, so 24 + 10 + 10 = 44 at the
 * most. React Native does not let the touch area reach past the parent's bounds, and the button
 * sits 4 from the tile's edges.
 */
const REMOVE_SLOP = Object.freeze({ top: 10, bottom: 10, left: 10, right: 10 });

/** One picked file: its picture, its upload's progress or retry, and its remove control. */
export const EvidenceTile = memo(function EvidenceTile({ item, onRetry, onRemove, locked }: EvidenceTileProps) {
  const { t, language } = useLanguage();
  const retry = useCallback(() => onRetry(item.id), [item.id, onRetry]);
  const remove = useCallback(() => onRemove(item.id), [item.id, onRemove]);
  const source = useMemo(() => ({ uri: item.file.uri }), [item.file.uri]);
  // A progress of 40 gives '40%', a bar two fifths of the overlay's width. `as const` keeps the
  // template literal type, which the style's percentage width needs instead of a plain string.
  const barWidth = useMemo(() => ({ width: `${item.progress}%` as const }), [item.progress]);
  // A photo pick may also be a PDF, so the kind alone is not enough: such a file fails the
  // `image/` test and gets the document icon with its file name, while a video gets the video icon
  // and a general label.
  const picture = item.kind === 'photo' && item.file.type.startsWith('image/');
  return (
    <View style={styles.tile} testID={`evidence-${item.kind}`}>
      {picture ? (
        <Image source={source} style={StyleSheet.absoluteFill} resizeMode="cover" accessibilityIgnoresInvertColors />
      ) : (
        <View style={styles.placeholder}>
          <Glyph icon={item.kind === 'video' ? FORM_PICTURES.video : FORM_PICTURES.document} size={32} color={colors.red} />
          <Text style={CAPTION[language]} numberOfLines={1}>
            {item.kind === 'video' ? t('gvVideo') : item.file.name}
          </Text>
        </View>
      )}
      {item.status === 'uploading' ? (
        <View style={[styles.overlay, styles.uploading]} accessibilityLiveRegion="polite" aria-live="polite" testID="evidence-progress">
          <Text style={PROGRESS[language]}>{item.waiting ? t('gvWaitingNetwork') : `${item.progress}%`}</Text>
          <View style={[styles.bar, barWidth]} />
        </View>
      ) : item.status === 'error' ? (
        <View style={[styles.overlay, styles.failed]} accessibilityLiveRegion="polite" aria-live="polite" testID="evidence-failed">
          <Pressable accessibilityRole="button" onPress={retry} style={styles.retry}>
            <Text style={RETRY[language]}>{t('tryAgain')}</Text>
          </Pressable>
        </View>
      ) : null}
      {locked ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${t('remove')}: ${item.file.name}`}
          hitSlop={REMOVE_SLOP}
          onPress={remove}
          style={styles.remove}
        >
          <Glyph icon={FORM_PICTURES.remove} size={12} color={colors.white} weight="bold" />
        </Pressable>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  tile: {
    width: 100,
    height: 100,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: redTint(0.2),
    overflow: 'hidden',
    backgroundColor: redTint(0.05),
  },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4, paddingHorizontal: 6 },
  caption: { fontSize: 12, color: colors.red },
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center', padding: 6 },
  uploading: { backgroundColor: 'rgba(0, 0, 0, 0.55)' },
  failed: { backgroundColor: redTint(0.88) },
  progress: { color: colors.white, fontSize: 15, textAlign: 'center' },
  bar: { position: 'absolute', left: 0, bottom: 0, height: 6, backgroundColor: colors.yellow },
  retry: { borderWidth: 1.5, borderColor: colors.white, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 6 },
  retryLabel: { color: colors.white, fontSize: 13, textAlign: 'center' },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: colors.white,
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/**
 * faceStyles runs once at load and its result is indexed by language at render. These constants
 * must stay below `styles`, which is a const and can't be read before it is set.
 */
const CAPTION = faceStyles('bold', styles.caption);
const PROGRESS = faceStyles('bold', styles.progress);
const RETRY = faceStyles('bold', styles.retryLabel);
