// Locale date texts for the screens. Each screen makes its formatters once, at module
// level; a value that does not read as a date gives "", never "Invalid Date" or a throw.

/** Reads a served date (an ISO text or milliseconds); null when it does not read as one. */
export function readDate(value: unknown): Date | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

export type DateText = (value: unknown) => string;

/** A formatter of one locale and style, made once; its texts are "" for unreadable dates. */
export function dateFormatter(locale: string, options: Intl.DateTimeFormatOptions): DateText {
  const format = new Intl.DateTimeFormat(locale, options);
  return (value) => {
    const date = readDate(value);
    if (!date) return '';
    try {
      return format.format(date);
    } catch {
      return '';
    }
  };
}

/** Whether two dates fall on the same calendar day in the phone's time zone. */
export function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}
