/*
 * Checks the account statements an agent reads for its points of sale, the statement a point of
 * sale reads for itself, and the payment claims an agent sends. The client and the agent's token
 * are set up once for both suites. The main concern is that the list, the statement by category
 * and the ledger give the same balance for a point of sale.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestClient, type TestClient } from '../test_client';

let client: TestClient;
let agent: string;

beforeAll(async () => {
  client = await startTestClient();
  agent = await client.tokenOf('agent', 'agent1234');
});
afterAll(() => client.app.close());

const statements = async (query = '') => (await client.call(agent, 'GET', `/api/agent/dist/account-statements${query}`)).json();

describe("stand-in statements of the agent's points of sale", () => {
  it('gives one page of up to 100, headed by a debtor, a creditor and a net due of 0', async () => {
    const { data, meta } = await statements('?page=1&per_page=100');
    // All 40 points of sale fit on one page of 100. Without parameters the page falls back to 15,
    // as the last check of this test shows.
    expect([data.length, meta.per_page, meta.last_page]).toEqual([40, 100, 1]);
    // The sign carries the meaning: -350.5 is owed by the point of sale, 120 is in its favour and
    // 0 is settled.
    expect(data.slice(0, 3).map((s: { distributor_id: number; net_due: number }) => [s.distributor_id, s.net_due])).toEqual([
      [101, -350.5],
      [102, 120],
      [103, 0],
    ]);
    expect((await statements()).data).toHaveLength(15);
  });

  it("keeps each point of sale's figures in agreement: the list, its categories and the ledger's last balance", async () => {
    const { data } = await statements('?per_page=100');
    // Covers each point of sale in the list, with two further requests apiece, so a mismatch in a
    // single seeded account is enough to fail.
    for (const s of data) {
      const byCategory = (await client.call(agent, 'GET', `/api/agent/dist/account-statements/${s.distributor_id}/by-category`)).json().data;
      const ledger = (await client.call(agent, 'GET', `/api/agent/dist/account-statements/${s.distributor_id}/ledger`)).json().data;
      expect(byCategory.totals.net_due).toBe(s.net_due);
      expect(byCategory.categories.map((c: { category_name: string }) => c.category_name)).toEqual(['15GB', '30GB', 'مودم 4G']);
      expect(ledger.summary.net_due).toBe(s.net_due);
      // An empty ledger has no last entry and counts as 0, which agrees only with a net due of 0.
      // The comparison allows a difference below 0.005, since a running balance may carry rounding
      // from adding fractions.
      expect(ledger.entries.at(-1)?.running_balance ?? 0).toBeCloseTo(s.net_due, 2);
    }
  });

  // The text 'x' must get the same 404 as a number that is not one of the agent's, not a
  // validation error.
  it.each(['7', '999', 'x'])('refuses the statement and ledger of %s, which is no point of sale of the agent', async (id) => {
    for (const part of ['by-category', 'ledger']) {
      const res = await client.call(agent, 'GET', `/api/agent/dist/account-statements/${id}/${part}`);
      expect([res.statusCode, res.json().message]).toEqual([404, 'نقطة البيع غير موجودة.']);
    }
  });

  it("gives a point of sale its own statement under its own name", async () => {
    const pos = await client.tokenOf('pos', 'pos12345');
    const { data } = (await client.call(pos, 'GET', '/api/agent/dist/my-statement/by-category')).json();
    // The path carries no id, so the point of sale must be derived from the signed-in user.
    expect([data.distributor_id, data.distributor_name]).toEqual([3, 'محل النور']);
  });
});

describe('stand-in payment claims', () => {
  // The last column names the fields expected in error; undefined marks a case that must succeed.
  // The id '101' is refused as text although the number 101 is accepted.
  it.each([
    ['a claim with a note', { distributor_id: 101, amount: 350.5, notes: 'قبل الخميس' }, 201, undefined],
    ['a claim without a note', { distributor_id: 101, amount: 10 }, 201, undefined],
    ['an amount of 0', { distributor_id: 101, amount: 0 }, 422, ['amount']],
    ['an unknown point of sale', { distributor_id: 7, amount: 5 }, 422, ['distributor_id']],
    ['an id as text', { distributor_id: '101', amount: 5 }, 422, ['distributor_id']],
  ])('%s', async (_what, body, status, fields) => {
    const res = await client.call(agent, 'POST', '/api/agent/dist/request-payment', body);
    expect(res.statusCode).toBe(status);
    if (fields) expect(Object.keys(res.json().errors)).toEqual(fields);
    else expect(res.json()).toEqual({ success: true, message: 'تم إرسال مطالبة السداد بنجاح.' });
  });

  it('is for agents only', async () => {
    const distributor = await client.tokenOf('distributor', 'dist1234');
    // The body is one that succeeds for the agent, so the refusal comes from the role.
    expect((await client.call(distributor, 'POST', '/api/agent/dist/request-payment', { distributor_id: 101, amount: 5 })).statusCode).toBe(403);
    expect((await client.call(distributor, 'GET', '/api/agent/dist/account-statements')).statusCode).toBe(403);
  });
});
