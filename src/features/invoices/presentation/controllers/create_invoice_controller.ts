import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { Controller } from '../../../../app/core/controller/controller';
import { guardUnexpected } from '../../../../app/core/controller/unexpected_guard';
import { token } from '../../../../app/core/di/token';
import { FormModel } from '../../../../app/core/forms/form_model';
import { isBlank, westernDigits } from '../../../../app/core/forms/validators';
import { nav } from '../../../../app/core/navigation/navigation_service';
import { DialogHelper } from '../../../../app/widgets/dialog_helper';
import { Snackbar } from '../../../../app/widgets/snackbar';
import { AppRoutes } from '../../../../routes/app_routes';
import { GetAgentProductsParams, type AgentProductEntity, type GetAgentProductsUseCase } from '../../../agent_products';
import { GetDistributorsParams, type Distributor, type GetDistributorsUseCase } from '../../../distributors';
import { CreateInvoiceParams, type CreateInvoiceUseCase } from '../../domain/usecases/create_invoice_usecase';
import { barcodeDigits } from '../../../../app/platform/barcode_decoder';

export type CreateInvoiceField = 'distributor' | 'invoiceNumber' | 'targetCount' | 'productSearch';

const OWNER = 'CreateInvoiceController';
const SEARCH_DELAY_MS = 500;
const REFOCUS_DELAY_MS = 50;
/** At most this many points of sale are offered for one text. */
const DISTRIBUTOR_RESULTS = 7;

/** A whole number typed as text (a sign allowed), as the target field is read; undefined for anything else. */
const parseWhole = (text: string): number | undefined => {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : undefined;
};

/** The target field keeps digits only (Arabic-Indic ones typed as Western). */
export const targetCountFilter = (value: string): string => westernDigits(value).replace(/[^0-9]/g, '');

/**
 * One search field's requests: each new search, or a change that makes the running one moot (an
 * emptied field, a choice made), supersedes the one before, whose answer then changes nothing.
 */
class SearchTurns {
  private turn = 0;

  next(): number {
    return ++this.turn;
  }

  isCurrent(turn: number): boolean {
    return turn === this.turn;
  }
}

/** The form that issues an invoice of stock items to one point of sale. */
export class CreateInvoiceController extends Controller {
  readonly form = new FormModel<CreateInvoiceField>({
    initial: { distributor: '', invoiceNumber: '', targetCount: '', productSearch: '' },
    checks: {
      distributor: () => (this.selectedDistributor ? undefined : 'يجب اختيار نقطة بيع.'),
      invoiceNumber: (v) => this.validateInvoiceNumber(v),
      targetCount: (v) => this.validateTargetItemCount(v),
      productSearch: () => undefined,
    },
    serviceKeys: { distributor_id: 'distributor', invoice_number: 'invoiceNumber' },
    showChecks: 'edit',
  });
  readonly fieldErrors = this.form.fieldErrors;

  isSearchingDistributors = false;
  isSearchingProducts = false;
  selectedDistributor: Distributor | undefined = undefined;
  distributorResults: Distributor[] = [];
  productResults: AgentProductEntity[] = [];
  selectedProducts: AgentProductEntity[] = [];
  /** The trimmed text of the last IMEI search. */
  productQuery = '';
  /** Grows each time the IMEI field is to take the focus. */
  productFocusRequests = 0;

  private readonly distributorTurns = new SearchTurns();
  private readonly productTurns = new SearchTurns();
  private cancelDistributorTimer: (() => void) | undefined;
  private cancelProductTimer: (() => void) | undefined;

  constructor(
    readonly createInvoiceUseCase: CreateInvoiceUseCase,
    readonly getDistributorsUseCase: GetDistributorsUseCase,
    readonly getAgentProductsUseCase: GetAgentProductsUseCase,
    /** Opens the barcode sheet; gives the first value read, or undefined when it was closed without one. */
    private readonly scanBarcode: () => Promise<string | undefined>,
  ) {
    super();
    makeObservable<CreateInvoiceController, 'supersedeDistributorSearch' | 'supersedeProductSearch' | 'emptyProductField'>(this, {
      isSearchingDistributors: observable,
      isSearchingProducts: observable,
      selectedDistributor: observableRef,
      distributorResults: observableRef,
      productResults: observableRef,
      selectedProducts: observableRef,
      productQuery: observable,
      productFocusRequests: observable,
      selectDistributor: action,
      clearSelectedDistributor: action,
      addProductToInvoice: action,
      removeProductFromInvoice: action,
      supersedeDistributorSearch: action,
      supersedeProductSearch: action,
      emptyProductField: action,
    });
  }

