import type { LanguageCode } from '../i18n/languageCode';

/**
 * Warm the public-content cache with the first news and events pages of a
 * language. Fire and forget: failures are swallowed.
 */
export function warmPublicContent(_language: LanguageCode): void {}
