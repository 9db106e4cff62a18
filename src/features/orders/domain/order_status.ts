import { OrderStatusColors } from '../../../app/theme/app_colors';

/**
 * The vocabulary of order status codes. Codes are compared without regard to letter case
 * everywhere; the list and the details page name and colour a few codes differently on purpose.
 */

export interface OrderStatusOption {
  /** The code exchanged with the service. */
  value: string;
  display: string;
}

/** The selectable codes, in the order of the filter chips. */
export const ORDER_STATUS_OPTIONS: readonly OrderStatusOption[] = [
  { value: 'A', display: 'مكتمل' },
  { value: 'P', display: 'قيد الانتظار' },
  { value: 'W', display: 'معلق' },
  { value: 'PROC', display: 'قيد المراجعة' },
  { value: 'R', display: 'مرفوض' },
  { value: 'E', display: 'ملغي' },
];

/** The only code that opens the details page's actions (correction and restore). */
export const REJECTED_STATUS = 'R';

export const isRejectedStatus = (code: string): boolean => code.toUpperCase() === REJECTED_STATUS;

/** One icon per row of the list's colour table; the page picks the glyphs. */
export type OrderStatusIcon = 'onHold' | 'completed' | 'waiting' | 'review' | 'rejected' | 'cancelled' | 'other';

export interface OrderStatusDetails {
  display: string;
  /** ARGB. */
  color: number;
  icon: OrderStatusIcon;
}

const REVIEW = 'قيد المراجعة';

// "H" is known to the list only.
const LIST_FALLBACK_LABELS: ReadonlyMap<string, string> = new Map([
  ['A', 'مكتمل'],
  ['P', 'قيد الانتظار'],
  ['W', 'معلق'],
  ['H', REVIEW],
  ['PROC', REVIEW],
  ['R', 'مرفوض'],
  ['E', 'ملغي'],
]);

const listTone = (upper: string): OrderStatusIcon => {
  switch (upper) {
    case 'W':
      return 'onHold';
    case 'A':
      return 'completed';
    case 'P':
      return 'waiting';
    case 'H':
    case 'PROC':
      return 'review';
    case 'R':
      return 'rejected';
    case 'E':
      return 'cancelled';
    default:
      return 'other';
  }
};

/**
 * Label, colour and icon of a row of the orders list and of the active status chip. `options` is
 * the list's status table (the controller's); a code it lacks takes the list's own label, and any
 * other code is shown as received.
 */
export const getStatusDetails = (
  code: string,
  dark: boolean,
  options: readonly OrderStatusOption[] = ORDER_STATUS_OPTIONS,
): OrderStatusDetails => {
  const upper = code.toUpperCase();
  let display = options.find((o) => o.value.toUpperCase() === upper)?.display ?? LIST_FALLBACK_LABELS.get(upper) ?? code;
  const tone = listTone(upper);
  if (tone === 'review' && (display.trim() === '' || display === code)) display = REVIEW;
  return { display, color: OrderStatusColors.list[dark ? 'dark' : 'light'][tone], icon: tone };
};

interface Hsl {
  alpha: number;
  hue: number;
  saturation: number;
  lightness: number;
}

const toHsl = (argb: number): Hsl => {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const r = ((argb >>> 16) & 0xff) / 255;
  const g = ((argb >>> 8) & 0xff) / 255;
  const b = (argb & 0xff) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  let hue = 0;
  if (delta !== 0) {
    if (max === r) hue = (60 * ((g - b) / delta) + 360) % 360;
    else if (max === g) hue = 60 * ((b - r) / delta + 2);
    else hue = 60 * ((r - g) / delta + 4);
  }
  const lightness = (max + min) / 2;
  const saturation = lightness === 1 ? 0 : Math.min(1, Math.max(0, delta / (1 - Math.abs(2 * lightness - 1))));
  return { alpha, hue, saturation, lightness };
};

const fromHsl = ({ alpha, hue, saturation, lightness }: Hsl): number => {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const secondary = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const match = lightness - chroma / 2;
  const [r, g, b] =
    hue < 60
      ? [chroma, secondary, 0]
      : hue < 120
        ? [secondary, chroma, 0]
        : hue < 180
          ? [0, chroma, secondary]
          : hue < 240
            ? [0, secondary, chroma]
            : hue < 300
              ? [secondary, 0, chroma]
              : [chroma, 0, secondary];
  const byte = (v: number) => Math.round(v * 255);
  return ((byte(alpha) << 24) | (byte(r + match) << 16) | (byte(g + match) << 8) | byte(b + match)) >>> 0;
};

/** The list card's chip tone in the light theme: the colour with its HSL lightness lowered by 0.2. */
export const getDeepColor = (argb: number): number => {
  const hsl = toHsl(argb);
  return fromHsl({ ...hsl, lightness: Math.min(1, Math.max(0, hsl.lightness - 0.2)) });
};

const DETAILS_TONES: ReadonlyMap<string, keyof typeof OrderStatusColors.details> = new Map([
  ['a', 'completed'],
  ['p', 'waiting'],
  ['w', 'onHold'],
  ['e', 'cancelled'],
  ['r', 'rejected'],
  ['proc', 'review'],
] as const);

/** The details page's status colour (ARGB), the same in both themes; "H" and unknown codes are grey. */
export const getStatusColor = (code: string): number => OrderStatusColors.details[DETAILS_TONES.get(code.toLowerCase()) ?? 'other'];

/** The details page's label: the table's, or the code unchanged ("H" shows as "H"). */
export const getDisplayStatus = (code: string): string => {
  const lower = code.toLowerCase();
  return ORDER_STATUS_OPTIONS.find((o) => o.value.toLowerCase() === lower)?.display ?? code;
};
