import { computed, makeObservable } from 'mobx';
import { Controller } from '../../../../app/core/controller/controller';
import { token } from '../../../../app/core/di/token';
import { errorText } from '../../../../app/core/errors/exceptions';
import { ServerFailure } from '../../../../app/core/errors/failures';
import { nav } from '../../../../app/core/navigation/navigation_service';
import type { Page, PagedList } from '../../../../app/core/paging/paged_list';
import { SearchableList } from '../../../../app/core/paging/searchable_list';
import { fail, ok, type Result } from '../../../../app/core/utils/result';
import { DayFormat } from '../../../../app/utils/day_format';
import { openDateRangeFilterSheet } from '../../../../app/widgets/date_range_filter_sheet';
import type { DialogHandle } from '../../../../app/widgets/dialog_host';
import { AppRoutes } from '../../../../routes/app_routes';
import type { ReturnInvoiceSummaryEntity } from '../../domain/entities/return_invoice_summary_entity';
import { GetReturnInvoicesParams, type GetReturnInvoicesUseCase } from '../../domain/usecases/get_return_invoices_usecase';

export const SEARCH_DEBOUNCE_MS = 700;
/** Distance from the end of the list at which the next page is asked for. */
export const SCROLL_THRESHOLD_PX = 200;

/** The search text in force (trimmed) and the range of days. */
export interface ReturnInvoicesQuery {
  search: string;
  dateFrom?: Date;
  dateTo?: Date;
}

/** The text of the chip of the days in force; undefined when none is set. */
export const returnDateChipText = (from: Date | undefined, to: Date | undefined): string | undefined => {
  if (from && to) return `${DayFormat.slashed(from)} - ${DayFormat.slashed(to)}`;
  if (from) return `من: ${DayFormat.slashed(from)}`;
  if (to) return `إلى: ${DayFormat.slashed(to)}`;
  return undefined;
};

/**
 * The agent's return invoices: paging, search, the range of days and the ways out. Another search
 * or range keeps the rows shown until it answers; its failure is told over them.
 */
export class ReturnInvoicesController extends Controller {
  readonly search: SearchableList<ReturnInvoiceSummaryEntity, ReturnInvoicesQuery>;
  readonly list: PagedList<ReturnInvoiceSummaryEntity, ReturnInvoicesQuery>;
  private sheet: DialogHandle<void> | undefined;

  constructor(readonly getReturnInvoicesUseCase: GetReturnInvoicesUseCase) {
    super();
    this.search = new SearchableList<ReturnInvoiceSummaryEntity, ReturnInvoicesQuery>({
      fetch: (page, query) => this.fetchPage(page, query),
      idOf: (r) => r.id,
      initialQuery: { search: '' },
      newQueryShows: 'rows',
      refreshFailure: { show: 'snackbar', title: 'عفواً، حدث خطأ' },
      debounceMs: SEARCH_DEBOUNCE_MS,
      searchOf: (query) => query.search,
      withSearch: (query, search) => ({ ...query, search }),
      clear: 'debounced',
      // A failed further page is asked again by the next scroll near the end.
      furtherPageFailure: { show: 'none' },
    });
    this.list = this.search.list;
    makeObservable(this, { isNarrowed: computed, errorMessage: computed });
  }

  override onInit(): void {
    this.own(() => {
      this.search.close();
      this.sheet?.close();
    });
    void this.list.load();
  }

  get returnInvoices(): ReturnInvoiceSummaryEntity[] {
    return this.list.items;
  }

  get searchQuery(): string {
    return this.search.query;
  }

  get dateFrom(): Date | undefined {
    return this.list.query.dateFrom;
  }

  get dateTo(): Date | undefined {
    return this.list.query.dateTo;
  }

  /** A search or a day narrows the list. */
  get isNarrowed(): boolean {
    return this.searchQuery !== '' || this.dateFrom !== undefined || this.dateTo !== undefined;
  }

  /** The failure of the last first page; empty when none. */
  get errorMessage(): string {
    return this.list.failure?.message ?? '';
  }

  /** Pull to refresh and retry: page 1 of the query in force. */
  refreshReturnInvoices(): Promise<void> {
    return this.list.refresh();
  }

  /** Empties the field; the empty search applies after the usual pause. */
  clearSearch(): void {
    this.search.clear();
  }

  showFilterBottomSheet(): void {
    this.sheet = openDateRangeFilterSheet({
      title: 'تصفية فواتير المرتجع',
      clearLabel: 'مسح الاختيار',
      start: this.dateFrom,
      end: this.dateTo,
      onApply: (from, to) => this.applyDateFilters(from, to),
    });
  }

  /** Either day may be absent; page 1 is asked in any case, then the sheet closes. */
  applyDateFilters(from: Date | undefined, to: Date | undefined): void {
    void this.list.load({ ...this.list.query, dateFrom: from, dateTo: to });
    this.sheet?.close();
  }

  /** Removes the range of days; asks page 1 only when a day was set. */
  clearDateFilters(): void {
    if (this.dateFrom === undefined && this.dateTo === undefined) return;
    void this.list.load({ search: this.list.query.search });
  }

  /** "مسح كل الفلاتر والبحث": the days go at once, the search after its pause. */
  clearSearchAndFilters(): void {
    this.clearSearch();
    this.clearDateFilters();
  }

  /** The return's page; the list is not asked again on the way back. */
  openDetails(returnInvoice: ReturnInvoiceSummaryEntity): void {
    console.info(`ReturnInvoicesController: opening ${AppRoutes.returnInvoiceDetails(returnInvoice.id)}`);
    void nav.push(AppRoutes.returnInvoiceDetails(returnInvoice.id));
  }

  /** The form takes the list's place: back from it goes to the page below the list. */
  openCreate(): void {
    nav.replace(AppRoutes.addReturnInvoice);
  }

  private async fetchPage(page: number, query: ReturnInvoicesQuery): Promise<Result<Page<ReturnInvoiceSummaryEntity>>> {
    const params = new GetReturnInvoicesParams(
      page,
      query.search === '' ? undefined : query.search,
      query.dateFrom ? DayFormat.param(query.dateFrom) : undefined,
      query.dateTo ? DayFormat.param(query.dateTo) : undefined,
    );
    try {
      const result = await this.getReturnInvoicesUseCase.call(params);
      return result.ok ? ok({ items: result.value.returnInvoices, pagination: result.value.paginationInfo }) : result;
    } catch (error) {
      return fail(new ServerFailure(`حدث خطأ غير متوقع: ${errorText(error)}`));
    }
  }
}
export const ReturnInvoicesControllerToken = token<ReturnInvoicesController>('ReturnInvoicesController');
