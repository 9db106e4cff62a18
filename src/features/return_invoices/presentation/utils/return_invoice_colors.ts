/** The returns' own tones, in ARGB (the theme turns them into CSS). */
export const ReturnInvoiceColors = {
  /** The return icon of a row, on the same tone at 10 %. */
  orange: 0xffffa726,
} as const;
