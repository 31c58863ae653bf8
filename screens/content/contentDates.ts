// The dates the news and events screens show, in the locale "en" or "ta-IN" and
// the phone's time zone. Unreadable dates give "".
import { dateFormatter, readDate, sameLocalDay, type DateText } from '../../i18n/dates';
import type { LanguageCode } from '../../i18n/languageCode';

const LOCALES: Readonly<Record<LanguageCode, string>> = Object.freeze({ en: 'en', ta: 'ta-IN' });

function perLanguage(options: Intl.DateTimeFormatOptions): Readonly<Record<LanguageCode, DateText>> {
  return Object.freeze({ en: dateFormatter(LOCALES.en, options), ta: dateFormatter(LOCALES.ta, options) });
}

const PUBLISHED = perLanguage({ dateStyle: 'medium' });
const LONG_DATE = perLanguage({ dateStyle: 'long' });
const SHORT_TIME = perLanguage({ timeStyle: 'short' });
const LONG_DATE_TIME = perLanguage({ dateStyle: 'long', timeStyle: 'short' });
const DAY = perLanguage({ day: 'numeric' });
const MONTH = perLanguage({ month: 'short' });

/** A news item's publication date, in the medium date style. */
export function publishedDate(value: unknown, language: LanguageCode): string {
  return PUBLISHED[language](value);
}

/**
 * An event's time: the long date and the start time, with the end time when the
 * event ends that day, or both ends in full when it ends on another day. An end
 * that cannot be read is left out; a start that cannot be read gives "".
 */
export function formatEventWhen(startsAt: unknown, endsAt: unknown, language: LanguageCode): string {
  const start = readDate(startsAt);
  if (!start) return '';
  const end = readDate(endsAt);
  const startDay = `${LONG_DATE[language](startsAt)} · ${SHORT_TIME[language](startsAt)}`;
  if (!end) return startDay;
  if (sameLocalDay(start, end)) return `${startDay} – ${SHORT_TIME[language](endsAt)}`;
  return `${LONG_DATE_TIME[language](startsAt)} – ${LONG_DATE_TIME[language](endsAt)}`;
}

/** The day of the month and the short month name of a date block. */
export function dayAndMonth(value: unknown, language: LanguageCode): { day: string; month: string } {
  return { day: DAY[language](value), month: MONTH[language](value) };
}
