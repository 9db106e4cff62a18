import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { DayFormat } from '../utils/day_format';
import { dialogs } from './dialog_host';
import { GlassDialogPanel } from './dialog_helper';
import './wheel_date_dialog.css';

/** Height of one line of a wheel (px); the wheel shows five, the chosen one in the middle. */
const ITEM_PX = 36;
/** How long a wheel must rest before the line in the middle counts as chosen. */
const SETTLE_MS = 120;

export interface WheelDateDialogOptions {
  /** The dialog's title, centred, such as "اختر التاريخ". */
  title: string;
  /** The day the wheels start on; brought within the bounds. */
  initial: Date;
  /** First and last days the wheels offer (any time of those days counts). */
  min: Date;
  max: Date;
  confirmText: string;
  /** Without it the confirm button stands alone, full width; the dialog still closes by a tap outside. */
  cancelText?: string;
}

interface Day {
  y: number;
  m: number;
  d: number;
}

const toDay = (date: Date): Day => ({ y: date.getFullYear(), m: date.getMonth() + 1, d: date.getDate() });
const dayKey = ({ y, m, d }: Day): number => y * 10_000 + m * 100 + d;
const daysInMonth = (y: number, m: number): number => new Date(y, m, 0).getDate();
const range = (from: number, to: number): number[] => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
const clampTo = (values: number[], value: number): number => Math.min(Math.max(value, values[0]), values[values.length - 1]);

/** The lines each wheel offers for the chosen year and month, within the bounds. */
export const wheelColumns = (day: Day, min: Day, max: Day): { years: number[]; months: number[]; days: number[] } => {
  const months = range(day.y === min.y ? min.m : 1, day.y === max.y ? max.m : 12);
  const first = day.y === min.y && day.m === min.m ? min.d : 1;
  const last = day.y === max.y && day.m === max.m ? max.d : daysInMonth(day.y, day.m);
  return { years: range(min.y, max.y), months, days: range(first, last) };
};

/**
 * The day after a wheel moved to `value`: the other wheels keep their lines where the bounds and
 * the month's length allow, and take the nearest allowed line otherwise (31 March, then February: 28).
 */
export const moveWheel = (day: Day, wheel: keyof Day, value: number, min: Day, max: Day): Day => {
  let next = { ...day, [wheel]: value };
  const years = wheelColumns(next, min, max).years;
  next = { ...next, y: clampTo(years, next.y) };
  next = { ...next, m: clampTo(wheelColumns(next, min, max).months, next.m) };
  return { ...next, d: clampTo(wheelColumns(next, min, max).days, next.d) };
};

/** The start day within the bounds: a day after `max` becomes `max`, one before `min` becomes `min`. */
export const startWithin = (initial: Date, min: Date, max: Date): Day => {
  const key = dayKey(toDay(initial));
  if (key > dayKey(toDay(max))) return toDay(max);
  if (key < dayKey(toDay(min))) return toDay(min);
  return toDay(initial);
};

const two = (n: number): string => String(n).padStart(2, '0');

const scrollWheel = (el: HTMLElement, top: number, smooth: boolean): void => {
  if (smooth && typeof el.scrollTo === 'function') el.scrollTo({ top, behavior: 'smooth' });
  else el.scrollTop = top;
};

interface WheelProps {
  label: string;
  values: number[];
  value: number;
  text: (n: number) => string;
  onChange: (n: number) => void;
}

/**
 * One wheel: lines that snap to the middle as the finger lets go, and a spin button for the
 * keyboard and screen readers (arrows, Home, End). A tap on a line chooses it.
 */
