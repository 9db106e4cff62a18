/**
 * The collection screens' fixed tones, in ARGB (turned into CSS with `argbToCss`/`withOpacity`):
 * a collection's status by theme, the approve and reject buttons, the chip of the amount sent,
 * the alerts' barriers, badge, toast and claim amounts, and the receipt viewer's buttons.
 */
export const CollectionColors = {
  status: {
    light: { approved: 0xff2e7d32, rejected: 0xffc62828, sent: 0xffef6c00 },
    dark: { approved: 0xff69f0ae, rejected: 0xffff5252, sent: 0xffffab40 },
  },
  // Deep enough for their white labels to read.
  approve: 0xff2e7d32,
  reject: 0xffc62828,
  amountChip: 0xffffb300,
  /** Behind an alert: black at 60%. */
  alertBarrier: 0x99000000,
  badge: 0xffd32f2f,
  toast: 0xff188038,
  claimAmount: 0xffff1744,
  noticeOrange: 0xffff9800,
  /** The alert's receipt: black at 70% behind it, its close button black at 50%. */
  receiptBarrier: 0xb3000000,
  receiptClose: 0x80000000,
  /** The details sheet's receipt: the toolkit's dialog barrier and close button, black at 54%. */
  sheetReceiptBarrier: 0x8a000000,
  sheetReceiptClose: 0x8a000000,
} as const;

export type CollectionTone = keyof (typeof CollectionColors)['status']['light'];

/** "approved", "rejected", and any other status as sent. */
export const collectionTone = (status: string): CollectionTone => (status === 'approved' ? 'approved' : status === 'rejected' ? 'rejected' : 'sent');

export const COLLECTION_STATUS_LABELS: Record<CollectionTone, string> = { approved: 'مقبول', rejected: 'مرفوض', sent: 'مرسل' };
