const INT_TEXT = /^[+-]?\d+$/;
const DOUBLE_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
// Date, optional time (with "T" or a blank), optional zone; the separators may be left out.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d\d(?::?\d\d)?)?)?$/;
const MAX_EPOCH_SECONDS = 8.64e12;

const epochFallback = (): Date => new Date(1970, 0, 1);

const isLeap = (year: number): boolean => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
const daysIn = (year: number, month: number): number =>
  month === 2 ? (isLeap(year) ? 29 : 28) : [4, 6, 9, 11].includes(month) ? 30 : 31;

const inRanges = (y: number, mo: number, d: number, h: number, mi: number, s: number, zone: string | undefined): boolean => {
  if (mo < 1 || mo > 12 || d < 1 || d > daysIn(y, mo) || h > 23 || mi > 59 || s > 59) return false;
  if (zone === undefined || zone === 'Z' || zone === 'z') return true;
  const digits = zone.slice(1).replace(':', '');
  return Number(digits.slice(0, 2)) <= 23 && Number(digits.slice(2) || '0') <= 59;
};

/** An ISO-8601 date-time text, read with its own offset (local without one); undefined when it is not one. */
export const parseIsoDateTime = (text: string): Date | undefined => {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  // Each field within its calendar range: "2025-02-30" or "25:00" is no date, not a later one.
  if (!inRanges(Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s), zone)) return undefined;
  const ms = Math.round(Number(`0.${frac || '0'}`) * 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  let date: Date;
  if (zone === undefined) {
    // A time without a zone is a local time; a date alone is local midnight.
    date = new Date(...parts);
    date.setFullYear(parts[0]);
  } else {
    let utc = Date.UTC(...parts);
    const year = new Date(utc);
    year.setUTCFullYear(parts[0]);
    utc = year.getTime();
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
      utc -= sign * offsetMinutes * 60_000;
    }
    date = new Date(utc);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
};

/** Lenient readers of JSON values; every input gives a result. */
export const DataParserUtils = {
  parseInt(value: unknown): number {
    if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
    if (typeof value === 'string') return INT_TEXT.test(value) ? Number.parseInt(value, 10) : 0;
    return 0;
  },

  parseDouble(value: unknown): number {
    if (typeof value === 'number') return value;
    if (typeof value === 'string') return DOUBLE_TEXT.test(value) ? Number(value) : 0;
    return 0;
  },

  parseBool(value: unknown): boolean {
    if (typeof value === 'boolean') return value;
    if (typeof value === 'number') return value === 1;
    if (typeof value === 'string') {
      const lower = value.toLowerCase();
      return lower === 'true' || lower === '1';
    }
    return false;
  },

  parseDateTime(value: unknown): Date {
    if (typeof value === 'string') {
      const date = parseIsoDateTime(value);
      if (date) return date;
      console.warn(`DataParserUtils: Error parsing date string '${value}': not an ISO-8601 date`);
      return epochFallback();
    }
    if (typeof value === 'number' && Number.isInteger(value)) {
      if (Math.abs(value) > MAX_EPOCH_SECONDS) {
        console.warn(`DataParserUtils: Error parsing int timestamp '${value}': out of range`);
        return epochFallback();
      }
      return new Date(value * 1000);
    }
    return epochFallback();
  },
};
