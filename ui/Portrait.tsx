/*
 * Draws a memoised card without props: a framed picture beside an honorific and a heading, a muted
 * line under them, and a tinted strip with a dot at the foot. All its wording, the picture's
 * spoken label included, is looked up through `t`.
 */
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { pictures } from '../assets';
import { useLanguage } from '../i18n/language';
import { colors, radii, redTint } from '../theme/tokens';
import { Copy } from './Copy';
import { Heading } from './Heading';
import { deepShadow } from './shadows';

/** The representative's identity card. */
export const Portrait = memo(function Portrait() {
  // With no props to differ, `memo` stops re-renders that come from the parent. An update from
  // this hook still gets through, and that is how the card can follow the language.
  const { t } = useLanguage();
  // The picture and the heading share the `name` key, so the spoken label and the drawn name can't
  // drift apart.
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <View style={styles.frame}>
          <Image
            source={pictures.portrait}
            resizeMode="cover"
            style={styles.picture}
            accessible
            accessibilityLabel={t('name')}
          />
        </View>
        <View style={styles.names}>
          <Copy style={styles.honourable}>{t('honourable')}</Copy>
          <Heading>{t('name')}</Heading>
        </View>
      </View>
      <Copy style={styles.office}>{t('deputy')}</Copy>
      <View style={styles.strip}>
        <View style={styles.dot} />
        <Copy style={styles.seat}>{t('mla')}</Copy>
      </View>
    </View>
  );
});

/**
 * `overflow: 'hidden'` clips the strip's square corners to the card's rounded ones. The dot is a
 * circle because 3.5 is half of its side of 7.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.card,
    borderWidth: 1,
    borderColor: redTint(0.14),
    overflow: 'hidden',
  },
  top: { flexDirection: 'row', alignItems: 'center', padding: 20, gap: 18 },
  frame: { padding: 5, borderRadius: radii.feature, backgroundColor: colors.yellow, ...deepShadow },
  picture: { width: 96, height: 96, borderRadius: radii.feature - 6 },
  names: { flex: 1, gap: 7 },
  honourable: { fontSize: 12, color: colors.muted },
  office: { fontSize: 14, lineHeight: 22, color: colors.muted, paddingHorizontal: 20, paddingBottom: 20 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 20,
    paddingVertical: 12,
    backgroundColor: redTint(0.04),
    borderTopWidth: 1,
    borderTopColor: redTint(0.14),
  },
  dot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: colors.red },
  seat: { flex: 1, fontSize: 12, lineHeight: 20, color: colors.ink },
});
