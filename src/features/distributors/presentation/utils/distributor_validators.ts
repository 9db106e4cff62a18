/** The keys of the form fields; the service's field errors use the same keys. */
export type DistributorField = 'name' | 'phone' | 'username' | 'password';

export const PASSWORD_REQUIRED = 'كلمة المرور مطلوبة';
export const PASSWORD_SHORT = 'كلمة المرور يجب أن تكون 8 أحرف على الأقل';
export const MIN_PASSWORD_LENGTH = 8;
