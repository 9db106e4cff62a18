/*
 * Drives InvoicesController through a real GetInvoicesUseCase and checks which queries reach the
 * repository, which rows stay on screen and what the user is told. The repository is a
 * hand-written fake that records each query and leaves its promise pending until the test answers
 * it, so a test decides the order in which answers arrive. The clock is faked as well: search
 * pauses pass through advanceTimersByTimeAsync, while promise chains are drained by flush.
 * Snackbar and console are replaced before each test and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { PaginationInfo } from '../../../../app/core/entities/pagination_info';
import { ServerFailure } from '../../../../app/core/errors/failures';
import { nav } from '../../../../app/core/navigation/navigation_service';
import { fail, ok, type Result } from '../../../../app/core/utils/result';
import { FakeClipboard } from '../../../../app/platform/clipboard';
import { dialogs } from '../../../../app/widgets/dialog_host';
import { Snackbar } from '../../../../app/widgets/snackbar';
import { InvoiceDistributorEntity } from '../../domain/entities/invoice_distributor_entity';
import { InvoiceSummaryEntity } from '../../domain/entities/invoice_summary_entity';
import type { GetInvoicesQuery, IInvoiceRepository, InvoiceList } from '../../domain/repositories/invoice_repository';
import { GetInvoicesUseCase } from '../../domain/usecases/get_invoices_usecase';
import { dateChipText, InvoicesController } from './invoices_controller';

/**
 * The distributor and the date are fixed, as the tests compare ids and numbers alone. The month of
 * Date counts from 0, so this is 5 March 2024.
 */
const invoice = (id: number, number = `INV-${id}`) => new InvoiceSummaryEntity(id, number, new InvoiceDistributorEntity(1, 'محل'), [], new Date(2024, 2, 5));

/**
 * A successful answer with one page of rows. The next link is there while current is below last:
 * pageOf(ids, 2, 3) links to page 3, pageOf(ids, 3, 3) to none.
 */
const pageOf = (ids: number[], current: number, last: number): Result<InvoiceList> =>
  ok({
    invoices: ids.map((id) => invoice(id)),
    paginationInfo: new PaginationInfo(current, last, 15, 40, current < last ? `/x?page=${current + 1}` : undefined),
  });

/** A repository whose list answers the test releases by hand, in any order. */
const fakeRepo = () => {
  // In the order of the requests, so asked[0] is the one made by onInit and asked[1] the first one
  // a test causes.
  const asked: Array<{ query: GetInvoicesQuery; answer: (r: Result<InvoiceList>) => void }> = [];
  const repo: IInvoiceRepository = {
    // A promise runs its executor at once, so the query is in asked as soon as the call returns;
    // the promise stays pending until the test calls answer.
    getInvoices: (query) => new Promise((answer) => asked.push({ query, answer })),
    getInvoiceDetails: vi.fn(),
    createInvoice: vi.fn(),
  };
  return { repo, asked };
};

/**
 * An answer passes through several awaits (use case, page loader, list) before the controller
 * shows it. Each turn here lets one more round of promise callbacks run; the fake clock does not
 * move.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/** The controller showing page 1 of 3 (invoices 1 to 3). */
const setup = async () => {
  const f = fakeRepo();
  const clipboard = new FakeClipboard();
  const c = new InvoicesController(new GetInvoicesUseCase(f.repo), clipboard);
  c.onInit();
  // Needs no wait before it: onInit must have reached the repository synchronously, or asked[0]
  // would be undefined.
  f.asked[0].answer(pageOf([1, 2, 3], 1, 3));
  await flush();
  return { c, clipboard, ...f };
};

/** The query keys each request after the first sent, without those left unset. */
const sentAfterFirst = (asked: Array<{ query: GetInvoicesQuery }>) =>
  asked.slice(1).map(({ query }) => Object.fromEntries(Object.entries(query).filter(([, v]) => v !== undefined)));