  override onInit(): void {
    // Every change of a search field's text, typed or set, restarts that field's pause.
    this.own(
      reaction(
        () => this.form.fields.distributor.text,
        () => {
          this.cancelDistributorTimer?.();
          this.cancelDistributorTimer = this.later(() => void this.performDistributorSearch(), SEARCH_DELAY_MS);
        },
      ),
    );
    this.own(
      reaction(
        () => this.form.fields.productSearch.text,
        () => {
          this.cancelProductTimer?.();
          this.cancelProductTimer = this.later(() => void this.performProductSearch(), SEARCH_DELAY_MS);
        },
      ),
    );
  }

  /** The invoice is being sent. */
  get isSubmitting(): boolean {
    return this.form.submitting;
  }

  /** Back waits for the answer, which is shown on this form. */
  override get blocksBack(): boolean {
    return this.form.submitting;
  }

  /** The whole form was validated once: from then on the item check shows its message. */
  get submitted(): boolean {
    return this.form.submitted;
  }

  /** An edit of a field by the user; a field with a service key loses its message. */
  setField(key: CreateInvoiceField, value: string): void {
    this.form.setValue(key, value);
  }

  getErrorForField(key: CreateInvoiceField): string | undefined {
    return this.fieldErrors.first(key);
  }

  clearFieldError(key: CreateInvoiceField): void {
    this.fieldErrors.clear(key);
  }

  /** The target count as typed; 0 when blank or not a whole number. */
  get targetCount(): number {
    return parseWhole(this.form.fields.targetCount.text) ?? 0;
  }

  validateInvoiceNumber(value: string | undefined): string | undefined {
    return isBlank(value) ? 'رقم الفاتورة مطلوب.' : undefined;
  }

  validateTargetItemCount(value: string | undefined): string | undefined {
    if (isBlank(value)) return 'الرجاء إدخال عدد المنتجات المطلوبة.';
    const n = parseWhole(value ?? '');
    if (n === undefined) return 'الرجاء إدخال عدد صحيح.';
    return n < 1 ? 'يجب أن يكون العدد أكبر من صفر.' : undefined;
  }

  validateInvoiceItems(items: readonly AgentProductEntity[]): string | undefined {
    if (items.length === 0) return 'يجب إضافة منتج واحد على الأقل.';
    const target = this.targetCount;
    return target >= 1 && target !== items.length ? `يجب إضافة ${target} منتجات بالضبط.` : undefined;
  }

  /** The item check's message, once the whole form was validated. */
  get itemsError(): string | undefined {
    return this.form.submitted ? this.validateInvoiceItems(this.selectedProducts) : undefined;
  }

  /** Validates the whole form: every field, and the items. */
  private validateAll(): boolean {
    const fields = this.form.validate();
    return this.validateInvoiceItems(this.selectedProducts) === undefined && fields;
  }

  // ---- point of sale ----

  selectDistributor(point: Distributor): void {
    this.selectedDistributor = point;
    this.form.fields.distributor.setText(point.name);
    this.supersedeDistributorSearch();
    this.distributorResults = [];
    this.validateAll();
  }

  clearSelectedDistributor(): void {
    this.selectedDistributor = undefined;
    this.form.fields.distributor.setText('');
    this.validateAll();
  }

  private supersedeDistributorSearch(): void {
    this.distributorTurns.next();
    this.isSearchingDistributors = false;
  }

  private async performDistributorSearch(): Promise<void> {
    const text = this.form.fields.distributor.text.trim();
    if (text === '') {
      runInAction(() => {
        this.supersedeDistributorSearch();
        this.distributorResults = [];
      });
      return;
    }
    if (this.selectedDistributor) return;
    const turn = this.distributorTurns.next();
    runInAction(() => (this.isSearchingDistributors = true));
    const result = await guardUnexpected(() => this.getDistributorsUseCase.call(new GetDistributorsParams(1, text, DISTRIBUTOR_RESULTS)), { owner: OWNER });
    if (!this.distributorTurns.isCurrent(turn) || this.isClosed) return;
    runInAction(() => {
      this.isSearchingDistributors = false;
      this.distributorResults = result.ok ? result.value.distributors : [];
    });
    if (!result.ok) DialogHelper.showErrorDialog(result.failure.message, 'فشل البحث');
    else if (result.value.distributors.length === 0) DialogHelper.showErrorDialog(`لم يتم العثور على نقطة بيع تطابق "${text}".`, 'لا توجد نتائج');
  }

