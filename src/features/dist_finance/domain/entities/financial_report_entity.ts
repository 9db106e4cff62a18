import { sameFields, type FieldsOf } from '../../../../app/core/entities/value_record';

/** The distributor's own totals in US dollars, and the totals block of a statement by category. */
export class FinancialReportEntity {
  declare readonly totalSales: number;
  declare readonly totalPaid: number;
  declare readonly totalCommission: number;
  /** Below 0 the point of sale owes its agent. */
  declare readonly netDue: number;

  constructor(fields: FieldsOf<FinancialReportEntity>) {
    Object.assign(this, fields);
  }

  equals(other: unknown): boolean {
    return sameFields<FinancialReportEntity>(this, other, ['totalSales', 'totalPaid', 'totalCommission', 'netDue']);
  }
}
