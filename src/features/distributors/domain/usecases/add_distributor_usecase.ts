/*
 * Trims the texts of a new point of sale, checks them and hands them to the repository only when
 * they pass. A refusal comes back as a failed Result holding a ValidationFailure, not as a throw.
 * The length limit and its messages are shared with the update use case.
 */
import { token } from '../../../../app/core/di/token';
import { ValidationFailure } from '../../../../app/core/errors/failures';
import type { UseCase } from '../../../../app/core/usecase/usecase';
import { fail, type Result } from '../../../../app/core/utils/result';
import type { IDistributorRepository } from '../repositories/distributor_repository';
import { MIN_PASSWORD_LENGTH, SHORT_PASSWORD_FIELD_ERROR, SHORT_PASSWORD_MESSAGE } from './update_distributor_usecase';

export class AddDistributorParams {
  constructor(
    readonly name: string,
    readonly phone: string,
    readonly username: string,
    readonly password: string,
    readonly isActive: boolean,
  ) {}
}

/** Creates the account of a new point of sale; gives the service's message. */
export class AddDistributorUseCase implements UseCase<string, AddDistributorParams> {
  constructor(readonly repository: IDistributorRepository) {}

  async call(params: AddDistributorParams): Promise<Result<string>> {
    const name = params.name.trim();
    const phone = params.phone.trim();
    const username = params.username.trim();
    // Sign-in trims the password it is given, so a password stored with surrounding blanks could never be typed.
    const password = params.password.trim();
    // Runs before the length check, so eight blanks, trimmed to '', are reported as a missing
    // field and not as a short password.
    if (name === '' || phone === '' || username === '' || password === '') {
      return fail(new ValidationFailure('يرجى ملء جميع الحقول المطلوبة.'));
    }
    // Counts the trimmed text: ' 1234567 ' is 9 long as typed but 7 here, and is refused.
    if (password.length < MIN_PASSWORD_LENGTH) {
      return fail(new ValidationFailure(SHORT_PASSWORD_MESSAGE, { password: [SHORT_PASSWORD_FIELD_ERROR] }));
    }
    return this.repository.addDistributor({ isActive: params.isActive, name, password, phone, username });
  }
}
export const AddDistributorUseCaseToken = token<AddDistributorUseCase>('AddDistributorUseCase');
