import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../../app/core/controller/controller';
import { token } from '../../../../app/core/di/token';
import { FormModel } from '../../../../app/core/forms/form_model';
import { firstOf, minLength, required, validatePhone } from '../../../../app/core/forms/validators';
import { nav } from '../../../../app/core/navigation/navigation_service';
import { DialogHelper } from '../../../../app/widgets/dialog_helper';
import { AppRoutes } from '../../../../routes/app_routes';
import { AddDistributorParams, type AddDistributorUseCase } from '../../domain/usecases/add_distributor_usecase';
import { MIN_PASSWORD_LENGTH, PASSWORD_REQUIRED, PASSWORD_SHORT, type DistributorField } from '../utils/distributor_validators';

export const NAME_LABEL = 'اسم نقطة البيع';
export const USERNAME_LABEL = 'اسم المستخدم';

/** Checked as it will be sent: trimmed, as sign-in trims what is typed there. */
const password = firstOf(required(PASSWORD_REQUIRED), minLength(MIN_PASSWORD_LENGTH, PASSWORD_SHORT, { trim: true }));

/** The form that creates the account of a new point of sale. */
export class AddDistributorController extends Controller {
  readonly form = new FormModel<DistributorField>({
    initial: { name: '', phone: '', username: '', password: '' },
    checks: {
      name: (v) => this.validateRequired(v, NAME_LABEL),
      phone: (v) => this.validatePhone(v),
      username: (v) => this.validateRequired(v, USERNAME_LABEL),
      password: (v) => this.validatePassword(v),
    },
  });
  readonly fieldErrors = this.form.fieldErrors;
  obscurePassword = true;
  isActive = true;

  constructor(readonly addDistributorUseCase: AddDistributorUseCase) {
    super();
    makeObservable(this, {
      obscurePassword: observable,
      isActive: observable,
      setActive: action,
      togglePasswordVisibility: action,
    });
  }

  get values(): Record<DistributorField, string> {
    return this.form.values;
  }

  /** The add request is running. */
  get isLoading(): boolean {
    return this.form.submitting;
  }

  /** The form was submitted once: from then on each field shows its check's message. */
  get submitted(): boolean {
    return this.form.submitted;
  }

  /** Back waits for the answer, which is shown on this form. */
  override get blocksBack(): boolean {
    return this.form.submitting;
  }

  /** An edit of a field; it loses the server's error for its key. */
  setField(key: DistributorField, value: string): void {
    this.form.setValue(key, value);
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
    return required(`${label} مطلوب`)(value ?? '');
  }

  validatePhone(value: string | undefined): string | undefined {
    return validatePhone(value);
  }

  validatePassword(value: string | undefined): string | undefined {
    return password(value ?? '');
  }

  /** The check of each field. */
  validator(key: DistributorField): (value: string) => string | undefined {
    return this.form.validator(key);
  }

  get isValid(): boolean {
    return this.form.isValid;
  }

  async submitAddDistributor(): Promise<void> {
    if (this.form.submitting) return;
    this.fieldErrors.clearAll();
    if (!this.form.validate()) {
      DialogHelper.showErrorDialog('يرجى مراجعة الحقول المطلوبة.', 'بيانات غير مكتملة');
      return;
    }
    const { name, phone, username, password } = this.values;
    const result = await this.form.submit(() =>
      this.addDistributorUseCase.call(new AddDistributorParams(name.trim(), phone.trim(), username.trim(), password.trim(), this.isActive)),
    );
    if (result === undefined) return;
    if (!result.ok) this.fieldErrors.takeFrom(result.failure);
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
