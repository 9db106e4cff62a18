import { describe, expect, it } from 'vitest';
import { amountInWords, INVALID_AMOUNT } from './amount_in_words';

describe('amount in words', () => {
  it.each([
    // The worked results in dollars.
    ['0', 'USD', 'صفر دولار أمريكي'],
    ['10', 'USD', 'عشرة دولار أمريكي'],
    ['11', 'USD', 'أحد عشر دولار أمريكي'],
    ['21', 'USD', 'واحد وعشرون دولار أمريكي'],
    ['100', 'USD', 'مائة دولار أمريكي'],
    ['101', 'USD', 'مائة وواحد دولار أمريكي'],
    ['250', 'USD', 'مئتان وخمسون دولار أمريكي'],
    ['1000', 'USD', 'ألف دولار أمريكي'],
    ['1500', 'USD', 'ألف وخمسمائة دولار أمريكي'],
    ['2000', 'USD', 'ألفان دولار أمريكي'],
    ['3000', 'USD', 'ثلاثة آلاف دولار أمريكي'],
    ['10000', 'USD', 'عشرة آلاف دولار أمريكي'],
    ['11000', 'USD', 'أحد عشر ألف دولار أمريكي'],
    ['100500', 'USD', 'مائة ألف وخمسمائة دولار أمريكي'],
    ['1000000', 'USD', 'مليون دولار أمريكي'],
    ['1002000', 'USD', 'مليون وألفان دولار أمريكي'],
    ['3000000', 'USD', 'ثلاثة ملايين دولار أمريكي'],
    ['10000000', 'USD', 'عشرة ملايين دولار أمريكي'],
    ['11000000', 'USD', 'أحد عشر مليون دولار أمريكي'],
    ['2000000000', 'USD', 'ملياران دولار أمريكي'],
    ['7000000000', 'USD', 'سبعة مليارات دولار أمريكي'],
    ['10000000000', 'USD', 'عشرة مليارات دولار أمريكي'],
    ['1234567890', 'USD', 'مليار ومئتان وأربعة وثلاثون مليون وخمسمائة وسبعة وستون ألف وثمانمائة وتسعون دولار أمريكي'],
    ['0.5', 'USD', 'صفر دولار أمريكي و خمسون سنت'],
    ['1.15', 'USD', 'واحد دولار أمريكي و خمسة عشر سنت'],
    ['1500.75', 'USD', 'ألف وخمسمائة دولار أمريكي و خمسة وسبعون سنت'],
    // The other currencies' names.
    ['0.05', 'YER', 'صفر ريال يمني و خمسة فلس'],
    ['2.25', 'SAR', 'اثنان ريال سعودي و خمسة وعشرون هللة'],
    // No currency: the empty names leave their blanks inside, only the ends are trimmed.
    ['12.5', undefined, 'اثنا عشر  و خمسون'],
    // Hundredths that round to 100 stay beside the unchanged whole part; below a half, none.
    ['2.999', 'USD', 'اثنان دولار أمريكي و مائة سنت'],
    ['1.004', 'USD', 'واحد دولار أمريكي'],
    // Typed as the service takes it: blanks around, a sign, an exponent, a bare point.
    ['  250  ', 'USD', 'مئتان وخمسون دولار أمريكي'],
    ['+5', 'USD', 'خمسة دولار أمريكي'],
    ['1e3', 'USD', 'ألف دولار أمريكي'],
    ['.5', 'USD', 'صفر دولار أمريكي و خمسون سنت'],
    ['5.', 'USD', 'خمسة دولار أمريكي'],
    // The limits: the largest amount is worded in full, one more has no words.
    ['999999999999', 'USD', 'تسعمائة وتسعة وتسعون مليار وتسعمائة وتسعة وتسعون مليون وتسعمائة وتسعة وتسعون ألف وتسعمائة وتسعة وتسعون دولار أمريكي'],
    ['1000000000000', 'USD', INVALID_AMOUNT],
    ['1e15', 'USD', INVALID_AMOUNT],
    ['1e400', 'USD', INVALID_AMOUNT],
    // Not numbers, though a lax reader would take some of them.
    ['0x10', 'USD', INVALID_AMOUNT],
    ['Infinity', 'USD', INVALID_AMOUNT],
    ['-Infinity', 'USD', INVALID_AMOUNT],
    ['NaN', 'USD', INVALID_AMOUNT],
    ['1,000', 'USD', INVALID_AMOUNT],
    ['1 000', 'USD', INVALID_AMOUNT],
    ['12a', 'USD', INVALID_AMOUNT],
    ['١٢', 'USD', INVALID_AMOUNT],
    ['.', 'USD', INVALID_AMOUNT],
    ['1e', 'USD', INVALID_AMOUNT],
    // A negative amount has no words.
    ['-5', 'USD', INVALID_AMOUNT],
    ['-0.5', 'USD', INVALID_AMOUNT],
    // Blank: nothing at all.
    ['', 'USD', ''],
    ['   ', 'USD', ''],
    ['\t\n', undefined, ''],
  ])('%j in %s reads %j', (amount, currency, words) => {
    expect(amountInWords(amount, currency).words).toBe(words);
  });

  it('says why an amount has no words, and nothing of one that has', () => {
    expect(amountInWords('0x10', 'USD').problem).toContain('0x10');
    expect(amountInWords('1000000000000', 'USD').problem).toBeDefined();
    expect(amountInWords('15', 'USD').problem).toBeUndefined();
    expect(amountInWords(' ', 'USD').problem).toBeUndefined();
  });
});
