/*
 * Converts a payment claim between its snake_case JSON form and the entity's fields, filling in
 * defaults for absent values on the way in.
 */
import { asObject, looseText, optInt, optString } from '../../../../app/core/models/json';
import { DataParserUtils } from '../../../../app/utils/data_parser_utils';
import { PaymentRequestEntity } from '../../domain/entities/payment_request_entity';

export class PaymentRequestModel extends PaymentRequestEntity {
  /** Ids must be JSON integers: `"id": "5"` fails the reply. The amount is read from its text form. */
  static fromJson(json: unknown): PaymentRequestModel {
    const j = asObject(json, 'payment request');
    // An absent amount becomes the text "0", so the `trim` below has a string to work on in either
    // case.
    const amount = j.amount === undefined || j.amount === null ? '0' : looseText(j.amount);
    return new PaymentRequestModel({
      id: optInt(j, 'id') ?? 0,
      agentId: optInt(j, 'agent_id') ?? 0,
      agentName: optString(j, 'agent_name') ?? 'غير محدد',
      amount: DataParserUtils.parseDouble(amount.trim()),
      status: optString(j, 'status') ?? 'pending',
      createdAt: optString(j, 'created_at') ?? '',
    });
  }

  /**
   * Writes the same keys that `fromJson` reads. Defaults are written as ordinary values: a claim
   * read without an id goes out with id 0.
   */
  toJson(): Record<string, string | number> {
    return { id: this.id, agent_id: this.agentId, agent_name: this.agentName, amount: this.amount, status: this.status, created_at: this.createdAt };
  }
}
