import { token } from '../../../../app/core/di/token';
import type { Result } from '../../../../app/core/utils/result';
import type { AgentProductList, IAgentProductRepository } from '../repositories/agent_product_repository';

/** The query of one page of the store. Nothing has a default: what a caller leaves out is not sent. */
export class GetAgentProductsParams {
  constructor(
    /** 1-based; always sent. */
    readonly page: number,
    /** The search text (IMEI or serial number), sent unchanged when not empty. */
    readonly query?: string,
    /** Items per page; the service's own page size when absent. */
    readonly perPage?: number,
  ) {}
}

/** One page of the agent's store, optionally searched by number. */
export class GetAgentProductsUseCase {
  constructor(readonly repository: IAgentProductRepository) {}

  call(params: GetAgentProductsParams): Promise<Result<AgentProductList>> {
    console.info(`GetAgentProductsUseCase executing. Page: ${params.page}, Query: ${params.query ?? ''}, PerPage: ${params.perPage ?? ''}`);
    return this.repository.getAgentProducts({ page: params.page, perPage: params.perPage, query: params.query });
  }
}
export const GetAgentProductsUseCaseToken = token<GetAgentProductsUseCase>('GetAgentProductsUseCase');
