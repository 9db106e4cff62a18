/*
 * Drives the statement controller against a repository whose replies stay pending until a test
 * releases them, so late, failed and out-of-order answers can be staged exactly. `setup` joins
 * real use cases to that repository and records the sheets opened and the reports printed.
 * Requests are addressed by their position: entry 0 is the opening load, and whatever a test does
 * next starts at entry 1. Sheets open on a stack of their own, while the progress dialog appears
 * on the shared `dialogs` stack, so the two are checked separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaginationInfo } from '../../../../app/core/entities/pagination_info';
import { FormatException } from '../../../../app/core/errors/format_exception';
import { ServerFailure } from '../../../../app/core/errors/failures';
import { fail, ok, type Result } from '../../../../app/core/utils/result';
import { dialogs, DialogStack, type DialogHandle } from '../../../../app/widgets/dialog_host';
import { Snackbar } from '../../../../app/widgets/snackbar';
import { PaginatedPaymentsEntity, PaymentEntity } from '../../domain/entities/payment_entity';
import type { IPaymentRepository } from '../../domain/repositories/payment_repository';
import { GetPaymentDetailsUseCase } from '../../domain/usecases/get_payment_details_usecase';
import { GetPaymentsUseCase, type GetPaymentsParams } from '../../domain/usecases/get_payments_usecase';
import { AccountStatementController, type StatementReportInput } from './account_statement_controller';

/**
 * These must equal the labels of the payments' role tests character for character, because the
 * fake session compares whole texts.
 */
const AGENT = 'وكيل معتمد';
const DISTRIBUTOR = 'موزع معتمد';

/**
 * `extra` is spread last, so a given field replaces the default.
 */
const payment = (id: number, extra: Partial<ConstructorParameters<typeof PaymentEntity>[0]> = {}) =>
  new PaymentEntity({
    id,
    amount: 100,
    currency: 'YER',
    paymentType: 'transfer',
    transactionRef: `TR-${id}`,
    notes: undefined,
    status: 'approved',
    attachmentUrl: undefined,
    rejectionReason: undefined,
    usdEquivalent: 0,
    direction: undefined,
    source: undefined,
    createdAt: new Date(2025, 2, 1, 10),
    ...extra,
  });

/** Page `current` of `last`, with a next link while there is one. */
const pageOf = (ids: number[], current: number, last: number): Result<PaginatedPaymentsEntity> =>
  ok(new PaginatedPaymentsEntity(ids.map((id) => payment(id)), new PaginationInfo(current, last, 15, 45, current < last ? `?page=${current + 1}` : undefined)));

/**
 * One unanswered request: what was asked, and the two ends of its promise. `answer` is typed
 * loosely so that lists, single payments and failures can all pass through it.
 */
interface Pending<T> {
  query: T;
  answer: (r: Result<never> | Result<unknown>) => void;
  reject: (e: unknown) => void;
}

/** A repository whose answers the test releases by hand, in any order. */
const fakeRepo = () => {
  const lists: Array<Pending<GetPaymentsParams>> = [];
  const details: Array<Pending<number>> = [];
  const repo: IPaymentRepository = {
    // A promise's executor runs at once, so the request is in `lists` as soon as the controller
    // has called the repository. Tests can therefore inspect it without waiting.
    getPayments: (query) => new Promise((answer, reject) => lists.push({ query, answer: answer as Pending<GetPaymentsParams>['answer'], reject })),
    getPaymentDetails: (id) => new Promise((answer, reject) => details.push({ query: id, answer: answer as Pending<number>['answer'], reject })),
    createPayment: vi.fn(),
  };
  return { repo, lists, details };
};

