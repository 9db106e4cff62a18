/*
 * Gives the domain its contract for the agent statement; one name serves as interface and registry
 * token.
 */
import { token } from '../../../../app/core/di/token';
import type { Result } from '../../../../app/core/utils/result';
import type { AgentStatementEntity } from '../entities/agent_statement_entity';

export interface IHomeRepository {
  getAgentStatement(): Promise<Result<AgentStatementEntity>>;
}
export const IHomeRepository = token<IHomeRepository>('IHomeRepository');
