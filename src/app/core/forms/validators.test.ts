/*
 * Checks the text rules and digit filters of the form fields through tables of input and expected
 * result. A rule's result is its message, or undefined when the value passes, so the rows tell
 * which message wins as well as whether a value is refused. The phone filter and the phone check
 * are tested apart because they treat a country code differently.
 */
import { describe, expect, it } from 'vitest';
import { firstOf, minLength, phoneInputFilter, PHONE_FORMAT, PHONE_REQUIRED, required, validatePhone, westernDigits } from './validators';

describe('westernDigits', () => {
  // The percent sign in the last row is U+066A, just past the digit range ending at U+0669, so it
  // must stay.
  it.each([
    ['Arabic-Indic', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['Eastern Arabic-Indic', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['mixed with Western digits and letters', 'وكيل٧٧1۲ab', 'وكيل7712ab'],
    ['nothing to change', 'agent 771234567', 'agent 771234567'],
    ['Arabic letters and punctuation around the digits', 'رقم: ٣٠٪', 'رقم: 30٪'],
  ])('%s: %j gives %j', (_name, value, expected) => {
    expect(westernDigits(value)).toBe(expected);
  });
});

describe('phoneInputFilter', () => {
  // The country code goes only at an exact digit count: 14 with "00967", 12 with "967". "+9677"
  // has five digits and keeps them all; the 13-digit row matches neither count and is just cut to
  // nine.
  it.each([
    ['typed in Arabic-Indic digits', '٧٧١٢٣٤٥٦٧', '771234567'],
    ['typed in Eastern Arabic-Indic digits', '۷۷۱۲۳۴۵۶۷', '771234567'],
    ['pasted with spaces', '771 234 567', '771234567'],
    ['pasted with dashes', '771-234-567', '771234567'],
    ['pasted with "+967"', '+967 771 234 567', '771234567'],
    ['pasted with "00967"', '00967771234567', '771234567'],
    ['pasted with "967" before nine digits', '967771234567', '771234567'],
    ['"+967" in Arabic-Indic digits', '+٩٦٧ ٧٧١ ٢٣٤ ٥٦٧', '771234567'],
    ['letters dropped', '77a1b2', '7712'],
    ['cut at nine digits', '7712345678901', '771234567'],
    ['"967" kept when it is not a country code', '9677712', '9677712'],
    ['a "+967" number still being typed keeps its digits', '+9677', '9677'],
    ['empty', '', ''],
  ])('%s: %j gives %j', (_name, value, expected) => {
    expect(phoneInputFilter(value)).toBe(expected);
  });
});

// "+967771234567" is refused because the check strips the plus but keeps the country code, leaving
// 12 digits.
describe('validatePhone', () => {
  // The forms' own tables hold the refused prefixes and lengths; these are the edges of the rule itself.
  it.each([
    [undefined, PHONE_REQUIRED],
    ['   ', PHONE_REQUIRED],
    ['711234567', undefined],
    ['731234567', undefined],
    ['791234567', PHONE_FORMAT],
    ['+967771234567', PHONE_FORMAT],
  ])('%j gives %j', (value, expected) => {
    expect(validatePhone(value)).toBe(expected);
  });
});

describe('required, minLength, firstOf', () => {
  const trimmed = required('مطلوب');
  const asTyped = required('مطلوب', { trim: false });
  // Order matters: eight blanks fail both rules, and the first one's message is given.
  const password = firstOf(required('مطلوبة'), minLength(8, 'قصيرة', { trim: true }));
  // ' 123456 ' is eight characters as typed but six once trimmed, so only the trimming rule
  // refuses it.
  it.each([
    [trimmed, '', 'مطلوب'],
    [trimmed, '  ', 'مطلوب'],
    [trimmed, ' x ', undefined],
    [asTyped, '', 'مطلوب'],
    [asTyped, '  ', undefined],
    [minLength(8, 'قصيرة'), '1234567', 'قصيرة'],
    [minLength(8, 'قصيرة'), '12345678', undefined],
    [minLength(8, 'قصيرة'), ' 123456 ', undefined],
    [minLength(8, 'قصيرة', { trim: true }), ' 123456 ', 'قصيرة'],
    [password, '        ', 'مطلوبة'],
    [password, ' 1234567 ', 'قصيرة'],
    [password, '12345678', undefined],
  ])('rule #%# on %j gives %j', (rule, value, expected) => {
    expect(rule(value)).toBe(expected);
  });
});
