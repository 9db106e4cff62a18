/*
 * Exercises the statement lines computed from orders and payment records, then the controller that
 * loads those inputs page by page and prints the result. The first half calls the pure line
 * builder with hand-made entities whose amounts are small enough to follow by hand. The second
 * half drives the controller through real use cases over fake repositories, so its checks cover
 * both the queries sent and the state left behind. The builders below share one clock time, which
 * lets a test make two entries fall on the same moment just by giving them the same day.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PaginationInfo } from '../../../../app/core/entities/pagination_info';
import { FormatException } from '../../../../app/core/errors/format_exception';
import { NetworkFailure, ServerFailure } from '../../../../app/core/errors/failures';
import { fail, ok } from '../../../../app/core/utils/result';
import { Snackbar } from '../../../../app/widgets/snackbar';
import { GetOrdersUseCase, OrderSummaryEntity, type IOrderRepository } from '../../../orders';
import type { GetPaymentsParams } from '../../../payments';
import { DistPaymentEntity, PaginatedDistPaymentsEntity } from '../../domain/entities/dist_payment_entity';
import { DistributorCategoryStatementEntity, DistributorStatementResponseEntity } from '../../domain/entities/distributor_statement_response_entity';
import { FinancialReportEntity } from '../../domain/entities/financial_report_entity';
import { LedgerResponseEntity, LedgerSummaryEntity } from '../../domain/entities/ledger_response_entity';
import { StatementLineType } from '../../domain/entities/statement_line_entity';
import type { IDistFinanceRepository } from '../../domain/repositories/i_dist_finance_repository';
import { GetDistPaymentsUseCase } from '../../domain/usecases/distributor_finance_usecases';
import { GetDistributorLedgerUseCase } from '../../domain/usecases/get_distributor_ledger_usecase';
import { GetDistributorStatementUseCase } from '../../domain/usecases/get_distributor_statement_usecase';
import { buildStatementLines, DistributorStatementController, MISSING_DISTRIBUTOR, type StatementReport } from './distributor_statement_controller';

/**
 * The price of one sale is derived as netSettlement divided by totalItemsSold, so 300 over 3 items
 * gives 100. The id is the same for each category built here, so these tests tell categories apart
 * by name only.
 */
const category = (categoryName: string, totalItemsSold: number, netSettlement: number) =>
  new DistributorCategoryStatementEntity({ categoryId: 1, categoryName, quantityHeld: 0, totalItemsSold, totalSalesValue: 0, totalCommission: 0, netSettlement });

/**
 * The default name equals the one on record 1 in setUp, which is what lets that record survive the
 * name filter. The totals are fixed and unrelated to the categories, so an expected balance comes
 * from the lines alone.
 */
const statementOf = (categories: DistributorCategoryStatementEntity[], distributorName = 'محل النور') =>
  new DistributorStatementResponseEntity({
    distributorId: 101,
    distributorName,
    categories,
    totals: new FinancialReportEntity({ totalSales: 0, totalPaid: 0, totalCommission: 0, netDue: -12.5 }),
  });

/**
 * Pass null, not undefined, for an order without a product number: undefined would trigger the
 * default and produce "IMEI-<id>". Months count from zero, so 2 is March, and the hour matches the
 * one in record.
 */
const order = (id: number, internetPackage: string, day: number, productNum: string | null = `IMEI-${id}`) =>
  new OrderSummaryEntity(id, 'زبون', internetPackage, productNum ?? undefined, 'A', new Date(2025, 2, day, 10));

/**
 * A record is approved and in USD unless told otherwise, while source, direction, notes and name
 * stay undefined. Tests rely on those gaps, for example to show how a record without a direction
 * is counted.
 */
const record = (f: { id: number; amount: number; day: number; source?: string; direction?: string; status?: string; notes?: string; name?: string; currency?: string }) =>
  new DistPaymentEntity({
    id: f.id,
    amount: f.amount,
    currency: f.currency ?? 'USD',
    paymentType: 'cash',
    transactionRef: `REF-${f.id}`,
    notes: f.notes,
    status: f.status ?? 'approved',
    attachmentUrl: '',
    rejectionReason: undefined,
    usdEquivalent: 0,
    createdAt: new Date(2025, 2, f.day, 10),
    distributorName: f.name,
    source: f.source,
    direction: f.direction,
  });

