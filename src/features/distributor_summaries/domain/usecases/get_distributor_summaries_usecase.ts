/*
 * Passes one page query from the presentation side to the repository and returns its Result
 * unchanged. Apart from a log line it adds no rule of its own.
 */
import { token } from '../../../../app/core/di/token';
import type { Result } from '../../../../app/core/utils/result';
import type { DistributorSummaryList, IDistributorSummaryRepository } from '../repositories/distributor_summary_repository';

/** The query of one page of stock summaries; nothing has a default. */
export class GetDistributorSummariesParams {
  /**
   * The arguments are positional and the last three are all optional strings, so a swapped order
   * would still compile.
   */
  constructor(
    readonly page: number,
    /** A local day as "yyyy-MM-dd". */
    readonly dateFrom?: string,
    readonly dateTo?: string,
    readonly search?: string,
  ) {}
}

export class GetDistributorSummariesUseCase {
  constructor(readonly repository: IDistributorSummaryRepository) {}

  call(params: GetDistributorSummariesParams): Promise<Result<DistributorSummaryList>> {
    console.info(`GetDistributorSummariesUseCase: page=${params.page}, search=${params.search ?? ''}`);
    // Absent filters are passed on as undefined; leaving them out of the request is the data
    // source's work.
    return this.repository.getDistributorSummaries({
      page: params.page,
      dateFrom: params.dateFrom,
      dateTo: params.dateTo,
      search: params.search,
    });
  }
}
export const GetDistributorSummariesUseCaseToken = token<GetDistributorSummariesUseCase>('GetDistributorSummariesUseCase');
