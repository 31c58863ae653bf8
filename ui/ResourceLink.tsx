/*
 * Shows a translated label and an icon as one pressable row, and hands its `url` to the platform's
 * link opener on press.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { DictionaryKey } from '../i18n/dictionaries';
import { useLanguage } from '../i18n/language';
import { openExternalLink } from '../platform/externalLink';
import { colors, redTint } from '../theme/tokens';
import { Copy } from './Copy';
import { LineIcon } from './LineIcon';

interface ResourceLinkProps {
  /**
   * A dictionary key and not finished text: the row translates it itself.
   */
  label: DictionaryKey;
  url: string;
}

/** A row that opens an outside address with the system's link handler. */
export const ResourceLink = memo(function ResourceLink({ label, url }: ResourceLinkProps) {
  const { t } = useLanguage();
  const open = useCallback(() => {
    // `void` drops the result: the row neither waits for the link to open nor shows how that went.
    void openExternalLink(url);
  }, [url]);
  return (
    <Pressable accessibilityRole="link" onPress={open} style={rowStyle}>
      <Copy style={styles.label}>{t(label)}</Copy>
      <LineIcon name="external-link" size={18} color={colors.red} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  pressed: { opacity: 0.7 },
  label: { flex: 1, color: colors.red, textDecorationColor: redTint(0.35) },
});

/**
 * Built once, so each press reuses the same array; `pressed` comes last and only adds the opacity.
 */
const PRESSED_ROW = [styles.row, styles.pressed];

/**
 * Pressable calls this with its press state. Outside the component it keeps one identity across
 * renders.
 */
function rowStyle({ pressed }: { pressed: boolean }) {
  return pressed ? PRESSED_ROW : styles.row;
}
