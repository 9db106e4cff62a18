/*
 * Exposes the agent statement query as a use case that delegates to the repository and adds no
 * logic of its own.
 */
import { token } from '../../../../app/core/di/token';
import type { NoParams, UseCase } from '../../../../app/core/usecase/usecase';
import type { Result } from '../../../../app/core/utils/result';
import type { AgentStatementEntity } from '../entities/agent_statement_entity';
import type { IHomeRepository } from '../repositories/home_repository';

/** The signed-in user's statement of sales, payments and commission. */
export class GetAgentStatementUseCase implements UseCase<AgentStatementEntity, NoParams> {
  constructor(readonly repository: IHomeRepository) {}

  /**
   * Nothing is caught here: a failure arrives inside the `Result`, while other errors reject the
   * returned promise.
   */
  call(_params: NoParams): Promise<Result<AgentStatementEntity>> {
    return this.repository.getAgentStatement();
  }
}
export const GetAgentStatementUseCaseToken = token<GetAgentStatementUseCase>('GetAgentStatementUseCase');
