// The account screen's own fixed texts, both languages side by side; everything
// else it shows is a dictionary text.
import type { LanguageCode } from '../../i18n/languageCode';

/**
 * `satisfies` makes the compiler demand a string for each LanguageCode in every entry, yet keeps
 * the exact key names that AccountTextKey is derived from. A plain `Record<string, ...>`
 * annotation would widen the keys to string, and a misspelt key would then compile. The freeze is
 * shallow: entries cannot be added or replaced at run time, but the inner language pairs are not
 * frozen themselves.
 */
export const ACCOUNT_TEXTS = Object.freeze({
  loadFailedTitle: { en: 'Couldn’t load your account', ta: 'கணக்கைப் பெற முடியவில்லை' },
  loadFailedCaption: {
    en: 'Check your connection and try again.',
    ta: 'இணைப்பைச் சரிபார்த்து மீண்டும் முயற்சிக்கவும்.',
  },
  tryAgain: { en: 'Try again', ta: 'மீண்டும் முயற்சிக்கவும்' },
  verifyTitle: { en: 'Verify your number', ta: 'எண்ணைச் சரிபார்க்கவும்' },
  verifyCaption: {
    en: 'Enter the 6-digit code from your text message.',
    ta: 'குறுஞ்செய்தியில் வந்த 6 இலக்கக் குறியீட்டை உள்ளிடவும்.',
  },
  emailCaption: {
    en: 'Sign in with your email and password.',
    ta: 'மின்னஞ்சல் மற்றும் கடவுச்சொல்லைப் பயன்படுத்தி உள்நுழையவும்.',
  },
  otpCaption: {
    en: 'Use your mobile number to sign in.',
    ta: 'உள்நுழைய உங்கள் கைப்பேசி எண்ணைப் பயன்படுத்தவும்.',
  },
  change: { en: 'Change', ta: 'மாற்று' },
  codeLabel: { en: 'Verification code', ta: 'சரிபார்ப்புக் குறியீடு' },
  verifyAndSignIn: { en: 'Verify and sign in', ta: 'சரிபார்த்து உள்நுழை' },
  resendIn: { en: 'Resend code in', ta: 'மீண்டும் அனுப்ப' },
  resend: { en: 'Resend code', ta: 'மீண்டும் அனுப்பு' },
  verifiedNumber: { en: 'Verified mobile number', ta: 'சரிபார்க்கப்பட்ட கைப்பேசி எண்' },
  signOut: { en: 'Sign out', ta: 'வெளியேறு' },
  deleteAccount: { en: 'Delete account', ta: 'கணக்கை நீக்கு' },
  deleteHint: {
    en: 'Removes your details from our records',
    ta: 'உங்கள் விவரங்கள் எங்கள் பதிவுகளிலிருந்து நீக்கப்படும்',
  },
  deleteTitle: { en: 'Delete your account?', ta: 'கணக்கை நீக்கவா?' },
  deleteMessage: {
    en: 'This deletes your name, area and other details. Grievances you filed stay with the office as its public-service record. You can sign in again with your number at any time.',
    ta: 'உங்கள் பெயர், பகுதி மற்றும் பிற விவரங்கள் நீக்கப்படும். நீங்கள் அளித்த குறை மனுக்கள் அலுவலகப் பதிவாகத் தொடரும். உங்கள் எண்ணைக் கொண்டு எப்போது வேண்டுமானாலும் மீண்டும் உள்நுழையலாம்.',
  },
  cancel: { en: 'Cancel', ta: 'ரத்து' },
  delete: { en: 'Delete', ta: 'நீக்கு' },
  ok: { en: 'OK', ta: 'சரி' },
} satisfies Record<string, Record<LanguageCode, string>>);

/**
 * Derived from the table, so a new entry extends the union by itself, and removing or renaming one
 * turns each literal use of the old key into a compile error.
 */
export type AccountTextKey = keyof typeof ACCOUNT_TEXTS;

/** The screen's text of a key in a language. */
export function accountText(key: AccountTextKey, language: LanguageCode): string {
  // Both lookups are complete for typed callers, so there is no fallback: 'cancel' with 'en' gives
  // 'Cancel'. A key forced past the types would throw at the second lookup, and an unknown
  // language would give undefined.
  return ACCOUNT_TEXTS[key][language];
}
