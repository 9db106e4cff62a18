/*
 * Checks the wheel date dialog at two levels: first the pure functions that work out the lines of
 * each wheel, move one wheel and bring a start day within the bounds, then the whole dialog as
 * drawn by a mounted DialogHost. The first group works on plain day records, mostly against the
 * shared bounds MIN and MAX. The second opens the dialog through showWheelDateDialog, drives it by
 * roles, clicks and keys, and then awaits the promise that call returned.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DialogHost, dialogs } from './dialog_host';
import { moveWheel, showWheelDateDialog, startWithin, wheelColumns } from './wheel_date_dialog';

/**
 * Months count from 1 here but from 0 in `new Date`, so day(2025, 3, 15) is the same day as new
 * Date(2025, 2, 15).
 */
const day = (y: number, m: number, d: number) => ({ y, m, d });
const MIN = day(2022, 1, 1);
const MAX = day(2025, 3, 15);

describe('the wheels within their bounds', () => {
  it.each([
    ['a middle year offers every month and day', day(2024, 2, 10), { months: 12, first: 1, last: 29 }],
    ['the last month stops at the last day', day(2025, 3, 10), { months: 3, first: 1, last: 15 }],
    ['the first month starts at the first day', day(2022, 1, 5), { months: 12, first: 1, last: 31 }],
  ])('%s', (_name, at, expected) => {
    const { years, months, days } = wheelColumns(at, MIN, MAX);
    expect(years).toEqual([2022, 2023, 2024, 2025]);
    expect(months).toHaveLength(expected.months);
    expect([days[0], days[days.length - 1]]).toEqual([expected.first, expected.last]);
  });

  // Both bounds fall in one month, so both ends of the day wheel are cut: it runs from the 10th to
  // the 15th, and March is the only month.
  it('starts mid-range when the earliest day is not the first of its month', () => {
    expect(wheelColumns(day(2025, 3, 12), day(2025, 3, 10), MAX).days).toEqual([10, 11, 12, 13, 14, 15]);
    expect(wheelColumns(day(2025, 3, 12), day(2025, 3, 10), MAX).months).toEqual([3]);
  });

  // Year, month and day are clamped in that order, each against the ones before it. December 2023
  // moved to 2025 finds months 1 to 3, so 12 becomes 3, and March then ends at 15, so 31 becomes
  // 15.
  it.each([
    ['31 March moved to February keeps the month\'s last day', day(2024, 3, 31), 'm' as const, 2, day(2024, 2, 29)],
    ['December moved to the last year takes its last month and day', day(2023, 12, 31), 'y' as const, 2025, day(2025, 3, 15)],
    ['a day moved past the last one takes the last', day(2025, 3, 1), 'd' as const, 20, day(2025, 3, 15)],
    ['a day inside the range is kept as moved', day(2023, 6, 1), 'd' as const, 30, day(2023, 6, 30)],
  ])('%s', (_name, from, wheel, value, expected) => {
    expect(moveWheel(from, wheel, value, MIN, MAX)).toEqual(expected);
  });

  // Only the calendar day is compared: 23:59 on 15 March is later than the bound's 09:00, yet both
  // give the key 20250315.
  it.each([
    ['after the last day: the last day', new Date(2025, 5, 1, 14), day(2025, 3, 15)],
    ['before the first day: the first day', new Date(2021, 11, 31), day(2022, 1, 1)],
    ['late on the last day: that day', new Date(2025, 2, 15, 23, 59), day(2025, 3, 15)],
  ])('a start %s', (_name, initial, expected) => {
    expect(startWithin(initial, new Date(2022, 0, 1), new Date(2025, 2, 15, 9))).toEqual(expected);
  });
});

describe('showWheelDateDialog', () => {
  beforeEach(() => {
    render(<DialogHost />);
  });
  afterEach(() => {
    act(() => dialogs.closeAll());
  });

  const open = (initial = new Date(2025, 2, 1, 10, 30)) => {
    let pending!: Promise<Date | undefined>;
    act(() => {
      pending = showWheelDateDialog({ title: 'اختر التاريخ', initial, min: new Date(2022, 0, 1), max: new Date(2025, 2, 15), confirmText: 'تأكيد', cancelText: 'إلغاء' });
    });
    // The promise settles only once the dialog closes, so a test must keep it, press a button and
    // await it last.
    return pending;
  };

  it('confirms the start day, as local midnight, when the wheels were not moved', async () => {
    const pending = open();
    expect(screen.getByRole('dialog', { name: 'اختر التاريخ' })).toBeInTheDocument();
    expect(screen.getByRole('spinbutton', { name: 'اليوم' })).toHaveAttribute('aria-valuenow', '1');
    fireEvent.click(screen.getByRole('button', { name: 'تأكيد' }));
    expect(await pending).toEqual(new Date(2025, 2, 1));
  });

  it('confirms the day the keys moved to, never beyond the bounds', async () => {
    const pending = open();
    const month = screen.getByRole('spinbutton', { name: 'الشهر' });
    // ArrowDown goes to the smaller value, here February 2025, so End then picks the 28th.
    fireEvent.keyDown(month, { key: 'ArrowDown' });
    fireEvent.keyDown(screen.getByRole('spinbutton', { name: 'اليوم' }), { key: 'End' });
    // The last month of the bounds offers no day past the 15th.
    fireEvent.keyDown(month, { key: 'ArrowUp' });
    // No later month is offered in 2025, so this press stays on March; the 28th already became the
    // 15th when March came back.
    fireEvent.keyDown(month, { key: 'ArrowUp' });
    expect(month).toHaveAttribute('aria-valuenow', '3');
    fireEvent.click(screen.getByRole('button', { name: 'تأكيد' }));
    expect(await pending).toEqual(new Date(2025, 2, 15));
  });

  it('gives nothing when cancelled', async () => {
    const pending = open();
    fireEvent.click(screen.getByRole('button', { name: 'إلغاء' }));
    expect(await pending).toBeUndefined();
  });
});
