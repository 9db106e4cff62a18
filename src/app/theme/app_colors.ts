/**
 * Colours are written as ARGB (alpha first: 0xF92F2E32 is alpha F9, then 2F2E32), as the design
 * gives them. They become CSS once, here, through `argbToCss`; nothing else holds a raw colour.
 */

const ARGB_TEXT = /^(?:#|0x)?([0-9a-f]{8})$/i;

/** Reads an ARGB colour given as a number (0xAARRGGBB) or a text ("#AARRGGBB" or "0xAARRGGBB"). */
export const parseArgb = (argb: number | string): number => {
  if (typeof argb === 'number') {
    if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) throw new RangeError(`parseArgb: not an ARGB value: ${argb}`);
    return argb;
  }
  const m = ARGB_TEXT.exec(argb.trim());
  if (!m) throw new RangeError(`parseArgb: not an ARGB colour: "${argb}"`);
  return parseInt(m[1], 16);
};

export interface Rgba {
  r: number;
  g: number;
  b: number;
  /** 0 to 1 */
  a: number;
}

export const argbToRgba = (argb: number | string): Rgba => {
  const v = parseArgb(argb);
  // `>>> 0` keeps the top byte unsigned.
  return { a: ((v >>> 24) & 0xff) / 255, r: (v >>> 16) & 0xff, g: (v >>> 8) & 0xff, b: v & 0xff };
};

const alphaText = (a: number): string => String(Math.round(a * 10000) / 10000);

const rgbaCss = ({ r, g, b, a }: Rgba): string => `rgba(${r}, ${g}, ${b}, ${alphaText(a)})`;

/** The CSS form of an ARGB colour: "#F92F2E32" → "rgba(47, 46, 50, 0.9765)". */
export const argbToCss = (argb: number | string): string => rgbaCss(argbToRgba(argb));

/** The colour with its alpha replaced by `opacity` (0 to 1): "white at 10%". */
export const withOpacity = (argb: number | string, opacity: number): string => {
  if (!(opacity >= 0 && opacity <= 1)) throw new RangeError(`withOpacity: opacity out of range: ${opacity}`);
  return rgbaCss({ ...argbToRgba(argb), a: opacity });
};

/** "r, g, b" as Ionic's `-rgb` variables want them. */
export const argbToRgbChannels = (argb: number | string): string => {
  const { r, g, b } = argbToRgba(argb);
  return `${r}, ${g}, ${b}`;
};

/** Mixes the colour towards `towards` by `amount` (0 to 1), keeping full alpha; Ionic's shade and tint. */
export const mixArgb = (argb: number, towards: number, amount: number): number => {
  const c = argbToRgba(argb);
  const t = argbToRgba(towards);
  const mix = (x: number, y: number) => Math.round(x + (y - x) * amount);
  return ((0xff << 24) | (mix(c.r, t.r) << 16) | (mix(c.g, t.g) << 8) | mix(c.b, t.b)) >>> 0;
};

/** The palette, in ARGB. The two main tones carry the alpha F9, not FF. */
export const Palette = {
  graphite: 0xf92f2e32,
  pearl: 0xf9f3f7f8,
  lightGrey: 0xffe8e8e8,
  silver: 0xffd0d0d0,
  midGrey: 0xffb0b0b0,
  grey999: 0xff999999,
  secondaryGrey: 0xff7f7f7f,
  darkGrey: 0xff5a5a5a,
  ink: 0xff38373b,
  inputFillDark: 0xff3d3d3d,
  cardDark: 0xff2a2a2a,
  errorRed: 0xffd32f2f,
  white: 0xffffffff,
  black: 0xff000000,
  orange: 0xffff9800,
  orange800: 0xffef6c00,
  green: 0xff4caf50,
  greyE0: 0xffe0e0e0,
  grey757575: 0xff757575,
  grey616161: 0xff616161,
  grey9E9E9E: 0xff9e9e9e,
  // A balance owed (red) and in credit (green), on the dark and the light theme.
  owedRedDark: 0xffff6b6b,
  creditGreenDark: 0xff51cf66,
  creditGreenLight: 0xff2d8a3b,
  // The toolkit's own dark surface-variant pair, for the role the dark theme leaves unset.
  platformDarkSurfaceVariant: 0xff49454f,
  platformDarkOnSurfaceVariant: 0xffcac4d0,
} as const;

