import type { ViewStyle } from 'react-native';

// Shadows of the kit's surfaces, drawn the same way on the phone and on the web.

/** The light lift of cards, groups and tiles. */
export const softShadow: ViewStyle = Object.freeze({ boxShadow: '0px 6px 18px rgba(158, 27, 32, 0.08)' });

/** The heavier lift of a framed portrait. */
export const deepShadow: ViewStyle = Object.freeze({ boxShadow: '0px 12px 28px rgba(0, 0, 0, 0.28)' });
