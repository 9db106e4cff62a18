import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../../app/core/controller/controller';
import { token } from '../../../../app/core/di/token';
import { ValidationFailure } from '../../../../app/core/errors/failures';
import { FormModel } from '../../../../app/core/forms/form_model';
import type { TextController } from '../../../../app/core/forms/text_controller';
import { firstOf, minLength, required } from '../../../../app/core/forms/validators';
import type { AuthService } from '../../../../app/services/auth_service';
import type { LocalStorageService } from '../../../../app/services/local_storage_service';
import { Snackbar } from '../../../../app/widgets/snackbar';
import type { IAuthLocalDataSource } from '../../../auth';
import { ChangePasswordParams, MIN_PASSWORD_LENGTH, type ChangePasswordUseCase } from '../../domain/usecases/change_password_usecase';

export type PasswordField = 'currentPassword' | 'newPassword' | 'confirmPassword';

/** The service's field names (in any case) → the form's fields. */
const SERVICE_FIELDS: Record<string, PasswordField> = {
  current_password: 'currentPassword',
  new_password: 'newPassword',
  password_confirmation: 'confirmPassword',
  new_password_confirmation: 'confirmPassword',
};

const LOGOUT_DELAY_MS = 2000;

/**
 * Replaces the signed-in user's password. A success switches biometric sign-in off for the user
 * (the stored biometric token holds the old session) and signs out two seconds later. The new
 * password and its confirmation are sent trimmed, as sign-in trims what it sends.
 */
export class ChangePasswordController extends Controller {
  /** The checks run only once the form is submitted. */
  readonly form = new FormModel<PasswordField>({
    initial: { currentPassword: '', newPassword: '', confirmPassword: '' },
    checks: {
      currentPassword: required('كلمة المرور الحالية مطلوبة', { trim: false }),
      // The new password is sent trimmed, so its length is that of the trimmed text.
      newPassword: firstOf(
        required('كلمة المرور الجديدة مطلوبة', { trim: false }),
        minLength(MIN_PASSWORD_LENGTH, 'يجب أن تكون 8 رموز على الأقل', { trim: true }),
      ),
      confirmPassword: (v, values) =>
        v === '' ? 'تأكيد كلمة المرور مطلوب' : v.trim() !== values.newPassword.trim() ? 'كلمات المرور غير متطابقة' : undefined,
    },
    serviceKeys: SERVICE_FIELDS,
  });
  readonly currentPasswordController: TextController = this.form.fields.currentPassword;
  readonly newPasswordController: TextController = this.form.fields.newPassword;
  readonly confirmPasswordController: TextController = this.form.fields.confirmPassword;
  readonly fieldErrors = this.form.fieldErrors;
  generalError = '';
  isCurrentPasswordVisible = false;
  isNewPasswordVisible = false;
  isConfirmPasswordVisible = false;

  constructor(
    private readonly changePasswordUseCase: ChangePasswordUseCase,
    private readonly auth: AuthService,
    private readonly localDataSource: IAuthLocalDataSource,
    private readonly storage: LocalStorageService,
  ) {
    super();
    makeObservable<ChangePasswordController, 'setGeneralError'>(this, {
      generalError: observable,
      isCurrentPasswordVisible: observable,
      isNewPasswordVisible: observable,
      isConfirmPasswordVisible: observable,
      setField: action,
      clearFieldError: action,
      setGeneralError: action,
      toggleCurrentPasswordVisibility: action,
      toggleNewPasswordVisibility: action,
      toggleConfirmPasswordVisibility: action,
    });
  }

  /** A submission is running. */
  get isLoading(): boolean {
    return this.form.submitting;
  }

  /** Back waits for the answer, which is shown on this form. */
  override get blocksBack(): boolean {
    return this.form.submitting;
  }

  /** Whether any field shows a service error. */
  get hasFieldErrors(): boolean {
    return this.fieldErrors.any;
  }

  getErrorForField(key: PasswordField): string | undefined {
    return this.fieldErrors.first(key);
  }

