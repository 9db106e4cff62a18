import { asObject, optBool, optString } from '../../../../app/core/models/json';
import { PaginationLinksModel, PaginationMetaModel } from '../../../../app/core/models/pagination_models';
import { AgentProductModel } from './agent_product_model';

/** One page of the store. */
export class AgentProductListResponseModel {
  constructor(
    readonly data: AgentProductModel[],
    readonly links: PaginationLinksModel,
    readonly meta: PaginationMetaModel,
  ) {}

  /** "success" and "message" are only checked for their kind; a "data" that is not a list gives no items. */
  static fromJson(json: unknown): AgentProductListResponseModel {
    const j = asObject(json, 'AgentProductListResponseModel');
    optBool(j, 'success');
    optString(j, 'message');
    const data = Array.isArray(j.data) ? j.data.map((item) => AgentProductModel.fromJson(item)) : [];
    return new AgentProductListResponseModel(data, PaginationLinksModel.fromJson(j.links), PaginationMetaModel.fromJson(j.meta));
  }
}
