/*
 * Exposes the advertisements query as a use case that hands the call straight to the repository.
 */
import { token } from '../../../../app/core/di/token';
import type { NoParams, UseCase } from '../../../../app/core/usecase/usecase';
import type { Result } from '../../../../app/core/utils/result';
import type { Advertisement } from '../entities/advertisement';
import type { IAdvertisementRepository } from '../repositories/advertisement_repository';

export class GetAdvertisementsUseCase implements UseCase<Advertisement[], NoParams> {
  constructor(readonly repository: IAdvertisementRepository) {}

  /**
   * Takes no input. The repository's `Result` comes back untouched, and a rejected promise reaches
   * the caller too.
   */
  call(_params: NoParams): Promise<Result<Advertisement[]>> {
    return this.repository.getAdvertisements();
  }
}
export const GetAdvertisementsUseCaseToken = token<GetAdvertisementsUseCase>('GetAdvertisementsUseCase');
