// The font family each face is drawn with. On the phone a face is named alone: a
// list of families breaks on Android, and the system's own fallback already draws
// any letter a face lacks (a Tamil word in a Latin face, a Latin word in a Tamil one).
import type { TextStyle } from 'react-native';

import type { FontAlias } from '../theme/fonts';

export const FONT_FAMILIES: Readonly<Record<FontAlias, string>> = Object.freeze({
  Display: 'Display',
  DisplayTamil: 'DisplayTamil',
  Body: 'Body',
  BodyBold: 'BodyBold',
  Tamil: 'Tamil',
  TamilBold: 'TamilBold',
});

/** A text in the platform's own font names no family. */
export const PLATFORM_FACE: Readonly<TextStyle> = Object.freeze({});