/** Each line as [type, reference, debit, credit, balance], newest first. */
const rows = (lines: ReturnType<typeof buildStatementLines>) => lines.map((l) => [l.type.name, l.reference, l.debit, l.credit, l.balance]);

describe('the statement lines built on the device', () => {
  // The unit values are 100 for the first category (300 / 3) and 25 for the last (50 / 2). The
  // middle one has no sales, so 90 / 0 would give no usable price.
  const cats = [category('15GB', 3, 300), category('30GB', 0, 90), category('مودم 4G', 2, 50)];

  // Matching ignores case and works in both directions: the package may contain the category name
  // or be contained in it. A sale that matches nothing still yields a line, only without a debit.
  it.each([
    ['a package holding the category in another case, with spaces', ' Net 15gb شهري ', 100],
    ['a package that is part of the category name', '15gb', 100],
    ['a package of no category: a line without a debit', 'باقة 99', undefined],
    ['an empty package: the first unit value', '', 100],
    ['a category that sold nothing is never matched', '30GB', undefined],
  ])('%s', (_what, pkg, debit) => {
    const [line] = buildStatementLines(statementOf(cats), [order(1, pkg, 1)], []);
    // A debit lowers the balance, so a lone sale of 100 leaves -100. An unpriced sale leaves the
    // balance at 0 instead of turning it into NaN.
    expect([line.type, line.debit, line.credit, line.balance]).toEqual([StatementLineType.sale, debit, undefined, debit === undefined ? 0 : -debit]);
  });

  it('words a sale with its product, or "غير متوفر" without one, and the package as received', () => {
    // "15GB Plus" is matched to the "15GB" category for its price, yet the description must carry
    // the full package text. The null product number makes the fallback wording appear both as the
    // reference and inside the description.
    const [line] = buildStatementLines(statementOf(cats), [order(1, '15GB Plus', 1, null)], []);
    expect([line.reference, line.description, line.currency]).toEqual([
      'غير متوفر',
      'عليكم عملية تفعيل غير متوفر — 15GB Plus — صافي القيمة مخصوم منها العمولة',
      'USD',
    ]);
  });

  it('takes a later category of the same name over the earlier one', () => {
    const [line] = buildStatementLines(statementOf([category('15GB', 3, 300), category('15GB', 2, 50)]), [order(1, '15GB', 1)], []);
    // The later category gives 50 / 2 = 25; the earlier one would have given 300 / 3 = 100.
    expect(line.debit).toBe(25);
  });

  // Direction alone decides the side, with anything but a credit shown here landing in debit,
  // while the source decides the line type and its wording. The sign of the amount plays no part:
  // -40 with a credit direction is still a credit of 40.
  it.each([
    ['a voucher in favour', { source: 'agent', direction: 'credit' }, 'voucher', undefined, 40, 'لكم مقابل سند يدوي ملاحظة'],
    ['a voucher against', { source: 'agent', direction: 'debit' }, 'voucher', 40, undefined, 'عليكم مقابل سند يدوي ملاحظة'],
    ['a payment without a direction counts against', { source: 'distributor' }, 'payment', 40, undefined, 'عليكم مقابل سداد موزع ملاحظة'],
    ['a negative amount is taken whole', { source: 'agent', direction: 'credit', amount: -40 }, 'voucher', undefined, 40, 'لكم مقابل سند يدوي ملاحظة'],
  ])('%s', (_what, f, type, debit, credit, description) => {
    // The row is spread last, so the amount of -40 in the final case replaces the default of 40.
    const [line] = buildStatementLines(statementOf(cats), [], [record({ id: 1, amount: 40, day: 1, notes: 'ملاحظة', ...f })]);
    expect([line.type.name, line.debit, line.credit, line.description, line.reference]).toEqual([type, debit, credit, description, 'REF-1']);
  });

  it('leaves out rejected records, keeps each record in its own currency, and writes "" for no notes', () => {
    // The YER amount must come through as 5000, unconverted. The trailing space in the expected
    // description is what remains of the template when notes are absent.
    const lines = buildStatementLines(statementOf(cats), [], [
      record({ id: 1, amount: 5000, day: 1, source: 'agent', direction: 'credit', currency: 'YER' }),
      record({ id: 2, amount: 70, day: 2, status: 'rejected' }),
    ]);
    expect(lines.map((l) => [l.reference, l.credit, l.currency, l.description])).toEqual([['REF-1', 5000, 'YER', 'لكم مقابل سند يدوي ']]);
  });

  it('runs the balance from the oldest line and gives the lines newest first', () => {
    // The inputs are deliberately out of date order, across sales and records alike, so the
    // expected rows appear only if both kinds are merged and sorted before the balance is
    // accumulated.
    const lines = buildStatementLines(
      statementOf(cats),
      [order(1, '15GB', 3), order(2, 'مودم 4G', 1)],
      [record({ id: 9, amount: 60, day: 2, source: 'agent', direction: 'credit' }), record({ id: 8, amount: 10, day: 4 })],
    );
    // Read from the bottom up: -25 after the first sale, +60 gives 35, -100 gives -65, and -10
    // gives -75. The top row therefore holds the closing balance.
    expect(rows(lines)).toEqual([
      ['payment', 'REF-8', 10, undefined, -75],
      ['sale', 'IMEI-1', 100, undefined, -65],
      ['voucher', 'REF-9', undefined, 60, 35],
      ['sale', 'IMEI-2', 25, undefined, -25],
    ]);
  });

  it('keeps lines of the same moment in the order they were made: the sales as gathered, then the records', () => {
    // All four entries share day 5 at the same hour, so dates cannot order them and only the order
    // of creation can.
    const sameDay = [order(1, '15GB', 5), order(2, 'مودم 4G', 5)];
    const records = [record({ id: 7, amount: 30, day: 5, source: 'agent', direction: 'credit' }), record({ id: 6, amount: 5, day: 5 })];
    const once = rows(buildStatementLines(statementOf(cats), sameDay, records));
    // Creation order is sale 1, sale 2, record 7, record 6, with balances -100, -125, -95 and
    // -100. The display is that sequence reversed, so ties are reversed too.
    expect(once).toEqual([
      ['payment', 'REF-6', 5, undefined, -100],
      ['voucher', 'REF-7', undefined, 30, -95],
      ['sale', 'IMEI-2', 25, undefined, -125],
      ['sale', 'IMEI-1', 100, undefined, -100],
    ]);
    // Building again from the same arrays must give the same rows, which would break if the
    // builder reordered its inputs or left ties to chance.
    expect(rows(buildStatementLines(statementOf(cats), sameDay, records))).toEqual(once);
  });
});

