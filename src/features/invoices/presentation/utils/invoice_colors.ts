/** The invoices' own tones, in ARGB (the theme turns them into CSS). */
export const InvoiceColors = {
  /** The copy icon of a row and the returned item's chip. */
  green: 0xff388e3c,
} as const;
