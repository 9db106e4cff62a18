import { describe, expect, it } from 'vitest';
import { PaginationInfo } from '../entities/pagination_info';
import { ServerFailure } from '../errors/failures';
import { fail, ok, type Result } from '../utils/result';
import { PagedList, type Page } from './paged_list';

interface Row {
  id: number;
  q: string;
}

/** A fetch whose answers the test releases by hand, in any order. */
const controlledFetch = () => {
  const calls: Array<{ page: number; query: string; answer: (r: Result<Page<Row>>) => void }> = [];
  const fetch = (page: number, query: string) =>
    new Promise<Result<Page<Row>>>((resolve) => calls.push({ page, query, answer: resolve }));
  return { calls, fetch };
};

const page = (q: string, ids: number[], current: number, last: number): Result<Page<Row>> =>
  ok({
    items: ids.map((id) => ({ id, q })),
    pagination: new PaginationInfo(current, last, 10, 25, current < last ? `?page=${current + 1}` : undefined),
  });

const flush = () => new Promise((r) => setTimeout(r, 0));

const makeList = () => {
  const f = controlledFetch();
  const list = new PagedList<Row, string>({ fetch: f.fetch, idOf: (r) => r.id, initialQuery: '' });
  return { list, ...f };
};

describe('PagedList', () => {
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
    void list.loadMore();
    expect(calls).toHaveLength(2);
    calls[1].answer(page('', [3, 4], 2, 2));
    await flush();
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
    void list.refresh();
    calls[2].answer(fail(new ServerFailure('offline')));
    await flush();
    expect(list.failure?.message).toBe('offline');
    expect(list.items).toHaveLength(4);
    void list.loadMore();
    expect(calls[3].page).toBe(3);
  });
});
