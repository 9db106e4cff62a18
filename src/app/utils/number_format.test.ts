/*
 * Pins the exact text that the number, mask and date formatters produce, invisible direction marks
 * and non-breaking spaces included. Most tests are tables that pair an input with its expected
 * text, chosen around rounding borders, negatives that round to zero, and the hours of midnight
 * and noon. Dates are built from local parts and formatted from local parts, so the results do not
 * depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { AmountMask, DateTimeFormat, NumberFormat } from './number_format';

// The locale's marks: right-to-left before the amount, left-to-right before a minus sign.
const RLM = '\u200f';
const LRM = '\u200e';
/**
 * The currency format separates the number from "$" with this character; a plain space looks the
 * same in a failure message but does not match.
 */
const NBSP = '\u00a0';

describe('NumberFormat', () => {
  // Both -0 and -0.004 come out as zero without a minus, because of `signDisplay: 'negative'`;
  // "auto" would print one. The left-to-right mark goes with the minus, so it is absent from those
  // rows too.
  it.each<[number, string]>([
    [-1234.5, `${RLM}${LRM}-1,234.50${NBSP}$`],
    [1234.5, `${RLM}1,234.50${NBSP}$`],
    [0, `${RLM}0.00${NBSP}$`],
    [-0, `${RLM}0.00${NBSP}$`],
    [-0.004, `${RLM}0.00${NBSP}$`],
    [1234567.891, `${RLM}1,234,567.89${NBSP}$`],
    [0.005, `${RLM}0.01${NBSP}$`],
  ])('writes the net amount %d as %j', (value, text) => {
    expect(NumberFormat.usdAmount(value)).toBe(text);
  });

  // Halves round away from zero, so 2.5 gives 3 and not the even 2. The space before "$" is a
  // plain one here, since `usdFigure` appends it itself instead of using the currency style.
  it.each<[number, string]>([
    [1499.6, '1,500 $'],
    [1499.4, '1,499 $'],
    [2.5, '3 $'],
    [0, '0 $'],
    [-0.4, '0 $'],
    [-1499.6, `${LRM}-1,500 $`],
    [5000, '5,000 $'],
  ])('writes the figure %d as %j', (value, text) => {
    expect(NumberFormat.usdFigure(value)).toBe(text);
  });

  it.each<[number, string]>([
    [0, '0.00'],
    [1234567.5, '1,234,567.50'],
    [12.3, '12.30'],
  ])('writes the balance %d as %j', (value, text) => {
    expect(NumberFormat.balance(value)).toBe(text);
  });

  it('writes Western digits only', () => {
    const texts = [NumberFormat.usdAmount(-9876543.21), NumberFormat.usdFigure(9876543), NumberFormat.balance(9876543.21)];
    // The two ranges are the Arabic-Indic digits and their extended (Persian) forms, which Arabic
    // locales may use unless the `nu-latn` extension overrides them.
    expect(texts.join('')).not.toMatch(/[\u0660-\u0669\u06f0-\u06f9]/);
  });
});

describe('AmountMask', () => {
  it('masks with eight and three bullets and six asterisk operators', () => {
    // Written as escapes because U+2217, the asterisk operator, is easily confused with the
    // keyboard's `*`. The lengths are fixed, so a mask does not hint at how many digits it hides.
    expect(AmountMask).toEqual({ amount: '\u2022'.repeat(8), figure: '\u2022'.repeat(3), balance: '\u2217'.repeat(6) });
  });
});

