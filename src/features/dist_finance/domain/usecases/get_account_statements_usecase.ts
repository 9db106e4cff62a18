import { token } from '../../../../app/core/di/token';
import type { Result } from '../../../../app/core/utils/result';
import type { PaginatedAccountStatementsEntity } from '../entities/account_statement_summary_entity';
import type { IDistFinanceRepository } from '../repositories/i_dist_finance_repository';

/** The statements list always asks for pages of this many points of sale. */
export const ACCOUNT_STATEMENTS_PAGE_SIZE = 100;

/** One page of the statements of all points of sale; callers give only the page. */
export class GetAccountStatementsUseCase {
  constructor(readonly repository: IDistFinanceRepository) {}
  call(page: number): Promise<Result<PaginatedAccountStatementsEntity>> {
    return this.repository.getAccountStatements(page, ACCOUNT_STATEMENTS_PAGE_SIZE);
  }
}
export const GetAccountStatementsUseCaseToken = token<GetAccountStatementsUseCase>('GetAccountStatementsUseCase');
