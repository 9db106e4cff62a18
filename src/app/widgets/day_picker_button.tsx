import { IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useRef } from 'react';
import { DayFormat } from '../utils/day_format';
import './day_picker_button.css';

/** The earliest pickable day of every date filter. */
export const FIRST_FILTER_DAY = new Date(2020, 0, 1);

export interface DayBounds {
  min: Date;
  max: Date;
}

/**
 * Pickable days of the two pickers of a range of days, so that the start never falls after the
 * end, neither after `now` (the day the pickers were shown) nor before 2020; start and end may
 * be the same day.
 */
export const dateRangeBounds = (start: Date | undefined, end: Date | undefined, now: Date): { start: DayBounds; end: DayBounds } => ({
  start: { min: FIRST_FILTER_DAY, max: end ?? now },
  end: { min: start ?? FIRST_FILTER_DAY, max: now },
});

export interface DayPickerButtonProps {
  /** The accessible name of the picker (the field's visible label). */
  label: string;
  /** What the button shows: the picked day or a prompt. */
  text: string;
  /** The picked day; the picker opens on it (on today when absent). */
  value: Date | undefined;
  /** First and last pickable days (local midnight; any time of `max`'s day counts). */
  min: Date;
  max: Date;
  /** A confirmed day, as local midnight; a cancelled picker calls nothing. */
  onPicked: (day: Date) => void;
  className?: string;
}

const clamp = (day: Date, min: Date, max: Date): Date => {
  const lo = DayFormat.startOfDay(min);
  const hi = DayFormat.startOfDay(max);
  return day < lo ? lo : day > hi ? hi : day;
};

/**
 * A button that opens the platform's date picker: a native date input laid over the button, so
 * that a tap reaches the system picker on phones; `showPicker` opens it where a tap does not.
 */
export const DayPickerButton = ({ label, text, value, min, max, onPicked, className }: DayPickerButtonProps) => {
  const input = useRef<HTMLInputElement>(null);
  return (
    <div className={['day-picker-button', className ?? ''].filter(Boolean).join(' ')}>
      <IonIcon className="day-picker-icon" icon={calendarOutline} aria-hidden="true" />
      <span className="day-picker-text">
        <bdi>{text}</bdi>
      </span>
      <input
        ref={input}
        className="day-picker-input"
        type="date"
        aria-label={label}
        min={DayFormat.param(min)}
        max={DayFormat.param(max)}
        value={value ? DayFormat.param(value) : ''}
        onClick={() => {
          try {
            input.current?.showPicker();
          } catch {
            // Already open, or the browser opens it by itself on a tap.
          }
        }}
        onChange={(e) => {
          // An emptied input (the picker's own clear) counts as a cancel.
          const day = DayFormat.parseParam(e.target.value);
          if (day) onPicked(clamp(day, min, max));
        }}
      />
    </div>
  );
};
