import { sameFields } from '../../../../../app/core/entities/value_record';

/** An item of the original invoice that can still come back. */
export class ReturnableProductEntity {
  constructor(
    /** The line on the original invoice; the form's ticks are keyed by it. */
    readonly originalInvoiceItemId: number,
    /** The stock item's id, which the return sends. */
    readonly productId: number,
    readonly productNum: string,
    /** The item's state at the point of sale; carried, not interpreted. */
    readonly statusWithDistributor: string,
  ) {}

  equals(other: unknown): boolean {
    return sameFields<ReturnableProductEntity>(this, other, ['originalInvoiceItemId', 'productId', 'productNum', 'statusWithDistributor']);
  }
}
