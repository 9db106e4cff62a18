import { asObject, optBool, optString } from '../../../../app/core/models/json';
import { PaginationLinksModel, PaginationMetaModel } from '../../../../app/core/models/pagination_models';
import { DistributorModel } from './distributor_model';

/** One page of points of sale. */
export class DistributorListResponseModel {
  constructor(
    readonly data: DistributorModel[],
    readonly links: PaginationLinksModel,
    readonly meta: PaginationMetaModel,
  ) {}

  /**
   * A page is accepted whatever its "success" says; "success" and "message" are only checked for
   * their kind. A "data" that is not a list gives no rows.
   */
  static fromJson(json: unknown): DistributorListResponseModel {
    const j = asObject(json, 'DistributorListResponseModel');
    optBool(j, 'success');
    optString(j, 'message');
    const data = Array.isArray(j.data) ? j.data.map((item) => DistributorModel.fromJson(item)) : [];
    return new DistributorListResponseModel(data, PaginationLinksModel.fromJson(j.links), PaginationMetaModel.fromJson(j.meta));
  }
}
