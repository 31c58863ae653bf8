/*
 * Draws the pieces an event is shown with: a pressable list card with its date block, a picture
 * banner, a labelled fact row and the gap between cards. Raw dates go through the contentDates
 * helpers, and served texts and pictures through those of served, before they are drawn. The views
 * keep no state and load no event data; they work from their props and the language, and a press
 * goes back to the caller through onPress. The language-dependent styles are built once, at the
 * foot of the module.
 */
import { Image } from 'expo-image';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { pictures } from '../../assets';
import { useLanguage, type LanguageCode } from '../../i18n/language';
import type { ContentImage, EventItem } from '../../services/publicContent';
import { faceStyles } from '../../theme/fonts';
import { colors, radii, redTint, secondaryInk } from '../../theme/tokens';
import { Copy } from '../../ui/Copy';
import { tap } from '../../ui/haptics';
import { LineIcon } from '../../ui/LineIcon';
import { softShadow } from '../../ui/shadows';
import { dayAndMonth, formatEventWhen } from './contentDates';
import { pictureUri, servedText, spokenName } from './served';

/**
 * The width handed to pictureUri for the banner's picture. It does not size the banner, which
 * fills its parent's width.
 */
const HERO_WIDTH = 1080;

interface DateBlockProps {
  /**
   * Typed unknown because it is passed on as received; nothing here may assume a valid date.
   */
  startsAt: unknown;
  language: LanguageCode;
}

/** The day of the month over the short month name. */
export const DateBlock = memo(function DateBlock({ startsAt, language }: DateBlockProps) {
  // The month has to be a string for any start value, as toUpperCase below would throw on null.
  // Upper-casing turns "Mar" into "MAR" and leaves Tamil script as it is, since that has no
  // capitals.
  const { day, month } = dayAndMonth(startsAt, language);
  return (
    <View style={styles.block}>
      <Copy style={DAY[language]}>{day}</Copy>
      <Copy style={styles.month}>{month.toUpperCase()}</Copy>
    </View>
  );
});

interface EventCardProps {
  event: EventItem;
  /**
   * The card's memo compares this by reference, so a parent that passes a new function on each
   * render makes the card render again too.
   */
  onPress: () => void;
}

/** An event in the list: its date block, title, time and venue. */
export const EventCard = memo(function EventCard({ event, onPress }: EventCardProps) {
  const { language, t } = useLanguage();
  const title = servedText(event.title);
  const when = formatEventWhen(event.startsAt, event.endsAt, language);
  // An empty venue drops the whole location line below, icon included.
  const venue = servedText(event.venue);
  // The haptic call comes first, so it is made before whatever onPress does, such as opening
  // another screen.
  const press = useCallback(() => {
    tap();
    onPress();
  }, [onPress]);
  // The label joins title, time and venue, so a screen reader announces the card as one button. It
  // is built from the full texts, while the visible title is cut after two lines and the time and
  // venue after one.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenName(title, when, venue)}
      accessibilityHint={t('readMore')}
      onPress={press}
      style={styles.card}
      testID="event-card"
    >
      <DateBlock startsAt={event.startsAt} language={language} />
      <View style={styles.column}>
        <Copy style={CARD_TITLE[language]} numberOfLines={2}>
          {title}
        </Copy>
        <View style={styles.line}>
          <LineIcon name="time-outline" size={14} color={colors.red} />
          <Copy style={styles.lineText} numberOfLines={1}>
            {when}
          </Copy>
        </View>
        {venue ? (
          <View style={styles.line}>
            <LineIcon name="location-outline" size={14} color={colors.red} />
            <Copy style={styles.lineText} numberOfLines={1}>
              {venue}
            </Copy>
          </View>
        ) : null}
      </View>
      <LineIcon name="chevron-forward" size={18} color={colors.red} />
    </Pressable>
  );
});

interface EventHeroProps {
  image: ContentImage | null | undefined;
  title: string;
}

