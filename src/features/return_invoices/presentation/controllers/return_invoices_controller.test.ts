/*
 * Drives the list controller through the real use case over a repository whose answers each test
 * releases by hand, so a test can decide which of several pending requests finishes first. Most
 * cases begin with `setup`, which leaves the first request answered and the returns 1 to 3 shown;
 * later requests are then read from `asked` by index, in the order they were sent. Fake timers
 * replace the search pause, so time moves only when a test advances it. Spies silence the console
 * and record the snackbar, and everything is put back after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { PaginationInfo } from '../../../../app/core/entities/pagination_info';
import { ServerFailure } from '../../../../app/core/errors/failures';
import { nav } from '../../../../app/core/navigation/navigation_service';
import { fail, ok, type Result } from '../../../../app/core/utils/result';
import { dialogs } from '../../../../app/widgets/dialog_host';
import { Snackbar } from '../../../../app/widgets/snackbar';
import { ReturnInvoiceDistributorEntity } from '../../domain/entities/return_invoice_distributor_entity';
import { ReturnInvoiceSummaryEntity } from '../../domain/entities/return_invoice_summary_entity';
import type { GetReturnInvoicesQuery, IReturnInvoiceRepository, ReturnInvoiceList } from '../../domain/repositories/return_invoice_repository';
import { GetReturnInvoicesUseCase } from '../../domain/usecases/get_return_invoices_usecase';
import { returnDateChipText, ReturnInvoicesController } from './return_invoices_controller';

/**
 * Only the id differs between rows, which is why the tests compare lists by id alone.
 */
const row = (id: number) => new ReturnInvoiceSummaryEntity(id, 42, 'INV-7', new ReturnInvoiceDistributorEntity(1, 'محل'), [], true, new Date(2024, 0, 5));

/**
 * The next link exists only while `current` is below `last`: page 1 of 3 carries `/x?page=2`, page
 * 3 of 3 carries undefined.
 */
const pageOf = (ids: number[], current: number, last: number): Result<ReturnInvoiceList> =>
  ok({
    returnInvoices: ids.map(row),
    paginationInfo: new PaginationInfo(current, last, 10, 25, current < last ? `/x?page=${current + 1}` : undefined),
  });

/** A repository whose list answers the test releases by hand, in any order. */
const fakeRepo = () => {
  // Kept in sending order, so `asked[1]` is the first request after the initial load, whichever
  // answer is released first.
  const asked: Array<{ query: GetReturnInvoicesQuery; answer: (r: Result<ReturnInvoiceList>) => void }> = [];
  const repo: IReturnInvoiceRepository = {
    // The promise's own resolve function is stored as `answer`. The executor runs synchronously,
    // so a request is listed as soon as the repository is called and stays pending until the test
    // answers it.
    getReturnInvoices: (query) => new Promise((answer) => asked.push({ query, answer })),
    getReturnInvoiceDetails: vi.fn(),
    getInvoiceForReturn: vi.fn(),
    createReturnInvoice: vi.fn(),
  };
  return { repo, asked };
};

/**
 * Lets a released answer travel through the chained awaits of the use case and the controller.
 * Only microtasks run here, so the fake clock stands still and no search pause can end by
 * accident.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/** The controller showing page 1 of 3 (returns 1 to 3). */
const setup = async () => {
  const f = fakeRepo();
  const c = new ReturnInvoicesController(new GetReturnInvoicesUseCase(f.repo));
  c.onInit();
  // Relies on `onInit` sending its request synchronously; otherwise `asked[0]` would not exist
  // yet.
  f.asked[0].answer(pageOf([1, 2, 3], 1, 3));
  await flush();
  return { c, ...f };
};

/** The query keys each request after the first sent, without those left unset. */
const sentAfterFirst = (asked: Array<{ query: GetReturnInvoicesQuery }>) =>
  asked.slice(1).map(({ query }) => Object.fromEntries(Object.entries(query).filter(([, v]) => v !== undefined)));

