/*
 * Checks the agent's commission rules by reading the seeded ones, adding and changing one, and
 * sending bodies that must be refused. One client serves the whole suite, so the rule added for
 * point of sale 120 stays in the list for the later tests, and the refused bodies use other points
 * of sale.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LIMITED_ONLY_ID, OPEN_AND_LIMITED_ID } from '../seed/commissions';
import { startTestClient, type TestClient } from '../test_client';

const PATH = '/api/agent/dist/commissions';

interface Rule {
  id: number;
  distributor_id: number;
  category_id: number;
  category: { id: number; name: string } | null;
  control_type: string;
  limit_ceiling: number | null;
}

describe('stand-in commission rules of the agent', () => {
  let client: TestClient;
  let agent: string;

  beforeAll(async () => {
    client = await startTestClient();
    agent = await client.tokenOf('agent', 'agent1234');
  });
  afterAll(() => client.app.close());

  const rules = async () => (await client.call(agent, 'GET', PATH)).json<{ data: Rule[] }>().data;

  it('seeds an open and a limited rule, each with its category', async () => {
    const seeded = await rules();
    expect(seeded.filter((r) => r.distributor_id === OPEN_AND_LIMITED_ID).map((r) => [r.control_type, r.limit_ceiling])).toEqual([
      ['open', null],
      ['limited', 3],
    ]);
    // A ceiling of 0 is a real value and must not be confused with null, which an open rule
    // carries.
    expect(seeded.find((r) => r.distributor_id === LIMITED_ONLY_ID)).toMatchObject({ limit_ceiling: 0, category: { id: 4, name: '15GB' } });
  });

  it('adds an open rule without a ceiling, then changes it to a limited one', async () => {
    // Point of sale 120 must belong to the agent and have no rule for category 4 yet, or the
    // addition is refused.
    const body = { distributor_id: 120, category_id: 4, amount_usd: 5, control_type: 'open' };
    const added = await client.call(agent, 'POST', PATH, body);
    expect(added.statusCode).toBe(201);
    const id = added.json<{ data: { id: number } }>().data.id;
    // Point of sale and category stay the same here, which passes only because the rule being
    // changed is left out of the duplicate check.
    expect((await client.call(agent, 'PUT', `${PATH}/${id}`, { ...body, control_type: 'limited', limit_ceiling: 2 })).statusCode).toBe(200);
    expect((await rules()).find((r) => r.id === id)).toMatchObject({ control_type: 'limited', limit_ceiling: 2, category: { name: '15GB' } });
  });

  // Each body breaks a single rule, so the reply must carry exactly one key.
  it.each([
    ['another agent’s point of sale', { distributor_id: 5, category_id: 4, amount_usd: 1, control_type: 'open' }, ['distributor_id']],
    ['a category already ruled', { distributor_id: OPEN_AND_LIMITED_ID, category_id: 1, amount_usd: 1, control_type: 'open' }, ['category_id']],
    ['an amount of 0', { distributor_id: 121, category_id: 4, amount_usd: 0, control_type: 'open' }, ['amount_usd']],
    ['a limited rule without a ceiling', { distributor_id: 121, category_id: 4, amount_usd: 1, control_type: 'limited' }, ['limit_ceiling']],
  ])('refuses %s with 422 under its keys', async (_name, body, keys) => {
    const reply = await client.call(agent, 'POST', PATH, body);
    expect(reply.statusCode).toBe(422);
    expect(Object.keys(reply.json<{ errors: object }>().errors)).toEqual(keys);
  });

  it('answers a change of an unknown rule with 404', async () => {
    // The empty body would fail validation, but the rule is looked up first, so the answer is 404
    // and not 422.
    expect((await client.call(agent, 'PUT', `${PATH}/999`, {})).statusCode).toBe(404);
  });
});
