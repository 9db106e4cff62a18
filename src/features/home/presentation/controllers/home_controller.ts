import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { Controller } from '../../../../app/core/controller/controller';
import { token } from '../../../../app/core/di/token';
import type { Agent } from '../../../../app/core/entities/agent';
import { nav } from '../../../../app/core/navigation/navigation_service';
import { NoParams } from '../../../../app/core/usecase/usecase';
import type { NotificationServiceContract } from '../../../../app/services/notification_service_contract';
import { DialogHelper } from '../../../../app/widgets/dialog_helper';
import type { DialogHandle } from '../../../../app/widgets/dialog_host';
import { AppRoutes } from '../../../../routes/app_routes';
import type { Advertisement } from '../../domain/entities/advertisement';
import type { AgentStatementEntity } from '../../domain/entities/agent_statement_entity';
import type { GetAdvertisementsUseCase } from '../../domain/usecases/get_advertisements_usecase';
import type { GetAgentStatementUseCase } from '../../domain/usecases/get_agent_statement_usecase';
import { BALANCE_LOADING, lastUpdateLine } from '../utils/home_card_texts';
import { openActionSheet } from '../widgets/home_action_sheet';
import { openExitConfirmation } from '../widgets/exit_confirmation_dialog';
import type { FinancialReport, HomeFinance } from './home_finance_ports';
import { AGENT_ROLE, DISTRIBUTOR_ROLE, menuFor, tileAction, type HomeGridItem, type SheetRow } from './home_menu';

/** What the home page needs of the session. */
export interface HomeSession {
  readonly currentAgent: Agent | undefined;
  hasRole(role: string): boolean;
  logout(): Promise<void>;
}

/**
 * Whether each check has handed a list to its dialog in this run of the app: held outside any
 * controller, so signing out and in again does not ask again; a reload starts them over.
 */
export const pendingPaymentChecks = { collectionsShown: false, requestsShown: false };

/** How long after the page is ready the pending-payment checks run. */
export const CHECK_DELAY_MS = 1500;
/** The pretend balance read. */
export const BALANCE_DELAY_MS = 1000;
const MAX_ADVERTISEMENTS = 3;

/** One row of an action sheet as the sheet draws it. */
export interface BottomSheetAction {
  readonly label: string;
  readonly icon: string;
  readonly onTap: () => void;
}

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** The home page: the menu of the user's role, the dashboard cards, the bottom bar and the checks for payments that wait. */
export class HomeController extends Controller {
  /** The agent's menu: 0 the main one, 1 the points of sale's. */
  menuSection = 0;
  gridItems: HomeGridItem[] = [];
  /** The highlighted entry of the bottom bar: 0 new order, 1 home, 2 settings. */
  bottomNavIndex = 1;

  /** The skeleton stands in for the page while the first load runs. */
  isLoading = true;
  agentStatement: AgentStatementEntity | undefined = undefined;
  isStatementLoading = true;
  financialReport: FinancialReport | undefined = undefined;
  isReportLoading = true;
  /** Shared by the three cards: one eye reveals or masks them all. */
  isBalanceVisible = false;
  balanceText = BALANCE_LOADING;
  isBalanceLoading = false;
  lastUpdateText: string | undefined = undefined;
  /** Kept for a screen to come; none shows them yet. */
  advertisements: Advertisement[] = [];

  // Each load answers only while it is the latest of its kind.
  private shimmerLoads = 0;
  private statementLoads = 0;
  private reportLoads = 0;
  private exitQuestion: DialogHandle<boolean> | undefined;

  constructor(
    private readonly auth: HomeSession,
    private readonly getAgentStatementUseCase: GetAgentStatementUseCase,
    /** Absent until the notifications feature registers its service; the count is then not asked. */
    private readonly notifications: Pick<NotificationServiceContract, 'fetchInitialUnreadCount'> | undefined,
    private readonly getAdvertisementsUseCase: GetAdvertisementsUseCase,
    private readonly finance: HomeFinance = {},
  ) {
    super();
    makeObservable<HomeController, 'prepareGridMenuItems'>(this, {
      menuSection: observable,
      gridItems: observableRef,
      bottomNavIndex: observable,
      isLoading: observable,
      agentStatement: observableRef,
      isStatementLoading: observable,
      financialReport: observableRef,
      isReportLoading: observable,
      isBalanceVisible: observable,
      balanceText: observable,
      isBalanceLoading: observable,
      lastUpdateText: observable,
      advertisements: observableRef,
      switchMenuSection: action,
      changeBottomNavIndex: action,
      toggleBalanceVisibility: action,
      prepareGridMenuItems: action,
    });
  }

  get isAgent(): boolean {
    return this.auth.hasRole(AGENT_ROLE);
  }

