/*
 * Drives the home controller through a fake session, scripted use cases and spied navigation, and
 * pins down what the page shows and does. The cases go from the menu, taps and the bottom bar to
 * the dashboard loads, the delayed payment checks and the back button. The flags of the payment
 * checks and the dialog stack outlive a controller, so they are reset around each test.
 * Asynchronous steps are steered by hand, with promises answered on demand, flushed microtasks or
 * fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { makeAutoObservable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Agent } from '../../../../app/core/entities/agent';
import { NetworkFailure, ServerFailure } from '../../../../app/core/errors/failures';
import { nav } from '../../../../app/core/navigation/navigation_service';
import { fail, ok, type Result } from '../../../../app/core/utils/result';
import { DialogHost, dialogs } from '../../../../app/widgets/dialog_host';
import { Advertisement } from '../../domain/entities/advertisement';
import { AgentStatementEntity } from '../../domain/entities/agent_statement_entity';
import { StatementStatusEntity } from '../../domain/entities/statement_status_entity';
import type { GetAdvertisementsUseCase } from '../../domain/usecases/get_advertisements_usecase';
import type { GetAgentStatementUseCase } from '../../domain/usecases/get_agent_statement_usecase';
import { CHECK_DELAY_MS, HomeController, pendingPaymentChecks, type HomeSession } from './home_controller';
import type { CollectionEntry, FinancialReport, HomeFinance, PaymentRequest } from './home_finance_ports';

/**
 * `hasRole` compares these labels with the agent's role list as whole texts, so they must match
 * letter for letter.
 */
const AGENT = 'وكيل معتمد';
const DISTRIBUTOR = 'موزع معتمد';
const POS = 'نقطة بيع';

const agentWith = (...roles: string[]) => new Agent(1, 'أحمد', '771234567', 'u', true, roles);

/** The session as the home page sees it, with every role question counted. */
class FakeSession implements HomeSession {
  currentAgent: Agent | undefined;
  roleQuestions = 0;
  /**
   * The agent is cleared inside `runInAction` because this function is not wrapped as a MobX
   * action.
   */
  logout = vi.fn(async () => runInAction(() => (this.currentAgent = undefined)));
  constructor(agent: Agent | undefined) {
    this.currentAgent = agent;
    // `logout` is left out so that it stays a plain mock whose calls can be counted. An observable
    // `roleQuestions` would turn a role question asked inside a derivation into a change of
    // observable state. The call comes after the assignment, when `currentAgent` is surely a
    // property of the instance.
    makeAutoObservable(this, { logout: false, roleQuestions: false });
  }
  hasRole(role: string): boolean {
    this.roleQuestions++;
    return this.currentAgent?.role.includes(role) ?? false;
  }
  signIn(agent: Agent | undefined): void {
    this.currentAgent = agent;
  }
}

/** A call the test answers by hand, in any order. */
const pending = <T,>() => {
  // Both lists grow by one per call, so an index names the same call in each: `answer(1, …)`
  // settles the second call while the first still waits.
  const calls: Array<(value: T) => void> = [];
  const failures: Array<(error: unknown) => void> = [];
  const fn = vi.fn(() => new Promise<T>((resolve, reject) => (calls.push(resolve), failures.push(reject))));
  return { fn, answer: (i: number, value: T) => calls[i](value), throwAt: (i: number, error: unknown) => failures[i](error) };
};

/**
 * `netDue` is the one value that varies, and the cases tell statements apart by it.
 */
const statement = (netDue: number) => new AgentStatementEntity('أحمد', 5200, 1499.6, 310.75, netDue, new StatementStatusEntity('unknown', 'غير محدد'), new Date(0));
const report: FinancialReport = { totalSales: 800, totalPaid: 850, totalCommission: 40, netDue: -90 };
/**
 * One more than the dashboard keeps, so that the cut to three can be seen.
 */
const ads = [1, 2, 3, 4].map((i) => new Advertisement(`a${i}.png`, `إعلان ${i}`));

interface Setup {
  /** null: nobody is signed in. */
  roles?: string[] | null;
  statement?: () => Promise<Result<AgentStatementEntity>>;
  ads?: () => Promise<Result<Advertisement[]>>;
  count?: () => Promise<void>;
  finance?: HomeFinance;
}

