import { sameFields, type FieldsOf } from '../../../../app/core/entities/value_record';

/** The kind of a ledger entry. */
export class LedgerEntryType {
  static readonly sale = new LedgerEntryType('sale');
  static readonly payment = new LedgerEntryType('payment');

  private constructor(readonly name: 'sale' | 'payment') {}

  toString(): string {
    return `LedgerEntryType.${this.name}`;
  }
}

/** The totals of a point of sale's ledger. A value over its five fields. */
export class LedgerSummaryEntity {
  declare readonly totalSalesValue: number;
  declare readonly totalCommission: number;
  declare readonly totalPaid: number;
  declare readonly netDue: number;
  declare readonly totalEntries: number;

  constructor(fields: FieldsOf<LedgerSummaryEntity>) {
    Object.assign(this, fields);
  }

  equals(other: unknown): boolean {
    return sameFields<LedgerSummaryEntity>(this, other, ['totalSalesValue', 'totalCommission', 'totalPaid', 'netDue', 'totalEntries']);
  }
}

/** One ledger entry; its label and note take no part in its equality. */
export class LedgerEntryEntity {
  declare readonly type: LedgerEntryType;
  declare readonly date: Date;
  declare readonly typeLabel: string | undefined;
  declare readonly note: string | undefined;
  declare readonly debit: number;
  declare readonly credit: number;
  declare readonly description: string;
  declare readonly runningBalance: number;

  constructor(fields: FieldsOf<LedgerEntryEntity>) {
    Object.assign(this, fields);
  }

  equals(other: unknown): boolean {
    return sameFields<LedgerEntryEntity>(this, other, ['type', 'date', 'description', 'runningBalance', 'debit', 'credit']);
  }
}

/** The ledger of one point of sale as the service keeps it. */
export class LedgerResponseEntity {
  declare readonly distributorId: number;
  declare readonly distributorName: string;
  declare readonly summary: LedgerSummaryEntity;
  declare readonly entries: readonly LedgerEntryEntity[];

  constructor(fields: FieldsOf<LedgerResponseEntity>) {
    Object.assign(this, fields);
  }

  equals(other: unknown): boolean {
    return sameFields<LedgerResponseEntity>(this, other, ['distributorId', 'distributorName', 'summary', 'entries']);
  }
}
