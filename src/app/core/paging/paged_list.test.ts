/*
 * Drives PagedList with a fetch whose promises are resolved by hand, so answers can come late, out
 * of order or as failures. A test starts a request without awaiting it, answers its entry in
 * `calls`, lets the waiting code run with `flush`, then reads the list's fields. `calls` is
 * indexed by order of request, so a request that was skipped shows as an unchanged length. Each
 * test builds its own list and call log, so nothing carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { PaginationInfo } from '../entities/pagination_info';
import { ServerFailure } from '../errors/failures';
import { fail, ok, type Result } from '../utils/result';
import { PagedList, type Page } from './paged_list';

/**
 * `q` records the query a row was answered for, so a mix of two queries would be visible in the
 * rows themselves.
 */
interface Row {
  id: number;
  q: string;
}

/** A fetch whose answers the test releases by hand, in any order. */
const controlledFetch = () => {
  const calls: Array<{ page: number; query: string; answer: (r: Result<Page<Row>>) => void }> = [];
  // The promise executor runs synchronously, and PagedList calls fetch before its first await, so
  // `calls[n]` can be read right after a `void list.load()` with no flush between.
  const fetch = (page: number, query: string) =>
    new Promise<Result<Page<Row>>>((resolve) => calls.push({ page, query, answer: resolve }));
  return { calls, fetch };
};

/**
 * The total is 25 whatever ids are given, which is where the 24 after a removal comes from. The
 * next-page link is set only while `current < last`: pages 1 of 3 give `?page=2`, 1 of 1 gives
 * undefined.
 */
const page = (q: string, ids: number[], current: number, last: number): Result<Page<Row>> =>
  ok({
    items: ids.map((id) => ({ id, q })),
    pagination: new PaginationInfo(current, last, 10, 25, current < last ? `?page=${current + 1}` : undefined),
  });

/**
 * A zero timer fires only after the pending microtasks have run, so the awaits inside the list
 * have resumed and the answer has been applied or dropped by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

const makeList = () => {
  const f = controlledFetch();
  // `refreshShows` and `newQueryShows` are left out, so a refresh keeps the rows and another query
  // clears them.
  const list = new PagedList<Row, string>({ fetch: f.fetch, idOf: (r) => r.id, initialQuery: '' });
  return { list, ...f };
};

/** A list showing page 1 of 3 (rows 1 and 2, a total of 25). */
const shownList = async () => {
  const made = makeList();
  // Awaiting here would hang, since the promise settles only after the answer given on the next
  // line.
  void made.list.load();
  made.calls[0].answer(page('', [1, 2], 1, 3));
  await flush();
  return made;
};

