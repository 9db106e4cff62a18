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

// The finance screens' patterns: "#,##0.##", "#,##0.00" in English conventions and in "ar".
const upToTwoDecimals = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2, signDisplay: 'negative' });
const twoDecimals = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2, signDisplay: 'negative' });
const arabicTwoDecimals = new Intl.NumberFormat('ar-u-nu-latn', {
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
  /** "#,##0.##": 1500 is "1,500", 2.255 is "2.26". */
  grouped: (value: number): string => upToTwoDecimals.format(value),
  /** "#,##0.00" in English conventions: "1,250.00". */
  fixed2: (value: number): string => twoDecimals.format(value),
  /** "#,##0.00" in "ar" (Western digits; a minus sign keeps the locale's left-to-right mark). */
  arabicFixed2: (value: number): string => arabicTwoDecimals.format(value),
  /** An amount after its currency code and a space, two decimals: "USD 1,250.00"; a minus goes first. */
  withCode: (value: number, code: string): string => {
    const text = twoDecimals.format(value);
    return text.startsWith('-') ? `-${code} ${text.slice(1)}` : `${code} ${text}`;
  },
  /**
   * The shortest decimal text that reads back as the same number, with ".0" on a whole number:
   * 5 is "5.0", 2.25 stays "2.25", 5000 is "5000.0"; no grouping.
   */
  shortestDecimal: (value: number): string => {
    if (Object.is(value, -0)) return '-0.0';
    const text = String(value);
    return /^-?\d+$/.test(text) ? `${text}.0` : text;
  },
};

/** What a masked net amount, figure and balance show. */
export const AmountMask = {
  amount: '••••••••',
  figure: '•••',
  balance: '∗∗∗∗∗∗',
} as const;

const two = (n: number): string => String(n).padStart(2, '0');
const hour12 = (date: Date): string => two(date.getHours() % 12 || 12);
const minutes = (date: Date): string => two(date.getMinutes());
const day = (date: Date, sep: string, fullYear = true): string =>
  [fullYear ? String(date.getFullYear()).padStart(4, '0') : two(date.getFullYear() % 100), two(date.getMonth() + 1), two(date.getDate())].join(sep);

/**
 * Local dates and times with Western digits. The "ar" patterns mark the half of the day with
 * "ص" (before noon) and "م"; the English ones with "AM" and "PM".
 */
export const DateTimeFormat = {
  /** "yyyy/MM/dd (hh:mm a)" in "ar": "2025/03/01 (02:05 م)". */
  arabicDateTime: (date: Date): string => `${day(date, '/')} (${DateTimeFormat.arabicTime(date)})`,
  /** "hh:mm a" in "ar": "02:05 م". */
  arabicTime: (date: Date): string => `${hour12(date)}:${minutes(date)} ${date.getHours() < 12 ? 'ص' : 'م'}`,
  /** "hh:mm a" in English: "02:05 PM". */
  time: (date: Date): string => `${hour12(date)}:${minutes(date)} ${date.getHours() < 12 ? 'AM' : 'PM'}`,
  /** "yyyy/MM/dd – hh:mm a" in English: "2025/03/01 – 02:05 PM". */
  dateTime: (date: Date): string => `${day(date, '/')} – ${DateTimeFormat.time(date)}`,
  /** "yyyy/MM/dd - hh:mm a" in "ar": "2025/03/01 - 02:05 م". */
  arabicDashedDateTime: (date: Date): string => `${day(date, '/')} - ${DateTimeFormat.arabicTime(date)}`,
  /** "yyyy-MM-dd / hh:mm a" in English: "2025-03-01 / 02:05 PM". */
  dashedDateTime: (date: Date): string => `${day(date, '-')} / ${DateTimeFormat.time(date)}`,
  /** "yy/MM/dd": "25/03/01". */
  shortDay: (date: Date): string => day(date, '/', false),
  /** "yyyy / MM / dd": "2025 / 03 / 01". */
  spacedDay: (date: Date): string => day(date, ' / '),
  /** "yyyy/MM/dd" + `sep` + "h:mm a" in English, the hour unpadded: "2025/03/01 • 2:05 PM" with " • ". */
  dayAndShortTime: (date: Date, sep: string): string =>
    `${day(date, '/')}${sep}${date.getHours() % 12 || 12}:${minutes(date)} ${date.getHours() < 12 ? 'AM' : 'PM'}`,
} as const;
