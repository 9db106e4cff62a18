/*
 * Checks the orders list through the requests it sends and the state it exposes, over a repository
 * whose list answers the tests release by hand. The setup helper builds the controller, answers
 * page 1 and returns both, so asked[0] is the opening request and later indexes follow in sending
 * order. Searches wait out a 700 ms pause on fake timers, while filters, refreshes and further
 * pages send at once. Dialogs, timers and spies are shared state and are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaginationInfo } from '../../../../app/core/entities/pagination_info';
import { NetworkFailure, ServerFailure } from '../../../../app/core/errors/failures';
import { nav } from '../../../../app/core/navigation/navigation_service';
import { fail, ok, type Result } from '../../../../app/core/utils/result';
import { dialogs } from '../../../../app/widgets/dialog_host';
import { Snackbar } from '../../../../app/widgets/snackbar';
import { OrderSummaryEntity } from '../../domain/entities/order_summary_entity';
import type { GetOrdersQuery, IOrderRepository, OrderList } from '../../domain/repositories/order_repository';
import { GetOrdersUseCase } from '../../domain/usecases/get_orders_usecase';
import { OrdersController } from './orders_controller';

/**
 * The date is day id of January 2025, and a larger id rolls into the next months: order(57) is
 * dated 26 February.
 */
const order = (id: number, name = `عميل ${id}`) => new OrderSummaryEntity(id, name, '15GB', undefined, 'A', new Date(2025, 0, id));

/**
 * The total defaults to 25 however few ids are given, so a count taken from the rows could not
 * pass for the service total. A next link is set only while current < last: page 1 of 3 links to
 * page 2, page 1 of 1 has none.
 */
const pageOf = (ids: number[], current: number, last: number, total = 25): Result<OrderList> =>
  ok({
    orders: ids.map((id) => order(id)),
    paginationInfo: new PaginationInfo(current, last, 10, total, current < last ? `/x?page=${current + 1}` : undefined),
  });

/** A repository whose list answers the test releases by hand, in any order. */
const fakeRepo = () => {
  // Requests in sending order, each with the resolver of its promise; answering asked[2] before
  // asked[1] plays a late reply.
  const asked: Array<{ query: GetOrdersQuery; answer: (r: Result<OrderList>) => void }> = [];
  const repo: IOrderRepository = {
    getOrders: (query) => new Promise((answer) => asked.push({ query, answer })),
    getOrderDetails: vi.fn(),
    createOrder: vi.fn(),
    updateOrder: vi.fn(),
    restoreOrder: vi.fn(),
  };
  return { repo, asked };
};

/**
 * Promise callbacks do not need the fake clock, so a few awaited turns carry an answer through the
 * use case, fetchPage and the list. A setTimeout wait would hang here until the clock was
 * advanced.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/** The controller showing page 1 of 3 (orders 1 to 3). */
const setup = async (first: Result<OrderList> = pageOf([1, 2, 3], 1, 3)) => {
  const f = fakeRepo();
  const c = new OrdersController(new GetOrdersUseCase(f.repo));
  // Page 1 must be requested before onInit returns, because asked[0] is read on the next line with
  // no wait.
  c.onInit();
  f.asked[0].answer(first);
  await flush();
  return { c, ...f };
};

/** The queries sent after the first page, without the keys left unset. */
const sentAfterFirst = (asked: Array<{ query: GetOrdersQuery }>) =>
  asked.slice(1).map(({ query }) => Object.fromEntries(Object.entries(query).filter(([, v]) => v !== undefined)));

