/*
 * Opens the date-range sheet through its function, with a mounted DialogHost to show it, and works
 * it as a user would. Picked days and chips stay pending inside the sheet until the apply button
 * hands them to `onApply`; clearing or dismissing does not call it. The second group adds a row of
 * choice chips, whose value arrives as a third argument.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDateRangeFilterSheet } from './date_range_filter_sheet';
import { DialogHost, dialogs } from './dialog_host';

/**
 * Takes the month from 1, so `day(2024, 3, 5)` reads like the text "2024-03-05"; the result is
 * local midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('the date-range filter sheet', () => {
  beforeEach(() => {
    render(<DialogHost />);
  });
  afterEach(() => {
    // The list of open dialogs is module state shared by the tests; a sheet left open would upset
    // the next test's dialog count and queries.
    act(() => dialogs.closeAll());
  });

  const open = (start?: Date, end?: Date) => {
    const onApply = vi.fn();
    // The sheet is opened outside any React event, so `act` is needed for the host to have
    // rendered it before the first query.
    act(() => {
      openDateRangeFilterSheet({ title: 'تصفية حسب التاريخ', clearLabel: 'مسح الاختيار', start, end, onApply });
    });
    return onApply;
  };

  it('shows its title and the prompts while no day is pending; applying at once passes none and closes', () => {
    const onApply = open();
    expect(screen.getByRole('dialog', { name: 'تصفية حسب التاريخ' })).toBeInTheDocument();
    expect(screen.getByText('اختر تاريخ البدء')).toBeInTheDocument();
    expect(screen.getByText('اختر تاريخ الانتهاء')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'تطبيق الفلتر' }));
    expect(onApply).toHaveBeenCalledWith(undefined, undefined);
    expect(dialogs.dialogs).toHaveLength(0);
  });

  it('a picked day becomes pending as local midnight; the end picker starts at it', () => {
    const onApply = open(undefined, undefined);
    // A date input reports its value as "yyyy-MM-dd" whatever format the browser displays.
    fireEvent.change(screen.getByLabelText('من تاريخ:'), { target: { value: '2024-03-05' } });
    expect(screen.getByText('2024-03-05')).toBeInTheDocument();
    expect(screen.getByLabelText('إلى تاريخ:')).toHaveAttribute('min', '2024-03-05');
    fireEvent.click(screen.getByRole('button', { name: 'تطبيق الفلتر' }));
    // Compares instants: a day parsed as UTC midnight would print the same text in some time zones
    // and still fail here.
    expect(onApply.mock.calls[0][0].getTime()).toBe(day(2024, 3, 5).getTime());
    expect(onApply.mock.calls[0][1]).toBeUndefined();
  });

  it('the clear button empties the pending days and keeps the sheet open; dismissing applies nothing', () => {
    const onApply = open(day(2024, 3, 1), day(2024, 3, 10));
    expect(screen.getByText('2024-03-01')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'مسح الاختيار' }));
    expect(screen.getByText('اختر تاريخ البدء')).toBeInTheDocument();
    expect(dialogs.dialogs).toHaveLength(1);
    // Closes the sheet from outside, as a dismissal. The days cleared just before were only
    // pending, so the caller hears nothing.
    act(() => dialogs.top?.close());
    expect(onApply).not.toHaveBeenCalled();
  });

  it('an emptied picker changes nothing', () => {
    open(day(2024, 3, 1), undefined);
    // An input emptied by the user reports an empty string. That is ignored and the earlier day
    // stays pending; the clear button is the way to remove it.
    fireEvent.change(screen.getByLabelText('من تاريخ:'), { target: { value: '' } });
    expect(screen.getByText('2024-03-01')).toBeInTheDocument();
  });

  describe('with a row of choice chips', () => {
    const STATUSES = [
      { value: 'A', label: 'مكتمل' },
      { value: 'R', label: 'مرفوض' },
    ];
    const openWithChips = (value: string | undefined, start?: Date) => {
      const onApply = vi.fn();
      act(() => {
        openDateRangeFilterSheet({
          title: 'تصفية الطلبات',
          clearLabel: 'مسح الكل',
          start,
          end: undefined,
          choices: { caption: 'حالة الطلب:', noneLabel: 'الكل', options: STATUSES, value },
          // Deliberately unlike the default "yyyy-MM-dd", so finding "day 5" proves that the
          // caller's function wrote the day.
          dayText: (d) => `day ${d.getDate()}`,
          onApply,
        });
      });
      return onApply;
    };
    // Returns the labels of all pressed buttons, so comparing with a one-element list also proves
    // that no second chip is chosen.
    const chosen = () =>
      screen
        .getAllByRole('button', { pressed: true })
        .map((b) => b.textContent);
    const apply = () => fireEvent.click(screen.getByRole('button', { name: 'تطبيق الفلتر' }));

    // Columns: the case, the value in force on opening, the labels tapped in order, and the value
    // expected on apply. Tapping is a toggle: with "R" in force, tapping its chip again gives
    // undefined, the same as tapping the "none" chip.
    it.each<[string, string | undefined, string[], string | undefined]>([
      ['nothing tapped keeps the value in force', 'R', [], 'R'],
      ['a chip chosen', undefined, ['مرفوض'], 'R'],
      ['another chip replaces the chosen one', 'A', ['مرفوض'], 'R'],
      ['the chosen chip tapped again leaves none', 'R', ['مرفوض'], undefined],
      ['the first chip leaves none', 'R', ['الكل'], undefined],
    ])('%s', (_name, value, taps, applied) => {
      const onApply = openWithChips(value);
      for (const label of taps) fireEvent.click(screen.getByRole('button', { name: label }));
      // Undefined has a chip of its own, so the row shows one pressed chip even when no status is
      // chosen.
      expect(chosen()).toEqual([applied === undefined ? 'الكل' : STATUSES.find((o) => o.value === applied)!.label]);
      apply();
      expect(onApply).toHaveBeenCalledWith(undefined, undefined, applied);
    });

    it('the clear button empties the pending chip with the days, applies nothing, and the days read as the caller writes them', () => {
      const onApply = openWithChips('R', day(2024, 3, 5));
      expect(screen.getByText('day 5')).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: 'مسح الكل' }));
      // The chip falls back to "none" and not to the "R" the sheet was opened with: clearing
      // empties the choice, it does not restore it.
      expect(chosen()).toEqual(['الكل']);
      expect(screen.getByText('اختر تاريخ البدء')).toBeInTheDocument();
      expect(onApply).not.toHaveBeenCalled();
      expect(dialogs.dialogs).toHaveLength(1);
    });
  });
});
