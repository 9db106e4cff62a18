/** The keys of the form fields; the service's field errors use the same keys. */
export type DistributorField = 'name' | 'phone' | 'username' | 'password';

export const PHONE_REQUIRED = 'رقم الهاتف مطلوب';
export const PHONE_FORMAT = 'صيغة رقم الهاتف غير صحيحة (مثال: 77xxxxxxx)';
export const PASSWORD_REQUIRED = 'كلمة المرور مطلوبة';
export const PASSWORD_SHORT = 'كلمة المرور يجب أن تكون 8 أحرف على الأقل';
export const MIN_PASSWORD_LENGTH = 8;

const MOBILE = /^(70|71|73|77|78)\d{7}$/;

/** Nine digits beginning 70, 71, 73, 77 or 78; other characters are ignored. */
export const validatePhone = (value: string | undefined): string | undefined => {
  if (value === undefined || value.trim() === '') return PHONE_REQUIRED;
  const digits = value.replace(/[^0-9]/g, '');
  return MOBILE.test(digits) && digits.length === 9 ? undefined : PHONE_FORMAT;
};

/** The phone field takes digits only, nine at most. */
export const phoneInputFilter = (value: string): string => value.replace(/[^0-9]/g, '').slice(0, 9);
