/*
 * Runs the home route through a real NavigationService and the shared registry, with the session,
 * the HTTP client and the network state faked. Each test starts at /home, waits for the binding,
 * and fetches through the controller found in the route's scope. It then leaves with offAll to see
 * which registry entries go with the page and which stay behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Agent } from '../../../app/core/entities/agent';
import { registry } from '../../../app/core/di/registry';
import { NavigationService } from '../../../app/core/navigation/navigation_service';
import { routeDef, routePage } from '../../../app/core/navigation/route_types';
import { fakeHttpClient } from '../../../app/core/network/fake_http_client';
import { HttpClient } from '../../../app/core/network/http_client';
import { INetworkInfo } from '../../../app/core/network/network_info';
import { AuthServiceToken, type AuthService } from '../../../app/services/auth_service';
import { GetAgentStatementUseCaseToken } from '../domain/usecases/get_agent_statement_usecase';
import {
  GetDistPaymentsUseCaseToken,
  GetDistributorStatementUseCaseToken,
  GetMyFinancialReportUseCaseToken,
  GetPendingPaymentRequestsUseCaseToken,
  IDistFinanceRepository,
  registerGetDistributorStatement,
} from '../../dist_finance';
import { HomeControllerToken } from './controllers/home_controller';
import { homeRoute } from './home_routes';

// Some finance entries outlive their route, as the second test shows, so without the clear they
// would still be there for the next test.
afterEach(() => {
  registry.clear();
  vi.restoreAllMocks();
});

describe('the home route', () => {
  it("builds the page's data layer and controller for its stay, and releases them with it", async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const agent = new Agent(1, 'أحمد', '771234567', 'agent', true, ['وكيل معتمد']);
    registry.put(AuthServiceToken, { currentAgent: agent, hasRole: (role: string) => agent.role.includes(role) } as unknown as AuthService);
    // The outer data is the response body and the inner one a field of it, from which the
    // statement is read.
    const { client, seen } = fakeHttpClient({ status: 200, data: { data: { net_due: -1234.5 } } });
    registry.put(HttpClient, client);
    registry.put(INetworkInfo, { isConnected: async () => true });
    const nav = new NavigationService();
    // The login route has an empty page; it is here only so that offAll has somewhere to go.
    nav.setRoutes([homeRoute, routePage(routeDef('/login', 'fade'), { page: () => null })]);
    nav.start('/home');
    // The stay is kept in a variable because nav.current moves on after offAll, while the last
    // check still asks in this stay's scope.
    const stay = nav.current!;
    // The binding may wait for its code to load.
    await vi.waitFor(() => expect(registry.within(stay.scope, () => registry.isRegistered(HomeControllerToken))).toBe(true), { timeout: 10_000 });

    const controller = registry.within(stay.scope, () => registry.find(HomeControllerToken));
    await controller.fetchAgentStatement();
    // The exact list also shows that no other request had gone out by this point.
    expect(seen.map((r) => r.url)).toEqual(['/agent/statement']);
    expect(controller.agentStatement?.netDue).toBe(-1234.5);

    nav.offAll('/login');
    expect(controller.isClosed).toBe(true);
    // Asked from inside the old scope, so the entries are really gone and not merely out of reach
    // from another route.
    expect(registry.within(stay.scope, () => [registry.isRegistered(HomeControllerToken), registry.isRegistered(GetAgentStatementUseCaseToken)])).toEqual([false, false]);
  });

  it("shows the distributor's figures, and keeps the finance entries for the routes opened above it", async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const agent = new Agent(2, 'محل الأمل', '771234568', 'distributor', true, ['موزع معتمد']);
    registry.put(AuthServiceToken, { currentAgent: agent, hasRole: (role: string) => agent.role.includes(role) } as unknown as AuthService);
    // The four figures differ, so two swapped fields would fail the comparison below. The net due
    // agrees with 800 + 60 - 1200 = -340, but it is sent by the service and not worked out here.
    const { client, seen } = fakeHttpClient({ status: 200, data: { data: { total_sales: 1200, total_paid: 800, total_commission: 60, net_due: -340 } } });
    registry.put(HttpClient, client);
    registry.put(INetworkInfo, { isConnected: async () => true });
    const finance = routeDef('/dist-fin-settings', 'slideFromRight');
    const nav = new NavigationService();
    nav.setRoutes([
      homeRoute,
      routePage(routeDef('/login', 'fade'), { page: () => null }),
      routePage(finance, { page: () => null, binding: () => ({ dependencies: () => registerGetDistributorStatement({ recreatable: true }) }) }),
    ]);
    nav.start('/home');
    const home = nav.current!;
    await vi.waitFor(() => expect(registry.within(home.scope, () => registry.isRegistered(HomeControllerToken))).toBe(true), { timeout: 10_000 });

    const controller = registry.within(home.scope, () => registry.find(HomeControllerToken));
    await controller.fetchDistFinancialReport();
    expect(seen.map((r) => r.url)).toEqual(['/agent/dist/my-financial-report']);
    expect(controller.financialReport).toMatchObject({ totalSales: 1200, totalPaid: 800, totalCommission: 60, netDue: -340 });

    // A finance route above the home page builds its use case over the home page's repository, anew at each stay.
    const repository = registry.within(home.scope, () => registry.find(IDistFinanceRepository));
    // Makes one full visit: opens the route, waits for its binding, takes the use case and goes
    // back. The push is not awaited and nav.current is read straight after it, so the new stay has
    // to be current as soon as push returns. The lookup comes before nav.back, while the stay
    // still exists.
    const statementIn = async () => {
      void nav.push('/dist-fin-settings');
      const stay = nav.current!;
      await vi.waitFor(() => expect(registry.within(stay.scope, () => registry.isRegistered(GetDistributorStatementUseCaseToken))).toBe(true));
      const useCase = registry.within(stay.scope, () => registry.find(GetDistributorStatementUseCaseToken));
      nav.back();
      return useCase;
    };
    const first = await statementIn();
    const second = await statementIn();
    // Two visits must give two instances; a use case left over from the first visit would fail
    // here.
    expect(second).not.toBe(first);
    expect([first.repository, second.repository]).toEqual([repository, repository]);

    nav.offAll('/login');
    const kept = [IDistFinanceRepository, GetPendingPaymentRequestsUseCaseToken, GetMyFinancialReportUseCaseToken, GetDistPaymentsUseCaseToken];
    // These lookups run outside any route scope, after the home page has gone. The repository and
    // the three use cases are still found, while the controller, asked for in the same way, is
    // not.
    expect(kept.map((key) => registry.isRegistered(key))).toEqual([true, true, true, true]);
    expect(registry.isRegistered(HomeControllerToken)).toBe(false);
  });
});
