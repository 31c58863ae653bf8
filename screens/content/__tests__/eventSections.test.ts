/*
 * Checks how events are split into upcoming and past sections, and when that split next changes.
 * Both tables measure their dates in hours from one fixed `NOW` that is passed in, so the results
 * do not depend on the clock. The second table also feeds the computed moment back into
 * `eventSections`, which ties the two functions together.
 */
import type { EventItem } from '../../../services/publicContent';
import { eventSections, nextSectionChange } from '../eventSections';

const NOW = Date.parse('2027-01-10T12:00:00Z');
const HOUR = 3_600_000;

/**
 * The dates are `unknown` so that a row can pass an empty, unreadable or absent one.
 */
function event(slug: string, startsAt: unknown, endsAt?: unknown): EventItem {
  return { id: slug, slug, title: slug, summary: '', startsAt, endsAt, image: null } as EventItem;
}

/**
 * `at(-1)` gives 2027-01-10T11:00:00.000Z, an hour before `NOW`.
 */
const at = (offsetHours: number) => new Date(NOW + offsetHours * HOUR).toISOString();

describe('the events list sections', () => {
  it.each<[string, EventItem[], Record<string, string[]>]>([
    ['started yesterday, ends tomorrow: upcoming', [event('camp', at(-24), at(24))], { upcoming: ['camp'] }],
    ['no end, starts later today: upcoming', [event('meet', at(2))], { upcoming: ['meet'] }],
    ['no end, started an hour ago: past', [event('meet', at(-1))], { past: ['meet'] }],
    ['ends exactly now: upcoming', [event('now', at(-2), at(0))], { upcoming: ['now'] }],
    ['an empty end counts as none', [event('a', at(-1), '')], { past: ['a'] }],
    [
      'upcoming keep the served order, past ones are reversed',
      [event('A', at(-72)), event('u1', at(5)), event('B', at(-48)), event('u2', at(1)), event('C', at(-24))],
      { upcoming: ['u1', 'u2'], past: ['C', 'B', 'A'] },
    ],
    ['unreadable dates are past', [event('x', 'soon'), event('y', undefined, 'later')], { past: ['y', 'x'] }],
    ['no events: no sections', [], {}],
  ])('%s', (_name, events, expected) => {
    const sections = eventSections(events, NOW);
    // Comparing objects ignores the order of their keys, so this checks only which slugs each
    // section holds and in what order.
    expect(Object.fromEntries(sections.map((section) => [section.key, section.data.map((item) => item.slug)]))).toEqual(expected);
    // An array comparison does see order, so this one proves that upcoming comes before past.
    expect(sections.map((section) => section.title)).toEqual(
      Object.keys(expected).map((key) => (key === 'upcoming' ? 'upcomingEvents' : 'pastEvents')),
    );
  });
});

describe('when the sections next change', () => {
  it.each<[string, EventItem[], number | null]>([
    ['just after the end of the first upcoming event to pass', [event('long', at(-1), at(5)), event('short', at(-1), at(2))], NOW + 2 * HOUR + 1],
    ['just after the start of one without an end', [event('meet', at(3))], NOW + 3 * HOUR + 1],
    ['just after now for one that ends now', [event('now', at(-2), at(0))], NOW + 1],
    ['never with only past events and unreadable dates', [event('old', at(-3)), event('x', 'soon')], null],
    ['never without events', [], null],
  ])('%s', (_name, events, next) => {
    // An event that ends exactly now is still upcoming, hence the extra millisecond: with ends at
    // +5 and +2 hours the answer is `NOW` + 2 hours + 1.
    expect(nextSectionChange(events, NOW)).toBe(next);
    // At that moment the event has moved to the past ones.
    if (next !== null) expect(eventSections(events, next).at(-1)?.key).toBe('past');
  });
});