/**
 * The order statuses' tones. The list picks by theme (its chip takes a deeper tone of the same
 * colour in the light theme); the details page has one tone per status for both themes.
 */
export const OrderStatusColors = {
  list: {
    dark: {
      onHold: 0xfff57c00,
      completed: 0xff388e3c,
      waiting: 0xffffab40,
      review: 0xff1e88e5,
      rejected: 0xffd32f2f,
      // The dark theme's secondary colour.
      cancelled: Palette.midGrey,
      // The dark theme's on-surface colour at 80%.
      other: 0xccf3f7f8,
    },
    light: {
      onHold: 0xffe65100,
      completed: 0xff2e7d32,
      waiting: 0xffe65100,
      review: 0xff0d47a1,
      rejected: 0xffb71c1c,
      cancelled: 0xff5a5a5a,
      other: 0xff3d3d3d,
    },
  },
  details: {
    completed: 0xff388e3c,
    waiting: 0xfff57c00,
    onHold: 0xff607d8b,
    cancelled: 0xff5a5a5a,
    rejected: 0xffd32f2f,
    review: 0xff2196f3,
    other: 0xff5a5a5a,
  },
} as const;

/** The WCAG relative luminance of a colour (0 black to 1 white); its alpha is ignored. */
export const relativeLuminance = (argb: number | string): number => {
  const { r, g, b } = argbToRgba(argb);
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
};

/** The fixed tones of the order screens (list chips, details page). */
export const OrderScreenColors = {
  /** A chip's label on a light tone. */
  chipDarkLabel: 0xff3d3d3d,
  rejectionTextLight: 0xffb71c1c,
  cancellation: 0xffffa726,
  cancellationTextDark: 0xffffb74d,
  reviewProcLight: 0xff0d47a1,
  reviewOtherLight: 0xffe65100,
  editButton: 0xff42a5f5,
  restoreButtonDark: 0xffef5350,
  restoreButtonLight: 0xffd32f2f,
  internetPhone: Palette.green,
} as const;

/** The full-screen image viewer: black at 90% behind the picture, its progress and failure drawn light. */
export const ImageViewerColors = {
  barrier: 0xe6000000,
  progress: 0xccffffff,
  failure: Palette.lightGrey,
} as const;

/** The marks of the camera screens: the scan window's corners, a read barcode, the tip's bulb, the sheet's handle. */
export const CameraColors = {
  scanCorner: 0xffffc107,
  barcodeBox: 0xff69f0ae,
  tipBulb: 0xffffd54f,
  sheetHandle: 0xffbdbdbd,
  /** The order forms' barcode buttons. */
  barcodeButton: 0xffffa000,
} as const;

/** The invoice form's fixed tones: the IMEI scan button and a found item's add button. */
export const InvoiceFormColors = {
  scanButton: 0xffffa000,
  addButton: 0xff388e3c,
} as const;

/**
 * The order forms' fixed tones: the national card's blue, the genders' blue and pink, the
 * purple of the contract's gallery scan.
 */
export const OrderFormColors = {
  blue: 0xff2196f3,
  blue50: 0xffe3f2fd,
  blue600: 0xff1e88e5,
  blue700: 0xff1976d2,
  blue800: 0xff1565c0,
  pink: 0xffe91e63,
  pink600: 0xffd81b60,
  purple: 0xff9c27b0,
  purple50: 0xfff3e5f5,
} as const;

/** The result of a smart scan: everything read, nothing read, or some of it (title and button). */
export const ScanResultColors = {
  complete: Palette.green,
  nothing: 0xfff44336,
  nothingButton: Palette.graphite,
  partial: OrderFormColors.blue800,
} as const;
