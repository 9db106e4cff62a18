/*
 * Checks the summaries controller: its list, its date and search filters, and the printed report.
 * Each test drives the real controller and use case over a fake repository that records the
 * queries, so most checks count or compare those queries. The report builder and print service are
 * fakes too, and the snackbar is a spy whose last call is read. The search tests use fake timers,
 * because a search waits for a pause in the typing.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { PaginationInfo } from '../../../../app/core/entities/pagination_info';
import { ServerFailure } from '../../../../app/core/errors/failures';
import { fail, ok, type Result } from '../../../../app/core/utils/result';
import { FakePrintShare } from '../../../../app/platform/print_share';
import { Snackbar } from '../../../../app/widgets/snackbar';
import { DistributorSummaryEntity } from '../../domain/entities/distributor_summary_entity';
import type { DistributorSummaryList, DistributorSummaryQuery } from '../../domain/repositories/distributor_summary_repository';
import { GetDistributorSummariesUseCase } from '../../domain/usecases/get_distributor_summaries_usecase';
import { DistributorSummariesController, SEARCH_DEBOUNCE_MS, type SummariesReport } from './distributor_summaries_controller';

/**
 * Holds 2, so the assigned quantity is 2 plus what was sold.
 */
const summary = (id: number, sold: number, saleDay: Date) => new DistributorSummaryEntity(id, `نقطة ${id}`, saleDay, 2, sold, 2 + sold);

/** Three pages of two rows each. */
const PAGES: DistributorSummaryEntity[][] = [
  [summary(1, 3, new Date(2025, 0, 10)), summary(2, 1, new Date(1970, 0, 1))],
  [summary(3, 5, new Date(2025, 5, 1)), summary(4, 0, new Date(2025, 2, 2))],
  [summary(5, 2, new Date(2024, 11, 31)), summary(6, 4, new Date(2025, 8, 9))],
];
/**
 * Pages count from 1 and the array from 0. Pages 1 and 2 carry a link to the next page, page 3 has
 * none, which ends the paging.
 */
const pageOf = (n: number): Result<DistributorSummaryList> =>
  ok({ summaries: PAGES[n - 1], paginationInfo: new PaginationInfo(n, 3, 2, 6, n < 3 ? `/x?page=${n + 1}` : undefined) });

/**
 * `answer` decides the reply by query and gives the prepared pages unless a test replaces it.
 * `calls` keeps the queries in order, and `printed` keeps the rows handed to the report builder.
 */
const setup = (answer: (q: DistributorSummaryQuery) => Result<DistributorSummaryList> = (q) => pageOf(q.page)) => {
  const calls: DistributorSummaryQuery[] = [];
  const useCase = new GetDistributorSummariesUseCase({
    getDistributorSummaries: async (q) => {
      calls.push(q);
      return answer(q);
    },
  });
  const printShare = new FakePrintShare();
  const printed: DistributorSummaryEntity[][] = [];
  const report: SummariesReport = async (rows) => {
    printed.push(rows);
    return { bytes: new Uint8Array([37, 80, 68, 70]), fileName: 'تقرير_مخزون_نقاط_البيع_20250305' };
  };
  const c = new DistributorSummariesController(useCase, printShare, report);
  return { c, calls, printShare, printed };
};

