/*
 * Checks that lightenHsl moves a colour towards white with its hue kept, and throws on text that
 * is not six hex digits.
 */
import { describe, expect, it } from 'vitest';
import { lightenHsl } from './pdf_colors';

describe('lightenHsl', () => {
  // Magenta gets hue -1 from the red branch; wrapped to 5, it keeps red and blue equal.
  it.each([
    ['nothing of the way keeps the colour', '#2E7D32', 0, '#2E7D32'],
    ['all the way is white', '#C62828', 1, '#FFFFFF'],
    ['beyond the way stays white', '#C62828', 1.5, '#FFFFFF'],
    ['a grey stays grey', '#808080', 0.5, '#C0C0C0'],
    ['pure red halfway to white: lightness 0.5 → 0.75, hue and saturation kept', '#FF0000', 0.5, '#FF8080'],
    ['a hue past red (magenta side) keeps its sector', '#FF00FF', 0.5, '#FF80FF'],
    ['lower-case input without "#"', '0000ff', 0.5, '#8080FF'],
  ])('%s', (_name, color, amount, expected) => {
    expect(lightenHsl(color, amount)).toBe(expected);
  });

  it.each(['#FFF', 'red', '#GG0000'])('refuses %j, which is no "#RRGGBB" colour', (color) => {
    expect(() => lightenHsl(color, 0.5)).toThrow(/not a colour/);
  });
});
