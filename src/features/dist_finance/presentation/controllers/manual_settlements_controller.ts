import { action, computed, makeObservable, observable } from 'mobx';
import { Controller } from '../../../../app/core/controller/controller';
import { guardUnexpected } from '../../../../app/core/controller/unexpected_guard';
import { token } from '../../../../app/core/di/token';
import { nav } from '../../../../app/core/navigation/navigation_service';
import { PagedList, type Page } from '../../../../app/core/paging/paged_list';
import { ok, type Result } from '../../../../app/core/utils/result';
import { AppRoutes } from '../../../../routes/app_routes';
import { GetPaymentsParams } from '../../../payments';
import type { DistPaymentEntity } from '../../domain/entities/dist_payment_entity';
import type { GetDistPaymentsUseCase } from '../../domain/usecases/distributor_finance_usecases';
import { TextController } from '../../../../app/core/forms/text_controller';
import { pageOf } from '../utils/dist_payments_page';

const OWNER = 'ManualSettlementsController';

/** The filter menu's values: every entry, receipts only, payment vouchers only. */
export type SettlementFilter = '' | 'credit' | 'debit';

/** Whether an entry is listed under the search `q` (lower case) and the filter; an entry without a direction is only under "all". */
export const keepSettlement = (s: DistPaymentEntity, q: string, filter: SettlementFilter): boolean =>
  (q === '' || (s.distributorName?.toLowerCase().includes(q) ?? false) || s.transactionRef.toLowerCase().includes(q)) &&
  (filter === '' || s.direction === filter);

/**
 * The agent's manual vouchers, page by page (source "agent"), searched and filtered on the device
 * over what is loaded. A refresh asks page 1 again and drops whatever older page is on its way.
 */
export class ManualSettlementsController extends Controller {
  readonly searchController = new TextController();
  searchQuery = '';
  typeFilter: SettlementFilter = '';
  readonly list: PagedList<DistPaymentEntity, null>;

  constructor(private readonly getDistPayments: GetDistPaymentsUseCase) {
    super();
    this.list = new PagedList<DistPaymentEntity, null>({
      fetch: (page) => this.fetchPage(page),
      idOf: (s) => s.id,
      initialQuery: null,
      refreshShows: 'nothing',
    });
    makeObservable<ManualSettlementsController, 'setSearchQuery'>(this, {
      searchQuery: observable,
      typeFilter: observable,
      settlements: computed,
      errorMessage: computed,
      setTypeFilter: action,
      setSearchQuery: action,
    });
  }

  /** The entries shown, in the order loaded. */
  get settlements(): readonly DistPaymentEntity[] {
    const q = this.searchQuery.toLowerCase();
    return this.list.items.filter((s) => keepSettlement(s, q, this.typeFilter));
  }

  /** The message of the last failed load, a further page's too; empty when none. */
  get errorMessage(): string {
    return this.list.failure?.message ?? this.list.loadMoreFailure?.message ?? '';
  }

  get narrowed(): boolean {
    return this.searchQuery !== '' || this.typeFilter !== '';
  }

  override onInit(): void {
    this.own(this.searchController.addListener(() => this.setSearchQuery(this.searchController.text)));
    this.own(() => this.searchController.dispose());
    void this.list.refresh();
  }

  refresh(): Promise<void> {
    return this.list.refresh();
  }

  async loadMore(): Promise<void> {
    await this.list.loadMore();
  }

  setTypeFilter(value: SettlementFilter): void {
    this.typeFilter = value;
  }

  private setSearchQuery(value: string): void {
    this.searchQuery = value;
  }

  /** Opens the voucher form; once it is left or replaced by a saved voucher's log, this log starts again from page 1. */
  async navigateToAddManualSettlement(): Promise<void> {
    await nav.push(AppRoutes.manualPayment);
    if (!this.isClosed) void this.refresh();
  }

  private async fetchPage(page: number): Promise<Result<Page<DistPaymentEntity>>> {
    const result = await guardUnexpected(() => this.getDistPayments.call(new GetPaymentsParams({ page, source: 'agent' })), { owner: OWNER });
    if (!result.ok) return result;
    return ok(pageOf(page, result.value));
  }
}

export const ManualSettlementsControllerToken = token<ManualSettlementsController>('ManualSettlementsController');
