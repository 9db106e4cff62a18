/*
 * Holds the rows of the all-statements list and the page that carries them, both read-only and
 * compared by their contents through `sameFields`. A page takes its rows together with the
 * pagination info, and neither class computes or checks a figure.
 */
import type { PaginationInfo } from '../../../../app/core/entities/pagination_info';
import { sameFields, type FieldsOf } from '../../../../app/core/entities/value_record';

/** The balance summary of one point of sale in the list of all statements. A value over its twelve fields. */
export class AccountStatementSummaryEntity {
  declare readonly distributorId: number;
  declare readonly distributorName: string;
  declare readonly distributorPhone: string;
  declare readonly distributorIsActive: boolean;
  declare readonly quantityHeld: number;
  declare readonly totalItemsSold: number;
  declare readonly totalSalesValue: number;
  declare readonly totalCommission: number;
  declare readonly totalPaid: number;
  declare readonly netDue: number;
  /**
   * Undefined stands for no known date, so code that sorts or formats by it has to handle that
   * case.
   */
  declare readonly lastSaleDate: Date | undefined;
  declare readonly lastPaymentDate: Date | undefined;

  constructor(fields: FieldsOf<AccountStatementSummaryEntity>) {
    // The `declare` fields create no properties of their own; this copy is what fills the
    // instance. It is shallow, so the dates are shared with the record passed in.
    Object.assign(this, fields);
  }

  equals(other: unknown): boolean {
    // The names are listed by hand: a new field stays out of the comparison until it is added
    // here.
    return sameFields<AccountStatementSummaryEntity>(this, other, [
      'distributorId',
      'distributorName',
      'distributorPhone',
      'distributorIsActive',
      'quantityHeld',
      'totalItemsSold',
      'totalSalesValue',
      'totalCommission',
      'totalPaid',
      'netDue',
      'lastSaleDate',
      'lastPaymentDate',
    ]);
  }
}

/** One page of the statements of all points of sale. */
export class PaginatedAccountStatementsEntity {
  constructor(
    readonly data: readonly AccountStatementSummaryEntity[],
    readonly paginationInfo: PaginationInfo,
  ) {}

  equals(other: unknown): boolean {
    return sameFields<PaginatedAccountStatementsEntity>(this, other, ['data', 'paginationInfo']);
  }
}
