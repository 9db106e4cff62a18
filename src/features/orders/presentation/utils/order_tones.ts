import { mixArgb, OrderScreenColors, Palette, relativeLuminance } from '../../../../app/theme/app_colors';

/** A chip's label on a tone: dark grey when the tone is light (luminance above 0.5), else white. */
export const labelOn = (tone: number): number => (relativeLuminance(tone) > 0.5 ? OrderScreenColors.chipDarkLabel : Palette.white);

/** How far an active-filter chip's tone shows through its fill. */
const FILTER_CHIP_FILL = 0.15;

/**
 * The label of an active-filter chip. The chip is filled with its tone at 15% over the page, so
 * the label is chosen for that fill rather than for the bare tone: a dark tone's fill on the light
 * page is light and takes the dark label.
 */
export const filterChipLabel = (tone: number, dark: boolean): number =>
  labelOn(mixArgb(dark ? Palette.graphite : Palette.pearl, tone, FILTER_CHIP_FILL));
