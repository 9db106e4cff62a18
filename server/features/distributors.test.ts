/*
 * Runs the points of sale endpoints through a test client: paging, search, role refusals, 404s and
 * one full add, update and delete. The first group shares one client and its tokens, set up once,
 * so a test that adds a point of sale has to remove it again. The second group starts a client of
 * its own, because it swaps the whole list and then resets the state.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestClient, type Method, type TestClient } from '../test_client';

let client: TestClient;
const tokens: Record<string, string> = {};

/**
 * Looks the token up at call time, since the tokens exist only after beforeAll has run.
 */
const call = (who: string, method: Method, url: string, payload?: object) => client.call(tokens[who], method, url, payload);

beforeAll(async () => {
  client = await startTestClient();
  tokens.agent = await client.tokenOf('agent', 'agent1234');
  tokens.distributor = await client.tokenOf('distributor', 'dist1234');
});
afterAll(() => client.app.close());

describe('stand-in points of sale', () => {
  it('pages the agent\'s points of sale, three pages of 15', async () => {
    const pages = await Promise.all([1, 2, 3].map((p) => call('agent', 'GET', `/api/agent/sub-agents?page=${p}`)));
    const bodies = pages.map((r) => r.json());
    expect(bodies.map((b) => b.data.length)).toEqual([15, 15, 10]);
    expect(bodies.map((b) => b.links.next !== null)).toEqual([true, true, false]);
    expect(bodies[0].meta).toMatchObject({ current_page: 1, last_page: 3, total: 40 });
    const ids = bodies.flatMap((b) => b.data.map((d: { id: number }) => d.id));
    // Forty distinct ids over the three pages show that no row is repeated or dropped at a page
    // border.
    expect(new Set(ids).size).toBe(40);
  });

  it('searches by name', async () => {
    const body = (await call('agent', 'GET', `/api/agent/sub-agents?page=1&search=${encodeURIComponent('محل')}`)).json();
    expect(body.meta.total).toBeGreaterThan(0);
    // The upper bound matters: a search that was ignored would return all 40.
    expect(body.meta.total).toBeLessThan(40);
    expect(body.data.every((d: { name: string }) => d.name.includes('محل'))).toBe(true);
  });

  it.each([
    ['GET', '/api/agent/sub-agents'],
    ['GET', '/api/agent/sub-agents/101'],
    ['DELETE', '/api/agent/sub-agents/101'],
  ] as const)('refuses %s %s to a user who is not an agent', async (method, url) => {
    expect((await call('distributor', method, url)).statusCode).toBe(403);
  });

  // The ids are an unused number, one that is not digits, and one outside the agent's list. The
  // PUT sends an empty body and still gets 404, not 422, because the lookup comes before the field
  // checks.
  it.each([
    ['GET', '/api/agent/sub-agents/999'],
    ['PUT', '/api/agent/sub-agents/abc'],
    ['DELETE', '/api/agent/sub-agents/5'],
  ] as const)('answers 404 to %s %s', async (method, url) => {
    const res = await call('agent', method, url, method === 'PUT' ? {} : undefined);
    expect(res.statusCode).toBe(404);
    expect(res.json().message).toBe('نقطة البيع غير موجودة.');
  });

  it('refuses an incomplete add with the field errors, then adds, updates and deletes', async () => {
    // Every field fails for its own reason: a name blank after trimming, a phone with the prefix
    // 72, a username already taken by an account, a password of 5 characters and a flag that is no
    // boolean form.
    const refused = await call('agent', 'POST', '/api/agent/sub-agents', { name: ' ', phone: '721234567', username: 'agent', password: 'short', is_active: 'x' });
    expect(refused.statusCode).toBe(422);
    expect(Object.keys(refused.json().errors).sort()).toEqual(['is_active', 'name', 'password', 'phone', 'username']);

    const added = await call('agent', 'POST', '/api/agent/sub-agents', { name: 'محل جديد', phone: '779999999', username: 'newpos', password: 'secret123', is_active: 0 });
    expect(added.statusCode).toBe(201);
    const id = added.json().data.id as number;
    expect(added.json().data.is_active).toBe(false);

    // Sends the phone and username it already has, which must not count as taken by itself, and no
    // password, which an update allows.
    const updated = await call('agent', 'PUT', `/api/agent/sub-agents/${id}`, { name: 'محل معدل', phone: '779999999', username: 'newpos', is_active: 1 });
    expect(updated.json()).toMatchObject({ success: true, data: { name: 'محل معدل', is_active: true } });

    expect((await call('agent', 'DELETE', `/api/agent/sub-agents/${id}`)).json().success).toBe(true);
    expect((await call('agent', 'GET', `/api/agent/sub-agents/${id}`)).statusCode).toBe(404);
  });
});

describe('stand-in points of sale: a long list for tests', () => {
  it('the control action puts n points of sale in place of the seed, numbered in the list order; a reset brings the seed back', async () => {
    const { app, tokenOf, call: callAs } = await startTestClient({ control: true });
    try {
      let token = await tokenOf('agent', 'agent1234');
      const page = async (p: number) => (await callAs(token, 'GET', `/api/agent/sub-agents?page=${p}`)).json();
      const act = (count: unknown) => app.inject({ method: 'POST', url: '/__control/action/points-of-sale', payload: { count } });

      // Each value fails a different check: negative, not whole, not a number.
      for (const bad of [-1, 1.5, '10']) expect((await act(bad)).json()).toEqual({ ok: false });
      expect((await act(10_000)).json()).toEqual({ ok: true });
      // 10,000 rows at 15 a page make 667 pages. The first 666 hold 9,990, so the last has 10,
      // named from 9991 on.
      const [first, last] = [await page(1), await page(667)];
      expect(first.meta).toMatchObject({ last_page: 667, total: 10_000 });
      expect(first.data.map((d: { name: string }) => d.name).slice(0, 2)).toEqual(['نقطة بيع 1', 'نقطة بيع 2']);
      expect(last.data.map((d: { name: string }) => d.name)).toEqual(Array.from({ length: 10 }, (_, i) => `نقطة بيع ${9991 + i}`));
      expect(last.links.next).toBeNull();

      await app.inject({ method: 'POST', url: '/__control/reset' });
      // The reset invalidates the earlier token, so the agent signs in again before reading the
      // list.
      token = await tokenOf('agent', 'agent1234');
      expect((await page(1)).meta.total).toBe(40);
    } finally {
      await app.close();
    }
  });
});