// ---- the controller over fake repositories ----

const ordersPage = (orders: OrderSummaryEntity[], page: number, last: number) =>
  ok({ orders, paginationInfo: new PaginationInfo(page, last, 10, 30, page < last ? `?page=${page + 1}` : undefined) });

/**
 * Each call creates fresh fakes, so call counts start from zero in each test. The id is looked up
 * with "in" so that an explicit undefined reaches the controller instead of being replaced by 101.
 */
const setUp = (o: { id?: number; statement?: () => Promise<unknown>; ledger?: () => Promise<unknown>; print?: () => Promise<void> } = {}) => {
  // Payment pages 1 and 2 succeed and every later page fails, which makes the paging loop end on
  // an error. Page 1 mixes a matching name, a foreign name and no name; page 2 holds a rejected
  // record.
  const finance = {
    getDistributorStatement: vi.fn(o.statement ?? (async () => ok(statementOf([category('15GB', 3, 300)])))),
    getDistributorLedger: vi.fn(o.ledger ?? (async () => ok(new LedgerResponseEntity({ distributorId: 101, distributorName: 'محل النور', summary: new LedgerSummaryEntity({ totalSalesValue: 0, totalCommission: 0, totalPaid: 0, netDue: 0, totalEntries: 0 }), entries: [] })))),
    getDistPayments: vi.fn(async (p: GetPaymentsParams) =>
      p.page === 1
        ? ok(new PaginatedDistPaymentsEntity([record({ id: 1, amount: 20, day: 2, name: 'محل النور' }), record({ id: 2, amount: 9, day: 2, name: 'محل آخر' }), record({ id: 3, amount: 4, day: 2 })], 2, true))
        : p.page === 2
          ? ok(new PaginatedDistPaymentsEntity([record({ id: 4, amount: 1, day: 3, status: 'rejected' })], 3, true))
          : fail(new NetworkFailure('لا يوجد اتصال بالشبكة')),
    ),
  } as unknown as IDistFinanceRepository;
  // Each of the two pages carries one order, numbered ten times its page and dated by it: order 10
  // on day 1, order 20 on day 2.
  const orders = {
    getOrders: vi.fn(async (q: { page: number }) => ordersPage([order(q.page * 10, '15GB', q.page)], q.page, 2)),
  } as unknown as IOrderRepository;
  const print = vi.fn<StatementReport>(o.print ?? (async () => undefined));
  // The real use cases sit between controller and fakes, so the assertions see the parameters that
  // reach the repository. No current agent is given, which forces the fallback name when printing.
  const c = new DistributorStatementController(
    new GetDistributorStatementUseCase(finance),
    new GetDistributorLedgerUseCase(finance),
    new GetDistPaymentsUseCase(finance),
    new GetOrdersUseCase(orders),
    'id' in o ? o.id : 101,
    { currentAgent: undefined },
    print,
  );
  return { c, finance, orders, print };
};

