/*
 * Tests the store page's controller through the real use case, over a repository that answers from
 * a prepared list. Nearly every test builds a fresh controller with setup, starts it with onInit
 * and then compares the recorded calls with what is shown. The central distinction is that filters
 * work on the items already loaded and send nothing, while a search waits for a pause in typing
 * and then asks for page 1 again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaginationInfo } from '../../../../app/core/entities/pagination_info';
import { ServerFailure } from '../../../../app/core/errors/failures';
import { fail, ok, type Result } from '../../../../app/core/utils/result';
import { FakeClipboard } from '../../../../app/platform/clipboard';
import { Snackbar } from '../../../../app/widgets/snackbar';
import { AgentProductEntity } from '../../domain/entities/agent_product_entity';
import { CategoryEntity } from '../../domain/entities/category_entity';
import type { AgentProductList, IAgentProductRepository } from '../../domain/repositories/agent_product_repository';
import { GetAgentProductsUseCase, type GetAgentProductsParams } from '../../domain/usecases/get_agent_products_usecase';
import { AgentProductsController, SEARCH_DEBOUNCE_MS } from './agent_products_controller';

/**
 * One date serves as both created and updated time, since the filter cases vary only the creation
 * day.
 */
const product = (id: number, category: string, created: Date, num = `3569000000000${id}`) =>
  new AgentProductEntity(id, num, 'in_stock_agent', false, new CategoryEntity(1, category), created, created);

/**
 * Chosen for the edges of the filters: items 1 and 2 lie near the two ends of the same day, item 2
 * differs from item 1 in case and surrounding blanks, item 3 has a longer name with the same
 * beginning, and item 5 carries the date given to unreadable text.
 */
const PRODUCTS = [
  product(1, 'TAVREL K7', new Date(2025, 2, 5, 0, 10)),
  product(2, ' tavrel k7 ', new Date(2025, 2, 5, 23, 50)),
  product(3, 'TAVREL K7 PRO', new Date(2025, 2, 6, 9)),
  product(4, 'غير محدد', new Date(2025, 2, 4, 12)),
  product(5, 'TAVREL K7', new Date(1970, 0, 1)),
];

/** A use case whose answers the test gives, recording every call. */
const setup = (pages: Array<Result<AgentProductList>> = []) => {
  const calls: GetAgentProductsParams[] = [];
  // Prepared answers are used up in order; after the last one, each further call gets the five
  // products as a single full page.
  const answer = (): Result<AgentProductList> =>
    pages.shift() ?? ok({ products: PRODUCTS, paginationInfo: new PaginationInfo(1, 1, 15, PRODUCTS.length) });
  const repo: IAgentProductRepository = { getAgentProducts: async () => answer() };
  const useCase = new GetAgentProductsUseCase(repo);
  // The original method is bound before it is replaced. If the wrapper looked up useCase.call when
  // it ran, it would find itself and recurse without end.
  const call = useCase.call.bind(useCase);
  useCase.call = (params) => {
    calls.push(params);
    return call(params);
  };
  const clipboard = new FakeClipboard();
  const c = new AgentProductsController(useCase, clipboard);
  return { c, calls, clipboard };
};

