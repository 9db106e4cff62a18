import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { Controller } from '../../../../app/core/controller/controller';
import { guardUnexpected } from '../../../../app/core/controller/unexpected_guard';
import { token } from '../../../../app/core/di/token';
import { errorText } from '../../../../app/core/errors/exceptions';
import { FormModel } from '../../../../app/core/forms/form_model';
import { isBlank } from '../../../../app/core/forms/validators';
import { nav } from '../../../../app/core/navigation/navigation_service';
import type { Clipboard } from '../../../../app/platform/clipboard';
import type { ImageCropper } from '../../../../app/platform/image_cropper';
import type { ImagePicker, ImageSource } from '../../../../app/platform/image_picker';
import { DialogHelper } from '../../../../app/widgets/dialog_helper';
import type { DialogHandle } from '../../../../app/widgets/dialog_host';
import { Snackbar } from '../../../../app/widgets/snackbar';
import { AppRoutes } from '../../../../routes/app_routes';
import type { AgentPaymentMethodEntity, GetAgentPaymentMethodsUseCase, SubmitDistributorPaymentUseCase } from '../../../dist_finance';
import { PaymentRoles, type RoleHolder } from '../../domain/payment_roles';
import { CreatePaymentParams, type CreatePaymentUseCase } from '../../domain/usecases/create_payment_usecase';
import { amountInWords } from '../utils/amount_in_words';

export type CreatePaymentField = 'paymentType' | 'currency' | 'amount' | 'transactionRef' | 'notes';

/** The payment methods the form offers, in their order. */
export const PAYMENT_METHODS = [
  { value: 'transfer', label: 'حوالة مصرفية' },
  { value: 'e-wallet', label: 'محفظة إلكترونية' },
] as const;

/** The currencies the form offers, in the sheet's order. */
export const PAYMENT_CURRENCIES = ['YER', 'USD', 'SAR'] as const;

export const REQUIRED = 'هذا الحقل مطلوب';
export const CHOICE_REQUIRED = 'يجب تحديد خيار';
export const RECEIPT_REQUIRED = 'يجب إرفاق صورة الإيصال';

const OWNER = 'CreatePaymentController';
/** The quality the picker re-encodes a picture at, before the crop and the compression. */
const PICK_QUALITY = 85;

/** What the form asks of the device and the session. */
export interface CreatePaymentDevices {
  permissions: { requestCameraPermission(): Promise<boolean>; requestPhotosPermission(): Promise<boolean> };
  picker: ImagePicker;
  cropper: ImageCropper;
  /** The picture made small for the upload, into the uploads folder; undefined when that fails. */
  compress: (file: File) => Promise<File | undefined>;
  clipboard: Clipboard;
  /** Whether the form's tour was started once on this device, and its mark. */
  tutorial: { getFlag(): Promise<boolean>; setFlag(): Promise<void> };
  session: RoleHolder;
}

/**
 * The form that records a payment made outside the app, with a photo of its receipt: an agent's
 * (or any other user's) to the company, a distributor's to its agent. It also offers the tour on
 * a first visit and, to a distributor, the agent's accounts.
 */
export class CreatePaymentController extends Controller {
  readonly form = new FormModel<CreatePaymentField>({
    initial: { paymentType: '', currency: '', amount: '', transactionRef: '', notes: '' },
    checks: {
      paymentType: (v) => this.validateSelection(v),
      currency: (v) => this.validateSelection(v),
      amount: (v) => this.validateRequired(v),
      transactionRef: (v) => this.validateRequired(v),
      notes: () => undefined,
    },
  });

  /** The prepared receipt: cropped, then made small for the upload. */
  receiptImage: File | undefined = undefined;
  /** The page must offer the tour (first visit); false again once it started. */
  shouldShowTutorial = false;
  /** The user holds the distributor's label and pays its agent. */
  isDistributor = false;
  agentPaymentMethods: readonly AgentPaymentMethodEntity[] = [];
  isLoadingPaymentMethods = false;
  /** The amount in words with the currency's names; empty while the amount is blank. */
  amountInWords = '';

  /** The welcome of the tour is offered at most once per stay. */
  private tutorialOffered = false;

