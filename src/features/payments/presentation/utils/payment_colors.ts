import type { PaymentTone } from './payment_labels';

/**
 * The payment screens' fixed tones, in ARGB (turned into CSS with `argbToCss`/`withOpacity`):
 * the row's status badge by theme, the details sheet's status, the dollar equivalent and the
 * reason of a rejection. The origin badges' tones live in the row's style sheet.
 */
export const PaymentColors = {
  rowStatus: {
    light: { approved: 0xff388e3c, rejected: 0xffd32f2f, pending: 0xffef6c00 },
    dark: { approved: 0xff66bb6a, rejected: 0xffef5350, pending: 0xffffa726 },
  } satisfies Record<'light' | 'dark', Record<PaymentTone, number>>,
  /** The details sheet's status; a rejection takes the theme's error colour. */
  detailsStatus: { approved: 0xff43a047, pending: 0xfff57c00 },
  usdEquivalent: 0xff388e3c,
  rejectionReason: 0xffd32f2f,
} as const;
