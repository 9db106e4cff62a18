import { action, computed, makeObservable, observable, reaction, when } from 'mobx';
import { Controller } from '../../../../app/core/controller/controller';
import { guardUnexpected } from '../../../../app/core/controller/unexpected_guard';
import { token } from '../../../../app/core/di/token';
import type { Failure } from '../../../../app/core/errors/failures';
import { PagedList, type Page } from '../../../../app/core/paging/paged_list';
import { ok, type Result } from '../../../../app/core/utils/result';
import { DialogHelper } from '../../../../app/widgets/dialog_helper';
import type { DialogHandle } from '../../../../app/widgets/dialog_host';
import { GetPaymentsParams } from '../../../payments';
import type { DistPaymentEntity } from '../../domain/entities/dist_payment_entity';
import {
  ApprovePaymentParams,
  RejectPaymentParams,
  type ApproveDistPaymentUseCase,
  type GetDistPaymentsUseCase,
  type RejectDistPaymentUseCase,
} from '../../domain/usecases/distributor_finance_usecases';
import type { AutoApproval } from '../utils/auto_approval';
import { pageOf } from '../utils/dist_payments_page';

const OWNER = 'DistPaymentsController';
const ERROR_TITLE = 'خطأ';

/** The status filters of the chips: the empty one lists every status. */
export type CollectionFilter = '' | 'pending' | 'approved' | 'rejected';
export const COLLECTION_FILTERS: readonly CollectionFilter[] = ['', 'pending', 'approved', 'rejected'];

/**
 * Whether a collection is listed under `filter`: never a voucher the agent wrote himself (source
 * "agent"); under a status filter, only that status, whatever else the reply holds.
 */
export const keepCollection = (payment: DistPaymentEntity, filter: CollectionFilter): boolean =>
  (payment.source == null || payment.source === 'distributor') && (filter === '' || payment.status === filter);

/** What the screen opens besides the shared dialogs; each is closed by the handle it gives back, or answers once. */
export interface CollectionsDialogs {
  details(payment: DistPaymentEntity, controller: DistPaymentsController): DialogHandle<void>;
  /** The question before an approval at the given dollar value: true only for its confirm button. */
  confirmApproval(usdEquivalent: number): Promise<boolean>;
}

/**
 * The collections the points of sale sent the agent: one paged list per status filter, each
 * with its own pages and flags, so a reply goes to the filter that was current when it was sent,
 * a refresh drops whatever older page of its filter is still on its way, and a held list is
 * shown again without a request. Approving or rejecting reloads the filter shown and empties the
 * others.
 */
export class DistPaymentsController extends Controller {
  currentFilter: CollectionFilter = '';
  readonly lists: Readonly<Record<CollectionFilter, PagedList<DistPaymentEntity, CollectionFilter>>>;
  /** The approval the route asked for, taken once. */
  private autoApproval: AutoApproval | undefined;
  private detailsSheet: DialogHandle<void> | undefined;

  constructor(
    private readonly getDistPayments: GetDistPaymentsUseCase,
    private readonly approvePayment: ApproveDistPaymentUseCase,
    private readonly rejectPayment: RejectDistPaymentUseCase,
    private readonly dialogs: CollectionsDialogs,
    autoApproval?: AutoApproval,
  ) {
    super();
    this.autoApproval = autoApproval;
    const listOf = (filter: CollectionFilter) =>
      new PagedList<DistPaymentEntity, CollectionFilter>({
        fetch: (page) => this.fetchPage(page, filter),
        idOf: (p) => p.id,
        initialQuery: filter,
      });
    this.lists = { '': listOf(''), pending: listOf('pending'), approved: listOf('approved'), rejected: listOf('rejected') };
    makeObservable(this, {
      currentFilter: observable,
      currentList: computed,
      currentPayments: computed,
      isLoading: computed,
      isLoadingMore: computed,
      onChangeFilter: action,
    });
  }

  get currentList(): PagedList<DistPaymentEntity, CollectionFilter> {
    return this.lists[this.currentFilter];
  }

  get currentPayments(): readonly DistPaymentEntity[] {
    return this.currentList.items;
  }

  /** A first load or a refresh of the filter shown is on its way. */
  get isLoading(): boolean {
    return this.currentList.isLoading || this.currentList.isRefreshing;
  }