/**
 * Takes the month from 1, unlike `Date`: `day(2024, 2, 1)` is local midnight on 1 February 2024.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

let snackbar: MockInstance<typeof Snackbar.show>;
beforeEach(() => {
  // Must come before a controller is built, so that the pause it starts runs on the fake clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  snackbar = vi.spyOn(Snackbar, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  // The dialog host is one shared object, so a dialog left open would still be there in the next
  // test.
  dialogs.closeAll();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ReturnInvoicesController: requests', () => {
  it('asks page 1 with nothing else at once', async () => {
    const { c, asked } = await setup();
    // `toEqual` treats an undefined key like a missing one, so this pins page 1 and the absence of
    // any filter, not the presence of the keys.
    expect(asked[0].query).toEqual({ page: 1, search: undefined, dateFrom: undefined, dateTo: undefined });
    expect(c.returnInvoices.map((r) => r.id)).toEqual([1, 2, 3]);
  });

  it('sends the trimmed search once after 700 ms, and nothing for a text that trims the same', async () => {
    const { c, asked } = await setup();
    c.search.setText('  123 ');
    // One millisecond short of the pause, so nothing may have been sent; the single millisecond
    // after it completes the 700.
    await vi.advanceTimersByTimeAsync(699);
    expect(asked).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // This text differs from the last one only by a trailing space and trims to the same `123`, so
    // its pause ends without a second request.
    c.search.setText('  123  ');
    await vi.advanceTimersByTimeAsync(700);
    expect(sentAfterFirst(asked)).toEqual([{ page: 1, search: '123' }]);
  });

  it.each<[string, Date | undefined, Date | undefined, object]>([
    ['both days', day(2024, 1, 5), day(2024, 2, 1), { page: 1, dateFrom: '2024-01-05', dateTo: '2024-02-01' }],
    ['the start day only', day(2024, 1, 5), undefined, { page: 1, dateFrom: '2024-01-05' }],
    ['no day', undefined, undefined, { page: 1 }],
  ])('applying %s asks page 1 with the local days', async (_name, from, to, query) => {
    const { c, asked } = await setup();
    c.applyDateFilters(from, to);
    // The clock has not moved, so applying days skips the search pause. The last case shows that
    // applying no day over no day still asks again, whereas `clearDateFilters` with no day set
    // does not.
    expect(sentAfterFirst(asked)).toEqual([query]);
  });

  it('clears the days at once and the search after its pause; with no day set, clearing the days asks nothing', async () => {
    const { c, asked } = await setup();
    c.clearDateFilters();
    expect(asked).toHaveLength(1);
    c.search.setText('INV');
    await vi.advanceTimersByTimeAsync(700);
    c.applyDateFilters(undefined, day(2024, 2, 1));
    // The two halves take effect at different times. The days go immediately, while `INV` is still
    // the search in force, so the third request keeps it; only after 700 ms does the fourth go out
    // with page 1 alone.
    c.clearSearchAndFilters();
    expect(sentAfterFirst(asked)).toEqual([{ page: 1, search: 'INV' }, { page: 1, search: 'INV', dateTo: '2024-02-01' }, { page: 1, search: 'INV' }]);
    await vi.advanceTimersByTimeAsync(700);
    expect(sentAfterFirst(asked).slice(3)).toEqual([{ page: 1 }]);
  });

  it('asks the next page once, and shows a repeated id once; past the last page it asks nothing', async () => {
    const { c, asked } = await setup();
    void c.search.loadMore();
    // Called while page 2 is still pending, so it must not add a request.
    void c.search.loadMore();
    expect(sentAfterFirst(asked)).toEqual([{ page: 2 }]);
    // Id 3 is already shown and 4 comes twice, so only 4 and 5 are added. The answer reports page
    // 3 of 3, which makes the next `loadMore` ask nothing.
    asked[1].answer(pageOf([3, 4, 4, 5], 3, 3));
    await flush();
    expect(c.returnInvoices.map((r) => r.id)).toEqual([1, 2, 3, 4, 5]);
    await c.search.loadMore();
    expect(asked).toHaveLength(2);
  });

  it('asks a failed further page again at the next scroll, telling nothing', async () => {
    const { c, asked } = await setup();
    void c.search.loadMore();
    asked[1].answer(fail(new ServerFailure('عطل', 500)));
    await flush();
    void c.search.loadMore();
    // The page number does not advance on a failure: page 2 is asked again, not page 3.
    expect(sentAfterFirst(asked)).toEqual([{ page: 2 }, { page: 2 }]);
    expect([c.returnInvoices.length, snackbar.mock.calls.length]).toEqual([3, 0]);
  });

  it('turns an error escaping the use case into the unexpected-error text', async () => {
    const f = fakeRepo();
    // A rejection, unlike `fail`, is not a `Result`. `setup` cannot be used here, because this
    // replacement never fills `asked`.
    f.repo.getReturnInvoices = () => Promise.reject(new TypeError('boom'));
    const c = new ReturnInvoicesController(new GetReturnInvoicesUseCase(f.repo));
    c.onInit();
    await vi.waitFor(() => expect(c.errorMessage).toBe('حدث خطأ غير متوقع: TypeError: boom'));
  });
});

describe('ReturnInvoicesController: latest request wins', () => {
  it('keeps the rows during another search and drops a slow earlier search that answers last', async () => {
    const { c, asked } = await setup();
    c.search.setText('1');
    await vi.advanceTimersByTimeAsync(700);
    // The search for `1` is unanswered at this point: the old rows stay and the list does not
    // count as loading.
    expect([c.returnInvoices.length, c.list.isLoading]).toEqual([3, false]);
    c.search.setText('12');
    await vi.advanceTimersByTimeAsync(700);
    asked[2].answer(pageOf([12], 1, 1));
    await flush();
    // The answer for `1` arrives after the one for `12`. Had it been applied, the rows would be 1,
    // 10 and 11 and `hasMore` would be true, as it reports page 1 of 2.
    asked[1].answer(pageOf([1, 10, 11], 1, 2));
    await flush();
    expect([c.returnInvoices.map((r) => r.id), c.list.hasMore, c.list.isRefreshing]).toEqual([[12], false, false]);
  });

  it('after a failed refresh of another range, keeps the rows, tells "عفواً، حدث خطأ" and asks no page on scroll until a refresh succeeds', async () => {
    const { c, asked } = await setup();
    c.applyDateFilters(day(2024, 1, 5), undefined);
    asked[1].answer(fail(new ServerFailure('عطل', 500)));
    await flush();
    expect(c.returnInvoices.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(snackbar).toHaveBeenCalledWith({ title: 'عفواً، حدث خطأ', message: 'عطل', kind: 'error', position: 'bottom' });
    // The rows shown still belong to the earlier range while the new one is in force, so a further
    // page would mix two result sets.
    await c.search.loadMore();
    expect(asked).toHaveLength(2);
    void c.refreshReturnInvoices();
    asked[2].answer(pageOf([7, 8], 1, 2));
    await flush();
    void c.search.loadMore();
    expect(sentAfterFirst(asked)).toEqual([
      { page: 1, dateFrom: '2024-01-05' },
      { page: 1, dateFrom: '2024-01-05' },
      { page: 2, dateFrom: '2024-01-05' },
    ]);
  });
});

describe('ReturnInvoicesController: the rest', () => {
  it('opens the details by the id in decimal, and puts the form in the list\'s place', async () => {
    const { c } = await setup();
    // Both navigation calls are stubbed, so the test sees the path without changing the page.
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    const replace = vi.spyOn(nav, 'replace').mockImplementation(() => {});
    c.openDetails(row(15));
    c.openCreate();
    expect(push).toHaveBeenCalledWith('/return_invoice_details/15');
    expect(replace).toHaveBeenCalledWith('/add-return-invoice');
  });

  it.each<[Date | undefined, Date | undefined, string | undefined]>([
    [day(2024, 1, 5), day(2024, 2, 1), '2024/01/05 - 2024/02/01'],
    [day(2024, 1, 5), undefined, 'من: 2024/01/05'],
    [undefined, day(2024, 2, 1), 'إلى: 2024/02/01'],
    [undefined, undefined, undefined],
  ])('writes the chip of %s to %s as %j', (from, to, text) => {
    // With no day the result is undefined rather than an empty text, and the page uses that to
    // leave the chip out.
    expect(returnDateChipText(from, to)).toBe(text);
  });
});
