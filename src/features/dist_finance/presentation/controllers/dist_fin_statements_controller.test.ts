/*
 * Checks the account statements list, its payment claims, its printed report and the balance
 * wrapper the cards read. The controller runs with its real use cases, while the repository,
 * dialogs and print function are fakes that record their calls. loaded() answers the first load
 * with four seed rows; a test that needs that load to fail uses setUp() and settles the request
 * itself. Time is faked, so the debounced search and filter act only when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaginationInfo } from '../../../../app/core/entities/pagination_info';
import { SuccessMessageEntity } from '../../../../app/core/entities/success_message_entity';
import { FormatException } from '../../../../app/core/errors/format_exception';
import { ServerFailure } from '../../../../app/core/errors/failures';
import { fail, ok, type Result } from '../../../../app/core/utils/result';
import { AccountStatementSummaryEntity, PaginatedAccountStatementsEntity } from '../../domain/entities/account_statement_summary_entity';
import type { IDistFinanceRepository } from '../../domain/repositories/i_dist_finance_repository';
import { CreatePaymentRequestUseCase } from '../../domain/usecases/create_payment_request_usecase';
import { GetAccountStatementsUseCase } from '../../domain/usecases/get_account_statements_usecase';
import { DistFinStatementsController, DistributorSummary, type StatementsDialogs } from './dist_fin_statements_controller';

/**
 * The totals stay at 500, 25 and 300 for every row, and netDue is set by hand rather than derived
 * from them, so a test picks debtor or creditor by its sign alone.
 */
const summary = (distributorId: number, distributorName: string, netDue: number, distributorPhone = '') =>
  new AccountStatementSummaryEntity({
    distributorId,
    distributorName,
    distributorPhone,
    distributorIsActive: true,
    quantityHeld: 0,
    totalItemsSold: 0,
    totalSalesValue: 500,
    totalCommission: 25,
    totalPaid: 300,
    netDue,
    lastSaleDate: undefined,
    lastPaymentDate: undefined,
  });

/**
 * The net dues cover a large debt, a credit, exactly 0 and a small debt, giving debtors 1 and 4
 * and creditors 2 and 3. The two Latin names differ in case, and only rows 1 and 4 have a phone.
 */
const SEED = [
  summary(1, 'محل النور', -350.5, '771234567'),
  summary(2, 'Shop Alpha', 120),
  summary(3, 'بقالة الأمل', 0),
  summary(4, 'shop beta', -5, '733000111'),
];
const pageOf = (rows: AccountStatementSummaryEntity[]): Result<PaginatedAccountStatementsEntity> =>
  ok(new PaginatedAccountStatementsEntity(rows, new PaginationInfo(1, 1, 100, rows.length)));

const setUp = () => {
  // Each request waits here until the test settles it, which lets replies arrive out of order. An
  // Error rejects the call; a Result, failed or not, resolves it.
  const loads: Array<(r: Result<unknown> | Error) => void> = [];
  const repository = {
    getAccountStatements: vi.fn(
      (_page: number, _perPage: number) =>
        new Promise((resolve, reject) => loads.push((r) => (r instanceof Error ? reject(r) : resolve(r)))),
    ),
    createPaymentRequest: vi.fn(async (_id: number, _amount: number, _notes?: string): Promise<Result<SuccessMessageEntity>> => ok(new SuccessMessageEntity('تم'))),
  };
  // answer is read when askClaim is called, so a test can change it after setUp. An empty string
  // means confirmed without a note, undefined means cancelled.
  const dialogs: StatementsDialogs & { answer: string | undefined } = {
    answer: '',
    askClaim: vi.fn(async () => dialogs.answer),
    claimFailed: vi.fn(),
  };
  const print = vi.fn(async () => undefined);
  const r = repository as unknown as IDistFinanceRepository;
  const c = new DistFinStatementsController(new GetAccountStatementsUseCase(r), new CreatePaymentRequestUseCase(r), { currentAgent: { name: 'أحمد الوكيل' } }, dialogs, print);
  return { c, repository, loads, dialogs, print };
};

const names = (c: DistFinStatementsController) => c.summaries.map((s) => s.summary.distributorName);

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const loaded = async () => {
  const s = setUp();
  // onInit must have sent its request by the time it returns, since loads[0] is called on the very
  // next line.
  s.c.onInit();
  s.loads[0](pageOf(SEED));
  await vi.runAllTimersAsync();
  return s;
};

