import { format, isValid, parse } from 'date-fns';

/**
 * Calendar days as the app shows and sends them: always from the local date, with Western
 * digits. Never `toISOString()` for a day (it gives the UTC day: the day before, just after
 * midnight in Yemen) and never `new Date("yyyy-MM-dd")` (it reads UTC midnight).
 */
export const DayFormat = {
  /** "yyyy-MM-dd", as list filters send a day. */
  param: (date: Date): string => format(date, 'yyyy-MM-dd'),
  /** "yyyy/MM/dd", as chips, rows and reports show a day. */
  slashed: (date: Date): string => format(date, 'yyyy/MM/dd'),
  /** "yyyy / MM / dd", as the day buttons of the orders filter sheet show a day. */
  spaced: (date: Date): string => format(date, 'yyyy / MM / dd'),
  /** "yyyyMMdd", for file names. */
  compact: (date: Date): string => format(date, 'yyyyMMdd'),
  /** Local midnight of a "yyyy-MM-dd" text (a date input's value); undefined for anything else. */
  parseParam: (text: string): Date | undefined => {
    if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return undefined;
    const date = parse(text, 'yyyy-MM-dd', new Date(2000, 0, 1));
    return isValid(date) ? date : undefined;
  },
  /** Local midnight of the day of `date`. */
  startOfDay: (date: Date): Date => new Date(date.getFullYear(), date.getMonth(), date.getDate()),
};
