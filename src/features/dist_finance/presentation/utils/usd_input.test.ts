/*
 * Checks the reading of a typed dollar value and the field's message side by side, so that a text
 * gives a number exactly when no message is shown.
 */
import { describe, expect, it } from 'vitest';
import { readUsdInput, usdEquivalentCheck } from './usd_input';

describe('a dollar equivalent as typed', () => {
  // The caller supplies the message for invalid texts; the one for blank texts is fixed and comes
  // first.
  const check = usdEquivalentCheck('أدخل مبلغاً صحيحاً');
  it.each<[string, number | undefined, string | undefined]>([
    ['150', 150, undefined],
    [' 150.5 ', 150.5, undefined],
    ['0.01', 0.01, undefined],
    ['.5', 0.5, undefined],
    ['7.', 7, undefined],
    ['١٥٠', 150, undefined],
    ['', undefined, 'الرجاء إدخال المبلغ'],
    ['   ', undefined, 'الرجاء إدخال المبلغ'],
    ['0', undefined, 'أدخل مبلغاً صحيحاً'],
    ['0.00', undefined, 'أدخل مبلغاً صحيحاً'],
    ['-5', undefined, 'أدخل مبلغاً صحيحاً'],
    ['1,000', undefined, 'أدخل مبلغاً صحيحاً'],
    ['abc', undefined, 'أدخل مبلغاً صحيحاً'],
    ['1e3', undefined, 'أدخل مبلغاً صحيحاً'],
    ['0x10', undefined, 'أدخل مبلغاً صحيحاً'],
    ['Infinity', undefined, 'أدخل مبلغاً صحيحاً'],
    ['9'.repeat(400), undefined, 'أدخل مبلغاً صحيحاً'],
    ['1.2.3', undefined, 'أدخل مبلغاً صحيحاً'],
  ])('%j reads as %j and is told %j', (text, value, message) => {
    // Four hundred nines match the decimal pattern but overflow to Infinity, so the finite check
    // is what rejects them.
    expect(readUsdInput(text)).toBe(value);
    expect(check(text)).toBe(message);
  });
});
