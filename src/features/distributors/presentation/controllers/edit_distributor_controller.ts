import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../../../app/core/controller/controller';
import { token } from '../../../../app/core/di/token';
import { ValidationFailure } from '../../../../app/core/errors/failures';
import { FieldErrors } from '../../../../app/core/forms/field_errors';
import { nav } from '../../../../app/core/navigation/navigation_service';
import { DialogHelper } from '../../../../app/widgets/dialog_helper';
import type { Distributor } from '../../domain/entities/distributor';
import type { GetDistributorDetailsUseCase } from '../../domain/usecases/get_distributor_details_usecase';
import { UpdateDistributorParams, type UpdateDistributorUseCase } from '../../domain/usecases/update_distributor_usecase';
import { MIN_PASSWORD_LENGTH, PASSWORD_SHORT, validatePhone, type DistributorField } from '../utils/distributor_validators';

export const MISSING_ID = 'لم يتم العثور على معرف نقطة البيع!';
export const REQUIRED = 'هذا الحقل مطلوب';

/** The form that changes one point of sale, loaded first from the service. */
export class EditDistributorController extends Controller {
  distributorId: string | undefined;
  isLoading = true;
  isSaving = false;
  distributor: Distributor | undefined = undefined;
  values: Record<DistributorField, string> = { name: '', phone: '', username: '', password: '' };
  obscurePassword = true;
  isActive = true;
  /** Fields the user has edited: each is checked as it changes. */
  readonly touched = observable.set<DistributorField>();
  submitted = false;
  readonly fieldErrors = new FieldErrors();

  private started = false;
  private loadSeq = 0;

  constructor(
    readonly getDistributorDetailsUseCase: GetDistributorDetailsUseCase,
    readonly updateDistributorUseCase: UpdateDistributorUseCase,
  ) {
    super();
    makeObservable(this, {
      isLoading: observable,
      isSaving: observable,
      distributor: observableRef,
      values: observable,
      obscurePassword: observable,
      isActive: observable,
      submitted: observable,
      setField: action,
      setActive: action,
      togglePasswordVisibility: action,
      fetchDistributorDetails: action,
      submitUpdate: action,
    });
  }

  /** Starts with the route's id parameter (undefined when the route has none that is valid). Runs once. */
  initialize(id: string | undefined): void {
    if (this.started) return;
    this.started = true;
    if (id === undefined || id === '') {
      this.handleError(MISSING_ID);
      return;
    }
    this.distributorId = id;
    void this.fetchDistributorDetails();
  }

  /** Loads the point of sale (also the retry); only the latest load is applied. */
  async fetchDistributorDetails(): Promise<void> {
    const id = this.distributorId;
    if (id === undefined) {
      this.handleError(MISSING_ID);
      return;
    }
    const seq = ++this.loadSeq;
    this.isLoading = true;
    const result = await this.getDistributorDetailsUseCase.call(id);
    if (seq !== this.loadSeq || this.isClosed) return;
    if (!result.ok) {
      this.handleError(`فشل جلب بيانات نقطة البيع: ${result.failure.message}`);
      return;
    }
    action(() => {
      const d = result.value;
      this.isLoading = false;
      this.distributor = d;
      this.values = { name: d.name, phone: d.phone, username: d.username, password: '' };
      this.isActive = d.isActive;
      this.touched.clear();
    })();
  }

  setField(key: DistributorField, value: string): void {
    this.values[key] = value;
    this.touched.add(key);
    this.clearFieldError(key);
  }

  setActive(value: boolean): void {
    this.isActive = value;
  }

  clearFieldError(key: DistributorField): void {
    this.fieldErrors.clear(key);
  }

  togglePasswordVisibility(): void {
    this.obscurePassword = !this.obscurePassword;
  }

  /** Whether the field shows its check's message. */
  showsValidation(key: DistributorField): boolean {
    return this.submitted || this.touched.has(key);
  }

  validateRequired(value: string | undefined): string | undefined {
    return value === undefined || value.trim() === '' ? REQUIRED : undefined;
  }

  validatePhone(value: string | undefined): string | undefined {
    return validatePhone(value);
  }

  /**
   * Empty keeps the current password. A password of blanks only is refused: it would be sent as
   * no password at all, and the save would report success without changing it.
   */
  validateOptionalPassword(value: string | undefined): string | undefined {
    if (value === undefined || value === '') return undefined;
    if (value.trim() === '' || value.length < MIN_PASSWORD_LENGTH) return PASSWORD_SHORT;
    return undefined;
  }

  validator(key: DistributorField): (value: string) => string | undefined {
    switch (key) {
      case 'name':
      case 'username':
        return (v) => this.validateRequired(v);
      case 'phone':
        return (v) => this.validatePhone(v);
      case 'password':
        return (v) => this.validateOptionalPassword(v);
    }
  }

  get isValid(): boolean {
    return (Object.keys(this.values) as DistributorField[]).every((k) => this.validator(k)(this.values[k]) === undefined);
  }

  async submitUpdate(): Promise<void> {
    if (this.isSaving || this.distributorId === undefined) return;
    this.fieldErrors.clearAll();
    this.submitted = true;
    if (!this.isValid) {
      DialogHelper.showErrorDialog('يرجى مراجعة الحقول والتأكد من صحة البيانات.', 'بيانات غير مكتملة');
      return;
    }
    this.isSaving = true;
    const { name, phone, username, password } = this.values;
    const newPassword = password.trim();
    const result = await this.updateDistributorUseCase.call(
      new UpdateDistributorParams(
        this.distributorId,
        name.trim(),
        phone.trim(),
        username.trim(),
        newPassword === '' ? undefined : newPassword,
        this.isActive,
      ),
    );
    action(() => {
      this.isSaving = false;
      if (!result.ok) this.fieldErrors.takeFrom(result.failure);
    })();
    if (this.isClosed) return;
    if (!result.ok) {
      const { failure } = result;
      const message = failure instanceof ValidationFailure && failure.message === '' ? 'البيانات المدخلة غير صالحة.' : failure.message;
      DialogHelper.showErrorDialog(message, 'خطأ في التحديث');
      return;
    }
    const here = nav.current;
    DialogHelper.showAutoSuccessDialog(() => {
      if (nav.current === here && !this.isClosed) nav.back(true);
    });
  }

  private handleError(message: string): void {
    action(() => {
      this.isLoading = false;
      this.isSaving = false;
    })();
    DialogHelper.showErrorDialog(message, 'خطأ');
  }
}
export const EditDistributorControllerToken = token<EditDistributorController>('EditDistributorController');
