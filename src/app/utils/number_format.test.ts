import { describe, expect, it } from 'vitest';
import { AmountMask, NumberFormat } from './number_format';

// The locale's marks: right-to-left before the amount, left-to-right before a minus sign.
const RLM = '\u200f';
const LRM = '\u200e';
const NBSP = '\u00a0';

describe('NumberFormat', () => {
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
    expect(texts.join('')).not.toMatch(/[\u0660-\u0669\u06f0-\u06f9]/);
  });
});

describe('AmountMask', () => {
  it('masks with eight and three bullets and six asterisk operators', () => {
    expect(AmountMask).toEqual({ amount: '\u2022'.repeat(8), figure: '\u2022'.repeat(3), balance: '\u2217'.repeat(6) });
  });
});
