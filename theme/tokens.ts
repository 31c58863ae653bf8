const RED = '#9e1b20';
const YELLOW = '#ffcb05';
const BLACK = '#000000';
const WHITE = '#ffffff';

/** The palette in the order the design gallery shows it. */
export const colors = Object.freeze({
  deepRed: RED,
  lightYellow: YELLOW,
  redSurface: WHITE,
  redBorder: RED,
  yellowSurface: YELLOW,
  yellowBorder: YELLOW,
  noticeText: BLACK,
  onBrandMuted: WHITE,
  success: RED,
  darkRed: RED,
  red: RED,
  redHighlight: RED,
  yellow: YELLOW,
  ink: BLACK,
  muted: BLACK,
  mist: WHITE,
  white: WHITE,
  line: RED,
});

export type ColorName = keyof typeof colors;

export const gradients = Object.freeze({
  hero: [RED, RED, YELLOW] as const,
  brand: [RED, RED, RED] as const,
  gold: [YELLOW, YELLOW] as const,
  action: [RED, RED] as const,
});

export const radii = Object.freeze({ control: 8, card: 16, feature: 24 });

export const spacing = Object.freeze({ xs: 4, sm: 8, md: 16, lg: 24, xl: 32, xxl: 48 });

/** The brand red at the given opacity, e.g. redTint(0.08) → "rgba(158, 27, 32, 0.08)". */
export function redTint(alpha: number): string {
  return `rgba(158, 27, 32, ${alpha})`;
}

/** Secondary text: black at an opacity, as the screens write it. */
export const secondaryInk = 'rgba(0, 0, 0, 0.62)';
