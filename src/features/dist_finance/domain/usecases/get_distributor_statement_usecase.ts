/*
 * Fetches one statement by category through the finance repository and returns its Result
 * unchanged; bindings register the class under the token, and controllers receive it from there.
 */
import { token } from '../../../../app/core/di/token';
import type { UseCase } from '../../../../app/core/usecase/usecase';
import type { Result } from '../../../../app/core/utils/result';
import type { DistributorStatementResponseEntity } from '../entities/distributor_statement_response_entity';
import type { IDistFinanceRepository } from '../repositories/i_dist_finance_repository';

/** A point of sale's statement by category; 0 asks for the signed-in point of sale's own. */
export class GetDistributorStatementUseCase implements UseCase<DistributorStatementResponseEntity, number> {
  constructor(readonly repository: IDistFinanceRepository) {}
  call(distributorId: number): Promise<Result<DistributorStatementResponseEntity>> {
    // The id is not checked or replaced here: 0 goes on as 0.
    return this.repository.getDistributorStatement(distributorId);
  }
}
export const GetDistributorStatementUseCaseToken = token<GetDistributorStatementUseCase>('GetDistributorStatementUseCase');
