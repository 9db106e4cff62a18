/*
 * Checks what PagedListView draws while a real PagedList is loading, failed, empty or filled.
 * `setup` gives the list a fetch that stays pending, so a test can start a load, look at the
 * screen mid-request, then settle it with `answer`, passing `rowsOf` for a page or `fail` for a
 * failure. Requests are answered oldest first, and one must be waiting before `answer` is called.
 * The second group renders the same kind of list with `states="spinner"`, where a spinner takes
 * the rows' place and failures are not drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PaginationInfo } from '../core/entities/pagination_info';
import { ServerFailure } from '../core/errors/failures';
import { PagedList, type Page } from '../core/paging/paged_list';
import { fail, ok, type Result } from '../core/utils/result';
import { PagedListView, type PagedListTexts } from './paged_list_view';

const TEXTS: PagedListTexts = {
  error: { title: 'حدث خطأ' },
  empty: { message: 'لا شيء' },
  noResults: { message: 'لا نتائج' },
  furtherPageFailed: 'فشل تحميل المزيد',
};

const ROW_HEIGHT = 50;
const ROW_GAP = 10;

/**
 * `more` supplies the second page and its `?page=2` link; the tests that go on to `loadMore` pass
 * it so that there is a further page to ask for.
 */
const rowsOf = (ids: number[], more = false): Result<Page<number>> =>
  ok({ items: ids, pagination: new PaginationInfo(1, more ? 2 : 1, 15, ids.length, more ? '?page=2' : undefined) });

/** A list whose answers the test gives one by one, drawn by the view. */
const setup = (texts: PagedListTexts = TEXTS, narrowed = false) => {
  // Resolvers of the requests still unanswered, oldest first. A promise's executor runs at once,
  // so a request is queued here as soon as `fetch` is called, and `answers.length` tells how many
  // are waiting.
  const answers: Array<(r: Result<Page<number>>) => void> = [];
  const list = new PagedList<number, string>({
    fetch: () => new Promise((resolve) => answers.push(resolve)),
    idOf: (n) => n,
    initialQuery: '',
  });
  // Wraps the list's own call in a spy, so a request made through `source` is counted while a
  // test's direct `list.loadMore()` is not.
  const loadMore = vi.fn(async () => {
    await list.loadMore();
  });
  render(
    <PagedListView
      source={{ list, loadMore }}
      texts={texts}
      narrowed={() => narrowed}
      renderList={(rows) => <ul>{rows}</ul>}
      renderRow={(n) => <li>{`صف ${n}`}</li>}
      rowKey={(n) => n}
      estimatedRowHeight={ROW_HEIGHT}
      rowGap={ROW_GAP}
      endSpace={88}
    />,
  );
  // Takes the oldest resolver off the queue; with none waiting the call throws. The async `act`
  // lets the promise continuations and the redraw they cause finish, so assertions can follow
  // directly.
  const answer = async (r: Result<Page<number>>) => {
    await act(async () => answers.shift()!(r));
  };
  return { list, loadMore, answers, answer };
};

