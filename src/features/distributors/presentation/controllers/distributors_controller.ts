import { action, computed, makeObservable, observable } from 'mobx';
import { Controller } from '../../../../app/core/controller/controller';
import { token } from '../../../../app/core/di/token';
import { nav } from '../../../../app/core/navigation/navigation_service';
import type { Page, PagedList } from '../../../../app/core/paging/paged_list';
import { SearchableList } from '../../../../app/core/paging/searchable_list';
import type { Result } from '../../../../app/core/utils/result';
import { DialogHelper } from '../../../../app/widgets/dialog_helper';
import { AppRoutes } from '../../../../routes/app_routes';
import type { Distributor } from '../../domain/entities/distributor';
import type { DeleteDistributorUseCase } from '../../domain/usecases/delete_distributor_usecase';
import { GetDistributorsParams, type GetDistributorsUseCase } from '../../domain/usecases/get_distributors_usecase';

export const SEARCH_DEBOUNCE_MS = 500;
/** Distance from the end of the list at which the next page is asked for. */
export const SCROLL_THRESHOLD_PX = 300;

/** The points-of-sale list: paging, search, refresh and delete. */
export class DistributorsController extends Controller {
  /** The search field and further pages; a failed further page is told in the error dialog. */
  readonly search: SearchableList<Distributor, string>;
  readonly list: PagedList<Distributor, string>;
  /** Ids (as text) whose delete is running. */
  readonly deletingIds = observable.set<string>();

  constructor(
    readonly getDistributorsUseCase: GetDistributorsUseCase,
    readonly deleteDistributorUseCase: DeleteDistributorUseCase,
  ) {
    super();
    this.search = new SearchableList<Distributor, string>({
      fetch: (page, search) => this.fetchPage(page, search),
      idOf: (d) => d.id,
      initialQuery: '',
      debounceMs: SEARCH_DEBOUNCE_MS,
      searchOf: (query) => query,
      withSearch: (_query, search) => search,
      clear: 'debounced',
      furtherPageFailure: { show: 'dialog', title: 'فشل تحميل المزيد' },
    });
    this.list = this.search.list;
    makeObservable(this, {
      distributors: computed,
      totalCount: computed,
      hasError: computed,
      showCount: computed,
    });
  }

  override onInit(): void {
    this.own(() => this.search.close());
    void this.list.load('');
  }

  get distributors(): Distributor[] {
    return this.list.items;
  }

  get searchQuery(): string {
    return this.search.query;
  }

  /** The service's total, lowered by the deletes made here since. */
  get totalCount(): number {
    return this.list.total;
  }

  /** The first page failed and there is nothing to show. */
  get hasError(): boolean {
    return this.list.failure !== undefined && this.list.items.length === 0;
  }

  get showCount(): boolean {
    return !this.list.isLoading && this.list.items.length > 0;
  }

  /** Empties the search field; the empty search applies after the usual pause. */
  clearSearch(): void {
    this.search.clear();
  }

  /** Loads the first page again, keeping the rows until it answers; after a failure with nothing shown, starts over. */
  refreshDistributors(): Promise<void> {
    return this.list.refresh();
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
    if (result.ok) this.list.remove(Number(id));
    action(() => this.deletingIds.delete(id))();
    if (this.isClosed) return;
    if (result.ok) DialogHelper.showAutoSuccessDialog();
    else DialogHelper.showErrorDialog(result.failure.message, 'فشل حذف نقطة البيع');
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
