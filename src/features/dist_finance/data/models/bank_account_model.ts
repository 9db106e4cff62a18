/*
 * Reads a bank account from a reply and writes it back as a body with the same snake_case keys.
 * The id is read but left out of that body, and a missing type becomes "wallet", which toJson then
 * writes out.
 */
import { asObject, optString } from '../../../../app/core/models/json';
import { DataParserUtils } from '../../../../app/utils/data_parser_utils';
import { BankAccountEntity } from '../../domain/entities/bank_account_entity';

export class BankAccountModel extends BankAccountEntity {
  static fromJson(json: unknown): BankAccountModel {
    const j = asObject(json, 'bank account');
    return new BankAccountModel({
      id: DataParserUtils.parseInt(j.id),
      type: optString(j, 'type') ?? 'wallet',
      bankName: optString(j, 'bank_name') ?? '',
      accountName: optString(j, 'account_name') ?? '',
      accountNumber: optString(j, 'account_number') ?? '',
    });
  }

  toJson(): Record<string, string> {
    return { type: this.type, bank_name: this.bankName, account_name: this.accountName, account_number: this.accountNumber };
  }
}