/**
 * Takes the month as 1 to 12: day(2025, 3, 5) is local midnight on 5 March.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

beforeEach(() => {
  // Set before the controller is built, so that its search pause runs on the fake clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // The dialog host outlives a test; a sheet left open would spoil a later count of open dialogs.
  dialogs.closeAll();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('OrdersController: the first page', () => {
  it('asks page 1 with nothing else, and shows the rows and the service total', async () => {
    const { c, asked } = await setup();
    // toEqual ignores undefined keys, so this holds whether an unused filter is absent or present
    // as undefined.
    expect(asked[0].query).toEqual({ page: 1, search: undefined, status: undefined, dateFrom: undefined, dateTo: undefined, distributorId: undefined });
    expect(c.orders.map((o) => o.id)).toEqual([1, 2, 3]);
    expect(c.totalOrders).toBe(25);
  });

  it('a refresh clears the rows and the total until page 1 answers again; a failed one leaves the error with no rows', async () => {
    const { c, asked } = await setup();
    void c.refreshOrders();
    // Read with no await after the call: rows and total must go at once, not when page 1 answers.
    expect([c.orders.length, c.list.isLoading, c.totalOrders]).toEqual([0, true, 0]);
    asked[1].answer(fail(new NetworkFailure('لا يوجد اتصال بالشبكة')));
    await flush();
    expect([c.orders.length, c.list.failure?.message]).toEqual([0, 'لا يوجد اتصال بالشبكة']);
  });
});

describe('OrdersController: search', () => {
  it('"احم" then "د" within 700 ms send one request for the trimmed text; a trailing blank sends nothing', async () => {
    const { c, asked } = await setup();
    c.search.setText('احم');
    vi.advanceTimersByTime(400);
    c.search.setText('احمد');
    // The second text restarts the pause: 1099 ms have passed since the first but 699 since the
    // second, so nothing is sent until one more millisecond.
    vi.advanceTimersByTime(699);
    expect(asked).toHaveLength(1);
    vi.advanceTimersByTime(1);
    // Trimmed, this equals the search already in force, so no second request follows.
    c.search.setText('احمد ');
    vi.advanceTimersByTime(2000);
    expect(sentAfterFirst(asked)).toEqual([{ page: 1, search: 'احمد' }]);
    expect(c.isNarrowed).toBe(true);
  });

  it('a slow answer to an earlier search, arriving last, changes nothing', async () => {
    const { c, asked } = await setup();
    c.search.setText('احمد');
    vi.advanceTimersByTime(700);
    c.search.setText('سالم');
    vi.advanceTimersByTime(700);
    // asked[1] is the search for "احمد", asked[2] the one for "سالم". Applied late, the older
    // answer would bring back rows 10 and 11 and a total of 12.
    asked[2].answer(pageOf([20], 1, 1, 1));
    await flush();
    asked[1].answer(pageOf([10, 11], 1, 2, 12));
    await flush();
    expect(c.orders.map((o) => o.id)).toEqual([20]);
    expect([c.totalOrders, c.list.isLoading, c.list.hasMore, c.searchQuery]).toEqual([1, false, false, 'سالم']);
  });

  it('a further page of an old search is never appended to a new one', async () => {
    const { c, asked } = await setup();
    void c.search.loadMore();
    c.search.setText('احمد');
    vi.advanceTimersByTime(700);
    // asked[1] is page 2 of the unsearched list and arrives while the new search is still waiting.
    // Rows 4 and 5 must be dropped, and the loading-more flag must not stay up for them.
    asked[1].answer(pageOf([4, 5], 2, 3));
    asked[2].answer(pageOf([30], 1, 1, 1));
    await flush();
    expect(c.orders.map((o) => o.id)).toEqual([30]);
    expect(c.list.isLoadingMore).toBe(false);
  });
});

describe('OrdersController: filters', () => {
  it('applying sends the status and the local days as "yyyy-MM-dd" with the search in force', async () => {
    const { c, asked } = await setup();
    c.search.setText('احمد');
    vi.advanceTimersByTime(700);
    // Filters skip the pause: the request is checked with no timer advanced.
    c.applyFilters(day(2025, 3, 5), day(2025, 3, 9), 'R');
    expect(sentAfterFirst(asked)).toEqual([
      { page: 1, search: 'احمد' },
      { page: 1, search: 'احمد', status: 'R', dateFrom: '2025-03-05', dateTo: '2025-03-09' },
    ]);
    expect([c.selectedStatus, c.dateFrom, c.dateTo]).toEqual(['R', day(2025, 3, 5), day(2025, 3, 9)]);
  });

  // Each row names an action and the queries it should send, starting from status "R" and a "from"
  // day with no "to" day.
  it.each<[string, (c: OrdersController) => void, Array<Record<string, unknown>>]>([
    ['removing the status chip keeps the days', (c) => c.clearStatusFilter(), [{ page: 1, search: undefined, dateFrom: '2025-03-05' }]],
    ['removing the "from" chip keeps the status', (c) => c.clearDateFromFilter(), [{ page: 1, search: undefined, status: 'R' }]],
    ['removing an unset "to" day sends nothing', (c) => c.clearDateToFilter(), []],
    ['clearing all filters keeps only the page', (c) => c.clearFilters(), [{ page: 1, search: undefined }]],
  ])('%s', async (_name, act, sent) => {
    const { c, asked } = await setup();
    c.applyFilters(day(2025, 3, 5), undefined, 'R');
    asked[1].answer(pageOf([1], 1, 1, 1));
    await flush();
    act(c);
    // slice(1) skips the request made by applyFilters itself.
    expect(sentAfterFirst(asked).slice(1)).toEqual(sent.map((q) => Object.fromEntries(Object.entries(q).filter(([, v]) => v !== undefined))));
  });

  it('clearing with no filter in force sends nothing', async () => {
    const { c, asked } = await setup();
    c.clearFilters();
    c.clearStatusFilter();
    expect(asked).toHaveLength(1);
  });

  it('"مسح البحث والفلاتر" loads at once without the filters, and 700 ms later without the search', async () => {
    const { c, asked } = await setup();
    c.search.setText('احمد');
    vi.advanceTimersByTime(700);
    c.applyFilters(undefined, undefined, 'E');
    // The filters load with the search still in force, so the first request carries "احمد" and the
    // one after the pause carries neither.
    c.clearSearchAndFilters();
    expect(sentAfterFirst(asked).slice(2)).toEqual([{ page: 1, search: 'احمد' }]);
    vi.advanceTimersByTime(700);
    expect(sentAfterFirst(asked).slice(2)).toEqual([{ page: 1, search: 'احمد' }, { page: 1 }]);
  });

  // The two flags differ for a "to" day alone: isNarrowed counts it, offersClearAll does not.
  it.each<[string, { search?: string; status?: string; from?: Date; to?: Date }, boolean, boolean]>([
    ['nothing', {}, false, false],
    ['a search', { search: 'احمد' }, true, true],
    ['a status', { status: 'R' }, true, true],
    ['a "from" day', { from: day(2025, 1, 1) }, true, true],
    ['a "to" day alone', { to: day(2025, 1, 1) }, true, false],
  ])('with %s in force: narrowed %s, offers to clear %s', async (_name, given, narrowed, offersClear) => {
    const { c } = await setup();
    if (given.search) {
      c.search.setText(given.search);
      vi.advanceTimersByTime(700);
    }
    // This load stays unanswered; the getters read the query in force, which changes as the load
    // starts.
    if (given.status || given.from || given.to) c.applyFilters(given.from, given.to, given.status);
    expect([c.isNarrowed, c.offersClearAll]).toEqual([narrowed, offersClear]);
  });
});

describe('OrdersController: further pages', () => {
  it('a failed page 2 keeps the rows, tells the service message in a snackbar with "إغلاق", and the next scroll asks page 2 again', async () => {
    const snackbar = vi.spyOn(Snackbar, 'show').mockImplementation(() => undefined);
    const { c, asked } = await setup();
    const more = c.search.loadMore();
    asked[1].answer(fail(new ServerFailure('خطأ في الخادم', 500)));
    await more;
    expect(c.orders).toHaveLength(3);
    expect(snackbar).toHaveBeenCalledWith({ title: 'فشل تحميل المزيد', message: 'خطأ في الخادم', kind: 'error', position: 'bottom', closeText: 'إغلاق' });
    void c.search.loadMore();
    // Page 2 again and not 3: a failed page does not move the list forward.
    expect(asked[2].query.page).toBe(2);
  });

  it('a repeated id on page 2 shows once', async () => {
    const { c, asked } = await setup();
    const more = c.search.loadMore();
    // Id 3 is already on page 1, so only 4 is added.
    asked[1].answer(pageOf([3, 4], 2, 3));
    await more;
    expect(c.orders.map((o) => o.id)).toEqual([1, 2, 3, 4]);
  });
});

describe('OrdersController: the ways out', () => {
  it('a row replaces the list with its details, the add button with the create form', async () => {
    const replace = vi.spyOn(nav, 'replace').mockImplementation(() => undefined);
    const { c } = await setup();
    c.openDetails(order(57));
    c.openCreate();
    expect(replace.mock.calls.map(([path]) => path)).toEqual(['/order_details/57', '/create_order_page']);
  });

  it('the sheet shows the filters in force and its apply puts the pending ones in force', async () => {
    const { c, asked } = await setup();
    c.applyFilters(day(2025, 3, 5), undefined, 'R');
    c.showFilterBottomSheet();
    expect(dialogs.top?.spec.label).toBe('تصفية الطلبات');
    // Called directly with the sheet open, as the sheet's onApply would do; the controller closes
    // the sheet through the handle it kept.
    c.applyFilters(undefined, undefined, undefined);
    expect(dialogs.dialogs).toHaveLength(0);
    expect(sentAfterFirst(asked).at(-1)).toEqual({ page: 1 });
  });
});
