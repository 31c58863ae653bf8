/*
 * Checks the height of the article's cover box and the reading of a loaded picture's proportions,
 * where an aspect is width divided by height and null means none is known.
 */
import { coverHeight, loadedAspect } from '../ArticleCover';

describe('the article cover box', () => {
  // width 390, window 844: at most 506 high (60 % of 844, rounded).
  it.each<[string, boolean, number | null, number]>([
    ['before the picture loads: 16:9', true, null, 219],
    ['a loaded picture twice as wide as high: 2:1', true, 2, 195],
    ['a square picture', true, 1, 390],
    ['a portrait-shaped picture is capped at 60 % of the window', true, 0.5, 506],
    ['without a picture: 4:3', false, null, 293],
    ['without a picture a loaded size does not count', false, 2, 293],
  ])('%s', (_name, hasPicture, aspect, height) => {
    expect(coverHeight(390, 844, hasPicture, aspect)).toBe(height);
  });

  // Both sizes must be finite numbers above zero; even the numeric texts '1600' and '800' give
  // null.
  it.each<[unknown, unknown, number | null]>([
    [1600, 800, 2],
    [800, 1200, 800 / 1200],
    [0, 800, null],
    [800, 0, null],
    [-1, 5, null],
    [undefined, 5, null],
    ['1600', '800', null],
    [Number.NaN, 5, null],
    [Number.POSITIVE_INFINITY, 5, null],
  ])('a picture reporting %p × %p gives the aspect %p', (width, height, aspect) => {
    expect(loadedAspect(width, height)).toBe(aspect);
  });
});