const Wheel = ({ label, values, value, text, onChange }: WheelProps) => {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef({ values, value, onChange });
  latest.current = { values, value, onChange };
  const placed = useRef(false);
  /** Where the wheel is being moved to for its value; its scrolling on the way chooses nothing. */
  const target = useRef<number | undefined>(undefined);
  const index = values.indexOf(value);

  // The wheel follows its value: at once when drawn, smoothly afterwards.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const top = index * ITEM_PX;
    if (Math.abs(el.scrollTop - top) < 1) return;
    target.current = top;
    scrollWheel(el, top, placed.current);
    placed.current = true;
  }, [index, values.length]);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      if (target.current !== undefined) {
        if (Math.abs(el.scrollTop - target.current) < 1) target.current = undefined;
        return;
      }
      const { values: vs, value: v, onChange: change } = latest.current;
      const i = Math.min(Math.max(Math.round(el.scrollTop / ITEM_PX), 0), vs.length - 1);
      if (vs[i] !== v) change(vs[i]);
      else if (Math.abs(el.scrollTop - i * ITEM_PX) >= 1) scrollWheel(el, i * ITEM_PX, true);
    };
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, SETTLE_MS);
    };
    // A finger or a mouse wheel takes the wheel over from a move on its way.
    const takeOver = () => {
      target.current = undefined;
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    for (const type of ['pointerdown', 'touchstart', 'wheel'] as const) el.addEventListener(type, takeOver, { passive: true });
    return () => {
      clearTimeout(timer);
      el.removeEventListener('scroll', onScroll);
      for (const type of ['pointerdown', 'touchstart', 'wheel'] as const) el.removeEventListener(type, takeOver);
    };
  }, []);

  const step = (e: KeyboardEvent<HTMLDivElement>) => {
    const moves: Record<string, number> = { ArrowUp: index + 1, ArrowDown: index - 1, Home: 0, End: values.length - 1 };
    const to = moves[e.key];
    if (to === undefined) return;
    e.preventDefault();
    onChange(values[Math.min(Math.max(to, 0), values.length - 1)]);
  };

  return (
    <div
      ref={box}
      className="wheel"
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={values[0]}
      aria-valuemax={values[values.length - 1]}
      aria-valuenow={value}
      aria-valuetext={text(value)}
      onKeyDown={step}
    >
      {values.map((n) => (
        <div key={n} className={`wheel-item${n === value ? ' wheel-item-chosen' : ''}`} aria-hidden="true" onClick={() => onChange(n)}>
          {text(n)}
        </div>
      ))}
    </div>
  );
};

const WheelDateDialog = ({ options, close }: { options: WheelDateDialogOptions; close: (day?: Date) => void }) => {
  const [min] = useState(() => toDay(options.min));
  const [max] = useState(() => toDay(options.max));
  const [day, setDay] = useState(() => startWithin(options.initial, options.min, options.max));
  const { years, months, days } = wheelColumns(day, min, max);
  const move = (wheel: keyof Day) => (value: number) => setDay((current) => moveWheel(current, wheel, value, min, max));
  return (
    <GlassDialogPanel className="wheel-dialog">
      <h2 className="wheel-dialog-title text-title-large">{options.title}</h2>
      <div className="wheel-picker" dir="rtl">
        <div className="wheel-band" aria-hidden="true" />
        <Wheel label="اليوم" values={days} value={day.d} text={two} onChange={move('d')} />
        <Wheel label="الشهر" values={months} value={day.m} text={two} onChange={move('m')} />
        <Wheel label="السنة" values={years} value={day.y} text={String} onChange={move('y')} />
      </div>
      <div className="wheel-dialog-actions">
        {options.cancelText === undefined ? null : (
          <button type="button" className="dialog-button wheel-dialog-cancel" onClick={() => close()}>
            {options.cancelText}
          </button>
        )}
        <button type="button" className="dialog-button dialog-primary-button" onClick={() => close(new Date(day.y, day.m - 1, day.d))}>
          {options.confirmText}
        </button>
      </div>
    </GlassDialogPanel>
  );
};

/**
 * A dialog with day, month and year wheels between two days. Completes with the day on the wheels
 * (local midnight; the start day when they were not moved) on confirm, or undefined when cancelled
 * or dismissed (a tap outside, Escape, the back key).
 */
export const showWheelDateDialog = (options: WheelDateDialogOptions): Promise<Date | undefined> => {
  const handle = dialogs.open<Date>({
    barrier: 'var(--app-barrier-54)',
    dismissible: true,
    label: options.title,
    render: (h) => <WheelDateDialog options={options} close={(day) => h.close(day)} />,
  });
  return handle.closed.then((day) => (day ? DayFormat.startOfDay(day) : undefined));
};
