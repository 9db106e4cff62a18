import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../../../app/core/controller/controller';
import { guardUnexpected } from '../../../../app/core/controller/unexpected_guard';
import { token } from '../../../../app/core/di/token';
import { FormModel } from '../../../../app/core/forms/form_model';
import { isBlank } from '../../../../app/core/forms/validators';
import { nav } from '../../../../app/core/navigation/navigation_service';
import { DialogHelper } from '../../../../app/widgets/dialog_helper';
import { AppRoutes } from '../../../../routes/app_routes';
import type { OriginalInvoiceReturnInfoEntity } from '../../domain/add_return_invoices/entities/original_invoice_return_info_entity';
import type { ReturnableProductEntity } from '../../domain/add_return_invoices/entities/returnable_product_entity';
import { CreateReturnInvoiceParams, type CreateReturnInvoiceUseCase } from '../../domain/add_return_invoices/usecases/create_return_invoice_usecase';
import type { GetOriginalInvoiceForReturnUseCase } from '../../domain/add_return_invoices/usecases/get_original_invoice_for_return_usecase';

export type CreateReturnInvoiceField = 'originalInvoiceNumber' | 'productFilter';

const OWNER = 'CreateReturnInvoiceController';
const ERROR_TITLE = 'خطأ';
export const NO_RETURNABLE_ITEMS = 'لا توجد منتجات قابلة للإرجاع في هذه الفاتورة.';

/** An invoice found by a look-up, with the number it was looked up by: the return is made of both. */
interface FoundInvoice {
  readonly number: string;
  readonly invoice: OriginalInvoiceReturnInfoEntity;
}

/** The form that takes stock items back from a point of sale against an original invoice. */
export class CreateReturnInvoiceController extends Controller {
  readonly form = new FormModel<CreateReturnInvoiceField, 'products'>({
    initial: { originalInvoiceNumber: '', productFilter: '' },
    checks: {
      originalInvoiceNumber: (v) => this.validateOriginalInvoiceNumber(v),
      productFilter: () => undefined,
    },
    // "products" has no field of its own: its message stands under the item list.
    rules: { products: () => undefined },
    otherServiceKeys: 'keep',
    showChecks: 'edit',
  });
  readonly fieldErrors = this.form.fieldErrors;

  isSearching = false;
  /** Outcome of the last look-up; empty when there is none. */
  searchMessage = '';
  /** The ticked lines (`originalInvoiceItemId`), in the order they were ticked. */
  readonly selectedItemIds = observable.set<number>();
  private found: FoundInvoice | undefined = undefined;
  /** Each look-up takes a turn; the answer of one that was superseded changes nothing. */
  private lookupTurn = 0;

  constructor(
    readonly getOriginalInvoiceForReturnUseCase: GetOriginalInvoiceForReturnUseCase,
    readonly createReturnInvoiceUseCase: CreateReturnInvoiceUseCase,
  ) {
    super();
    makeObservable<CreateReturnInvoiceController, 'found'>(this, {
      isSearching: observable,
      searchMessage: observable,
      found: observableRef,
      foundInvoice: computed,
      productFilterQuery: computed,
      filteredProducts: computed,
      canSubmit: computed,
      toggleProductSelection: action,
    });
  }

  /** The invoice of the last look-up; only ever one with at least one returnable item. */
  get foundInvoice(): OriginalInvoiceReturnInfoEntity | undefined {
    return this.found?.invoice;
  }

  /** The number the shown invoice was found by, which the return carries whatever the field says now. */
  get lookedUpNumber(): string | undefined {
    return this.found?.number;
  }

  get isSubmitting(): boolean {
    return this.form.submitting;
  }

  /** Back waits for the answer, which is shown on this form. */
  override get blocksBack(): boolean {
    return this.form.submitting;
  }

  get productFilterQuery(): string {
    return this.form.fields.productFilter.text.trim();
  }

  /** The found invoice's returnable items whose number holds the filter, in any letter case. */
  get filteredProducts(): readonly ReturnableProductEntity[] {
    const source = this.found?.invoice.returnableProducts ?? [];
    const query = this.productFilterQuery.toLowerCase();
    return query === '' ? source : source.filter((p) => p.productNum.toLowerCase().includes(query));
  }

