/*
 * Loads one point of sale into a form, checks the edits and sends them back as an update. The
 * details answer fills the form and the active switch; submitUpdate validates, trims the values
 * and runs the request through the form, whose submitting state blocks both a second save and the
 * back action. Failures go to the field errors and a dialog, while a success closes the page with
 * `true`, the result that makes the list reload. Answers that arrive after the page has closed
 * open no dialog.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../../../app/core/controller/controller';
import { token } from '../../../../app/core/di/token';
import { ValidationFailure } from '../../../../app/core/errors/failures';
import { FormModel } from '../../../../app/core/forms/form_model';
import { required, validatePhone } from '../../../../app/core/forms/validators';
import { nav } from '../../../../app/core/navigation/navigation_service';
import { DialogHelper } from '../../../../app/widgets/dialog_helper';
import type { Distributor } from '../../domain/entities/distributor';
import type { GetDistributorDetailsUseCase } from '../../domain/usecases/get_distributor_details_usecase';
import { UpdateDistributorParams, type UpdateDistributorUseCase } from '../../domain/usecases/update_distributor_usecase';
import { MIN_PASSWORD_LENGTH, PASSWORD_SHORT, type DistributorField } from '../utils/distributor_validators';

export const MISSING_ID = 'لم يتم العثور على معرف نقطة البيع!';
export const REQUIRED = 'هذا الحقل مطلوب';

/** The form that changes one point of sale, loaded first from the service. */
export class EditDistributorController extends Controller {
  /**
   * Starts true, so the page is in its loading state before onInit sends the first request.
   */
  isLoading = true;
  distributor: Distributor | undefined = undefined;
  /** Each field is checked as soon as it is edited. */
  readonly form = new FormModel<DistributorField>({
    initial: { name: '', phone: '', username: '', password: '' },
    checks: {
      name: (v) => this.validateRequired(v),
      phone: (v) => this.validatePhone(v),
      username: (v) => this.validateRequired(v),
      password: (v) => this.validateOptionalPassword(v),
    },
    showChecks: 'edit',
  });
  readonly fieldErrors = this.form.fieldErrors;
  obscurePassword = true;
  /**
   * Held apart from the form, whose fields are all text, so form.reset does not touch it and a
   * load must set it separately.
   */
  isActive = true;

  /**
   * Number of the newest load; an answer carrying an older number is dropped.
   */
  private loadSeq = 0;

  /** `distributorId` is the route's id, checked there; empty when the route gave none. */
  constructor(
    readonly distributorId: string,
    readonly getDistributorDetailsUseCase: GetDistributorDetailsUseCase,
    readonly updateDistributorUseCase: UpdateDistributorUseCase,
  ) {
    super();
    makeObservable(this, {
      isLoading: observable,
      distributor: observableRef,
      obscurePassword: observable,
      isActive: observable,
      setActive: action,
      togglePasswordVisibility: action,
      fetchDistributorDetails: action,
    });
  }

  override onInit(): void {
    void this.fetchDistributorDetails();
  }

  get values(): Record<DistributorField, string> {
    return this.form.values;
  }

  /** The update request is running. */
  get isSaving(): boolean {
    return this.form.submitting;
  }

  get submitted(): boolean {
    return this.form.submitted;
  }

  /** Back waits for the answer, which is shown on this form. */
  override get blocksBack(): boolean {
    return this.form.submitting;
  }

  /** Loads the point of sale (also the retry); only the latest load is applied. */
  async fetchDistributorDetails(): Promise<void> {
    const id = this.distributorId;
    // Without an id nothing is requested, and handleError ends the loading state that was on from
    // the start.
    if (id === '') {
      this.handleError(MISSING_ID);
      return;
    }
    const seq = ++this.loadSeq;
    this.isLoading = true;
    const result = await this.getDistributorDetailsUseCase.call(id);
    // If a retry raises loadSeq from 1 to 2 while load 1 is running, the answer of load 1 stops
    // here and cannot overwrite the form.
    if (seq !== this.loadSeq || this.isClosed) return;
    if (!result.ok) {
      this.handleError(`فشل جلب بيانات نقطة البيع: ${result.failure.message}`);
      return;
    }
    // The action around this method covers only the part before its first await, so changes after
    // it need their own. Grouping them also lets observers see the loaded record and the end of
    // loading together.
    action(() => {
      const d = result.value;
      this.isLoading = false;
      this.distributor = d;
      // The password starts empty because empty means "keep the current one". A reload replaces
      // whatever was typed.
      this.form.reset({ name: d.name, phone: d.phone, username: d.username, password: '' });
      this.isActive = d.isActive;
    })();
  }

  setField(key: DistributorField, value: string): void {
    this.form.setValue(key, value);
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
    return this.form.showsValidation(key);
  }

  validateRequired(value: string | undefined): string | undefined {
    return required(REQUIRED)(value ?? '');
  }

  validatePhone(value: string | undefined): string | undefined {
    // This is the imported function of the same name, not a call to itself.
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
    return this.form.validator(key);
  }

  get isValid(): boolean {
    return this.form.isValid;
  }

  async submitUpdate(): Promise<void> {
    if (this.form.submitting || this.distributorId === '') return;
    // Errors from the last answer are removed first, since they belong to values that may have
    // changed.
    this.fieldErrors.clearAll();
    if (!this.form.validate()) {
      DialogHelper.showErrorDialog('يرجى مراجعة الحقول والتأكد من صحة البيانات.', 'بيانات غير مكتملة');
      return;
    }
    const { name, phone, username, password } = this.values;
    // An empty password becomes undefined in the request, which leaves the current one in place.
    const newPassword = password.trim();
    const params = new UpdateDistributorParams(
      this.distributorId,
      name.trim(),
      phone.trim(),
      username.trim(),
      newPassword === '' ? undefined : newPassword,
      this.isActive,
    );
    const result = await this.form.submit(() => this.updateDistributorUseCase.call(params));
    // No result means there is no answer to report, so neither an error nor a success is shown.
    if (result === undefined) return;
    if (!result.ok) this.fieldErrors.takeFrom(result.failure);
    if (this.isClosed) return;
    if (!result.ok) {
      const { failure } = result;
      // A validation failure may come without a message of its own; the dialog then shows a
      // general text instead of an empty one.
      const message = failure instanceof ValidationFailure && failure.message === '' ? 'البيانات المدخلة غير صالحة.' : failure.message;
      DialogHelper.showErrorDialog(message, 'خطأ في التحديث');
      return;
    }
    // Remembered because the dialog's callback runs later: if the user has moved to another page
    // by then, going back would close that page instead of this one.
    const here = nav.current;
    DialogHelper.showAutoSuccessDialog(() => {
      if (nav.current === here && !this.isClosed) nav.back(true);
    });
  }

  private handleError(message: string): void {
    action(() => {
      this.isLoading = false;
    })();
    DialogHelper.showErrorDialog(message, 'خطأ');
  }
}
export const EditDistributorControllerToken = token<EditDistributorController>('EditDistributorController');
