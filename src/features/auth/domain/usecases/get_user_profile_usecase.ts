/*
 * Hands a request for the signed-in user's profile to the repository and returns its answer
 * unchanged. Biometric sign-in calls it right after setting the stored token as bearer, so the
 * answer also tells whether that token is still accepted.
 */
import { token } from '../../../../app/core/di/token';
import type { Agent } from '../../../../app/core/entities/agent';
import type { NoParams, UseCase } from '../../../../app/core/usecase/usecase';
import type { Result } from '../../../../app/core/utils/result';
import type { IAuthRepository } from '../repositories/auth_repository';

/** The signed-in user's own profile; errors the repository lets through reach the caller. */
export class GetUserProfileUseCase implements UseCase<Agent, NoParams> {
  constructor(private readonly repository: IAuthRepository) {}

  call(_params: NoParams): Promise<Result<Agent>> {
    return this.repository.getUserProfile();
  }
}
export const GetUserProfileUseCaseToken = token<GetUserProfileUseCase>('GetUserProfileUseCase');
