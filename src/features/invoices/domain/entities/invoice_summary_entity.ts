import type { InvoiceDistributorEntity } from './invoice_distributor_entity';
import type { InvoiceItemEntity } from './invoice_item_entity';

/** The fields of an invoice, compared in order; lists element by element. */
export abstract class InvoiceFields {
  constructor(
    readonly id: number,
    /** The reference number the agent typed. */
    readonly invoiceNumber: string,
    readonly distributor: InvoiceDistributorEntity,
    readonly items: readonly InvoiceItemEntity[],
    /** Local time. */
    readonly createdAt: Date,
  ) {}

  protected sameFields(other: InvoiceFields): boolean {
    return (
      other.id === this.id &&
      other.invoiceNumber === this.invoiceNumber &&
      other.distributor.equals(this.distributor) &&
      other.items.length === this.items.length &&
      other.items.every((item, i) => item.equals(this.items[i])) &&
      other.createdAt.getTime() === this.createdAt.getTime()
    );
  }
}

/** One row of the invoice list. */
export class InvoiceSummaryEntity extends InvoiceFields {
  /** How many items the invoice holds, returned ones included. */
  get itemCount(): number {
    return this.items.length;
  }

  equals(other: unknown): boolean {
    return other instanceof InvoiceSummaryEntity && this.sameFields(other) && other.itemCount === this.itemCount;
  }
}
