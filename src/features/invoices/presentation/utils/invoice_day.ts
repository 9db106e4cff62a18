import { DayFormat } from '../../../../app/utils/day_format';

const two = (n: number) => String(n).padStart(2, '0');

/** The local day of `date` as "yyyy/MM/dd" (Western digits), written by hand should the formatter refuse it. */
export const invoiceDay = (date: Date): string => {
  try {
    return DayFormat.slashed(date);
  } catch {
    return `${String(date.getFullYear()).padStart(4, '0')}/${two(date.getMonth() + 1)}/${two(date.getDate())}`;
  }
};
