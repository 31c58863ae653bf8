import { isLanguage, type LanguageCode } from './languageCode';

export { isLanguage, type LanguageCode };

/** A flat map from key to text; one per language, with the same keys. */
export type Dictionary = Readonly<Record<string, string>>;

// The app's own texts. The grievance, account, web-page and places parts are
// merged in before these, in that order; a key met again takes the later text.
const ownEn = {
  headerBrand: 'OMI Kalaimaran',
  home: 'Home',
  services: 'Grievances',
  news: 'News',
  events: 'Events',
  mobileAccountTab: 'Account',
  raise: 'Raise a grievance',
  voiceTitle: 'Speak your grievance',
  track: 'My grievances',
  grievanceDetails: 'Grievance details',
  yourDetails: 'Your details',
  representative: 'Your MLA',
  areaTitle: 'Our constituency',
  components: 'Design gallery',
  privacy: 'Privacy',
  govTitle: 'Government services',
  back: 'Back',
  language: 'Language',
  party: 'Oliyar Makkal Iyakkam',
  languageChanged: 'Language changed to English',
} as const;

const ownTa: Record<keyof typeof ownEn, string> = {
  headerBrand: 'OMI கலைமாறன்',
  home: 'முகப்பு',
  services: 'குறைகள்',
  news: 'செய்திகள்',
  events: 'நிகழ்வுகள்',
  mobileAccountTab: 'கணக்கு',
  raise: 'குறை பதிவு செய்க',
  voiceTitle: 'குரலில் குறை சொல்லுங்கள்',
  track: 'என் குறைகள்',
  grievanceDetails: 'குறை விவரம்',
  yourDetails: 'உங்கள் விவரங்கள்',
  representative: 'உங்கள் சட்டமன்ற உறுப்பினர்',
  areaTitle: 'நம் தொகுதி',
  components: 'வடிவமைப்புத் தொகுப்பு',
  privacy: 'தனியுரிமை',
  govTitle: 'அரசு சேவைகள்',
  back: 'பின்செல்',
  language: 'மொழி',
  party: 'ஒளியர் மக்கள் இயக்கம்',
  languageChanged: 'மொழி தமிழுக்கு மாற்றப்பட்டது',
};

export const en = Object.freeze({ ...ownEn });
export const ta: Readonly<Record<DictionaryKey, string>> = Object.freeze({ ...ownTa });

/** Every key the app may read; a misspelt key fails the type check. */
export type DictionaryKey = keyof typeof ownEn;

export const dictionaries: Readonly<Record<LanguageCode, Readonly<Record<DictionaryKey, string>>>> =
  Object.freeze({ en, ta });

/**
 * The text of a key, own keys only: an outside key such as "__proto__" or one the
 * dictionary lacks gives "", never an inherited member and never "undefined".
 */
export function lookup(dictionary: Dictionary, key: string): string {
  return Object.prototype.hasOwnProperty.call(dictionary, key) ? dictionary[key] : '';
}