describe('the statements list', () => {
  it('asks for page 1 of 100 once, and shows every point of sale in the service order', async () => {
    const { c, repository } = await loaded();
    expect(repository.getAccountStatements.mock.calls).toEqual([[1, 100]]);
    expect(names(c)).toEqual(['محل النور', 'Shop Alpha', 'بقالة الأمل', 'shop beta']);
    expect(c.isLoading).toBe(false);
  });

  // Text and filter are set together, and both debounced reactions run before the check. 'alpha '
  // finds nothing because the term is lowercased but keeps its trailing space.
  it.each([
    ['a name in another case', 'SHOP', 'all', ['Shop Alpha', 'shop beta']],
    ['any run of digits of a phone', '1234', 'all', ['محل النور']],
    ['the creditors, a net due of 0 among them', '', 'creditor', ['Shop Alpha', 'بقالة الأمل']],
    ['the debtors', '', 'debtor', ['محل النور', 'shop beta']],
    ['search and filter together', 'shop', 'debtor', ['shop beta']],
    ['a text that is not trimmed', 'alpha ', 'all', []],
  ] as const)('keeps %s', async (_what, text, filter, expected) => {
    const { c, repository } = await loaded();
    c.searchController.setText(text);
    c.setBalanceFilter(filter);
    await vi.runAllTimersAsync();
    expect(names(c)).toEqual(expected);
    expect(repository.getAccountStatements).toHaveBeenCalledOnce();
  });

  it('filters the search 400 ms after the last key, and a chip 100 ms after its tap', async () => {
    const { c } = await loaded();
    c.searchController.setText('shop');
    // One millisecond short of the delay all four rows still show; the next one applies the
    // search. The chip's 99 and 1 ms check the shorter delay the same way, with the search still
    // in force, which leaves only row 2.
    await vi.advanceTimersByTimeAsync(399);
    expect(names(c)).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(1);
    expect(names(c)).toEqual(['Shop Alpha', 'shop beta']);
    c.setBalanceFilter('creditor');
    await vi.advanceTimersByTimeAsync(99);
    expect(names(c)).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(names(c)).toEqual(['Shop Alpha']);
  });

  it('lets the latest of two overlapping loads alone fill the list, whichever answers first', async () => {
    const { c, loads } = await loaded();
    void c.loadData();
    void c.loadData();
    // loads[0] was used up by loaded(), so 1 and 2 are the overlapping calls. The newer one
    // answers first; the older reply then brings four rows that must be dropped, because its
    // sequence number no longer matches.
    loads[2](pageOf([summary(9, 'الأحدث', 1)]));
    await vi.runAllTimersAsync();
    expect(c.isLoading).toBe(false);
    loads[1](pageOf(SEED));
    await vi.runAllTimersAsync();
    expect(names(c)).toEqual(['الأحدث']);
    expect(c.allSummaries).toHaveLength(1);
    expect(c.isLoading).toBe(false);
  });

  it.each([
    ['a failure', () => fail(new ServerFailure('فشل جلب كشوفات الحساب الشاملة')), 'فشل جلب كشوفات الحساب الشاملة'],
    ['a reply it could not read', () => new FormatException('bad'), 'حدث خطأ غير متوقع'],
  ])('after %s shows its message with no card, the spinner ended', async (_what, answer, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { c, loads } = setUp();
    c.onInit();
    expect(c.isLoading).toBe(true);
    // The FormatException makes the repository promise reject, and the general message is expected
    // instead of 'bad', while a returned failure shows its own text.
    loads[0](answer());
    await vi.runAllTimersAsync();
    expect([c.errorMessage, c.summaries.length, c.isLoading]).toEqual([message, 0, false]);
  });
});

