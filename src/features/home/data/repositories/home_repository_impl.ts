/*
 * Fetches the agent statement through the shared repository guard, so being offline and server
 * errors arrive as a `Result` instead of a rejection.
 */
import { NO_INTERNET } from '../../../../app/core/errors/error_translation';
import { guardFormB } from '../../../../app/core/errors/repository_guard';
import type { INetworkInfo } from '../../../../app/core/network/network_info';
import type { Result } from '../../../../app/core/utils/result';
import type { AgentStatementEntity } from '../../domain/entities/agent_statement_entity';
import type { IHomeRepository } from '../../domain/repositories/home_repository';
import type { IHomeRemoteDataSource } from '../datasources/home_remote_data_source';

export class HomeRepositoryImpl implements IHomeRepository {
  constructor(
    private readonly remoteDataSource: IHomeRemoteDataSource,
    private readonly networkInfo: INetworkInfo,
  ) {}

  /** The model is the entity; a server exception keeps its message and status. */
  getAgentStatement(): Promise<Result<AgentStatementEntity>> {
    // Without `withoutStatus` the failure keeps the reply's status, such as 503. An error that is
    // not a server exception rejects the promise, so callers need a catch as well.
    return guardFormB(this.networkInfo, { repository: 'HomeRepositoryImpl', offline: NO_INTERNET }, () =>
      this.remoteDataSource.getAgentStatement(),
    );
  }
}
