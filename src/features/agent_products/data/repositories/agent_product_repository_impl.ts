/*
 * Serves the store's pages to the domain layer. A query goes through guardFormA to the remote data
 * source, and the page that comes back is turned from models into plain entities with its paging.
 */
import { PaginationInfo } from '../../../../app/core/entities/pagination_info';
import { guardFormA } from '../../../../app/core/errors/repository_guard';
import type { INetworkInfo } from '../../../../app/core/network/network_info';
import type { Result } from '../../../../app/core/utils/result';
import type { AgentProductList, AgentProductQuery, IAgentProductRepository } from '../../domain/repositories/agent_product_repository';
import { AGENT_PRODUCTS_CALL, type IAgentProductRemoteDataSource } from '../datasources/agent_product_remote_data_source';

export class AgentProductRepositoryImpl implements IAgentProductRepository {
  constructor(
    private readonly remoteDataSource: IAgentProductRemoteDataSource,
    private readonly networkInfo: INetworkInfo,
  ) {}

  getAgentProducts(query: AgentProductQuery): Promise<Result<AgentProductList>> {
    // The data source throws, while this method promises a Result; the guard makes that
    // conversion. Work placed outside the callback would lose its connection check and its error
    // mapping.
    return guardFormA(
      this.networkInfo,
      { repository: 'AgentProductRepository', unexpectedPrefix: AGENT_PRODUCTS_CALL.unexpectedPrefix },
      async () => {
        const page = await this.remoteDataSource.getAgentProducts(query);
        return {
          products: page.data.map((m) => m.toEntity()),
          paginationInfo: PaginationInfo.fromModel(page.meta, page.links),
        };
      },
    );
  }
}
