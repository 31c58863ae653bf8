/*
 * Shows one event, chosen by the slug in the route. The language and slug identify the load:
 * useFocusLoad gets a peek at the remembered event and a read of the served one. Until that load
 * is ready, DetailNotReady takes the whole screen; afterwards the item's texts pass through
 * servedText into the hero, facts and summary. The body can arrive later than the rest and has its
 * own spinner.
 */
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import type { RouteScreenProps } from '../../app/routes';
import { useLanguage } from '../../i18n/language';
import { getEventBySlug, peekEvent, type EventItem } from '../../services/publicContent';
import { faceStyles } from '../../theme/fonts';
import { colors } from '../../theme/tokens';
import { Card } from '../../ui/Card';
import { Copy } from '../../ui/Copy';
import { Heading } from '../../ui/Heading';
import { Screen } from '../../ui/Screen';
import { MISSING, ready, useFocusLoad } from '../shared/useFocusLoad';
import { showTab } from '../shared/showTab';
import { formatEventWhen } from './contentDates';
import { DetailNotReady } from './ContentPrompt';
import { EventHero, FactRow } from './EventViews';
import { RichBody } from './RichBody';
import { servedText } from './served';
import { contentText } from './texts';
import { Spinner } from '../../ui/Spinner';

/** One event: remembered copy first, then the served one. */
export function EventDetailScreen({ navigation, route }: RouteScreenProps<'EventDetail'>) {
  const { language, t } = useLanguage();
  const slug = servedText(route.params?.slug);
  // The key joins both inputs of the read, so a change of language or slug gives a different key.
  // `??` turns a null peek into undefined.
  const event = useFocusLoad<EventItem>(
    async () => {
      const item = await getEventBySlug(language, slug);
      // An empty answer becomes MISSING, which leads to the not-found prompt and not to the
      // connection problem.
      return item ? ready(item) : MISSING;
    },
    { peek: () => peekEvent(language, slug) ?? undefined, key: `${language}\n${slug}`, readOn: 'key' },
  );
  const allEvents = useCallback(() => showTab(navigation, 'Events'), [navigation]);

  const { load } = event;
  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // each render. It also narrows load, so its value can be read below.
  if (load.kind !== 'ready') {
    return (
      <DetailNotReady
        load={load}
        failedBody={contentText('eventFailed', language)}
        onRetry={event.retry}
        notFound={{
          heading: contentText('eventNotFound', language),
          body: contentText('eventNotFoundBody', language),
          action: t('allEvents'),
        }}
        onAll={allEvents}
      />
    );
  }

  const item = load.value;
  const title = servedText(item.title);
  const venue = servedText(item.venue);
  const summary = servedText(item.summary);
  // An item that has a body field goes to RichBody, even if the field is null. Without the field
  // the spinner shows only while the load is pending; after that RichBody gets undefined, so the
  // spinner cannot run on forever.
  const showBody = 'body' in item || !event.pending;

  return (
    <Screen>
      <EventHero image={item.image} title={title} />
      <Heading>{title}</Heading>
      <Card style={styles.facts}>
        <FactRow
          icon="calendar-outline"
          label={t('whenLabel')}
          value={formatEventWhen(item.startsAt, item.endsAt, language)}
          last={!venue}
        />
        {venue ? <FactRow icon="location-outline" label={t('venueLabel')} value={venue} last /> : null}
      </Card>
      {summary ? <Copy style={SUMMARY[language]}>{summary}</Copy> : null}
      {showBody ? <RichBody body={item.body} /> : <Spinner color={colors.red} testID="body-spinner" />}
    </Screen>
  );
}

const styles = StyleSheet.create({
  facts: { gap: 0, paddingVertical: 6 },
  summary: { fontSize: 17 },
});

/**
 * Reads styles as the module loads, so it has to follow it.
 */
const SUMMARY = faceStyles('bold', styles.summary);
