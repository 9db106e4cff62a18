/*
 * Pins down how the lenient JSON readers treat good, odd and missing values. The number and
 * boolean readers answer 0 or false for what they can't read, and the date reader answers with a
 * fixed fallback day. Expected dates without a zone are built from local fields and zoned ones
 * with `Date.UTC`, so the cases hold in any time zone.
 */
import { describe, expect, it } from 'vitest';
import { DataParserUtils } from './data_parser_utils';

describe('DataParserUtils', () => {
  // Numbers are cut towards zero, so -7.9 gives -7. A text must be an integer from end to end:
  // '12abc' gives 0, not the 12 that the built-in `parseInt` would find.
  it.each([
    [42, 42],
    [7.9, 7],
    [-7.9, -7],
    ['12', 12],
    ['-3', -3],
    ['+5', 5],
    ['12abc', 0],
    [' ', 0],
    [' 12', 0],
    ['0x10', 0],
    ['1.5', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [{}, 0],
  ])('parseInt(%j) is %j', (input, expected) => {
    expect(DataParserUtils.parseInt(input)).toBe(expected);
  });

  // Exponents and a bare leading point are accepted, but a decimal comma or a leading blank gives
  // 0.
  it.each([
    [4, 4],
    [4.25, 4.25],
    ['4.5', 4.5],
    ['1e3', 1000],
    ['.5', 0.5],
    ['4,5', 0],
    ['abc', 0],
    [' 4', 0],
    [false, 0],
    [null, 0],
  ])('parseDouble(%j) is %j', (input, expected) => {
    expect(DataParserUtils.parseDouble(input)).toBe(expected);
  });

  // Of the numbers, 1 alone is true; 2 is not. Texts ignore case but are not trimmed.
  it.each([
    [true, true],
    [false, false],
    [1, true],
    [2, false],
    [0, false],
    ['TRUE', true],
    ['true', true],
    ['1', true],
    [' true', false],
    ['yes', false],
    [null, false],
    [1.5, false],
  ])('parseBool(%j) is %j', (input, expected) => {
    expect(DataParserUtils.parseBool(input)).toBe(expected);
  });

  describe('parseDateTime', () => {
    // Local midnight, so it is generally not instant 0; the row for zero relies on that
    // difference.
    const fallback = new Date(1970, 0, 1).getTime();

    it.each([
      ['a date alone is local midnight', '2026-01-31', new Date(2026, 0, 31).getTime()],
      ['a time without zone is local', '2026-01-31T10:20:30', new Date(2026, 0, 31, 10, 20, 30).getTime()],
      ['a blank may separate date and time', '2026-01-31 10:20:30', new Date(2026, 0, 31, 10, 20, 30).getTime()],
      ['"Z" is UTC', '2026-01-31T10:20:30Z', Date.UTC(2026, 0, 31, 10, 20, 30)],
      ['an offset is converted', '2026-01-31T13:20:30+03:00', Date.UTC(2026, 0, 31, 10, 20, 30)],
      ['fractions of a second count', '2026-01-31T10:20:30.250Z', Date.UTC(2026, 0, 31, 10, 20, 30, 250)],
      ['an integer is epoch seconds', 60, 60_000],
      ['zero is the epoch instant, not the fallback', 0, 0],
      ['an empty text is the fallback', '', fallback],
      ['a text that is no date is the fallback', 'yesterday', fallback],
      ['a floating-point number is the fallback', 1.5, fallback],
      ['null is the fallback', null, fallback],
      ['an integer out of range is the fallback', 9e15, fallback],
      ['a day past the end of its month is the fallback', '2025-02-29', fallback],
      ['the leap day of a leap year is read', '2024-02-29', new Date(2024, 1, 29).getTime()],
      ['month 13 is the fallback', '2025-13-01', fallback],
      ['day 0 is the fallback', '2025-01-00', fallback],
      ['hour 24 is the fallback', '2025-01-01T24:00:00', fallback],
      ['minute 60 is the fallback', '2025-01-01T10:60:00Z', fallback],
      ['an offset of 24 hours is the fallback', '2025-01-01T10:00:00+24:00', fallback],
      ['a text that Date.parse reads but ISO-8601 does not is the fallback', 'March 1, 2025', fallback],
      ['a date with a trailing word is the fallback', '2025-03-01 tomorrow', fallback],
    ])('%s', (_name, input, expected) => {
      // Compares instants, since two Date objects are never identical. For the offset row,
      // 13:20:30 less 180 minutes is 10:20:30 UTC.
      expect(DataParserUtils.parseDateTime(input).getTime()).toBe(expected);
    });
  });
});
