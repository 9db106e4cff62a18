import { sameFields } from '../../../../app/core/entities/value_record';

/** The category of a returned stock item; only its name travels with the return. */
export class ReturnInvoiceItemCategoryEntity {
  constructor(readonly name: string) {}

  equals(other: unknown): boolean {
    return sameFields<ReturnInvoiceItemCategoryEntity>(this, other, ['name']);
  }
}

/** The stock item of one return line. */
export class ReturnInvoiceItemProductEntity {
  constructor(
    readonly id: number,
    /** Its IMEI or serial number. */
    readonly productNum: string,
    readonly category: ReturnInvoiceItemCategoryEntity,
  ) {}

  equals(other: unknown): boolean {
    return sameFields<ReturnInvoiceItemProductEntity>(this, other, ['id', 'productNum', 'category']);
  }
}

/** One returned stock item. */
export class ReturnInvoiceItemEntity {
  constructor(
    readonly product: ReturnInvoiceItemProductEntity,
    readonly isReturn: boolean,
  ) {}

  equals(other: unknown): boolean {
    return sameFields<ReturnInvoiceItemEntity>(this, other, ['product', 'isReturn']);
  }
}
