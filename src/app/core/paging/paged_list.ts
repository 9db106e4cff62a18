import { action, computed, makeObservable, observable, observableShallow } from 'mobx';
import type { Failure } from '../errors/failures';
import { PaginationInfo } from '../entities/pagination_info';
import type { Result } from '../utils/result';

export interface Page<T> {
  items: T[];
  pagination: PaginationInfo;
}

export interface PagedListOptions<T, Q> {
  /** Fetches one page of the list for a query. */
  fetch: (page: number, query: Q) => Promise<Result<Page<T>>>;
  /** The identity of a row; a row whose id is already shown is not shown again. */
  idOf: (item: T) => unknown;
  initialQuery: Q;
  /**
   * What a refresh shows while it runs: the rows until the answer comes (`rows`, the default), or
   * nothing, starting over as a first load (`nothing`).
   */
  refreshShows?: 'rows' | 'nothing';
  /**
   * What loading another query shows while it runs: nothing, starting over as a first load
   * (`nothing`, the default), or the rows of the query before until the answer comes (`rows`).
   * Rows kept over a failed load of another query are stale: no further page is asked for them
   * until a first page of the query in force is answered.
   */
  newQueryShows?: 'nothing' | 'rows';
}

/**
 * What one `loadMore` came to: `skipped` when no page was asked (a load, a refresh or another
 * further page is running, or the last page is shown); `dropped` when a newer load started while
 * it was on its way, so its answer was not applied.
 */
export type LoadMoreOutcome =
  | { kind: 'skipped' }
  | { kind: 'loaded'; page: number }
  | { kind: 'failed'; page: number; failure: Failure }
  | { kind: 'dropped' };

/**
 * One paged list: first page, further pages, refresh, and the rule that the latest request wins.
 * Every load of a first page starts a new generation; an answer of an older generation is
 * dropped with its flags, so pages of two queries never mix.
 */
export class PagedList<T, Q> {
  items: T[] = [];
  query: Q;
  pagination: PaginationInfo | undefined = undefined;
  /** The first page of the current query is on its way. */
  isLoading = false;
  isLoadingMore = false;
  isRefreshing = false;
  /** The failure of the last first-page load or refresh. */
  failure: Failure | undefined = undefined;
  /** The failure of the last further page; the next scroll asks that page again. */
  loadMoreFailure: Failure | undefined = undefined;
  /** Whether a first page was ever answered for the current query. */
  loaded = false;
  /** The rows shown belong to a query before the one in force, whose first page failed. */
  stale = false;

  private generation = 0;
  private loadedPage = 0;

  constructor(private readonly options: PagedListOptions<T, Q>) {
    this.query = options.initialQuery;
    makeObservable<PagedList<T, Q>, 'apply' | 'begin'>(this, {
      items: observableShallow,
      query: observable,
      pagination: observable,
      isLoading: observable,
      isLoadingMore: observable,
      isRefreshing: observable,
      failure: observable,
      loadMoreFailure: observable,
      loaded: observable,
      stale: observable,
      hasMore: computed,
      total: computed,
      isEmpty: computed,
      apply: action,
      begin: action,
      load: action,
      refresh: action,
      loadMore: action,
      remove: action,
      clear: action,
    });
  }

  get hasMore(): boolean {
    return this.pagination?.hasMorePages ?? false;
  }

  /** The total the service reports, else the rows shown. */
  get total(): number {
    return this.pagination?.total ?? this.items.length;
  }

  get isEmpty(): boolean {
    return this.loaded && !this.isLoading && this.items.length === 0;
  }

  /**
   * Loads the first page of `query` (the current one when not given), replacing the rows; the rows
   * shown stay until the answer when the list's other queries show them.
   */
  load(query: Q = this.query): Promise<void> {
    const keep = this.options.newQueryShows === 'rows' && this.items.length > 0;
    const gen = this.begin(query, keep ? 'refresh' : 'load');
    return this.fetchFirst(gen);
  }

