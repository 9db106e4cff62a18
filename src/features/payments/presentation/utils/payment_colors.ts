import type { PaymentTone } from './payment_labels';

/**
 * The payment screens' fixed tones, in ARGB (turned into CSS with `argbToCss`/`withOpacity`):
 * the row's status badge by theme, the details sheet's status, the origin badges, the amounts.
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
  agentBadgeTextLight: 0xff424242,
  posBadgeTextLight: 0xff1565c0,
  posBadgeTextDark: 0xff64b5f6,
  posBadgeFill: 0xff2196f3,
  rowAmountLight: 0xff1a1a1a,
} as const;
