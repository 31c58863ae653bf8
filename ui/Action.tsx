/*
 * Draws a pressable button that shrinks slightly while held. Its look comes from a table built
 * once at module level, from which a render picks by variant and language. Pressing in and out
 * drives one animated scale value, and a ref fed by the platform's reduced-motion setting decides
 * whether the press shrinks at all. `disabled` and `loading` both block presses, but `loading`
 * swaps the icon for a spinner and `disabled` lays a dashed border on top.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useLanguage } from '../i18n/language';
import { isReduceMotionEnabled, onReduceMotionChange } from '../platform/accessibility';
import { faceStyles, type FaceStyles } from '../theme/fonts';
import { colors, gradients, redTint } from '../theme/tokens';
import { USE_NATIVE_DRIVER } from './animationDriver';
import { Copy } from './Copy';
import { tap } from './haptics';
import { LineIcon } from './LineIcon';
import { Spinner } from './Spinner';

export type ActionVariant = 'primary' | 'gold' | 'outline';

interface ActionProps {
  /** The label. */
  children?: ReactNode;
  onPress?: () => void;
  variant?: ActionVariant;
  disabled?: boolean;
  /** Shows a spinner and refuses presses, keeping the normal look. */
  loading?: boolean;
  /** A line-icon name shown at the right end. */
  icon?: string;
}

interface VariantLook {
  /**
   * Null means no gradient is drawn and the button takes the outline surface instead.
   */
  fill: readonly [string, string, ...string[]] | null;
  /** Label, icon and spinner colour. */
  ink: string;
  button: StyleProp<ViewStyle>;
  label: FaceStyles;
}

const GRADIENT_START = Object.freeze({ x: 0, y: 0 });
const GRADIENT_END = Object.freeze({ x: 1, y: 1 });

const PRESSED_SCALE = 0.98;
const PRESS_MS = 160;

/** The app's button: a label with an icon or a spinner at its right end. */
export const Action = memo(function Action({
  children,
  onPress,
  variant = 'primary',
  disabled = false,
  loading = false,
  icon,
}: ActionProps) {
  const { language } = useLanguage();
  // The initialiser function runs on the first render only, so one animated value lasts as long as
  // the component.
  const [scale] = useState(() => new Animated.Value(1));
  // The animation moves `scale` without a render, so this array can stay the same object
  // throughout.
  const scaledStyle = useMemo(() => [styles.scaled, { transform: [{ scale }] }], [scale]);
  // Until the platform answers, assume reduced motion: no shrink.
  const reduceMotion = useRef(true);

  useEffect(() => {
    // The answer comes later and goes into a ref, so it changes the next press without drawing the
    // button again.
    void isReduceMotionEnabled().then((enabled) => {
      reduceMotion.current = enabled;
    });
    const stopFollowing = onReduceMotionChange((enabled) => {
      reduceMotion.current = enabled;
    });
    return () => {
      stopFollowing();
      // An animation may still be running when the button unmounts; this ends it.
      scale.stopAnimation();
    };
  }, [scale]);

  const animateTo = useCallback(
    (toValue: number) => {
      Animated.timing(scale, { toValue, duration: PRESS_MS, useNativeDriver: USE_NATIVE_DRIVER }).start();
    },
    [scale],
  );

  const onPressIn = useCallback(() => {
    tap();
    // Under reduced motion the target is 1, where the scale already rests, so nothing visibly
    // moves. The ref is read at press time, so a changed setting needs no new callback.
    animateTo(reduceMotion.current ? 1 : PRESSED_SCALE);
  }, [animateTo]);

  const onPressOut = useCallback(() => animateTo(1), [animateTo]);

  // The own-property check sends a variant outside the table to `primary`, even a name such as
  // `toString` that objects inherit.
  const look = Object.prototype.hasOwnProperty.call(VARIANTS, variant) ? VARIANTS[variant] : VARIANTS.primary;
  const inactive = disabled || loading;
  // Only a single string child can serve as the accessibility label. Mixed children such as
  // `{count} items` arrive as an array and leave it undefined.
  const label = typeof children === 'string' ? children : undefined;

  return (
    <Animated.View style={scaledStyle}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-disabled={inactive}
        aria-busy={loading}
        disabled={inactive}
        onPress={onPress}
        onPressIn={onPressIn}
        onPressOut={onPressOut}
        style={look.button}
      >
        {look.fill ? (
          <LinearGradient colors={look.fill} start={GRADIENT_START} end={GRADIENT_END} style={StyleSheet.absoluteFill} />
        ) : null}
        <Copy style={look.label[language]}>{children}</Copy>
        {loading ? (
          <Spinner color={look.ink} testID="action-spinner" />
        ) : icon ? (
          <LineIcon name={icon} size={21} color={look.ink} />
        ) : null}
        {disabled ? <View pointerEvents="none" style={styles.dashed} testID="action-disabled-border" /> : null}
      </Pressable>
    </Animated.View>
  );
});

/**
 * Shared by the button and its dashed overlay, so that both follow the same corners.
 */
const RADIUS = 16;

const styles = StyleSheet.create({
  scaled: { alignSelf: 'stretch' },
  button: {
    minHeight: 54,
    borderRadius: RADIUS,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 15,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  outline: { backgroundColor: colors.white, borderWidth: 1.5, borderColor: redTint(0.35) },
  label: { flex: 1, flexShrink: 1, fontSize: 16 },
  dashed: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: RADIUS,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.red,
  },
});

/**
 * `faceStyles` prepares the label for both languages here, with the ink in its base style, so a
 * render allocates no text style.
 */
function variantLook(fill: VariantLook['fill'], ink: string): VariantLook {
  const inkStyle = { color: ink };
  return {
    fill,
    ink,
    button: fill ? styles.button : [styles.button, styles.outline],
    label: faceStyles('bold', [styles.label, inkStyle]),
  };
}

/**
 * Built while the module loads, so it must stay below `styles`, which `variantLook` reads. The
 * component above may use it because it reads it only when rendering.
 */
const VARIANTS: Readonly<Record<ActionVariant, VariantLook>> = Object.freeze({
  primary: variantLook(gradients.action, colors.white),
  gold: variantLook(gradients.gold, colors.darkRed),
  outline: variantLook(null, colors.darkRed),
});
