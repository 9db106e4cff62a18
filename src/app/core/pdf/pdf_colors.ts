/** Colours of reports, as CSS hex ("#RRGGBB"). */

const channels = (hex: string): [number, number, number] => {
  const m = /^#?([0-9a-f]{6})$/i.exec(hex);
  if (!m) throw new Error(`pdf_colors: not a colour "${hex}"`);
  const n = parseInt(m[1], 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
};

const hex2 = (v: number) => Math.round(v * 255).toString(16).padStart(2, '0').toUpperCase();

/**
 * The colour with its HSL lightness moved `amount` (0 to 1) of the way to white, hue and
 * saturation kept: the pale tint of a status colour behind text of that colour.
 */
export const lightenHsl = (hex: string, amount: number): string => {
  const [r, g, b] = channels(hex).map((c) => c / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  const s = d === 0 ? 0 : d / (1 - Math.abs(2 * l - 1));
  let h = 0;
  if (d !== 0) {
    if (max === r) h = ((g - b) / d) % 6;
    else if (max === g) h = (b - r) / d + 2;
    else h = (r - g) / d + 4;
  }
  const light = Math.min(1, l + (1 - l) * Math.max(0, amount));
  // Back from HSL, hue in sixths of a turn.
  const c = (1 - Math.abs(2 * light - 1)) * s;
  const x = c * (1 - Math.abs((((h % 6) + 6) % 6 % 2) - 1));
  const m = light - c / 2;
  const sector = Math.floor((((h % 6) + 6) % 6));
  const [r1, g1, b1] = [
    [c, x, 0],
    [x, c, 0],
    [0, c, x],
    [0, x, c],
    [x, 0, c],
    [c, 0, x],
  ][sector];
  return `#${hex2(r1 + m)}${hex2(g1 + m)}${hex2(b1 + m)}`;
};
