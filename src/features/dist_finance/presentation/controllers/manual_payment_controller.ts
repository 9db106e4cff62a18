import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../../../app/core/controller/controller';
import { guardUnexpected } from '../../../../app/core/controller/unexpected_guard';
import { token } from '../../../../app/core/di/token';
import { ValidationFailure, type Failure } from '../../../../app/core/errors/failures';
import { TextController } from '../../../../app/core/forms/text_controller';
import { nav } from '../../../../app/core/navigation/navigation_service';
import { DialogHelper } from '../../../../app/widgets/dialog_helper';
import { AppRoutes } from '../../../../routes/app_routes';
import { GetDistributorsParams, type Distributor, type GetDistributorsUseCase } from '../../../distributors';
import { CreateManualPaymentParams, type CreateManualPaymentUseCase } from '../../domain/usecases/distributor_finance_usecases';
import { voucherAmountInWords } from '../utils/manual_payment_words';

const OWNER = 'ManualPaymentController';
const WARNING = 'تنبيه';

export type VoucherCurrency = 'YER' | 'USD' | 'SAR';
export const VOUCHER_CURRENCIES: readonly VoucherCurrency[] = ['YER', 'USD', 'SAR'];
/** "له": a receipt voucher (credit to the point of sale); "عليه": a payment voucher (debit). */
export type VoucherAction = 'له' | 'عليه';

/** What the question before a save shows. */
export interface VoucherSummary {
  direction: 'credit' | 'debit';
  amount: number;
  currency: VoucherCurrency;
  usdEquivalent: number;
}

/** A number as the amount fields hold it: commas removed; undefined when it cannot be read. */
const readAmount = (text: string): number | undefined => {
  const plain = text.replace(/,/g, '').trim();
  if (!/^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/.test(plain)) return undefined;
  const value = Number(plain);
  return Number.isFinite(value) ? value : undefined;
};

/** The lines of a refusal: every field message in order, one a line, or the failure's own message. */
const refusalText = (failure: Failure): string => {
  const messages = failure instanceof ValidationFailure && failure.errors ? Object.values(failure.errors).flat() : [];
  return messages.length > 0 ? messages.join('\n') : failure.message;
};

/**
 * The manual voucher: a receipt or a payment voucher between the agent and one point of sale, in
 * a currency with its dollar value. Opened for a point of sale, the picker is left out; otherwise
 * the agent's points of sale are its options. A saved voucher puts the log in the form's place.
 */
export class ManualPaymentController extends Controller {
  selectedDistributorId: number | undefined;
  distributors: Distributor[] = [];
  isLoading = false;
  selectedCurrency: VoucherCurrency = 'YER';
  readonly paymentType = 'cash';
  actionType: VoucherAction = 'له';
  /** The picker's text; typing alone chooses nothing. */
  readonly distributorSearchController = new TextController();
  readonly amountController = new TextController();
  readonly referenceController = new TextController();
  readonly notesController = new TextController();
  readonly usdController = new TextController();
  private sending = false;

  constructor(
    private readonly createManualPayment: CreateManualPaymentUseCase,
    private readonly getDistributors: GetDistributorsUseCase,
    private readonly confirm: (summary: VoucherSummary) => Promise<boolean>,
    distributorId?: number,
  ) {
    super();
    this.selectedDistributorId = distributorId;
    makeObservable(this, {
      selectedDistributorId: observable,
      distributors: observableRef,
      isLoading: observable,
      selectedCurrency: observable,
      actionType: observable,
      amountInWords: computed,
      usdInWords: computed,
      distributorOptions: computed,
      selectCurrency: action,
      selectAction: action,
      chooseDistributor: action,
      clearDistributor: action,
    });
  }

  /** The amount's words in the voucher's currency, for the line "فقط … لاغير". */
  get amountInWords(): string {
    return voucherAmountInWords(this.amountController.text, this.selectedCurrency);
  }

  get usdInWords(): string {
    return voucherAmountInWords(this.usdController.text, 'USD');
  }

  /** The picker's options: every point of sale while its text is empty, else those whose name holds it, in any letter case. */
  get distributorOptions(): readonly Distributor[] {
    const q = this.distributorSearchController.text.toLowerCase();
    return q === '' ? this.distributors : this.distributors.filter((d) => d.name.toLowerCase().includes(q));
  }

  override onInit(): void {
    this.own(() => {
      for (const c of [this.distributorSearchController, this.amountController, this.referenceController, this.notesController, this.usdController]) c.dispose();
    });
    // Nothing to load when the form was opened for a point of sale.
    if (this.selectedDistributorId === undefined) void this.fetchDistributors();
  }

  private async fetchDistributors(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const result = await guardUnexpected(() => this.getDistributors.call(new GetDistributorsParams(1, undefined, 100)), {
      owner: OWNER,
      settle: () => runInAction(() => (this.isLoading = false)),
    });
    if (this.isClosed) return;
    if (result.ok) runInAction(() => (this.distributors = result.value.distributors));
    else DialogHelper.showErrorDialog('فشل جلب الموزعين', 'خطأ');
  }

  selectCurrency(currency: VoucherCurrency): void {
    this.selectedCurrency = currency;
  }

  selectAction(action: VoucherAction): void {
    this.actionType = action;
  }

  /** A tap on an option, or the field submitted (the first option): its name in the field, its id chosen. */
  chooseDistributor(distributor: Distributor | undefined): void {
    if (!distributor) return;
    this.distributorSearchController.setText(distributor.name);
    this.selectedDistributorId = distributor.id;
  }

  clearDistributor(): void {
    this.distributorSearchController.clear();
    this.selectedDistributorId = undefined;
  }

  async submitPayment(): Promise<void> {
    if (this.sending) return;
    const distributorId = this.selectedDistributorId;
    if (distributorId === undefined) {
      DialogHelper.showErrorDialog('الرجاء اختيار نقطة البيع (الموزع) أولاً', WARNING);
      return;
    }
    // Zero and negative amounts pass: the form only asks for a number.
    const amount = readAmount(this.amountController.text);
    if (amount === undefined) {
      DialogHelper.showErrorDialog('الرجاء إدخال مبلغ صحيح', WARNING);
      return;
    }
    const currency = this.selectedCurrency;
    const usdEquivalent = currency === 'USD' ? amount : readAmount(this.usdController.text);
    if (usdEquivalent === undefined) {
      DialogHelper.showErrorDialog('الرجاء إدخال المعادل بالدولار', WARNING);
      return;
    }
    const direction = this.actionType === 'عليه' ? 'debit' : 'credit';
    this.sending = true;
    try {
      if (!(await this.confirm({ direction, amount, currency, usdEquivalent })) || this.isClosed) return;
      const params = new CreateManualPaymentParams({
        distributorId,
        amount,
        currency,
        paymentType: this.paymentType,
        direction,
        transactionRef: this.referenceController.text.trim() || 'Manual_Cash',
        usdEquivalent,
        notes: this.notesController.text.trim(),
      });
      // The loading dialog closes however the call ends, a reply that cannot be read included.
      const result = await guardUnexpected(() => this.createManualPayment.call(params), { owner: OWNER, dialog: DialogHelper.showLoading() });
      if (this.isClosed) return;
      if (!result.ok) {
        DialogHelper.showErrorDialog(refusalText(result.failure), 'خطأ في التحقق');
        return;
      }
      if (nav.replaceFrom(this, AppRoutes.manualSettlements)) DialogHelper.showAutoSuccessDialog();
    } finally {
      this.sending = false;
    }
  }
}

export const ManualPaymentControllerToken = token<ManualPaymentController>('ManualPaymentController');
