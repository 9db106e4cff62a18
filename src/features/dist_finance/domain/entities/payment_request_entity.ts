import type { FieldsOf } from '../../../../app/core/entities/value_record';

/** A payment claim the agent sent to a distributor. Equal only to itself. */
export class PaymentRequestEntity {
  declare readonly id: number;
  declare readonly agentId: number;
  declare readonly agentName: string;
  /** In US dollars. */
  declare readonly amount: number;
  declare readonly status: string;
  /** As the service wrote it, not read as a date. */
  declare readonly createdAt: string;

  constructor(fields: FieldsOf<PaymentRequestEntity>) {
    Object.assign(this, fields);
  }
}
