/*
 * Reads a list reply: the shared envelope reader handles the wrapper and pagination,
 * DistributorModel reads each row, and the resulting parts become constructor arguments.
 */
import { PagedResponseModel } from '../../../../app/core/models/paged_response_model';
import { DistributorModel } from './distributor_model';

/** One page of points of sale. */
export class DistributorListResponseModel extends PagedResponseModel<DistributorModel> {
  static fromJson(json: unknown): DistributorListResponseModel {
    return new DistributorListResponseModel(...PagedResponseModel.envelope(json, 'DistributorListResponseModel', (i) => DistributorModel.fromJson(i)));
  }
}
