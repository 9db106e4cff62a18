/*
 * Guards the password change with local checks before handing it to the auth repository. The first
 * broken rule ends the call with a `ValidationFailure` and no request; otherwise the repository's
 * result is returned untouched. Nothing is trimmed here, so a caller that wants that must do it
 * first.
 */
import { token } from '../../../../app/core/di/token';
import { ValidationFailure } from '../../../../app/core/errors/failures';
import type { UseCase } from '../../../../app/core/usecase/usecase';
import { fail, type Result } from '../../../../app/core/utils/result';
import type { IAuthRepository } from '../../../auth';

export const MIN_PASSWORD_LENGTH = 8;

export class ChangePasswordParams {
  constructor(
    readonly currentPassword: string,
    readonly newPassword: string,
    readonly confirmPassword: string,
  ) {}
}

/** Checks the three passwords, then asks the service; gives the service's success message. */
export class ChangePasswordUseCase implements UseCase<string, ChangePasswordParams> {
  constructor(private readonly repository: IAuthRepository) {}

  async call(params: ChangePasswordParams): Promise<Result<string>> {
    if (params.newPassword !== params.confirmPassword) return fail(new ValidationFailure('كلمتا المرور الجديدتان غير متطابقتين.'));
    // `length` counts UTF-16 units, so a character outside the basic plane, such as most emoji,
    // counts as two.
    if (params.newPassword.length < MIN_PASSWORD_LENGTH) {
      return fail(new ValidationFailure('كلمة المرور الجديدة يجب أن تكون 8 رموز على الأقل.'));
    }
    // Only the empty string is refused; a current password made of blanks goes through as typed.
    if (params.currentPassword === '') return fail(new ValidationFailure('كلمة المرور الحالية مطلوبة.'));
    return this.repository.changePassword(params.currentPassword, params.newPassword, params.confirmPassword);
  }
}
export const ChangePasswordUseCaseToken = token<ChangePasswordUseCase>('ChangePasswordUseCase');