/**
 * Lets pending promise callbacks run for ten turns, enough for the fakes here, which answer
 * without timers. It does not move a debounce forward.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

let snackbar: MockInstance<typeof Snackbar.show>;
beforeEach(() => {
  // Replaces the real method, so no snackbar is drawn and its calls can be inspected.
  snackbar = vi.spyOn(Snackbar, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  snackbar.mockRestore();
  // Undoes the time zone set by one test, which would otherwise leak into the next.
  vi.unstubAllEnvs();
});

describe('DistributorSummariesController list', () => {
  it('shows the rows latest sale first (no date last) and sums what is loaded', async () => {
    const { c } = setup();
    c.onInit();
    await settle();
    await c.search.loadMore();
    // The rows of pages 1 and 2 by sale day: June, March, January, then the row dated 1970, which
    // counts as having no date.
    expect(c.summaries.map((s) => s.distributorId)).toEqual([3, 4, 1, 2]);
    // Sold is summed over the four loaded rows, 3 + 1 + 5 + 0 = 9, while the count of 6 is the
    // total reported by the service.
    expect([c.totalSold, c.totalCount]).toEqual([9, 6]);
  });

  it('sends the picked days as the local day, also just after midnight in Aden', async () => {
    // The zone is fixed because the error this guards against, formatting the day in UTC, would
    // not show on a machine running in UTC.
    vi.stubEnv('TZ', 'Asia/Aden');
    const { c, calls } = setup();
    c.onInit();
    // A day picked in a date input is that day's local midnight (00:00 in Aden is 21:00 UTC the day before).
    c.applyDateFilters(new Date(2025, 2, 5), new Date(2025, 2, 6, 0, 1));
    await settle();
    expect(calls.at(-1)).toMatchObject({ page: 1, dateFrom: '2025-03-05', dateTo: '2025-03-06' });
  });

  // Three queries are expected: the first load, the one for the picked days and the one after
  // their removal.
  it.each<[string, [Date | undefined, Date | undefined], number]>([
    ['only an end day', [undefined, new Date(2025, 2, 6)], 3],
    ['both days', [new Date(2025, 2, 1), new Date(2025, 2, 6)], 3],
  ])('removing the chip with %s reloads page 1 without days', async (_name, [start, end], expected) => {
    const { c, calls } = setup();
    c.onInit();
    c.applyDateFilters(start, end);
    c.clearDateFilters();
    await settle();
    expect(calls).toHaveLength(expected);
    expect(calls.at(-1)).toEqual({ page: 1, dateFrom: undefined, dateTo: undefined, search: undefined });
  });

  // With no days set the clearing changes nothing, so the first load stays the only query.
  it('asks nothing when removing days that are not set', async () => {
    const { c, calls } = setup();
    c.onInit();
    c.clearDateFilters();
    await settle();
    expect(calls).toHaveLength(1);
  });

  // Unlike clearing, applying reloads even when nothing changed.
  it('applying no days at all still reloads page 1', async () => {
    const { c, calls } = setup();
    c.onInit();
    c.applyDateFilters(undefined, undefined);
    await settle();
    expect(calls.map((q) => q.page)).toEqual([1, 1]);
  });

  it('tells a failed further page in a snackbar and keeps the rows', async () => {
    // Only page 2 fails, so the first page's two rows are there to be kept.
    const { c } = setup((q) => (q.page === 2 ? fail(new ServerFailure('فشل الاتصال')) : pageOf(q.page)));
    c.onInit();
    await settle();
    await c.search.loadMore();
    expect(c.summaries).toHaveLength(2);
    expect(snackbar.mock.calls.at(-1)?.[0]).toMatchObject({ title: 'خطأ', message: 'فشل الاتصال', kind: 'error' });
  });
});

describe('DistributorSummariesController search', () => {
  // Fake timers let the tests step through the search pause without waiting for it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The number is the total of queries, the first load included: 1 means the typing led to no
  // request. A text that ends up equal to the search in force, also after trimming, is not sent
  // again.
  it.each<[string, (c: DistributorSummariesController) => void, number]>([
    ['typing and deleting within the pause', (c) => ['م', ''].forEach((t) => c.search.setText(t)), 1],
    ['spaces around no search', (c) => c.search.setText('   '), 1],
    ['a text', (c) => c.search.setText(' محل '), 2],
  ])('%s', async (_name, act, count) => {
    const { c, calls } = setup();
    c.onInit();
    act(c);
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(calls).toHaveLength(count);
  });

  // The two filters reload by different ways. Clearing a date reloads at once, and the count
  // staying at 3 after the pause shows that the emptied search adds no second request.
  it('"مسح كل الفلاتر والبحث": a date alone reloads at once, a search alone after the pause', async () => {
    const dated = setup();
    dated.c.onInit();
    dated.c.applyDateFilters(new Date(2025, 2, 1), undefined);
    await vi.advanceTimersByTimeAsync(0);
    dated.c.clearAll();
    await vi.advanceTimersByTimeAsync(0);
    expect(dated.calls).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(dated.calls).toHaveLength(3);

    const searched = setup();
    searched.c.onInit();
    searched.c.search.setText('محل');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    searched.c.clearAll();
    // One millisecond before the pause ends there are still two queries; the last millisecond
    // brings the third, without a search.
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 1);
    expect(searched.calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(searched.calls.map((q) => q.search)).toEqual([undefined, 'محل', undefined]);
  });
});

describe('DistributorSummariesController report', () => {
  it('with no rows, says there is nothing to print and builds nothing', async () => {
    const { c, printShare, printed } = setup(() => ok({ summaries: [], paginationInfo: new PaginationInfo(1, 1, 15, 0) }));
    c.onInit();
    await settle();
    await c.generateAndPrintReport();
    // The notice uses the 'success' kind, not 'error': an empty list is no failure.
    expect(snackbar.mock.calls.at(-1)?.[0]).toMatchObject({ title: 'تنبيه', message: 'لا توجد بيانات لطباعتها.', kind: 'success' });
    expect([printed.length, printShare.calls.length]).toEqual([0, 0]);
  });

  it('reads every page of the query in force and prints all rows, latest sale first', async () => {
    const { c, calls, printShare, printed } = setup();
    c.onInit();
    await settle();
    c.applyDateFilters(new Date(2024, 0, 1), undefined);
    await settle();
    await c.generateAndPrintReport();
    // The first two queries are the first load and the reload for the date. The report then reads
    // from page 1 again with that same date, though page 1 was already loaded.
    expect(calls.slice(2).map((q) => [q.page, q.dateFrom])).toEqual([
      [1, '2024-01-01'],
      [2, '2024-01-01'],
      [3, '2024-01-01'],
    ]);
    // Sorted across pages, not page by page: row 6 of the last page comes first, row 5 of December
    // 2024 follows row 1 of January 2025, and the undated row 2 ends the list.
    expect(printed[0].map((s) => s.distributorId)).toEqual([6, 3, 4, 1, 5, 2]);
    expect(printShare.calls.map((p) => p.fileName)).toEqual(['تقرير_مخزون_نقاط_البيع_20250305']);
    expect(c.isPrinting).toBe(false);
  });

  // Each case has a name, a step that prepares the fakes and the expected message. A failure's
  // text is shown bare, while a thrown error appears with its "Error: " part.
  it.each<[string, (s: ReturnType<typeof setup>) => void, string]>([
    [
      'a page that fails while gathering',
      () => undefined,
      'فشل توليد التقرير: فشل الاتصال',
    ],
    [
      'a print service that fails',
      (s) => {
        s.printShare.failWith = new Error('no viewer');
      },
      'فشل توليد التقرير: Error: no viewer',
    ],
  ])('reports %s in a snackbar', async (name, arrange, message) => {
    let pagesAsked = 0;
    const s = setup((q) => {
      pagesAsked++;
      // The case's name switches the failing page on. The first load asks for page 1 and succeeds,
      // so page 2 fails only while the report gathers its rows.
      return name.startsWith('a page') && pagesAsked > 1 && q.page === 2 ? fail(new ServerFailure('فشل الاتصال')) : pageOf(q.page);
    });
    arrange(s);
    s.c.onInit();
    await settle();
    await s.c.generateAndPrintReport();
    expect(snackbar.mock.calls.at(-1)?.[0]).toMatchObject({ title: 'خطأ', message, kind: 'error' });
    // The flag must fall after a failure too, or the screen would stay in its printing state.
    expect(s.c.isPrinting).toBe(false);
  });
});
