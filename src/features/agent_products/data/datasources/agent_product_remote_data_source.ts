/*
 * Fetches one page of the agent's products over HTTP and returns it parsed. The query becomes
 * request parameters, getObject makes the GET, and its callback builds the response model from the
 * body. AGENT_PRODUCTS_CALL holds the error texts of that read and is exported so that the
 * repository can report unexpected failures under the same prefix.
 */
import { token } from '../../../../app/core/di/token';
import type { HttpClient } from '../../../../app/core/network/http_client';
import { commonStatuses } from '../../../../app/core/errors/error_translation';
import { getObject, type ReadCallTexts } from '../../../../app/core/network/remote_call';
import type { AgentProductQuery } from '../../domain/repositories/agent_product_repository';
import { AgentProductListResponseModel } from '../models/agent_product_list_response_model';

const PATH = '/agent/products';
const SOURCE = 'AgentProductRemoteDataSource';

/** The rules and texts of the store's one read; the repository takes its prefix from here. */
export const AGENT_PRODUCTS_CALL: ReadCallTexts = {
  source: SOURCE,
  fallback: 'فشل جلب المنتجات',
  statuses: commonStatuses('المنتج أو الرابط غير موجود.'),
  unexpectedPrefix: 'حدث خطأ غير متوقع أثناء جلب المنتجات: ',
  statusMessage: (status) => `فشل جلب المنتجات (status: ${status}).`,
};

export interface IAgentProductRemoteDataSource {
  /** Throws the typed exceptions of the error model. */
  getAgentProducts(query: AgentProductQuery): Promise<AgentProductListResponseModel>;
}
export const IAgentProductRemoteDataSource = token<IAgentProductRemoteDataSource>('IAgentProductRemoteDataSource');

export class AgentProductRemoteDataSourceImpl implements IAgentProductRemoteDataSource {
  constructor(private readonly client: HttpClient) {}

  async getAgentProducts({ page, perPage, query }: AgentProductQuery): Promise<AgentProductListResponseModel> {
    const params: Record<string, string | number> = { page };
    // Blanks count as a search here: { page: 2, query: '  ' } is sent as { page: 2, search: '  '
    // }, so a caller that wants trimming must do it first.
    if (query !== undefined && query !== '') params.search = query;
    // Only undefined is left out; a perPage of 0 would be sent.
    if (perPage !== undefined) params.per_page = perPage;
    console.info(`${SOURCE}: Fetching products. Endpoint: ${PATH} ${JSON.stringify(params)}`);
    return getObject(this.client, PATH, { params }, AGENT_PRODUCTS_CALL, (body) => AgentProductListResponseModel.fromJson(body));
  }
}
