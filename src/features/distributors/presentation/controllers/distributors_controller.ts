import { action, computed, makeObservable, observable } from 'mobx';
import { Controller } from '../../../../app/core/controller/controller';
import { token } from '../../../../app/core/di/token';
import { PaginationInfo } from '../../../../app/core/entities/pagination_info';
import type { Failure } from '../../../../app/core/errors/failures';
import { nav } from '../../../../app/core/navigation/navigation_service';
import { PagedList, type Page } from '../../../../app/core/paging/paged_list';
import { Debouncer } from '../../../../app/core/utils/debouncer';
import type { Result } from '../../../../app/core/utils/result';
import { DialogHelper } from '../../../../app/widgets/dialog_helper';
import type { DialogHandle } from '../../../../app/widgets/dialog_host';
import { AppRoutes } from '../../../../routes/app_routes';
import type { Distributor } from '../../domain/entities/distributor';
import type { DeleteDistributorUseCase } from '../../domain/usecases/delete_distributor_usecase';
import { GetDistributorsParams, type GetDistributorsUseCase } from '../../domain/usecases/get_distributors_usecase';

export const SEARCH_DEBOUNCE_MS = 500;
/** Distance from the end of the list at which the next page is asked for. */
export const SCROLL_THRESHOLD_PX = 300;

/** The points-of-sale list: paging, search, refresh and delete. */
export class DistributorsController extends Controller {
  readonly list: PagedList<Distributor, string>;
  /** The text of the search field; the search in force is `searchQuery`. */
  searchText = '';
  /** Ids (as text) whose delete is running. */
  readonly deletingIds = observable.set<string>();

  private readonly debouncer = new Debouncer<[string]>(SEARCH_DEBOUNCE_MS, (text) => this.applySearch(text));
  private loadMoreDialog: DialogHandle<void> | undefined;

  constructor(
    readonly getDistributorsUseCase: GetDistributorsUseCase,
    readonly deleteDistributorUseCase: DeleteDistributorUseCase,
  ) {
    super();
    this.list = new PagedList<Distributor, string>({
      fetch: (page, search) => this.fetchPage(page, search),
      idOf: (d) => d.id,
      initialQuery: '',
    });
    makeObservable<DistributorsController, 'applySearch' | 'removeRows'>(this, {
      searchText: observable,
      distributors: computed,
      searchQuery: computed,
      totalCount: computed,
      hasError: computed,
      refreshFailure: computed,
      showCount: computed,
      setSearchText: action,
      clearSearch: action,
      applySearch: action,
      removeRows: action,
    });
  }

  override onInit(): void {
    this.own(() => this.debouncer.cancel());
    void this.list.load('');
  }

  get distributors(): Distributor[] {
    return this.list.items;
  }

  get searchQuery(): string {
    return this.list.query;
  }

  /** The service's total, lowered by the deletes made here since. */
  get totalCount(): number {
    return this.list.total;
  }

  /** The first page failed and there is nothing to show. */
  get hasError(): boolean {
    return this.list.failure !== undefined && this.list.items.length === 0;
  }

  /** A refresh failed while rows are shown: the rows stay and the failure is shown above them. */
  get refreshFailure(): Failure | undefined {
    return this.list.items.length > 0 ? this.list.failure : undefined;
  }

  get showCount(): boolean {
    return !this.list.isLoading && this.list.items.length > 0;
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this.debouncer.call(text);
  }

  /** Empties the search field; the empty search applies after the usual pause. */
  clearSearch(): void {
    this.setSearchText('');
  }

  /** Loads the first page again, keeping the rows until it answers; after a failure with nothing shown, starts over. */
  refreshDistributors(): Promise<void> {
    return this.list.items.length === 0 ? this.list.load() : this.list.refresh();
  }

  /** The next page, when the end of the list is near; a failure is shown and the next call asks the same page. */
  async loadMore(): Promise<void> {
    if (this.loadMoreDialog?.isOpen) return;
    const asked = this.list.loadMore();
    const started = this.list.isLoadingMore;
    await asked;
    const failure = this.list.loadMoreFailure;
    if (!started || !failure || this.isClosed) return;
    console.warn(`DistributorsController: page ${(this.list.pagination?.currentPage ?? 0) + 1} failed: ${failure.message}`);
    this.loadMoreDialog = DialogHelper.showErrorDialog(failure.message, 'فشل تحميل المزيد');
  }

  /** Opens the edit form; a save there reloads the list. */
  async openEdit(distributor: Distributor): Promise<void> {
    const saved = await nav.push<boolean>(AppRoutes.editDistributor(distributor.id));
    if (saved === true && !this.isClosed) await this.list.refresh();
  }

  openAdd(): void {
    nav.replace(AppRoutes.addDistributor);
  }

  /** Deletes one point of sale (its id as text); a second ask while the first runs is ignored. */
  async confirmDeleteDistributor(id: string): Promise<void> {
    if (this.deletingIds.has(id)) {
      console.info(`DistributorsController: delete of ${id} already running`);
      return;
    }
    action(() => this.deletingIds.add(id))();
    const result = await this.deleteDistributorUseCase.call(id);
    if (result.ok) this.removeRows(id);
    action(() => this.deletingIds.delete(id))();
    if (this.isClosed) return;
    if (result.ok) DialogHelper.showAutoSuccessDialog();
    else DialogHelper.showErrorDialog(result.failure.message, 'فشل حذف نقطة البيع');
  }

  private removeRows(id: string): void {
    const before = this.list.items.length;
    this.list.items = this.list.items.filter((d) => String(d.id) !== id);
    const p = this.list.pagination;
    if (p && this.list.items.length < before) {
      this.list.pagination = new PaginationInfo(
        p.currentPage,
        p.lastPage,
        p.perPage,
        Math.max(0, p.total - 1),
        p.nextPageUrl,
        p.prevPageUrl,
      );
    }
  }

  private applySearch(text: string): void {
    const query = text.trim();
    if (query === this.list.query) return;
    void this.list.load(query);
  }

  private async fetchPage(page: number, search: string): Promise<Result<Page<Distributor>>> {
    const result = await this.getDistributorsUseCase.call(new GetDistributorsParams(page, search, undefined));
    if (!result.ok) {
      console.warn(`DistributorsController: page ${page} failed: ${result.failure.message}`);
      return result;
    }
    return { ok: true, value: { items: result.value.distributors, pagination: result.value.paginationInfo } };
  }
}
export const DistributorsControllerToken = token<DistributorsController>('DistributorsController');
