/*
 * Checks the statement endpoint for each kind of user: the agent is in debt and has no status, the
 * others are in credit with one, and a request without a token is refused.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestClient, type TestClient } from '../test_client';

let client: TestClient;

beforeAll(async () => {
  client = await startTestClient();
});
afterAll(() => client.app.close());

describe('stand-in agent statement', () => {
  it('gives the agent a debt, the two figures of the cards and no status', async () => {
    const token = await client.tokenOf('agent', 'agent1234');
    const res = await client.call(token, 'GET', '/api/agent/statement');
    expect(res.statusCode).toBe(200);
    const { data } = res.json();
    expect(data).toMatchObject({ agent_name: 'أحمد الوكيل', net_due: -1234.5, total_paid: 1499.6 });
    // Needs its own check, because toMatchObject ignores extra keys and would pass with a status
    // present.
    expect(data).not.toHaveProperty('status');
  });

  it.each([
    ['distributor', 'dist1234'],
    ['pos', 'pos12345'],
    ['supervisor', 'super1234'],
  ])('gives the %s a statement of its own', async (who, password) => {
    const token = await client.tokenOf(who, password);
    const { data } = (await client.call(token, 'GET', '/api/agent/statement')).json();
    // Zero or more means nothing is owed; the agent's debt above is the negative case.
    expect(data.net_due).toBeGreaterThanOrEqual(0);
    expect(data.status).toEqual({ key: 'regular', label: 'منتظم' });
  });

  it('refuses a request without a token', async () => {
    expect((await client.app.inject({ method: 'GET', url: '/api/agent/statement' })).statusCode).toBe(401);
  });
});
