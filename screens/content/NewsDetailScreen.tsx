/*
 * Shows one article with its cover, date, title and body, followed by other recent items. Two
 * loads run side by side under the same language and slug key: the article, which may start from a
 * remembered copy, and the related list. The article's load decides the screen, since until it is
 * ready DetailNotReady is shown in its place. The related list is optional and appears only when
 * it has something to show.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { RouteScreenProps } from '../../app/routes';
import { useLanguage, type LanguageCode } from '../../i18n/language';
import { openExternalLink } from '../../platform/externalLink';
import { getNewsBySlug, getNewsList, peekNews, type CoverCredit, type NewsItem } from '../../services/publicContent';
import { faceStyles } from '../../theme/fonts';
import { colors, redTint, secondaryInk } from '../../theme/tokens';
import { Copy } from '../../ui/Copy';
import { tap } from '../../ui/haptics';
import { Heading } from '../../ui/Heading';
import { LineIcon } from '../../ui/LineIcon';
import { Screen } from '../../ui/Screen';
import { SectionTitle } from '../../ui/SectionTitle';
import { MISSING, ready, useFocusLoad, type LoadOutcome } from '../shared/useFocusLoad';
import { showTab } from '../shared/showTab';
import { ArticleCover } from './ArticleCover';
import { publishedDate } from './contentDates';
import { DetailNotReady } from './ContentPrompt';
import { NewsCard } from './NewsCard';
import { RichBody } from './RichBody';
import { Spinner } from '../../ui/Spinner';
import { servedText } from './served';
import { contentText } from './texts';

/**
 * More are asked for than shown because the open article may be among them: 6 items less that one
 * leave 5, of which 4 are shown.
 */
const RELATED_ASKED = 6;
const RELATED_SHOWN = 4;
/**
 * Red, yellow, red from left to right, as x runs from 0 to 1 while y stays 0. Kept outside the
 * component so the gradient gets the same objects on each render.
 */
const RULE = [colors.red, colors.yellow, colors.red] as const;
const RULE_START = Object.freeze({ x: 0, y: 0 });
const RULE_END = Object.freeze({ x: 1, y: 0 });

/** One article: remembered copy first, then the served one, with other recent items. */
export function NewsDetailScreen({ navigation, route }: RouteScreenProps<'NewsDetail'>) {
  const { language, t } = useLanguage();
  const slug = servedText(route.params?.slug);
  // Joins both values the loads depend on, so a change of language or of article gives a different
  // key. The line break keeps the two parts apart.
  const key = `${language}\n${slug}`;

  const article = useFocusLoad<NewsItem>(
    async () => {
      const item = await getNewsBySlug(language, slug);
      // An answer without an article is an outcome of its own, not a failure.
      return item ? ready(item) : MISSING;
    },
    { peek: () => peekNews(language, slug) ?? undefined, key, readOn: 'key' },
  );
  const related = useFocusLoad<NewsItem[]>(
    async (): Promise<LoadOutcome<NewsItem[]>> => {
      const page = await getNewsList(language, { limit: RELATED_ASKED });
      // The open article is removed before the cut; cutting first could leave fewer than four
      // although more were available.
      return ready(page.docs.filter((item) => item.slug !== slug).slice(0, RELATED_SHOWN));
    },
    { key, readOn: 'key' },
  );

  // Uses push rather than navigate to put a further article screen on the stack, so going back
  // returns to the article being read.
  const openRelated = useCallback((other: string) => navigation.push('NewsDetail', { slug: other }), [navigation]);
  const allNews = useCallback(() => showTab(navigation, 'News'), [navigation]);

  const { load } = article;
  // Past this return the load is known to be ready, which is what lets `load.value` be read below.
  if (load.kind !== 'ready') {
    return (
      <DetailNotReady
        load={load}
        failedBody={contentText('articleFailed', language)}
        onRetry={article.retry}
        notFound={{
          heading: contentText('articleNotFound', language),
          body: contentText('articleNotFoundBody', language),
          action: t('allNews'),
        }}
        onAll={allNews}
      />
    );
  }

  const item = load.value;
  const summary = servedText(item.summary);
  // A related list that is loading or has failed counts as empty, so its section is left out and
  // the article is not held up.
  const others = related.load.kind === 'ready' ? related.load.value : [];
  // A remembered copy may lack the body field. While the load is pending such a copy shows its
  // title and summary over a spinner; once nothing is pending RichBody takes over, with or without
  // a body. The test is for the field's presence, so an empty body does not bring the spinner
  // back.
  const showBody = 'body' in item || !article.pending;

  // The cover is keyed by its address, so when the served copy brings a different picture React
  // mounts a new ArticleCover instead of reusing the old one's state.
  return (
    <Screen style={styles.page}>
      <ArticleCover key={servedText(item.cover?.url)} cover={item.cover} fallbackLabel={t('name')} />
      <View style={styles.column}>
        <View style={styles.datePill}>
          <LineIcon name="time-outline" size={14} color={colors.red} />
          <Copy style={styles.dateText}>{publishedDate(item.publishedAt, language)}</Copy>
        </View>
        {item.coverCredit ? <CreditRow credit={item.coverCredit} language={language} /> : null}
        <Heading style={TITLE[language]}>{servedText(item.title)}</Heading>
        {summary ? <Copy style={SUMMARY[language]}>{summary}</Copy> : null}
        <LinearGradient colors={RULE} start={RULE_START} end={RULE_END} style={styles.rule} />
        {showBody ? <RichBody body={item.body} /> : <Spinner color={colors.red} testID="body-spinner" />}
        {others.length > 0 ? (
          <View style={styles.related}>
            <SectionTitle>{t('latestNews')}</SectionTitle>
            {others.map((other) => (
              <RelatedCard key={String(other.id)} item={other} fallbackLabel={t('name')} open={openRelated} />
            ))}
          </View>
        ) : null}
      </View>
    </Screen>
  );
}

