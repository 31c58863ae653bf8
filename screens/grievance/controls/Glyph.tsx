import { memo } from 'react';
import { View } from 'react-native';

import type { FormIcon, IconWeight } from '../icons';

interface GlyphProps {
  icon: FormIcon;
  size: number;
  color: string;
  weight?: IconWeight;
}

/** A picture of the form's icon set, hidden from screen readers: its control carries the label. */
export const Glyph = memo(function Glyph({ icon: Icon, size, color, weight = 'regular' }: GlyphProps) {
  return (
    <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden pointerEvents="none">
      <Icon size={size} color={color} weight={weight} />
    </View>
  );
});
