import type { PaginationInfo } from '../../../../app/core/entities/pagination_info';
import { sameFields } from '../../../../app/core/entities/value_record';
import { receiptAddress } from './receipt_address';

/** The fields of a payment, as a record is built from them. */
export interface PaymentFields {
  readonly id: number;
  readonly amount: number;
  /** "YER", "USD", "SAR"; "N/A" when the service sent none. */
  readonly currency: string;
  /** "transfer", "e-wallet", "cash" (vouchers); "unknown" when absent. */
  readonly paymentType: string;
  /** "-" when absent. */
  readonly transactionRef: string;
  readonly notes: string | undefined;
  /** "pending", "approved" or "rejected"; "pending" when absent. */
  readonly status: string;
  /** The stored path of the receipt, as the service wrote it. */
  readonly attachmentUrl: string | undefined;
  readonly rejectionReason: string | undefined;
  readonly usdEquivalent: number;
  /** "credit" (in favour of the point of sale) or "debit". */
  readonly direction: string | undefined;
  /** "agent" or "distributor". */
  readonly source: string | undefined;
  /** Local time; 1970-01-01 when unreadable. */
  readonly createdAt: Date;
}

const PAYMENT_KEYS = [
  'id',
  'amount',
  'currency',
  'paymentType',
  'transactionRef',
  'notes',
  'status',
  'attachmentUrl',
  'rejectionReason',
  'usdEquivalent',
  'direction',
  'source',
  'createdAt',
] as const satisfies readonly (keyof PaymentFields)[];

/** One payment of the signed-in user, or one movement of the account statement. A value over its thirteen fields. */
export class PaymentEntity implements PaymentFields {
  readonly id: number;
  readonly amount: number;
  readonly currency: string;
  readonly paymentType: string;
  readonly transactionRef: string;
  readonly notes: string | undefined;
  readonly status: string;
  readonly attachmentUrl: string | undefined;
  readonly rejectionReason: string | undefined;
  readonly usdEquivalent: number;
  readonly direction: string | undefined;
  readonly source: string | undefined;
  readonly createdAt: Date;

  constructor(f: PaymentFields) {
    this.id = f.id;
    this.amount = f.amount;
    this.currency = f.currency;
    this.paymentType = f.paymentType;
    this.transactionRef = f.transactionRef;
    this.notes = f.notes;
    this.status = f.status;
    this.attachmentUrl = f.attachmentUrl;
    this.rejectionReason = f.rejectionReason;
    this.usdEquivalent = f.usdEquivalent;
    this.direction = f.direction;
    this.source = f.source;
    this.createdAt = f.createdAt;
  }

  /** The receipt's address on the service's web host; undefined without a stored path. */
  get fullAttachmentUrl(): string | undefined {
    return this.attachmentUrl ? receiptAddress(this.attachmentUrl) : undefined;
  }

  equals(other: unknown): boolean {
    return sameFields<PaymentFields>(this, other, PAYMENT_KEYS);
  }
}

/** One page of payments, in the service's order. */
export class PaginatedPaymentsEntity {
  constructor(
    readonly data: readonly PaymentEntity[],
    readonly paginationInfo: PaginationInfo,
  ) {}

  equals(other: unknown): boolean {
    return sameFields<PaginatedPaymentsEntity>(this, other, ['data', 'paginationInfo']);
  }
}
