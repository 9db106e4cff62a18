import { useState } from 'react';
import { DayFormat } from '../utils/day_format';
import { DayPickerButton, dateRangeBounds } from './day_picker_button';
import { dialogs, type DialogHandle } from './dialog_host';
import './date_range_filter_sheet.css';

export interface DateRangeFilterSheetOptions {
  /** The sheet's title, such as "تصفية حسب التاريخ". */
  title: string;
  /** The label of the button that empties both pending days, such as "مسح الاختيار". */
  clearLabel: string;
  /** The days in force, the sheet's starting point. */
  start: Date | undefined;
  end: Date | undefined;
  /** "تطبيق الفلتر": the list stores both days (either may be absent) and reloads its first page. */
  onApply: (start: Date | undefined, end: Date | undefined) => void;
}

const DateRangeFilterSheet = ({ options, handle }: { options: DateRangeFilterSheetOptions; handle: DialogHandle<void> }) => {
  // Pending copies: they reach the list only through "تطبيق الفلتر".
  const [start, setStart] = useState(options.start);
  const [end, setEnd] = useState(options.end);
  const [now] = useState(() => new Date());
  const bounds = dateRangeBounds(start, end, now);
  return (
    <div className="date-range-sheet">
      <div className="date-range-handle" aria-hidden="true" />
      <h2 className="date-range-title text-title-medium">{options.title}</h2>
      <hr className="app-divider" />
      <div className="date-range-body">
        <span className="date-range-label text-body-medium">من تاريخ:</span>
        <DayPickerButton
          label="من تاريخ:"
          text={start ? DayFormat.param(start) : 'اختر تاريخ البدء'}
          value={start}
          min={bounds.start.min}
          max={bounds.start.max}
          onPicked={setStart}
        />
        <span className="date-range-label text-body-medium">إلى تاريخ:</span>
        <DayPickerButton
          label="إلى تاريخ:"
          text={end ? DayFormat.param(end) : 'اختر تاريخ الانتهاء'}
          value={end}
          min={bounds.end.min}
          max={bounds.end.max}
          onPicked={setEnd}
        />
        <div className="date-range-actions">
          <button
            type="button"
            className="date-range-button date-range-outlined"
            onClick={() => {
              setStart(undefined);
              setEnd(undefined);
            }}
          >
            {options.clearLabel}
          </button>
          <button
            type="button"
            className="date-range-button date-range-filled"
            onClick={() => {
              options.onApply(start, end);
              handle.close();
            }}
          >
            تطبيق الفلتر
          </button>
        </div>
      </div>
    </div>
  );
};

/**
 * Opens the date-range filter sheet from the bottom. Dismissing it in any way but "تطبيق الفلتر"
 * (a tap outside, Escape, the back key) drops the pending days.
 */
export const openDateRangeFilterSheet = (options: DateRangeFilterSheetOptions): DialogHandle<void> =>
  dialogs.open<void>({
    render: (handle) => <DateRangeFilterSheet options={options} handle={handle} />,
    barrier: 'var(--app-barrier-54)',
    dismissible: true,
    placement: 'bottom',
    label: options.title,
  });
