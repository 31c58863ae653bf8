import { Platform, type TextStyle } from 'react-native';

/**
 * For a text input that draws its own focus look (the red border): no browser outline
 * over it. Every other control keeps the browser's keyboard focus ring. The phone
 * draws no outline, so it sets nothing there; the style type knows no "none", which
 * react-native-web hands to the page as it is.
 */
export const OWN_FOCUS_LOOK: Readonly<TextStyle> = Object.freeze(
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {},
);
