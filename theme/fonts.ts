import type { LanguageCode } from '../i18n/languageCode';
import type { StyleProp, TextStyle } from 'react-native';

import { FONT_FAMILIES } from '../platform/fontFamilies';

export { PLATFORM_FACE } from '../platform/fontFamilies';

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

/**
 * The style that sets each face, made once. Name a face through it (or `faceStyles`),
 * never by its alias alone: in the browser the family is the face's whole stack.
 */
export const FACE: Readonly<Record<FontAlias, Readonly<TextStyle>>> = Object.freeze(
  Object.fromEntries(
    (Object.keys(FONT_FAMILIES) as FontAlias[]).map((alias) => [alias, Object.freeze({ fontFamily: FONT_FAMILIES[alias] })]),
  ) as Record<FontAlias, Readonly<TextStyle>>,
);

/** A language's own name keeps its own script's face whatever the app's language. */
export const LANGUAGE_NAME_FACE: Readonly<Record<LanguageCode, FontAlias>> = Object.freeze({
  en: 'BodyBold',
  ta: 'TamilBold',
});

/** A text style per language: the face of `role`, over `base`, with each language's own extras. */
export type FaceStyles = Readonly<Record<LanguageCode, StyleProp<TextStyle>>>;

/**
 * Built once at module level by each component, so a render only picks
 * `styles[language]` and never allocates a style.
 */
export function faceStyles(
  role: TextRole,
  base?: StyleProp<TextStyle>,
  extras: Partial<Record<LanguageCode, TextStyle>> = {},
): FaceStyles {
  const forLanguage = (language: LanguageCode): StyleProp<TextStyle> => {
    const own: TextStyle = { ...extras[language], ...FACE[face(language, role)] };
    return base ? [base, own] : own;
  };
  return Object.freeze({ en: forLanguage('en'), ta: forLanguage('ta') });
}
