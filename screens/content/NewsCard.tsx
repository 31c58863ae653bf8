/*
 * Draws a news item in one of two forms and provides the smaller pieces other news views can
 * reuse. NewsCard resolves the cover address first, and that result decides the form: an address
 * gives the wide card, none gives the row. The row's thumbnail resolves the cover again at its own
 * width and falls back to the representative's portrait. Both forms show the date through DateChip
 * and sit inside one pressable that speaks for the whole card.
 */
import { Image } from 'expo-image';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { pictures } from '../../assets';
import { useLanguage, type LanguageCode } from '../../i18n/language';
import type { ContentImage, NewsItem } from '../../services/publicContent';
import { faceStyles } from '../../theme/fonts';
import { colors, radii, redTint, secondaryInk } from '../../theme/tokens';
import { Copy } from '../../ui/Copy';
import { tap } from '../../ui/haptics';
import { LineIcon } from '../../ui/LineIcon';
import { softShadow } from '../../ui/shadows';
import { publishedDate } from './contentDates';
import { pictureUri, servedText, spokenName } from './served';

/** Thumbnails and wide covers are asked of the resizer at these widths. */
const THUMBNAIL_WIDTH = 384;
const CARD_COVER_WIDTH = 828;
/**
 * In layout points, not pixels: at a screen density of 3 the square spans 252 pixels, which the
 * 384 asked of the resizer still covers in width.
 */
const THUMBNAIL_SIZE = 84;
/** Cards show two lines of a summary; longer served texts are cut before layout. */
const CARD_SUMMARY_LIMIT = 280;
// The built-in meeting picture has its subject at the left edge.
const MEETING_PICTURE = 'kalaimaran-meeting.jpg';

/**
 * Looks for the file name anywhere in the address, so a resizer address that contains the name
 * matches too. Covers are cropped to fill their box, and a centred crop would cut into a subject
 * at the left edge.
 */
function contentPosition(uri: string): 'left center' | 'center' {
  return uri.includes(MEETING_PICTURE) ? 'left center' : 'center';
}

interface NewsCardProps {
  item: NewsItem;
  /** Label of the fallback portrait: the representative's name. */
  fallbackLabel: string;
  /**
   * Takes no argument, so the caller binds the item itself; a stable function lets memo skip the
   * card.
   */
  onPress: () => void;
  /** Forces the row form. */
  compact?: boolean;
}

/** A news item as a wide card (with a cover) or as a row with a thumbnail. */
export const NewsCard = memo(function NewsCard({ item, fallbackLabel, onPress, compact = false }: NewsCardProps) {
  const { language, t } = useLanguage();
  // The same title is drawn in the card and, joined with the date, read out as the card's label.
  const title = servedText(item.title);
  const date = publishedDate(item.publishedAt, language);
  // Null means the row form, whether the caller forced it or the item has no usable cover. A
  // compact card can still show the item's picture, because the thumbnail resolves item.cover on
  // its own.
  const coverUri = compact ? null : pictureUri(item.cover, CARD_COVER_WIDTH);
  const press = useCallback(() => {
    tap();
    onPress();
  }, [onPress]);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenName(title, date)}
      accessibilityHint={t('readMore')}
      onPress={press}
      style={styles.card}
      testID="news-card"
    >
      {coverUri ? (
        <WideCard title={title} date={date} summary={servedText(item.summary)} coverUri={coverUri} language={language} readMore={t('readMore')} />
      ) : (
        <View style={styles.row}>
          <NewsThumbnail cover={item.cover} size={THUMBNAIL_SIZE} fallbackLabel={fallbackLabel} />
          <View style={styles.rowText}>
            <Copy style={ROW_TITLE[language]} numberOfLines={2}>
              {title}
            </Copy>
            <DateChip date={date} />
          </View>
          <LineIcon name="chevron-forward" size={18} color={colors.red} />
        </View>
      )}
    </Pressable>
  );
});

/**
 * The texts arrive already resolved and translated, so WideCard needs no hooks of its own.
 */
interface WideCardProps {
  title: string;
  date: string;
  summary: string;
  coverUri: string;
  language: LanguageCode;
  readMore: string;
}

/**
 * Returns a fragment because the card's frame and press handling belong to NewsCard. An empty
 * summary is left out altogether. One of 300 characters is first cut to 280 and then clipped to
 * two lines, so layout does not measure text that could not be seen.
 */
