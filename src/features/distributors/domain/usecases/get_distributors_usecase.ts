import { token } from '../../../../app/core/di/token';
import type { UseCase } from '../../../../app/core/usecase/usecase';
import type { Result } from '../../../../app/core/utils/result';
import type { DistributorList, IDistributorRepository } from '../repositories/distributor_repository';

/** The query of one page of points of sale; every field is the caller's choice (none has a default). */
export class GetDistributorsParams {
  constructor(
    /** 1-based. */
    readonly page: number,
    /** Sent only when not empty; callers trim it. */
    readonly search: string | undefined,
    /** Sent only when given; the service's own page size otherwise. */
    readonly perPage: number | undefined,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof GetDistributorsParams &&
      other.page === this.page &&
      other.search === this.search &&
      other.perPage === this.perPage
    );
  }
}

/** One page of the agent's points of sale, optionally searched by name. */
export class GetDistributorsUseCase implements UseCase<DistributorList, GetDistributorsParams> {
  constructor(readonly repository: IDistributorRepository) {}

  call(params: GetDistributorsParams): Promise<Result<DistributorList>> {
    console.info(
      `GetDistributorsUseCase: page=${params.page}, search=${params.search ?? ''}, perPage=${params.perPage ?? ''}`,
    );
    return this.repository.getDistributors({ page: params.page, perPage: params.perPage, search: params.search });
  }
}
export const GetDistributorsUseCaseToken = token<GetDistributorsUseCase>('GetDistributorsUseCase');
