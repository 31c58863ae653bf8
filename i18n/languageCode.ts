export type LanguageCode = 'en' | 'ta';

/** True only for exactly "en" or "ta". */
export function isLanguage(value: unknown): value is LanguageCode {
  return value === 'en' || value === 'ta';
}
