/*
 * Pins which of the two label colours a chip gets, first on a bare tone and then as an active
 * filter, where the label follows the blended fill.
 */
import { describe, expect, it } from 'vitest';
import { OrderScreenColors, Palette } from '../../../../app/theme/app_colors';
import { filterChipLabel, labelOn } from './order_tones';

const DARK_LABEL = OrderScreenColors.chipDarkLabel;

describe('chip labels', () => {
  it.each([
    ['orange accent, a light tone', 0xffffab40, DARK_LABEL],
    ['blue 900, a dark tone', 0xff0d47a1, Palette.white],
    ['every status colour of the details page is dark', 0xff2196f3, Palette.white],
    ['the dark theme primary', Palette.lightGrey, DARK_LABEL],
  ])('on %s', (_name, tone, label) => {
    expect(labelOn(tone)).toBe(label);
  });

  // Light grey takes the dark label when bare, yet white here: at 15% it barely lightens the dark
  // page.
  it.each([
    ['red 900 on the light page', 0xffb71c1c, false, DARK_LABEL],
    ['the light primary on the light page', Palette.graphite, false, DARK_LABEL],
    ['red 700 on the dark page', 0xffd32f2f, true, Palette.white],
    ['the dark primary on the dark page', Palette.lightGrey, true, Palette.white],
  ])('of an active filter: %s', (_name, tone, dark, label) => {
    expect(filterChipLabel(tone, dark)).toBe(label);
  });
});
