import { token } from '../../../../app/core/di/token';
import type { HttpClient } from '../../../../app/core/network/http_client';
import { getObject } from '../../../../app/core/network/remote_call';
import type { DistributorSummaryQuery } from '../../domain/repositories/distributor_summary_repository';
import { DistributorSummaryListResponseModel } from '../models/distributor_summary_list_response_model';

const PATH = '/agent/sub-agents-summary';
const SOURCE = 'DistributorSummaryRemoteDataSource';
const UNEXPECTED = 'حدث خطأ غير متوقع أثناء جلب الملخصات: ';

export interface IDistributorSummaryRemoteDataSource {
  /** Throws the typed exceptions of the error model. */
  getDistributorSummaries(query: DistributorSummaryQuery): Promise<DistributorSummaryListResponseModel>;
}
export const IDistributorSummaryRemoteDataSource = token<IDistributorSummaryRemoteDataSource>('IDistributorSummaryRemoteDataSource');

export class DistributorSummaryRemoteDataSourceImpl implements IDistributorSummaryRemoteDataSource {
  constructor(private readonly client: HttpClient) {}

  async getDistributorSummaries({ page, dateFrom, dateTo, search }: DistributorSummaryQuery): Promise<DistributorSummaryListResponseModel> {
    const params: Record<string, string | number> = { page };
    if (search) params.search = search;
    if (dateFrom) params.date_from = dateFrom;
    if (dateTo) params.date_to = dateTo;
    console.info(`${SOURCE}: GET ${PATH} ${JSON.stringify(params)}`);
    return getObject(
      this.client,
      PATH,
      { params },
      {
        source: SOURCE,
        fallback: 'فشل جلب ملخصات نقاط البيع',
        notFound: 'البيانات المطلوبة غير موجودة.',
        unexpectedPrefix: UNEXPECTED,
        statusMessage: (status) => `فشل جلب ملخصات نقاط البيع (status: ${status}).`,
      },
      (body) => DistributorSummaryListResponseModel.fromJson(body),
    );
  }
}
