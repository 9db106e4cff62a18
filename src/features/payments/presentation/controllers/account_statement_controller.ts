import { action, computed, makeObservable, observable } from 'mobx';
import { Controller } from '../../../../app/core/controller/controller';
import { guardUnexpected } from '../../../../app/core/controller/unexpected_guard';
import { token } from '../../../../app/core/di/token';
import type { Page } from '../../../../app/core/paging/paged_list';
import { PagedList } from '../../../../app/core/paging/paged_list';
import { ok, type Result } from '../../../../app/core/utils/result';
import { DayFormat } from '../../../../app/utils/day_format';
import { DialogHelper } from '../../../../app/widgets/dialog_helper';
import type { DialogHandle } from '../../../../app/widgets/dialog_host';
import { Snackbar } from '../../../../app/widgets/snackbar';
import type { PaymentEntity } from '../../domain/entities/payment_entity';
import { PaymentRoles, type RoleHolder } from '../../domain/payment_roles';
import type { GetPaymentDetailsUseCase } from '../../domain/usecases/get_payment_details_usecase';
import { GetPaymentsParams, type GetPaymentsUseCase } from '../../domain/usecases/get_payments_usecase';

const OWNER = 'AccountStatementController';

/** Distance from the end of the list at which the next page is asked for. */
export const SCROLL_THRESHOLD_PX = 200;

/** The statement's filters; every one may be absent. Only the calendar day of a date counts. */
export interface StatementFilters {
  readonly status?: string;
  readonly source?: string;
  readonly dateFrom?: Date;
  readonly dateTo?: Date;
}

/** The filters a chip of the active-filters row stands for. */
export type FilterChip = 'status' | 'dateFrom' | 'dateTo';

/** The session as the statement reads it: the role tests and the signed-in user's name. */
export interface StatementSession extends RoleHolder {
  readonly currentAgent?: { readonly name: string } | undefined;
}

/** What the printed statement is made of: the filters in force and every payment they select. */
export interface StatementReportInput {
  agentName: string;
  dateFrom: Date | undefined;
  dateTo: Date | undefined;
  payments: readonly PaymentEntity[];
  status: string | undefined;
}

/** The statement's sheets, opened by the controller, each closed by the handle it gives back. */
export interface StatementSheets {
  filter(controller: AccountStatementController): DialogHandle<void>;
  details(payment: PaymentEntity): DialogHandle<void>;
}

/** The query of one page: the first day from its midnight, the last to its last second. */
export const paymentsParams = (page: number, f: StatementFilters): GetPaymentsParams =>
  new GetPaymentsParams({
    page,
    dateFrom: f.dateFrom ? `${DayFormat.param(f.dateFrom)} 00:00:00` : undefined,
    dateTo: f.dateTo ? `${DayFormat.param(f.dateTo)} 23:59:59` : undefined,
    status: f.status,
    source: f.source,
  });

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * The signed-in user's payments: pages under the filters (a change of filter or a refresh starts
 * over from page 1 and drops whatever older page is still on its way), the details of one payment
 * (also the one the route names, once), and the printed statement of every page the filters select.
 */
export class AccountStatementController extends Controller {
  readonly list: PagedList<PaymentEntity, StatementFilters>;
  isPreparingPrint = false;
  /** The payment the route was opened on; taken once, so the sheet never opens twice for it. */
  private pendingPaymentId: number | undefined;
  /** The sheets this stay opened; they go with it. */
  private filterSheet: DialogHandle<void> | undefined;
  private detailsSheet: DialogHandle<void> | undefined;

  constructor(
    private readonly getPayments: GetPaymentsUseCase,
    private readonly getPaymentDetails: GetPaymentDetailsUseCase,
    private readonly session: StatementSession,
    private readonly sheets: StatementSheets,
    /** Writes the printed statement and hands it to the print service. */
    private readonly printReport: (input: StatementReportInput) => Promise<void>,
    paymentId?: number,
  ) {
    super();
    this.pendingPaymentId = paymentId;
    this.list = new PagedList<PaymentEntity, StatementFilters>({
      fetch: (page, filters) => this.fetchPage(page, filters),
      idOf: (p) => p.id,
      initialQuery: {},
      // A refresh empties the list and shows the first load again, as a change of filter does.
      refreshShows: 'nothing',
    });
    makeObservable<AccountStatementController, 'setPreparingPrint'>(this, {
      isPreparingPrint: observable,
      filters: computed,
      hasChips: computed,
      isNarrowed: computed,
      setPreparingPrint: action,
    });
  }

  override onInit(): void {
    this.own(() => {
      this.filterSheet?.close();
      this.detailsSheet?.close();
    });
    void this.list.load({});
  }

  override onReady(): void {
    void this.handleInitialPaymentId();
  }

  get filters(): StatementFilters {
    return this.list.query;
  }

  /** A status or a date filter shows the active-filters row; a source filter alone does not. */
  get hasChips(): boolean {
    const f = this.filters;
    return f.status !== undefined || f.dateFrom !== undefined || f.dateTo !== undefined;
  }

