/** A field's check: a message when the value is refused, else undefined. */
export type Validator = (value: string) => string | undefined;

export const isBlank = (value: string | undefined): boolean => value === undefined || value.trim() === '';

/**
 * Refuses an empty value. `trim` (the default) also refuses blanks only; without it only ''
 * is empty, for checks that count what is typed as it stands.
 */
export const required =
  (message: string, { trim = true }: { trim?: boolean } = {}): Validator =>
  (value) =>
    (trim ? isBlank(value) : value === '') ? message : undefined;

/** Refuses a value shorter than `min` characters, counted before or after trimming. */
export const minLength =
  (min: number, message: string, { trim = false }: { trim?: boolean } = {}): Validator =>
  (value) =>
    (trim ? value.trim() : value).length < min ? message : undefined;

/** The first message of `rules`, in order. */
export const firstOf =
  (...rules: Validator[]): Validator =>
  (value) => {
    for (const rule of rules) {
      const message = rule(value);
      if (message !== undefined) return message;
    }
    return undefined;
  };

const ARABIC_INDIC_ZERO = 0x0660;
const EASTERN_ARABIC_INDIC_ZERO = 0x06f0;

/**
 * Arabic-Indic (٠–٩) and Eastern Arabic-Indic (۰–۹) digits as Western digits; nothing else
 * changes. Most Arabic keyboards type those digits, and the service knows only Western ones: this
 * is the input filter of every field that takes digits (phones, the sign-in identifier, number
 * searches, amounts, IMEIs).
 */
export const westernDigits = (value: string): string =>
  value.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (d) => {
    const code = d.charCodeAt(0);
    return String(code - (code >= EASTERN_ARABIC_INDIC_ZERO ? EASTERN_ARABIC_INDIC_ZERO : ARABIC_INDIC_ZERO));
  });

export const PHONE_LENGTH = 9;
export const PHONE_REQUIRED = 'رقم الهاتف مطلوب';
export const PHONE_FORMAT = 'صيغة رقم الهاتف غير صحيحة (مثال: 77xxxxxxx)';

const MOBILE = /^(70|71|73|77|78)\d{7}$/;
const COUNTRY_CODE = '967';

/** A mobile number: nine digits beginning 70, 71, 73, 77 or 78; other characters are ignored. */
export const validatePhone = (value: string | undefined): string | undefined => {
  if (value === undefined || value.trim() === '') return PHONE_REQUIRED;
  const digits = value.replace(/[^0-9]/g, '');
  return MOBILE.test(digits) && digits.length === PHONE_LENGTH ? undefined : PHONE_FORMAT;
};

/**
 * The phone field keeps digits only, nine at most. A pasted number is cleaned before it is cut:
 * separators go, and the country code of a full international number ("+967", "00967" or
 * "967" before nine digits) is dropped, so "+967 771 234 567" gives "771234567".
 */
export const phoneInputFilter = (value: string): string => {
  let digits = westernDigits(value).replace(/[^0-9]/g, '');
  if (digits.length === PHONE_LENGTH + 5 && digits.startsWith(`00${COUNTRY_CODE}`)) digits = digits.slice(5);
  else if (digits.length === PHONE_LENGTH + 3 && digits.startsWith(COUNTRY_CODE)) digits = digits.slice(3);
  return digits.slice(0, PHONE_LENGTH);
};
