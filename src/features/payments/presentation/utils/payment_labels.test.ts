/*
 * Table tests for the pure helpers behind the statement: the labels that turn raw payment fields
 * into Arabic text, and the day limits of the filter sheet. Each row gives an input and the exact
 * result expected, including the fallbacks for unknown or absent values.
 */
import { describe, expect, it } from 'vitest';
import { statementDayBounds } from '../widgets/statement_filter_sheet';
import { currencyName, paymentMethodLabel, sourceBadge, STATUS_LABELS, statusTone } from './payment_labels';

describe('what the statement shows of a payment', () => {
  // An empty or unknown status such as "on_hold" falls back to the pending label.
  it.each([
    ['approved', 'مقبول'],
    ['APPROVED', 'مقبول'],
    ['Rejected', 'مرفوض'],
    ['pending', 'قيد الانتظار'],
    ['', 'قيد الانتظار'],
    ['on_hold', 'قيد الانتظار'],
  ])('status %j reads %j, whatever its case', (status, label) => {
    expect(STATUS_LABELS[statusTone(status)]).toBe(label);
  });

  // For an agent only "debit" changes the text, and a missing direction reads as credit. Another
  // source ignores the direction, and no source means no badge.
  it.each([
    [{ source: 'agent', direction: 'debit' }, 'سند صرف'],
    [{ source: 'agent', direction: 'credit' }, 'سند قبض'],
    [{ source: 'agent', direction: undefined }, 'سند قبض'],
    [{ source: 'distributor', direction: 'debit' }, 'سداد نقطة البيع'],
    [{ source: 'other', direction: undefined }, 'سداد نقطة البيع'],
    [{ source: undefined, direction: 'debit' }, undefined],
  ])('origin %j shows the badge %j', (payment, text) => {
    expect(sourceBadge(payment)?.text).toBe(text);
  });

  // Codes match in either case, and one without a name, such as EUR, is returned as it stands.
  it.each([
    ['YER', 'ريال يمني'],
    ['usd', 'دولار أمريكي'],
    ['SAR', 'ريال سعودي'],
    ['EUR', 'EUR'],
  ])('currency %j is named %j', (code, name) => {
    expect(currencyName(code)).toBe(name);
  });

  it.each([
    ['transfer', 'حوالة بنكية'],
    ['e-wallet', 'محفظة إلكترونية'],
    ['cash', 'محفظة إلكترونية'],
  ])('method %j reads %j', (type, label) => {
    expect(paymentMethodLabel(type)).toBe(label);
  });
});

describe('the days the filter sheet offers', () => {
  // Months count from zero, so this is 15 June 2025 at 13:00; passing it in keeps the limits
  // independent of the real clock.
  const now = new Date(2025, 5, 15, 13);
  const start = new Date(2025, 2, 1);
  const end = new Date(2025, 2, 10);
  // Each triple is initial, min, max. With 1 and 10 March chosen, the start may run from 1 January
  // 2022 to 10 March, and the end from 1 March to now.
  it.each([
    ['nothing chosen', undefined, undefined, { start: [now, new Date(2022, 0, 1), now], end: [now, new Date(2022, 0, 1), now] }],
    ['both chosen', start, end, { start: [start, new Date(2022, 0, 1), end], end: [end, start, now] }],
    ['only the start', start, undefined, { start: [start, new Date(2022, 0, 1), now], end: [now, start, now] }],
  ])('%s: each dialog opens on its day, the start never after the end or today, the end never before the start', (_name, from, to, expected) => {
    const b = statementDayBounds(from, to, now);
    expect([b.start.initial, b.start.min, b.start.max]).toEqual(expected.start);
    expect([b.end.initial, b.end.min, b.end.max]).toEqual(expected.end);
  });
});
