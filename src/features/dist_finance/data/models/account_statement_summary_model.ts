/*
 * Turns decoded JSON of account statement summaries into entities: one row per distributor, and a
 * page that joins the rows with their paging details. The page reader passes each element of
 * "data" through the row reader, so a single row that throws fails the whole page. Counts and the
 * id use the optional-integer reader, while money goes through the shared number parser.
 */
import { PaginationInfo } from '../../../../app/core/entities/pagination_info';
import { asList, asObject, looseText, optDateTime, optInt, optString } from '../../../../app/core/models/json';
import { PaginationLinksModel, PaginationMetaModel } from '../../../../app/core/models/pagination_models';
import { DataParserUtils } from '../../../../app/utils/data_parser_utils';
import {
  AccountStatementSummaryEntity,
  PaginatedAccountStatementsEntity,
} from '../../domain/entities/account_statement_summary_entity';

export class AccountStatementSummaryModel extends AccountStatementSummaryEntity {
  static fromJson(json: unknown): AccountStatementSummaryModel {
    const j = asObject(json, 'statement summary');
    // An absent id or count becomes 0, but a text id such as "7" throws a FormatException instead
    // of being converted. The active flag needs a real true: 1 and "true" both give false.
    return new AccountStatementSummaryModel({
      distributorId: optInt(j, 'distributor_id') ?? 0,
      distributorName: optString(j, 'distributor_name') ?? '',
      distributorPhone: j.distributor_phone === undefined || j.distributor_phone === null ? '' : looseText(j.distributor_phone),
      distributorIsActive: j.distributor_is_active === true,
      quantityHeld: optInt(j, 'quantity_held') ?? 0,
      totalItemsSold: optInt(j, 'total_items_sold') ?? 0,
      totalSalesValue: DataParserUtils.parseDouble(j.total_sales_value),
      totalCommission: DataParserUtils.parseDouble(j.total_commission),
      totalPaid: DataParserUtils.parseDouble(j.total_paid),
      netDue: DataParserUtils.parseDouble(j.net_due),
      lastSaleDate: optDateTime(j, 'last_sale_date'),
      lastPaymentDate: optDateTime(j, 'last_payment_date'),
    });
  }
}

export class PaginatedAccountStatementsModel extends PaginatedAccountStatementsEntity {
  static fromJson(json: unknown): PaginatedAccountStatementsModel {
    const body = asObject(json, 'statements page');
    const data =
      body.data === undefined || body.data === null ? [] : asList(body.data, 'data').map((item) => AccountStatementSummaryModel.fromJson(item));
    // Both blocks may be absent: the page then reports current page 1 and no more pages.
    const info = PaginationInfo.fromModel(PaginationMetaModel.fromJson(body.meta), PaginationLinksModel.fromJson(body.links));
    return new PaginatedAccountStatementsModel(data, info);
  }
}
