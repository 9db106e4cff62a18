/*
 * Checks what SearchableList adds to a paged list: telling failures by dialog or snackbar, and
 * applying the search text after a pause. Time is faked, so a pause ends only when a test advances
 * the clock, while the fetches answer through promises alone and need no advancing.
 * `Snackbar.show` is replaced by a spy, but dialogs go to the shared `dialogs` host, which has to
 * be emptied after each test. By default page 1 succeeds and page 2 fails, so one load followed by
 * one `loadMore` produces a failure to tell.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { dialogs } from '../../widgets/dialog_host';
import { Snackbar } from '../../widgets/snackbar';
import { PaginationInfo } from '../entities/pagination_info';
import { ServerFailure } from '../errors/failures';
import { fail, ok, type Result } from '../utils/result';
import type { Page } from './paged_list';
import { SearchableList, type FurtherPageFailureReport, type SearchableListOptions } from './searchable_list';

/**
 * `day` is a filter beside the search text; it shows whether a new search keeps the rest of the
 * query.
 */
interface Query {
  search: string;
  day?: string;
}

/** Page 1 of 3 for every first page; further pages fail with "تعذر". */
const answer = (page: number): Result<Page<number>> =>
  page === 1 ? ok({ items: [1, 2], pagination: new PaginationInfo(1, 3, 2, 6, '?page=2') }) : fail(new ServerFailure('تعذر'));

/**
 * `options` is spread last, so a test can replace any default. One that passes its own `fetch`
 * leaves `asked` empty, as only the default fetch records there.
 */
const make = (options: Partial<SearchableListOptions<number, Query>> = {}) => {
  const asked: Array<[number, Query]> = [];
  const s = new SearchableList<number, Query>({
    fetch: async (page, query) => {
      asked.push([page, query]);
      return answer(page);
    },
    idOf: (n) => n,
    initialQuery: { search: '' },
    debounceMs: 500,
    searchOf: (q) => q.search,
    withSearch: (q, search) => ({ ...q, search }),
    clear: 'debounced',
    furtherPageFailure: { show: 'none' },
    ...options,
  });
  return { s, asked };
};

/**
 * Awaiting the load works under fake timers because the default fetch sets none. `asked` then
 * already holds one entry, the starting point for the counts below.
 */
const shown = async (options: Partial<SearchableListOptions<number, Query>> = {}) => {
  const made = make(options);
  await made.s.list.load();
  return made;
};