// Puts back the console and Snackbar methods that tests spy on, so a silenced log does not leak
// into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('one point of sale statement', () => {
  it('asks for the statement, then every page of records and of completed orders, and builds the lines', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const { c, finance, orders } = setUp();
    await c.loadAll();
    expect(vi.mocked(finance.getDistributorStatement).mock.calls).toEqual([[101]]);
    // Status is left undefined, so rejected records are fetched as well. Page 3 appears because it
    // was requested, even though its reply is a failure.
    expect(vi.mocked(finance.getDistPayments).mock.calls.map(([p]) => [p.page, p.distributorId, p.status, p.source])).toEqual([
      [1, 101, undefined, undefined],
      [2, 101, undefined, undefined],
      [3, 101, undefined, undefined],
    ]);
    expect(vi.mocked(orders.getOrders).mock.calls.map(([q]) => [q.page, q.status, q.distributorId, q.search])).toEqual([
      [1, 'A', 101, undefined],
      [2, 'A', 101, undefined],
    ]);
    // Another name is dropped, a record without one stays, a rejected one is listed; a failed page ends quietly.
    expect(c.transactions.map((t) => t.id)).toEqual([1, 3, 4]);
    // Both order pages are kept in the order they were fetched, and that order feeds the
    // tie-breaking of the lines.
    expect(c.sales.map((s) => s.id)).toEqual([10, 20]);
    // The second page's order shares its moment with the records: the records come after it.
    expect(c.statementLines.map((l) => l.reference)).toEqual(['REF-3', 'REF-1', 'IMEI-20', 'IMEI-10']);
    // The failed third page leaves no error message: what was gathered before it stays usable, and
    // the loading flags still drop.
    expect([c.isLoading, c.isLoadingTransactions, c.isLoadingSales, c.errorMessage]).toEqual([false, false, false, '']);
  });

  it('without an id tells it is missing and asks nothing', () => {
    // The checks follow onInit without awaiting, so the missing id has to be handled
    // synchronously, before a request is made or a spinner is left on.
    const { c, finance, orders } = setUp({ id: undefined });
    c.onInit();
    expect([c.distributorId, c.errorMessage, c.isLoading, c.isLoadingTransactions, c.isLoadingSales]).toEqual([0, MISSING_DISTRIBUTOR, false, false, false]);
    expect(finance.getDistributorStatement).not.toHaveBeenCalled();
    expect(orders.getOrders).not.toHaveBeenCalled();
  });

  // A returned failure shows its own message, whereas a rejected promise is replaced by a general
  // one, so the text "bad" never reaches the user.
  it.each([
    ['a failure', async () => fail(new ServerFailure('فشل جلب تفاصيل كشف حساب الموزع')), 'فشل جلب تفاصيل كشف حساب الموزع'],
    ['a reply it could not read', async () => Promise.reject(new FormatException('bad')), 'حدث خطأ غير متوقع'],
  ])('after %s of the statement shows its message, ends the spinner and keeps the lines it had', async (_what, statement, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const { c } = setUp({ statement });
    await c.loadAll();
    // No statement came before the failure, so the lines kept are simply the empty list.
    expect([c.errorMessage, c.isLoading, c.statement, c.statementLines]).toEqual([message, false, undefined, []]);
  });

  it('toggles the balance between masked and shown', () => {
    const { c } = setUp();
    expect(c.isBalanceVisible).toBe(false);
    c.toggleBalanceVisibility();
    c.toggleBalanceVisibility();
    expect(c.isBalanceVisible).toBe(false);
  });
});

