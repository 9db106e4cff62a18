import { asObject } from '../../../../app/core/models/json';
import { DataParserUtils } from '../../../../app/utils/data_parser_utils';
import { FinancialReportEntity } from '../../domain/entities/financial_report_entity';

export class FinancialReportModel extends FinancialReportEntity {
  /** Reads the totals under "data" when it is there, else from the body itself; "balance" stands in for a null "net_due". */
  static fromJson(json: unknown): FinancialReportModel {
    const body = asObject(json, 'financial report');
    const j = body.data === undefined || body.data === null ? body : asObject(body.data, 'data');
    return new FinancialReportModel({
      totalSales: DataParserUtils.parseDouble(j.total_sales),
      totalPaid: DataParserUtils.parseDouble(j.total_paid),
      totalCommission: DataParserUtils.parseDouble(j.total_commission),
      netDue: DataParserUtils.parseDouble(j.net_due ?? j.balance),
    });
  }
}
