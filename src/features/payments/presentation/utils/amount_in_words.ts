/** What the words read when the amount is no number, is not finite, is negative or is too large. */
export const INVALID_AMOUNT = 'مبلغ غير صالح';

const UNITS = ['', 'واحد', 'اثنان', 'ثلاثة', 'أربعة', 'خمسة', 'ستة', 'سبعة', 'ثمانية', 'تسعة'];
const TEENS = ['عشرة', 'أحد عشر', 'اثنا عشر', 'ثلاثة عشر', 'أربعة عشر', 'خمسة عشر', 'ستة عشر', 'سبعة عشر', 'ثمانية عشر', 'تسعة عشر'];
const TENS = ['', 'عشرة', 'عشرون', 'ثلاثون', 'أربعون', 'خمسون', 'ستون', 'سبعون', 'ثمانون', 'تسعون'];
const HUNDREDS = ['', 'مائة', 'مئتان', 'ثلاثمائة', 'أربعمائة', 'خمسمائة', 'ستمائة', 'سبعمائة', 'ثمانمائة', 'تسعمائة'];

/** The currency's name and its hundredth, by code; both empty while no currency is chosen. */
const CURRENCY_NAMES: Readonly<Record<string, readonly [string, string]>> = {
  YER: ['ريال يمني', 'فلس'],
  USD: ['دولار أمريكي', 'سنت'],
  SAR: ['ريال سعودي', 'هللة'],
};

/** The largest whole amount that has words: the billions count has no hundreds entry beyond 999. */
const LARGEST_WHOLE = 999_999_999_999;

/**
 * A decimal number as the amount field takes it: ASCII digits, an optional sign, "." as the
 * decimal point and an optional exponent. Hexadecimal ("0x10"), "Infinity", "NaN", digit
 * separators and inner blanks are no number, though `Number` would read some of them.
 */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

const unitsAndTens = (n: number): string => {
  if (n < 10) return UNITS[n];
  if (n < 20) return TEENS[n - 10];
  const unit = n % 10;
  const ten = TENS[Math.floor(n / 10)];
  return unit === 0 ? ten : `${UNITS[unit]} و${ten}`;
};

const hundreds = (n: number): string => {
  if (n === 0) return '';
  if (n < 100) return unitsAndTens(n);
  const rest = n % 100;
  const hundred = HUNDREDS[Math.floor(n / 100)];
  return rest === 0 ? hundred : `${hundred} و${unitsAndTens(rest)}`;
};

/** The count's word before a plural group name (3 to 10). */
const pluralCount = (count: number): string => (count === 10 ? 'عشرة' : UNITS[count]);

/** One group (billions, millions): singular, dual, plural for 3 to 10, singular again from 11. */
const group = (count: number, one: string, two: string, plural: string): string => {
  if (count === 1) return `${one} `;
  if (count === 2) return `${two} `;
  if (count <= 10) return `${pluralCount(count)} ${plural} `;
  return `${hundreds(count)} ${one} `;
};

/** A whole number from 0 to 999,999,999,999 in words. */
const largeNumber = (n: number): string => {
  if (n === 0) return 'صفر';
  const billions = Math.floor(n / 1_000_000_000);
  const millions = Math.floor((n % 1_000_000_000) / 1_000_000);
  const thousands = Math.floor((n % 1_000_000) / 1_000);
  const rest = n % 1_000;
  let text = '';
  if (billions >= 1) text += group(billions, 'مليار', 'ملياران', 'مليارات');
  // Each group after the first joins with "و" written straight after the previous trailing blank.
  if (millions >= 1) text += (text ? 'و' : '') + group(millions, 'مليون', 'مليونان', 'ملايين');
  if (thousands >= 1) text += (text ? 'و' : '') + group(thousands, 'ألف', 'ألفان', 'آلاف');
  if (rest >= 1) text += (text ? 'و' : '') + hundreds(rest);
  return text.trim();
};

export interface AmountWords {
  /** The words to show; empty for a blank amount. */
  words: string;
  /** Why the amount has no words (its words then read `INVALID_AMOUNT`). */
  problem?: string;
}

/**
 * The amount typed in the payment form in Arabic words with the currency's names, for the line
 * under the field: the whole part, then " و " and the hundredths (rounded, a half away from
 * zero) when there are any. Pure: the caller decides what to log.
 */
export const amountInWords = (amountText: string, currency: string | undefined): AmountWords => {
  const text = amountText.trim();
  if (text === '') return { words: '' };
  if (!DECIMAL.test(text)) return { words: INVALID_AMOUNT, problem: `FormatException: Invalid double "${text}"` };
  const value = Number(text);
  if (!Number.isFinite(value)) return { words: INVALID_AMOUNT, problem: `not a finite amount: ${text}` };
  if (value < 0) return { words: INVALID_AMOUNT, problem: `a negative amount: ${text}` };
  const whole = Math.trunc(value);
  if (whole > LARGEST_WHOLE) return { words: INVALID_AMOUNT, problem: `too large an amount: ${text}` };
  // Non-negative here, so rounding half up is rounding away from zero.
  const fraction = Math.round((value - whole) * 100);
  const [name, subunit] = CURRENCY_NAMES[currency ?? ''] ?? ['', ''];
  let words = `${largeNumber(whole)} ${name}`;
  if (fraction >= 1) words += ` و ${hundreds(fraction)} ${subunit}`;
  return { words: words.trim() };
};
