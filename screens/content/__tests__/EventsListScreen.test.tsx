/*
 * Checks that events move from the upcoming section to the past one as time passes while the
 * screen stays mounted. Each case loads one fixed answer, then advances a fake clock step by step
 * and compares the section contents after each step. No second answer is supplied, so the moves
 * have to come from the clock.
 */
import { act, screen } from '@testing-library/react-native';
import { SectionList } from 'react-native';

import { getEventsList, type EventItem } from '../../../services/publicContent';
import { renderScreen } from '../../../testing/render';
import { EventsListScreen } from '../EventsListScreen';

// Replaces just the list request; the module's other exports stay real.
jest.mock('../../../services/publicContent', () => ({
  ...jest.requireActual('../../../services/publicContent'),
  getEventsList: jest.fn(),
}));

/**
 * The case table is built before beforeEach sets the clock, so event times are counted from this
 * constant and not from Date.now().
 */
const NOW = Date.parse('2027-01-10T10:00:00Z');
const MINUTE = 60_000;

/**
 * An event without an end gets no endsAt key at all, rather than one holding undefined.
 */
function event(slug: string, startsAt: number, endsAt?: number): EventItem {
  return {
    id: slug,
    slug,
    title: slug,
    summary: '',
    startsAt: new Date(startsAt).toISOString(),
    ...(endsAt === undefined ? {} : { endsAt: new Date(endsAt).toISOString() }),
    image: null,
  };
}

/** Each section's key and its events, whether or not the rows are drawn yet. */
function sections(): Record<string, string[]> {
  // Read from the list's props, because rows outside the first batch may not be rendered.
  const shown = screen.UNSAFE_getByType(SectionList).props.sections as { key: string; data: EventItem[] }[];
  return Object.fromEntries(shown.map((section) => [section.key, section.data.map((item) => item.slug)]));
}

// nextTick and setImmediate stay real so that pending async work can finish while the fake clock
// stands still.
beforeEach(() => jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

// Steps add up. In the first case camp ends at minute 5: after 4 minutes it is still upcoming,
// after 2 more, at minute 6, it is past.
describe('the events list sections', () => {
  // Each step: the time that passes, then the sections shown.
  it.each<[string, EventItem[], [number, Record<string, string[]>][]]>([
    [
      'an event that ends while the tab is open moves to the past ones',
      [event('camp', NOW - 60 * MINUTE, NOW + 5 * MINUTE), event('fair', NOW + 60 * MINUTE)],
      [
        [4 * MINUTE, { upcoming: ['camp', 'fair'] }],
        [2 * MINUTE, { upcoming: ['fair'], past: ['camp'] }],
      ],
    ],
    ['one without an end moves once it has started', [event('meet', NOW + 2 * MINUTE)], [[3 * MINUTE, { past: ['meet'] }]]],
    [
      'each moves in its turn',
      [event('camp', NOW - MINUTE, NOW + MINUTE), event('fair', NOW - MINUTE, NOW + 3 * MINUTE)],
      [
        [2 * MINUTE, { upcoming: ['fair'], past: ['camp'] }],
        [2 * MINUTE, { past: ['fair', 'camp'] }],
      ],
    ],
  ])('%s', async (_name, events, steps) => {
    jest.mocked(getEventsList).mockResolvedValue({ docs: events, page: 1, totalPages: 1 });
    await renderScreen(EventsListScreen, { tab: 'Events' });
    await act(async () => undefined);
    expect(sections()).toEqual({ upcoming: events.map((item) => item.slug) });
    for (const [passing, expected] of steps) {
      await act(async () => {
        jest.advanceTimersByTime(passing);
      });
      // A section without events must be missing, since an empty array under its key would fail
      // the comparison. The order counts too: the last case expects fair, which ended later,
      // before camp.
      expect(sections()).toEqual(expected);
    }
  });
});