  get isLoadingMore(): boolean {
    return this.currentList.isLoadingMore;
  }

  override onInit(): void {
    // Whatever started a load, a failure that was applied is told once.
    for (const list of Object.values(this.lists)) {
      this.own(reaction(() => list.failure, (failure) => failure && this.tellFailure(failure)));
      this.own(reaction(() => list.loadMoreFailure, (failure) => failure && this.tellFailure(failure)));
    }
    this.own(() => this.detailsSheet?.close());
    void this.fetchPayments({ isRefresh: true });
    void this.handleAutoApproveIfNeeded();
  }

  /** Page 1 of the filter shown (a refresh), or its next page when it has one and nothing of it is loading. */
  fetchPayments({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    const list = this.currentList;
    return isRefresh ? list.refresh() : list.loadMore().then(() => undefined);
  }

  /** Another filter: its held list as it stands, or its first page when it holds none. */
  onChangeFilter(filter: CollectionFilter): void {
    if (filter === this.currentFilter) return;
    this.currentFilter = filter;
    const list = this.currentList;
    if (list.items.length === 0 && !list.isLoading) void list.refresh();
  }

  showDetails(payment: DistPaymentEntity): void {
    if (this.isClosed) return;
    this.detailsSheet?.close();
    this.detailsSheet = this.dialogs.details(payment, this);
  }

  /** Approves at the dollar value given: true when the service took it; the lists reload. */
  executeApprovePayment(paymentId: number, usdEquivalent: number): Promise<boolean> {
    return this.settle(() => this.approvePayment.call(new ApprovePaymentParams(paymentId, usdEquivalent)));
  }

  /** Rejects with the reason given: true when the service took it; the lists reload. */
  executeRejectPayment(paymentId: number, reason: string): Promise<boolean> {
    return this.settle(() => this.rejectPayment.call(new RejectPaymentParams(paymentId, reason)));
  }

  /** Under the progress dialog, which closes however the call ends; a failure is told and nothing reloads. */
  private async settle(work: () => Promise<Result<unknown>>): Promise<boolean> {
    const result = await guardUnexpected(work, { owner: OWNER, dialog: DialogHelper.showLoading() });
    if (this.isClosed) return result.ok;
    if (!result.ok) {
      DialogHelper.showErrorDialog(result.failure.message, ERROR_TITLE);
      return false;
    }
    void DialogHelper.showSuccessDialog();
    this.refreshAllLists();
    return true;
  }

  /** The filter shown reloads; the others empty and load when their chip is chosen. */
  private refreshAllLists(): void {
    for (const filter of COLLECTION_FILTERS) if (filter !== this.currentFilter) this.lists[filter].clear();
    void this.currentList.refresh();
  }

  /**
   * The approval another screen asked for: once the first page of the whole list has answered,
   * the question of the details sheet is asked, and only its confirmation sends the approval.
   */
  private async handleAutoApproveIfNeeded(): Promise<void> {
    const approval = this.autoApproval;
    this.autoApproval = undefined;
    if (!approval) return;
    const all = this.lists[''];
    const answered = when(() => all.loaded && !all.isLoading && !all.isRefreshing);
    this.own(() => answered.cancel());
    try {
      await answered;
    } catch {
      return;
    }
    if (this.isClosed || all.failure) return;
    if (!(await this.dialogs.confirmApproval(approval.usdEquivalent)) || this.isClosed) return;
    await this.executeApprovePayment(approval.paymentId, approval.usdEquivalent);
  }

  private async fetchPage(page: number, filter: CollectionFilter): Promise<Result<Page<DistPaymentEntity>>> {
    const params = new GetPaymentsParams({ page, status: filter === '' ? undefined : filter });
    const result = await guardUnexpected(() => this.getDistPayments.call(params), { owner: OWNER });
    if (!result.ok) return result;
    return ok(pageOf(page, result.value, result.value.payments.filter((p) => keepCollection(p, filter))));
  }

  private tellFailure(failure: Failure): void {
    console.error(`[ERROR] Failed to fetch payments: ${failure.message}`);
    if (!this.isClosed) DialogHelper.showErrorDialog(failure.message, ERROR_TITLE);
  }
}

export const DistPaymentsControllerToken = token<DistPaymentsController>('DistPaymentsController');
