/*
 * Checks the Arabic wording of voucher amounts, from whole texts with a currency down to the
 * helper for numbers below a thousand.
 */
import { describe, expect, it } from 'vitest';
import { convert100, voucherAmountInWords } from './manual_payment_words';

describe('voucherAmountInWords', () => {
  // Counts of 1 and 2 have their own word, 3 to 10 take the plural, and from 11 the singular
  // returns. In 1,000,005 the thousands are skipped, so the joining "و" links the millions
  // directly to the five.
  it.each([
    ['10', 'عشرة'],
    ['11', 'أحد عشر'],
    ['12', 'اثنا عشر'],
    ['15', 'خمسة عشر'],
    ['21', 'واحد وعشرون'],
    ['105', 'مائة وخمسة'],
    ['200', 'مائتان'],
    ['1,000', 'ألف'],
    ['1,500', 'ألف وخمسمائة'],
    ['2,000', 'ألفان'],
    ['5000', 'خمسة آلاف'],
    ['10,000', 'عشرة آلاف'],
    ['11,000', 'أحد عشر ألف'],
    ['100,000', 'مائة ألف'],
    ['1,000,000', 'مليون'],
    ['1,000,005', 'مليون وخمسة'],
    ['2,500,000', 'مليونان وخمسمائة ألف'],
    ['10,000,000', 'عشرة ملايين'],
    ['12.75', 'اثنا عشر'],
    ['999,999,999', 'تسعمائة وتسعة وتسعون مليون وتسعمائة وتسعة وتسعون ألف وتسعمائة وتسعة وتسعون'],
  ])('%s reads "%s" before the currency', (typed, words) => {
    expect(voucherAmountInWords(typed, 'YER')).toBe(`${words} ريال يمني`);
  });

  // Nothing to say: no number, no whole part, and the two cases the tables do not reach.
  it.each(['', '0', '0.5', 'abc', '12abc', '.', '-5', '-1,000', '1,000,000,000', '12,345,678,901', 'Infinity'])(
    '"%s" has no words',
    (typed) => {
      // An empty result also drops the currency's name. 0.5 lands here because its whole part is
      // 0, and 1,000,000,000 because it is one above the largest amount with words.
      expect(voucherAmountInWords(typed, 'YER')).toBe('');
    },
  );

  it.each([
    ['USD', 'دولار'],
    ['YER', 'ريال يمني'],
    ['SAR', 'ريال سعودي'],
  ])('names %s "%s"', (currency, name) => {
    expect(voucherAmountInWords('5000', currency)).toBe(`خمسة آلاف ${name}`);
  });

  it('says the same for a change of the fraction alone', () => {
    // Both texts are truncated to 1234 before wording.
    expect(voucherAmountInWords('1,234.5', 'YER')).toBe(voucherAmountInWords('1,234.56', 'YER'));
  });
});

describe('convert100', () => {
  // 0 gives an empty text, so callers must leave out the joining word themselves. 310 is the word
  // for 300 joined to the words for the remainder, 10.
  it.each([
    [0, ''],
    [9, 'تسعة'],
    [13, 'ثلاثة عشر'],
    [19, 'تسعة عشر'],
    [20, 'عشرون'],
    [99, 'تسعة وتسعون'],
    [300, 'ثلاثمائة'],
    [310, 'ثلاثمائة وعشرة'],
    [999, 'تسعمائة وتسعة وتسعون'],
  ])('%i is "%s"', (n, words) => {
    expect(convert100(n)).toBe(words);
  });
});
