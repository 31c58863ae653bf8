/*
 * Lays an icon badge, a heading, optional body text, the caller's children and an optional gold
 * button in a column over a shaded red ground. The title adjusts the normal `Heading` size through
 * a style chosen by language, and the button is an `Action` that calls `onAction`.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { useLanguage, type LanguageCode } from '../i18n/language';
import { colors } from '../theme/tokens';
import { Action } from './Action';
import { Copy } from './Copy';
import { Heading } from './Heading';
import { IconBadge } from './IconBadge';

interface HeroCardProps {
  /** A line-icon name. */
  icon: string;
  title: string;
  /**
   * An empty string counts as absent, so no blank line of text takes up a gap.
   */
  body?: string;
  children?: ReactNode;
  /** The label of the gold button; it shows only with `onAction`. */
  action?: string;
  onAction?: () => void;
}

/**
 * Clear at the top left and darkest at the bottom right; the card's hidden overflow clips it to
 * the rounded corners.
 */
const SHADE = ['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.3)'] as const;
const SHADE_START = Object.freeze({ x: 0, y: 0 });
const SHADE_END = Object.freeze({ x: 1, y: 1 });

/** The red call-out card at the head of a screen. */
export const HeroCard = memo(function HeroCard({ icon, title, body, children, action, onAction }: HeroCardProps) {
  const { language } = useLanguage();
  return (
    <View style={styles.card}>
      <LinearGradient colors={SHADE} start={SHADE_START} end={SHADE_END} style={StyleSheet.absoluteFill} />
      <View style={styles.column}>
        <IconBadge name={icon} tone="gold" size={50} />
        <Heading light style={TITLE_STYLES[language]}>
          {title}
        </Heading>
        {body ? <Copy style={styles.body}>{body}</Copy> : null}
        {children}
        {action && onAction ? (
          <Action variant="gold" icon="chevron-forward" onPress={onAction}>
            {action}
          </Action>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: colors.red, borderRadius: 24, overflow: 'hidden' },
  column: { padding: 22, gap: 12 },
  body: { color: colors.white, fontSize: 15, lineHeight: 23 },
  titleEn: { fontSize: 24, lineHeight: 30 },
  titleTa: { fontSize: 24, lineHeight: 36 },
});

/**
 * Applied over the size `Heading` sets, so an English title goes from 21 on 27 to 24 on 30 but
 * keeps its letter spacing of -0.4.
 */
const TITLE_STYLES: Readonly<Record<LanguageCode, StyleProp<TextStyle>>> = Object.freeze({ en: styles.titleEn, ta: styles.titleTa });
