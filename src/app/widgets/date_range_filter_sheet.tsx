import { useState } from 'react';
import { DayFormat } from '../utils/day_format';
import { DayPickerButton, dateRangeBounds } from './day_picker_button';
import { dialogs, type DialogHandle } from './dialog_host';
import './date_range_filter_sheet.css';

/** A row of choice chips above the days: one value at most, or none (its first chip). */
export interface DateRangeSheetChoices {
  /** The caption above the chips, such as "حالة الطلب:". */
  caption: string;
  /** The first chip, chosen while no value is pending, such as "الكل". */
  noneLabel: string;
  /** The other chips, in order. */
  options: ReadonlyArray<{ value: string; label: string }>;
  /** The value in force, the sheet's starting point; undefined when none is. */
  value: string | undefined;
}

export interface DateRangeFilterSheetOptions {
  /** The sheet's title, such as "تصفية حسب التاريخ". */
  title: string;
  /** The label of the button that empties every pending value, such as "مسح الاختيار". */
  clearLabel: string;
  /** The days in force, the sheet's starting point. */
  start: Date | undefined;
  end: Date | undefined;
  /** Choice chips above the days, pending with them; none when absent. */
  choices?: DateRangeSheetChoices;
  /** How a pending day reads on its button ("yyyy-MM-dd" when absent). */
  dayText?: (day: Date) => string;
  /**
   * "تطبيق الفلتر": the list stores both days (either may be absent) and, with choices, the chosen
   * value (undefined for none), and reloads its first page.
   */
  onApply: (start: Date | undefined, end: Date | undefined, choice?: string) => void;
}

const ChoiceChips = ({ choices, value, onChange }: { choices: DateRangeSheetChoices; value: string | undefined; onChange: (v: string | undefined) => void }) => (
  <>
    <span className="date-range-label text-body-medium">{choices.caption}</span>
    <div className="date-range-chips" role="group" aria-label={choices.caption}>
      {[{ value: undefined, label: choices.noneLabel }, ...choices.options].map((o) => {
        const chosen = o.value === value;
        return (
          <button
            key={o.value ?? ''}
            type="button"
            className={`date-range-chip${chosen ? ' date-range-chip-chosen' : ''}`}
            aria-pressed={chosen}
            // A chosen chip chosen again leaves none chosen.
            onClick={() => onChange(chosen ? undefined : o.value)}
          >
            {o.label}
          </button>
        );
      })}
    </div>
  </>
);

const DateRangeFilterSheet = ({ options, handle }: { options: DateRangeFilterSheetOptions; handle: DialogHandle<void> }) => {
  // Pending copies: they reach the list only through "تطبيق الفلتر".
  const [start, setStart] = useState(options.start);
  const [end, setEnd] = useState(options.end);
  const [choice, setChoice] = useState(options.choices?.value);
  const [now] = useState(() => new Date());
  const bounds = dateRangeBounds(start, end, now);
  const dayText = options.dayText ?? DayFormat.param;
  return (
    <div className="date-range-sheet">
      <div className="date-range-handle" aria-hidden="true" />
      <h2 className="date-range-title text-title-medium">{options.title}</h2>
      <hr className="app-divider" />
      <div className="date-range-body">
        {options.choices ? <ChoiceChips choices={options.choices} value={choice} onChange={setChoice} /> : null}
        <span className="date-range-label text-body-medium">من تاريخ:</span>
        <DayPickerButton
          label="من تاريخ:"
          text={start ? dayText(start) : 'اختر تاريخ البدء'}
          value={start}
          min={bounds.start.min}
          max={bounds.start.max}
          onPicked={setStart}
        />
        <span className="date-range-label text-body-medium">إلى تاريخ:</span>
        <DayPickerButton
          label="إلى تاريخ:"
          text={end ? dayText(end) : 'اختر تاريخ الانتهاء'}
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
              setChoice(undefined);
            }}
          >
            {options.clearLabel}
          </button>
          <button
            type="button"
            className="date-range-button date-range-filled"
            onClick={() => {
              if (options.choices) options.onApply(start, end, choice);
              else options.onApply(start, end);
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
