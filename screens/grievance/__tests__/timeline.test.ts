/*
 * Checks the status, icon and date helpers behind the tracking screens directly, without
 * rendering. `picture` folds a timeline into short strings, so a table row can be read as a
 * drawing of it. The date tests take their words from the real dictionaries through `t`, so a
 * changed translation shows up here too.
 */
import { dictionaries } from '../../../i18n/dictionaries';
import type { LanguageCode } from '../../../i18n/language';
import { detailFootnote, listDateLine } from '../grievanceText';
import { detailCategoryIcon, timeline } from '../timeline';

// One letter per step: "c" current, "d" done, "-" pending; then the dates shown.
function picture(status: unknown, updated: boolean) {
  // "c" wins when a step is both current and done. A step without a connector adds nothing to
  // `lines`, which is why four steps give three marks: "inReview" is "dc--" with "=..".
  const { steps, closed } = timeline(status, updated);
  return {
    dots: steps.map((step) => (step.current ? 'c' : step.done ? 'd' : '-')).join(''),
    lines: steps.map((step) => (step.connector === 'done' ? '=' : step.connector === 'pending' ? '.' : '')).join(''),
    dates: steps.map((step) => step.date ?? '-').join(' '),
    closed,
  };
}

describe('the status timeline', () => {
  // The update date sits on the current step, so "received" and "closed" show none. "__proto__" is
  // a name objects inherit, and must count as unknown like "weird".
  it.each([
    ['received', false, 'c---', '...', 'filed - - -', false],
    ['received', true, 'c---', '...', 'filed - - -', false],
    ['inReview', true, 'dc--', '=..', 'filed updated - -', false],
    ['assigned', true, 'ddc-', '==.', 'filed - updated -', false],
    ['inProgress', false, 'ddc-', '==.', 'filed - - -', false],
    ['resolved', true, 'dddc', '===', 'filed - - updated', false],
    ['closed', true, 'dddd', '===', 'filed - - -', true],
    ['weird', true, '----', '...', 'filed - - -', false],
    ['__proto__', true, '----', '...', 'filed - - -', false],
    [42, true, '----', '...', 'filed - - -', false],
  ])('%s (updated %s)', (status, updated, dots, lines, dates, closed) => {
    expect(picture(status, updated)).toEqual({ dots, lines, dates, closed });
  });

  it.each([
    ['water', 'droplet'],
    ['publicServices', 'grid'],
    ['health', 'help-circle-outline'],
    ['toString', 'help-circle-outline'],
    [7, 'help-circle-outline'],
  ])('the lead card of %p shows %s', (category, icon) => {
    expect(detailCategoryIcon(category)).toBe(icon);
  });
});

/**
 * Takes the language first and returns the lookup the helpers expect.
 */
const t = (language: LanguageCode) => (key: keyof (typeof dictionaries)['en']) => dictionaries[language][key];

describe('the date lines', () => {
  const FILED = '2025-03-05T04:30:00.000Z';
  const MOVED = '2025-04-09T10:15:00.000Z';

  // Equal dates read as filed, differing ones as updated. An unreadable update gives an empty
  // line, not the filing date.
  it.each([
    ['en', { createdAt: FILED, updatedAt: FILED }, 'Filed on 5 Mar 2025'],
    ['en', { createdAt: FILED, updatedAt: MOVED }, 'Updated on 9 Apr 2025'],
    ['ta', { createdAt: FILED, updatedAt: FILED }, 'அளித்த நாள் 5 மார்., 2025'],
    ['ta', { createdAt: FILED, updatedAt: MOVED }, 'புதுப்பித்த நாள் 9 ஏப்., 2025'],
    ['en', { createdAt: 'not a date', updatedAt: 'not a date' }, ''],
    ['en', { createdAt: FILED, updatedAt: 'yesterday' }, ''],
    ['en', {}, ''],
    ['en', { createdAt: 12345, updatedAt: { at: 1 } }, ''],
  ] as const)('%s %j → %j', (language, record, expected) => {
    expect(listDateLine(record, language, t(language))).toBe(expected);
  });

  // The time is matched loosely. Each half drops out alone, and the separator appears only between
  // two.
  it.each([
    [{ createdAt: FILED, updatedAt: FILED }, /^Filed on 5 Mar 2025, \d{1,2}:\d{2}\s?[ap]m$/i],
    [{ createdAt: FILED, updatedAt: MOVED }, /^Filed on 5 Mar 2025, .+ · Updated on 9 Apr 2025, .+$/],
    [{ createdAt: 'garbage', updatedAt: MOVED }, /^Updated on 9 Apr 2025, .+$/],
    [{ createdAt: null, updatedAt: null }, /^$/],
  ])('the detail footnote of %j', (record, expected) => {
    expect(detailFootnote(record, 'en', t('en'))).toMatch(expected);
  });
});