  get isDistributor(): boolean {
    return this.auth.hasRole(DISTRIBUTOR_ROLE);
  }

  override onInit(): void {
    this.prepareGridMenuItems();
    // Another user (or none, at sign-out) gets the menu of their roles and, if any, a fresh load.
    this.own(
      reaction(
        () => this.auth.currentAgent,
        (agent) => {
          this.prepareGridMenuItems();
          if (agent) this.runLoad(true);
        },
      ),
    );
  }

  override onReady(): void {
    this.runLoad(true);
    if (this.isAgent) this.later(() => void this.checkPendingDistPayments(), CHECK_DELAY_MS);
    if (this.isDistributor) this.later(() => void this.checkPendingPaymentRequestsForDistributor(), CHECK_DELAY_MS);
  }

  /** The page is never left by a back (browser, device key, gesture). */
  override get answersBack(): boolean {
    return true;
  }

  /** A back asks whether to sign out; a back while the question is open closes it. */
  override onBack(): void {
    if (this.exitQuestion?.isOpen) this.exitQuestion.close(false);
    else void this.confirmExit();
  }

  private async confirmExit(): Promise<void> {
    const question = openExitConfirmation();
    this.exitQuestion = question;
    if ((await question.closed) === true) await this.auth.logout();
  }

  // Menu.

  private prepareGridMenuItems(): void {
    this.gridItems = menuFor((role) => this.auth.hasRole(role), this.menuSection);
  }

  /** Choosing the section already shown changes nothing, so the tiles do not enter again. */
  switchMenuSection(index: number): void {
    if (index === this.menuSection) return;
    this.menuSection = index;
    this.prepareGridMenuItems();
  }

  onGridMenuItemTap(id: string): void {
    console.info(`HomeController: Grid menu item tapped: ${id}`);
    const act = tileAction(id, (role) => this.auth.hasRole(role));
    if (!act) return;
    if (act.kind === 'notice') DialogHelper.showUnavailableNotice();
    else if (act.kind === 'open') void nav.push(act.path);
    else this.showCustomBottomSheet(act.title, act.rows.map((r) => this.opening(r)));
  }

  private opening(row: SheetRow): BottomSheetAction {
    return { label: row.label, icon: row.icon, onTap: () => void nav.push(row.path) };
  }

  /** An action sheet from the bottom: a row closes it, then runs its action. */
  showCustomBottomSheet(title: string, actions: readonly BottomSheetAction[]): DialogHandle<void> {
    return openActionSheet(title, actions);
  }

  // Bottom bar.

  changeBottomNavIndex(index: number): void {
    this.bottomNavIndex = index;
    if (index === 2) void this.navigateToSettings();
    else if (index === 0) void this.navigateToAddOrder();
  }

  /** Highlights "الرئيسية" again once the settings page is left. */
  async navigateToSettings(): Promise<void> {
    console.info('HomeController: Navigating to Settings page...');
    await nav.push(AppRoutes.settings);
    this.backHome();
  }

  async navigateToAddOrder(): Promise<void> {
    await nav.push(AppRoutes.createOrder);
    this.backHome();
  }

  private backHome(): void {
    runInAction(() => (this.bottomNavIndex = 1));
  }

  // Dashboard.

  /**
   * Loads the unread count, the advertisements and the card of the user's role together; with
   * `showShimmer` the skeleton stays until all three have ended, whatever their outcome. An error
   * of one of them is passed on after that.
   */
  async fetchInitialData({ showShimmer = true }: { showShimmer?: boolean } = {}): Promise<void> {
    const load = showShimmer ? ++this.shimmerLoads : undefined;
    if (showShimmer) runInAction(() => (this.isLoading = true));
    const card = this.isDistributor ? this.fetchDistFinancialReport() : this.fetchAgentStatement();
    const results = await Promise.allSettled([Promise.resolve().then(() => this.notifications?.fetchInitialUnreadCount()), this.fetchAdvertisements(), card]);
    if (load === this.shimmerLoads) runInAction(() => (this.isLoading = false));
    const failed = results.find((r) => r.status === 'rejected');
    if (failed) throw failed.reason;
  }

  /** Pull to refresh: everything again, without the skeleton; completes when done and never fails. */
  refresh(): Promise<void> {
    return this.fetchInitialData({ showShimmer: false }).catch((error: unknown) => {
      console.warn(`HomeController: Refresh failed: ${messageOf(error)}`);
    });
  }

  private runLoad(showShimmer: boolean): void {
    this.fetchInitialData({ showShimmer }).catch((error: unknown) => {
      console.warn(`HomeController: Initial load failed: ${messageOf(error)}`);
    });
  }

