/*
 * Reads one payment method from a decoded reply into its entity, with a default for each absent
 * text field. A missing type becomes "wallet", so the entity then answers true to isWallet and
 * false to isBank.
 */
import { asObject, optString } from '../../../../app/core/models/json';
import { DataParserUtils } from '../../../../app/utils/data_parser_utils';
import { AgentPaymentMethodEntity } from '../../domain/entities/agent_payment_method_entity';

export class AgentPaymentMethodModel extends AgentPaymentMethodEntity {
  static fromJson(json: unknown): AgentPaymentMethodModel {
    const j = asObject(json, 'payment method');
    return new AgentPaymentMethodModel({
      id: DataParserUtils.parseInt(j.id),
      type: optString(j, 'type') ?? 'wallet',
      accountName: optString(j, 'account_name') ?? '',
      accountNumber: optString(j, 'account_number') ?? '',
      bankName: optString(j, 'bank_name') ?? '',
    });
  }
}
