import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../../../app/core/controller/controller';
import { token } from '../../../../app/core/di/token';
import { ValidationFailure } from '../../../../app/core/errors/failures';
import { TextController } from '../../../../app/core/forms/text_controller';
import type { AuthService } from '../../../../app/services/auth_service';
import type { LocalStorageService } from '../../../../app/services/local_storage_service';
import { Snackbar } from '../../../../app/widgets/snackbar';
import type { IAuthLocalDataSource } from '../../../auth';
import { ChangePasswordParams, type ChangePasswordUseCase } from '../../domain/usecases/change_password_usecase';

export type PasswordField = 'currentPassword' | 'newPassword' | 'confirmPassword';

const NO_ERRORS: Record<PasswordField, string | undefined> = { currentPassword: undefined, newPassword: undefined, confirmPassword: undefined };

/** The service's field names (in any case) → the form's fields. */
const SERVICE_FIELDS: Record<string, PasswordField> = {
  current_password: 'currentPassword',
  new_password: 'newPassword',
  password_confirmation: 'confirmPassword',
  new_password_confirmation: 'confirmPassword',
};

const LOGOUT_DELAY_MS = 2000;

/** The page's form: validates its fields (showing their messages) and says whether they pass. */
export interface PasswordForm {
  validate(): boolean;
}

/**
 * Replaces the signed-in user's password. A success switches biometric sign-in off for the user
 * (the stored biometric token holds the old session) and signs out two seconds later. The new
 * password and its confirmation are sent trimmed, as sign-in trims what it sends.
 */
export class ChangePasswordController extends Controller {
  readonly currentPasswordController = new TextController();
  readonly newPasswordController = new TextController();
  readonly confirmPasswordController = new TextController();
  isLoading = false;
  generalError = '';
  fieldErrors: Record<PasswordField, string | undefined> = { ...NO_ERRORS };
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
    makeObservable<ChangePasswordController, 'setFieldError' | 'setState'>(this, {
      isLoading: observable,
      generalError: observable,
      fieldErrors: observableRef,
      isCurrentPasswordVisible: observable,
      isNewPasswordVisible: observable,
      isConfirmPasswordVisible: observable,
      clearFieldError: action,
      setFieldError: action,
      setState: action,
      toggleCurrentPasswordVisibility: action,
      toggleNewPasswordVisibility: action,
      toggleConfirmPasswordVisibility: action,
    });
  }

  /** Whether any field shows a service error. */
  get hasFieldErrors(): boolean {
    return Object.values(this.fieldErrors).some((m) => m !== undefined);
  }

  getErrorForField(key: PasswordField): string | undefined {
    return this.fieldErrors[key];
  }

  /** The field of `key` was edited: its service error and the general line go. */
  clearFieldError(key: PasswordField): void {
    if (this.fieldErrors[key] !== undefined) this.fieldErrors = { ...this.fieldErrors, [key]: undefined };
    if (this.generalError !== '') this.generalError = '';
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

  async submitChangePassword(form: PasswordForm | undefined): Promise<void> {
    this.setState({ generalError: '', fieldErrors: { ...NO_ERRORS } });
    if (!form?.validate() || this.isLoading) return;
    this.setState({ isLoading: true });
    const params = new ChangePasswordParams(
      this.currentPasswordController.text,
      this.newPasswordController.text.trim(),
      this.confirmPasswordController.text.trim(),
    );
    const result = await this.changePasswordUseCase.call(params);
    this.setState({ isLoading: false });
    if (result.ok) {
      await this.onChanged(result.value);
      return;
    }
    const failure = result.failure;
    console.warn(`ChangePasswordController: Change failed with ${failure.constructor.name}: ${failure.message}`);
    if (failure instanceof ValidationFailure && failure.errors && Object.keys(failure.errors).length > 0) {
      let placed = false;
      for (const [name, messages] of Object.entries(failure.errors)) {
        if (messages.length === 0) continue;
        const field = SERVICE_FIELDS[name.toLowerCase()];
        if (!field) {
          console.warn(`ChangePasswordController: Unmapped field error '${name}'`);
          continue;
        }
        this.setFieldError(field, messages[0]);
        placed = true;
      }
      this.setState({ generalError: failure.message });
      if (!placed && failure.message !== '') {
        Snackbar.show({ title: 'خطأ في البيانات', message: failure.message, kind: 'error', position: 'bottom' });
      }
      return;
    }
    this.setState({ generalError: failure.message });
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
    this.currentPasswordController.clear();
    this.newPasswordController.clear();
    this.confirmPasswordController.clear();
    Snackbar.show({ title: 'تم بنجاح!', message, kind: 'success', position: 'bottom', durationMs: 3000 });
    // Not owned by the controller: leaving the page meanwhile must not keep the old session.
    setTimeout(() => void this.auth.logout(), LOGOUT_DELAY_MS);
  }

  private setFieldError(key: PasswordField, message: string): void {
    this.fieldErrors = { ...this.fieldErrors, [key]: message };
  }

  private setState(values: Partial<Pick<ChangePasswordController, 'isLoading' | 'generalError' | 'fieldErrors'>>): void {
    Object.assign(this, values);
  }
}

export const ChangePasswordControllerToken = token<ChangePasswordController>('ChangePasswordController');
