import type { DictionaryKey } from '../../i18n/dictionaries';
import { eventTime, splitEvents, type EventItem } from '../../services/publicContent';

export interface EventSection {
  key: 'upcoming' | 'past';
  title: DictionaryKey;
  data: EventItem[];
}

/**
 * The events list's sections at `now` (the current time unless given): upcoming ones (ending, or without an end
 * starting, at or after now) in served order, then past ones latest first. An
 * empty section is left out.
 */
export function eventSections(items: readonly EventItem[], now: number = Date.now()): EventSection[] {
  const { upcoming, past } = splitEvents(items, now);
  const sections: EventSection[] = [];
  if (upcoming.length > 0) sections.push({ key: 'upcoming', title: 'upcomingEvents', data: upcoming });
  if (past.length > 0) sections.push({ key: 'past', title: 'pastEvents', data: past });
  return sections;
}

/**
 * The first moment after `now` at which an upcoming event becomes past, so the
 * sections change: just after its end (or, without an end, its start). None when
 * no event is upcoming.
 */
export function nextSectionChange(items: readonly EventItem[], now: number): number | null {
  let next = Number.POSITIVE_INFINITY;
  for (const event of items) {
    const time = eventTime(event);
    if (time >= now && time + 1 < next) next = time + 1;
  }
  return Number.isFinite(next) ? next : null;
}
