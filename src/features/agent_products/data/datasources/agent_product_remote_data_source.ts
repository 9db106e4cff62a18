import type { AxiosResponse } from 'axios';
import { token } from '../../../../app/core/di/token';
import { errorText, ServerException } from '../../../../app/core/errors/exceptions';
import { translateClientError } from '../../../../app/core/errors/error_translation';
import { isObject } from '../../../../app/core/models/json';
import type { HttpClient } from '../../../../app/core/network/http_client';
import type { AgentProductQuery } from '../../domain/repositories/agent_product_repository';
import { AgentProductListResponseModel } from '../models/agent_product_list_response_model';

const PATH = '/agent/products';
const SOURCE = 'AgentProductRemoteDataSource';

export interface IAgentProductRemoteDataSource {
  /** Throws the typed exceptions of the error model. */
  getAgentProducts(query: AgentProductQuery): Promise<AgentProductListResponseModel>;
}
export const IAgentProductRemoteDataSource = token<IAgentProductRemoteDataSource>('IAgentProductRemoteDataSource');

export class AgentProductRemoteDataSourceImpl implements IAgentProductRemoteDataSource {
  constructor(private readonly client: HttpClient) {}

  async getAgentProducts({ page, perPage, query }: AgentProductQuery): Promise<AgentProductListResponseModel> {
    const params: Record<string, string | number> = { page };
    if (query !== undefined && query !== '') params.search = query;
    if (perPage !== undefined) params.per_page = perPage;
    console.info(`${SOURCE}: Fetching products. Endpoint: ${PATH} ${JSON.stringify(params)}`);
    let res: AxiosResponse<unknown>;
    try {
      res = await this.client.get(PATH, { params });
    } catch (error) {
      const translated = translateClientError(error, {
        source: SOURCE,
        fallback: 'فشل جلب المنتجات',
        notFound: 'المنتج أو الرابط غير موجود.',
      });
      throw translated === error ? new ServerException(500, `حدث خطأ غير متوقع أثناء جلب المنتجات: ${errorText(error)}`) : translated;
    }
    try {
      if (res.status === 200 && isObject(res.data)) return AgentProductListResponseModel.fromJson(res.data);
      const status = res.status || 500;
      const message = isObject(res.data) && typeof res.data.message === 'string' ? res.data.message : `فشل جلب المنتجات (status: ${status}).`;
      throw new ServerException(status, message);
    } catch (error) {
      if (error instanceof ServerException) throw error;
      // A value of the wrong kind inside the reply.
      throw new ServerException(500, `حدث خطأ غير متوقع أثناء جلب المنتجات: ${errorText(error)}`);
    }
  }
}
