// The font family each face is drawn with in the browser. A page draws a letter only
// from its font stack, and a machine without a Tamil font would draw Tamil as empty
// boxes. So each face falls back to the app's own face of the other script and the
// same weight, and a text in the platform's own font takes the Tamil running-text
// face: every letter the app shows is drawn by a face it bundles, as on the phone.
import type { TextStyle } from 'react-native';

import type { FontAlias } from '../theme/fonts';

export const FONT_FAMILIES: Readonly<Record<FontAlias, string>> = Object.freeze({
  Display: 'Display, DisplayTamil',
  DisplayTamil: 'DisplayTamil, Display',
  Body: 'Body, Tamil',
  BodyBold: 'BodyBold, TamilBold',
  Tamil: 'Tamil, Body',
  TamilBold: 'TamilBold, BodyBold',
});

/**
 * The Tamil face leads: the browser takes each letter from the first family that has
 * it, so behind a machine font a Tamil text's spaces and punctuation would come from
 * that font. The Tamil face carries the Latin letters too; react-native-web's own
 * system stack ("System") draws whatever it lacks.
 */
export const PLATFORM_FACE: Readonly<TextStyle> = Object.freeze({ fontFamily: 'Tamil, System' });
