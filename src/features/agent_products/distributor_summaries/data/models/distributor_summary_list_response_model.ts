import { asObject, optBool, optString } from '../../../../../app/core/models/json';
import { PaginationLinksModel, PaginationMetaModel } from '../../../../../app/core/models/pagination_models';
import { DistributorSummaryModel } from './distributor_summary_model';

export class DistributorSummaryListResponseModel {
  constructor(
    readonly data: DistributorSummaryModel[],
    readonly links: PaginationLinksModel,
    readonly meta: PaginationMetaModel,
  ) {}

  /** "success" and "message" are only checked for their kind; a "data" that is not a list gives no rows. */
  static fromJson(json: unknown): DistributorSummaryListResponseModel {
    const j = asObject(json, 'DistributorSummaryListResponseModel');
    optBool(j, 'success');
    optString(j, 'message');
    const data = Array.isArray(j.data) ? j.data.map((item) => DistributorSummaryModel.fromJson(item)) : [];
    return new DistributorSummaryListResponseModel(data, PaginationLinksModel.fromJson(j.links), PaginationMetaModel.fromJson(j.meta));
  }
}
