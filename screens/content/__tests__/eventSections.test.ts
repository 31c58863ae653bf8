import type { EventItem } from '../../../services/publicContent';
import { eventSections } from '../eventSections';

const NOW = Date.parse('2027-01-10T12:00:00Z');
const HOUR = 3_600_000;

function event(slug: string, startsAt: unknown, endsAt?: unknown): EventItem {
  return { id: slug, slug, title: slug, summary: '', startsAt, endsAt, image: null } as EventItem;
}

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
    expect(Object.fromEntries(sections.map((section) => [section.key, section.data.map((item) => item.slug)]))).toEqual(expected);
    expect(sections.map((section) => section.title)).toEqual(
      Object.keys(expected).map((key) => (key === 'upcoming' ? 'upcomingEvents' : 'pastEvents')),
    );
  });
});
