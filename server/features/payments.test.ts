/*
 * Exercises the payment endpoints and their receipts over HTTP with seeded data. One client and
 * two tokens are set up once and shared by the first group, whose tests only read and so do not
 * depend on each other's order. Expected results are mostly worked out from the full unfiltered
 * list fetched through the same API. The last group starts a client of its own, because it needs
 * the control API to look at the recorded requests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PAYMENTS_EACH, RECEIPT_WITHOUT_SLASH } from '../seed/payments';
import { startTestClient, type TestClient } from '../test_client';

let client: TestClient;
let agent: string;
let distributor: string;

beforeAll(async () => {
  client = await startTestClient();
  agent = await client.tokenOf('agent', 'agent1234');
  distributor = await client.tokenOf('distributor', 'dist1234');
});
afterAll(() => client.app.close());

interface Row {
  id: number;
  status: string;
  source: string;
  direction: string;
  currency: string;
  payment_type: string;
  /**
   * An amount arrives as text with its decimals, so it is compared as '1250.00' and not as a
   * number.
   */
  amount: string;
  attachment_url: string | null;
  created_at: string;
}

/**
 * Checks the status before parsing, so a refused request fails here with its code. The type given
 * to json is not verified at run time.
 */
const pageOf = async (token: string, url: string) => {
  const res = await client.call(token, 'GET', url);
  expect(res.statusCode).toBe(200);
  return res.json<{ data: Row[]; meta: { current_page: number; last_page: number; total: number }; links: { next: string | null } }>();
};

const everyRow = async (token: string, path: string) => {
  const rows: Row[] = [];
  // Three is the last_page that the first test asserts; with more pages this would miss rows.
  // Pages are awaited in turn so that the rows keep the server's order.
  for (let page = 1; page <= 3; page++) rows.push(...(await pageOf(token, `${path}?page=${page}`)).data);
  return rows;
};

