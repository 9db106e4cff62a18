/*
 * Checks how an amount field is rewritten after each edit: regrouped with the caret at the end,
 * left as typed, or refused in favour of the old value.
 */
import { describe, expect, it } from 'vitest';
import { formatAmountEdit, type EditValue } from './manual_payment_formatter';

/**
 * Without a caret given, it sits at the end of the text.
 */
const at = (text: string, caret = text.length): EditValue => ({ text, caret });

describe('formatAmountEdit', () => {
  it.each([
    ['1,23', '1234', '1,234'],
    ['123,456', '1234567', '1,234,567'],
    ['1,234', '1,234.5678', '1,234.5678'],
    ['1,234.567', '1,234.5678', '1,234.5678'],
    ['', '0', '0'],
    ['1,2', '1.2.3', '1.2'],
    ['-1,23', '-1234', '-1,234'],
    ['9,223,372,036,854,775,80', '9223372036854775807', '9,223,372,036,854,775,807'],
  ])('%s → typed %s shows %s, caret at the end', (before, typed, shown) => {
    // The typed caret is set to 1 on purpose, so a formatter that merely kept it would fail.
    expect(formatAmountEdit(at(before), at(typed, 1))).toEqual(at(shown));
  });

  // Kept as typed: nothing, a decimal point being typed, no integer part yet.
  it.each(['', '12.', '1,234.', '.5', '.'])('"%s" stays as typed, caret where it was', (typed) => {
    expect(formatAmountEdit(at('1'), at(typed, 0))).toEqual(at(typed, 0));
  });

  // Refused: the field keeps its old value.
  it.each(['12a', '1e3', '+', '1 2', '9223372036854775808', '-9223372036854775809', '١٢٣'])('"%s" is refused', (typed) => {
    // `toBe` demands the very same object back, so the old caret of 2 survives too.
    // 9223372036854775808 is one above the 64-bit maximum.
    const old = at('1,2', 2);
    expect(formatAmountEdit(old, at(typed))).toBe(old);
  });

  it('regroups an edit in the middle and puts the caret at the end', () => {
    expect(formatAmountEdit(at('1,234', 2), at('19,234', 2))).toEqual(at('19,234'));
  });
});