  // ---- items ----

  private supersedeProductSearch(): void {
    this.productTurns.next();
    this.isSearchingProducts = false;
  }

  private async performProductSearch(): Promise<void> {
    const text = this.form.fields.productSearch.text.trim();
    const turn = this.productTurns.next();
    runInAction(() => {
      this.productQuery = text;
      if (text === '') {
        this.isSearchingProducts = false;
        this.productResults = [];
      } else {
        this.isSearchingProducts = true;
      }
    });
    if (text === '') return;
    const result = await guardUnexpected(() => this.getAgentProductsUseCase.call(new GetAgentProductsParams(1, text)), { owner: OWNER });
    if (!this.productTurns.isCurrent(turn) || this.isClosed) return;
    runInAction(() => {
      this.isSearchingProducts = false;
      this.productResults = result.ok ? result.value.products : [];
    });
    if (!result.ok) DialogHelper.showErrorDialog(result.failure.message, 'فشل البحث');
    else if (result.value.products.length === 0) DialogHelper.showErrorDialog(`لم يتم العثور على منتجات تطابق "${text}".`, 'لا توجد نتائج');
  }

  addProductToInvoice(item: AgentProductEntity): void {
    const target = this.targetCount;
    if (target >= 1 && this.selectedProducts.length >= target) {
      DialogHelper.showErrorDialog(`لقد وصلت إلى الحد الأقصى للكمية المطلوبة (${target}).`, 'تنبيه');
      return;
    }
    if (this.selectedProducts.some((p) => p.id === item.id)) {
      DialogHelper.showErrorDialog('هذا المنتج مضاف بالفعل إلى الفاتورة.', 'تنبيه');
      this.form.fields.productSearch.setText('');
      return;
    }
    this.selectedProducts = [...this.selectedProducts, item];
    this.later(() => this.emptyProductField(), REFOCUS_DELAY_MS);
  }

  /** After an item is added: the IMEI field empty and focused for the next one. */
  private emptyProductField(): void {
    this.form.fields.productSearch.setText('');
    this.productFocusRequests += 1;
    this.supersedeProductSearch();
    this.productResults = [];
  }

  removeProductFromInvoice(item: AgentProductEntity): void {
    this.selectedProducts = this.selectedProducts.filter((p) => p.id !== item.id);
  }

  clearProductSearch(): void {
    this.form.fields.productSearch.setText('');
  }

  /** Fills the IMEI field from a barcode, which starts its search as typing does. */
  async scanImei(): Promise<void> {
    const value = await this.scanBarcode();
    if (value === undefined || this.isClosed) return;
    this.form.fields.productSearch.setText(barcodeDigits(value));
    Snackbar.show({ title: 'تم', message: 'تم التقاط IMEI من الباركود.', kind: 'success', position: 'bottom', durationMs: 2000 });
  }

  // ---- saving ----

  async submitInvoice(): Promise<void> {
    if (this.form.submitting) return;
    this.fieldErrors.clearAll();
    const target = this.targetCount;
    const count = this.selectedProducts.length;
    if (target >= 1 && target !== count) {
      DialogHelper.showErrorDialog(`الكمية غير مطابقة! المطلوب: ${target}, المضاف حالياً: ${count}`, 'خطأ');
      return;
    }
    if (!this.validateAll()) {
      DialogHelper.showErrorDialog('يرجى مراجعة الحقول المطلوبة.', 'خطأ');
      return;
    }
    const params = new CreateInvoiceParams(
      this.selectedDistributor?.id ?? 0,
      this.form.fields.invoiceNumber.text.trim(),
      this.selectedProducts.map((p) => p.id),
    );
    const result = await this.form.submit(() => guardUnexpected(() => this.createInvoiceUseCase.call(params), { owner: OWNER }));
    if (result === undefined || this.isClosed) return;
    if (!result.ok) {
      this.fieldErrors.takeFrom(result.failure);
      DialogHelper.showErrorDialog(result.failure.message, 'خطأ');
      return;
    }
    const here = nav.current;
    DialogHelper.showAutoSuccessDialog(() => {
      // Only when the form is still the page shown: a back step during the animation wins.
      if (nav.current === here && !this.isClosed) nav.replace(AppRoutes.invoices);
    });
  }
}
export const CreateInvoiceControllerToken = token<CreateInvoiceController>('CreateInvoiceController');
