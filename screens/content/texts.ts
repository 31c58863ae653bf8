// The content screens' own fixed texts, in both languages: the connection and
// not-found prompts, "Load more" and the photo-credit word. Dictionary texts go
// through `t`.
import type { LanguageCode } from '../../i18n/languageCode';

/**
 * Each entry needs both languages, because `contentText` indexes by the current one without a
 * fallback. The freeze covers the table's own keys, not the `en` and `ta` pairs inside. Screens
 * pick entries by key, so renaming one means changing its callers as well.
 */
const TEXTS = Object.freeze({
  connectionProblem: { en: 'Connection problem', ta: 'இணைப்புச் சிக்கல்' },
  tryAgain: { en: 'Try again', ta: 'மீண்டும் முயற்சிக்கவும்' },
  loadMore: { en: 'Load more', ta: 'மேலும் காட்டு' },
  photo: { en: 'Photo', ta: 'படம்' },
  newsFailed: {
    en: "We couldn't load news right now. Check your connection and try again.",
    ta: 'செய்திகளை இப்போது ஏற்ற முடியவில்லை. உங்கள் இணைய இணைப்பைச் சரிபார்த்து மீண்டும் முயற்சிக்கவும்.',
  },
  articleFailed: {
    en: "We couldn't load this article. Please try again.",
    ta: 'இந்தச் செய்தியை ஏற்ற முடியவில்லை. மீண்டும் முயற்சிக்கவும்.',
  },
  articleNotFound: { en: 'Article not found', ta: 'செய்தி கிடைக்கவில்லை' },
  articleNotFoundBody: {
    en: 'This article may have been removed, or the link is incorrect.',
    ta: 'இந்தச் செய்தி நீக்கப்பட்டிருக்கலாம் அல்லது இணைப்பு தவறாக இருக்கலாம்.',
  },
  eventsFailed: {
    en: "We couldn't load events right now. Check your connection and try again.",
    ta: 'நிகழ்வுகளை இப்போது ஏற்ற முடியவில்லை. உங்கள் இணைய இணைப்பைச் சரிபார்த்து மீண்டும் முயற்சிக்கவும்.',
  },
  eventFailed: {
    en: "We couldn't load this event. Please try again.",
    ta: 'இந்த நிகழ்வை ஏற்ற முடியவில்லை. மீண்டும் முயற்சிக்கவும்.',
  },
  eventNotFound: { en: 'Event not found', ta: 'நிகழ்வு கிடைக்கவில்லை' },
  eventNotFoundBody: {
    en: 'This event may have been removed, or the link is incorrect.',
    ta: 'இந்த நிகழ்வு நீக்கப்பட்டிருக்கலாம் அல்லது இணைப்பு தவறாக இருக்கலாம்.',
  },
});

/**
 * Taken from the table itself, so a new entry becomes a valid key at once and a misspelt key fails
 * to compile.
 */
export type ContentTextKey = keyof typeof TEXTS;

/**
 * A plain lookup with no placeholders to fill: `contentText('tryAgain', 'en')` gives "Try again".
 */
export function contentText(key: ContentTextKey, language: LanguageCode): string {
  return TEXTS[key][language];
}