describe('NumberFormat, the finance patterns', () => {
  // One value goes through three formatters. They differ in trailing zeros, as `grouped` sets no
  // minimum of decimals (1500 is "1,500", 0.004 is "0"), and in the mark that "ar" puts before a
  // minus.
  it.each<[number, string, string, string]>([
    // value, "#,##0.##", "#,##0.00", "#,##0.00" in "ar"
    [1500, '1,500', '1,500.00', '1,500.00'],
    [1250.5, '1,250.5', '1,250.50', '1,250.50'],
    [2.255, '2.26', '2.26', '2.26'],
    [0.004, '0', '0.00', '0.00'],
    [1234567.891, '1,234,567.89', '1,234,567.89', '1,234,567.89'],
    [-1234.5, '-1,234.5', '-1,234.50', `${LRM}-1,234.50`],
  ])('writes %d as %j, %j and %j', (value, grouped, fixed, arabic) => {
    expect(NumberFormat.grouped(value)).toBe(grouped);
    expect(NumberFormat.fixed2(value)).toBe(fixed);
    expect(NumberFormat.arabicFixed2(value)).toBe(arabic);
  });

  // For -75.125 the number is first written as "-75.13", then the code is slipped in behind the
  // minus. "N/A" passes because the code is plain text here; the currency style of `Intl` would
  // throw a RangeError for it.
  it.each<[number, string, string]>([
    [1250, 'USD', 'USD 1,250.00'],
    [500, 'YER', 'YER 500.00'],
    [0.5, 'SAR', 'SAR 0.50'],
    [-75.125, 'USD', '-USD 75.13'],
    [3, 'N/A', 'N/A 3.00'],
  ])('writes %d in %s as %j', (value, code, text) => {
    expect(NumberFormat.withCode(value, code)).toBe(text);
  });

  // `String` drops the sign of -0, so that value has its own branch. From 1e21 upwards, and for
  // tiny values such as 1e-7, `String` switches to an exponent, which gets no ".0" added.
  it.each<[number, string]>([
    [5, '5.0'],
    [5000, '5000.0'],
    [150, '150.0'],
    [2.25, '2.25'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('writes %d in its shortest decimal form %j', (value, text) => {
    expect(NumberFormat.shortestDecimal(value)).toBe(text);
    // `toBe` compares with `Object.is`, so "-0.0" has to read back as -0 and not as 0.
    expect(Number(text)).toBe(value);
  });
});

describe('DateTimeFormat', () => {
  // Months count from zero: 2 is March, and 11 below is December. The other two dates cover hours
  // 0 and 12, where the remainder by 12 is 0 and has to be shown as 12.
  const afternoon = new Date(2025, 2, 1, 14, 5, 9);
  const pastMidnight = new Date(2025, 11, 31, 0, 7);
  const noon = new Date(2009, 0, 2, 12, 0);

  it.each<[Date, string, string, string, string, string]>([
    // date, "yyyy/MM/dd (hh:mm a)" in "ar", "yyyy/MM/dd – hh:mm a", "hh:mm a", "yy/MM/dd", "yyyy / MM / dd"
    [afternoon, '2025/03/01 (02:05 م)', '2025/03/01 – 02:05 PM', '02:05 PM', '25/03/01', '2025 / 03 / 01'],
    [pastMidnight, '2025/12/31 (12:07 ص)', '2025/12/31 – 12:07 AM', '12:07 AM', '25/12/31', '2025 / 12 / 31'],
    [noon, '2009/01/02 (12:00 م)', '2009/01/02 – 12:00 PM', '12:00 PM', '09/01/02', '2009 / 01 / 02'],
  ])('writes %s in each pattern', (date, arabic, english, time, short, spaced) => {
    expect(DateTimeFormat.arabicDateTime(date)).toBe(arabic);
    expect(DateTimeFormat.dateTime(date)).toBe(english);
    expect(DateTimeFormat.time(date)).toBe(time);
    expect(DateTimeFormat.shortDay(date)).toBe(short);
    expect(DateTimeFormat.spacedDay(date)).toBe(spaced);
  });

  // The Arabic text has a hyphen between day and time, whereas `dateTime` above uses an en dash.
  it.each<[Date, string, string]>([
    // date, "yyyy/MM/dd - hh:mm a" in "ar", "yyyy-MM-dd / hh:mm a"
    [afternoon, '2025/03/01 - 02:05 م', '2025-03-01 / 02:05 PM'],
    [pastMidnight, '2025/12/31 - 12:07 ص', '2025-12-31 / 12:07 AM'],
    [noon, '2009/01/02 - 12:00 م', '2009-01-02 / 12:00 PM'],
  ])('writes %s as the collections do', (date, arabic, english) => {
    expect(DateTimeFormat.arabicDashedDateTime(date)).toBe(arabic);
    expect(DateTimeFormat.dashedDateTime(date)).toBe(english);
  });

  it.each<[Date, string]>([
    // "yyyy/MM/dd • h:mm a": the hour without its leading zero
    [afternoon, '2025/03/01 • 2:05 PM'],
    [pastMidnight, '2025/12/31 • 12:07 AM'],
    [noon, '2009/01/02 • 12:00 PM'],
    [new Date(2025, 0, 9, 9, 30), '2025/01/09 • 9:30 AM'],
  ])('writes %s with the short hour as the settlements do', (date, text) => {
    // The separator brings its own spaces; the formatter adds none around it.
    expect(DateTimeFormat.dayAndShortTime(date, ' • ')).toBe(text);
  });
});
