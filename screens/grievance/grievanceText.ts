// How a served grievance record reads on the tracking list and the detail. The
// record comes from the backend, so every field is read defensively: anything that
// is not a text shows as nothing, and a date that cannot be read shows no date.
import { categories, isOneOf } from '../../domain/vocabulary';
import { dateFormatter, type DateText } from '../../i18n/dates';
import type { DictionaryKey } from '../../i18n/dictionaries';
import type { LanguageCode } from '../../i18n/language';

type Translate = (key: DictionaryKey) => string;

/** A served field as text: a text as it is, a number as its digits, anything else "". */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The category's label; "" for a value that names no category. */
export function categoryLabel(category: unknown, t: Translate): string {
  return isOneOf(categories, category) ? t(category) : '';
}

export interface DatedRecord {
  createdAt?: unknown;
  updatedAt?: unknown;
}

/** Whether the record changed since it was filed, its two dates compared as texts. */
export function wasUpdated(record: DatedRecord): boolean {
  return shownText(record.updatedAt) !== shownText(record.createdAt);
}

/** A label and its date, or "" when the date does not read as one. */
export function dated(label: string, date: string): string {
  return date ? `${label} ${date}` : '';
}

type Formatters = Readonly<Record<LanguageCode, DateText>>;

function formatters(options: Intl.DateTimeFormatOptions): Formatters {
  return Object.freeze({ en: dateFormatter('en-IN', options), ta: dateFormatter('ta-IN', options) });
}

/** The list shows days; the detail days and times. */
export const LIST_DATES = formatters({ dateStyle: 'medium' });
export const DETAIL_DATES = formatters({ dateStyle: 'medium', timeStyle: 'short' });

/** The date line of a list card: the update when there was one, else the filing. */
export function listDateLine(record: DatedRecord, language: LanguageCode, t: Translate): string {
  const date = LIST_DATES[language];
  return wasUpdated(record)
    ? dated(t('updatedOn'), date(record.updatedAt))
    : dated(t('filedOn'), date(record.createdAt));
}

/** The detail's footnote: the filing, then the update when there was one. */
export function detailFootnote(record: DatedRecord, language: LanguageCode, t: Translate): string {
  const date = DETAIL_DATES[language];
  const filed = dated(t('filedOn'), date(record.createdAt));
  const updated = wasUpdated(record) ? dated(t('updatedOn'), date(record.updatedAt)) : '';
  return [filed, updated].filter(Boolean).join(' · ');
}
