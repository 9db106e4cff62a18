/*
 * Checks the two readings behind the distributor's home card, the financial totals and the pending
 * payment claims, and that other roles get neither. The client starts without the control API, so
 * the claims are served at once.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestClient, type TestClient } from '../test_client';

let client: TestClient;
let distributor: string;

beforeAll(async () => {
  client = await startTestClient();
  distributor = await client.tokenOf('distributor', 'dist1234');
});
afterAll(() => client.app.close());

describe("stand-in finance of the distributor's home card", () => {
  it('gives the distributor its totals with its agent, owed', async () => {
    const res = await client.call(distributor, 'GET', '/api/agent/dist/my-financial-report');
    // The net due is paid plus commission minus sales: 2100 + 172.5 - 3450 = -1177.5, negative
    // because the distributor owes.
    expect(res.json()).toEqual({ success: true, data: { total_sales: 3450, total_paid: 2100, total_commission: 172.5, net_due: -1177.5 } });
  });

  it('lists only the pending payment claims, newest first, with the fields a claim carries', async () => {
    const { data } = (await client.call(distributor, 'GET', '/api/agent/dist/payment-requests/pending')).json();
    expect(data.map((r: { id: number }) => r.id)).toEqual([9, 8, 7]);
    // Comparing the keys as an array fixes their order too, and shows that the owner's
    // distributorId is not sent.
    expect(Object.keys(data[0])).toEqual(['id', 'agent_id', 'agent_name', 'amount', 'status', 'created_at']);
  });

  it.each([
    ['agent', 'agent1234'],
    ['pos', 'pos12345'],
  ])('keeps both to distributors: the %s is refused', async (who, password) => {
    const token = await client.tokenOf(who, password);
    for (const url of ['/api/agent/dist/my-financial-report', '/api/agent/dist/payment-requests/pending']) {
      expect((await client.call(token, 'GET', url)).statusCode).toBe(403);
    }
  });
});
