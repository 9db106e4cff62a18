/*
 * Guards the deletion of a point of sale: an empty id is refused before the repository is asked,
 * and otherwise the repository's Result is returned as it comes. The refusal text is shared with
 * the details use case.
 */
import { token } from '../../../../app/core/di/token';
import { ValidationFailure } from '../../../../app/core/errors/failures';
import type { UseCase } from '../../../../app/core/usecase/usecase';
import { fail, type Result } from '../../../../app/core/utils/result';
import type { IDistributorRepository } from '../repositories/distributor_repository';
import { INVALID_DISTRIBUTOR_ID } from './get_distributor_details_usecase';

/** Deletes one point of sale; gives the service's message. */
export class DeleteDistributorUseCase implements UseCase<string, string> {
  constructor(readonly repository: IDistributorRepository) {}

  async call(id: string): Promise<Result<string>> {
    console.info(`DeleteDistributorUseCase: id=${id}`);
    // Compares without trimming, so ' ' goes on to the repository.
    if (id === '') return fail(new ValidationFailure(INVALID_DISTRIBUTOR_ID));
    return this.repository.deleteDistributor(id);
  }
}
export const DeleteDistributorUseCaseToken = token<DeleteDistributorUseCase>('DeleteDistributorUseCase');