describe('payment claims', () => {
  it.each([
    ['a trimmed note', '  قبل الخميس  ', 'قبل الخميس'],
    ['no note when only spaces were typed', '   ', undefined],
  ])('sends the whole debt with %s', async (_what, typed, notes) => {
    const { c, repository, dialogs } = await loaded();
    dialogs.answer = typed;
    // Row 1 has a net due of -350.5; the claim carries the absolute value, so the dialog and the
    // request both get 350.5.
    await c.sendPaymentAlert(c.summaries[0]);
    expect(dialogs.askClaim).toHaveBeenCalledWith('محل النور', 350.5);
    expect(repository.createPaymentRequest.mock.calls).toEqual([[1, 350.5, notes]]);
    // A sent claim does not reload the list: the four cards stay and the spinner is reset.
    expect([c.isLoading, names(c).length]).toEqual([false, 4]);
    expect(dialogs.claimFailed).not.toHaveBeenCalled();
  });

  it('asks nothing for a creditor or a net due of 0, and sends nothing when cancelled', async () => {
    const { c, repository, dialogs } = await loaded();
    // Net dues of 120 and 0 return before any dialog opens, as 0 counts as credit.
    await c.sendPaymentAlert(c.summaries[1]);
    await c.sendPaymentAlert(c.summaries[2]);
    expect(dialogs.askClaim).not.toHaveBeenCalled();
    dialogs.answer = undefined;
    await c.sendPaymentAlert(c.summaries[0]);
    expect(repository.createPaymentRequest).not.toHaveBeenCalled();
  });

  it('tells a refused claim in its dialog and leaves the list as it was', async () => {
    const { c, repository, dialogs } = await loaded();
    repository.createPaymentRequest.mockResolvedValueOnce(fail(new ServerFailure('فشل إرسال مطالبة السداد')));
    await c.sendPaymentAlert(c.summaries[0]);
    expect(dialogs.claimFailed).toHaveBeenCalledWith('فشل إرسال مطالبة السداد');
    expect([c.isLoading, names(c).length]).toEqual([false, 4]);
  });
});

describe('the report of the list', () => {
  it('prints what is shown under the filter in force, once at a time', async () => {
    const { c, print } = await loaded();
    c.setBalanceFilter('debtor');
    await vi.runAllTimersAsync();
    let release!: () => void;
    // Holds the first print open. The busy flag is set before printReport is awaited, so the
    // second call returns at once, and release is already assigned because the print function was
    // entered synchronously.
    print.mockImplementationOnce(() => new Promise<undefined>((r) => (release = () => r(undefined))));
    const first = c.printCurrentSummaries();
    await c.printCurrentSummaries();
    release();
    await first;
    expect(print).toHaveBeenCalledOnce();
    const [agent, filter, shown] = print.mock.calls[0] as unknown as [string, string, DistributorSummary[]];
    expect([agent, filter, shown.map((s) => s.summary.distributorId)]).toEqual(['أحمد الوكيل', 'debtor', [1, 4]]);
    expect(c.isPrintBusy).toBe(false);
  });

  it('prints nothing with no card shown, and logs a failed print by its message only', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { c, print } = await loaded();
    // No seed name or phone contains this text, so the list is empty and the call returns before
    // reaching the print function.
    c.searchController.setText('لا يوجد');
    await vi.runAllTimersAsync();
    await c.printCurrentSummaries();
    expect(print).not.toHaveBeenCalled();
    c.searchController.setText('');
    await vi.runAllTimersAsync();
    // The error carries a request config with an authorization header. The exact match on the log
    // calls proves that only the message is written and the error object is not passed along.
    print.mockRejectedValueOnce(Object.assign(new Error('share failed'), { config: { headers: { Authorization: 'Bearer t' } } }));
    await c.printCurrentSummaries();
    expect(log.mock.calls).toEqual([['Print error: share failed']]);
    expect(c.isPrintBusy).toBe(false);
  });
});

describe('a summary as the cards read it', () => {
  // -0.01 and 0 sit on either side of the boundary: the rule is netDue >= 0, so a settled balance
  // is a creditor.
  it.each([
    [-0.01, false],
    [0, true],
    [3, true],
  ])('with a net due of %d is a creditor: %s', (netDue, creditor) => {
    const d = new DistributorSummary(summary(7, 'محل', netDue, '770'));
    expect(d.isCreditor).toBe(creditor);
    expect([d.distributor.id, d.distributor.name, d.distributor.phone, d.distributor.username]).toEqual([7, 'محل', '770', '']);
    expect(d.statement.totals).toEqual({ totalSales: 500, totalPaid: 300, totalCommission: 25 });
  });
});