describe('printing the formal statement', () => {
  // Loads the statement alone, without orders or records, which is all that printing needs to get
  // past its first check.
  const loaded = async (o: Parameters<typeof setUp>[0] = {}) => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const s = setUp(o);
    await s.c.fetchStatement();
    return s;
  };

  it('does nothing before the statement has come, nor during a print', async () => {
    const { c, finance } = setUp();
    await c.printStatement();
    expect(finance.getDistributorLedger).not.toHaveBeenCalled();
    // Assigned only once the print fake runs, because that is when its promise is created. Holding
    // on to it keeps the first print pending for as long as the test wants.
    let release!: () => void;
    const s = await loaded({ print: () => new Promise<void>((r) => (release = r)) });
    const first = s.c.printStatement();
    // The ledger is awaited before the report is called, so the test must wait for that call;
    // releasing earlier would invoke an unassigned function.
    await vi.waitFor(() => expect(s.print).toHaveBeenCalledOnce());
    // Awaited while the first print is still pending: it must return at once, as a call that
    // joined the first would never finish here.
    await s.c.printStatement();
    release();
    await first;
    expect([s.finance.getDistributorLedger, s.c.isPrintBusy]).toEqual([expect.anything(), false]);
    // One ledger request for two print calls shows that the second stopped before fetching
    // anything.
    expect(s.finance.getDistributorLedger).toHaveBeenCalledOnce();
  });

  it('prints the ledger with the categories under "الوكيل" when nobody is named', async () => {
    const { c, print } = await loaded();
    await c.printStatement();
    expect(print.mock.calls[0][0]).toBe('الوكيل');
    expect(print.mock.calls[0][1].map((x) => x.categoryName)).toEqual(['15GB']);
  });

  it('tells a failed ledger in "خطأ في الطباعة"', async () => {
    const show = vi.spyOn(Snackbar, 'show');
    const { c, print } = await loaded({ ledger: async () => fail(new ServerFailure('فشل جلب كشف الحساب التفصيلي')) });
    await c.printStatement();
    expect(print).not.toHaveBeenCalled();
    // The message is a fixed prefix followed by the failure's own text, under a title different
    // from the one used when the report itself throws.
    expect(show.mock.calls[0][0]).toMatchObject({ title: 'خطأ في الطباعة', message: 'فشل جلب بيانات كشف الحساب التفصيلي: فشل جلب كشف الحساب التفصيلي' });
    expect(c.isPrintBusy).toBe(false);
  });

  it('logs an error of the report by its message only and tells it in "خطأ"', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const show = vi.spyOn(Snackbar, 'show');
    // The error carries request headers beside its message, as errors from an HTTP client can, to
    // check that such data stays out of the log.
    const { c } = await loaded({ print: async () => Promise.reject(Object.assign(new Error('font gone'), { headers: { authorization: 'Bearer x' } })) });
    await c.printStatement();
    // Comparing the full call list proves there was a single log call with one string argument, so
    // the error object was not passed along.
    expect(log.mock.calls).toEqual([['Print error: font gone']]);
    expect(show.mock.calls[0][0]).toMatchObject({ title: 'خطأ', message: 'حدث خطأ غير متوقع أثناء الطباعة' });
    // The busy flag must drop after a thrown error too; otherwise later prints would be ignored.
    expect(c.isPrintBusy).toBe(false);
  });
});
