/*
 * Draws the paged news list with a search field above it and, while more pages remain, a load-more
 * footer below. It keeps two texts apart: what is typed so far and the search last submitted. The
 * submitted search and the language decide what is requested, so typing redraws the screen without
 * asking for news. usePagedList holds the items and loading flags, which the screen turns into the
 * footer, the empty view and the refresh spinner.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { TabScreenProps } from '../../app/routes';
import { useLanguage } from '../../i18n/language';
import { getNewsList, type NewsItem } from '../../services/publicContent';
import { colors } from '../../theme/tokens';
import { Action } from '../../ui/Action';
import { Card } from '../../ui/Card';
import { Copy } from '../../ui/Copy';
import { KEYBOARD_SCROLL_PROPS } from '../../ui/keyboardScroll';
import { LineIcon } from '../../ui/LineIcon';
import { useScrollEndInset } from '../../ui/scrollEnd';
import { usePagedList, type PageRequest } from '../shared/usePagedList';
import { CentredSpinner, ConnectionPrompt, LoadMoreFooter } from './ContentPrompt';
import { NewsCard, NewsCardGap } from './NewsCard';
import { SearchBar } from './SearchBar';
import { itemKey, servedText } from './served';
import { contentText } from './texts';

const PAGE_SIZE = 30;
const RED = [colors.red];

/** The News tab: searchable, paged, refreshable news in the current language. */
export function NewsListScreen({ navigation }: TabScreenProps<'News'>) {
  const { language, t } = useLanguage();
  const paddingBottom = useScrollEndInset();
  const [typed, setTyped] = useState('');
  const [search, setSearch] = useState('');

  // The request is spread last, so the page it carries joins the limit and search set here.
  const fetchPage = useCallback(
    (request: PageRequest) => getNewsList(language, { limit: PAGE_SIZE, search, ...request }),
    [language, search],
  );
  // The key names the listing being paged: language en with search "rain" gives "en", a line
  // break, then "rain". It must change together with fetchPage, or pages of two listings could
  // mix.
  const list = usePagedList<NewsItem>(fetchPage, `${language}\n${search}`);

  // Trimming makes "  rain " commit as "rain", and a field of blanks commits as no search.
  const submitSearch = useCallback(() => setSearch(typed.trim()), [typed]);
  // Both texts are reset: emptying the field alone would leave the old search's results under it.
  const clearSearch = useCallback(() => {
    setTyped('');
    setSearch('');
  }, []);

  const open = useCallback((slug: string) => navigation.navigate('NewsDetail', { slug }), [navigation]);
  const fallbackLabel = t('name');
  const renderItem = useCallback<ListRenderItem<NewsItem>>(
    ({ item }) => <NewsRow item={item} fallbackLabel={fallbackLabel} open={open} />,
    [fallbackLabel, open],
  );

  // An element, not a component made here: the field keeps its focus while typing.
  const header = (
    <View style={styles.header}>
      <SearchBar typed={typed} committed={search} onChangeText={setTyped} onSubmit={submitSearch} onClear={clearSearch} />
    </View>
  );

  const footer = list.hasMore ? (
    <LoadMoreFooter loading={list.loadingMore} onPress={list.loadMore} />
  ) : null;

  // FlatList draws this just while data is empty. Null items mean nothing has been answered yet,
  // which separates the spinner and the retry prompt from an answer that held no news.
  let empty;
  if (list.items === null && list.firstLoad) empty = <CentredSpinner />;
  else if (list.items === null && list.failed) {
    empty = (
      <ConnectionPrompt body={contentText('newsFailed', language)} onRetry={list.retry} />
    );
  } else {
    empty = (
      <Card style={styles.emptyCard}>
        <LineIcon name="newspaper-outline" size={44} color={colors.red} />
        <Copy style={styles.centred}>{search ? t('searchEmpty') : t('newsEmpty')}</Copy>
        {search ? (
          <Action variant="outline" icon="close-circle" onPress={clearSearch}>
            {t('clearSearch')}
          </Action>
        ) : null}
      </Card>
    );
  }

  const content = useMemo(() => [styles.content, { paddingBottom }], [paddingBottom]);

  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={content}
      data={list.items ?? NO_ITEMS}
      keyExtractor={itemKey}
      renderItem={renderItem}
      ItemSeparatorComponent={NewsCardGap}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      ListEmptyComponent={empty}
      initialNumToRender={5}
      maxToRenderPerBatch={5}
      windowSize={7}
      {...KEYBOARD_SCROLL_PROPS}
      showsVerticalScrollIndicator={false}
      refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} colors={RED} tintColor={colors.red} />}
      testID="news-list"
    />
  );
}

/**
 * One shared array, so renders without items hand FlatList the same data reference instead of a
 * fresh one.
 */
const NO_ITEMS: NewsItem[] = [];

interface NewsRowProps {
  item: NewsItem;
  fallbackLabel: string;
  open: (slug: string) => void;
}

/**
 * With memo, a keystroke in the search field leaves rows alone, because item, fallbackLabel and
 * open keep their identity.
 */
const NewsRow = memo(function NewsRow({ item, fallbackLabel, open }: NewsRowProps) {
  const onPress = useCallback(() => open(servedText(item.slug)), [open, item.slug]);
  return <NewsCard item={item} fallbackLabel={fallbackLabel} onPress={onPress} />;
});

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 16 },
  header: { paddingBottom: 16 },
  emptyCard: { alignItems: 'center' },
  centred: { textAlign: 'center' },
});
