import { sameFields, type FieldsOf } from '../../../../app/core/entities/value_record';

/** The commission and credit ceiling the agent set for one point of sale and one category of stock. */
export class CommissionEntity {
  declare readonly id: number;
  declare readonly distributorId: number;
  declare readonly categoryId: number;
  declare readonly categoryName: string;
  /** Per item, in US dollars. */
  declare readonly amountUsd: number;
  /** "open" (no ceiling) or "limited" (at most `limitCeiling` items on credit). */
  declare readonly controlType: string;
  declare readonly limitCeiling: number | undefined;
  declare readonly createdAt: Date | undefined;

  constructor(fields: FieldsOf<CommissionEntity, 'isOpen' | 'isLimited'>) {
    Object.assign(this, fields);
  }

  get isOpen(): boolean {
    return this.controlType === 'open';
  }

  get isLimited(): boolean {
    return this.controlType === 'limited';
  }

  equals(other: unknown): boolean {
    return sameFields<CommissionEntity>(this, other, [
      'id',
      'distributorId',
      'categoryId',
      'categoryName',
      'amountUsd',
      'controlType',
      'limitCeiling',
      'createdAt',
    ]);
  }
}