/**
 * Lets pending promise callbacks run without timers. Eight turns cover the awaits between a
 * released reply and the controller's new state; a longer chain there would need a higher count.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await Promise.resolve();
};

/** The sheets as handles on a stack of their own, so that the test sees what is open. */
const fakeSheets = () => {
  // Separate from the shared `dialogs` stack, so `labels` lists the sheets alone and never the
  // progress dialog.
  const stack = new DialogStack();
  const open = (label: string): DialogHandle<void> => stack.open<void>({ render: () => null, barrier: '', dismissible: true, label });
  const shown: PaymentEntity[] = [];
  return {
    stack,
    shown,
    sheets: {
      filter: () => open('تصفية كشف الحساب'),
      details: (p: PaymentEntity) => {
        // Recorded apart from the stack, so a test can tell which payment was shown and not merely
        // that a sheet opened.
        shown.push(p);
        return open('بيانات الحركة');
      },
    },
    labels: () => stack.dialogs.map((d) => d.spec.label),
  };
};

/**
 * A null `name` stands for nobody signed in. Undefined could not, because it would bring back the
 * default name.
 */
const setup = async ({ roles = [AGENT], paymentId, name = 'أحمد الوكيل' }: { roles?: string[]; paymentId?: number; name?: string | null } = {}) => {
  const f = fakeRepo();
  const s = fakeSheets();
  const printed: StatementReportInput[] = [];
  const printReport = vi.fn(async (input: StatementReportInput) => {
    printed.push(input);
  });
  const session = { hasRole: (r: string) => roles.includes(r), currentAgent: name === null ? undefined : { name } };
  const c = new AccountStatementController(new GetPaymentsUseCase(f.repo), new GetPaymentDetailsUseCase(f.repo), session, s.sheets, printReport, paymentId);
  // Sends the opening list request, so `lists[0]` is there when `setup` returns. `onReady` is left
  // to the tests about a payment named by the route.
  c.onInit();
  return { c, ...f, ...s, printed, printReport };
};

/** The query of each list request, as the data source reads it. */
const queries = (lists: Array<Pending<GetPaymentsParams>>) =>
  lists.map(({ query: q }) => ({ page: q.page, dateFrom: q.dateFrom, dateTo: q.dateTo, status: q.status, source: q.source }));

/**
 * Months count from 0, so this is local midnight on 1 March 2025.
 */
const MARCH_1 = new Date(2025, 2, 1);

let snack: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Replaced so that messages can be checked without being displayed; the console is silenced
  // because some cases fail on purpose.
  snack = vi.spyOn(Snackbar, 'show').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // The `dialogs` stack outlives a test, and a dialog left open would break the next check that it
  // is empty.
  dialogs.closeAll();
  vi.restoreAllMocks();
});

