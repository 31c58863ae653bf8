/*
 * Pins the theme's constants and the font lookup to literals written out here, so a changed
 * colour, size or alias fails until both sides agree. The palette is checked by count, by its two
 * end names and by its set of values, while the font cases run `face` over both languages and all
 * three roles.
 */
import { face, LANGUAGE_NAME_FACE } from '../fonts';
import { colors, gradients, radii, redTint, spacing } from '../tokens';

describe('theme tokens', () => {
  it.each([
    [0.08, 'rgba(158, 27, 32, 0.08)'],
    [0.2, 'rgba(158, 27, 32, 0.2)'],
    [0.35, 'rgba(158, 27, 32, 0.35)'],
    [1, 'rgba(158, 27, 32, 1)'],
    [0, 'rgba(158, 27, 32, 0)'],
  ])('redTint(%p) is %p', (alpha, text) => {
    // The alpha is printed as JavaScript prints a number, so 1 gives `1` rather than `1.0`, and 0
    // still appears.
    expect(redTint(alpha)).toBe(text);
  });

  it('keeps the 18 colours in gallery order over the four brand values', () => {
    const names = Object.keys(colors);
    expect(names).toHaveLength(18);
    expect(names[0]).toBe('deepRed');
    expect(names[17]).toBe('line');
    // A set drops repeats, so 18 names shrink to four values; a fifth shade anywhere fails here.
    expect(new Set(Object.values(colors))).toEqual(new Set(['#9e1b20', '#ffcb05', '#000000', '#ffffff']));
    expect(colors.success).toBe(colors.red);
    expect(colors.muted).toBe('#000000');
    expect(colors.darkRed).toBe(colors.red);
  });

  it('gives the gradients, radii and spacing steps', () => {
    expect(gradients).toEqual({
      hero: ['#9e1b20', '#9e1b20', '#ffcb05'],
      brand: ['#9e1b20', '#9e1b20', '#9e1b20'],
      gold: ['#ffcb05', '#ffcb05'],
      action: ['#9e1b20', '#9e1b20'],
    });
    expect(radii).toEqual({ control: 8, card: 16, feature: 24 });
    expect(spacing).toEqual({ xs: 4, sm: 8, md: 16, lg: 24, xl: 32, xxl: 48 });
  });
});

describe('font aliases', () => {
  it.each([
    ['en', 'heading', 'Display'],
    ['en', 'body', 'Body'],
    ['en', 'bold', 'BodyBold'],
    ['ta', 'heading', 'DisplayTamil'],
    ['ta', 'body', 'Tamil'],
    ['ta', 'bold', 'TamilBold'],
  ] as const)('%s %s text uses %s', (language, role, alias) => {
    expect(face(language, role)).toBe(alias);
  });

  it('sets a language name in its own script whatever the app language', () => {
    expect(LANGUAGE_NAME_FACE).toEqual({ en: 'BodyBold', ta: 'TamilBold' });
  });
});
