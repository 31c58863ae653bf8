import type { LanguageCode } from '../i18n/languageCode';

/** The six registered faces, named by alias everywhere in the app. */
export type FontAlias = 'Display' | 'DisplayTamil' | 'Body' | 'BodyBold' | 'Tamil' | 'TamilBold';

export type TextRole = 'heading' | 'body' | 'bold';

const FACES: Readonly<Record<LanguageCode, Readonly<Record<TextRole, FontAlias>>>> = Object.freeze({
  en: Object.freeze({ heading: 'Display', body: 'Body', bold: 'BodyBold' }),
  ta: Object.freeze({ heading: 'DisplayTamil', body: 'Tamil', bold: 'TamilBold' }),
});

/**
 * The face for a text role in the app's language. Set `fontFamily` alone: on
 * Android a `fontWeight` beside a custom family can fall back to a system font.
 */
export function face(language: LanguageCode, role: TextRole): FontAlias {
  return FACES[language][role];
}

/** A language's own name keeps its own script's face whatever the app's language. */
export const LANGUAGE_NAME_FACE: Readonly<Record<LanguageCode, FontAlias>> = Object.freeze({
  en: 'BodyBold',
  ta: 'TamilBold',
});
