import { sameFields, type FieldsOf } from '../../../../app/core/entities/value_record';

/** One of the agent's accounts as a distributor sees it when paying its agent. */
export class AgentPaymentMethodEntity {
  declare readonly id: number;
  /** "bank" or "wallet". */
  declare readonly type: string;
  declare readonly accountName: string;
  declare readonly accountNumber: string;
  declare readonly bankName: string;

  constructor(fields: FieldsOf<AgentPaymentMethodEntity, 'isBank' | 'isWallet'>) {
    Object.assign(this, fields);
  }

  get isBank(): boolean {
    return this.type === 'bank';
  }

  get isWallet(): boolean {
    return this.type === 'wallet';
  }

  equals(other: unknown): boolean {
    return sameFields<AgentPaymentMethodEntity>(this, other, ['id', 'type', 'accountName', 'accountNumber', 'bankName']);
  }
}
