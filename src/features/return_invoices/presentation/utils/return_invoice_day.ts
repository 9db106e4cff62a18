import { DayFormat } from '../../../../app/utils/day_format';

const two = (n: number) => String(n).padStart(2, '0');

/** The local day as "yyyy/MM/dd" (Western digits), as a row shows it; written by hand should the formatter refuse it. */
export const returnRowDay = (date: Date): string => {
  try {
    return DayFormat.slashed(date);
  } catch {
    return `${String(date.getFullYear()).padStart(4, '0')}/${two(date.getMonth() + 1)}/${two(date.getDate())}`;
  }
};

/** The local day as "yyyy/MM/dd", as the details show it; the local "yyyy-MM-dd" should the formatter refuse it. */
export const returnDetailsDay = (date: Date): string => {
  try {
    return DayFormat.slashed(date);
  } catch {
    return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  }
};
