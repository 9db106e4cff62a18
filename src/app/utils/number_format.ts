/**
 * Numbers and amounts as the app shows them, always with Western digits (`-u-nu-latn`). Each
 * screen's pattern is one member here; a screen never builds its own `Intl.NumberFormat`.
 */

// "negative" rather than "auto": an amount that rounds to zero shows no minus sign.
const usdAmount = new Intl.NumberFormat('ar-u-nu-latn', {
  style: 'currency',
  currency: 'USD',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  signDisplay: 'negative',
});
const wholeUnits = new Intl.NumberFormat('ar-u-nu-latn', { maximumFractionDigits: 0, signDisplay: 'negative' });
const yemeniBalance = new Intl.NumberFormat('ar-YE-u-nu-latn', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  signDisplay: 'negative',
});

export const NumberFormat = {
  /**
   * A net amount in dollars: the currency format of "ar" with "$" and two decimals; a negative
   * keeps its sign ("‎-1,234.50 $", with the locale's direction marks around the number).
   */
  usdAmount: (value: number): string =>
    usdAmount
      .formatToParts(value)
      .map((part) => (part.type === 'currency' ? '$' : part.value))
      .join(''),
  /** A figure in whole dollars, "#,##0" followed by " $": 1499.6 is "1,500 $". */
  usdFigure: (value: number): string => `${wholeUnits.format(value)} $`,
  /** A balance in rials, "#,##0.00" of "ar_YE": "1,234.50". */
  balance: (value: number): string => yemeniBalance.format(value),
};

/** What a masked net amount, figure and balance show. */
export const AmountMask = {
  amount: '••••••••',
  figure: '•••',
  balance: '∗∗∗∗∗∗',
} as const;
