import { sameFields, type FieldsOf } from '../../../../app/core/entities/value_record';
import { receiptAddress } from '../../../payments';

/**
 * One movement of money between a point of sale and the agent: a payment the point of sale sent
 * (a collection awaiting approval) or a manual voucher of the agent's. A value over its fourteen fields.
 */
export class DistPaymentEntity {
  declare readonly id: number;
  declare readonly amount: number;
  /** "YER", "USD" or "SAR"; "N/A" when absent. */
  declare readonly currency: string;
  declare readonly paymentType: string;
  declare readonly transactionRef: string;
  declare readonly notes: string | undefined;
  /** "pending", "approved" or "rejected". */
  declare readonly status: string;
  /** The stored path of the receipt; "" when none. */
  declare readonly attachmentUrl: string;
  declare readonly rejectionReason: string | undefined;
  declare readonly usdEquivalent: number;
  declare readonly createdAt: Date;
  declare readonly distributorName: string | undefined;
  /** "distributor" (sent by the point of sale) or "agent" (a manual voucher). */
  declare readonly source: string | undefined;
  /** "credit" (in favour of the point of sale) or "debit". */
  declare readonly direction: string | undefined;

  constructor(fields: FieldsOf<DistPaymentEntity, 'isApproved' | 'isPending' | 'fullAttachmentUrl'>) {
    Object.assign(this, fields);
  }

  get isApproved(): boolean {
    return this.status === 'approved';
  }

  get isPending(): boolean {
    return this.status === 'pending';
  }

  /** The receipt's address on the service's web host; the host alone without a stored path, so callers test `attachmentUrl` first. */
  get fullAttachmentUrl(): string {
    return receiptAddress(this.attachmentUrl);
  }

  equals(other: unknown): boolean {
    return sameFields<DistPaymentEntity>(this, other, [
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
      'createdAt',
      'distributorName',
      'source',
      'direction',
    ]);
  }
}

/** One page of collections as the screens see it; the total is not carried. */
export class PaginatedDistPaymentsEntity {
  constructor(
    readonly payments: readonly DistPaymentEntity[],
    readonly lastPage: number,
    readonly hasMore: boolean,
  ) {}
}
