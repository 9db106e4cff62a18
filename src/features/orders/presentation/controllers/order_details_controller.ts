import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../../../app/core/controller/controller';
import { token } from '../../../../app/core/di/token';
import { ValidationFailure } from '../../../../app/core/errors/failures';
import { nav } from '../../../../app/core/navigation/navigation_service';
import { fail, type Result } from '../../../../app/core/utils/result';
import type { Clipboard } from '../../../../app/platform/clipboard';
import { DialogHelper } from '../../../../app/widgets/dialog_helper';
import { Snackbar } from '../../../../app/widgets/snackbar';
import { AppRoutes } from '../../../../routes/app_routes';
import { OrderDetailEntity } from '../../domain/entities/order_detail_entity';
import { isRejectedStatus } from '../../domain/order_status';
import type { GetOrderDetailsUseCase } from '../../domain/usecases/get_order_details_usecase';
import { INVALID_ORDER_ID } from '../../domain/usecases/order_id';
import type { RestoreOrderUseCase } from '../../domain/usecases/restore_order_usecase';
import { showRestoreConfirmationDialog } from '../widgets/restore_confirmation_dialog';

const LOAD_FAILED = 'فشل جلب تفاصيل الطلب: ';

/** One order: its loading (the latest load wins), the way into its correction, its restore and the copy buttons. */
export class OrderDetailsController extends Controller {
  isLoading = true;
  orderDetail: OrderDetailEntity | undefined = undefined;
  /** The failure of the last load, empty when it succeeded. */
  errorMessage = '';
  isRestoring = false;
  /** Counts the loads: an answer is applied only while no newer load has started. */
  private loads = 0;

  constructor(
    readonly getOrderDetailsUseCase: GetOrderDetailsUseCase,
    readonly restoreOrderUseCase: RestoreOrderUseCase,
    /** The route's id, checked there; undefined when it was not a record's id. */
    readonly orderId: number | undefined,
    private readonly clipboard: Clipboard,
  ) {
    super();
    makeObservable<OrderDetailsController, 'begin' | 'settle' | 'show' | 'setRestoring'>(this, {
      isLoading: observable,
      orderDetail: observableRef,
      errorMessage: observable,
      isRestoring: observable,
      begin: action,
      settle: action,
      show: action,
      setRestoring: action,
    });
  }

  override onInit(): void {
    if (this.orderId === undefined) {
      // Nothing that is not a record's id enters a request path.
      this.settle(fail(new ValidationFailure(INVALID_ORDER_ID, {})));
      return;
    }
    void this.fetchOrderDetails();
  }

  /** Loads the order; the order shown so far stays until the answer, which a newer load supersedes. */
  async fetchOrderDetails(): Promise<void> {
    if (this.orderId === undefined) return;
    const load = this.begin();
    const result = await this.getOrderDetailsUseCase.call(String(this.orderId));
    if (load !== this.loads || this.isClosed) return;
    this.settle(result);
  }

  refreshOrderDetails(): Promise<void> {
    return this.fetchOrderDetails();
  }

  /** A rejected order only: the edit form, whose saved order replaces this one; leaving it otherwise reloads. */
  async navigateToEditOnly(): Promise<void> {
    const order = this.orderDetail;
    if (!order || !isRejectedStatus(order.status)) return;
    const result = await nav.push<unknown>(AppRoutes.editOrder, { args: order });
    if (this.isClosed) return;
    if (result instanceof OrderDetailEntity) this.show(result);
    else void this.refreshOrderDetails();
  }

  /** A rejected order only, once confirmed: its stock item goes back to the store, then the list opens anew. */
  async attemptRestoreOrder(): Promise<void> {
    const order = this.orderDetail;
    if (!order || !isRejectedStatus(order.status) || this.isRestoring) return;
    if (!(await showRestoreConfirmationDialog()) || this.isClosed || this.isRestoring) return;
    this.setRestoring(true);
    console.info(`OrderDetailsController: Restoring order ID: ${order.id}`);
    const result = await this.restoreOrderUseCase.call(String(order.id));
    this.setRestoring(false);
    if (this.isClosed) return;
    if (result.ok) {
      console.info(`OrderDetailsController: ${result.value.message}`);
      DialogHelper.showAutoSuccessDialog(() => {
        if (!this.isClosed) nav.replace(AppRoutes.orders);
      });
      return;
    }
    console.warn(`OrderDetailsController: Failed to restore order - ${result.failure.message}`);
    DialogHelper.showErrorDialog(result.failure.message, 'خطأ في الإرجاع');
  }

  copyProductNum(): Promise<void> {
    return this.copy(this.orderDetail?.productNum, 'تم نسخ رقم IMEI بنجاح.');
  }

  copyInternetPhone(): Promise<void> {
    return this.copy(this.orderDetail?.internetPhone, 'تم نسخ رقم الخط بنجاح.');
  }

  private async copy(text: string | undefined, done: string): Promise<void> {
    if (text === undefined) return;
    try {
      await this.clipboard.copyText(text);
    } catch (error) {
      console.warn(`OrderDetailsController: the clipboard refused the copy: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    Snackbar.show({ title: 'تم النسخ', message: done, kind: 'success', position: 'bottom' });
  }

  private begin(): number {
    this.isLoading = true;
    this.errorMessage = '';
    return ++this.loads;
  }

  private settle(result: Result<OrderDetailEntity>): void {
    this.isLoading = false;
    if (result.ok) {
      this.show(result.value);
      return;
    }
    this.errorMessage = `${LOAD_FAILED}${result.failure.message}`;
    this.orderDetail = undefined;
  }

  /** Shows `order`; an order equal to the one shown changes nothing, so nothing is drawn again. */
  private show(order: OrderDetailEntity): void {
    // A load still on its way would bring older data than this.
    this.loads++;
    this.isLoading = false;
    this.errorMessage = '';
    if (!order.equals(this.orderDetail)) this.orderDetail = order;
  }

  private setRestoring(value: boolean): void {
    this.isRestoring = value;
  }
}
export const OrderDetailsControllerToken = token<OrderDetailsController>('OrderDetailsController');