interface CreditRowProps {
  credit: CoverCredit;
  language: LanguageCode;
}

/** The caption and credit of a built-in cover; a press opens the source report. */
const CreditRow = memo(function CreditRow({ credit, language }: CreditRowProps) {
  // Used both as the visible credit line and as the label of the whole link.
  const line = `${contentText('photo', language)}: ${servedText(credit.credit)}`;
  const source = servedText(credit.source);
  const open = useCallback(() => {
    tap();
    void openExternalLink(source);
  }, [source]);
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={line} onPress={open} style={styles.credit} testID="cover-credit">
      <Copy style={styles.caption} numberOfLines={2}>
        {servedText(credit.caption)}
      </Copy>
      <Copy style={styles.creditLine}>{line}</Copy>
    </Pressable>
  );
});

interface RelatedCardProps {
  item: NewsItem;
  fallbackLabel: string;
  open: (slug: string) => void;
}

/**
 * Always the compact row, even for items with a cover. The slug is bound here so the rows can
 * share one `open`.
 */
const RelatedCard = memo(function RelatedCard({ item, fallbackLabel, open }: RelatedCardProps) {
  const onPress = useCallback(() => open(servedText(item.slug)), [open, item.slug]);
  return <NewsCard item={item} fallbackLabel={fallbackLabel} onPress={onPress} compact />;
});

const styles = StyleSheet.create({
  page: { padding: 0, gap: 0 },
  column: { margin: 20, gap: 16 },
  datePill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: redTint(0.08),
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  dateText: { color: colors.red, fontSize: 13, lineHeight: 18 },
  credit: { gap: 2 },
  caption: { fontSize: 13, lineHeight: 19, color: secondaryInk },
  creditLine: { fontSize: 13, lineHeight: 19, color: colors.red, textDecorationLine: 'underline' },
  title: { fontSize: 26 },
  summary: { fontSize: 17 },
  rule: { width: 56, height: 3, borderRadius: 2 },
  related: {
    gap: 16,
    marginTop: 8,
    paddingTop: 24,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: redTint(0.2),
  },
});

/**
 * Adds the heading face and a line height per language to the title: 32 for `en` and 38 for `ta`,
 * at the same font size of 26.
 */
const TITLE = faceStyles('heading', styles.title, { en: { lineHeight: 32 }, ta: { lineHeight: 38 } });
const SUMMARY = faceStyles('bold', styles.summary);
