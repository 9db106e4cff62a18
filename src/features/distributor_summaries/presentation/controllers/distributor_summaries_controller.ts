import { action, computed, makeObservable, observable } from 'mobx';
import { Controller } from '../../../../app/core/controller/controller';
import { token } from '../../../../app/core/di/token';
import { errorText } from '../../../../app/core/errors/exceptions';
import type { Page, PagedList } from '../../../../app/core/paging/paged_list';
import { SearchableList } from '../../../../app/core/paging/searchable_list';
import { fail, ok, type Result } from '../../../../app/core/utils/result';
import type { PrintShare } from '../../../../app/platform/print_share';
import { DayFormat } from '../../../../app/utils/day_format';
import { openDateRangeFilterSheet } from '../../../../app/widgets/date_range_filter_sheet';
import { DialogHelper } from '../../../../app/widgets/dialog_helper';
import type { DialogHandle } from '../../../../app/widgets/dialog_host';
import { Snackbar } from '../../../../app/widgets/snackbar';
import type { DistributorSummaryEntity } from '../../domain/entities/distributor_summary_entity';
import { GetDistributorSummariesParams, type GetDistributorSummariesUseCase } from '../../domain/usecases/get_distributor_summaries_usecase';

export const SEARCH_DEBOUNCE_MS = 700;
export const SCROLL_THRESHOLD_PX = 200;
/** A report reads at most this many pages (a guard against a service that never ends). */
export const MAX_REPORT_PAGES = 500;

/** The search and the range of days in force. */
export interface SummariesQuery {
  search: string;
  startDate?: Date;
  endDate?: Date;
}

/** The printed report of the given rows: the document and the name it is handed over under. */
export type SummariesReport = (summaries: DistributorSummaryEntity[]) => Promise<{ bytes: Uint8Array; fileName: string }>;

/** The PDF writer loads with the first report, not with the page. */
const pdfReport: SummariesReport = async (summaries) => {
  const { DistributorSummariesPdfGenerator } = await import('../utils/distributor_summaries_pdf_generator');
  return { bytes: await DistributorSummariesPdfGenerator.generate(summaries), fileName: DistributorSummariesPdfGenerator.fileName() };
};

/** Latest last sale first; the 1970 "no date" rows last. Stable among equal dates. */
export const latestSaleFirst = (rows: DistributorSummaryEntity[]): DistributorSummaryEntity[] =>
  [...rows].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());

/** The stock held by each point of sale: search, a range of days, paging and the printed report. */
export class DistributorSummariesController extends Controller {
  /** The search field and further pages; a failed further page is told in a snackbar. */
  readonly search: SearchableList<DistributorSummaryEntity, SummariesQuery>;
  readonly list: PagedList<DistributorSummaryEntity, SummariesQuery>;
  /** A report is being gathered, built or handed over. */
  isPrinting = false;

  private sheet: DialogHandle<void> | undefined;

  constructor(
    readonly getSummaries: GetDistributorSummariesUseCase,
    private readonly printShare: PrintShare,
    private readonly report: SummariesReport = pdfReport,
  ) {
    super();
    this.search = new SearchableList<DistributorSummaryEntity, SummariesQuery>({
      fetch: (page, query) => this.fetchPage(page, query),
      idOf: (s) => s.distributorId,
      initialQuery: { search: '' },
      debounceMs: SEARCH_DEBOUNCE_MS,
      searchOf: (query) => query.search,
      withSearch: (query, search) => ({ ...query, search }),
      clear: 'debounced',
      furtherPageFailure: { show: 'snackbar', title: 'خطأ' },
    });
    this.list = this.search.list;
    makeObservable<DistributorSummariesController, 'setPrinting'>(this, {
      isPrinting: observable,
      summaries: computed,
      totalSold: computed,
      totalCount: computed,
      errorMessage: computed,
      isNarrowed: computed,
      applyDateFilters: action,
      clearDateFilters: action,
      setPrinting: action,
    });
  }

  override onInit(): void {
    this.own(() => this.search.close());
    this.own(() => this.sheet?.close());
    void this.list.load();
  }

  /** The loaded rows, latest last sale first (rows of a later page may move above earlier ones). */
  get summaries(): DistributorSummaryEntity[] {
    return latestSaleFirst(this.list.items);
  }

  /** Items sold, over the loaded rows only. */
  get totalSold(): number {
    return this.list.items.reduce((n, s) => n + s.quantitySold, 0);
  }