describe('AccountStatementController list', () => {
  it('asks page 1 with no filter when it opens, then the next page near the end, once while it runs', async () => {
    const { c, lists } = await setup();
    lists[0].answer(pageOf([1, 2], 1, 3));
    await flush();
    void c.loadMore();
    // Page 2 is still unanswered, so this second call must send nothing; otherwise the pages asked
    // would read 1, 2, 2.
    void c.loadMore();
    expect(queries(lists).map((q) => q.page)).toEqual([1, 2]);
    expect(queries(lists)[0]).toEqual({ page: 1, dateFrom: undefined, dateTo: undefined, status: undefined, source: undefined });
  });

  it('sends the day of a date filter from its midnight to its last second', async () => {
    const { c, lists } = await setup({ roles: [DISTRIBUTOR] });
    // The end date carries 18:30 on purpose: its time of day is dropped and the whole day counts,
    // up to 23:59:59. The opening load is still unanswered, and the filter's request goes out
    // regardless.
    c.applyFilters(MARCH_1, new Date(2025, 2, 1, 18, 30), 'approved', 'agent');
    expect(queries(lists)[1]).toEqual({ page: 1, dateFrom: '2025-03-01 00:00:00', dateTo: '2025-03-01 23:59:59', status: 'approved', source: 'agent' });
  });

  it.each([
    ['a refresh', (c: AccountStatementController) => void c.refreshPayments(), {}],
    ['a change of filter', (c: AccountStatementController) => c.applyFilters(undefined, undefined, 'pending'), { status: 'pending' }],
  ])('%s asks page 1 again and drops the further page still on its way', async (_name, act, filters) => {
    const { c, lists } = await setup();
    lists[0].answer(pageOf([1, 2], 1, 3));
    await flush();
    void c.loadMore();
    act(c);
    // The three requests are the opening page, the further page under the old query, and page 1
    // again under the new one.
    expect(queries(lists).map((q) => [q.page, q.status])).toEqual([
      [1, undefined],
      [2, undefined],
      [1, 'status' in filters ? filters.status : undefined],
    ]);
    // The old rows go at once, before the new page has arrived.
    expect(c.list.items).toEqual([]);
    lists[2].answer(pageOf([7], 1, 1));
    await flush();
    // The further page of the former list answers last. If it were kept, the list would read 7, 3,
    // 4.
    lists[1].answer(pageOf([3, 4], 2, 3));
    await flush();
    expect(c.list.items.map((p) => p.id)).toEqual([7]);
    // Dropping a late reply must not leave either loading flag set.
    expect([c.list.isLoading, c.list.isLoadingMore]).toEqual([false, false]);
  });

  it('an older refresh answering after a newer one changes nothing', async () => {
    const { c, lists } = await setup();
    void c.refreshPayments();
    lists[1].answer(pageOf([2], 1, 1));
    await flush();
    // The opening load answers after the refresh that replaced it, so payment 2 has to stay and
    // payment 1 must not appear.
    lists[0].answer(pageOf([1], 1, 1));
    await flush();
    expect(c.list.items.map((p) => p.id)).toEqual([2]);
  });

  it('a reply it cannot read shows "حدث خطأ غير متوقع" and leaves no load running', async () => {
    const { c, lists } = await setup();
    // A parse exception rejects the promise instead of arriving as a failed result. The controller
    // has to catch it and show the general message, not the parser's text.
    lists[0].reject(new FormatException('payment: "transaction_ref" is not a text'));
    await flush();
    expect(c.list.failure?.message).toBe('حدث خطأ غير متوقع');
    expect([c.list.isLoading, c.list.items.length]).toEqual([false, 0]);
  });

  it('a failed further page is told by the snackbar "خطأ" with its message', async () => {
    const { c, lists } = await setup();
    lists[0].answer(pageOf([1], 1, 2));
    await flush();
    // Kept unawaited until its reply is released, since awaiting it here would never finish.
    const more = c.loadMore();
    lists[1].answer(fail(new ServerFailure('فشل جلب كشف الحساب', 500)));
    await more;
    expect(snack).toHaveBeenCalledWith(expect.objectContaining({ title: 'خطأ', message: 'فشل جلب كشف الحساب', kind: 'error' }));
    // The rows already loaded survive a failed further page.
    expect(c.list.items.map((p) => p.id)).toEqual([1]);
  });
});

describe('AccountStatementController filters', () => {
  // The last column counts all list requests. One is the opening load alone; three are the opening
  // load, the filter being set and the clearing, so clearing asks again only when something was
  // set.
  it.each([
    ['nothing set: nothing is asked', () => {}, 1],
    ['a source alone set: page 1 again', (c: AccountStatementController) => c.applyFilters(undefined, undefined, undefined, 'agent'), 3],
  ])('"مسح الكل" with %s, and the sheet closes', async (_name, before, requests) => {
    const { c, lists, labels } = await setup({ roles: [DISTRIBUTOR] });
    before(c);
    c.showFilterBottomSheet();
    expect(labels()).toEqual(['تصفية كشف الحساب']);
    c.clearFilters();
    expect(lists).toHaveLength(requests);
    expect(labels()).toEqual([]);
    // `toEqual` treats a key holding undefined like an absent key, so both forms state the same
    // thing: no filter is left.
    expect(c.filters).toEqual(requests === 1 ? {} : { status: undefined, source: undefined, dateFrom: undefined, dateTo: undefined });
  });

  // The origin filter has no chip of its own, so "agent" stays in every row while the named filter
  // becomes undefined.
  it.each([
    ['status', { status: undefined, source: 'agent', dateFrom: MARCH_1, dateTo: MARCH_1 }],
    ['dateFrom', { status: 'approved', source: 'agent', dateFrom: undefined, dateTo: MARCH_1 }],
    ['dateTo', { status: 'approved', source: 'agent', dateFrom: MARCH_1, dateTo: undefined }],
  ] as const)('removing the chip %s keeps the other filters and the source', async (chip, expected) => {
    const { c } = await setup({ roles: [DISTRIBUTOR] });
    c.applyFilters(MARCH_1, MARCH_1, 'approved', 'agent');
    c.removeChip(chip);
    expect(c.filters).toEqual(expected);
  });

  // An origin filter alone does not bring up the row; a status or either date does.
  it.each([
    [{ source: 'agent' }, false],
    [{ status: 'pending' }, true],
    [{ from: MARCH_1 }, true],
    [{ to: MARCH_1 }, true],
  ])('filters %j show the chips row: %s', async (f: { source?: string; status?: string; from?: Date; to?: Date }, shown) => {
    const { c } = await setup();
    c.applyFilters(f.from, f.to, f.status, f.source);
    expect(c.hasChips).toBe(shown);
  });

  // The agent label decides: a user who is both distributor and agent is not offered the filter,
  // while a point of sale is.
  it.each([
    [[AGENT], false],
    [[DISTRIBUTOR, AGENT], false],
    [[DISTRIBUTOR], true],
    [['نقطة بيع'], true],
  ])('roles %j: the sheet offers the origin filter: %s', async (roles, offered) => {
    const { c } = await setup({ roles });
    expect(c.offersSourceFilter).toBe(offered);
  });
});

