import { action, makeObservable, observable, observableShallow, reaction } from 'mobx';
import { Controller } from '../../../../app/core/controller/controller';
import { guardUnexpected } from '../../../../app/core/controller/unexpected_guard';
import { token } from '../../../../app/core/di/token';
import { nav } from '../../../../app/core/navigation/navigation_service';
import { TextController } from '../../../../app/core/forms/text_controller';
import { AppRoutes } from '../../../../routes/app_routes';
import { Distributor } from '../../../distributors';
import type { AccountStatementSummaryEntity } from '../../domain/entities/account_statement_summary_entity';
import type { CreatePaymentRequestUseCase } from '../../domain/usecases/create_payment_request_usecase';
import type { GetAccountStatementsUseCase } from '../../domain/usecases/get_account_statements_usecase';

const OWNER = 'DistFinStatementsController';
const SEARCH_DEBOUNCE_MS = 400;
const FILTER_DEBOUNCE_MS = 100;

export type BalanceFilter = 'all' | 'creditor' | 'debtor';

/** The three figures the cards and the report read of a summary. */
export interface StatementTotals {
  readonly totalSales: number;
  readonly totalPaid: number;
  readonly totalCommission: number;
}

/** One point of sale's balance as the list shows it; a net due of 0 or more is a credit. */
export class DistributorSummary {
  constructor(readonly summary: AccountStatementSummaryEntity) {}

  get distributor(): Distributor {
    const s = this.summary;
    return new Distributor(s.distributorId, s.distributorName, s.distributorPhone, '', undefined, undefined, s.distributorIsActive, undefined, undefined);
  }

  get statement(): { readonly totals: StatementTotals } {
    const s = this.summary;
    return { totals: { totalSales: s.totalSalesValue, totalPaid: s.totalPaid, totalCommission: s.totalCommission } };
  }

  get isCreditor(): boolean {
    return this.summary.netDue >= 0;
  }
}

/** What the screen opens; each answers once. */
export interface StatementsDialogs {
  /** The claim's question with its optional note: the note as typed, or undefined when cancelled. */
  askClaim(name: string, amount: number): Promise<string | undefined>;
  /** "تعذر الإرسال" with the failure's message. */
  claimFailed(message: string): void;
}

/** Writes the report of the shown list and hands it to the print service. */
export type StatementsReport = (agentName: string, filter: BalanceFilter, summaries: readonly DistributorSummary[]) => Promise<void>;

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * Every point of sale's balance, from one page of 100: searched by name or phone and split into
 * creditors and debtors on the device, a payment claim to a debtor, and the report of what is shown.
 * Only the latest load applies its reply, so a refresh during a load never shows a card twice.
 */
export class DistFinStatementsController extends Controller {
  readonly searchController = new TextController();
  searchQuery = '';
  summaries: DistributorSummary[] = [];
  isLoading = false;
  errorMessage = '';
  balanceFilter: BalanceFilter = 'all';
  isPrintBusy = false;
  allSummaries: DistributorSummary[] = [];
  private loadSeq = 0;

  constructor(
    private readonly getAccountStatements: GetAccountStatementsUseCase,
    private readonly createPaymentRequest: CreatePaymentRequestUseCase,
    private readonly session: { readonly currentAgent?: { readonly name: string } | undefined },
    private readonly dialogs: StatementsDialogs,
    private readonly printReport: StatementsReport,
  ) {
    super();
    makeObservable<DistFinStatementsController, 'applyFilter' | 'set'>(this, {
      searchQuery: observable,
      summaries: observableShallow,
      isLoading: observable,
      errorMessage: observable,
      balanceFilter: observable,
      isPrintBusy: observable,
      setBalanceFilter: action,
      applyFilter: action,
      set: action,
    });
  }

  override onInit(): void {
    this.own(reaction(() => this.searchQuery, () => this.applyFilter(), { delay: SEARCH_DEBOUNCE_MS }));
    this.own(this.searchController.addListener(() => this.set({ searchQuery: this.searchController.text })));
    this.own(reaction(() => this.balanceFilter, () => this.applyFilter(), { delay: FILTER_DEBOUNCE_MS }));
    void this.loadData();
  }

  override onClose(): void {
    this.searchController.dispose();
    super.onClose();
  }

  /** Page 1, always: the list never asks for another page. */
  async loadData(page = 1): Promise<void> {
    const seq = ++this.loadSeq;
    this.allSummaries = [];
    this.set({ isLoading: true, errorMessage: '', summaries: [] });
    const result = await guardUnexpected(() => this.getAccountStatements.call(page), {
      owner: OWNER,
      settle: () => seq === this.loadSeq && this.set({ isLoading: false }),
    });
    // A later load has started: this reply is not the list any more.
    if (seq !== this.loadSeq) return;
    if (!result.ok) {
      this.set({ errorMessage: result.failure.message });
      return;
    }
    this.allSummaries = result.value.data.map((s) => new DistributorSummary(s));
    this.applyFilter();
  }

  setBalanceFilter(value: BalanceFilter): void {
    this.balanceFilter = value;
  }

  navigateToStatementDetails(distributor: Distributor): void {
    void nav.push(AppRoutes.distributorStatementAgent, { args: { distributorId: distributor.id } });
  }

  /** A claim for a debtor's whole debt; a creditor's does nothing. */
  async sendPaymentAlert(summary: DistributorSummary): Promise<void> {
    const { netDue, distributorId, distributorName } = summary.summary;
    if (netDue >= 0) return;
    const amount = Math.abs(netDue);
    const typed = await this.dialogs.askClaim(distributorName, amount);
    if (typed === undefined) return;
    const note = typed.trim();
    this.set({ isLoading: true });
    const result = await guardUnexpected(() => this.createPaymentRequest.call(distributorId, amount, note === '' ? undefined : note), {
      owner: OWNER,
      settle: () => this.set({ isLoading: false }),
    });
    if (!result.ok) this.dialogs.claimFailed(result.failure.message);
  }

  /** The report of the cards shown; nothing with none shown or while one is being written. */
  async printCurrentSummaries(): Promise<void> {
    if (this.isPrintBusy || this.summaries.length === 0) return;
    this.set({ isPrintBusy: true });
    try {
      await this.printReport(this.session.currentAgent?.name ?? 'الوكيل', this.balanceFilter, [...this.summaries]);
    } catch (error) {
      // The message only: an error of the print service may hold what a log must not.
      console.error(`Print error: ${messageOf(error)}`);
    } finally {
      this.set({ isPrintBusy: false });
    }
  }

  private applyFilter(): void {
    const term = this.searchQuery.toLowerCase();
    const filter = this.balanceFilter;
    this.summaries = this.allSummaries.filter((d) => {
      const s = d.summary;
      if (term !== '' && !s.distributorName.toLowerCase().includes(term) && !s.distributorPhone.includes(term)) return false;
      if (filter === 'creditor') return s.netDue >= 0;
      if (filter === 'debtor') return s.netDue < 0;
      return true;
    });
  }

  private set(fields: Partial<Pick<DistFinStatementsController, 'searchQuery' | 'isLoading' | 'errorMessage' | 'isPrintBusy' | 'summaries'>>): void {
    Object.assign(this, fields);
  }
}

export const DistFinStatementsControllerToken = token<DistFinStatementsController>('DistFinStatementsController');
