/*
 * Reads one page of summaries from the service's paged envelope, with the row model as the parser
 * of its items.
 */
import { PagedResponseModel } from '../../../../app/core/models/paged_response_model';
import { DistributorSummaryModel } from './distributor_summary_model';

/** One page of the stock summaries. */
export class DistributorSummaryListResponseModel extends PagedResponseModel<DistributorSummaryModel> {
  static fromJson(json: unknown): DistributorSummaryListResponseModel {
    // The envelope gives the constructor's arguments as a tuple, so its order must match that
    // constructor.
    return new DistributorSummaryListResponseModel(...PagedResponseModel.envelope(json, 'DistributorSummaryListResponseModel', (i) => DistributorSummaryModel.fromJson(i)));
  }
}