  /** The agent statement card; whatever happens, its spinner ends. */
  async fetchAgentStatement(): Promise<void> {
    const load = ++this.statementLoads;
    runInAction(() => (this.isStatementLoading = true));
    let statement: AgentStatementEntity | undefined;
    try {
      const result = await this.getAgentStatementUseCase.call(new NoParams());
      if (result.ok) statement = result.value;
      else console.warn(`HomeController: Failed to fetch agent statement: ${result.failure.message}`);
    } catch (error) {
      console.warn(`HomeController: Failed to fetch agent statement: ${messageOf(error)}`);
    }
    if (load !== this.statementLoads) return;
    runInAction(() => {
      this.agentStatement = statement;
      this.isStatementLoading = false;
    });
  }

  /** The distributor's card; a failure keeps the report it had. Shows nothing until the finance feature provides the report. */
  async fetchDistFinancialReport(): Promise<void> {
    const load = ++this.reportLoads;
    runInAction(() => (this.isReportLoading = true));
    let report = this.financialReport;
    let updated = false;
    try {
      const result = await this.finance.getMyFinancialReport?.call();
      if (result?.ok) {
        report = result.value;
        updated = true;
      } else if (result) console.warn(`HomeController: Failed to fetch financial report: ${result.failure.message}`);
    } catch (error) {
      console.warn(`HomeController: Failed to fetch financial report: ${messageOf(error)}`);
    }
    if (load !== this.reportLoads) return;
    runInAction(() => {
      this.financialReport = report;
      this.isReportLoading = false;
      if (updated) this.lastUpdateText = lastUpdateLine(new Date());
    });
  }

  async fetchAdvertisements(): Promise<void> {
    let ads: Advertisement[] = [];
    try {
      const result = await this.getAdvertisementsUseCase.call(new NoParams());
      if (result.ok) ads = result.value.slice(0, MAX_ADVERTISEMENTS);
      else console.warn(`HomeController: Failed to fetch advertisements: ${result.failure.message}`);
    } catch (error) {
      console.warn(`HomeController: Failed to fetch advertisements: ${messageOf(error)}`);
    }
    runInAction(() => (this.advertisements = ads));
  }

  toggleBalanceVisibility(): void {
    this.isBalanceVisible = !this.isBalanceVisible;
  }

  /** The balance is not read from the service yet: a refresh pretends, and shows 0.00. */
  refreshBalance(): void {
    console.info('HomeController: Refresh balance requested.');
    void this.fetchBalance();
  }

  async fetchBalance(): Promise<void> {
    runInAction(() => (this.isBalanceLoading = true));
    await new Promise<void>((resolve) => this.later(resolve, BALANCE_DELAY_MS));
    runInAction(() => {
      this.balanceText = '0.00';
      this.lastUpdateText = lastUpdateLine(new Date());
      this.isBalanceLoading = false;
    });
  }

  // Payments that wait, looked at once per run of the app.

  private async checkPendingDistPayments(): Promise<void> {
    const { getDistPayments, paymentAlert } = this.finance;
    if (pendingPaymentChecks.collectionsShown || !this.isAgent || !getDistPayments || !paymentAlert) return;
    try {
      const result = await getDistPayments.call({ page: 1, status: 'pending' });
      if (!result.ok) {
        console.warn(`HomeController: Failed to check pending payments: ${result.failure.message}`);
        return;
      }
      const pending = result.value.payments.filter((p) => (p.source == null || p.source === 'distributor') && p.status === 'pending');
      if (pending.length === 0) return;
      pendingPaymentChecks.collectionsShown = true;
      paymentAlert.show(pending).catch((error: unknown) => console.warn(`HomeController: Pending payments alert failed: ${messageOf(error)}`));
    } catch (error) {
      console.warn(`HomeController: Failed to check pending payments: ${messageOf(error)}`);
    }
  }

  private async checkPendingPaymentRequestsForDistributor(): Promise<void> {
    const { getPendingPaymentRequests, paymentRequestAlert } = this.finance;
    if (pendingPaymentChecks.requestsShown || !this.isDistributor || !getPendingPaymentRequests || !paymentRequestAlert) return;
    try {
      const result = await getPendingPaymentRequests.call();
      if (!result.ok) {
        console.warn(`HomeController: Failed to fetch pending payment requests: ${result.failure.message}`);
        return;
      }
      if (result.value.length === 0) return;
      pendingPaymentChecks.requestsShown = true;
      paymentRequestAlert
        .show(result.value)
        .catch((error: unknown) => console.warn(`HomeController: Payment requests alert failed: ${messageOf(error)}`));
    } catch (error) {
      console.warn(`HomeController: Failed to fetch pending payment requests: ${messageOf(error)}`);
    }
  }
}

export const HomeControllerToken = token<HomeController>('HomeController');
