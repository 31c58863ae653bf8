/*
 * Pins which served values read as a date, how a readable one is formatted for a locale, and where
 * one local day ends and the next begins.
 */
import { dateFormatter, readDate, sameLocalDay } from '../dates';

describe('served dates', () => {
  it.each<[string, unknown, boolean]>([
    ['an ISO text', '2026-03-04T10:00:00.000Z', true],
    ['milliseconds', 1_772_618_400_000, true],
    ['an empty text', '', false],
    ['blank', '   ', false],
    ['words', 'next Tuesday', false],
    ['null', null, false],
    ['an object', { at: '2026-03-04' }, false],
    ['NaN', Number.NaN, false],
  ])('%s reads as a date: %p', (_name, value, readable) => {
    expect(readDate(value) !== null).toBe(readable);
  });

  it.each([
    ['en', 'Mar 4, 2026'],
    ['ta-IN', '4 மார்., 2026'],
  ])('formats in %s, and gives "" for what is not a date', (locale, expected) => {
    // The fixed zone keeps the expected text the same on every machine: 10:00 UTC is 15:30 on 4
    // March in Kolkata.
    const medium = dateFormatter(locale, { dateStyle: 'medium', timeZone: 'Asia/Kolkata' });
    expect(medium('2026-03-04T10:00:00.000Z')).toBe(expected);
    expect(medium('garbage')).toBe('');
    expect(medium(undefined)).toBe('');
  });

  it('tells days apart in the local time zone', () => {
    // Months count from zero, so 2 is March. Times 23 hours 50 minutes apart share a day here,
    // while ten minutes across midnight do not.
    expect(sameLocalDay(new Date(2026, 2, 4, 0, 5), new Date(2026, 2, 4, 23, 55))).toBe(true);
    expect(sameLocalDay(new Date(2026, 2, 4, 23, 55), new Date(2026, 2, 5, 0, 5))).toBe(false);
  });
});
