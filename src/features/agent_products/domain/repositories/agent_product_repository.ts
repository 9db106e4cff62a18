import { token } from '../../../../app/core/di/token';
import type { PaginationInfo } from '../../../../app/core/entities/pagination_info';
import type { Result } from '../../../../app/core/utils/result';
import type { AgentProductEntity } from '../entities/agent_product_entity';

/** One page of the agent's store, in the service's order. */
export interface AgentProductList {
  paginationInfo: PaginationInfo;
  products: AgentProductEntity[];
}

export interface AgentProductQuery {
  page: number;
  /** Sent only when given. */
  perPage?: number;
  /** Sent unchanged (untrimmed) when not empty. */
  query?: string;
}

export interface IAgentProductRepository {
  /** Never throws. */
  getAgentProducts(query: AgentProductQuery): Promise<Result<AgentProductList>>;
}
export const IAgentProductRepository = token<IAgentProductRepository>('IAgentProductRepository');