  constructor(
    readonly createPaymentUseCase: CreatePaymentUseCase,
    readonly getAgentPaymentMethodsUseCase: GetAgentPaymentMethodsUseCase,
    readonly submitDistributorPaymentUseCase: SubmitDistributorPaymentUseCase,
    private readonly devices: CreatePaymentDevices,
  ) {
    super();
    makeObservable<CreatePaymentController, 'setWords'>(this, {
      receiptImage: observableRef,
      shouldShowTutorial: observable,
      isDistributor: observable,
      agentPaymentMethods: observableRef,
      isLoadingPaymentMethods: observable,
      amountInWords: observable,
      selectPaymentMethod: action,
      selectCurrency: action,
      markTutorialAsSeen: action,
      setWords: action,
    });
  }

  override onInit(): void {
    void this.checkIfFirstTime();
    runInAction(() => (this.isDistributor = PaymentRoles.formPaysAgent(this.devices.session)));
    if (this.isDistributor) void this.fetchAgentPaymentMethods();
    // Every change of the amount or the currency, typed or set, words the amount again.
    this.own(
      reaction(
        () => [this.form.fields.amount.text, this.form.fields.currency.text] as const,
        ([amount, currency]) => this.setWords(amount, currency),
        { fireImmediately: true },
      ),
    );
  }

  get selectedPaymentMethod(): string | undefined {
    return this.form.fields.paymentType.text || undefined;
  }

  get selectedCurrency(): string | undefined {
    return this.form.fields.currency.text || undefined;
  }

  /** A submission is being sent: the button is disabled and reads "جاري الإرسال...". */
  get isLoading(): boolean {
    return this.form.submitting;
  }

  /** Back waits for the answer, which is told on this form. */
  override get blocksBack(): boolean {
    return this.form.submitting;
  }

  /** Every character of the notes, blanks and line breaks too. */
  get notesCharCount(): number {
    return this.form.fields.notes.text.length;
  }

  validateRequired(text: string | undefined): string | undefined {
    return isBlank(text) ? REQUIRED : undefined;
  }

  validateSelection(value: string | undefined): string | undefined {
    return value === undefined || value === '' ? CHOICE_REQUIRED : undefined;
  }

  validateImage(file: File | undefined): string | undefined {
    return file === undefined ? RECEIPT_REQUIRED : undefined;
  }

  /** The receipt check's message, once the form was submitted. */
  get receiptError(): string | undefined {
    return this.form.submitted ? this.validateImage(this.receiptImage) : undefined;
  }

  /** The message under a choice (method, currency), once the form was submitted. */
  choiceError(key: 'paymentType' | 'currency'): string | undefined {
    return this.form.showsValidation(key) ? this.form.check(key) : undefined;
  }

  selectPaymentMethod(value: string): void {
    this.form.setValue('paymentType', value);
  }

  selectCurrency(code: string): void {
    this.form.setValue('currency', code);
  }

  private setWords(amount: string, currency: string): void {
    const { words, problem } = amountInWords(amount, currency || undefined);
    if (problem !== undefined) console.warn(`${OWNER}: Error parsing amount for words conversion: ${problem}`);
    this.amountInWords = words;
  }

  // ---- the tour ----

  private async checkIfFirstTime(): Promise<void> {
    let seen: boolean;
    try {
      seen = await this.devices.tutorial.getFlag();
    } catch (error) {
      console.warn(`${OWNER}: the tour's mark could not be read: ${errorText(error)}`);
      return;
    }
    if (!this.isClosed) runInAction(() => (this.shouldShowTutorial = !seen));
  }

  /** True once per stay while the tour is to be offered: the page then shows its welcome. */
  takeTutorialOffer(): boolean {
    if (!this.shouldShowTutorial || this.tutorialOffered) return false;
    this.tutorialOffered = true;
    return true;
  }

  /** The tour started: it is not offered again on this device. */
  markTutorialAsSeen(): void {
    this.shouldShowTutorial = false;
    this.devices.tutorial.setFlag().catch((error: unknown) => console.warn(`${OWNER}: the tour's mark could not be stored: ${errorText(error)}`));
  }

  /** Closes `dialog` when the form's stay ends (the tour's dialogs do not outlive their page). */
  closeWithStay(dialog: Pick<DialogHandle<void>, 'close'>): void {
    this.own(() => dialog.close());
  }

  // ---- the agent's accounts ----