/**
 * Local midnight with the month counted from 1: day(2024, 3, 10) is new Date(2024, 2, 10), the
 * 10th of March.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

let snackbar: MockInstance<typeof Snackbar.show>;
// The clock is faked before any controller exists, so the timers of its search pause are fake ones
// too.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // A bare spy would still call the real method; the empty implementation keeps snackbars from
  // being shown while their arguments are recorded.
  snackbar = vi.spyOn(Snackbar, 'show').mockImplementation(() => undefined);
});
// The dialog host is one object shared by all the tests here, so what one leaves open is closed
// before the next. Restoring the mocks also undoes the spies on nav set within a test.
afterEach(() => {
  dialogs.closeAll();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('InvoicesController: requests', () => {
  it('asks page 1 with nothing else at once', async () => {
    const { c, asked } = await setup();
    // toEqual treats a key holding undefined like a missing key, so this pins the values and not
    // which keys are present.
    expect(asked[0].query).toEqual({ page: 1, search: undefined, dateFrom: undefined, dateTo: undefined });
    expect(c.invoices.map((i) => i.id)).toEqual([1, 2, 3]);
  });

  it('sends the trimmed search once after 700 ms, and nothing for a text that trims the same', async () => {
    const { c, asked } = await setup();
    c.search.setText('  123 ');
    // One millisecond short of the pause: still just the request from onInit. The next millisecond
    // sends the search.
    await vi.advanceTimersByTimeAsync(699);
    expect(asked).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // Trims to 123 again, the text already in force, so a further full pause adds no request.
    c.search.setText('  123  ');
    await vi.advanceTimersByTimeAsync(700);
    expect(sentAfterFirst(asked)).toEqual([{ page: 1, search: '123' }]);
  });

  // The expected strings are local days. At UTC+3, local midnight of 1 March is 21:00 UTC on 29
  // February, so a conversion through UTC would send 2024-02-29. The check follows the call
  // without an await, so the request has to go out synchronously.
  it.each<[string, Date | undefined, Date | undefined, object]>([
    ['both days', day(2024, 3, 1), day(2024, 3, 10), { page: 1, dateFrom: '2024-03-01', dateTo: '2024-03-10' }],
    ['the end day only', undefined, day(2024, 3, 10), { page: 1, dateTo: '2024-03-10' }],
    ['no day', undefined, undefined, { page: 1 }],
  ])('applying %s asks page 1 with the local days', async (_name, from, to, query) => {
    const { c, asked } = await setup();
    c.applyDateFilters(from, to);
    expect(sentAfterFirst(asked)).toEqual([query]);
  });

  it('clears the days at once and the search after its pause; with no day set, clearing the days asks nothing', async () => {
    const { c, asked } = await setup();
    c.clearDateFilters();
    expect(asked).toHaveLength(1);
    c.search.setText('123');
    await vi.advanceTimersByTimeAsync(700);
    c.applyDateFilters(undefined, day(2024, 3, 10));
    // Two requests come from this one call. The days fall away at once while the old text is still
    // in force, giving page 1 with 123; the emptied text follows after the pause, giving page 1
    // alone.
    c.clearSearchAndFilters();
    expect(sentAfterFirst(asked)).toEqual([{ page: 1, search: '123' }, { page: 1, search: '123', dateTo: '2024-03-10' }, { page: 1, search: '123' }]);
    await vi.advanceTimersByTimeAsync(700);
    expect(sentAfterFirst(asked).slice(3)).toEqual([{ page: 1 }]);
  });

  it('asks the next page once, and shows a repeated id once', async () => {
    const { c, asked } = await setup();
    void c.search.loadMore();
    // The first call's page is still pending, so this one must add no request.
    void c.search.loadMore();
    expect(sentAfterFirst(asked)).toEqual([{ page: 2 }]);
    // Id 3 was already on page 1 and id 4 comes twice within this page; both must appear once, and
    // the order of first appearance is kept.
    asked[1].answer(pageOf([3, 4, 4, 5], 2, 3));
    await flush();
    expect(c.invoices.map((i) => i.id)).toEqual([1, 2, 3, 4, 5]);
  });

  it('turns an error escaping the use case into the unexpected-error text', async () => {
    // Built without setup, which would wait on an answer to the first request; here that request
    // itself rejects instead of resolving to a failed Result.
    const f = fakeRepo();
    f.repo.getInvoices = () => Promise.reject(new TypeError('boom'));
    const c = new InvoicesController(new GetInvoicesUseCase(f.repo), new FakeClipboard());
    c.onInit();
    await vi.waitFor(() => expect(c.errorMessage).toBe('حدث خطأ غير متوقع: TypeError: boom'));
  });
});

describe('InvoicesController: latest request wins', () => {
  it('keeps the rows during another search and drops a slow earlier search that answers last', async () => {
    const { c, asked } = await setup();
    c.search.setText('1');
    await vi.advanceTimersByTimeAsync(700);
    // The search for 1 is pending: the three old rows stay, and isLoading stays false because it
    // does not stand for a request made over rows already shown.
    expect(c.invoices).toHaveLength(3);
    expect(c.list.isLoading).toBe(false);
    c.search.setText('12');
    await vi.advanceTimersByTimeAsync(700);
    asked[2].answer(pageOf([12], 1, 1));
    await flush();
    // The answer to the search for 1 comes after the one for 12. Were it taken, the rows would be
    // 1, 10 and 11, and hasMore would turn true, as it is page 1 of 2.
    asked[1].answer(pageOf([1, 10, 11], 1, 2));
    await flush();
    expect([c.invoices.map((i) => i.id), c.list.hasMore, c.list.isRefreshing]).toEqual([[12], false, false]);
  });

  it('after a failed refresh of another range, keeps the rows, tells "حدث خطأ" and asks no page on scroll until a refresh succeeds', async () => {
    const { c, asked } = await setup();
    c.applyDateFilters(day(2024, 3, 1), undefined);
    asked[1].answer(fail(new ServerFailure('عطل', 500)));
    await flush();
    expect(c.invoices.map((i) => i.id)).toEqual([1, 2, 3]);
    expect(snackbar).toHaveBeenCalledWith({ title: 'حدث خطأ', message: 'عطل', kind: 'error', position: 'bottom' });
    // The rows shown belong to the old range while the range in force is the new one. A further
    // page would mix the two, so loadMore must leave asked at two requests.
    await c.search.loadMore();
    expect(asked).toHaveLength(2);
    // Repeats page 1 of the range whose request failed. Once it has answered, rows and range match
    // again and loadMore may ask for page 2.
    void c.refreshInvoices();
    asked[2].answer(pageOf([7, 8], 1, 2));
    await flush();
    void c.search.loadMore();
    expect(sentAfterFirst(asked)).toEqual([
      { page: 1, dateFrom: '2024-03-01' },
      { page: 1, dateFrom: '2024-03-01' },
      { page: 2, dateFrom: '2024-03-01' },
    ]);
  });
});

describe('InvoicesController: the rest', () => {
  it('copies a number with its snackbar, and an empty one not at all', async () => {
    const { c, clipboard } = await setup();
    await c.copyInvoiceNumber(invoice(1, 'INV-7'));
    await c.copyInvoiceNumber(invoice(2, ''));
    expect(clipboard.copied).toEqual(['INV-7']);
    // Comparing the whole list of calls also proves that the empty number showed no snackbar.
    expect(snackbar.mock.calls).toEqual([[{ title: 'تم النسخ', message: 'الرقم المرجعي "INV-7" نُسخ إلى الحافظة.', kind: 'success', position: 'bottom' }]]);
  });

  it('claims no copy the clipboard refused', async () => {
    const { c, clipboard } = await setup();
    // Makes the fake clipboard refuse the copy. The controller catches the error, logs a warning
    // and returns before the success snackbar.
    clipboard.failWith = new Error('denied');
    await c.copyInvoiceNumber(invoice(1));
    expect(snackbar).not.toHaveBeenCalled();
  });

  it('opens the details by the id in decimal, and puts the form in the list\'s place', async () => {
    const { c } = await setup();
    // Both navigation methods are stubbed, so nothing really navigates and just the paths are
    // checked.
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    const replace = vi.spyOn(nav, 'replace').mockImplementation(() => {});
    c.openDetails(invoice(42));
    c.openCreate();
    expect(push).toHaveBeenCalledWith('/invoice_details/42');
    expect(replace).toHaveBeenCalledWith('/create_invoice');
  });

  // The start part of the text carries its own closing space, which separates it from the end part
  // and remains when there is no end day.
  it.each<[Date | undefined, Date | undefined, string | undefined]>([
    [day(2024, 3, 1), day(2024, 3, 10), 'التاريخ: من 2024/03/01 إلى 2024/03/10'],
    [undefined, day(2024, 3, 10), 'التاريخ: إلى 2024/03/10'],
    [day(2024, 3, 1), undefined, 'التاريخ: من 2024/03/01 '],
    [undefined, undefined, undefined],
  ])('writes the chip of %s to %s as %j', (from, to, text) => {
    expect(dateChipText(from, to)).toBe(text);
  });
});