/** An event's picture at 16:9, or the party's logo mark when it has none. */
export const EventHero = memo(function EventHero({ image, title }: EventHeroProps) {
  // One value decides both the picture and its spoken name, so the logo mark is never announced as
  // the event's picture.
  const uri = pictureUri(image, HERO_WIDTH);
  // With a picture, the box carries its name, so it is named while the picture loads and if it never does.
  const named = uri ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: servedText(image?.alt) || title } : null;
  // Spreading null adds no props, which leaves the box without a role or label when the logo mark
  // is shown. The picture covers the 16:9 box and is cropped to it: at a width of 320 the box is
  // 180 high, while a 4:3 picture scaled to that width is 240 high, so 60 of it is hidden.
  return (
    <View style={styles.hero} testID="event-hero" {...named}>
      {uri ? (
        <Image
          source={uri}
          style={styles.fill}
          contentFit="cover"
          cachePolicy="memory-disk"
          accessible={false}
          aria-hidden
        />
      ) : (
        <Image
          source={pictures.logoMark}
          style={styles.logoMark}
          contentFit="contain"
          cachePolicy="memory-disk"
          accessible={false}
          aria-hidden
        />
      )}
    </View>
  );
});

interface FactRowProps {
  icon: string;
  label: string;
  value: string;
  /**
   * Left out, it counts as false and the row gets its hairline, so the caller must mark the final
   * row itself.
   */
  last?: boolean;
}

/** A labelled fact of an event, with a hairline under it unless it is the last. */
export const FactRow = memo(function FactRow({ icon, label, value, last = false }: FactRowProps) {
  return (
    <View style={last ? styles.fact : FACT_WITH_RULE} testID="fact-row">
      <LineIcon name={icon} size={20} color={colors.red} />
      <View style={styles.factText}>
        <Copy style={styles.factLabel}>{label}</Copy>
        <Copy style={styles.factValue}>{value}</Copy>
      </View>
    </View>
  );
});

/** The gap between event cards. */
export function EventCardGap() {
  // The card style has no outer margin, so this view's height of 12 is what separates two cards.
  return <View style={styles.gap} />;
}

/**
 * In a card, column takes the width left between the 58-wide date block and the chevron; without
 * its `flex: 1` a long title could push the chevron out of the row.
 */
const styles = StyleSheet.create({
  block: {
    width: 58,
    borderRadius: 14,
    backgroundColor: redTint(0.08),
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
  },
  day: { color: colors.red, fontSize: 22, lineHeight: 28 },
  month: { color: colors.red, fontSize: 11, lineHeight: 14, letterSpacing: 0.5 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 14,
    backgroundColor: colors.white,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: redTint(0.12),
    ...softShadow,
  },
  column: { flex: 1, gap: 4 },
  title: { fontSize: 16, lineHeight: 22, color: colors.ink },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  lineText: { flex: 1, fontSize: 13, lineHeight: 19, color: secondaryInk },
  hero: {
    width: '100%',
    aspectRatio: 16 / 9,
    borderRadius: radii.card,
    borderWidth: 1,
    borderColor: redTint(0.2),
    backgroundColor: colors.white,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { width: '100%', height: '100%' },
  logoMark: { width: 96, height: 96 },
  fact: { flexDirection: 'row', alignItems: 'flex-start', gap: 14, paddingVertical: 12 },
  rule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: redTint(0.2) },
  factText: { flex: 1, gap: 2 },
  factLabel: { fontSize: 12, lineHeight: 17, color: colors.muted },
  factValue: { fontSize: 15, lineHeight: 22 },
  gap: { height: 12 },
});

/**
 * Kept as one constant so that rows with a hairline share the same array instead of building a new
 * one on each render. rule only adds the bottom border to fact.
 */
const FACT_WITH_RULE = [styles.fact, styles.rule];
const DAY = faceStyles('bold', styles.day);
/**
 * Like DAY, indexed by language at render and built from styles, so both must stay below it.
 */
const CARD_TITLE = faceStyles('bold', styles.title);
