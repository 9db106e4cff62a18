import { describe, expect, it } from 'vitest';
import { DayFormat } from './day_format';

describe('DayFormat', () => {
  // The unit tests run in the machine's zone; the cases below hold in any zone because they are
  // built from local fields. The browser tests check the same just after midnight in Asia/Aden.
  const justAfterMidnight = new Date(2025, 2, 5, 0, 5);
  const justBeforeMidnight = new Date(2025, 2, 5, 23, 59, 59);

  it.each([
    ['param', justAfterMidnight, '2025-03-05'],
    ['param', justBeforeMidnight, '2025-03-05'],
    ['slashed', justAfterMidnight, '2025/03/05'],
    ['spaced', justBeforeMidnight, '2025 / 03 / 05'],
    ['compact', new Date(2026, 0, 31, 12), '20260131'],
  ] as const)('%s of %s', (kind, date, expected) => {
    expect(DayFormat[kind](date)).toBe(expected);
  });

  it.each([
    ['2025-03-05', [2025, 2, 5]],
    ['2020-01-01', [2020, 0, 1]],
  ] as const)('reads %s as local midnight', (text, [y, m, d]) => {
    const date = DayFormat.parseParam(text);
    expect(date && [date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual([y, m, d, 0, 0]);
  });

  it.each(['', '2025-3-5', '2025-02-30', '05/03/2025', 'x'])('refuses %j', (text) => {
    expect(DayFormat.parseParam(text)).toBeUndefined();
  });

  it('gives the local midnight of a day', () => {
    expect(DayFormat.startOfDay(justBeforeMidnight).getTime()).toBe(new Date(2025, 2, 5).getTime());
  });
});
