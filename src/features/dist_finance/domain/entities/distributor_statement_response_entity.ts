/*
 * Models a point of sale's statement as a list of category lines plus one block of totals. Both
 * classes copy their fields from a record and compare through `sameFields`, and the totals reuse
 * the financial report's type.
 */
import { sameFields, type FieldsOf } from '../../../../app/core/entities/value_record';
import type { FinancialReportEntity } from './financial_report_entity';

/** One category line of a point of sale's statement. A value over its seven fields. */
export class DistributorCategoryStatementEntity {
  declare readonly categoryId: number;
  declare readonly categoryName: string;
  declare readonly quantityHeld: number;
  declare readonly totalItemsSold: number;
  declare readonly totalSalesValue: number;
  declare readonly totalCommission: number;
  /**
   * Stored as given; it is not derived here from the sales and the commission.
   */
  declare readonly netSettlement: number;

  constructor(fields: FieldsOf<DistributorCategoryStatementEntity>) {
    Object.assign(this, fields);
  }

  equals(other: unknown): boolean {
    return sameFields<DistributorCategoryStatementEntity>(this, other, [
      'categoryId',
      'categoryName',
      'quantityHeld',
      'totalItemsSold',
      'totalSalesValue',
      'totalCommission',
      'netSettlement',
    ]);
  }
}

/** One point of sale's statement by category of stock. */
export class DistributorStatementResponseEntity {
  declare readonly distributorId: number;
  declare readonly distributorName: string;
  declare readonly categories: readonly DistributorCategoryStatementEntity[];
  /**
   * Supplied separately from `categories` and not summed from them, so changing the lines leaves
   * these figures as they were.
   */
  declare readonly totals: FinancialReportEntity;

  constructor(fields: FieldsOf<DistributorStatementResponseEntity>) {
    // The copy is shallow: the instance holds the same `categories` array the caller passed, and a
    // later change to that array would show here.
    Object.assign(this, fields);
  }

  equals(other: unknown): boolean {
    return sameFields<DistributorStatementResponseEntity>(this, other, ['distributorId', 'distributorName', 'categories', 'totals']);
  }
}
