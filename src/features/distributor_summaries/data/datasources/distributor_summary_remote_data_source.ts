/*
 * Fetches one page of the stock summaries over HTTP and turns the reply into its response model.
 * The query's names become the service's parameter names, and empty filters are left out. Sending,
 * error mapping and reading of the body run through the shared getObject, which gets this call's
 * own texts.
 */
import { token } from '../../../../app/core/di/token';
import { commonStatuses } from '../../../../app/core/errors/error_translation';
import type { HttpClient } from '../../../../app/core/network/http_client';
import { getObject, type ReadCallTexts } from '../../../../app/core/network/remote_call';
import type { DistributorSummaryQuery } from '../../domain/repositories/distributor_summary_repository';
import { DistributorSummaryListResponseModel } from '../models/distributor_summary_list_response_model';

const PATH = '/agent/sub-agents-summary';
const SOURCE = 'DistributorSummaryRemoteDataSource';

/**
 * The texts for this call's failures. A 404 has a fixed text of its own, and statusMessage names a
 * status such as 204 when the reply brings no message.
 */
const SUMMARIES_CALL: ReadCallTexts = {
  source: SOURCE,
  fallback: 'فشل جلب ملخصات نقاط البيع',
  statuses: commonStatuses('البيانات المطلوبة غير موجودة.'),
  unexpectedPrefix: 'حدث خطأ غير متوقع أثناء جلب الملخصات: ',
  statusMessage: (status) => `فشل جلب ملخصات نقاط البيع (status: ${status}).`,
};

export interface IDistributorSummaryRemoteDataSource {
  /** Throws the typed exceptions of the error model. */
  getDistributorSummaries(query: DistributorSummaryQuery): Promise<DistributorSummaryListResponseModel>;
}
/**
 * Shares its name with the interface: the type is erased at run time, so the registry needs this
 * value as a key.
 */
export const IDistributorSummaryRemoteDataSource = token<IDistributorSummaryRemoteDataSource>('IDistributorSummaryRemoteDataSource');

export class DistributorSummaryRemoteDataSourceImpl implements IDistributorSummaryRemoteDataSource {
  constructor(private readonly client: HttpClient) {}

  async getDistributorSummaries({ page, dateFrom, dateTo, search }: DistributorSummaryQuery): Promise<DistributorSummaryListResponseModel> {
    const params: Record<string, string | number> = { page };
    // A truthiness test drops undefined and the empty string alike: { page: 1, search: '' } is
    // sent as { page: 1 }.
    if (search) params.search = search;
    if (dateFrom) params.date_from = dateFrom;
    if (dateTo) params.date_to = dateTo;
    console.info(`${SOURCE}: GET ${PATH} ${JSON.stringify(params)}`);
    return getObject(this.client, PATH, { params }, SUMMARIES_CALL, (body) => DistributorSummaryListResponseModel.fromJson(body));
  }
}
