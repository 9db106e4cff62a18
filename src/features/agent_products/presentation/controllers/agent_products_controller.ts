import { action, computed, makeObservable, observable } from 'mobx';
import { Controller } from '../../../../app/core/controller/controller';
import { token } from '../../../../app/core/di/token';
import type { Page, PagedList } from '../../../../app/core/paging/paged_list';
import { SearchableList } from '../../../../app/core/paging/searchable_list';
import type { Result } from '../../../../app/core/utils/result';
import type { Clipboard } from '../../../../app/platform/clipboard';
import { Snackbar } from '../../../../app/widgets/snackbar';
import type { AgentProductEntity } from '../../domain/entities/agent_product_entity';
import { GetAgentProductsParams, type GetAgentProductsUseCase } from '../../domain/usecases/get_agent_products_usecase';

export const SEARCH_DEBOUNCE_MS = 700;
/** Distance from the end of the list at which the next page is asked for. */
export const SCROLL_THRESHOLD_PX = 200;
/** The two device models the store carries; "الكل" (no filter) comes before them. */
export const CATEGORY_CHOICES = ['TAVREL K7', 'TAVREL K7 PRO'] as const;

/** Year, month and day of a local time as one comparable number. */
const dayKey = (d: Date): number => d.getFullYear() * 10_000 + (d.getMonth() + 1) * 100 + d.getDate();
const normalize = (name: string): string => name.trim().toUpperCase();

/**
 * The store: pages of the agent's items searched on the service by number, and two filters
 * (category, creation day) applied here to the items loaded so far.
 */
export class AgentProductsController extends Controller {
  /** The search field and further pages; a failed further page is told by nothing but the next scroll asking it again. */
  readonly search: SearchableList<AgentProductEntity, string>;
  readonly list: PagedList<AgentProductEntity, string>;
  /** None (or empty) means every category. */
  selectedCategory: string | undefined = undefined;
  fromDate: Date | undefined = undefined;
  toDate: Date | undefined = undefined;

  constructor(
    readonly getAgentProductsUseCase: GetAgentProductsUseCase,
    private readonly clipboard: Clipboard,
  ) {
    super();
    this.search = new SearchableList<AgentProductEntity, string>({
      fetch: (page, query) => this.fetchPage(page, query),
      idOf: (p) => p.id,
      initialQuery: '',
      debounceMs: SEARCH_DEBOUNCE_MS,
      searchOf: (query) => query,
      withSearch: (_query, search) => search,
      clear: 'at-once',
      furtherPageFailure: { show: 'none' },
    });
    this.list = this.search.list;
    makeObservable(this, {
      selectedCategory: observable,
      fromDate: observable,
      toDate: observable,
      displayedProducts: computed,
      totalProducts: computed,
      hasFilter: computed,
      isNarrowed: computed,
      showHeader: computed,
      errorMessage: computed,
      clearFilters: action,
      setCategory: action,
      setFromDate: action,
      setToDate: action,
    });
  }

  override onInit(): void {
    this.own(() => this.search.close());
    void this.list.load('');
  }

  get products(): AgentProductEntity[] {
    return this.list.items;
  }

  get searchQuery(): string {
    return this.search.query;
  }

  get isLoading(): boolean {
    return this.list.isLoading;
  }

  /** The message of the last failed first page or refresh; "" when none. */
  get errorMessage(): string {
    return this.list.failure?.message ?? '';
  }

  /** The service's total for the search in force. */
  get totalProducts(): number {
    return this.list.items.length === 0 ? 0 : (this.list.pagination?.total ?? 0);
  }

  get hasFilter(): boolean {
    return !!this.selectedCategory || this.fromDate !== undefined || this.toDate !== undefined;
  }

  /** A search or a filter narrows the list (the empty view then offers to clear them). */
  get isNarrowed(): boolean {
    return this.searchQuery !== '' || this.hasFilter;
  }

  /** The loaded items that pass the category and the inclusive range of creation days, in order. */
  get displayedProducts(): AgentProductEntity[] {
    const category = this.selectedCategory ? normalize(this.selectedCategory) : undefined;
    const from = this.fromDate ? dayKey(this.fromDate) : undefined;
    const to = this.toDate ? dayKey(this.toDate) : undefined;
    return this.list.items.filter((p) => {
      if (category !== undefined && normalize(p.category.name) !== category) return false;
      const day = dayKey(p.createdAt);
      if (from !== undefined && day < from) return false;
      if (to !== undefined && day > to) return false;
      return true;
    });
  }

  /** The count line: hidden while loading and when the service has nothing and nothing is shown. */
  get showHeader(): boolean {
    return !this.list.isLoading && !(this.totalProducts === 0 && this.displayedProducts.length === 0);
  }

  /** Empties the field; a search in force is dropped at once. */
  clearSearch(): void {
    this.search.clear();
  }

  /** The filters apply to the loaded items: nothing is asked of the service. */
  clearFilters(): void {
    this.selectedCategory = undefined;
    this.fromDate = undefined;
    this.toDate = undefined;
  }

  setCategory(category: string | undefined): void {
    this.selectedCategory = category || undefined;
  }

  setFromDate(day: Date | undefined): void {
    this.fromDate = day;
  }

  setToDate(day: Date | undefined): void {
    this.toDate = day;
  }

  /** Pull to refresh and retry: page 1 of the search in force. */
  refreshProducts(): Promise<void> {
    return this.list.refresh();
  }

  /** Copies an item's number; an empty number copies nothing. */
  async copyImei(product: AgentProductEntity): Promise<void> {
    if (product.productNum === '') return;
    try {
      await this.clipboard.copyText(product.productNum);
    } catch (error) {
      console.warn(`AgentProductsController: copy refused: ${String(error)}`);
      Snackbar.show({ title: 'تعذر النسخ', message: 'تعذر نسخ رقم IMEI.', kind: 'error', position: 'bottom', durationMs: 2000 });
      return;
    }
    Snackbar.show({ title: 'تم النسخ', message: `تم نسخ رقم IMEI: ${product.productNum}`, kind: 'success', position: 'bottom', durationMs: 2000 });
  }

  private async fetchPage(page: number, query: string): Promise<Result<Page<AgentProductEntity>>> {
    const result = await this.getAgentProductsUseCase.call(new GetAgentProductsParams(page, query === '' ? undefined : query));
    return result.ok ? { ok: true, value: { items: result.value.products, pagination: result.value.paginationInfo } } : result;
  }
}
export const AgentProductsControllerToken = token<AgentProductsController>('AgentProductsController');
