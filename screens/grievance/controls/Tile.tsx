/*
 * Draws a choice button in three shapes and takes its whole appearance from tables built as the
 * module loads. `SHAPES` gives the sizes that `DISCS` is made from, and `styles` feeds `DISCS`,
 * `LABELS` and `LOOKS`, so those two must stay declared above the tables that read them. A render
 * looks up the variant, then the state, and the press state picks between the two styles of that
 * look. The tile does not remember being chosen: `selected` comes from the owner, and a press only
 * calls `onPress`.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View, type PressableStateCallbackType, type StyleProp, type ViewStyle } from 'react-native';

import { useLanguage } from '../../../i18n/language';
import { faceStyles } from '../../../theme/fonts';
import { colors, radii, redTint } from '../../../theme/tokens';
import { pressDelayProps } from '../../../ui/pressDelay';
import { softShadow } from '../../../ui/shadows';
import { FORM_PICTURES, type FormIcon } from '../icons';
import { Glyph } from './Glyph';
import { chosenButtonProps } from '../../../platform/accessibility';

/**
 * "category" and "compact" tiles are 48% wide, so two fit in a row; a "list" tile stretches across
 * its column.
 */
export type TileVariant = 'category' | 'list' | 'compact';

interface TileProps {
  icon: FormIcon;
  label: string;
  selected?: boolean;
  /** The choice group has an error. */
  invalid?: boolean;
  onPress: () => void;
  variant: TileVariant;
  /** Refuses presses while the form is sending. */
  disabled?: boolean;
}

/**
 * `disc` is the diameter of the yellow disc and `picture` the icon's size, half the disc in each
 * shape. `check` says whether a chosen tile also ends in a tick.
 */
const SHAPES: Readonly<Record<TileVariant, { disc: number; picture: number; check: boolean }>> = Object.freeze({
  category: { disc: 56, picture: 28, check: false },
  list: { disc: 44, picture: 22, check: true },
  compact: { disc: 36, picture: 18, check: true },
});

// The pressed look starts only once the finger has rested 80 ms.
const PRESS_DELAY = pressDelayProps(80);

/** A large choice button: a picture on a yellow disc and the choice's text. */
export const Tile = memo(function Tile({ icon, label, selected = false, invalid = false, onPress, variant, disabled = false }: TileProps) {
  const { language } = useLanguage();
  const shape = SHAPES[variant];
  // Selected is tested before invalid, so a chosen tile in a group with an error looks chosen. An
  // unchosen "list" tile in such a group gets `LOOKS.list.invalid`.
  const look = LOOKS[variant][selected ? 'selected' : invalid ? 'invalid' : 'idle'];
  // `look` is an entry of a fixed table, so this function changes only when the variant or the
  // state does.
  const style = useCallback(
    ({ pressed }: PressableStateCallbackType): StyleProp<ViewStyle> => (pressed ? look.pressed : look.rest),
    [look],
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...chosenButtonProps(selected, disabled)}
      disabled={disabled}
      onPress={onPress}
      style={style}
      {...PRESS_DELAY}
    >
      <View style={DISCS[variant]}>
        <Glyph icon={icon} size={shape.picture} color={colors.red} />
      </View>
      <Text style={[LABELS[variant][language], selected && styles.selectedLabel]}>{label}</Text>
      {shape.check && selected ? <Glyph icon={FORM_PICTURES.check} size={22} color={colors.yellow} weight="fill" /> : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: {
    backgroundColor: colors.white,
    borderWidth: 2,
    borderColor: redTint(0.16),
    borderRadius: radii.card,
    ...softShadow,
  },
  category: { width: '48%', minHeight: 124, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 14 },
  list: { alignSelf: 'stretch', minHeight: 68, flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 14, paddingVertical: 10 },
  compact: { width: '48%', minHeight: 58, flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 10, paddingVertical: 8 },
  selected: { backgroundColor: colors.red, borderColor: colors.red },
  invalid: { borderColor: colors.red },
  pressed: { transform: [{ scale: 0.97 }] },
  disc: { backgroundColor: colors.yellow, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 15, lineHeight: 21, color: colors.ink },
  centred: { textAlign: 'center' },
  filling: { flex: 1 },
  selectedLabel: { color: colors.white },
});

/**
 * A radius of half the size makes the square a circle: 44 gives a radius of 22.
 */
function disc(size: number): StyleProp<ViewStyle> {
  return [styles.disc, { width: size, height: size, borderRadius: size / 2 }];
}

const DISCS: Readonly<Record<TileVariant, StyleProp<ViewStyle>>> = Object.freeze({
  category: disc(SHAPES.category.disc),
  list: disc(SHAPES.list.disc),
  compact: disc(SHAPES.compact.disc),
});

/**
 * In the two row shapes the label takes the free width, which pushes the tick to the far end. A
 * category label is centred under its disc instead.
 */
const LABELS = Object.freeze({
  category: faceStyles('bold', [styles.label, styles.centred]),
  list: faceStyles('bold', [styles.label, styles.filling]),
  compact: faceStyles('bold', [styles.label, styles.filling]),
});

type LookName = 'idle' | 'selected' | 'invalid';

/**
 * Builds the three looks of one variant, each as a pair of resting and pressed styles.
 */
function looks(variant: TileVariant): Record<LookName, { rest: StyleProp<ViewStyle>; pressed: StyleProp<ViewStyle> }> {
  const base = [styles.tile, styles[variant]];
  // Later entries win, so `extra` must follow the base for its colours to replace the tile's own.
  // The idle look has no extra; React Native skips the undefined entry.
  const make = (extra?: ViewStyle) => ({ rest: [...base, extra], pressed: [...base, extra, styles.pressed] });
  return { idle: make(), selected: make(styles.selected), invalid: make(styles.invalid) };
}

// Every look is built once; a render only picks one.
const LOOKS = Object.freeze({ category: looks('category'), list: looks('list'), compact: looks('compact') });
