/*
 * Fetches one page of distributor summaries and turns everything that can go wrong into typed
 * exceptions. There are two stages, each with its own try block: the request, whose errors go
 * through translateClientError, and the reply, which must be a 200 holding an object before it is
 * parsed. Errors that neither stage recognises become a ServerException with status 500 and the
 * prefix in UNEXPECTED.
 */
import type { AxiosResponse } from 'axios';
import { token } from '../../../../../app/core/di/token';
import { errorText, ServerException } from '../../../../../app/core/errors/exceptions';
import { translateClientError } from '../../../../../app/core/errors/error_translation';
import { isObject } from '../../../../../app/core/models/json';
import type { HttpClient } from '../../../../../app/core/network/http_client';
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
    // These three tests drop undefined and empty text alike, but blanks are sent as given.
    if (search) params.search = search;
    if (dateFrom) params.date_from = dateFrom;
    if (dateTo) params.date_to = dateTo;
    console.info(`${SOURCE}: GET ${PATH} ${JSON.stringify(params)}`);
    let res: AxiosResponse<unknown>;
    try {
      res = await this.client.get(PATH, { params });
    } catch (error) {
      const translated = translateClientError(error, {
        source: SOURCE,
        fallback: 'فشل جلب ملخصات نقاط البيع',
        notFound: 'البيانات المطلوبة غير موجودة.',
      });
      // Getting the same error object back is the sign that no translation applied, so it is
      // wrapped here; a translated error is thrown as it is.
      throw translated === error ? new ServerException(500, `${UNEXPECTED}${errorText(error)}`) : translated;
    }
    console.info(`${SOURCE}: status ${res.status}`);
    try {
      // A 200 whose body is a list or text falls through to the error below and keeps status 200.
      if (res.status === 200 && isObject(res.data)) return DistributorSummaryListResponseModel.fromJson(res.data);
      // A status of 0 or a missing one counts as 500.
      const status = res.status || 500;
      const message =
        isObject(res.data) && typeof res.data.message === 'string' ? res.data.message : `فشل جلب ملخصات نقاط البيع (status: ${status}).`;
      throw new ServerException(status, message);
    } catch (error) {
      // The exception thrown just above lands in this catch too. Without this line a 204 would be
      // reported as a 500 with the unexpected-error prefix.
      if (error instanceof ServerException) throw error;
      // A value of the wrong kind inside the reply.
      throw new ServerException(500, `${UNEXPECTED}${errorText(error)}`);
    }
  }
}
