// Text that shrinks to fit its box before it is cut. On the phone the platform's
// text view does it: it lowers the size step by step down to the floor, and only
// then cuts the text with an ellipsis.
import type { ReactElement } from 'react';
import { Text, type TextProps } from 'react-native';

export interface FitTextProps extends Omit<TextProps, 'numberOfLines' | 'adjustsFontSizeToFit' | 'minimumFontScale'> {
  /** The lines the text may take; 1 unless given. */
  lines?: number;
  /** The smallest share of its size the text may shrink to; without it, as small as the platform allows. */
  minimumScale?: number;
}

export function FitText({ lines = 1, minimumScale, ...text }: FitTextProps): ReactElement {
  return <Text {...text} numberOfLines={lines} adjustsFontSizeToFit minimumFontScale={minimumScale} />;
}
