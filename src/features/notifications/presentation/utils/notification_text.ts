import { differenceInDays, format, isSameDay, subDays } from 'date-fns';
import { ar } from 'date-fns/locale';

// An order or payment number the titles and messages carry, with its lead-in phrase or sign.
const NUMBER_REFERENCE = /(رقم الطلب|#|طلب رقم|رقم طلب)\s*:?\s*(\d+)?/g;

/** A row's title or message without its order number, its blanks folded to one. */
export const cleanText = (text: string): string => text.replace(NUMBER_REFERENCE, '').replace(/\s+/g, ' ').trim();

/**
 * A row's time label, in the app's locale ("ar", whose digits are Western): the time for today,
 * "الأمس" for yesterday, the weekday within the last six days, else the day and short month.
 */
export const formatNotificationTime = (createdAt: Date, now: Date = new Date()): string => {
  if (isSameDay(createdAt, now)) return format(createdAt, 'hh:mm a', { locale: ar });
  if (isSameDay(createdAt, subDays(now, 1))) return 'الأمس';
  const day = new Date(createdAt.getFullYear(), createdAt.getMonth(), createdAt.getDate());
  return differenceInDays(now, day) > 6 ? format(createdAt, 'd MMM', { locale: ar }) : format(createdAt, 'EEEE', { locale: ar });
};
