/*
 * Reads a distributor's statement: one line per category and the overall totals. The totals are
 * taken from the reply and not summed from the lines, so nothing here makes the two agree. Numbers
 * go through the shared parser, which accepts numeric text such as "9.5".
 */
import { asList, asObject, looseText } from '../../../../app/core/models/json';
import { DataParserUtils } from '../../../../app/utils/data_parser_utils';
import {
  DistributorCategoryStatementEntity,
  DistributorStatementResponseEntity,
} from '../../domain/entities/distributor_statement_response_entity';
import { FinancialReportEntity } from '../../domain/entities/financial_report_entity';

/**
 * Lets a name arrive as another kind: a distributor_name of 12 reads as "12". Only null and
 * undefined take the fallback, so an empty string does not trigger it.
 */
const textForm = (value: unknown, fallback: string): string => (value === undefined || value === null ? fallback : looseText(value));

export class DistributorCategoryStatementModel extends DistributorCategoryStatementEntity {
  static fromJson(json: unknown): DistributorCategoryStatementModel {
    const j = asObject(json, 'category statement');
    // An empty object is still a valid line: its id and sums become 0 and its name the default.
    return new DistributorCategoryStatementModel({
      categoryId: DataParserUtils.parseInt(j.category_id),
      categoryName: textForm(j.category_name, 'غير محدد'),
      quantityHeld: DataParserUtils.parseInt(j.quantity_held),
      totalItemsSold: DataParserUtils.parseInt(j.total_items_sold),
      totalSalesValue: DataParserUtils.parseDouble(j.total_sales_value),
      totalCommission: DataParserUtils.parseDouble(j.total_commission),
      netSettlement: DataParserUtils.parseDouble(j.net_settlement),
    });
  }
}

export class DistributorStatementResponseModel extends DistributorStatementResponseEntity {
  /** The totals come only from their own keys under "totals"; "balance" does not stand in there. */
  static fromJson(json: unknown): DistributorStatementResponseModel {
    const j = asObject(json, 'distributor statement');
    // An empty object stands in for absent totals, so the lookups below need no null checks: each
    // gives undefined, which the parser turns into 0.
    const totals = j.totals === undefined || j.totals === null ? {} : asObject(j.totals, 'totals');
    const categories = j.categories === undefined || j.categories === null ? [] : asList(j.categories, 'categories');
    return new DistributorStatementResponseModel({
      distributorId: DataParserUtils.parseInt(j.distributor_id),
      distributorName: textForm(j.distributor_name, 'موزع'),
      categories: categories.map((item) => DistributorCategoryStatementModel.fromJson(item)),
      totals: new FinancialReportEntity({
        totalSales: DataParserUtils.parseDouble(totals.total_sales_value),
        totalPaid: DataParserUtils.parseDouble(totals.total_paid),
        totalCommission: DataParserUtils.parseDouble(totals.total_commission),
        netDue: DataParserUtils.parseDouble(totals.net_due),
      }),
    });
  }
}
