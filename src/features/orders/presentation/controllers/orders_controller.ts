import { computed, makeObservable } from 'mobx';
import { Controller } from '../../../../app/core/controller/controller';
import { token } from '../../../../app/core/di/token';
import { nav } from '../../../../app/core/navigation/navigation_service';
import type { Page, PagedList } from '../../../../app/core/paging/paged_list';
import { SearchableList } from '../../../../app/core/paging/searchable_list';
import type { Result } from '../../../../app/core/utils/result';
import { DayFormat } from '../../../../app/utils/day_format';
import { openDateRangeFilterSheet } from '../../../../app/widgets/date_range_filter_sheet';
import type { DialogHandle } from '../../../../app/widgets/dialog_host';
import { AppRoutes } from '../../../../routes/app_routes';
import type { OrderSummaryEntity } from '../../domain/entities/order_summary_entity';
import { ORDER_STATUS_OPTIONS, type OrderStatusOption } from '../../domain/order_status';
import { GetOrdersParams, type GetOrdersUseCase } from '../../domain/usecases/get_orders_usecase';

export const SEARCH_DEBOUNCE_MS = 700;
/** Distance from the end of the list at which the next page is asked for. */
export const SCROLL_THRESHOLD_PX = 200;

/** What the list shows: the search text in force (trimmed) and the three filters. */
export interface OrdersQuery {
  search: string;
  /** A status code of the status table. */
  status?: string;
  dateFrom?: Date;
  dateTo?: Date;
}

/** The agent's orders: paging, search, the status and date filters, and the ways out of the list. */
export class OrdersController extends Controller {
  readonly search: SearchableList<OrderSummaryEntity, OrdersQuery>;
  readonly list: PagedList<OrderSummaryEntity, OrdersQuery>;
  /** The status table, in the order of the sheet's chips. */
  readonly statusOptions: readonly OrderStatusOption[] = ORDER_STATUS_OPTIONS;
  private sheet: DialogHandle<void> | undefined;

  constructor(readonly getOrdersUseCase: GetOrdersUseCase) {
    super();
    this.search = new SearchableList<OrderSummaryEntity, OrdersQuery>({
      fetch: (page, query) => this.fetchPage(page, query),
      idOf: (o) => o.id,
      initialQuery: { search: '' },
      // A refresh starts over: the rows go and the placeholder list shows until page 1 answers.
      refreshShows: 'nothing',
      debounceMs: SEARCH_DEBOUNCE_MS,
      searchOf: (query) => query.search,
      withSearch: (query, search) => ({ ...query, search }),
      clear: 'debounced',
      furtherPageFailure: { show: 'snackbar', title: 'فشل تحميل المزيد', closeText: 'إغلاق' },
    });
    this.list = this.search.list;
    makeObservable(this, {
      orders: computed,
      totalOrders: computed,
      isNarrowed: computed,
      offersClearAll: computed,
    });
  }

  override onInit(): void {
    this.own(() => {
      this.search.close();
      this.sheet?.close();
    });
    void this.list.load();
  }

  get orders(): OrderSummaryEntity[] {
    return this.list.items;
  }

  get totalOrders(): number {
    return this.list.pagination?.total ?? 0;
  }

  get searchQuery(): string {
    return this.list.query.search;
  }

  get selectedStatus(): string | undefined {
    return this.list.query.status;
  }

  get dateFrom(): Date | undefined {
    return this.list.query.dateFrom;
  }

  get dateTo(): Date | undefined {
    return this.list.query.dateTo;
  }

  /** A search or any filter is in force: the count line reads "الطلبات المطابقة:". */
  get isNarrowed(): boolean {
    return this.searchQuery !== '' || this.selectedStatus !== undefined || this.dateFrom !== undefined || this.dateTo !== undefined;
  }

  /** The empty list offers "مسح البحث والفلاتر": a search, a status or a "from" day (a "to" day alone does not count). */
  get offersClearAll(): boolean {
    return this.searchQuery !== '' || this.selectedStatus !== undefined || this.dateFrom !== undefined;
  }

  /** Pull to refresh and the retry: page 1 again, from an empty list. */
  refreshOrders(): Promise<void> {
    return this.list.refresh();
  }

  /** Empties the search field; the empty search applies after the usual pause. */
  clearSearch(): void {
    this.search.clear();
  }

  /** Puts the three values in force (absent ones clear theirs) and loads page 1. */
  applyFilters(dateFrom: Date | undefined, dateTo: Date | undefined, status: string | undefined): void {
    void this.list.load({ search: this.searchQuery, status: status || undefined, dateFrom, dateTo });
    this.sheet?.close();
  }

  /** Removes the three filters; loads only when one was set. The search stays. */
  clearFilters(): void {
    if (this.selectedStatus === undefined && this.dateFrom === undefined && this.dateTo === undefined) return;
    void this.list.load({ search: this.searchQuery });
  }

  clearStatusFilter(): void {
    this.without('status');
  }

  clearDateFromFilter(): void {
    this.without('dateFrom');
  }

  clearDateToFilter(): void {
    this.without('dateTo');
  }

  /** "مسح البحث والفلاتر": the filters go at once, the search after its pause. */
  clearSearchAndFilters(): void {
    this.clearSearch();
    this.clearFilters();
  }

  showFilterBottomSheet(): void {
    this.sheet = openDateRangeFilterSheet({
      title: 'تصفية الطلبات',
      clearLabel: 'مسح الكل',
      start: this.dateFrom,
      end: this.dateTo,
      choices: {
        caption: 'حالة الطلب:',
        noneLabel: 'الكل',
        options: this.statusOptions.map((o) => ({ value: o.value, label: o.display })),
        value: this.selectedStatus,
      },
      dayText: DayFormat.spaced,
      onApply: (start, end, status) => this.applyFilters(start, end, status),
    });
  }

  /** The details page in place of the list. */
  openDetails(order: OrderSummaryEntity): void {
    nav.replace(AppRoutes.orderDetails(order.id));
  }

  /** The create-order form in place of the list. */
  openCreate(): void {
    nav.replace(AppRoutes.createOrder);
  }

  private without(filter: 'status' | 'dateFrom' | 'dateTo'): void {
    if (this.list.query[filter] === undefined) return;
    void this.list.load({ ...this.list.query, [filter]: undefined });
  }

  private async fetchPage(page: number, query: OrdersQuery): Promise<Result<Page<OrderSummaryEntity>>> {
    const params = new GetOrdersParams(
      page,
      query.search || undefined,
      query.status,
      query.dateFrom ? DayFormat.param(query.dateFrom) : undefined,
      query.dateTo ? DayFormat.param(query.dateTo) : undefined,
    );
    const result = await this.getOrdersUseCase.call(params);
    if (!result.ok) {
      console.warn(`OrdersController: page ${page} failed: ${result.failure.message}`);
      return result;
    }
    return { ok: true, value: { items: result.value.orders, pagination: result.value.paginationInfo } };
  }
}
export const OrdersControllerToken = token<OrdersController>('OrdersController');
