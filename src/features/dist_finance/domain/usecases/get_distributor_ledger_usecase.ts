/*
 * Fetches one distributor's ledger by handing the id to the finance repository and returning its
 * Result untouched, so a failed Result reaches the caller as it is; bindings register the class
 * under the token for controllers to look up.
 */
import { token } from '../../../../app/core/di/token';
import type { UseCase } from '../../../../app/core/usecase/usecase';
import type { Result } from '../../../../app/core/utils/result';
import type { LedgerResponseEntity } from '../entities/ledger_response_entity';
import type { IDistFinanceRepository } from '../repositories/i_dist_finance_repository';

export class GetDistributorLedgerUseCase implements UseCase<LedgerResponseEntity, number> {
  constructor(readonly repository: IDistFinanceRepository) {}
  call(distributorId: number): Promise<Result<LedgerResponseEntity>> {
    return this.repository.getDistributorLedger(distributorId);
  }
}
export const GetDistributorLedgerUseCaseToken = token<GetDistributorLedgerUseCase>('GetDistributorLedgerUseCase');
