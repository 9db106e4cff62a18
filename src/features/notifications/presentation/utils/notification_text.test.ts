/*
 * Runs both text helpers over tables of input and expected Arabic output. The time cases share one
 * fixed `now`, passed as the second argument, so the labels don't depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { cleanText, formatNotificationTime } from './notification_text';

describe('cleanText', () => {
  // A bare sign or lead-in phrase goes even without digits after it, so text that is nothing but a
  // reference ends up empty.
  it.each([
    ['تحديث على طلب #15', 'تحديث على طلب'],
    ['تحديث على دفعة #0', 'تحديث على دفعة'],
    ['تمت الموافقة على رقم الطلب: 120 بنجاح', 'تمت الموافقة على بنجاح'],
    ['طلب رقم 7 قيد المراجعة', 'قيد المراجعة'],
    ['رقم طلب:9', ''],
    ['# بدون رقم', 'بدون رقم'],
    ['  سطر\n\tثانٍ   وثالث  ', 'سطر ثانٍ وثالث'],
    // Only Western digits belong to the number that goes.
    ['طلب رقم ١٢', '١٢'],
    ['صيانة الليلة', 'صيانة الليلة'],
    ['', ''],
  ])('%j shows as %j', (text, shown) => {
    expect(cleanText(text)).toBe(shown);
  });
});

describe('formatNotificationTime', () => {
  // Wednesday 18 March 2026, 16:00 local time.
  const now = new Date(2026, 2, 18, 16, 0);
  // Days count from the start of the created day: 12 March 00:00 to 18 March 16:00 is 6 full days,
  // still a weekday, while 11 March gives 7 and so a date.
  it.each([
    ['today in the afternoon', new Date(2026, 2, 18, 14, 5), '02:05 م'],
    ['today in the morning', new Date(2026, 2, 18, 9, 5), '09:05 ص'],
    ['just after midnight', new Date(2026, 2, 18, 0, 0), '12:00 ص'],
    ['later today', new Date(2026, 2, 18, 20, 30), '08:30 م'],
    ['yesterday, late', new Date(2026, 2, 17, 23, 59), 'الأمس'],
    ['yesterday, at midnight', new Date(2026, 2, 17, 0, 0), 'الأمس'],
    ['three days back', new Date(2026, 2, 15, 10, 0), 'الأحد'],
    ['six days back, late', new Date(2026, 2, 12, 23, 0), 'الخميس'],
    ['seven days back', new Date(2026, 2, 11, 23, 59), '11 مارس'],
    ['ten days back', new Date(2026, 2, 8, 10, 0), '8 مارس'],
    ['last year', new Date(2025, 11, 31, 10, 0), '31 ديسمبر'],
    ['tomorrow', new Date(2026, 2, 19, 9, 0), 'الخميس'],
  ])('%s reads %j', (_name, createdAt, label) => {
    expect(formatNotificationTime(createdAt, now)).toBe(label);
  });
});
