import { sameFields, type FieldsOf } from '../../../../app/core/entities/value_record';

/** One bank or wallet account of the agent, into which points of sale pay. A value over its five fields. */
export class BankAccountEntity {
  declare readonly id: number;
  /** "bank" or "wallet". */
  declare readonly type: string;
  declare readonly bankName: string;
  declare readonly accountName: string;
  declare readonly accountNumber: string;

  constructor(fields: FieldsOf<BankAccountEntity>) {
    Object.assign(this, fields);
  }

  equals(other: unknown): boolean {
    return sameFields<BankAccountEntity>(this, other, ['id', 'type', 'bankName', 'accountName', 'accountNumber']);
  }
}
