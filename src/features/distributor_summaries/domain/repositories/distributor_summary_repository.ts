import { token } from '../../../../app/core/di/token';
import type { PaginationInfo } from '../../../../app/core/entities/pagination_info';
import type { Result } from '../../../../app/core/utils/result';
import type { DistributorSummaryEntity } from '../entities/distributor_summary_entity';

/** One page of stock summaries, in the service's order. */
export interface DistributorSummaryList {
  paginationInfo: PaginationInfo;
  summaries: DistributorSummaryEntity[];
}

export interface DistributorSummaryQuery {
  page: number;
  /** Days as "yyyy-MM-dd"; each sent only when not empty. */
  dateFrom?: string;
  dateTo?: string;
  search?: string;
}

export interface IDistributorSummaryRepository {
  /** Never throws. */
  getDistributorSummaries(query: DistributorSummaryQuery): Promise<Result<DistributorSummaryList>>;
}
export const IDistributorSummaryRepository = token<IDistributorSummaryRepository>('IDistributorSummaryRepository');