  get canSubmit(): boolean {
    return this.found !== undefined && this.selectedItemIds.size > 0 && !this.form.submitting;
  }

  /** The service's message for the items, shown under the list. */
  get productsError(): string | undefined {
    return this.fieldErrors.first('products');
  }

  setField(key: CreateReturnInvoiceField, value: string): void {
    this.form.setValue(key, value);
  }

  validateOriginalInvoiceNumber(value: string | undefined): string | undefined {
    return isBlank(value) ? 'رقم الفاتورة الأصلية مطلوب.' : undefined;
  }

  isSelected(item: ReturnableProductEntity): boolean {
    return this.selectedItemIds.has(item.originalInvoiceItemId);
  }

  /** Unticking and ticking again moves the line to the end of the order sent. */
  toggleProductSelection(originalInvoiceItemId: number): void {
    if (!this.selectedItemIds.delete(originalInvoiceItemId)) this.selectedItemIds.add(originalInvoiceItemId);
  }

  /** Shows every item again; ticks stay. */
  clearProductSearch(): void {
    this.form.fields.productFilter.setText('');
  }

  async searchOriginalInvoice(): Promise<void> {
    const number = this.form.fields.originalInvoiceNumber.text.trim();
    if (number === '') {
      DialogHelper.showErrorDialog('الرجاء إدخال رقم الفاتورة الأصلية للبحث.', ERROR_TITLE);
      return;
    }
    if (!this.form.validate()) return;
    const turn = ++this.lookupTurn;
    runInAction(() => {
      this.isSearching = true;
      this.searchMessage = '';
      this.found = undefined;
      this.selectedItemIds.clear();
      this.form.fields.productFilter.setText('');
    });
    const result = await guardUnexpected(() => this.getOriginalInvoiceForReturnUseCase.call(number), { owner: OWNER });
    if (turn !== this.lookupTurn || this.isClosed) return;
    runInAction(() => {
      this.isSearching = false;
      if (!result.ok) this.searchMessage = result.failure.message;
      else if (result.value.returnableProducts.length === 0) this.searchMessage = NO_RETURNABLE_ITEMS;
      else this.found = { number, invoice: result.value };
    });
    if (!result.ok) DialogHelper.showErrorDialog(result.failure.message, ERROR_TITLE);
  }

  async submitCreateReturnInvoice(): Promise<void> {
    if (this.form.submitting) return;
    this.fieldErrors.clearAll();
    const found = this.found;
    if (!found) {
      DialogHelper.showErrorDialog('الرجاء البحث عن فاتورة أصلية أولاً.', ERROR_TITLE);
      return;
    }
    if (this.selectedItemIds.size === 0) {
      DialogHelper.showErrorDialog('يجب اختيار منتج واحد على الأقل للإرجاع.', ERROR_TITLE);
      return;
    }
    // Ticks are lines of the invoice; the service takes the stock items on them, in tick order
    // (lines the filter hides included).
    const products = [...this.selectedItemIds].flatMap((id) => {
      const line = found.invoice.returnableProducts.find((p) => p.originalInvoiceItemId === id);
      return line ? [line.productId] : [];
    });
    if (products.length === 0) {
      DialogHelper.showErrorDialog('خطأ: لم يتم العثور على معرفات المنتجات للأصناف المختارة.', ERROR_TITLE);
      return;
    }
    const params = new CreateReturnInvoiceParams(found.invoice.distributorId, found.number, found.invoice.originalInvoiceId, products);
    const result = await this.form.submit(() => guardUnexpected(() => this.createReturnInvoiceUseCase.call(params), { owner: OWNER }));
    if (result === undefined || this.isClosed) return;
    if (!result.ok) {
      this.fieldErrors.takeFrom(result.failure);
      DialogHelper.showErrorDialog(result.failure.message, 'فشل إنشاء فاتورة المرتجع');
      return;
    }
    // Only while the form is the page shown: a back step during the animation wins.
    DialogHelper.showAutoSuccessDialog(() => {
      if (!this.isClosed) nav.replaceFrom(this, AppRoutes.returnInvoices);
    });
  }
}
export const CreateReturnInvoiceControllerToken = token<CreateReturnInvoiceController>('CreateReturnInvoiceController');