describe('PagedListView', () => {
  it('shows placeholder rows while the first page loads, then the rows', async () => {
    const { list, answer } = setup();
    // The promise is dropped with `void` because the request settles only through `answer` below;
    // awaiting the load here would hang the test.
    act(() => void list.load());
    expect(screen.getByRole('progressbar', { name: 'جاري التحميل' })).toBeInTheDocument();
    await answer(rowsOf([1, 2]));
    expect(screen.queryByRole('progressbar', { name: 'جاري التحميل' })).toBeNull();
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['صف 1', 'صف 2']);
  });

  it('draws only the rows near the viewport, in order, in a box as tall as every row', async () => {
    const { list, answer } = setup();
    act(() => void list.load());
    const ids = Array.from({ length: 2000 }, (_, i) => i + 1);
    await answer(rowsOf(ids));
    const drawn = screen.getAllByRole('listitem').map((li) => li.textContent);
    // A row takes 50 + 10 = 60 px, so a window 768 px high needs ceil(768 / 60) = 13 rows. The
    // list stands at its top, so the overscan of 30 adds rows below only, which stays within the
    // 40 allowed.
    const screenful = Math.ceil(window.innerHeight / (ROW_HEIGHT + ROW_GAP));
    expect(drawn.length).toBeGreaterThanOrEqual(screenful);
    // A screenful plus the overscan below it, out of 2,000.
    expect(drawn.length).toBeLessThan(screenful + 40);
    expect(drawn).toEqual(ids.slice(0, drawn.length).map((n) => `صف ${n}`));
    // Each `li` sits in its own absolutely positioned wrapper, and that wrapper's parent is the
    // box carrying the full scroll height.
    const box = screen.getAllByRole('listitem')[0].parentElement!.parentElement!;
    // Gaps lie between rows, so there is one fewer of them: 2000 * 50 + 1999 * 10 = 119990 px,
    // with undrawn rows counted at their estimate.
    expect(box.style.height).toBe(`${2000 * ROW_HEIGHT + 1999 * ROW_GAP}px`);
  });

  it.each<[string, PagedListTexts['error'], string[]]>([
    ['the failure as its text', { title: 'حدث خطأ' }, ['حدث خطأ', 'تعطل الخادم']],
    ['a fixed text with the failure under it', { title: 'عفواً، حدث خطأ ما', message: 'فشل تحميل البيانات.' }, ['عفواً، حدث خطأ ما', 'فشل تحميل البيانات.', 'تعطل الخادم']],
  ])('a failed first page shows %s; its retry starts over', async (_name, error, texts) => {
    const { list, answer, answers } = setup({ ...TEXTS, error });
    act(() => void list.load());
    await answer(fail(new ServerFailure('تعطل الخادم')));
    const alert = screen.getByRole('alert');
    for (const text of texts) expect(alert).toHaveTextContent(text);
    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    // `answer` already took the first resolver away, so the one left is the request the retry
    // sent.
    expect(answers).toHaveLength(1);
    expect(screen.getByRole('progressbar', { name: 'جاري التحميل' })).toBeInTheDocument();
  });

  // The list is equally empty in both cases; the `narrowed` callback alone decides between `empty`
  // and `noResults`.
  it.each([
    [false, 'لا شيء'],
    [true, 'لا نتائج'],
  ])('an empty list (narrowed: %s) says "%s"', async (narrowed, text) => {
    const { list, answer } = setup(TEXTS, narrowed);
    act(() => void list.load());
    await answer(rowsOf([]));
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('a failed refresh keeps the rows under its notice, whose retry refreshes again', async () => {
    const { list, answer, answers } = setup();
    act(() => void list.load());
    await answer(rowsOf([1, 2]));
    act(() => void list.refresh());
    await answer(fail(new ServerFailure('لا يوجد اتصال بالشبكة')));
    expect(screen.getByRole('alert')).toHaveTextContent('لا يوجد اتصال بالشبكة');
    // Rows were loaded before the failure, so it becomes a notice above them; the full error view
    // needs an empty list.
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect([answers.length, list.isRefreshing]).toEqual([1, true]);
    await answer(rowsOf([1, 2, 3]));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
  });

  it('a failed further page leaves the footer line and its retry asks through the source', async () => {
    const { list, answer, loadMore } = setup();
    act(() => void list.load());
    await answer(rowsOf([1], true));
    // Called on the list itself, past the spy, so that the single call expected at the end can
    // only be the retry's.
    act(() => void list.loadMore());
    expect(screen.getByLabelText('جاري تحميل المزيد')).toBeInTheDocument();
    await answer(fail(new ServerFailure('x')));
    expect(screen.getByText('فشل تحميل المزيد')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(loadMore).toHaveBeenCalledTimes(1);
  });

  it.each<[string, PagedListTexts['error'], string[]]>([
    ['the failure\'s message under the title', { title: 'حدث خطأ' }, ['حدث خطأ', 'فشل جلب كشف الحساب']],
    ['the list\'s message, the failure\'s under it', { title: 'حدث خطأ', message: 'تعذر التحميل' }, ['حدث خطأ', 'تعذر التحميل', 'فشل جلب كشف الحساب']],
    ['the failure\'s message as the list words it, no title', { wording: (m) => `خطأ: ${m}` }, ['خطأ: فشل جلب كشف الحساب']],
  ])('a failed first page with nothing shown: %s, and a retry', async (_name, error, lines) => {
    const { list, answer } = setup({ ...TEXTS, error });
    act(() => void list.load());
    await answer(fail(new ServerFailure('فشل جلب كشف الحساب')));
    const shown = screen.getByRole('alert');
    // Title, message and detail are `h2` and `p` elements, read in document order. Comparing the
    // whole array also catches an extra line, such as a detail repeating the failure when the list
    // has no message of its own.
    expect([...shown.querySelectorAll('h2, p')].map((e) => e.textContent)).toEqual(lines);
    expect(screen.getByRole('button', { name: 'إعادة المحاولة' })).toBeInTheDocument();
  });

  it('without a footer text a failed further page shows no line', async () => {
    // The footer draws its retry only along with a failure text, so leaving the text out removes
    // the button too.
    const { list, answer } = setup({ ...TEXTS, furtherPageFailed: undefined });
    act(() => void list.load());
    await answer(rowsOf([1], true));
    act(() => void list.loadMore());
    await answer(fail(new ServerFailure('x')));
    expect(screen.queryByRole('button', { name: 'إعادة المحاولة' })).toBeNull();
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
  });
});

describe('PagedListView drawing its loads as a spinner', () => {
  /** The same list drawn with `states="spinner"`: the screen tells failures itself. */
  const setupSpinner = () => {
    const answers: Array<(r: Result<Page<number>>) => void> = [];
    const list = new PagedList<number, string>({ fetch: () => new Promise((resolve) => answers.push(resolve)), idOf: (n) => n, initialQuery: '' });
    const { container } = render(
      <PagedListView
        source={{ list, loadMore: async () => void (await list.loadMore()) }}
        texts={TEXTS}
        narrowed={() => false}
        renderList={(rows) => <ul>{rows}</ul>}
        renderRow={(n) => <li>{`صف ${n}`}</li>}
        rowKey={(n) => n}
        estimatedRowHeight={ROW_HEIGHT}
        endSpace={0}
        states="spinner"
      />,
    );
    const answer = async (r: Result<Page<number>>) => {
      await act(async () => answers.shift()!(r));
    };
    // The `queryAll` form gives an empty array where `getAll` would throw, which matters while the
    // spinner stands in for the rows.
    const rows = () => screen.queryAllByRole('listitem').map((li) => li.textContent);
    const spinning = () => container.querySelector('.list-spinner') !== null;
    const pullable = () => container.querySelector('ion-refresher') !== null;
    return { list, answer, rows, spinning, pullable };
  };

  it('puts the spinner in place of the rows while a refresh runs, and shows the rows again after it', async () => {
    const { list, answer, rows, spinning } = setupSpinner();
    act(() => void list.load());
    expect([spinning(), rows()]).toEqual([true, []]);
    await answer(rowsOf([1, 2]));
    expect([spinning(), rows()]).toEqual([false, ['صف 1', 'صف 2']]);
    act(() => void list.refresh());
    // The list still holds both rows during the refresh; the view merely leaves them out, which is
    // why they return even after the refresh fails.
    expect([spinning(), rows()]).toEqual([true, []]);
    await answer(fail(new ServerFailure('تعطل الخادم')));
    expect([spinning(), rows()]).toEqual([false, ['صف 1', 'صف 2']]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows no error view for a failed first page, and offers no pull to refresh while empty', async () => {
    const { list, answer, pullable } = setupSpinner();
    act(() => void list.load());
    // Nothing is loaded yet, but a running load is enough to keep the refresher mounted.
    expect(pullable()).toBe(true);
    await answer(fail(new ServerFailure('تعطل الخادم')));
    expect(screen.queryByRole('alert')).toBeNull();
    // Spinner mode ignores the list's failure, so a failed first page falls through to the
    // ordinary empty message.
    expect(screen.getByText('لا شيء')).toBeInTheDocument();
    expect(pullable()).toBe(false);
    // With the refresher gone and no retry button drawn, the test has to refresh through the list.
    act(() => void list.refresh());
    await answer(rowsOf([3]));
    expect(pullable()).toBe(true);
  });
});
