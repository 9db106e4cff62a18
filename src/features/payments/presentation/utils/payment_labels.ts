import type { PaymentEntity } from '../../domain/entities/payment_entity';

/** A payment's status as the screens group it. */
export type PaymentTone = 'approved' | 'rejected' | 'pending';

/** The statuses the statement filters by, in the filter sheet's order. */
export const STATUS_OPTIONS = [
  { value: 'pending', display: 'قيد الانتظار' },
  { value: 'approved', display: 'مقبول' },
  { value: 'rejected', display: 'مرفوض' },
] as const;

/** The origins the statement filters by: the agent's vouchers and settlements, the point of sale's payments. */
export const SOURCE_OPTIONS = [
  { value: 'agent', display: 'سندات وتسويات الوكيل' },
  { value: 'distributor', display: 'حوالات وسدادات نقطة البيع' },
] as const;

/** The screens compare the status without regard to case; anything but approved or rejected waits. */
export const statusTone = (status: string): PaymentTone => {
  const s = status.toLowerCase();
  return s === 'approved' ? 'approved' : s === 'rejected' ? 'rejected' : 'pending';
};

export const STATUS_LABELS: Record<PaymentTone, string> = { approved: 'مقبول', rejected: 'مرفوض', pending: 'قيد الانتظار' };

/** The display of the status option `value`; "" when no option has it. */
export const statusOptionDisplay = (value: string): string => STATUS_OPTIONS.find((o) => o.value === value)?.display ?? '';

/**
 * The origin badge of a row: a voucher of the agent's ("سند صرف" paid out, "سند قبض" received) or
 * a payment of the point of sale; none when the service names no origin.
 */
export const sourceBadge = (payment: Pick<PaymentEntity, 'source' | 'direction'>): { text: string; kind: 'agent' | 'pos' } | undefined => {
  if (payment.source == null) return undefined;
  if (payment.source === 'agent') return { text: payment.direction === 'debit' ? 'سند صرف' : 'سند قبض', kind: 'agent' };
  return { text: 'سداد نقطة البيع', kind: 'pos' };
};

const CURRENCY_NAMES: Record<string, string> = { YER: 'ريال يمني', USD: 'دولار أمريكي', SAR: 'ريال سعودي' };

/** The currency's Arabic name, by its code in any case; another code as it stands. */
export const currencyName = (code: string): string => CURRENCY_NAMES[code.toUpperCase()] ?? code;

/** A bank transfer, or (every other method, the agent's cash vouchers too) an e-wallet. */
export const paymentMethodLabel = (paymentType: string): string => (paymentType === 'transfer' ? 'حوالة بنكية' : 'محفظة إلكترونية');