describe('stand-in payments', () => {
  // The table is built before beforeAll runs, when the tokens are still undefined, so each is
  // passed as a function and read inside the test.
  it.each([
    ['the agent', () => agent, '/api/agent/payments'],
    ['the distributor', () => distributor, '/api/agent/dist/payments'],
  ])('gives %s three pages, newest first, of every status, source, direction, method and currency', async (_who, token, path) => {
    const first = await pageOf(token(), `${path}?page=1`);
    expect(first.meta).toMatchObject({ current_page: 1, last_page: 3, total: PAYMENTS_EACH });
    expect(first.links.next).toBe(`${path}?page=2`);
    expect((await pageOf(token(), `${path}?page=3`)).links.next).toBeNull();
    const rows = await everyRow(token(), path);
    expect(rows).toHaveLength(PAYMENTS_EACH);
    // Compares the stamps as text, which is date order as long as they share one format and
    // offset. Equal stamps look alike here, so the order among them is not tested.
    expect(rows.map((r) => r.created_at)).toEqual([...rows.map((r) => r.created_at)].sort().reverse());
    // Gives the distinct values in sorted order, so the expected lists below must be alphabetical.
    const kinds = (key: keyof Row) => [...new Set(rows.map((r) => r[key]))].sort();
    expect([kinds('status'), kinds('source'), kinds('direction'), kinds('currency'), kinds('payment_type')]).toEqual([
      ['approved', 'pending', 'rejected'],
      ['agent', 'distributor'],
      ['credit', 'debit'],
      ['SAR', 'USD', 'YER'],
      ['cash', 'e-wallet', 'transfer'],
    ]);
    // The receipt test further down also needs such a row for its 404.
    expect(rows.some((r) => r.attachment_url === null)).toBe(true);
  });

  it('keeps one receipt path without its leading slash, and the distributor a round sum in dollars', async () => {
    const rows = await everyRow(agent, '/api/agent/payments');
    // Null attachments are dropped first, so exactly one row with a path lacking the slash may
    // remain, and its file name must carry its own id.
    expect(rows.filter((r) => r.attachment_url && !r.attachment_url.startsWith('/')).map((r) => [r.id, r.attachment_url])).toEqual([
      [RECEIPT_WITHOUT_SLASH, `storage/receipts/${RECEIPT_WITHOUT_SLASH}.png`],
    ]);
    const theirs = await everyRow(distributor, '/api/agent/dist/payments');
    expect(theirs.some((r) => r.currency === 'USD' && r.amount === '1250.00' && r.status === 'approved')).toBe(true);
  });

  // Each predicate states in code what its query asks for, and is applied to the full list to get
  // the expected rows.
  it.each<[string, string, (r: Row) => boolean]>([
    ['a status', 'status=approved', (r) => r.status === 'approved'],
    ['a source', 'source=agent', (r) => r.source === 'agent'],
    ['a day in local time', 'date_from=2025-03-01%2000:00:00&date_to=2025-03-01%2023:59:59', (r) => r.created_at.startsWith('2025-03-01')],
    ['an empty status, as none', 'status=', () => true],
  ])('filters by %s', async (_what, query, keep) => {
    const all = await everyRow(distributor, '/api/agent/dist/payments');
    // The per_page of 100 is there to be ignored: the server keeps its own page size of 15.
    const res = await pageOf(distributor, `/api/agent/dist/payments?page=1&per_page=100&${query}`);
    const expected = all.filter(keep);
    expect(res.meta.total).toBe(expected.length);
    // The total counts all matches but the data holds one page: 20 matches would give a total of
    // 20 and the first 15 ids.
    expect(res.data.map((r) => r.id)).toEqual(expected.slice(0, 15).map((r) => r.id));
  });

  it.each([
    ['a date without its time', 'date_from=2025-03-01', 'date_from'],
    ['an unknown status', 'status=paid', 'status'],
    ['an unknown source', 'source=bank', 'source'],
  ])('refuses %s', async (_what, query, field) => {
    const res = await client.call(agent, 'GET', `/api/agent/payments?${query}`);
    expect(res.statusCode).toBe(422);
    // Comparing the whole key list also proves that no other field was reported.
    expect(Object.keys(res.json().errors)).toEqual([field]);
  });

  it('gives one payment of its owner only, under the owner\'s path', async () => {
    const mine = await client.call(agent, 'GET', `/api/agent/payments/${RECEIPT_WITHOUT_SLASH}`);
    expect(mine.json()).toMatchObject({ success: true, data: { id: RECEIPT_WITHOUT_SLASH } });
    expect(mine.json().data).not.toHaveProperty('ownerId');
    // Another owner's payment, an unknown id and an id that is no number must all give the same
    // answer, so a caller cannot tell that the first one exists.
    for (const [token, url] of [
      [distributor, `/api/agent/dist/payments/${RECEIPT_WITHOUT_SLASH}`],
      [agent, '/api/agent/payments/9999'],
      [agent, '/api/agent/payments/abc'],
    ]) {
      const res = await client.call(token, 'GET', url);
      expect([res.statusCode, res.json().message]).toEqual([404, 'لم يتم العثور على عملية السداد.']);
    }
  });

  it("keeps the distributor's path for distributors (an agent reads its collections there) and asks for a token", async () => {
    // This role is neither agent nor distributor, so it falls through to the refusal.
    const pos = await client.tokenOf('pos', 'pos12345');
    expect((await client.call(pos, 'GET', '/api/agent/dist/payments?page=1')).statusCode).toBe(403);
    // Injected directly, since the client's call helper takes a token and this request must have
    // none.
    expect((await client.app.inject({ method: 'GET', url: '/api/agent/payments' })).statusCode).toBe(401);
  });

  it('serves a receipt as a PNG, and nothing for a payment without one', async () => {
    const rows = await everyRow(agent, '/api/agent/payments');
    // Requires the leading slash so that the stored path can be requested as it stands.
    const withReceipt = rows.find((r) => r.attachment_url?.startsWith('/storage/'))!;
    const without = rows.find((r) => r.attachment_url === null)!;
    const res = await client.app.inject({ method: 'GET', url: withReceipt.attachment_url! });
    // A PNG starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3. The raw
    // payload is used because decoding binary data as text could alter it.
    expect([res.statusCode, res.headers['content-type'], res.rawPayload.subarray(1, 4).toString()]).toEqual([200, 'image/png', 'PNG']);
    // This payment exists but has no attachment, so its id alone must not produce a picture.
    expect((await client.app.inject({ method: 'GET', url: `/storage/receipts/${without.id}.png` })).statusCode).toBe(404);
    // The path stored without a slash is still served once the slash is added.
    expect((await client.app.inject({ method: 'GET', url: `/storage/receipts/${RECEIPT_WITHOUT_SLASH}.png` })).statusCode).toBe(200);
  });
});

describe('stand-in payments under the control API', () => {
  it('records the query as sent and whether a receipt came with the bearer', async () => {
    // Closed in the finally block, so the server stops even when an assertion fails.
    const controlled = await startTestClient({ control: true });
    try {
      const token = await controlled.tokenOf('agent', 'agent1234');
      await controlled.call(token, 'GET', '/api/agent/payments?page=1&status=approved&date_from=2025-03-01%2000:00:00');
      await controlled.call(token, 'GET', `/storage/receipts/${RECEIPT_WITHOUT_SLASH}.png`);
      // The same receipt as the request before, but without a token; the last assertion depends on
      // this order.
      await controlled.app.inject({ method: 'GET', url: `/storage/receipts/${RECEIPT_WITHOUT_SLASH}.png` });
      const seen = (await controlled.app.inject({ method: 'GET', url: '/__control/requests' })).json<
        { path: string; query: Record<string, string>; headers: Record<string, string> }[]
      >();
      const list = seen.find((r) => r.path === '/api/agent/payments')!;
      // The record holds decoded text: %20 has become a space, and the page number is the string
      // '1'.
      expect(list.query).toEqual({ page: '1', status: 'approved', date_from: '2025-03-01 00:00:00' });
      const receipts = seen.filter((r) => r.path.startsWith('/storage/receipts/'));
      // A request without the header yields undefined, which ?? turns into false.
      expect(receipts.map((r) => r.headers.authorization?.startsWith('Bearer ') ?? false)).toEqual([true, false]);
    } finally {
      await controlled.app.close();
    }
  });
});