  /** The service's number of points of sale for the query in force. */
  get totalCount(): number {
    return this.list.pagination?.total ?? 0;
  }

  get searchQuery(): string {
    return this.search.query;
  }

  get startDate(): Date | undefined {
    return this.list.query.startDate;
  }

  get endDate(): Date | undefined {
    return this.list.query.endDate;
  }

  get errorMessage(): string {
    return this.list.failure?.message ?? '';
  }

  get isNarrowed(): boolean {
    return this.searchQuery !== '' || this.startDate !== undefined || this.endDate !== undefined;
  }

  /** Empties the field; the empty search applies after the usual pause. */
  clearSearch(): void {
    this.search.clear();
  }

  /** Either day may be absent; the first page is loaded again in any case. */
  applyDateFilters(start: Date | undefined, end: Date | undefined): void {
    void this.list.load({ ...this.list.query, startDate: start, endDate: end });
    this.sheet?.close();
  }

  /** Removes the range of days; reloads only when one was set. */
  clearDateFilters(): void {
    if (this.startDate === undefined && this.endDate === undefined) return;
    void this.list.load({ search: this.list.query.search });
  }

  /** "مسح كل الفلاتر والبحث". */
  clearAll(): void {
    this.clearSearch();
    this.clearDateFilters();
  }

  showFilterBottomSheet(): void {
    this.sheet = openDateRangeFilterSheet({
      title: 'تصفية ملخصات نقاط البيع',
      clearLabel: 'مسح فلاتر التاريخ',
      start: this.startDate,
      end: this.endDate,
      onApply: (start, end) => this.applyDateFilters(start, end),
    });
  }

  /** Pull to refresh and retry. */
  refreshSummaries(): Promise<void> {
    return this.list.refresh();
  }

  /**
   * Prints the stock of every point of sale of the query in force: the pages not loaded yet are
   * read first, so the rows and totals cover the whole stock and not only what was scrolled.
   */
  async generateAndPrintReport(): Promise<void> {
    if (this.isPrinting) return;
    if (this.list.items.length === 0) {
      this.showSnackbar('تنبيه', 'لا توجد بيانات لطباعتها.', false);
      return;
    }
    this.setPrinting(true);
    const loading = DialogHelper.showLoading();
    try {
      const rows = await this.readAllRows(this.list.query);
      if (!rows.ok) {
        this.showSnackbar('خطأ', `فشل توليد التقرير: ${rows.failure.message}`, true);
        return;
      }
      const { bytes, fileName } = await this.report(latestSaleFirst(rows.value));
      DialogHelper.hideLoading(loading);
      await this.printShare.sharePdf(bytes, fileName);
    } catch (error) {
      console.warn(`DistributorSummariesController: report failed: ${errorText(error)}`);
      this.showSnackbar('خطأ', `فشل توليد التقرير: ${errorText(error)}`, true);
    } finally {
      DialogHelper.hideLoading(loading);
      this.setPrinting(false);
    }
  }

  private setPrinting(value: boolean): void {
    this.isPrinting = value;
  }

  private async readAllRows(query: SummariesQuery): Promise<Result<DistributorSummaryEntity[]>> {
    const rows: DistributorSummaryEntity[] = [];
    const seen = new Set<number>();
    for (let page = 1; page <= MAX_REPORT_PAGES; page++) {
      const result = await this.fetchPage(page, query);
      if (!result.ok) return fail(result.failure);
      for (const s of result.value.items) {
        if (seen.has(s.distributorId)) continue;
        seen.add(s.distributorId);
        rows.push(s);
      }
      if (!result.value.pagination.hasMorePages) break;
    }
    return ok(rows);
  }

  private showSnackbar(title: string, message: string, isError: boolean): void {
    if (this.isClosed) return;
    Snackbar.show({ title, message, kind: isError ? 'error' : 'success', position: 'bottom' });
  }

  private async fetchPage(page: number, query: SummariesQuery): Promise<Result<Page<DistributorSummaryEntity>>> {
    const result = await this.getSummaries.call(
      new GetDistributorSummariesParams(
        page,
        query.startDate ? DayFormat.param(query.startDate) : undefined,
        query.endDate ? DayFormat.param(query.endDate) : undefined,
        query.search === '' ? undefined : query.search,
      ),
    );
    return result.ok ? ok({ items: result.value.summaries, pagination: result.value.paginationInfo }) : result;
  }
}
export const DistributorSummariesControllerToken = token<DistributorSummariesController>('DistributorSummariesController');