  get isNarrowed(): boolean {
    return this.hasChips || this.filters.source !== undefined;
  }

  /** Whether the sheet offers the filter by origin: to anyone but an agent. */
  get offersSourceFilter(): boolean {
    return PaymentRoles.filtersBySource(this.session);
  }

  /** Pull to refresh: page 1 of the filters in force. */
  refreshPayments(): Promise<void> {
    return this.list.refresh();
  }

  /** The next page, when the end of the list is near; a failed one is told, and the next scroll asks it again. */
  async loadMore(): Promise<void> {
    const outcome = await this.list.loadMore();
    if (outcome.kind === 'failed' && !this.isClosed) {
      Snackbar.show({ title: 'خطأ', message: outcome.failure.message, kind: 'error', position: 'bottom' });
    }
  }

  /** Every filter takes the value given (an absent one is cleared); the list starts over and the filter sheet closes. */
  applyFilters(from: Date | undefined, to: Date | undefined, status: string | undefined, source?: string): void {
    void this.list.load({ status, source, dateFrom: from, dateTo: to });
    this.closeFilterSheet();
  }

  /** Clears every filter; the list starts over only when one was set. The filter sheet closes either way. */
  clearFilters(): void {
    if (this.isNarrowed) void this.list.load({});
    this.closeFilterSheet();
  }

  /** Takes one chip's filter off; the others, and the filter by origin, stay. */
  removeChip(chip: FilterChip): void {
    const f = this.filters;
    this.applyFilters(
      chip === 'dateFrom' ? undefined : f.dateFrom,
      chip === 'dateTo' ? undefined : f.dateTo,
      chip === 'status' ? undefined : f.status,
      f.source,
    );
  }

  showFilterBottomSheet(): void {
    if (this.isClosed) return;
    this.filterSheet?.close();
    this.filterSheet = this.sheets.filter(this);
  }

  showPaymentDetailsSheet(payment: PaymentEntity): void {
    if (this.isClosed) return;
    this.detailsSheet?.close();
    this.detailsSheet = this.sheets.details(payment);
  }

  /**
   * The printed statement: every page under the filters in force, then the report. A failed page
   * prints nothing and is told; an error of the report itself is only logged. A second tap while
   * it runs does nothing.
   */
  async fetchAllForPrint(): Promise<void> {
    if (this.isPreparingPrint) return;
    this.setPreparingPrint(true);
    const filters = this.filters;
    const result = await guardUnexpected(
      async () => {
        const all = await this.everyPage(filters);
        if (!all.ok) return all;
        try {
          await this.printReport({
            agentName: this.session.currentAgent?.name ?? 'الوكيل',
            dateFrom: filters.dateFrom,
            dateTo: filters.dateTo,
            payments: all.value,
            status: filters.status,
          });
        } catch (error) {
          // The message only: an error of the print service may hold what a log must not.
          console.error(`Print error: ${messageOf(error)}`);
        }
        return ok(undefined);
      },
      { owner: OWNER, settle: () => this.setPreparingPrint(false) },
    );
    if (!result.ok && !this.isClosed) {
      Snackbar.show({ title: 'خطأ في الطباعة', message: result.failure.message, kind: 'error', position: 'bottom' });
    }
  }

  /** Opens the details of the payment the route named, once; the list loads meanwhile. */
  private async handleInitialPaymentId(): Promise<void> {
    const id = this.pendingPaymentId;
    this.pendingPaymentId = undefined;
    if (id === undefined) return;
    const result = await guardUnexpected(() => this.getPaymentDetails.call(id), { owner: OWNER, dialog: DialogHelper.showLoading() });
    if (this.isClosed) return;
    if (result.ok) this.showPaymentDetailsSheet(result.value);
    else Snackbar.show({ title: 'خطأ', message: `لم نتمكن من العثور على تفاصيل الدفعة: ${result.failure.message}`, kind: 'error' });
  }

  private async everyPage(filters: StatementFilters): Promise<Result<PaymentEntity[]>> {
    const payments: PaymentEntity[] = [];
    for (let page = 1, more = true; more; page++) {
      const result = await this.getPayments.call(paymentsParams(page, filters));
      if (!result.ok) return result;
      payments.push(...result.value.data);
      more = result.value.paginationInfo.hasMorePages;
    }
    return ok(payments);
  }

  private async fetchPage(page: number, filters: StatementFilters): Promise<Result<Page<PaymentEntity>>> {
    const result = await guardUnexpected(() => this.getPayments.call(paymentsParams(page, filters)), { owner: OWNER });
    return result.ok ? ok({ items: [...result.value.data], pagination: result.value.paginationInfo }) : result;
  }

  private closeFilterSheet(): void {
    this.filterSheet?.close();
    this.filterSheet = undefined;
  }

  private setPreparingPrint(value: boolean): void {
    this.isPreparingPrint = value;
  }
}

export const AccountStatementControllerToken = token<AccountStatementController>('AccountStatementController');