describe('PagedList', () => {
  // The two loads take generations 1 and 2. The answer to "old" still carries 1, so `apply`
  // ignores it; were it applied, three rows would replace row 7 and `hasMore` would turn true.
  it('keeps the newest query when an older answer arrives late', async () => {
    const { list, calls } = makeList();
    void list.load('old');
    void list.load('new');
    calls[1].answer(page('new', [7], 1, 1));
    await flush();
    calls[0].answer(page('old', [1, 2, 3], 1, 3));
    await flush();
    expect(list.items.map((r) => r.q)).toEqual(['new']);
    expect(list.isLoading).toBe(false);
    expect(list.hasMore).toBe(false);
  });

  it('drops a further page of a superseded query', async () => {
    const { list, calls } = makeList();
    void list.load('a');
    calls[0].answer(page('a', [1, 2], 1, 3));
    await flush();
    void list.loadMore();
    // Starting "b" must itself reset `isLoadingMore`: the dropped answer returns from `apply`
    // before its own reset, and the flag would otherwise block paging for good.
    void list.load('b');
    calls[1].answer(page('a', [3, 4], 2, 3));
    calls[2].answer(page('b', [9], 1, 1));
    await flush();
    expect(list.items.map((r) => r.id)).toEqual([9]);
    expect(list.isLoadingMore).toBe(false);
  });

  it('asks each further page once, skips repeated ids and stops after the last page', async () => {
    const { list, calls } = makeList();
    void list.load();
    calls[0].answer(page('', [1, 2, 3], 1, 2));
    await flush();
    void list.loadMore();
    // The first call sets `isLoadingMore` before it awaits, so this second one is skipped even
    // though nothing has been answered yet.
    void list.loadMore();
    expect(calls).toHaveLength(2);
    calls[1].answer(page('', [3, 4], 2, 2));
    await flush();
    // Row 3 comes on both pages and is kept once, at its first place.
    expect(list.items.map((r) => r.id)).toEqual([1, 2, 3, 4]);
    await list.loadMore();
    expect(calls).toHaveLength(2);
  });

  it('asks the same page again after a failed further page', async () => {
    const { list, calls } = makeList();
    void list.load();
    calls[0].answer(page('', [1], 1, 3));
    await flush();
    void list.loadMore();
    calls[1].answer(fail(new ServerFailure('x')));
    await flush();
    expect(list.loadMoreFailure?.message).toBe('x');
    // The page counter moves only on success, so after the failure it is still 1 and the next
    // request is 1 + 1 = 2.
    void list.loadMore();
    expect(calls[2].page).toBe(2);
  });

  it('shows a failed refresh and keeps paging the rows it kept', async () => {
    const { list, calls } = makeList();
    void list.load();
    calls[0].answer(page('', [1, 2], 1, 3));
    await flush();
    void list.loadMore();
    calls[1].answer(page('', [3, 4], 2, 3));
    await flush();
    // Four rows are shown, so this refresh leaves rows, pagination and page counter (2) alone.
    // After its failure the next page is therefore 3, not 2.
    void list.refresh();
    calls[2].answer(fail(new ServerFailure('offline')));
    await flush();
    expect(list.failure?.message).toBe('offline');
    expect(list.items).toHaveLength(4);
    void list.loadMore();
    expect(calls[3].page).toBe(3);
  });

  it.each<[string, (list: PagedList<Row, string>) => void]>([
    ['a first load', (list) => void list.load('x')],
    ['a refresh', (list) => void list.refresh()],
    ['another further page', (list) => void list.loadMore()],
  ])('asks no further page during %s', async (_name, start) => {
    const { list, calls } = await shownList();
    start(list);
    // Counted after `start`, which makes a request of its own; only the `loadMore` that follows
    // must add none.
    const asked = calls.length;
    const outcome = list.loadMore();
    expect(calls).toHaveLength(asked);
    // A skipped call never reaches fetch, so it can be awaited although the request from `start`
    // is still unanswered.
    expect(await outcome).toEqual({ kind: 'skipped' });
  });

  it('asks no further page after the last one', async () => {
    const { list, calls } = makeList();
    void list.load();
    calls[0].answer(page('', [1], 1, 1));
    await flush();
    expect(await list.loadMore()).toEqual({ kind: 'skipped' });
    expect(calls).toHaveLength(1);
  });

  it('tells what a further page came to', async () => {
    const { list, calls } = await shownList();
    const loaded = list.loadMore();
    calls[1].answer(page('', [3], 2, 3));
    expect(await loaded).toEqual({ kind: 'loaded', page: 2 });

    const failed = list.loadMore();
    const failure = new ServerFailure('x');
    calls[2].answer(fail(failure));
    expect(await failed).toEqual({ kind: 'failed', page: 3, failure });

    // This is `calls[3]`, page 3 asked again after its failure. The load of "other" raises the
    // generation before the answer comes, so the outcome keeps its initial value, `dropped`.
    const dropped = list.loadMore();
    void list.load('other');
    calls[3].answer(page('', [4], 3, 3));
    expect(await dropped).toEqual({ kind: 'dropped' });
    expect(list.loadMoreFailure).toBeUndefined();
  });

  it('a refresh of a list whose refresh shows nothing clears the rows until its answer, and a failure leaves none', async () => {
    const f = controlledFetch();
    const list = new PagedList<Row, string>({ fetch: f.fetch, idOf: (r) => r.id, initialQuery: '', refreshShows: 'nothing' });
    void list.load();
    f.calls[0].answer(page('', [1, 2], 1, 3));
    await flush();
    void list.refresh();
    // The total drops from 25 to 0 because starting over also clears the pagination, and `total`
    // then falls back to the number of rows.
    expect([list.items.length, list.isLoading, list.isRefreshing, list.total]).toEqual([0, true, false, 0]);
    f.calls[1].answer(fail(new ServerFailure('offline')));
    await flush();
    expect([list.items.length, list.failure?.message, list.hasMore]).toEqual([0, 'offline', false]);
  });

  it('a refresh with nothing shown starts over as a first load', async () => {
    const { list, calls } = makeList();
    void list.load();
    calls[0].answer(fail(new ServerFailure('offline')));
    await flush();
    void list.refresh();
    // With no rows to keep, `refresh` begins in load mode, and the earlier failure is cleared when
    // the request starts, not when it is answered.
    expect([list.isLoading, list.isRefreshing, list.failure]).toEqual([true, false, undefined]);
    calls[1].answer(page('', [1], 1, 1));
    await flush();
    expect(list.items.map((r) => r.id)).toEqual([1]);
  });
});

