/*
 * Checks how served date texts are written in English and Tamil for event times, publication dates
 * and day blocks. Inputs are built from local times and turned into ISO text, so the expected
 * wording holds in whatever time zone the tests run. Values that cannot be read as dates must give
 * empty text instead of an error.
 */
import { dayAndMonth, formatEventWhen, publishedDate } from '../contentDates';

/** A served date-time text for a local time of the phone: dates show in its zone. */
const local = (month: number, day: number, hour: number, minute = 0) =>
  new Date(2025, month - 1, day, hour, minute).toISOString();

/** ICU puts narrow and non-breaking spaces before "AM" and inside dates. */
const plain = (text: string) => text.replace(/[\u202f\u00a0]/g, ' ');

// The form depends on the calendar day and not on the length: 23:30 to 00:30 is one hour, yet both
// ends are written with their dates. An unreadable end counts as no end, while an unreadable start
// empties the whole text even when the end is good.
describe('formatEventWhen', () => {
  it.each([
    ['no end', local(3, 5, 10), undefined, 'en', 'March 5, 2025 · 10:00 AM'],
    ['an empty end', local(3, 5, 10), '', 'en', 'March 5, 2025 · 10:00 AM'],
    ['an end the same day', local(3, 5, 10), local(3, 5, 12), 'en', 'March 5, 2025 · 10:00 AM – 12:00 PM'],
    [
      'an end on a later day',
      local(3, 5, 10),
      local(3, 6, 12),
      'en',
      'March 5, 2025 at 10:00 AM – March 6, 2025 at 12:00 PM',
    ],
    ['an end after midnight', local(3, 5, 23, 30), local(3, 6, 0, 30), 'en', 'March 5, 2025 at 11:30 PM – March 6, 2025 at 12:30 AM'],
    ['no end, in Tamil', local(3, 5, 10), null, 'ta', '5 மார்ச், 2025 · 10:00 AM'],
    ['an end the same day, in Tamil', local(3, 5, 10), local(3, 5, 12), 'ta', '5 மார்ச், 2025 · 10:00 AM – 12:00 PM'],
    ['an end that cannot be read', local(3, 5, 10), 'soon', 'en', 'March 5, 2025 · 10:00 AM'],
    ['a start that cannot be read', 'next week', local(3, 6, 12), 'en', ''],
    ['no start at all', undefined, undefined, 'ta', ''],
    ['a start that is no text', { at: 5 }, undefined, 'en', ''],
  ] as const)('%s', (_name, start, end, language, expected) => {
    expect(plain(formatEventWhen(start, end, language))).toBe(expected);
  });

  // The pattern fixes both dates and the dash between them but leaves open how date and time are
  // joined.
  it('writes the Tamil later-day form in the Tamil locale, both ends in full', () => {
    const text = plain(formatEventWhen(local(3, 5, 10), local(3, 6, 12), 'ta'));
    expect(text).toMatch(/^5 மார்ச், 2025.* – 6 மார்ச், 2025/);
  });
});

describe('dates that show on cards, blocks and the article', () => {
  // The values include an object and undefined, because a served field may hold something other
  // than text.
  it.each([
    ['a served date', new Date(2026, 11, 28, 11).toISOString(), 'en', 'Dec 28, 2026'],
    ['a served date, in Tamil', new Date(2026, 11, 28, 11).toISOString(), 'ta', '28 டிச., 2026'],
    ['an empty text', '', 'en', ''],
    ['blanks', '   ', 'ta', ''],
    ['words', 'yesterday', 'en', ''],
    ['missing', undefined, 'en', ''],
    ['an object', { date: '2026-12-28' }, 'ta', ''],
  ])('publication date: %s', (_name, value, language, expected) => {
    expect(plain(publishedDate(value, language as 'en' | 'ta'))).toBe(expected);
  });

  // Day and month come back as separate texts, and an unreadable date empties both.
  it.each<['en' | 'ta', string, { day: string; month: string }]>([
    ['en', new Date(2027, 0, 4, 10).toISOString(), { day: '4', month: 'Jan' }],
    ['ta', new Date(2027, 0, 4, 10).toISOString(), { day: '4', month: 'ஜன.' }],
    ['en', 'not a date', { day: '', month: '' }],
  ])('date block in %s of %s', (language, value, expected) => {
    expect(dayAndMonth(value, language)).toEqual(expected);
  });
});