  /**
   * Loads the first page again, keeping the rows on screen until the answer comes; with no rows
   * (nothing loaded yet, or a failure with nothing shown), or when the list's refresh shows
   * nothing, it starts over as a first load.
   */
  refresh(): Promise<void> {
    const startOver = this.items.length === 0 || this.options.refreshShows === 'nothing';
    const gen = this.begin(this.query, startOver ? 'load' : 'refresh');
    return this.fetchFirst(gen);
  }

  /** Loads the next page, once at a time, when there is one; never beside a first load or a refresh. */
  async loadMore(): Promise<LoadMoreOutcome> {
    if (this.isLoading || this.isRefreshing || this.isLoadingMore || this.stale || !this.hasMore) return { kind: 'skipped' };
    const gen = this.generation;
    const page = this.loadedPage + 1;
    this.isLoadingMore = true;
    this.loadMoreFailure = undefined;
    const result = await this.options.fetch(page, this.query);
    let outcome: LoadMoreOutcome = { kind: 'dropped' };
    this.apply(gen, () => {
      this.isLoadingMore = false;
      if (!result.ok) {
        this.loadMoreFailure = result.failure;
        outcome = { kind: 'failed', page, failure: result.failure };
        return;
      }
      outcome = { kind: 'loaded', page };
      const known = new Set(this.items.map(this.options.idOf));
      const fresh = result.value.items.filter((item) => {
        const id = this.options.idOf(item);
        if (known.has(id)) return false;
        known.add(id);
        return true;
      });
      this.items = [...this.items, ...fresh];
      this.pagination = result.value.pagination;
      this.loadedPage = page;
    });
    return outcome;
  }

  /**
   * Takes the rows of `id` off the list (a delete made here) and lowers the service's total by as
   * many, never below 0. Says whether a row was taken off.
   */
  remove(id: unknown): boolean {
    const kept = this.items.filter((item) => this.options.idOf(item) !== id);
    const removed = this.items.length - kept.length;
    if (removed === 0) return false;
    this.items = kept;
    const p = this.pagination;
    if (p) this.pagination = new PaginationInfo(p.currentPage, p.lastPage, p.perPage, Math.max(0, p.total - removed), p.nextPageUrl, p.prevPageUrl);
    return true;
  }

  /** Empties the list and drops whatever is in flight. */
  clear(): void {
    this.generation++;
    this.items = [];
    this.pagination = undefined;
    this.loadedPage = 0;
    this.loaded = false;
    this.stale = false;
    this.isLoading = this.isLoadingMore = this.isRefreshing = false;
    this.failure = this.loadMoreFailure = undefined;
  }

  private begin(query: Q, mode: 'load' | 'refresh'): number {
    this.generation++;
    // Rows kept under another query are that query's until the new one answers.
    if (query !== this.query) this.stale = true;
    this.query = query;
    this.failure = undefined;
    this.loadMoreFailure = undefined;
    this.isLoadingMore = false;
    if (mode === 'load') {
      this.isLoading = true;
      this.isRefreshing = false;
      this.items = [];
      this.pagination = undefined;
      this.loadedPage = 0;
      this.loaded = false;
      this.stale = false;
    } else {
      this.isRefreshing = true;
    }
    return this.generation;
  }

  private async fetchFirst(gen: number): Promise<void> {
    const result = await this.options.fetch(1, this.query);
    this.apply(gen, () => {
      this.isLoading = false;
      this.isRefreshing = false;
      this.loaded = true;
      if (!result.ok) {
        // The rows stay (a refresh keeps what was shown) but the failure is shown, and the page
        // counter still belongs to those rows, so the next scroll continues them correctly; rows
        // of another query stay stale, and no scroll continues them.
        this.failure = result.failure;
        return;
      }
      this.stale = false;
      const seen = new Set<unknown>();
      this.items = result.value.items.filter((item) => {
        const id = this.options.idOf(item);
        if (seen.has(id)) return false;
        seen.add(id);
        return true;
      });
      this.pagination = result.value.pagination;
      this.loadedPage = 1;
    });
  }

  /** Applies an answer only when no newer request has started since. */
  private apply(gen: number, change: () => void): void {
    if (gen !== this.generation) return;
    change();
  }
}
