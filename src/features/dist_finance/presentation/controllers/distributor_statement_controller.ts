import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../../../app/core/controller/controller';
import { guardUnexpected } from '../../../../app/core/controller/unexpected_guard';
import { token } from '../../../../app/core/di/token';
import { Snackbar } from '../../../../app/widgets/snackbar';
import { GetOrdersParams, type GetOrdersUseCase, type OrderSummaryEntity } from '../../../orders';
import { GetPaymentsParams } from '../../../payments';
import type { DistPaymentEntity } from '../../domain/entities/dist_payment_entity';
import type { DistributorCategoryStatementEntity, DistributorStatementResponseEntity } from '../../domain/entities/distributor_statement_response_entity';
import type { LedgerResponseEntity } from '../../domain/entities/ledger_response_entity';
import { StatementLineEntity, StatementLineType } from '../../domain/entities/statement_line_entity';
import type { GetDistPaymentsUseCase } from '../../domain/usecases/distributor_finance_usecases';
import type { GetDistributorLedgerUseCase } from '../../domain/usecases/get_distributor_ledger_usecase';
import type { GetDistributorStatementUseCase } from '../../domain/usecases/get_distributor_statement_usecase';

const OWNER = 'DistributorStatementController';
export const MISSING_DISTRIBUTOR = 'معرف الموزع غير متوفر';
/** The status code of a completed activation. */
const COMPLETED = 'A';

/** Writes the formal statement and hands it to the print service. */
export type StatementReport = (agentName: string, categories: readonly DistributorCategoryStatementEntity[], ledger: LedgerResponseEntity) => Promise<void>;

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * The statement built on the device, newest first: one sale line per completed order valued at its
 * category's net value per item, and one line per record that was not rejected, with the running
 * balance from the oldest. Lines of the same moment keep the order they were made in (the sales,
 * then the records, each as gathered), so the balance reads the same on every build.
 */
export const buildStatementLines = (
  statement: DistributorStatementResponseEntity,
  sales: readonly OrderSummaryEntity[],
  transactions: readonly DistPaymentEntity[],
): StatementLineEntity[] => {
  const unit = new Map<string, number>();
  for (const c of statement.categories) if (c.totalItemsSold > 0) unit.set(c.categoryName, c.netSettlement / c.totalItemsSold);
  const unitOf = (packageName: string): number => {
    const pkg = packageName.toLowerCase().trim();
    for (const [name, value] of unit) {
      const n = name.toLowerCase().trim();
      if (pkg.includes(n) || n.includes(pkg)) return value;
    }
    return 0;
  };
  const lines: Array<Omit<StatementLineEntity, 'balance' | 'equals'>> = [];
  for (const order of sales) {
    const value = unitOf(order.internetPackage);
    const product = order.productNum ?? 'غير متوفر';
    lines.push({
      date: order.createdAt,
      type: StatementLineType.sale,
      reference: product,
      description: `عليكم عملية تفعيل ${product} — ${order.internetPackage} — صافي القيمة مخصوم منها العمولة`,
      debit: value > 0 ? value : undefined,
      credit: undefined,
      currency: 'USD',
    });
  }
  for (const record of transactions) {
    if (record.status === 'rejected') continue;
    const voucher = record.source === 'agent';
    const creditSide = record.direction === 'credit';
    const amount = Math.abs(record.amount);
    lines.push({
      date: record.createdAt,
      type: voucher ? StatementLineType.voucher : StatementLineType.payment,
      reference: record.transactionRef,
      description: `${creditSide ? 'لكم مقابل ' : 'عليكم مقابل '}${voucher ? 'سند يدوي' : 'سداد موزع'} ${record.notes ?? ''}`,
      debit: creditSide ? undefined : amount,
      credit: creditSide ? amount : undefined,
      currency: record.currency,
    });
  }
  // Array sort is stable: equal dates keep the order above.
  lines.sort((a, b) => a.date.getTime() - b.date.getTime());
  let balance = 0;
  const built = lines.map((line) => {
    balance += (line.credit ?? 0) - (line.debit ?? 0);
    return new StatementLineEntity({ ...line, balance });
  });
  return built.reverse();
};

/**
 * One point of sale's statement: its statement by category first (the records are kept by its
 * name), then its payment records and completed orders over every page together, then the lines
 * built from them; and the formal statement printed from the service's ledger.
 */
export class DistributorStatementController extends Controller {
  readonly distributorId: number;
  statement: DistributorStatementResponseEntity | undefined = undefined;
  transactions: DistPaymentEntity[] = [];
  sales: OrderSummaryEntity[] = [];
  statementLines: StatementLineEntity[] = [];
  isLoading = true;
  isLoadingTransactions = true;
  isLoadingSales = true;
  isPrintBusy = false;
  errorMessage = '';
  isBalanceVisible = false;