let snackbar: MockInstance<typeof Snackbar.show>;
beforeEach(() => {
  vi.useFakeTimers();
  snackbar = vi.spyOn(Snackbar, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  // The host outlives a test, so a dialog left open would be counted by the next one.
  dialogs.closeAll();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SearchableList: a failed further page', () => {
  it.each<[string, FurtherPageFailureReport, string[], number]>([
    ['the error dialog', { show: 'dialog', title: 'فشل تحميل المزيد' }, ['فشل تحميل المزيد'], 0],
    ['a snackbar', { show: 'snackbar', title: 'خطأ' }, [], 1],
    ['nothing', { show: 'none' }, [], 0],
  ])('is told by %s', async (_name, furtherPageFailure, dialogLabels, snackbars) => {
    const { s } = await shown({ furtherPageFailure });
    await s.loadMore();
    expect(dialogs.dialogs.map((d) => d.spec.label)).toEqual(dialogLabels);
    expect(snackbar).toHaveBeenCalledTimes(snackbars);
    // Only the snackbar row of the table has a recorded call; reading `calls[0][0]` for the others
    // would throw.
    if (snackbars) expect(snackbar.mock.calls[0][0]).toEqual({ title: 'خطأ', message: 'تعذر', kind: 'error', position: 'bottom' });
  });

  it('a snackbar carries the close label it was given', async () => {
    const { s } = await shown({ furtherPageFailure: { show: 'snackbar', title: 'فشل تحميل المزيد', closeText: 'إغلاق' } });
    await s.loadMore();
    expect(snackbar.mock.calls[0][0]).toEqual({ title: 'فشل تحميل المزيد', message: 'تعذر', kind: 'error', position: 'bottom', closeText: 'إغلاق' });
  });

  it('asks nothing while its dialog is open, and the same page once it is closed', async () => {
    const { s, asked } = await shown({ furtherPageFailure: { show: 'dialog', title: 'فشل تحميل المزيد' } });
    await s.loadMore();
    // The dialog from the first failure is still open, so this returns before the list is asked.
    await s.loadMore();
    expect(asked.map(([page]) => page)).toEqual([1, 2]);
    dialogs.closeAll();
    await s.loadMore();
    // The failed page didn't advance the counter, so page 2 is asked again; it fails again and
    // opens a new dialog, hence exactly one below.
    expect(asked.map(([page]) => page)).toEqual([1, 2, 2]);
    expect(dialogs.dialogs).toHaveLength(1);
  });

  it('is not told once the screen has closed', async () => {
    const { s } = await shown({ furtherPageFailure: { show: 'snackbar', title: 'خطأ' } });
    // Left unawaited so that `close` falls between the request and its answer; `loadMore` checks
    // for closing after the await.
    const asked = s.loadMore();
    s.close();
    await asked;
    expect(snackbar).not.toHaveBeenCalled();
  });

  // No first page was loaded, so there is no next page and the outcome is `skipped`, which isn't
  // reported.
  it('a page that was not asked tells nothing', async () => {
    const { s, asked } = make({ furtherPageFailure: { show: 'snackbar', title: 'خطأ' } });
    await s.loadMore();
    expect([asked.length, snackbar.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('SearchableList: a failed first page over rows that stay', () => {
  /** Rows shown; every later first page fails with "عطل". */
  const failingLater = async (options: Partial<SearchableListOptions<number, Query>>) => {
    let first = true;
    const made = make({
      fetch: async (page) => {
        // `first` turns false with the first answer, so the load in `failingLater` succeeds and
        // later requests for page 1 fail. Other pages still go to `answer`.
        if (page === 1 && !first) return fail(new ServerFailure('عطل'));
        first = false;
        return answer(page);
      },
      newQueryShows: 'rows',
      ...options,
    });
    await made.s.list.load();
    return made;
  };

  // The first two cases call the list directly. They are still told because the report reacts to
  // `list.failure`, whoever started the load.
  it.each<[string, (s: SearchableList<number, Query>) => Promise<void>]>([
    ['a refresh', (s) => s.list.refresh()],
    ['another filter', (s) => s.list.load({ ...s.list.query, day: '2024-03-01' })],
    [
      'another search',
      async (s) => {
        s.setText('x');
        await vi.advanceTimersByTimeAsync(500);
      },
    ],
  ])('is told in a snackbar after %s, the rows kept', async (_name, start) => {
    const { s } = await failingLater({ refreshFailure: { show: 'snackbar', title: 'حدث خطأ' } });
    await start(s);
    // The search case starts its load from the debouncer, which doesn't hand back the promise, so
    // the report is waited for here.
    await vi.waitFor(() => expect(snackbar).toHaveBeenCalledWith({ title: 'حدث خطأ', message: 'عطل', kind: 'error', position: 'bottom' }));
    expect(s.list.items).toEqual([1, 2]);
  });

  // Without `refreshFailure` no reaction is set up at all. With `newQueryShows: 'nothing'` the
  // rows are cleared when the load begins, so the failure finds an empty list and the snackbar is
  // withheld.
  it.each<[string, Partial<SearchableListOptions<number, Query>>]>([
    ['when the list did not ask for it', {}],
    ['with no rows shown', { refreshFailure: { show: 'snackbar', title: 'حدث خطأ' }, newQueryShows: 'nothing' }],
  ])('is not told in a snackbar %s', async (_name, options) => {
    const { s } = await failingLater(options);
    await s.list.load({ search: 'y' });
    expect(s.list.failure?.message).toBe('عطل');
    expect(snackbar).not.toHaveBeenCalled();
  });

  it('is not told once the screen has closed', async () => {
    const { s } = await failingLater({ refreshFailure: { show: 'snackbar', title: 'حدث خطأ' } });
    const refresh = s.list.refresh();
    s.close();
    await refresh;
    expect(snackbar).not.toHaveBeenCalled();
  });
});

describe('SearchableList: the search field', () => {
  it('applies the trimmed text after the pause and keeps the rest of the query', async () => {
    const { s, asked } = await shown({ initialQuery: { search: '', day: '2025-03-05' } });
    s.setText(' محل ');
    // One millisecond short of the 500 pause: the single entry is still the first load.
    await vi.advanceTimersByTimeAsync(499);
    expect(asked).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked[1]).toEqual([1, { search: 'محل', day: '2025-03-05' }]);
    // Trimming affects only the query; the field keeps its spaces, so the text isn't changed under
    // the user's typing.
    expect([s.query, s.text]).toEqual(['محل', ' محل ']);
  });

  // The counts are requests made right after `clear`, 499 ms later and at 500 ms. Two come from
  // the first load and the search; the third, for the empty search, comes at the end of the pause
  // or immediately, and the at-once form adds no second one later.
  it.each<[SearchableListOptions<number, Query>['clear'], number[]]>([
    ['debounced', [2, 2, 3]],
    ['at-once', [3, 3, 3]],
  ])('clearing a search in force (%s)', async (clear, counts) => {
    const { s, asked } = await shown({ clear });
    s.setText('محل');
    await vi.advanceTimersByTimeAsync(500);
    s.clear();
    const seen = [asked.length];
    await vi.advanceTimersByTimeAsync(499);
    seen.push(asked.length);
    await vi.advanceTimersByTimeAsync(1);
    seen.push(asked.length);
    expect(seen).toEqual(counts);
    expect([s.text, s.query]).toEqual(['', '']);
  });

  // The typed text never became the search in force, so `query` is still "" and there is nothing
  // to reload; cancelling the pause keeps the count at 1.
  it('clearing at once with no search in force asks nothing and drops a pending one', async () => {
    const { s, asked } = await shown({ clear: 'at-once' });
    s.setText('محل');
    s.clear();
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked).toHaveLength(1);
  });

  it('a search pending when the screen closes is never sent', async () => {
    const { s, asked } = await shown();
    s.setText('محل');
    // Closing cancels the pause itself, so advancing well past 500 ms still sends nothing.
    s.close();
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked).toHaveLength(1);
  });
});
