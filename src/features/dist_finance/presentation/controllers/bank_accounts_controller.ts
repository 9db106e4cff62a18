/*
 * Holds the list of bank accounts for its screen and carries out the writes to it. A load replaces
 * the list or, when it fails, leaves it and shows the message. An add, a change and a delete take
 * the same path: a confirmation, the use case under a loading dialog, then either the failure's
 * message or the service's own message followed by a fresh load. The use cases are called through
 * `guardUnexpected`, so a thrown error comes back as a failed result.
 */
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { token } from '../../../../app/core/di/token';
import { Controller } from '../../../../app/core/controller/controller';
import { guardUnexpected } from '../../../../app/core/controller/unexpected_guard';
import { createOutline, businessOutline, trashOutline } from 'ionicons/icons';
import type { FinanceFeedback } from '../widgets/commission_feedback';
import type { BankAccountEntity } from '../../domain/entities/bank_account_entity';
import {
  UpdateBankAccountParams,
  type CreateBankAccountUseCase,
  type DeleteBankAccountUseCase,
  type GetBankAccountsUseCase,
  type UpdateBankAccountUseCase,
} from '../../domain/usecases/agent_finance_usecases';

/** The body sent for an add or a change: the type and the three texts, trimmed. */
export interface BankAccountData {
  type: string;
  bank_name: string;
  account_name: string;
  account_number: string;
  /**
   * An interface is not assignable to a plain record of strings without an index signature. It
   * also means that a further string key passes the type check.
   */
  [key: string]: string;
}


const OWNER = 'BankAccountsController';

export class BankAccountsController extends Controller {
  accounts: BankAccountEntity[] = [];
  /**
   * Starts true so that the state before the first reply reads as loading and not as an empty
   * list.
   */
  isLoading = true;

  constructor(
    private readonly getAccounts: GetBankAccountsUseCase,
    private readonly createAccount: CreateBankAccountUseCase,
    private readonly updateAccount: UpdateBankAccountUseCase,
    private readonly deleteAccountUseCase: DeleteBankAccountUseCase,
    private readonly feedback: FinanceFeedback,
  ) {
    super();
    // The type argument names the private `setLoaded`, which the typing would otherwise refuse.
    makeObservable<this, 'setLoaded'>(this, { accounts: observableShallow, isLoading: observable, setLoaded: action });
  }

  override onInit(): void {
    void this.fetchAccounts();
  }

  /**
   * Ends the loading state for both outcomes. Without an argument the present list stays; an empty
   * array is truthy, so a reply without accounts does clear the list.
   */
  private setLoaded(accounts?: BankAccountEntity[]): void {
    if (accounts) this.accounts = accounts;
    this.isLoading = false;
  }

  async fetchAccounts(): Promise<void> {
    action(() => (this.isLoading = true))();
    const result = await guardUnexpected(() => this.getAccounts.call(), { owner: OWNER });
    // The screen may have closed while the request was under way; its late reply then changes
    // nothing and shows no message.
    if (this.isClosed) return;
    if (result.ok) this.setLoaded(result.value);
    else {
      this.setLoaded();
      this.feedback.showError(result.failure.message, 'خطأ');
    }
  }

  /** Adds (no id) or changes an account after its confirmation; true once saved. */
  async saveAccount(data: BankAccountData, id?: number): Promise<boolean> {
    const name = data.account_name;
    const confirmed = await this.feedback.confirm(
      id === undefined
        ? {
            title: 'تأكيد إضافة حساب بنكي',
            message: `سيتم إضافة حساب بنكي جديد "${name}".\nسيُتاح للموزعين كخيار لإرسال تحويلاتهم إليك.`,
            warningText: 'تأكد أن الحساب مفعّل وجاهز لاستقبال التحويلات.',
            confirmText: 'نعم، إضافة',
            icon: businessOutline,
          }
        : {
            title: 'تأكيد تعديل الحساب',
            message: `سيتم تحديث بيانات حساب "${name}" فوراً.\nسيظهر للموزعين عند اختيار وسيلة السداد.`,
            warningText: 'تأكد من صحة البيانات. التعديل يؤثر على عمليات السداد الجارية.',
            confirmText: 'نعم، تعديل',
            icon: createOutline,
          },
    );
    if (!confirmed) return false;
    // The options are evaluated before the guard runs, so the loading dialog is open before the
    // request starts. The guard receives its handle, as nothing in this method closes it.
    const result = await guardUnexpected(
      () => (id === undefined ? this.createAccount.call(data) : this.updateAccount.call(new UpdateBankAccountParams(id, data))),
      { owner: OWNER, dialog: this.feedback.showLoading() },
    );
    if (!result.ok) {
      this.feedback.showError(result.failure.message, 'خطأ');
      return false;
    }
    this.feedback.showSuccess('نجاح', result.value.message);
    // Not awaited: the caller gets its answer while the list is still loading, and a failure of
    // that load is told separately without turning the save into a failure.
    void this.fetchAccounts();
    return true;
  }

  /** Deletes after the second, dangerous confirmation. */
  async deleteAccount(id: number): Promise<void> {
    const confirmed = await this.feedback.confirm({
      title: 'تأكيد حذف الحساب',
      message: 'سيتم حذف هذا الحساب البنكي نهائياً.\nلن يظهر للموزعين بعد الآن كخيار للسداد.',
      warningText: 'الحذف نهائي ولا يمكن التراجع عنه. تأكد أنه لا توجد معاملات قيد التنفيذ على هذا الحساب.',
      confirmText: 'نعم، حذف',
      icon: trashOutline,
      isDangerous: true,
    });
    if (!confirmed) return;
    const result = await guardUnexpected(() => this.deleteAccountUseCase.call(id), { owner: OWNER, dialog: this.feedback.showLoading() });
    if (!result.ok) {
      this.feedback.showError(result.failure.message, 'خطأ');
      return;
    }
    this.feedback.showSuccess('نجاح', result.value.message);
    void this.fetchAccounts();
  }
}
export const BankAccountsControllerToken = token<BankAccountsController>('BankAccountsController');
