/*
 * Checks the product list and the stock summaries through a test client, against the counts that
 * the seed produces. The tokens of two users are fetched once and shared by the tests, which only
 * send GET requests and so need no reset between them. Expected totals depend on the seed's
 * arithmetic, so a change to the seed means working them out again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestClient, type TestClient } from '../test_client';

let client: TestClient;
const tokens: Record<string, string> = {};

/**
 * The token is looked up at call time, after `beforeAll` has filled `tokens`.
 */
const get = (who: string, url: string) => client.call(tokens[who], 'GET', url);

beforeAll(async () => {
  client = await startTestClient();
  tokens.agent = await client.tokenOf('agent', 'agent1234');
  tokens.distributor = await client.tokenOf('distributor', 'dist1234');
});
afterAll(() => client.app.close());

describe('stand-in store', () => {
  it('pages the agent\'s items, each once, with both models', async () => {
    const bodies = await Promise.all([1, 2, 3, 4].map(async (p) => (await get('agent', `/api/agent/products?page=${p}`)).json()));
    // 46 items at 15 a page leave 46 - 45 = 1 for page 4, which is also the page without a next
    // link.
    expect(bodies.map((b) => b.data.length)).toEqual([15, 15, 15, 1]);
    expect(bodies.map((b) => b.links.next !== null)).toEqual([true, true, true, false]);
    const items = bodies.flatMap((b) => b.data);
    // 46 distinct ids over the four pages prove that no item is repeated or lost at a page border.
    expect(new Set(items.map((i: { id: number }) => i.id)).size).toBe(46);
    expect(new Set(items.map((i: { category: { name: string } | null }) => i.category?.name ?? null))).toEqual(new Set(['TAVREL K7', 'TAVREL K7 PRO', null]));
  });

  it('searches numbers and honours per_page', async () => {
    const body = (await get('agent', '/api/agent/products?page=1&search=3569&per_page=100')).json();
    // Even indexes of the seed loop get the prefix 3569: 0 to 44 makes 23 of the 46.
    expect(body.meta.total).toBe(23);
    expect(body.data.every((i: { product_num: string }) => i.product_num.includes('3569'))).toBe(true);
  });

  // The seed cycles through four statuses, the first two being `in_stock_agent`. 46 items are 11
  // full cycles and 2 more, so 11 * 2 + 2 = 24 are in stock and 11 are out.
  it.each([
    ['in_stock_agent', 24],
    ['out', 11],
    ['', 46],
  ])('keeps the items of status "%s"', async (status, total) => {
    const body = (await get('agent', `/api/agent/products?page=1&per_page=100&status=${status}`)).json();
    expect(body.meta.total).toBe(total);
    // Skipped for the empty status, whose rows have mixed statuses.
    if (status) expect(body.data.every((i: { status: string }) => i.status === status)).toBe(true);
  });

  it('gives each user their own store', async () => {
    expect((await get('distributor', '/api/agent/products?page=1')).json().meta.total).toBe(3);
  });
});

describe('stand-in stock summaries', () => {
  // Fetches the first page only, while `meta.total` counts the matches of all pages. `query` is
  // appended after `page=1`, so it must begin with `&`.
  const all = async (query = '') => {
    const first = (await get('agent', `/api/agent/sub-agents-summary?page=1${query}`)).json();
    return first as { data: Array<{ distributor_name: string; created_at: string | null }>; meta: { total: number; last_page: number } };
  };

  it('pages 35 points of sale by 15', async () => {
    const body = await all();
    expect(body.meta).toMatchObject({ total: 35, last_page: 3 });
  });

  // Days written as yyyy-MM-dd sort as text in date order, so plain string comparison is enough.
  it.each([
    ['a start day', '&date_from=2025-06-01', (d: string) => d >= '2025-06-01'],
    ['an end day', '&date_to=2025-03-31', (d: string) => d <= '2025-03-31'],
    ['both days', '&date_from=2025-02-01&date_to=2025-02-28', (d: string) => d >= '2025-02-01' && d <= '2025-02-28'],
  ])('keeps the last sales within %s, both included', async (_name, query, inRange) => {
    const body = await all(query);
    // The two bounds show that the filter kept something and dropped something; `every` alone
    // would pass on an empty list.
    expect(body.meta.total).toBeGreaterThan(0);
    expect(body.meta.total).toBeLessThan(35);
    expect(body.data.every((s) => s.created_at !== null && inRange(s.created_at.slice(0, 10)))).toBe(true);
  });

  it('searches names', async () => {
    const body = await all(`&search=${encodeURIComponent('بقالة')}`);
    expect(body.data.every((s) => s.distributor_name.includes('بقالة'))).toBe(true);
    expect(body.meta.total).toBe(6);
  });

  // One value has the wrong order and separators, the other lacks the leading zeros. The exact key
  // list also shows that no other field is blamed.
  it.each([
    ['date_from', '05/03/2025'],
    ['date_to', '2025-3-5'],
  ])('refuses a %s that is not yyyy-MM-dd', async (key, value) => {
    const res = await get('agent', `/api/agent/sub-agents-summary?page=1&${key}=${encodeURIComponent(value)}`);
    expect(res.statusCode).toBe(422);
    expect(Object.keys(res.json().errors)).toEqual([key]);
  });

  it('answers only agents', async () => {
    expect((await get('distributor', '/api/agent/sub-agents-summary?page=1')).statusCode).toBe(403);
  });

  it('names each point of sale as the points-of-sale list does', async () => {
    const list = (await get('agent', '/api/agent/sub-agents?page=1&per_page=100')).json<{ data: Array<{ id: number; name: string }> }>().data;
    const names = new Map(list.map((p) => [p.id, p.name]));
    // 35 rows at 15 a page fill exactly these three pages.
    const pages = await Promise.all([1, 2, 3].map(async (p) => (await get('agent', `/api/agent/sub-agents-summary?page=${p}`)).json()));
    const summaries = pages.flatMap((b: { data: Array<{ distributor_id: number; distributor_name: string }> }) => b.data);
    expect(summaries).toHaveLength(35);
    // The id stands on both sides only so that a failure shows which point of sale has the wrong
    // name.
    for (const s of summaries) expect([s.distributor_id, s.distributor_name]).toEqual([s.distributor_id, names.get(s.distributor_id)]);
  });
});
