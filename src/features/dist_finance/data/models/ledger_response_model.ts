/*
 * Turns the decoded JSON of a ledger reply into domain entities. The response model is the entry
 * point: it checks the outer object, then hands the summary block and each list item to the two
 * other models. Every step is synchronous and keeps no state, so an error thrown by a nested read
 * ends the whole conversion.
 */
import { asList, asObject, looseText, optInt, optString, reqDateTime } from '../../../../app/core/models/json';
import { DataParserUtils } from '../../../../app/utils/data_parser_utils';
import {
  LedgerEntryEntity,
  LedgerEntryType,
  LedgerResponseEntity,
  LedgerSummaryEntity,
} from '../../domain/entities/ledger_response_entity';

export class LedgerSummaryModel extends LedgerSummaryEntity {
  static fromJson(json: unknown): LedgerSummaryModel {
    const j = asObject(json, 'ledger summary');
    return new LedgerSummaryModel({
      totalSalesValue: DataParserUtils.parseDouble(j.total_sales_value),
      totalCommission: DataParserUtils.parseDouble(j.total_commission),
      totalPaid: DataParserUtils.parseDouble(j.total_paid),
      netDue: DataParserUtils.parseDouble(j.net_due),
      totalEntries: optInt(j, 'total_entries') ?? 0,
    });
  }
}

export class LedgerEntryModel extends LedgerEntryEntity {
  /** An entry without a date carries the time it was read; an unreadable date fails the reply. */
  static fromJson(json: unknown): LedgerEntryModel {
    const j = asObject(json, 'ledger entry');
    // Only "sale", in any letter case, counts as a sale: "SALE" is lowered and matches, while
    // "refund", an empty text or an absent type all become a payment.
    const type = j.type === undefined || j.type === null ? '' : looseText(j.type).toLowerCase();
    return new LedgerEntryModel({
      type: type === 'sale' ? LedgerEntryType.sale : LedgerEntryType.payment,
      date: j.date === undefined || j.date === null ? new Date() : reqDateTime(j, 'date'),
      typeLabel: optString(j, 'type_label'),
      note: optString(j, 'note'),
      debit: DataParserUtils.parseDouble(j.debit),
      credit: DataParserUtils.parseDouble(j.credit),
      description: optString(j, 'description') ?? '',
      runningBalance: DataParserUtils.parseDouble(j.running_balance),
    });
  }
}

export class LedgerResponseModel extends LedgerResponseEntity {
  static fromJson(json: unknown): LedgerResponseModel {
    const j = asObject(json, 'ledger');
    // A missing or null list gives a ledger without entries; any other value has to pass `asList`.
    const entries = j.entries === undefined || j.entries === null ? [] : asList(j.entries, 'entries');
    // A missing summary is read from an empty object, so its entry count becomes 0. That count
    // comes from the reply and is not compared with the length of `entries`.
    return new LedgerResponseModel({
      distributorId: optInt(j, 'distributor_id') ?? 0,
      distributorName: optString(j, 'distributor_name') ?? '',
      summary: LedgerSummaryModel.fromJson(j.summary === undefined || j.summary === null ? {} : j.summary),
      entries: entries.map((item) => LedgerEntryModel.fromJson(item)),
    });
  }
}
