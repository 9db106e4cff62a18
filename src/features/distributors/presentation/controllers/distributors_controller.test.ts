/*
 * Exercises DistributorsController through the real use cases, over a repository whose answers the
 * tests release by hand, so that requests and answers can come in different orders. setup starts a
 * controller and answers its first load; a test then types, pages, refreshes or deletes, answers
 * the pending entries by index, and checks rows, counts and dialogs. Fake timers move the search
 * pause, and flush lets the promise steps after an answer run. The dialog host is shared between
 * tests and is emptied after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaginationInfo } from '../../../../app/core/entities/pagination_info';
import { ServerFailure } from '../../../../app/core/errors/failures';
import { nav } from '../../../../app/core/navigation/navigation_service';
import { fail, ok, type Result } from '../../../../app/core/utils/result';
import { dialogs } from '../../../../app/widgets/dialog_host';
import { Distributor } from '../../domain/entities/distributor';
import type { DistributorList, GetDistributorsQuery, IDistributorRepository } from '../../domain/repositories/distributor_repository';
import { DeleteDistributorUseCase } from '../../domain/usecases/delete_distributor_usecase';
import { GetDistributorsUseCase } from '../../domain/usecases/get_distributors_usecase';
import { DistributorsController } from './distributors_controller';

/**
 * The id is a number here, while the delete and edit calls below carry it as text.
 */
const pos = (id: number, name = `نقطة ${id}`) => new Distributor(id, name, '771234567', `u${id}`, undefined, undefined, true, undefined, undefined);

/**
 * The next link exists only while current is below last: page 1 of 3 gets `/x?page=2`, page 3 of 3
 * gets none. The total does not depend on the ids given, so a test can tell the service's total
 * from the number of rows.
 */
const pageOf = (ids: number[], current: number, last: number, total = 40): Result<DistributorList> =>
  ok({
    distributors: ids.map((id) => pos(id)),
    paginationInfo: new PaginationInfo(current, last, 15, total, current < last ? `/x?page=${current + 1}` : undefined),
  });

interface PendingList {
  query: GetDistributorsQuery;
  answer: (r: Result<DistributorList>) => void;
}

/** A repository whose list answers the test releases by hand, in any order. */
const fakeRepo = () => {
  // Answered entries stay in the arrays, so an index is the order of asking (lists[0] is the first
  // load) and the length counts every request made so far.
  const lists: PendingList[] = [];
  const deletes: Array<{ id: string; answer: (r: Result<string>) => void }> = [];
  const repo: IDistributorRepository = {
    // The promise's own resolve is kept as `answer`, and the entry is there as soon as the method
    // has been called. A failure is released as a resolved `fail` value, not as a rejection.
    getDistributors: (query) => new Promise((answer) => lists.push({ query, answer })),
    getDistributorDetails: vi.fn(),
    addDistributor: vi.fn(),
    updateDistributor: vi.fn(),
    deleteDistributor: (id) => new Promise((answer) => deletes.push({ id, answer })),
  };
  return { repo, lists, deletes };
};

