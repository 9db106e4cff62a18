/*
 * Tests the invoice endpoints as an agent: the paged list with its search and day filters, the
 * details of one invoice, and issuing a new one. One app serves the whole file, but the state is
 * reset and both users sign in again before each test, so an invoice issued in one test is not
 * seen by the next. Some tests also read the slices directly, to pick items that can be invoiced
 * and to check that a refusal stored nothing.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestClient, type TestClient } from '../test_client';
import { agentProductsFeature } from './agent_products';
import { invoicesFeature, localDay } from './invoices';

let client: TestClient;
const tokens: Record<string, string> = {};

/**
 * Holds just the fields the tests read. product_num is unknown on purpose, so that a test can
 * check that it arrives as text.
 */
interface Row {
  id: number;
  invoice_number: string;
  distributor: { id: number; name: string };
  items: Array<{ product: { id: number; product_num: unknown }; is_return: boolean }>;
  created_at: string;
}

const get = (url: string, who = 'agent') => client.call(tokens[who], 'GET', url);
/**
 * Reads the first page only, so the expected ids in the filter tests must fit in 15 rows.
 */
const list = async (query = '') => (await get(`/api/agent/invoices?page=1${query}`)).json<{ data: Row[]; links: { next: string | null } }>();
const post = (payload: object, who = 'agent') => client.call(tokens[who], 'POST', '/api/agent/invoices', payload);

/** Two ids of the agent's store that can still be invoiced. */
const freeItems = () =>
  client.state
    .slice(agentProductsFeature)
    .items.filter((p) => p.ownerId === 1 && p.status === 'in_stock_agent' && !p.is_sold)
    .map((p) => p.id);

beforeAll(async () => {
  client = await startTestClient();
});
// A reset drops the tokens with the rest of the state.
beforeEach(async () => {
  client.state.reset();
  tokens.agent = await client.tokenOf('agent', 'agent1234');
  tokens.distributor = await client.tokenOf('distributor', 'dist1234');
});
afterAll(() => client.app.close());

describe('stand-in invoice list', () => {
  it('pages 42 invoices by 15, newest first, INV-7 heading the first page', async () => {
    // Asks for 100 a page and still expects 15, which shows that per_page has no effect on this
    // list.
    const pages = await Promise.all([1, 2, 3].map(async (p) => (await get(`/api/agent/invoices?page=${p}&per_page=100`)).json()));
    expect(pages.map((b) => b.data.length)).toEqual([15, 15, 12]);
    expect(pages.map((b) => b.links.next !== null)).toEqual([true, true, false]);
    const rows: Row[] = pages.flatMap((b) => b.data);
    expect(new Set(rows.map((r) => r.id)).size).toBe(42);
    expect(rows[0]).toMatchObject({ id: 42, invoice_number: 'INV-7' });
    expect(rows[0].items.map((i) => i.is_return)).toEqual([false, true, false]);
    expect(rows.find((r) => r.invoice_number === 'INV-100')?.items).toHaveLength(100);
    expect(rows.every((r) => r.items.every((i) => typeof i.product.product_num === 'string'))).toBe(true);
    // Compares each row with the one before it. The dates are compared as text, which follows time
    // order as long as they share one ISO format and offset.
    expect(rows.every((r, i) => i === 0 || rows[i - 1].created_at >= r.created_at)).toBe(true);
  });

  it.each([
    ['the number', 'INV-7', [42]],
    ['the number, any letter case', 'inv-10', [41]],
    ['a point of sale', 'مركز الوحدة', [29]],
  ])('searches %s', async (_name, search, ids) => {
    expect((await list(`&search=${encodeURIComponent(search)}`)).data.map((r) => r.id)).toEqual(ids);
  });

  it('searches the IMEIs of the items', async () => {
    // Index 9 holds invoice 10. The search uses nine characters from inside the IMEI, so a partial
    // match has to be enough.
    const imei = client.state.slice(invoicesFeature).items[9].items[0].product.product_num;
    expect((await list(`&search=${imei.slice(3, 12)}`)).data.map((r) => r.id)).toEqual([10]);
  });

  // The ids are expected newest first. The one-day case uses the same day as start and end, which
  // would return nothing if either end were excluded.
  it.each([
    ['both days, by the day in Aden', '&date_from=2024-03-01&date_to=2024-03-10', [23, 22, 21, 20, 19]],
    ['a start day only', '&date_from=2024-05-01', [42, 41]],
    ['an end day only', '&date_to=2024-01-04', [1]],
    ['one day', '&date_from=2024-03-11&date_to=2024-03-11', [24]],
  ])('keeps %s, both days included', async (_name, query, ids) => {
    expect((await list(query)).data.map((r) => r.id)).toEqual(ids);
  });

  it('reads an instant\'s day in Aden, not in UTC', () => {
    // Aden is three hours ahead of UTC. 21:30Z on 29 February is 00:30 on 1 March, 22:00Z on the
    // 10th is 01:00 on the 11th, and 20:59Z is 23:59, still the 10th.
    expect([localDay('2024-02-29T21:30:00.000000Z'), localDay('2024-03-10T22:00:00.000000Z'), localDay('2024-03-10T20:59:00Z')]).toEqual([
      '2024-03-01',
      '2024-03-11',
      '2024-03-10',
    ]);
  });

  it.each([
    ['a start day in another form', '&date_from=01-03-2024', 'date_from'],
    ['an end day in another form', '&date_to=2024/03/10', 'date_to'],
  ])('refuses %s with 422', async (_name, query, key) => {
    const res = await get(`/api/agent/invoices?page=1${query}`);
    expect(res.statusCode).toBe(422);
    // Only the malformed day is reported, under its own query key.
    expect(Object.keys(res.json().errors)).toEqual([key]);
  });

  it.each([
    ['the list', 'GET', '/api/agent/invoices?page=1'],
    ['the details', 'GET', '/api/agent/invoices/42'],
    ['a new invoice', 'POST', '/api/agent/invoices'],
  ] as const)('refuses %s to a non-agent with 403', async (_name, method, url) => {
    // The POST carries a filled-in body, so the refusal comes from the role and not from missing
    // fields.
    expect((await client.call(tokens.distributor, method, url, method === 'POST' ? { distributor_id: 101, invoice_number: 'X', products: [5001] } : undefined)).statusCode).toBe(403);
  });
});