describe('AccountStatementController payment named by the route', () => {
  it('asks once for it and opens its sheet over the list, even when the page is shown again', async () => {
    const { c, details, shown, labels } = await setup({ paymentId: 57 });
    c.onReady();
    // Stands for the page being shown again. The payment must be asked for once, or its sheet
    // would open a second time.
    c.onReady();
    expect(details.map((d) => d.query)).toEqual([57]);
    // The progress dialog is already up while the reply is pending, and it has to be gone once the
    // details sheet is open.
    expect(dialogs.dialogs.map((d) => d.spec.label)).toEqual(['يرجى الانتظار...']);
    details[0].answer(ok(payment(57)));
    await flush();
    expect(dialogs.dialogs).toEqual([]);
    expect(shown.map((p) => p.id)).toEqual([57]);
    expect(labels()).toEqual(['بيانات الحركة']);
  });

  // The lookup can fail as a failed result, whose own message is told, or as a rejection, where
  // the general message replaces the exception's text. The progress dialog must close on both
  // paths, or it would stay over the page.
  it.each([
    ['a failure', (d: Pending<number>) => d.answer(fail(new ServerFailure('لا توجد دفعة بهذا الرقم', 404))), 'لا توجد دفعة بهذا الرقم'],
    ['a reply it cannot read', (d: Pending<number>) => d.reject(new TypeError('x')), 'حدث خطأ غير متوقع'],
  ])('%s closes the progress dialog and tells "لم نتمكن من العثور على تفاصيل الدفعة: "', async (_name, answer, message) => {
    const { c, details, shown } = await setup({ paymentId: 57 });
    c.onReady();
    answer(details[0]);
    await flush();
    expect(dialogs.dialogs).toEqual([]);
    expect(shown).toEqual([]);
    expect(snack).toHaveBeenCalledWith(expect.objectContaining({ title: 'خطأ', message: `لم نتمكن من العثور على تفاصيل الدفعة: ${message}` }));
  });

  it('without a payment id asks nothing', async () => {
    const { c, details } = await setup();
    c.onReady();
    expect(details).toEqual([]);
  });

  it('a route left before the answer opens nothing, and closing the stay closes its sheets', async () => {
    const { c, details, labels } = await setup({ paymentId: 57 });
    c.onReady();
    c.showFilterBottomSheet();
    // Closing takes the open filter sheet with it while the payment's details are still on their
    // way.
    c.onClose();
    expect(labels()).toEqual([]);
    // This reply comes after the close, so it must not open a sheet over whatever page is showing
    // by then.
    details[0].answer(ok(payment(57)));
    await flush();
    expect(labels()).toEqual([]);
  });
});