function WideCard({ title, date, summary, coverUri, language, readMore }: WideCardProps) {
  return (
    <>
      <View style={styles.band}>
        <Image
          source={coverUri}
          style={styles.fill}
          contentFit="cover"
          contentPosition={contentPosition(coverUri)}
          cachePolicy="memory-disk"
          accessible={false}
          aria-hidden
        />
      </View>
      <View style={styles.wideText}>
        <DateChip date={date} />
        <Copy style={WIDE_TITLE[language]} numberOfLines={3}>
          {title}
        </Copy>
        {summary ? (
          <Copy style={styles.summary} numberOfLines={2}>
            {summary.length > CARD_SUMMARY_LIMIT ? summary.slice(0, CARD_SUMMARY_LIMIT) : summary}
          </Copy>
        ) : null}
        <View style={styles.readMore}>
          <Copy style={READ_MORE[language]}>{readMore}</Copy>
          <LineIcon name="chevron-forward" size={16} color={colors.red} />
        </View>
      </View>
    </>
  );
}

interface NewsThumbnailProps {
  cover: ContentImage | null | undefined;
  size: number;
  fallbackLabel: string;
}

/** A square picture of a news item, or the representative's portrait when it has none. */
export const NewsThumbnail = memo(function NewsThumbnail({ cover, size, fallbackLabel }: NewsThumbnailProps) {
  const uri = pictureUri(cover, THUMBNAIL_WIDTH);
  // Sizes the frame and the picture alike, so a served picture fills the whole square.
  const square = { width: size, height: size };
  // A served picture is hidden from screen readers as decoration, while the portrait below carries
  // a label saying who it shows.
  if (uri) {
    return (
      <View style={[styles.thumbnail, square]}>
        <Image
          source={uri}
          style={square}
          contentFit="cover"
          contentPosition={contentPosition(uri)}
          cachePolicy="memory-disk"
          accessible={false}
          aria-hidden
        />
      </View>
    );
  }
  // Leaves a margin around the portrait: in an 84-point square it measures 68.88 points a side,
  // centred by the thumbnail style and fitted whole instead of cropped.
  const portrait = { width: size * 0.82, height: size * 0.82 };
  return (
    <View style={[styles.thumbnail, square]}>
      <Image
        source={pictures.portrait}
        style={portrait}
        contentFit="contain"
        cachePolicy="memory-disk"
        accessible
        accessibilityLabel={fallbackLabel}
      />
    </View>
  );
});

/** A news item's publication date on a light red pill. */
export const DateChip = memo(function DateChip({ date }: { date: string }) {
  // The pill aligns itself to the start, so it stays as wide as its text instead of stretching
  // across a column.
  return (
    <View style={styles.chip}>
      <Copy style={styles.chipText}>{date}</Copy>
    </View>
  );
});

/** The gap between news cards. */
export function NewsCardGap() {
  return <View style={styles.gap} />;
}

/**
 * The band's ratio sets its height before the picture has loaded, so the text below does not jump:
 * a band 320 points wide is 180 high.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: redTint(0.12),
    overflow: 'hidden',
    ...softShadow,
  },
  band: {
    width: '100%',
    aspectRatio: 16 / 9,
    backgroundColor: redTint(0.06),
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  fill: { width: '100%', height: '100%' },
  wideText: { padding: 18, gap: 10 },
  wideTitle: { fontSize: 18, color: colors.ink },
  summary: { fontSize: 14, lineHeight: 21, color: secondaryInk },
  readMore: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  readMoreText: { color: colors.red, fontSize: 15 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 12 },
  rowText: { flex: 1, gap: 8, alignItems: 'flex-start' },
  rowTitle: { fontSize: 16, color: colors.ink },
  thumbnail: {
    borderRadius: radii.control,
    borderWidth: 1,
    borderColor: redTint(0.12),
    backgroundColor: colors.white,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chip: {
    alignSelf: 'flex-start',
    backgroundColor: redTint(0.08),
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  chipText: { color: colors.red, fontSize: 11, lineHeight: 16 },
  gap: { height: 16 },
});

/**
 * Titles carry a separate line height for each language, larger for `ta` than for `en`. The maps
 * read `styles` at load and so must follow it.
 */
const WIDE_TITLE = faceStyles('bold', styles.wideTitle, { en: { lineHeight: 24 }, ta: { lineHeight: 27 } });
const ROW_TITLE = faceStyles('bold', styles.rowTitle, { en: { lineHeight: 22 }, ta: { lineHeight: 25 } });
const READ_MORE = faceStyles('bold', styles.readMoreText);