describe('stand-in invoice details', () => {
  it('gives one invoice of the agent', async () => {
    const res = await get('/api/agent/invoices/42');
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ success: true, data: { id: 42, invoice_number: 'INV-7', distributor: { id: 102, name: 'بقالة السعادة' } } });
    // The owner's id is kept in the state but must not reach the reply.
    expect(res.json().data.agentId).toBeUndefined();
  });

  // An unused number, text that merely starts with a digit and must not be read as 4, and zero.
  it.each(['999', '4x', '0'])('answers 404 for the id %j', async (id) => {
    expect((await get(`/api/agent/invoices/${id}`)).statusCode).toBe(404);
  });
});

describe('stand-in new invoice', () => {
  it('issues an invoice of items in store, which leave the store and head the list', async () => {
    const [a, b] = freeItems();
    // Sends the two ids in reverse, so that the check below proves the invoice keeps the order of
    // the request and not that of the store.
    const res = await post({ distributor_id: 105, invoice_number: 'INV-900', products: [b, a] });
    expect(res.statusCode).toBe(201);
    expect(res.json()).toMatchObject({ success: true, message: 'تم إنشاء الفاتورة بنجاح.' });
    const first = (await list()).data[0];
    expect([first.invoice_number, first.distributor.name, first.items.map((i) => i.product.id)]).toEqual(['INV-900', 'سوبرماركت الخير', [b, a]]);
    expect(freeItems()).not.toContain(a);
    // Uses a new invoice number, so the item, already invoiced above, is the only reason left for
    // a refusal.
    const again = await post({ distributor_id: 105, invoice_number: 'INV-901', products: [a] });
    expect(again.json().errors).toEqual({ products: [`المنتج ${a} غير متوفر في المخزون.`] });
  });

  // Each row gives the one field that is changed and the error expected for it.
  it.each([
    ['an unknown point of sale', { distributor_id: 999 }, { distributor_id: ['نقطة البيع المحددة غير موجودة.'] }],
    ['a number in use', { invoice_number: 'INV-7' }, { invoice_number: ['رقم الفاتورة مستخدم مسبقاً.'] }],
    ['an item not in store', { products: [6001] }, { products: ['المنتج 6001 غير متوفر في المخزون.'] }],
    ['an item handed out already', { products: [5003] }, { products: ['المنتج 5003 غير متوفر في المخزون.'] }],
    ['no items', { products: [] }, { products: ['يجب إضافة منتج واحد على الأقل.'] }],
    ['a blank number', { invoice_number: '  ' }, { invoice_number: ['حقل رقم الفاتورة مطلوب.'] }],
  ])('refuses %s with 422, storing nothing', async (_name, change, errors) => {
    const [a] = freeItems();
    // The change is spread last and replaces one field of an otherwise valid request, so only that
    // field can cause the 422.
    const res = await post({ distributor_id: 101, invoice_number: 'INV-NEW', products: [a], ...change });
    expect(res.statusCode).toBe(422);
    expect(res.json()).toMatchObject({ success: false, errors });
    // Still the 42 seeded invoices, and the next line checks that the free item was not taken out
    // of the store either.
    expect(client.state.slice(invoicesFeature).items).toHaveLength(42);
    expect(freeItems()).toContain(a);
  });
});
