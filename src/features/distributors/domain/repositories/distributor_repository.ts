/*
 * Declares the contract through which the use cases read and change points of sale, with the
 * shapes passed in and out. Calls answer with a Result, so callers check ok before they use the
 * data. Ids go in as text although Distributor.id is a number.
 */
import { token } from '../../../../app/core/di/token';
import type { PaginationInfo } from '../../../../app/core/entities/pagination_info';
import type { Result } from '../../../../app/core/utils/result';
import type { Distributor } from '../entities/distributor';
import type { UpdateDistributorParams } from '../usecases/update_distributor_usecase';

/** One page of points of sale, in the service's order. */
export interface DistributorList {
  distributors: Distributor[];
  paginationInfo: PaginationInfo;
}

export interface GetDistributorsQuery {
  page: number;
  perPage: number | undefined;
  search: string | undefined;
}

export interface AddDistributorFields {
  isActive: boolean;
  name: string;
  password: string;
  phone: string;
  username: string;
}

export interface IDistributorRepository {
  getDistributors(query: GetDistributorsQuery): Promise<Result<DistributorList>>;
  getDistributorDetails(id: string): Promise<Result<Distributor>>;
  /** Gives the service's message. */
  addDistributor(fields: AddDistributorFields): Promise<Result<string>>;
  updateDistributor(params: UpdateDistributorParams): Promise<Result<string>>;
  deleteDistributor(id: string): Promise<Result<string>>;
}
/**
 * Shares its name with the interface: TypeScript keeps types and values apart, so one plain import
 * gives both, while an import type cannot serve for registry.find.
 */
export const IDistributorRepository = token<IDistributorRepository>('IDistributorRepository');