const flush = async () => {
  // An answer crosses several awaits (use case, fetchPage, the list) before the rows change. Each
  // round here lets one more step run; a longer chain of awaits would need more rounds.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

const setup = async (first: Result<DistributorList> = pageOf([1, 2, 3], 1, 3)) => {
  const f = fakeRepo();
  const c = new DistributorsController(new GetDistributorsUseCase(f.repo), new DeleteDistributorUseCase(f.repo));
  c.onInit();
  // Works without waiting because onInit reaches the repository synchronously.
  f.lists[0].answer(first);
  await flush();
  return { c, ...f };
};

const dialogLabels = () => dialogs.dialogs.map((d) => d.spec.label);

beforeEach(() => {
  // Must come before a controller exists, so that its search pause is set on the fake clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // A dialog left open would show up in the labels the next test reads.
  dialogs.closeAll();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('DistributorsController search', () => {
  it('asks once, 500 ms after the last key, with the trimmed text', async () => {
    const { c, lists } = await setup();
    c.search.setText('م');
    vi.advanceTimersByTime(300);
    c.search.setText('مح');
    vi.advanceTimersByTime(300);
    c.search.setText(' محل ');
    // 1099 ms after the first key but only 499 ms after the last: a pause that did not restart
    // with each key would have sent a search by now. The one request is the first load.
    vi.advanceTimersByTime(499);
    expect(lists).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(lists.map((l) => l.query)).toEqual([
      { page: 1, search: '', perPage: undefined },
      { page: 1, search: 'محل', perPage: undefined },
    ]);
  });

  // Both cases end on the empty search that is already applied: the letter is erased again, and
  // the blanks trim to ''.
  it.each([
    ['a letter typed and erased', ['م', '']],
    ['blanks around nothing', ['  ']],
  ])('sends nothing for %s within 500 ms', async (_name, texts) => {
    const { c, lists } = await setup();
    for (const t of texts) c.search.setText(t);
    vi.advanceTimersByTime(2000);
    expect(lists).toHaveLength(1);
  });

  it('keeps the later search when the earlier one answers last', async () => {
    const { c, lists } = await setup();
    c.search.setText('أ');
    vi.advanceTimersByTime(500);
    c.search.setText('محل');
    vi.advanceTimersByTime(500);
    // lists[1] is the search for 'أ' and lists[2] the one for 'محل'; they are answered in reverse,
    // so the outdated rows arrive last.
    lists[2].answer(pageOf([9], 1, 1, 1));
    await flush();
    lists[1].answer(pageOf([4, 5, 6], 1, 2, 20));
    await flush();
    expect(c.distributors.map((d) => d.id)).toEqual([9]);
    expect(c.totalCount).toBe(1);
    expect(c.searchQuery).toBe('محل');
  });

  it('clearing the search loads the whole list after the pause', async () => {
    const { c, lists } = await setup();
    c.search.setText('x');
    vi.advanceTimersByTime(500);
    lists[1].answer(pageOf([], 1, 1, 0));
    await flush();
    c.clearSearch();
    // Clearing waits out the same pause as typing, so lists[2] exists only after these 500 ms. It
    // is sent at all because the applied search is 'x', not ''.
    vi.advanceTimersByTime(500);
    expect(lists[2].query.search).toBe('');
  });

  it('a search pending when the page closes is never sent', async () => {
    const { c, lists } = await setup();
    c.search.setText('محل');
    c.onClose();
    vi.advanceTimersByTime(1000);
    expect(lists).toHaveLength(1);
  });
});

describe('DistributorsController paging', () => {
  it('adds only new ids of a further page and keeps the service total', async () => {
    const { c, lists } = await setup();
    void c.search.loadMore();
    // The second call finds page 2 still on its way and asks nothing, hence the pages 1 and 2
    // below.
    void c.search.loadMore();
    expect(lists.map((l) => l.query.page)).toEqual([1, 2]);
    // Id 3 is on both pages, as happens when rows shift on the service between two requests; it
    // must appear once, giving five rows from six.
    lists[1].answer(pageOf([3, 4, 5], 2, 3));
    await flush();
    expect(c.distributors.map((d) => d.id)).toEqual([1, 2, 3, 4, 5]);
    expect(c.totalCount).toBe(40);
  });

  it('asks nothing after the last page', async () => {
    const { c, lists } = await setup(pageOf([1, 2], 1, 1, 2));
    await c.search.loadMore();
    expect(lists).toHaveLength(1);
  });

  it('shows "فشل تحميل المزيد" for a failed page and asks the same page next time', async () => {
    const { c, lists } = await setup();
    const asked = c.search.loadMore();
    lists[1].answer(fail(new ServerFailure('تعطل الخادم', 500)));
    await asked;
    // The label is the title set for further pages; the service's own message is not the label.
    expect(dialogLabels()).toEqual(['فشل تحميل المزيد']);
    // Nothing more while the message is on screen.
    await c.search.loadMore();
    expect(lists).toHaveLength(2);
    dialogs.closeAll();
    void c.search.loadMore();
    // The failed answer did not advance the paging, so page 2 is asked a second time.
    expect(lists.map((l) => l.query.page)).toEqual([1, 2, 2]);
    expect(c.distributors).toHaveLength(3);
  });

  it('a failed refresh keeps the rows, shows its failure, and the next page continues them', async () => {
    const { c, lists } = await setup();
    void c.search.loadMore();
    lists[1].answer(pageOf([4, 5], 2, 3));
    await flush();
    const refreshing = c.refreshDistributors();
    // lists[2] is the refresh asking page 1 again. Its failure must leave the loaded position at
    // page 2, so that the next request is page 3 and not page 2.
    lists[2].answer(fail(new ServerFailure('فشل جلب نقاط البيع.', 500)));
    await refreshing;
    expect(c.distributors.map((d) => d.id)).toEqual([1, 2, 3, 4, 5]);
    expect(c.list.failure?.message).toBe('فشل جلب نقاط البيع.');
    // hasError needs an empty list as well as a failure; here five rows are still shown.
    expect(c.hasError).toBe(false);
    void c.search.loadMore();
    expect(lists[3].query.page).toBe(3);
  });

  it('a further page answered after a refresh started is dropped', async () => {
    const { c, lists } = await setup();
    void c.search.loadMore();
    const refreshing = c.refreshDistributors();
    // The outdated page 2 answers while the refresh is still open, the moment at which its rows
    // could slip in.
    lists[1].answer(pageOf([70, 71], 2, 3));
    lists[2].answer(pageOf([1, 2, 3], 1, 3));
    await refreshing;
    expect(c.distributors.map((d) => d.id)).toEqual([1, 2, 3]);
    expect(c.list.isLoadingMore).toBe(false);
  });

  it('a further page of the previous search never joins the rows of the new one', async () => {
    const { c, lists } = await setup();
    void c.search.loadMore();
    c.search.setText('محل');
    vi.advanceTimersByTime(500);
    // Page 2 of the empty search answers after the new search was sent as lists[2].
    lists[1].answer(pageOf([4, 5], 2, 3));
    lists[2].answer(pageOf([20, 21], 1, 2, 20));
    await flush();
    expect(c.distributors.map((d) => d.id)).toEqual([20, 21]);
    void c.search.loadMore();
    // Paging starts afresh with each search: this is page 2 of 'محل', although page 2 of the empty
    // search was asked before.
    expect(lists[3].query).toEqual({ page: 2, search: 'محل', perPage: undefined });
  });

  it('a failed first page with nothing to show is the error state, and retry starts over', async () => {
    const { c, lists } = await setup(fail(new ServerFailure('x', 500)));
    expect(c.hasError).toBe(true);
    void c.refreshDistributors();
    // With no rows to keep on screen, the retry goes back to the loading state.
    expect(c.list.isLoading).toBe(true);
    lists[1].answer(pageOf([1], 1, 1, 1));
    await flush();
    expect(c.hasError).toBe(false);
    expect(c.distributors).toHaveLength(1);
  });
});

describe('DistributorsController delete', () => {
  it('sends one delete for two asks, removes the row and lowers the count', async () => {
    const { c, deletes } = await setup();
    const first = c.confirmDeleteDistributor('2');
    // '2' is already in deletingIds, so this call returns before reaching the use case.
    void c.confirmDeleteDistributor('2');
    expect(deletes.map((d) => d.id)).toEqual(['2']);
    deletes[0].answer(ok('تم'));
    await first;
    expect(c.distributors.map((d) => d.id)).toEqual([1, 3]);
    // The count falls from the service's 40 to 39; it is not taken from the two rows left.
    expect(c.totalCount).toBe(39);
    expect(c.deletingIds.size).toBe(0);
  });

  it('never lowers the count below 0', async () => {
    // The service reports a total of 0 beside one row, so a plain subtraction would give -1.
    const { c, deletes } = await setup(pageOf([1], 1, 1, 0));
    const done = c.confirmDeleteDistributor('1');
    deletes[0].answer(ok('تم'));
    await done;
    expect(c.totalCount).toBe(0);
  });

  it('keeps the row and shows the failure under "فشل حذف نقطة البيع"', async () => {
    const { c, deletes } = await setup();
    const done = c.confirmDeleteDistributor('2');
    deletes[0].answer(fail(new ServerFailure('ليس لديك الصلاحية لحذف نقطة البيع هذه.', 403)));
    await done;
    expect(c.distributors).toHaveLength(3);
    expect(dialogLabels()).toEqual(['فشل حذف نقطة البيع']);
    // The id is released after a failure too; otherwise a later try would be ignored as still
    // running.
    expect(c.deletingIds.size).toBe(0);
  });
});

describe('DistributorsController edit', () => {
  // The number includes the first load, so 2 means one reload. Only `true` counts as a save;
  // leaving the form without a result gives undefined and reloads nothing.
  it.each([
    [true, 2],
    [false, 1],
    [undefined, 1],
  ])('an edit closing with %s asks the list %d time(s) in all', async (result, requests) => {
    const { c, lists } = await setup();
    // Resolves at once, as if the form had opened and closed with this result, so no route table
    // is needed.
    const push = vi.spyOn(nav, 'push').mockResolvedValue(result);
    void c.openEdit(pos(3));
    await flush();
    expect(push).toHaveBeenCalledWith('/edit_distributor/3');
    expect(lists).toHaveLength(requests);
  });
});
