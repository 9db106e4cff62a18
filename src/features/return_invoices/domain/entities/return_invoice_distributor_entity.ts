import { sameFields } from '../../../../app/core/entities/value_record';

/** The point of sale that gave the items back. */
export class ReturnInvoiceDistributorEntity {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  equals(other: unknown): boolean {
    return sameFields<ReturnInvoiceDistributorEntity>(this, other, ['id', 'name']);
  }
}
