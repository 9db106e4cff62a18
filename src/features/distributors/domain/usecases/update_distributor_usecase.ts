/*
 * Checks a change to a point of sale and passes it to the repository in the same params object.
 * The required texts are checked first, then the password if one is given; the first check that
 * fails decides the ValidationFailure returned. The add use case takes its password limit and
 * messages from here.
 */
import { token } from '../../../../app/core/di/token';
import { ValidationFailure } from '../../../../app/core/errors/failures';
import type { UseCase } from '../../../../app/core/usecase/usecase';
import { fail, type Result } from '../../../../app/core/utils/result';
import type { IDistributorRepository } from '../repositories/distributor_repository';

export const SHORT_PASSWORD_MESSAGE = 'كلمة المرور يجب أن تكون 8 أحرف على الأقل.';
export const SHORT_PASSWORD_FIELD_ERROR = 'كلمة المرور قصيرة جداً';
/**
 * The 8 is also written out in SHORT_PASSWORD_MESSAGE, so a new limit needs a new text.
 */
export const MIN_PASSWORD_LENGTH = 8;

/** A change to one point of sale. */
export class UpdateDistributorParams {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly phone: string,
    readonly username: string,
    /** The new password; undefined (or empty) keeps the current one. */
    readonly password: string | undefined,
    readonly isActive: boolean,
  ) {}
}

export class UpdateDistributorUseCase implements UseCase<string, UpdateDistributorParams> {
  constructor(readonly repository: IDistributorRepository) {}

  async call(params: UpdateDistributorParams): Promise<Result<string>> {
    console.info(`UpdateDistributorUseCase: id=${params.id}`);
    if (params.id === '' || params.name.trim() === '' || params.phone === '' || params.username.trim() === '') {
      return fail(new ValidationFailure('البيانات الأساسية للتحديث غير مكتملة.'));
    }
    const { password } = params;
    // Undefined and '' both mean no new password, so they skip the length check; without the ''
    // test a form with the field left empty would be refused, as 0 is below 8.
    if (password !== undefined && password !== '' && password.length < MIN_PASSWORD_LENGTH) {
      return fail(new ValidationFailure(SHORT_PASSWORD_MESSAGE, { password: [SHORT_PASSWORD_FIELD_ERROR] }));
    }
    return this.repository.updateDistributor(params);
  }
}
export const UpdateDistributorUseCaseToken = token<UpdateDistributorUseCase>('UpdateDistributorUseCase');
