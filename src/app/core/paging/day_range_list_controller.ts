import { computed, makeObservable } from 'mobx';
import { Controller } from '../controller/controller';
import { errorText } from '../errors/exceptions';
import { ServerFailure } from '../errors/failures';
import { fail, type Result } from '../utils/result';
import { DayFormat } from '../../utils/day_format';
import { openDateRangeFilterSheet } from '../../widgets/date_range_filter_sheet';
import type { DialogHandle } from '../../widgets/dialog_host';
import type { Page, PagedList } from './paged_list';
import { SearchableList } from './searchable_list';

/** The search text in force (trimmed) and the range of days. */
export interface DayRangeQuery {
  search: string;
  dateFrom?: Date;
  dateTo?: Date;
}

/** What a page of the list is asked with: no empty search, days as "yyyy-MM-dd". */
export interface DayRangeRequest {
  search?: string;
  dateFrom?: string;
  dateTo?: string;
}

export interface DayRangeListTexts {
  /** The snackbar's title when a refresh fails over rows on screen. */
  refreshFailureTitle: string;
  /** The date-range sheet's title. */
  sheetTitle: string;
}

/**
 * A list of records searched by text and a range of days, with the date-range sheet: paging,
 * search with its pause, the days and their clearing. Another search or range keeps the rows
 * shown until it answers; its failure is told over them, and no further page is asked until a
 * first page answers.
 */
export abstract class DayRangeListController<T extends { readonly id: number }> extends Controller {
  readonly search: SearchableList<T, DayRangeQuery>;
  readonly list: PagedList<T, DayRangeQuery>;
  private sheet: DialogHandle<void> | undefined;

  protected constructor(
    private readonly texts: DayRangeListTexts,
    private readonly fetch: (page: number, request: DayRangeRequest) => Promise<Result<Page<T>>>,
  ) {
    super();
    this.search = new SearchableList<T, DayRangeQuery>({
      fetch: (page, query) => this.fetchPage(page, query),
      idOf: (r) => r.id,
      initialQuery: { search: '' },
      newQueryShows: 'rows',
      refreshFailure: { show: 'snackbar', title: texts.refreshFailureTitle },
      debounceMs: DAY_RANGE_SEARCH_DEBOUNCE_MS,
      searchOf: (query) => query.search,
      withSearch: (query, search) => ({ ...query, search }),
      clear: 'debounced',
      // A failed further page is asked again by the next scroll near the end.
      furtherPageFailure: { show: 'none' },
    });
    this.list = this.search.list;
    makeObservable<DayRangeListController<T>>(this, { isNarrowed: computed, errorMessage: computed });
  }

  override onInit(): void {
    this.own(() => {
      this.search.close();
      this.sheet?.close();
    });
    void this.list.load();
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

  /** Empties the field; the empty search applies after the usual pause. */
  clearSearch(): void {
    this.search.clear();
  }

  showFilterBottomSheet(): void {
    this.sheet = openDateRangeFilterSheet({
      title: this.texts.sheetTitle,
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

  /** Clears the search and the days: the days go at once, the search after its pause. */
  clearSearchAndFilters(): void {
    this.clearSearch();
    this.clearDateFilters();
  }

  private async fetchPage(page: number, query: DayRangeQuery): Promise<Result<Page<T>>> {
    const request: DayRangeRequest = {
      search: query.search === '' ? undefined : query.search,
      dateFrom: query.dateFrom ? DayFormat.param(query.dateFrom) : undefined,
      dateTo: query.dateTo ? DayFormat.param(query.dateTo) : undefined,
    };
    try {
      return await this.fetch(page, request);
    } catch (error) {
      return fail(new ServerFailure(`حدث خطأ غير متوقع: ${errorText(error)}`));
    }
  }
}

export const DAY_RANGE_SEARCH_DEBOUNCE_MS = 700;