/**
 * Everything succeeds by default, and a case replaces just what it is about. The default for
 * `roles` applies to undefined alone, so an explicit null passes through and means that nobody is
 * signed in. `finance` has no default: without it the controller gets no finance ports.
 */
const make = ({ roles = [AGENT], statement: st, ads: ad, count, finance }: Setup = {}) => {
  const session = new FakeSession(roles === null ? undefined : agentWith(...roles));
  const getStatement = vi.fn(st ?? (async () => ok(statement(-1234.5))));
  const getAds = vi.fn(ad ?? (async () => ok(ads)));
  const notifications = { fetchInitialUnreadCount: vi.fn(count ?? (async () => {})) };
  const c = new HomeController(
    session,
    { call: getStatement } as unknown as GetAgentStatementUseCase,
    notifications,
    { call: getAds } as unknown as GetAdvertisementsUseCase,
    finance,
  );
  return { c, session, getStatement, getAds, notifications };
};

/**
 * Gives chained promises ten turns of the microtask queue. Timers do not advance, and a longer
 * chain of awaits would need more rounds.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
const ids = (c: HomeController) => c.gridItems.map((i) => i.id);
const openDialogs = () => dialogs.dialogs.map((d) => d.spec.label);

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // A check that has shown its dialog asks nothing more, so a flag left over from one test would
  // leave the next without calls.
  pendingPaymentChecks.collectionsShown = false;
  pendingPaymentChecks.requestsShown = false;
  vi.spyOn(console, 'info').mockImplementation(() => {});
  // Silenced but kept in a variable, since several cases assert the logged text.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // A dialog left open would turn up in the next test's `openDialogs()`.
  dialogs.closeAll();
  // Fake timers left on would hang a later case that awaits a real `setTimeout`.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('HomeController menu', () => {
  const MAIN = ['orders', 'payments', 'stores', 'invoices', 'returns', 'topup'];
  const POINTS = ['distributors', 'dist_fin_settings', 'dist_fin_statements', 'distributor_payments', 'manual_settlements', 'agent_bank_accounts'];
  // The agent role wins over the distributor role, whatever their order in the list. Tile order
  // counts too: a distributor has stores second, a point of sale has payments second. For these
  // two roles both sections hold the same tiles.
  it.each<[string, string[] | null, string[], string[]]>([
    ['an agent', [AGENT], MAIN, POINTS],
    ['an agent who is also a distributor', [DISTRIBUTOR, AGENT], MAIN, POINTS],
    ['a distributor', [DISTRIBUTOR], ['orders', 'stores', 'payments', 'topup'], ['orders', 'stores', 'payments', 'topup']],
    ['a point of sale', [POS], ['orders', 'payments', 'stores', 'topup'], ['orders', 'payments', 'stores', 'topup']],
    ['a user without a known label', ['مشرف'], [], []],
    ['nobody', null, [], []],
  ])('%s gets its tiles, in order, in both sections', (_who, roles, first, second) => {
    const { c } = make({ roles });
    c.onInit();
    expect(ids(c)).toEqual(first);
    c.switchMenuSection(1);
    expect(ids(c)).toEqual(second);
  });

  it('names each tile as the catalogue does, with no tint of its own', () => {
    const { c } = make();
    c.onInit();
    c.switchMenuSection(1);
    expect(c.gridItems.map((i) => [i.title, i.colors])).toEqual(
      ['إدارة نقاط البيع', 'العمولة/السقوف', 'كشوفات نقاط البيع', 'تحصيلات نقاط البيع', 'سندات صرف/قبض', 'الحسابات البنكية'].map((t) => [t, []]),
    );
  });

  it('choosing the section already shown keeps the very same tiles, so nothing enters again', () => {
    const { c } = make();
    c.onInit();
    const shown = c.gridItems;
    c.switchMenuSection(0);
    // `toBe` compares identity, so a new array with equal tiles would fail here.
    expect(c.gridItems).toBe(shown);
    c.switchMenuSection(1);
    expect(c.gridItems).not.toBe(shown);
  });

  it('follows the signed-in user: another user gets a new menu and a load with the skeleton; signing out empties it', async () => {
    const { c, session, getStatement } = make({ roles: [POS] });
    c.onInit();
    expect(ids(c)).toEqual(['orders', 'payments', 'stores', 'topup']);
    // Lowered by hand, so the `true` expected below must come from the sign-in.
    runInAction(() => (c.isLoading = false));
    session.signIn(agentWith(AGENT));
    // Nothing is awaited before these checks: the menu and the skeleton flag change together with
    // the sign-in, and the load follows.
    expect(ids(c)).toHaveLength(6);
    expect(c.isLoading).toBe(true);
    await flush();
    expect(getStatement).toHaveBeenCalledTimes(1);
    session.signIn(undefined);
    expect(ids(c)).toEqual([]);
    await flush();
    // Still one call, because signing out starts no load.
    expect(getStatement).toHaveBeenCalledTimes(1);
    c.onClose();
    // A point of sale would get four tiles, so the empty menu shows that a closed controller no
    // longer follows the session.
    session.signIn(agentWith(POS));
    expect(ids(c)).toEqual([]);
  });
});

describe('HomeController taps', () => {
  it('asks the role again at the tap: a former agent\'s tile does nothing at all', () => {
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    const { c, session } = make();
    c.onInit();
    c.switchMenuSection(1);
    session.signIn(agentWith(POS));
    // These ids come from both of the agent's sections and are missing from the menu of a point of
    // sale. Shared tiles such as `stores` would prove nothing here.
    for (const id of ['distributors', 'dist_fin_settings', 'invoices', 'returns', 'manual_settlements', 'agent_bank_accounts']) c.onGridMenuItemTap(id);
    c.onGridMenuItemTap('unknown');
    expect(push).not.toHaveBeenCalled();
    expect(openDialogs()).toEqual([]);
  });

  it.each<[string, string]>([
    ['dist_fin_settings', '/dist-fin-settings'],
    ['dist_fin_statements', '/dist-fin-statements'],
    ['distributor_payments', '/distributor-payments'],
    ['agent_bank_accounts', '/agent-bank-accounts'],
  ])('the agent\'s %s opens %s directly', (id, path) => {
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    // `onInit` is not called, so a tap must work without the menu having been set up.
    const { c } = make();
    c.onGridMenuItemTap(id);
    // Comparing the whole call list also rules out a second push or an extra argument.
    expect(push.mock.calls).toEqual([[path]]);
    expect(openDialogs()).toEqual([]);
  });

  it.each([[AGENT], [DISTRIBUTOR], [POS]])('the top-up tile of %s shows the notice and opens nothing', (role) => {
    const push = vi.spyOn(nav, 'push');
    const { c } = make({ roles: [role] });
    c.onGridMenuItemTap('topup');
    expect(openDialogs()).toEqual(['تنبيه']);
    expect(push).not.toHaveBeenCalled();
  });

  it('a sheet row closes the sheet, then opens its route', () => {
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    // The sheet's rows exist in the DOM only while a host is mounted to render the dialogs.
    render(<DialogHost />);
    const { c } = make();
    act(() => c.onGridMenuItemTap('stores'));
    expect(openDialogs()).toEqual(['المخازن']);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['المخزن الرئيسي', 'مخزن نقاط البيع']);
    // The order is checked at the moment of navigation. After the click both steps are done, and
    // the test could no longer tell which came first.
    push.mockImplementation(async () => {
      expect(openDialogs()).toEqual([]);
      return undefined;
    });
    fireEvent.click(screen.getByRole('button', { name: 'مخزن نقاط البيع' }));
    expect(push.mock.calls).toEqual([['/distributor_summaries']]);
  });
});

describe('HomeController bottom bar', () => {
  it.each<[number, string]>([
    [2, '/settings'],
    [0, '/create_order_page'],
  ])('entry %d stays highlighted while %s is open, then home is again', async (index, path) => {
    // Resolving the promise of `push` plays the part of leaving the opened page. The function is
    // assigned when `push` is called, hence the `!`.
    let leave!: () => void;
    const push = vi.spyOn(nav, 'push').mockImplementation(() => new Promise((resolve) => (leave = () => resolve(undefined))));
    const { c } = make();
    c.changeBottomNavIndex(index);
    expect([c.bottomNavIndex, push.mock.calls]).toEqual([index, [[path]]]);
    leave();
    await flush();
    // Index 1 is the home entry. The highlight returns when the promise of `push` resolves, not
    // when the route opens.
    expect(c.bottomNavIndex).toBe(1);
  });

  it('the home entry only highlights itself', () => {
    const push = vi.spyOn(nav, 'push');
    const { c } = make();
    // Moves the highlight away from home first; otherwise the check for 1 could hold without the
    // call doing anything.
    runInAction(() => (c.bottomNavIndex = 2));
    c.changeBottomNavIndex(1);
    expect(c.bottomNavIndex).toBe(1);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('HomeController dashboard', () => {
  it('keeps the skeleton until all three loads have ended, and loads only the card of the role', async () => {
    // Holding back the advertisements lets the statement and the unread count end first.
    const slowAds = pending<Result<Advertisement[]>>();
    const { c, getStatement, notifications } = make({ ads: slowAds.fn });
    const done = c.fetchInitialData();
    await flush();
    // The page's skeleton is still up while the statement's own spinner has gone, so the two flags
    // move separately.
    expect([c.isLoading, c.isStatementLoading, getStatement.mock.calls.length, notifications.fetchInitialUnreadCount.mock.calls.length]).toEqual([true, false, 1, 1]);
    slowAds.answer(0, ok(ads));
    await done;
    expect(c.isLoading).toBe(false);
    expect(c.advertisements).toEqual(ads.slice(0, 3));
    expect(c.agentStatement?.netDue).toBe(-1234.5);
  });

  it('a distributor never asks for the agent statement; without the finance report its card leaves its spinner empty', async () => {
    const { c, getStatement } = make({ roles: [DISTRIBUTOR, POS] });
    await c.fetchInitialData();
    expect(getStatement).not.toHaveBeenCalled();
    // `isStatementLoading` stays true because no statement load ran to lower it, while the
    // report's flag falls even with no report to ask for.
    expect([c.isReportLoading, c.financialReport, c.isStatementLoading]).toEqual([false, undefined, true]);
  });

  it('a distributor\'s report is kept through a later failure, and its success notes the time', async () => {
    // Each call takes the next answer: the first succeeds, the second fails, and a third would get
    // undefined.
    const answers = [ok(report), fail<FinancialReport>(new NetworkFailure('لا يوجد اتصال بالإنترنت.'))];
    const { c } = make({ roles: [DISTRIBUTOR], finance: { getMyFinancialReport: { call: async () => answers.shift()! } } });
    await c.fetchDistFinancialReport();
    expect(c.lastUpdateText).toMatch(/^آخر تحديث: \d{1,2}:\d{2}/);
    await c.fetchDistFinancialReport();
    // The report survives a failure, unlike the agent statement, which a failure clears.
    expect([c.financialReport, c.isReportLoading]).toEqual([report, false]);
  });

  it.each<[string, () => Promise<Result<AgentStatementEntity>>, string]>([
    ['a failure', async () => fail(new ServerFailure('فشل جلب الملخص المالي.', 200)), 'HomeController: Failed to fetch agent statement: فشل جلب الملخص المالي.'],
    ['an error that is not a failure', async () => Promise.reject(new TypeError('body is not an object')), 'HomeController: Failed to fetch agent statement: body is not an object'],
  ])('after %s the statement card leaves its spinner, shows nothing and the reason is logged', async (_name, answer, line) => {
    const { c } = make({ statement: answer });
    // Puts an old statement in place, so that undefined at the end proves it was cleared.
    runInAction(() => (c.agentStatement = statement(5)));
    // Resolves even when the use case rejects: the statement load handles its own errors, so they
    // do not reach this caller.
    await expect(c.fetchInitialData()).resolves.toBeUndefined();
    expect([c.isStatementLoading, c.agentStatement, c.isLoading]).toEqual([false, undefined, false]);
    expect(warn).toHaveBeenCalledWith(line);
  });

  it('a finance report that throws ends the distributor card too', async () => {
    const { c } = make({ roles: [DISTRIBUTOR], finance: { getMyFinancialReport: { call: () => Promise.reject(new Error('x')) } } });
    // Resolves although the report rejects, in contrast to an error of the unread count.
    await c.fetchInitialData();
    expect(c.isReportLoading).toBe(false);
  });

  it('an error of the unread count ends the skeleton first, then reaches the caller; a refresh and the first load swallow it', async () => {
    const unhandled = vi.fn();
    // `onReady` hands the test no promise to check, so an error escaping from its load would show
    // up only as an unhandled rejection of the process.
    process.on('unhandledRejection', unhandled);
    try {
      const { c } = make({ count: () => Promise.reject(new Error('count failed')) });
      // The same error ends in three ways: this call rejects, `refresh` resolves, and `onReady`
      // logs it as a failed initial load.
      await expect(c.fetchInitialData()).rejects.toThrow('count failed');
      expect(c.isLoading).toBe(false);
      await expect(c.refresh()).resolves.toBeUndefined();
      c.onReady();
      await flush();
      // Node reports unhandled rejections after the microtask queue has drained, so flushing alone
      // could miss one.
      await new Promise((r) => setTimeout(r, 0));
      expect(c.isLoading).toBe(false);
      expect(warn).toHaveBeenCalledWith('HomeController: Initial load failed: count failed');
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Removed in `finally`, so a failed expectation does not leave the listener on for later
      // tests.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('pull to refresh does not show the skeleton', async () => {
    const { c } = make();
    runInAction(() => (c.isLoading = false));
    const done = c.refresh();
    // Checked while the refresh is still running; the check after the await could not notice a
    // skeleton that came and went.
    expect(c.isLoading).toBe(false);
    await done;
    expect(c.isLoading).toBe(false);
  });

  it('a slower earlier statement never overwrites a newer one, and the spinner waits for the newer', async () => {
    // The first pair is answered in reverse: the newer call brings 7, and the older one's -1 is
    // then dropped.
    const answers = pending<Result<AgentStatementEntity>>();
    const { c } = make({ statement: answers.fn });
    const first = c.fetchAgentStatement();
    const second = c.fetchAgentStatement();
    answers.answer(1, ok(statement(7)));
    await second;
    answers.answer(0, ok(statement(-1)));
    await first;
    expect([c.agentStatement?.netDue, c.isStatementLoading]).toEqual([7, false]);

    // The second pair is answered in order. The older answer, 3, is ignored and leaves the spinner
    // on; the newer call then throws, which clears the statement instead of keeping 7 or taking 3.
    const third = c.fetchAgentStatement();
    const fourth = c.fetchAgentStatement();
    answers.answer(2, ok(statement(3)));
    await third;
    expect(c.isStatementLoading).toBe(true);
    answers.throwAt(3, new Error('late'));
    await fourth;
    expect([c.agentStatement, c.isStatementLoading]).toEqual([undefined, false]);
  });

  it('a failure of the advertisements empties them', async () => {
    const { c } = make({ ads: async () => fail(new NetworkFailure('لا يوجد اتصال بالإنترنت.')) });
    // Filled beforehand, so the empty list must come from the failure.
    runInAction(() => (c.advertisements = ads));
    await c.fetchAdvertisements();
    expect(c.advertisements).toEqual([]);
    expect(warn).toHaveBeenCalledWith('HomeController: Failed to fetch advertisements: لا يوجد اتصال بالإنترنت.');
  });

  it('starts masked; one toggle reveals every card', () => {
    const { c } = make();
    expect([c.isBalanceVisible, c.balanceText, c.lastUpdateText]).toEqual([false, 'جار التحميل...', undefined]);
    c.toggleBalanceVisibility();
    expect(c.isBalanceVisible).toBe(true);
    c.toggleBalanceVisibility();
    expect(c.isBalanceVisible).toBe(false);
  });

  it('a balance refresh takes a second, then shows 0.00 and the time; after close it does nothing', async () => {
    vi.useFakeTimers();
    const { c } = make();
    c.refreshBalance();
    expect(c.isBalanceLoading).toBe(true);
    // 999 ms and then 1 ms more place the change at exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(c.balanceText).toBe('جار التحميل...');
    await vi.advanceTimersByTimeAsync(1);
    expect([c.balanceText, c.isBalanceLoading]).toEqual(['0.00', false]);
    expect(c.lastUpdateText).toMatch(/^آخر تحديث: \d{1,2}:\d{2} [صم]$/);

    const closed = make().c;
    closed.refreshBalance();
    closed.onClose();
    // Well past the one second, so a refresh that survived `onClose` would have turned the text
    // into 0.00.
    await vi.advanceTimersByTimeAsync(2000);
    expect(closed.balanceText).toBe('جار التحميل...');
  });
});

describe('HomeController pending-payment checks', () => {
  // Leaving out `source` gives undefined, which is a different input from an explicit null; the
  // first case below has both.
  const collection = (id: number, status: string, source?: string | null): CollectionEntry & { id: number } => ({ id, status, source });

  // The return type is left to inference, so the members keep their mock types and call lists.
  // There is no financial report, which these cases do not look at.
  const finance = (payments: Result<{ payments: CollectionEntry[] }>, requests: Result<PaymentRequest[]> = ok([])) => {
    const f = {
      getDistPayments: { call: vi.fn(async () => payments) },
      getPendingPaymentRequests: { call: vi.fn(async () => requests) },
      paymentAlert: { show: vi.fn(async () => {}) },
      paymentRequestAlert: { show: vi.fn(async () => {}) },
    };
    return f;
  };

  // Plays one visit of the page: a new controller, its lifecycle calls and the full delay. Calling
  // it twice with the same `f` makes a second visit, as only the module's flags carry over. It
  // needs fake timers.
  const readyAt = async (roles: string[], f: HomeFinance) => {
    const made = make({ roles, finance: f });
    made.c.onInit();
    made.c.onReady();
    await vi.advanceTimersByTimeAsync(CHECK_DELAY_MS);
    return made;
  };

  beforeEach(() => vi.useFakeTimers());

  it('hands the agent the first page\'s pending collections of points of sale, in order, 1.5 s after the page is ready, once per run', async () => {
    // Three of the five are kept. Number 2 is dropped for its source and 3 for its status; 4 and 5
    // stay, because a null or missing source does not mark a voucher of the agent.
    const f = finance(
      ok({
        payments: [collection(1, 'pending', 'distributor'), collection(2, 'pending', 'agent'), collection(3, 'approved', 'distributor'), collection(4, 'pending', null), collection(5, 'pending')],
      }),
    );
    const { c } = make({ roles: [AGENT], finance: f });
    c.onReady();
    await vi.advanceTimersByTimeAsync(CHECK_DELAY_MS - 1);
    expect(f.getDistPayments.call).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(f.getDistPayments.call.mock.calls).toEqual([[{ page: 1, status: 'pending' }]]);
    // The outer list holds the calls, the next one the arguments and the inner one the entries:
    // one call with one array of three.
    expect(f.paymentAlert.show.mock.calls).toEqual([[[collection(1, 'pending', 'distributor'), collection(4, 'pending', null), collection(5, 'pending')]]]);
    expect(pendingPaymentChecks.collectionsShown).toBe(true);

    // A new visit after signing in again asks nothing.
    await readyAt([AGENT], f);
    // The flag holds back the query itself, not just the dialog, even though this visit has a new
    // controller.
    expect(f.getDistPayments.call).toHaveBeenCalledTimes(1);
    expect(f.paymentRequestAlert.show).not.toHaveBeenCalled();
  });

  it.each<[string, Result<{ payments: CollectionEntry[] }>]>([
    ['only vouchers of the agent', ok({ payments: [collection(1, 'pending', 'agent')] })],
    ['nothing pending', ok({ payments: [collection(1, 'rejected', 'distributor')] })],
    ['an empty page', ok({ payments: [] })],
    ['a failure', fail(new ServerFailure('تعذر', 500))],
  ])('with %s the agent sees nothing and the next visit checks again', async (_name, answer) => {
    const f = finance(answer);
    await readyAt([AGENT], f);
    await readyAt([AGENT], f);
    // Two visits make two queries, because an answer with nothing to show does not use up the one
    // showing per run.
    expect(f.getDistPayments.call).toHaveBeenCalledTimes(2);
    expect(f.paymentAlert.show).not.toHaveBeenCalled();
    expect(pendingPaymentChecks.collectionsShown).toBe(false);
  });

  it('logs a failed check', async () => {
    await readyAt([AGENT], finance(fail(new ServerFailure('تعذر', 500))));
    expect(warn).toHaveBeenCalledWith('HomeController: Failed to check pending payments: تعذر');
  });

  it('hands a distributor its payment claims whole, once per run; an empty list or a failure leaves the flag clear', async () => {
    const claims = [{ id: 9 }, { id: 10 }];
    const empty = finance(ok({ payments: [] }), ok([]));
    await readyAt([DISTRIBUTOR], empty);
    const failing = finance(ok({ payments: [] }), fail(new NetworkFailure('لا يوجد اتصال بالإنترنت.')));
    await readyAt([DISTRIBUTOR], failing);
    expect(warn).toHaveBeenCalledWith('HomeController: Failed to fetch pending payment requests: لا يوجد اتصال بالإنترنت.');
    expect(pendingPaymentChecks.requestsShown).toBe(false);

    // The empty and the failed visit left the flag clear, so this source still gets its turn. Its
    // claims are passed on unfiltered, unlike the agent's collections.
    const f = finance(ok({ payments: [] }), ok(claims));
    await readyAt([DISTRIBUTOR], f);
    await readyAt([DISTRIBUTOR], f);
    expect(f.paymentRequestAlert.show.mock.calls).toEqual([[claims]]);
    expect(f.getPendingPaymentRequests.call).toHaveBeenCalledTimes(1);
    expect(f.getDistPayments.call).not.toHaveBeenCalled();
  });

  it('a user with both roles gets both dialogs', async () => {
    const f = finance(ok({ payments: [collection(1, 'pending')] }), ok([{ id: 2 }]));
    // Each check has its own role and its own flag, so one dialog does not use up the other.
    await readyAt([AGENT, DISTRIBUTOR], f);
    expect([f.paymentAlert.show.mock.calls.length, f.paymentRequestAlert.show.mock.calls.length]).toEqual([1, 1]);
  });

  it('signing out during the delay ends both checks at their role test; a closed page checks nothing', async () => {
    const f = finance(ok({ payments: [collection(1, 'pending')] }), ok([{ id: 2 }]));
    const { c, session } = make({ roles: [AGENT, DISTRIBUTOR], finance: f });
    c.onReady();
    // Signing out falls between scheduling and running, so the roles must be asked when the delay
    // ends.
    session.signIn(undefined);
    await vi.advanceTimersByTimeAsync(CHECK_DELAY_MS);
    const closed = make({ roles: [AGENT, DISTRIBUTOR], finance: f }).c;
    closed.onReady();
    // This user keeps both roles, so closing the page is what stops the checks here.
    closed.onClose();
    await vi.advanceTimersByTimeAsync(CHECK_DELAY_MS);
    expect([f.getDistPayments.call.mock.calls.length, f.getPendingPaymentRequests.call.mock.calls.length]).toEqual([0, 0]);
  });

  it('sets the flag even when the dialog then shows nothing, and a dialog that fails throws nothing', async () => {
    const f = finance(ok({ payments: [collection(1, 'pending')] }));
    f.paymentAlert.show.mockRejectedValue(new Error('no store'));
    await readyAt([AGENT], f);
    // The flag stays set although the dialog rejected, so a failing dialog is not tried again in
    // the same run.
    expect(pendingPaymentChecks.collectionsShown).toBe(true);
    expect(warn).toHaveBeenCalledWith('HomeController: Pending payments alert failed: no store');
  });

  it('without the finance feature the checks ask nothing', async () => {
    const { c } = make({ roles: [AGENT, DISTRIBUTOR] });
    c.onReady();
    await vi.advanceTimersByTimeAsync(CHECK_DELAY_MS);
    // Both roles are present, so the missing finance ports alone keep the flags clear.
    expect(pendingPaymentChecks).toEqual({ collectionsShown: false, requestsShown: false });
  });
});

describe('HomeController back', () => {
  it('never leaves the page: it asks, and only "خروج" signs out', async () => {
    const { c, session } = make();
    expect(c.answersBack).toBe(true);
    c.onBack();
    expect(openDialogs()).toEqual(['تأكيد الخروج']);
    // The three rounds give the three possible answers: false declines, closing without a value
    // dismisses, and true confirms.
    dialogs.top!.close(false);
    await flush();
    expect(session.logout).not.toHaveBeenCalled();

    c.onBack();
    dialogs.top!.close();
    await flush();
    expect(session.logout).not.toHaveBeenCalled();

    c.onBack();
    dialogs.top!.close(true);
    await flush();
    expect(session.logout).toHaveBeenCalledTimes(1);
  });

  it('a second back closes the question instead of asking twice', async () => {
    const { c, session } = make();
    c.onBack();
    // The question is still open at this second press, which closes it without a yes, so no logout
    // follows.
    c.onBack();
    expect(openDialogs()).toEqual([]);
    await flush();
    expect(session.logout).not.toHaveBeenCalled();
  });
});
