/*
 * Parses one page of products: the inherited envelope reads the reply around the items, and the
 * callback turns each element into an AgentProductModel.
 */
import { PagedResponseModel } from '../../../../app/core/models/paged_response_model';
import { AgentProductModel } from './agent_product_model';

/** One page of the store. */
export class AgentProductListResponseModel extends PagedResponseModel<AgentProductModel> {
  static fromJson(json: unknown): AgentProductListResponseModel {
    return new AgentProductListResponseModel(...PagedResponseModel.envelope(json, 'AgentProductListResponseModel', (i) => AgentProductModel.fromJson(i)));
  }
}