describe('PagedList whose other queries show the rows until they answer', () => {
  /** Page 2 of 3 of the query "" on screen (rows 1 to 4). */
  const twoPagesShown = async () => {
    // Calls 0 and 1 are used up here, so the first request a test makes itself is `calls[2]`.
    const f = controlledFetch();
    const list = new PagedList<Row, string>({ fetch: f.fetch, idOf: (r) => r.id, initialQuery: '', newQueryShows: 'rows' });
    void list.load();
    f.calls[0].answer(page('', [1, 2], 1, 3));
    await flush();
    void list.loadMore();
    f.calls[1].answer(page('', [3, 4], 2, 3));
    await flush();
    return { list, ...f };
  };

  it('keeps the rows on screen, without a first-load state, until the new query answers', async () => {
    const { list, calls } = await twoPagesShown();
    void list.load('new');
    // The query changes at once while the rows are still those of "", so `query` alone doesn't
    // tell which query the rows belong to.
    expect([list.items.length, list.isLoading, list.isRefreshing, list.query]).toEqual([4, false, true, 'new']);
    calls[2].answer(page('new', [9], 1, 2));
    await flush();
    expect(list.items.map((r) => r.q)).toEqual(['new']);
    void list.loadMore();
    // The answer set the page counter back to 1. Had it stayed at 2 from the old rows, page 3 of
    // "new" would be asked and page 2 lost.
    expect([calls[3].page, calls[3].query]).toEqual([2, 'new']);
  });

  it('after a failed load of another query, keeps the rows with the failure and asks no further page until a first page answers', async () => {
    const { list, calls } = await twoPagesShown();
    void list.load('new');
    calls[2].answer(fail(new ServerFailure('عطل')));
    await flush();
    expect([list.items.length, list.failure?.message, list.stale]).toEqual([4, 'عطل', true]);
    // Without the `stale` guard this would ask page 3 of "new" and append it to rows of "".
    expect(await list.loadMore()).toEqual({ kind: 'skipped' });
    expect(calls).toHaveLength(3);

    // A refresh that fails again changes nothing; one that succeeds pages the query in force.
    void list.refresh();
    calls[3].answer(fail(new ServerFailure('عطل')));
    await flush();
    expect(await list.loadMore()).toEqual({ kind: 'skipped' });
    void list.refresh();
    // The query is unchanged here, so beginning the refresh leaves `stale` as it was; only a first
    // page that succeeds, or a start with no rows kept, clears it.
    expect(calls[4]).toMatchObject({ page: 1, query: 'new' });
    calls[4].answer(page('new', [9, 10], 1, 3));
    await flush();
    expect(list.stale).toBe(false);
    void list.loadMore();
    expect([calls[5].page, calls[5].query]).toEqual([2, 'new']);
  });

  // Counterpart of the stale case: the query stays "", so the four rows still belong to it and
  // page 2 + 1 = 3 continues them.
  it('keeps paging rows of the same query after its refresh failed', async () => {
    const { list, calls } = await twoPagesShown();
    void list.refresh();
    calls[2].answer(fail(new ServerFailure('عطل')));
    await flush();
    void list.loadMore();
    expect([calls[3].page, calls[3].query, list.stale]).toEqual([3, '', false]);
  });

  it('drops a late answer of the query before, flags included', async () => {
    const { list, calls } = await twoPagesShown();
    void list.load('slow');
    void list.load('fast');
    calls[3].answer(page('fast', [7], 1, 1));
    await flush();
    // A failure is the telling late answer: if applied, it would put an error over the rows that
    // "fast" has already delivered.
    calls[2].answer(fail(new ServerFailure('late')));
    await flush();
    expect([list.items.map((r) => r.q), list.failure, list.stale, list.isRefreshing]).toEqual([['fast'], undefined, false, false]);
  });

  // Keeping rows needs at least one row, so the option has no effect on an empty list and the
  // first-load state is used.
  it('with nothing shown, loads another query as a first load', async () => {
    const f = controlledFetch();
    const list = new PagedList<Row, string>({ fetch: f.fetch, idOf: (r) => r.id, initialQuery: '', newQueryShows: 'rows' });
    void list.load('x');
    expect([list.isLoading, list.isRefreshing]).toEqual([true, false]);
  });
});

describe('PagedList.remove', () => {
  it('takes the row off, lowers the total and keeps paging from the same page', async () => {
    const { list, calls } = await shownList();
    expect(list.remove(2)).toBe(true);
    expect(list.items.map((r) => r.id)).toEqual([1]);
    expect(list.total).toBe(24);
    expect(list.hasMore).toBe(true);
    // Removing a row leaves the page counter at 1, so page 2 is still the next one asked.
    void list.loadMore();
    expect(calls[1].page).toBe(2);
  });

  it('changes nothing for an id that is not shown (nor one of another type)', async () => {
    const { list } = await shownList();
    // Ids are compared strictly, so the string "1" doesn't match the number 1.
    expect([list.remove(7), list.remove('1')]).toEqual([false, false]);
    expect([list.items.length, list.total]).toEqual([2, 25]);
  });

  it('never lowers the total below 0', async () => {
    const { list, calls } = makeList();
    void list.load();
    // One row with a reported total of 0: the removal would give 0 - 1 = -1, which is held at 0.
    calls[0].answer(ok({ items: [{ id: 1, q: '' }], pagination: new PaginationInfo(1, 1, 10, 0) }));
    await flush();
    list.remove(1);
    expect([list.items.length, list.total]).toEqual([0, 0]);
  });
});
