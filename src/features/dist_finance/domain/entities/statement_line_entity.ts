import { sameFields, type FieldsOf } from '../../../../app/core/entities/value_record';

/** The kind of a line of a point of sale's statement built on the device. */
export class StatementLineType {
  static readonly sale = new StatementLineType('sale');
  static readonly payment = new StatementLineType('payment');
  static readonly voucher = new StatementLineType('voucher');

  private constructor(readonly name: 'sale' | 'payment' | 'voucher') {}

  toString(): string {
    return `StatementLineType.${this.name}`;
  }
}

/** One line of the statement built on the device from orders and payments. A value over its eight fields. */
export class StatementLineEntity {
  declare readonly date: Date;
  declare readonly type: StatementLineType;
  /** The product number of an order, or the reference of a payment. */
  declare readonly reference: string;
  declare readonly description: string;
  /** Against the point of sale; absent on a credit line. */
  declare readonly debit: number | undefined;
  /** In its favour; absent on a debit line. */
  declare readonly credit: number | undefined;
  /** The running balance after this line. */
  declare readonly balance: number;
  declare readonly currency: string;

  constructor(fields: FieldsOf<StatementLineEntity>) {
    Object.assign(this, fields);
  }

  equals(other: unknown): boolean {
    return sameFields<StatementLineEntity>(this, other, ['date', 'type', 'reference', 'description', 'debit', 'credit', 'balance', 'currency']);
  }
}