/**
 * Lets the promise chain of a load finish by yielding five microtask turns. It waits on no timer,
 * so it cannot stand in for the search delay.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('AgentProductsController filters (applied to the loaded items only)', () => {
  // Days are compared without their hour: a from date of 5 March 18:00 still keeps item 1, created
  // at 00:10 that day. Category names match as a whole, ignoring case and outer blanks, so 'TAVREL
  // K7' finds items 1, 2 and 5 but not the PRO item. With only a to day, the 1970 item stays in; a
  // from day removes it.
  it.each<[string, { category?: string; from?: Date; to?: Date }, number[]]>([
    ['no filter', {}, [1, 2, 3, 4, 5]],
    ['"TAVREL K7" in any case and with blanks, not K7 PRO', { category: 'TAVREL K7' }, [1, 2, 5]],
    ['"TAVREL K7 PRO"', { category: 'TAVREL K7 PRO' }, [3]],
    ['the same local day as from and to, whatever the hour', { from: new Date(2025, 2, 5), to: new Date(2025, 2, 5) }, [1, 2]],
    ['a from day (inclusive); the unreadable 1970 item disappears', { from: new Date(2025, 2, 5, 18) }, [1, 2, 3]],
    ['a to day (inclusive)', { to: new Date(2025, 2, 4) }, [4, 5]],
    ['a from day after the to day', { from: new Date(2025, 2, 6), to: new Date(2025, 2, 5) }, []],
    ['category and days together', { category: 'TAVREL K7', from: new Date(2025, 2, 5), to: new Date(2025, 2, 6) }, [1, 2]],
  ])('%s', async (_name, f, ids) => {
    const { c, calls } = setup();
    c.onInit();
    await settle();
    c.setCategory(f.category);
    c.setFromDate(f.from);
    c.setToDate(f.to);
    expect(c.displayedProducts.map((p) => p.id)).toEqual(ids);
    // The single call is the load started by onInit; setting three filters added none.
    expect(calls).toHaveLength(1);
  });

  it('counts: the service total, the displayed items under a filter, and clearing asks nothing', async () => {
    // The service reports 46 items while only five are loaded, so the test can tell the total from
    // the number displayed: under the filter one item is shown and the total stays 46.
    const { c, calls } = setup([ok({ products: PRODUCTS, paginationInfo: new PaginationInfo(1, 4, 15, 46) })]);
    c.onInit();
    await settle();
    expect([c.hasFilter, c.totalProducts, c.showHeader]).toEqual([false, 46, true]);
    c.setCategory('TAVREL K7 PRO');
    expect([c.hasFilter, c.displayedProducts.length, c.totalProducts]).toEqual([true, 1, 46]);
    c.clearFilters();
    expect([c.hasFilter, c.displayedProducts.length]).toEqual([false, 5]);
    expect(calls).toHaveLength(1);
  });

  it('hides the count line when the service has nothing and nothing is shown', async () => {
    const { c } = setup([ok({ products: [], paginationInfo: new PaginationInfo(1, 1, 15, 0) })]);
    c.onInit();
    await settle();
    // An empty store without a search or filter is not a narrowed one.
    expect([c.showHeader, c.isNarrowed]).toEqual([false, false]);
  });
});

describe('AgentProductsController search', () => {
  // The fake clock must be in place before a test calls setText, or the delay would run on a real
  // timer that advanceTimersByTimeAsync cannot move.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks page 1 with the trimmed text once typing pauses for 700 ms', async () => {
    const { c, calls } = setup();
    c.onInit();
    // Each text restarts the wait, so four edits lead to one request, and the blank after 3569 is
    // trimmed off.
    for (const text of ['3', '35', '356', '3569 ']) c.search.setText(text);
    // One millisecond short of the pause there is still only the initial load; the next
    // millisecond sends the search.
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 1);
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.map((p) => [p.page, p.query, p.perPage])).toEqual([
      [1, undefined, undefined],
      [1, '3569', undefined],
    ]);
  });

  // What counts is the trimmed text at the end of the pause. In both cases it is empty, the same
  // as the search already in force, so there is nothing new to ask.
  it.each([
    ['typing and deleting within the pause', ['3', '']],
    ['typing blanks while no search is in force', ['   ']],
  ])('sends nothing for %s', async (_name, texts) => {
    const { c, calls } = setup();
    c.onInit();
    for (const t of texts) c.search.setText(t);
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS * 2);
    expect(calls).toHaveLength(1);
  });

  it('"مسح البحث والفلتر" reloads page 1 without the search and drops the filters', async () => {
    const { c, calls } = setup();
    c.onInit();
    c.search.setText('3569');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    c.setCategory('TAVREL K7');
    c.clearSearch();
    c.clearFilters();
    // Waiting out another full pause shows that emptying the text field did not also leave a
    // delayed request behind: there are three calls, not four.
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(calls.map((p) => p.query)).toEqual([undefined, '3569', undefined]);
    expect([c.searchQuery, c.hasFilter, c.search.text]).toEqual(['', false, '']);
  });

  it('closing drops a pending search', async () => {
    const { c, calls } = setup();
    c.onInit();
    c.search.setText('3569');
    // The search is still waiting at this point; if its timer outlived the controller, a second
    // call would appear after the pause.
    c.onClose();
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(calls).toHaveLength(1);
  });
});

describe('AgentProductsController failures and copying', () => {
  it('keeps the message of a failed first page for the error view', async () => {
    const { c } = setup([fail(new ServerFailure('لا يوجد اتصال بالشبكة'))]);
    c.onInit();
    await settle();
    expect([c.errorMessage, c.products.length]).toEqual(['لا يوجد اتصال بالشبكة', 0]);
  });

  it('copies a number and says so; an empty number copies nothing', async () => {
    // Replaces the real snackbar so that nothing is displayed and its arguments can be inspected.
    const show = vi.spyOn(Snackbar, 'show').mockImplementation(() => undefined);
    const { c, clipboard } = setup();
    // The empty number goes first, so the single snackbar call checked below must belong to the
    // second product.
    await c.copyImei(product(9, 'TAVREL K7', new Date(), ''));
    await c.copyImei(PRODUCTS[0]);
    expect(clipboard.copied).toEqual(['35690000000001']);
    expect(show).toHaveBeenCalledTimes(1);
    expect(show.mock.calls[0][0]).toMatchObject({ title: 'تم النسخ', message: 'تم نسخ رقم IMEI: 35690000000001', durationMs: 2000, position: 'bottom' });
    show.mockRestore();
  });

  it('does not claim a copy the browser refused', async () => {
    const show = vi.spyOn(Snackbar, 'show').mockImplementation(() => undefined);
    const { c, clipboard } = setup();
    // Makes the clipboard fail, so the user must get an error message and not the title used for a
    // successful copy.
    clipboard.failWith = new Error('denied');
    await c.copyImei(PRODUCTS[0]);
    expect(show.mock.calls[0][0]).toMatchObject({ kind: 'error' });
    expect(show.mock.calls[0][0].title).not.toBe('تم النسخ');
    show.mockRestore();
  });
});
