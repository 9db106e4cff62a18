import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../../app/core/controller/controller';
import { token } from '../../../../app/core/di/token';
import { FieldErrors } from '../../../../app/core/forms/field_errors';
import { nav } from '../../../../app/core/navigation/navigation_service';
import { DialogHelper } from '../../../../app/widgets/dialog_helper';
import { AppRoutes } from '../../../../routes/app_routes';
import { AddDistributorParams, type AddDistributorUseCase } from '../../domain/usecases/add_distributor_usecase';
import {
  MIN_PASSWORD_LENGTH,
  PASSWORD_REQUIRED,
  PASSWORD_SHORT,
  validatePhone,
  type DistributorField,
} from '../utils/distributor_validators';

export const NAME_LABEL = 'اسم نقطة البيع';
export const USERNAME_LABEL = 'اسم المستخدم';

/** The form that creates the account of a new point of sale. */
export class AddDistributorController extends Controller {
  values: Record<DistributorField, string> = { name: '', phone: '', username: '', password: '' };
  isLoading = false;
  obscurePassword = true;
  isActive = true;
  /** The form was submitted once: from then on each field shows its check's message. */
  submitted = false;
  readonly fieldErrors = new FieldErrors();

  constructor(readonly addDistributorUseCase: AddDistributorUseCase) {
    super();
    makeObservable(this, {
      values: observable,
      isLoading: observable,
      obscurePassword: observable,
      isActive: observable,
      submitted: observable,
      setField: action,
      setActive: action,
      togglePasswordVisibility: action,
      submitAddDistributor: action,
    });
  }

  /** An edit of a field; it loses the server's error for its key. */
  setField(key: DistributorField, value: string): void {
    this.values[key] = value;
    this.clearFieldError(key);
  }

  setActive(value: boolean): void {
    this.isActive = value;
  }

  getErrorForField(key: DistributorField): string | undefined {
    return this.fieldErrors.first(key);
  }

  clearFieldError(key: DistributorField): void {
    this.fieldErrors.clear(key);
  }

  togglePasswordVisibility(): void {
    this.obscurePassword = !this.obscurePassword;
  }

  validateRequired(value: string | undefined, label: string): string | undefined {
    return value === undefined || value.trim() === '' ? `${label} مطلوب` : undefined;
  }

  validatePhone(value: string | undefined): string | undefined {
    return validatePhone(value);
  }

  /** Checked as it will be sent: trimmed, as sign-in trims what is typed there. */
  validatePassword(value: string | undefined): string | undefined {
    const password = value?.trim() ?? '';
    if (password === '') return PASSWORD_REQUIRED;
    return password.length < MIN_PASSWORD_LENGTH ? PASSWORD_SHORT : undefined;
  }

  /** The check of each field, in the form's order. */
  validator(key: DistributorField): (value: string) => string | undefined {
    switch (key) {
      case 'name':
        return (v) => this.validateRequired(v, NAME_LABEL);
      case 'phone':
        return (v) => this.validatePhone(v);
      case 'username':
        return (v) => this.validateRequired(v, USERNAME_LABEL);
      case 'password':
        return (v) => this.validatePassword(v);
    }
  }

  get isValid(): boolean {
    return (Object.keys(this.values) as DistributorField[]).every((k) => this.validator(k)(this.values[k]) === undefined);
  }

  async submitAddDistributor(): Promise<void> {
    if (this.isLoading) return;
    this.fieldErrors.clearAll();
    this.submitted = true;
    if (!this.isValid) {
      DialogHelper.showErrorDialog('يرجى مراجعة الحقول المطلوبة.', 'بيانات غير مكتملة');
      return;
    }
    this.isLoading = true;
    const { name, phone, username, password } = this.values;
    const result = await this.addDistributorUseCase.call(
      new AddDistributorParams(name.trim(), phone.trim(), username.trim(), password.trim(), this.isActive),
    );
    action(() => {
      this.isLoading = false;
      if (!result.ok) this.fieldErrors.takeFrom(result.failure);
    })();
    if (this.isClosed) return;
    if (!result.ok) {
      DialogHelper.showErrorDialog(result.failure.message, 'خطأ');
      return;
    }
    const here = nav.current;
    DialogHelper.showAutoSuccessDialog(() => {
      // Only when the form is still the page shown: a back step during the animation wins.
      if (nav.current === here && !this.isClosed) nav.replace(AppRoutes.distributors);
    });
  }
}
export const AddDistributorControllerToken = token<AddDistributorController>('AddDistributorController');
