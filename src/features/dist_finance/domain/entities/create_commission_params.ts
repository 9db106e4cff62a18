/*
 * Carries a commission form's values to the service, as a comparable value object that builds its
 * own request body.
 */
import { sameFields, type FieldsOf } from '../../../../app/core/entities/value_record';

/** A commission to create or change. */
export class CreateCommissionParams {
  declare readonly distributorId: number;
  declare readonly categoryId: number;
  declare readonly amountUsd: number;
  /** "open" or "limited". */
  declare readonly controlType: string;
  /** Not sent when absent; 0 is sent. */
  declare readonly limitCeiling: number | undefined;

  constructor(fields: FieldsOf<CreateCommissionParams>) {
    Object.assign(this, fields);
  }

  toJson(): Record<string, string | number> {
    const body: Record<string, string | number> = {
      distributor_id: this.distributorId,
      category_id: this.categoryId,
      amount_usd: this.amountUsd,
      control_type: this.controlType,
    };
    // Compared with undefined because 0 is falsy: a plain truth test would drop a ceiling of 0.
    // The control type plays no part, so "open" with a ceiling of 50 still writes `limit_ceiling:
    // 50`.
    if (this.limitCeiling !== undefined) body.limit_ceiling = this.limitCeiling;
    return body;
  }

  equals(other: unknown): boolean {
    return sameFields<CreateCommissionParams>(this, other, ['distributorId', 'categoryId', 'amountUsd', 'controlType', 'limitCeiling']);
  }
}
