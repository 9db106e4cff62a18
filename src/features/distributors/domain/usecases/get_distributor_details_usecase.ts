/*
 * Loads one point of sale by its id: an empty id gives a ValidationFailure without asking the
 * repository, anything else is passed on untouched and the repository's Result is returned.
 */
import { token } from '../../../../app/core/di/token';
import { ValidationFailure } from '../../../../app/core/errors/failures';
import type { UseCase } from '../../../../app/core/usecase/usecase';
import { fail, type Result } from '../../../../app/core/utils/result';
import type { Distributor } from '../entities/distributor';
import type { IDistributorRepository } from '../repositories/distributor_repository';

/**
 * Shared with the delete use case, so both refuse an empty id with the same text.
 */
export const INVALID_DISTRIBUTOR_ID = 'معرف نقطة البيع غير صالح.';

export class GetDistributorDetailsUseCase implements UseCase<Distributor, string> {
  constructor(readonly repository: IDistributorRepository) {}

  async call(id: string): Promise<Result<Distributor>> {
    console.info(`GetDistributorDetailsUseCase: id=${id}`);
    if (id === '') return fail(new ValidationFailure(INVALID_DISTRIBUTOR_ID));
    return this.repository.getDistributorDetails(id);
  }
}
export const GetDistributorDetailsUseCaseToken = token<GetDistributorDetailsUseCase>('GetDistributorDetailsUseCase');
