import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

export type IoniconName = ComponentProps<typeof Ionicons>['name'];

// Line-icon names the app uses that the icon set spells differently.
const ALIASES: Readonly<Record<string, IoniconName>> = Object.freeze({
  retry: 'refresh',
  'sign-in': 'log-in-outline',
  'sign-out': 'log-out-outline',
  'trash-2': 'trash-outline',
  microphone: 'mic',
  'external-link': 'open-outline',
  phone: 'call-outline',
  whatsapp: 'logo-whatsapp',
  'phone-disconnect': 'call',
  attachment: 'attach',
  droplet: 'water-outline',
  tool: 'construct-outline',
  zap: 'flash-outline',
  bank: 'business-outline',
});

const glyphs = Ionicons.glyphMap as Readonly<Record<string, number>>;

/** The glyph a line-icon name draws, or undefined when the set has none. */
export function resolveLineIcon(name: string): IoniconName | undefined {
  if (Object.prototype.hasOwnProperty.call(ALIASES, name)) return ALIASES[name];
  return Object.prototype.hasOwnProperty.call(glyphs, name) ? (name as IoniconName) : undefined;
}

interface LineIconProps {
  name: string;
  size?: number;
  color?: string;
}

/** One line icon, hidden from accessibility services (its control carries the label). */
export function LineIcon({ name, size = 20, color }: LineIconProps) {
  const glyph = resolveLineIcon(name) ?? 'ellipse-outline';
  return (
    <Ionicons
      name={glyph}
      size={size}
      color={color}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    />
  );
}