  /** The user's edit of a field. */
  setField(key: PasswordField, value: string): void {
    this.form.setValue(key, value);
    this.clearFieldError(key);
  }

  /** The field of `key` was edited: its service error and the general line go. */
  clearFieldError(key: PasswordField): void {
    this.fieldErrors.clear(key);
    if (this.generalError !== '') this.generalError = '';
  }

  isVisible(key: PasswordField): boolean {
    switch (key) {
      case 'currentPassword':
        return this.isCurrentPasswordVisible;
      case 'newPassword':
        return this.isNewPasswordVisible;
      case 'confirmPassword':
        return this.isConfirmPasswordVisible;
    }
  }

  toggleVisibility(key: PasswordField): void {
    switch (key) {
      case 'currentPassword':
        return this.toggleCurrentPasswordVisibility();
      case 'newPassword':
        return this.toggleNewPasswordVisibility();
      case 'confirmPassword':
        return this.toggleConfirmPasswordVisibility();
    }
  }

  toggleCurrentPasswordVisibility(): void {
    this.isCurrentPasswordVisible = !this.isCurrentPasswordVisible;
  }

  toggleNewPasswordVisibility(): void {
    this.isNewPasswordVisible = !this.isNewPasswordVisible;
  }

  toggleConfirmPasswordVisibility(): void {
    this.isConfirmPasswordVisible = !this.isConfirmPasswordVisible;
  }

  async submitChangePassword(): Promise<void> {
    if (this.form.submitting) return;
    this.setGeneralError('');
    this.fieldErrors.clearAll();
    if (!this.form.validate()) return;
    const params = new ChangePasswordParams(
      this.currentPasswordController.text,
      this.newPasswordController.text.trim(),
      this.confirmPasswordController.text.trim(),
    );
    const result = await this.form.submit(() => this.changePasswordUseCase.call(params));
    if (result === undefined) return;
    if (result.ok) {
      await this.onChanged(result.value);
      return;
    }
    const failure = result.failure;
    console.warn(`ChangePasswordController: Change failed with ${failure.constructor.name}: ${failure.message}`);
    if (failure instanceof ValidationFailure && failure.errors && Object.keys(failure.errors).length > 0) {
      for (const [name, messages] of Object.entries(failure.errors)) {
        if (messages.length > 0 && this.fieldErrors.keyFor(name) === undefined) {
          console.warn(`ChangePasswordController: Unmapped field error '${name}'`);
        }
      }
      const placed = this.fieldErrors.takeFrom(failure);
      this.setGeneralError(failure.message);
      if (!placed && failure.message !== '') {
        Snackbar.show({ title: 'خطأ في البيانات', message: failure.message, kind: 'error', position: 'bottom' });
      }
      return;
    }
    this.setGeneralError(failure.message);
    Snackbar.show({ title: 'خطأ', message: failure.message, kind: 'error', position: 'bottom' });
  }

  private async onChanged(message: string): Promise<void> {
    const user = this.auth.currentAgent?.username;
    if (user) {
      try {
        await this.storage.setBiometricEnabled(false, user);
        await this.localDataSource.deleteBiometricToken(user);
        await this.storage.removeBiometricUser(user);
      } catch (error) {
        console.warn(`ChangePasswordController: Error during biometric cleanup (ignored to not block success flow): ${String(error)}`);
      }
    }
    // Emptied and not submitted: the empty fields show no messages until the next submission.
    this.form.reset();
    Snackbar.show({ title: 'تم بنجاح!', message, kind: 'success', position: 'bottom', durationMs: 3000 });
    // Not owned by the controller: leaving the page meanwhile must not keep the old session.
    setTimeout(() => void this.auth.logout(), LOGOUT_DELAY_MS);
  }

  private setGeneralError(message: string): void {
    this.generalError = message;
  }
}

export const ChangePasswordControllerToken = token<ChangePasswordController>('ChangePasswordController');
