/*
 * Checks the day limits `dateRangeBounds` gives the two pickers of a range, against a fixed `NOW`.
 * Each row compares four dates as year-month-day text.
 */
import { describe, expect, it } from 'vitest';
import { dateRangeBounds, FIRST_FILTER_DAY } from './day_picker_button';

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * Month index 5 is June. The bounds pass this afternoon time through unchanged as the latest day;
 * `fmt` drops the hours, so it reads 2025-6-15.
 */
const NOW = new Date(2025, 5, 15, 14, 30);
const fmt = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

describe('dateRangeBounds', () => {
  it.each<[string, Date | undefined, Date | undefined, [string, string], [string, string]]>([
    ['no days', undefined, undefined, ['2020-1-1', '2025-6-15'], ['2020-1-1', '2025-6-15']],
    ['only an end: the start stops at it', undefined, day(2024, 3, 10), ['2020-1-1', '2024-3-10'], ['2020-1-1', '2025-6-15']],
    ['only a start: the end begins at it', day(2024, 3, 10), undefined, ['2020-1-1', '2025-6-15'], ['2024-3-10', '2025-6-15']],
    ['both on one day', day(2024, 3, 5), day(2024, 3, 5), ['2020-1-1', '2024-3-5'], ['2024-3-5', '2025-6-15']],
  ])('%s', (_name, start, end, [smin, smax], [emin, emax]) => {
    const b = dateRangeBounds(start, end, NOW);
    expect([fmt(b.start.min), fmt(b.start.max), fmt(b.end.min), fmt(b.end.max)]).toEqual([smin, smax, emin, emax]);
  });

  // `getTime` compares the exact instant, so the constant must be local midnight.
  it('starts at 1 January 2020', () => {
    expect(FIRST_FILTER_DAY.getTime()).toBe(day(2020, 1, 1).getTime());
  });
});