  constructor(
    private readonly getStatement: GetDistributorStatementUseCase,
    private readonly getLedger: GetDistributorLedgerUseCase,
    private readonly getDistPayments: GetDistPaymentsUseCase,
    private readonly getOrders: GetOrdersUseCase,
    /** The route's id; undefined when it gave none that is a positive integer. */
    distributorId: number | undefined,
    private readonly session: { readonly currentAgent?: { readonly name: string } | undefined },
    private readonly printReport: StatementReport,
  ) {
    super();
    this.distributorId = distributorId ?? 0;
    makeObservable<DistributorStatementController, 'set'>(this, {
      statement: observableRef,
      transactions: observableRef,
      sales: observableRef,
      statementLines: observableRef,
      isLoading: observable,
      isLoadingTransactions: observable,
      isLoadingSales: observable,
      isPrintBusy: observable,
      errorMessage: observable,
      isBalanceVisible: observable,
      toggleBalanceVisibility: action,
      set: action,
    });
    if (distributorId === undefined) {
      this.set({ errorMessage: MISSING_DISTRIBUTOR, isLoading: false, isLoadingTransactions: false, isLoadingSales: false });
    }
  }

  override onInit(): void {
    if (this.distributorId > 0) void this.loadAll();
  }

  async loadAll(): Promise<void> {
    await this.fetchStatement();
    await Promise.all([this.fetchDistributorTransactions(), this.fetchDistributorSales()]);
    this.buildLines();
  }

  async fetchStatement(): Promise<void> {
    this.set({ isLoading: true, errorMessage: '' });
    const result = await guardUnexpected(() => this.getStatement.call(this.distributorId), { owner: OWNER, settle: () => this.set({ isLoading: false }) });
    if (result.ok) this.set({ statement: result.value });
    else this.set({ errorMessage: result.failure.message });
  }

  /** Every page of the records; a failed page ends the gathering with what came before it. */
  async fetchDistributorTransactions(): Promise<void> {
    this.set({ isLoadingTransactions: true, transactions: [] });
    const name = this.statement?.distributorName;
    const gathered: DistPaymentEntity[] = [];
    try {
      for (let page = 1, more = true; more; page += 1) {
        const result = await guardUnexpected(() => this.getDistPayments.call(new GetPaymentsParams({ page, distributorId: this.distributorId })), { owner: OWNER });
        if (!result.ok) break;
        gathered.push(...result.value.payments.filter((p) => name === undefined || p.distributorName == null || p.distributorName === name));
        more = result.value.hasMore;
      }
    } finally {
      this.set({ transactions: gathered, isLoadingTransactions: false });
    }
  }

  /** Every page of the completed orders; a failed page ends the gathering with what came before it. */
  async fetchDistributorSales(): Promise<void> {
    this.set({ isLoadingSales: true, sales: [] });
    const gathered: OrderSummaryEntity[] = [];
    try {
      for (let page = 1, more = true; more; page += 1) {
        const params = new GetOrdersParams(page, undefined, COMPLETED, undefined, undefined, this.distributorId);
        const result = await guardUnexpected(() => this.getOrders.call(params), { owner: OWNER });
        if (!result.ok) break;
        gathered.push(...result.value.orders);
        const info = result.value.paginationInfo;
        more = info.nextPageUrl !== undefined && info.currentPage < info.lastPage;
      }
    } finally {
      this.set({ sales: gathered, isLoadingSales: false });
    }
  }

  toggleBalanceVisibility(): void {
    this.isBalanceVisible = !this.isBalanceVisible;
  }

  /** The formal statement from the ledger; nothing before the statement has come, or during a print. */
  async printStatement(): Promise<void> {
    const statement = this.statement;
    if (!statement || this.isPrintBusy) return;
    this.set({ isPrintBusy: true });
    try {
      const result = await this.getLedger.call(this.distributorId);
      if (!result.ok) {
        Snackbar.show({ title: 'خطأ في الطباعة', message: `فشل جلب بيانات كشف الحساب التفصيلي: ${result.failure.message}`, kind: 'error', position: 'bottom' });
        return;
      }
      await this.printReport(this.session.currentAgent?.name ?? 'الوكيل', statement.categories, result.value);
    } catch (error) {
      // The message only: an error of the print service may hold what a log must not.
      console.error(`Print error: ${messageOf(error)}`);
      Snackbar.show({ title: 'خطأ', message: 'حدث خطأ غير متوقع أثناء الطباعة', kind: 'error', position: 'bottom' });
    } finally {
      this.set({ isPrintBusy: false });
    }
  }

  /** Kept as it was while there is no statement. */
  private buildLines(): void {
    if (this.statement) this.set({ statementLines: buildStatementLines(this.statement, this.sales, this.transactions) });
  }

  private set(
    fields: Partial<
      Pick<
        DistributorStatementController,
        'statement' | 'transactions' | 'sales' | 'statementLines' | 'isLoading' | 'isLoadingTransactions' | 'isLoadingSales' | 'isPrintBusy' | 'errorMessage'
      >
    >,
  ): void {
    Object.assign(this, fields);
  }
}

export const DistributorStatementControllerToken = token<DistributorStatementController>('DistributorStatementController');
