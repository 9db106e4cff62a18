/*
 * The voucher form's amount in words: the whole part only, with the currency's short name, for
 * the line "فقط … لاغير". Its wording differs from the payment form's (no fraction, "مائتان",
 * "دولار", no "صفر"), so the two keep their own tables.
 */

const UNITS = ['', 'واحد', 'اثنان', 'ثلاثة', 'أربعة', 'خمسة', 'ستة', 'سبعة', 'ثمانية', 'تسعة'];
const TENS = ['', 'عشرة', 'عشرون', 'ثلاثون', 'أربعون', 'خمسون', 'ستون', 'سبعون', 'ثمانون', 'تسعون'];
const HUNDREDS = ['', 'مائة', 'مائتان', 'ثلاثمائة', 'أربعمائة', 'خمسمائة', 'ستمائة', 'سبعمائة', 'ثمانمائة', 'تسعمائة'];

const currencyName = (currency: string): string => (currency === 'USD' ? 'دولار' : currency === 'YER' ? 'ريال يمني' : 'ريال سعودي');

/** 0 to 999 in words; 0 is the empty text. */
export const convert100 = (n: number): string => {
  if (n === 0) return '';
  if (n < 10) return UNITS[n];
  if (n === 10) return 'عشرة';
  if (n === 11) return 'أحد عشر';
  if (n === 12) return 'اثنا عشر';
  if (n < 20) return `${UNITS[n - 10]} عشر`;
  if (n < 100) {
    const u = n % 10;
    const tens = TENS[Math.floor(n / 10)];
    return u === 0 ? tens : `${UNITS[u]} و${tens}`;
  }
  const r = n % 100;
  const hundreds = HUNDREDS[Math.floor(n / 100)];
  return r === 0 ? hundreds : `${hundreds} و${convert100(r)}`;
};

/** A group (millions, thousands) by its count, with the joining "و" the next group or the rest takes. */
const group = (count: number, one: string, two: string, plural: string): string => {
  if (count === 1) return `${one} و`;
  if (count === 2) return `${two} و`;
  if (count <= 10) return `${convert100(count)} ${plural} و`;
  return `${convert100(count)} ${one} و`;
};

/** A decimal number as typed: digits with an optional sign, point and exponent; commas are removed first. */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The largest whole part that has words: the tables end at hundreds of millions. */
const LARGEST_WHOLE = 999_999_999;

/**
 * The words of the whole part of `text` and the currency's name; empty when there is nothing to
 * say: no number, a whole part of 0, a negative number or one of a billion and more.
 */
export const voucherAmountInWords = (text: string, currency: string): string => {
  const plain = text.replace(/,/g, '').trim();
  if (!DECIMAL.test(plain)) return '';
  const value = Number(plain);
  if (!Number.isFinite(value) || value < 0) return '';
  let whole = Math.trunc(value);
  if (whole === 0 || whole > LARGEST_WHOLE) return '';
  let result = '';
  if (whole >= 1_000_000) {
    result += group(Math.floor(whole / 1_000_000), 'مليون', 'مليونان', 'ملايين');
    whole %= 1_000_000;
  }
  if (whole >= 1000) {
    result += group(Math.floor(whole / 1000), 'ألف', 'ألفان', 'آلاف');
    whole %= 1000;
  }
  if (whole > 0) result += convert100(whole);
  if (result.endsWith(' و')) result = result.slice(0, -2);
  return `${result} ${currencyName(currency)}`;
};