describe('AccountStatementController print', () => {
  /** Answers each page request as it comes, from the given replies in order. */
  const answerPages = async (lists: Array<Pending<GetPaymentsParams>>, from: number, replies: Array<Result<PaginatedPaymentsEntity> | Error>) => {
    for (let i = 0; i < replies.length; i++) {
      // The next page is requested only after the previous reply has been handled, so its entry
      // does not exist until the pending callbacks have run. `from` is the position of the first
      // print request.
      await flush();
      const reply = replies[i];
      if (reply instanceof Error) lists[from + i].reject(reply);
      else lists[from + i].answer(reply);
    }
    await flush();
  };

  it('prints every page under the filters, in reply order, with the filters and the user\'s name; a second tap meanwhile sends nothing', async () => {
    const { c, lists, printed } = await setup({ roles: [DISTRIBUTOR] });
    c.applyFilters(MARCH_1, undefined, 'approved', 'distributor');
    const run = c.fetchAllForPrint();
    // The second tap comes while the first run is busy. Anything it sent would appear among the
    // requests checked below.
    void c.fetchAllForPrint();
    expect(c.isPreparingPrint).toBe(true);
    // Printing starts at entry 2, after the opening load and the filter's request.
    await answerPages(lists, 2, [pageOf([1, 2], 1, 3), pageOf([3], 2, 3), pageOf([4], 3, 3)]);
    await run;
    // The slice runs to the end of the list, so this also proves that no request came beyond pages
    // 1 to 3.
    expect(queries(lists.slice(2))).toEqual(
      [1, 2, 3].map((page) => ({ page, dateFrom: '2025-03-01 00:00:00', dateTo: undefined, status: 'approved', source: 'distributor' })),
    );
    // Payments are reduced to their ids to show that the pages were joined in order: 1 and 2, then
    // 3, then 4.
    expect(printed.map((p) => ({ ...p, payments: p.payments.map((x) => x.id) }))).toEqual([
      { agentName: 'أحمد الوكيل', dateFrom: MARCH_1, dateTo: undefined, payments: [1, 2, 3, 4], status: 'approved' },
    ]);
    expect(c.isPreparingPrint).toBe(false);
  });

  it('without a signed-in user the report reads "الوكيل"', async () => {
    const { c, lists, printed } = await setup({ name: null });
    const run = c.fetchAllForPrint();
    await answerPages(lists, 1, [pageOf([1], 1, 1)]);
    await run;
    expect(printed[0].agentName).toBe('الوكيل');
  });

  it.each([
    ['a failed page', fail(new ServerFailure('فشل جلب كشف الحساب', 500)), 'فشل جلب كشف الحساب'],
    ['a page it cannot read', new FormatException('payment: "id" is not a number'), 'حدث خطأ غير متوقع'],
  ])('%s prints nothing and tells "خطأ في الطباعة" with its message', async (_name, second, message) => {
    const { c, lists, printReport } = await setup();
    const run = c.fetchAllForPrint();
    // The second of three pages fails after the first was read. A report holding only payment 1
    // would pass for a complete statement, so nothing may be printed.
    await answerPages(lists, 1, [pageOf([1], 1, 3), second]);
    await run;
    expect(printReport).not.toHaveBeenCalled();
    expect(snack).toHaveBeenCalledWith(expect.objectContaining({ title: 'خطأ في الطباعة', message, kind: 'error' }));
    expect(c.isPreparingPrint).toBe(false);
  });

  it('a report that fails is logged as "Print error: " and its message only, and the action is free again', async () => {
    const { c, lists, printReport } = await setup();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The error carries a request configuration with an authorization header, as a failed HTTP
    // call might. Logging the whole object would write that header to the console.
    printReport.mockRejectedValueOnce(Object.assign(new Error('share refused'), { config: { headers: { Authorization: 'Bearer t' } } }));
    const run = c.fetchAllForPrint();
    await answerPages(lists, 1, [pageOf([1], 1, 1)]);
    await run;
    // Comparing the complete list of calls shows that one line was logged and that the error
    // object was not passed as a second argument.
    expect(errors.mock.calls).toEqual([['Print error: share refused']]);
    // A report that fails after the pages were fetched is only logged, unlike a failed page, which
    // is told by the snackbar.
    expect(snack).not.toHaveBeenCalled();
    expect(c.isPreparingPrint).toBe(false);
  });
});
