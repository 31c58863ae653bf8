/*
 * Draws a paged list of events in sections and keeps the split right as time passes. Pages come
 * through usePagedList, eventSections divides the loaded items by the time held in `now`, and a
 * timer moves `now` forward when the next change is due. New items or a new `now` rebuild the
 * sections and re-arm the timer, so those two values drive the whole list. A spinner or a retry
 * prompt takes the list's place while there are no items to show.
 */
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { RefreshControl, SectionList, StyleSheet, View, type SectionListRenderItem } from 'react-native';

import type { TabScreenProps } from '../../app/routes';
import { useLanguage } from '../../i18n/language';
import { getEventsList, type EventItem } from '../../services/publicContent';
import { colors } from '../../theme/tokens';
import { Card } from '../../ui/Card';
import { Copy } from '../../ui/Copy';
import { Heading } from '../../ui/Heading';
import { HeroCard } from '../../ui/HeroCard';
import { Screen } from '../../ui/Screen';
import { useScrollEndInset } from '../../ui/scrollEnd';
import { usePagedList, type PageRequest } from '../shared/usePagedList';
import { CentredSpinner, ConnectionPrompt, LoadMoreFooter } from './ContentPrompt';
import { eventSections, nextSectionChange, type EventSection } from './eventSections';
import { EventCard, EventCardGap } from './EventViews';
import { itemKey, servedText } from './served';
import { contentText } from './texts';

const PAGE_SIZE = 30;
const RED = [colors.red];
/** The longest single wait for the next change of the sections; a longer one is waited in steps. */
const LONGEST_WAIT_MS = 86_400_000;

/** The Events tab: upcoming and past events under a red hero card. */
export function EventsListScreen({ navigation }: TabScreenProps<'Events'>) {
  const { language, t } = useLanguage();
  const paddingBottom = useScrollEndInset();
  // Keeps one identity until the language changes, when it starts asking for events in the new
  // language.
  const fetchPage = useCallback(
    (request: PageRequest) => getEventsList(language, { limit: PAGE_SIZE, ...request }),
    [language],
  );
  const list = usePagedList<EventItem>(fetchPage, language);
  const items = list.items;
  // The sections at the current time, worked out again when the items change and when
  // the next upcoming event passes, so an event that ends while the tab is open moves
  // to the past ones.
  const [now, setNow] = useState(() => Date.now());
  const sections = useMemo(() => (items ? eventSections(items, now) : []), [items, now]);
  // Holds at most one pending timer, because the cleanup clears the old one before a rerun or an
  // unmount. A change 60 hours off is reached in three waits, 24, 24 and 12 hours: each firing
  // sets `now`, which reruns this effect and measures the rest again.
  useEffect(() => {
    const next = items ? nextSectionChange(items, now) : null;
    // No items, or no change ahead, means no timer; the effect runs again once new items arrive.
    if (next === null) return undefined;
    // Items that came later than `now` may already have passed: then at once.
    const wait = Math.min(Math.max(0, next - Date.now()), LONGEST_WAIT_MS);
    const timer = setTimeout(() => setNow(Date.now()), wait);
    return () => clearTimeout(timer);
  }, [items, now]);

  const open = useCallback((slug: string) => navigation.navigate('EventDetail', { slug }), [navigation]);
  const renderItem = useCallback<SectionListRenderItem<EventItem, EventSection>>(
    ({ item }) => <EventRow event={item} open={open} />,
    [open],
  );
  const renderSectionHeader = useCallback(
    ({ section }: { section: EventSection }) => (
      <View style={styles.sectionTitle} testID="events-section">
        <Heading>{t(section.title)}</Heading>
      </View>
    ),
    [t],
  );
  const content = useMemo(() => [styles.content, { paddingBottom }], [paddingBottom]);

  // These returns must stay below the hooks above, since React needs the same hooks in the same
  // order on every render. Null items mean nothing is loaded yet, while an empty array passes both
  // checks and reaches the list with its empty card.
  if (items === null && list.firstLoad) return <CentredSpinner />;
  if (items === null) {
    return (
      <Screen>
        <ConnectionPrompt body={contentText('eventsFailed', language)} onRetry={list.retry} />
      </Screen>
    );
  }

  // Counts loaded items, so the number can grow as more pages arrive. When the first section is
  // not the upcoming one the count is 0 and the hero card gets no body line.
  const upcoming = sections[0]?.key === 'upcoming' ? sections[0].data.length : 0;
  const header = (
    <View style={styles.header}>
      <HeroCard
        icon="calendar"
        title={t('eventsTitle')}
        body={upcoming > 0 ? `${upcoming} · ${t('upcomingEvents')}` : undefined}
      />
      {items.length === 0 ? (
        <Card>
          <Copy style={styles.centred}>{t('eventsEmpty')}</Copy>
        </Card>
      ) : null}
    </View>
  );
  const footer = list.hasMore ? (
    <LoadMoreFooter loading={list.loadingMore} onPress={list.loadMore} />
  ) : null;

  return (
    <SectionList
      style={styles.list}
      contentContainerStyle={content}
      sections={sections}
      keyExtractor={itemKey}
      renderItem={renderItem}
      renderSectionHeader={renderSectionHeader}
      stickySectionHeadersEnabled={false}
      ItemSeparatorComponent={EventCardGap}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={7}
      showsVerticalScrollIndicator={false}
      refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} colors={RED} tintColor={colors.red} />}
      testID="events-list"
    />
  );
}

interface EventRowProps {
  event: EventItem;
  open: (slug: string) => void;
}

/**
 * Binds the event's slug to the shared `open`, so the list can pass one stable function to all
 * rows and memo can skip rows whose event is unchanged.
 */
const EventRow = memo(function EventRow({ event, open }: EventRowProps) {
  const onPress = useCallback(() => open(servedText(event.slug)), [open, event.slug]);
  return <EventCard event={event} onPress={onPress} />;
});

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 20, paddingTop: 20 },
  header: { gap: 16 },
  sectionTitle: { paddingTop: 24, paddingBottom: 12, backgroundColor: colors.white },
  centred: { textAlign: 'center' },
});
