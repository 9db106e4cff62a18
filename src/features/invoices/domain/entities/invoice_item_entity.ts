/** The category of an invoiced stock item; only its name travels with the invoice. */
export class InvoiceItemProductCategoryEntity {
  constructor(readonly name: string) {}

  equals(other: unknown): boolean {
    return other instanceof InvoiceItemProductCategoryEntity && other.name === this.name;
  }
}

/** The stock item of one invoice line. */
export class InvoiceItemProductEntity {
  constructor(
    /** The stock item's id in the agent's store. */
    readonly id: number,
    /** Its IMEI or serial number. */
    readonly productNum: string,
    readonly category: InvoiceItemProductCategoryEntity,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof InvoiceItemProductEntity &&
      other.id === this.id &&
      other.productNum === this.productNum &&
      other.category.equals(this.category)
    );
  }
}

/** One line of an invoice: one stock item, and whether it has come back since. */
export class InvoiceItemEntity {
  constructor(
    readonly product: InvoiceItemProductEntity,
    readonly isReturn: boolean,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof InvoiceItemEntity && other.isReturn === this.isReturn && other.product.equals(this.product);
  }
}
