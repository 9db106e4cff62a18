import { sameFields } from '../../../../../app/core/entities/value_record';
import type { ReturnableProductEntity } from './returnable_product_entity';

/** The answer of the look-up of an original invoice: its point of sale and what can come back. */
export class OriginalInvoiceReturnInfoEntity {
  constructor(
    /** True whenever it reaches a caller. */
    readonly success: boolean,
    readonly originalInvoiceId: number,
    readonly distributorId: number,
    readonly distributorName: string,
    /** In the service's order. */
    readonly returnableProducts: readonly ReturnableProductEntity[],
  ) {}

  equals(other: unknown): boolean {
    return sameFields<OriginalInvoiceReturnInfoEntity>(this, other, [
      'success',
      'originalInvoiceId',
      'distributorId',
      'distributorName',
      'returnableProducts',
    ]);
  }
}