  private async fetchAgentPaymentMethods(): Promise<void> {
    runInAction(() => (this.isLoadingPaymentMethods = true));
    const result = await guardUnexpected(() => this.getAgentPaymentMethodsUseCase.call(), {
      owner: OWNER,
      settle: () => runInAction(() => (this.isLoadingPaymentMethods = false)),
    });
    if (this.isClosed) return;
    if (result.ok) runInAction(() => (this.agentPaymentMethods = result.value));
    else DialogHelper.showErrorDialog('فشل في جلب حسابات الوكيل.', 'خطأ');
  }

  /** Puts a shown account value on the clipboard. */
  async copyValue(value: string): Promise<void> {
    try {
      await this.devices.clipboard.copyText(value);
    } catch (error) {
      console.warn(`${OWNER}: copy refused: ${errorText(error)}`);
      Snackbar.show({ title: 'تعذر النسخ', message: 'تعذر نسخ القيمة.', kind: 'error', position: 'bottom', durationMs: 2000 });
      return;
    }
    Snackbar.show({ title: 'تم النسخ', message: `تم نسخ: ${value}`, kind: 'success', position: 'bottom', durationMs: 2000 });
  }

  // ---- the receipt ----

  /**
   * A new receipt from the camera or the gallery: asked permission, picked, cropped, made small.
   * True when it replaced the receipt; every other way out keeps the one attached before.
   */
  async pickImage(source: ImageSource): Promise<boolean> {
    const { permissions, picker, cropper, compress } = this.devices;
    let loading: DialogHandle<void> | undefined;
    try {
      const granted = source === 'camera' ? await permissions.requestCameraPermission() : await permissions.requestPhotosPermission();
      if (!granted) {
        DialogHelper.showErrorDialog('لا يمكن المتابعة بدون منح الإذن المطلوب.', 'الإذن مطلوب');
        return false;
      }
      const picked = await picker.pick(source, { quality: PICK_QUALITY });
      if (!picked || this.isClosed) return false;
      const cropped = await cropper.crop(picked, { title: 'تعديل الصورة', preset: 'original', lockRatio: false, offerRatios: true });
      if (!cropped || this.isClosed) return false;
      loading = DialogHelper.showLoading();
      const compressed = await compress(cropped);
      if (this.isClosed) return false;
      runInAction(() => (this.receiptImage = compressed ?? cropped));
      return true;
    } catch (error) {
      Snackbar.show({ title: 'خطأ', message: `فشل التقاط الصورة: ${errorText(error)}`, kind: 'error' });
      return false;
    } finally {
      DialogHelper.hideLoading(loading);
    }
  }

  // ---- sending ----

  async submitPayment(): Promise<void> {
    if (this.form.submitting) return;
    const fieldsPass = this.form.validate();
    if (!fieldsPass || this.validateImage(this.receiptImage) !== undefined) {
      DialogHelper.showErrorDialog('يرجى مراجعة الحقول المطلوبة والتأكد من إرفاق صورة الإيصال.', 'بيانات غير مكتملة');
      return;
    }
    const values = this.form.values;
    const params = new CreatePaymentParams({
      paymentType: values.paymentType,
      currency: values.currency,
      amount: values.amount.trim(),
      transactionRef: values.transactionRef.trim(),
      receiptImage: this.receiptImage!,
      notes: values.notes.trim(),
    });
    const send = this.isDistributor
      ? () => this.submitDistributorPaymentUseCase.call(params)
      : () => this.createPaymentUseCase.call(params);
    // Whatever the send throws past its repository comes back as a failure, and the button is enabled again.
    const result = await this.form.submit(() => guardUnexpected(send, { owner: OWNER }));
    if (result === undefined || this.isClosed) return;
    if (!result.ok) {
      // The service's message is told; its field errors are not shown on this form.
      DialogHelper.showErrorDialog(result.failure.message, 'فشل الإرسال');
      return;
    }
    this.clearForm();
    // Only while the form is the page shown: a back step during the animation wins.
    void DialogHelper.showSuccessDialog(() => nav.replaceFrom(this, AppRoutes.accountStatement));
  }

  private clearForm(): void {
    runInAction(() => {
      this.form.reset();
      this.receiptImage = undefined;
    });
  }
}
export const CreatePaymentControllerToken = token<CreatePaymentController>('CreatePaymentController');
