import { InvoiceFields } from './invoice_summary_entity';

/** One invoice with its lines, as its details page and its PDF show it. */
export class InvoiceDetailEntity extends InvoiceFields {
  equals(other: unknown): boolean {
    return other instanceof InvoiceDetailEntity && this.sameFields(other);
  }
}
