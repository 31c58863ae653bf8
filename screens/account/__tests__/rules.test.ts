/*
 * Checks the account screens' pure rules as tables of input and expected output: number grouping,
 * digit filtering, wait times, version text and the details line. No rendering or clock is
 * involved; the current time is passed in as a plain number. The rows lean towards the edges, such
 * as empty strings, null, values just past a limit and keys that are not in a table.
 */
import { dictionaries, lookup } from '../../../i18n/dictionaries';
import { createProfile, type ResidentProfile } from '../../../domain/profile';
import { codeDigits } from '../OtpBoxes';
import { cooldownMs, detailLine, displayNumber, secondsUntil, versionText, waitText } from '../rules';

describe('the number display rule', () => {
  it.each([
    ['9876543210', '98765 43210'],
    ['987654321', '987654321'],
    ['98765432101', '98765432101'],
    ['', ''],
    ['abcdefghij', 'abcde fghij'],
  ])('%j reads %j', (number, shown) => expect(displayNumber(number)).toBe(shown));
});

describe('what the code boxes keep', () => {
  // Non-digits go before the cut to six. '1 2 3 4 5 6' is eleven characters long, so cutting first
  // would keep '1 2 3 ' and lose half the code.
  it.each([
    ['1 2 3 4 5 6', '123456'],
    ['12345678', '123456'],
    ['12a', '12'],
    ['123-456', '123456'],
    ['', ''],
  ])('%j keeps %j', (typed, kept) => expect(codeDigits(typed)).toBe(kept));
});

describe('the wait', () => {
  it.each([
    [75, '1:15'],
    [65, '1:05'],
    [60, '1:00'],
    [59, '59s'],
    [45, '45s'],
    [9, '9s'],
    [0, '0s'],
    [300, '5:00'],
  ])('%i seconds read %j', (seconds, text) => expect(waitText(seconds)).toBe(text));

  // A started second counts as whole: 60_001 ms is 60.001 s and reads 61. An end already past
  // gives -4 for the last row, which is raised to 0.
  it.each([
    [61_000, 0, 61],
    [60_001, 0, 61],
    [60_000, 0, 60],
    [1, 0, 1],
    [0, 0, 0],
    [1_000, 5_000, 0],
  ])('from %i to %i leaves %i whole seconds', (end, now, seconds) => expect(secondsUntil(end, now)).toBe(seconds));

  // Infinity is a number above 0, so it takes the finiteness check to turn it away; the string
  // '45000' is not converted but falls back to the minute.
  it.each<[unknown, number]>([
    [45_000, 45_000],
    [1, 1],
    [undefined, 60_000],
    [null, 60_000],
    ['45000', 60_000],
    [Number.NaN, 60_000],
    [Number.POSITIVE_INFINITY, 60_000],
    [0, 60_000],
    [-5, 60_000],
  ])('a cooldown answer naming %p waits %i ms', (retryAfterMs, wait) => expect(cooldownMs(retryAfterMs)).toBe(wait));
});

describe('the version text', () => {
  // An empty installed version counts as missing, just like null, and gives way to the build's. A
  // version code without a version shows nothing.
  it.each([
    ['1.4.0', '1.3.0', '23', '1.4.0 (23)'],
    ['', '1.4.0', '23', '1.4.0 (23)'],
    [null, '1.4.0', null, '1.4.0'],
    ['1.4.0', null, null, '1.4.0'],
    ['', null, '23', ''],
    [null, null, null, ''],
  ])('installed %p, build %p, code %p read %j', (installed, build, code, text) =>
    expect(versionText(installed, build, code)).toBe(text),
  );
});

describe('the details row line', () => {
  // Looks up the real English dictionary, so rewording one of these place labels there changes the
  // lines expected below.
  const english = (key: string) => lookup(dictionaries.en, key);
  const profile = (fields: Partial<ResidentProfile>) => ({ ...createProfile(), ...fields });

  // '__proto__' and 'constructor' are names a plain object inherits, so they must read as an
  // unknown area too. A locality of blanks trims to nothing and takes its separator with it.
  it.each([
    [{ area: 'melavennilur', locality: 'North St' }, 'Melavennilur · North St'],
    [{ area: 'melavennilur', locality: '' }, 'Melavennilur'],
    [{ area: 'other', locality: '' }, 'Another place'],
    [{ area: '', locality: '' }, 'Other'],
    [{ area: 'nowhere', locality: 'X' }, 'Other · X'],
    [{ area: '__proto__', locality: '' }, 'Other'],
    [{ area: 'constructor', locality: '  ' }, 'Other'],
  ])('%j reads %j', (fields, line) => expect(detailLine(profile(fields), english)).toBe(line));
});
