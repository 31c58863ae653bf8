/*
 * Draws a service as a pressable tile with a glyph, a title and a description. Two memoised
 * wrappers share one inner tile and differ only in the flag that picks its look. Each look carries
 * its own press-state style function, built at module load, so rendering a tile creates no new
 * style arrays here.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { DictionaryKey } from '../i18n/dictionaries';
import { useLanguage } from '../i18n/language';
import { faceStyles } from '../theme/fonts';
import { colors, redTint, secondaryInk } from '../theme/tokens';
import { Copy } from './Copy';
import { tap } from './haptics';
import { PRESS_DELAY_PROPS } from './pressDelay';
import { softShadow } from './shadows';

interface ServiceCardProps {
  title: DictionaryKey;
  description: DictionaryKey;
  /** A text glyph drawn on the red square. */
  icon: string;
  /**
   * Optional: without it a press still gives the haptic and does nothing more.
   */
  onPress?: () => void;
}

function ServiceTile({ title, description, icon, onPress, featured }: ServiceCardProps & { featured: boolean }) {
  const { t, language } = useLanguage();
  // The haptic comes first, so it is requested before the handler starts its work, whatever that
  // does.
  const press = useCallback(() => {
    tap();
    onPress?.();
  }, [onPress]);
  // Both looks are module constants, so the tile's style function is the same one on every render.
  const look = featured ? FEATURED : PLAIN;
  // The glyph is hidden from screen readers on both platforms, by one property for iOS and one for
  // Android, which leaves the title and description to be read.
  return (
    <Pressable accessibilityRole="button" onPress={press} style={look.tile} {...PRESS_DELAY_PROPS}>
      <View style={styles.glyphSquare}>
        <Text style={styles.glyph} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          {icon}
        </Text>
      </View>
      <View style={styles.text}>
        <Copy style={TITLE_FACES[language]}>{t(title)}</Copy>
        <Copy style={styles.description}>{t(description)}</Copy>
      </View>
    </Pressable>
  );
}

/** A white tile leading to a service. */
export const ServiceCard = memo(function ServiceCard(props: ServiceCardProps) {
  return <ServiceTile {...props} featured={false} />;
});

/** The yellow tile of the service to notice first. */
export const FeaturedServiceCard = memo(function FeaturedServiceCard(props: ServiceCardProps) {
  // The flag stands after the spread, so it wins over anything in `props`.
  return <ServiceTile {...props} featured />;
});

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 16,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: redTint(0.12),
    backgroundColor: colors.white,
    ...softShadow,
  },
  featured: { backgroundColor: colors.yellow, borderColor: colors.yellow },
  pressed: { opacity: 0.85 },
  glyphSquare: {
    width: 46,
    height: 46,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.red,
  },
  glyph: { fontSize: 22, color: colors.white },
  text: { flex: 1, gap: 2 },
  title: { fontSize: 16, lineHeight: 23 },
  description: { fontSize: 13, lineHeight: 19, color: secondaryInk },
});

/**
 * Returns a style function that closes over two ready values: `base` at rest, and `base` plus the
 * lowered opacity while pressed.
 */
function pressable(base: StyleProp<ViewStyle>) {
  const pressed = [base, styles.pressed];
  return { tile: ({ pressed: down }: { pressed: boolean }) => (down ? pressed : base) };
}

const PLAIN = pressable(styles.tile);
/**
 * Later styles win: yellow replaces the white background and the tinted border, while size,
 * padding and shadow stay those of `tile`.
 */
const FEATURED = pressable([styles.tile, styles.featured]);

const TITLE_FACES = faceStyles('bold', styles.title);
