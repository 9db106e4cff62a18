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
import { HomeControllerToken } from './controllers/home_controller';
import { homeRoute } from './home_routes';

afterEach(() => {
  registry.clear();
  vi.restoreAllMocks();
});

describe('the home route', () => {
  it("builds the page's data layer and controller for its stay, and releases them with it", async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const agent = new Agent(1, 'أحمد', '771234567', 'agent', true, ['وكيل معتمد']);
    registry.put(AuthServiceToken, { currentAgent: agent, hasRole: (role: string) => agent.role.includes(role) } as unknown as AuthService);
    const { client, seen } = fakeHttpClient({ status: 200, data: { data: { net_due: -1234.5 } } });
    registry.put(HttpClient, client);
    registry.put(INetworkInfo, { isConnected: async () => true });
    const nav = new NavigationService();
    nav.setRoutes([homeRoute, routePage(routeDef('/login', 'fade'), { page: () => null })]);
    nav.start('/home');
    const stay = nav.current!;
    // The binding may wait for its code to load.
    await vi.waitFor(() => expect(registry.within(stay.scope, () => registry.isRegistered(HomeControllerToken))).toBe(true), { timeout: 10_000 });

    const controller = registry.within(stay.scope, () => registry.find(HomeControllerToken));
    await controller.fetchAgentStatement();
    expect(seen.map((r) => r.url)).toEqual(['/agent/statement']);
    expect(controller.agentStatement?.netDue).toBe(-1234.5);

    nav.offAll('/login');
    expect(controller.isClosed).toBe(true);
    expect(registry.within(stay.scope, () => [registry.isRegistered(HomeControllerToken), registry.isRegistered(GetAgentStatementUseCaseToken)])).toEqual([false, false]);
  });
});
