/*
 * Puts the domain's repository contract on top of the remote data source. A query passes through
 * the shared guard, which checks the connection, runs the fetch and turns thrown exceptions into
 * failures of the Result. The models are converted to plain entities before they leave.
 */
import { PaginationInfo } from '../../../../app/core/entities/pagination_info';
import { guardFormA } from '../../../../app/core/errors/repository_guard';
import type { INetworkInfo } from '../../../../app/core/network/network_info';
import type { Result } from '../../../../app/core/utils/result';
import type {
  DistributorSummaryList,
  DistributorSummaryQuery,
  IDistributorSummaryRepository,
} from '../../domain/repositories/distributor_summary_repository';
import type { IDistributorSummaryRemoteDataSource } from '../datasources/distributor_summary_remote_data_source';

export class DistributorSummaryRepositoryImpl implements IDistributorSummaryRepository {
  constructor(
    private readonly remoteDataSource: IDistributorSummaryRemoteDataSource,
    private readonly networkInfo: INetworkInfo,
  ) {}

  getDistributorSummaries(query: DistributorSummaryQuery): Promise<Result<DistributorSummaryList>> {
    // `validation: true` goes with a 422 coming back as a ValidationFailure with its field errors.
    // The conversion sits inside the guarded callback, so an error thrown there is caught as well.
    return guardFormA(
      this.networkInfo,
      { repository: 'DistributorSummaryRepository', unexpectedPrefix: 'حدث خطأ غير متوقع أثناء جلب ملخصات نقاط البيع: ', validation: true },
      async () => {
        const page = await this.remoteDataSource.getDistributorSummaries(query);
        return {
          summaries: page.data.map((m) => m.toEntity()),
          paginationInfo: PaginationInfo.fromModel(page.meta, page.links),
        };
      },
    );
  }
}
