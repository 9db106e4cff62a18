import { sameFields } from '../../../../app/core/entities/value_record';
import type { ReturnInvoiceDistributorEntity } from './return_invoice_distributor_entity';
import type { ReturnInvoiceItemEntity } from './return_invoice_item_entity';

/** One return invoice with its lines, as its details page and its PDF show it. */
export class ReturnInvoiceDetailEntity {
  constructor(
    readonly id: number,
    /** The sales invoice the items came back against; absent when the service names none. */
    readonly originalInvoiceId: number | undefined,
    readonly originalInvoiceNumber: string | undefined,
    readonly distributor: ReturnInvoiceDistributorEntity,
    readonly items: readonly ReturnInvoiceItemEntity[],
    /** Local time. */
    readonly createdAt: Date,
  ) {}

  get itemCount(): number {
    return this.items.length;
  }

  equals(other: unknown): boolean {
    return sameFields<ReturnInvoiceDetailEntity>(this, other, [
      'id',
      'originalInvoiceId',
      'originalInvoiceNumber',
      'distributor',
      'items',
      'createdAt',
      'itemCount',
    ]);
  }
}
