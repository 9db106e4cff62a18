/*
 * Checks the agent's invoice returns over HTTP: the paged and searchable list, the details, the
 * look-up of an original invoice, and the creation of a return. Creation builds on the look-up,
 * whose ids and returnable items are sent back as the payload. All tests share one client, but the
 * state is reset and both users sign in again before each. Expected ids and counts rest on the
 * seed of 25 returns, and on INV-7 having three items of which the second has already come back.
 * Some checks read the invoice straight from the state to see what a request changed or left
 * alone.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { INV100, INV7 } from '../seed/invoices';
import { FULLY_RETURNED_INVOICE, LONG_RETURN, RETURN_OF_INV7, RETURN_WITHOUT_INVOICE } from '../seed/return_invoices';
import { startTestClient, type TestClient } from '../test_client';
import { invoicesFeature } from './invoices';

let client: TestClient;
/**
 * Keyed by role and read when a request is made, so the helpers pick up the tokens of the current
 * test.
 */
const tokens: Record<string, string> = {};

interface Row {
  id: number;
  /**
   * Zero for a return against no invoice, and the number is then null.
   */
  original_invoice_id: number;
  original_invoice_number: string | null;
  distributor: { id: number; name: string };
  items: Array<{ product: { id: number; product_num: string }; is_return: boolean }>;
  /**
   * Present on the list's rows and absent from the details.
   */
  is_return?: boolean;
  created_at: string;
}
/**
 * An item carries two ids: the line on the invoice and the stock item. Creation sends
 * `product_id`, not the line id.
 */
interface Returnable {
  original_invoice_item_id: number;
  product_id: number;
  product_num: string;
  status_with_distributor: string;
}
interface LookUp {
  success: boolean;
  original_invoice_id: number;
  distributor_id: number;
  distributor_name: string;
  returnable_products: Returnable[];
  message?: string;
}

const get = (url: string, who = 'agent') => client.call(tokens[who], 'GET', url);
/**
 * The query is added after `page=1`, so it has to begin with "&".
 */
const list = async (query = '') => (await get(`/api/agent/return-invoices?page=1${query}`)).json<{ data: Row[]; meta: { total: number } }>();
/**
 * Encoding keeps any number within one path segment. Cases that test the encoding itself call
 * `get` with a finished URL, which would otherwise be encoded twice.
 */
const lookUp = (number: string) => get(`/api/agent/invoices/to-return/${encodeURIComponent(number)}`);
const post = (payload: object, who = 'agent') => client.call(tokens[who], 'POST', '/api/agent/return-invoices', payload);
/**
 * Looks in the state on each call, so it shows what a request has just changed. An unknown id
 * gives undefined despite the `!`, and fails where it is used.
 */
const invoice = (id: number) => client.state.slice(invoicesFeature).items.find((i) => i.id === id)!;

/** The look-up of INV-7: its point of sale and its two items still out. */
const inv7 = async () => (await lookUp(INV7.number)).json<LookUp>();

beforeAll(async () => {
  client = await startTestClient();
});
beforeEach(async () => {
  client.state.reset();
  tokens.agent = await client.tokenOf('agent', 'agent1234');
  tokens.distributor = await client.tokenOf('distributor', 'dist1234');
});
afterAll(() => client.app.close());

describe('stand-in return list', () => {
  it('pages 25 returns by 10, newest first: 15 against no invoice, then INV-7\'s', async () => {
    // Asks for 100 rows a page and still gets ten, so the caller cannot set the page size here: 25
    // returns make pages of 10, 10 and 5.
    const pages = await Promise.all([1, 2, 3].map(async (p) => (await get(`/api/agent/return-invoices?page=${p}&per_page=100`)).json()));
    expect(pages.map((b) => b.data.length)).toEqual([10, 10, 5]);
    expect(pages.map((b) => b.links.next !== null)).toEqual([true, true, false]);
    const rows: Row[] = pages.flatMap((b) => b.data);
    // With 25 distinct ids over three pages, no return is repeated or skipped at a page border.
    expect(new Set(rows.map((r) => r.id)).size).toBe(25);
    // Compares the stamps as texts and lets equal ones stand side by side. The order follows the
    // time and not the id: return 15 comes before return 25.
    expect(rows.every((r, i) => i === 0 || rows[i - 1].created_at >= r.created_at)).toBe(true);
    expect(rows[0]).toMatchObject({ id: RETURN_WITHOUT_INVOICE.id, original_invoice_id: 0, original_invoice_number: null, is_return: true });
    expect(rows[0].items).toHaveLength(2);
    expect(rows[1]).toMatchObject({ id: RETURN_OF_INV7.id, original_invoice_id: INV7.id, original_invoice_number: INV7.number });
    expect(rows[1].items).toHaveLength(1);
    expect(rows.find((r) => r.id === LONG_RETURN.id)?.items).toHaveLength(25);
  });

  // The search ignores case, unlike the look-up further down, where "inv-7" finds nothing.
  it.each([
    ['the invoice\'s number', 'INV-7', [25]],
    ['its number in another case', 'inv-10', [24]],
    ['the return\'s own number', '15', [15]],
    ['nothing of the kind', 'لا يوجد', []],
  ])('searches %s', async (_name, search, ids) => {
    expect((await list(`&search=${encodeURIComponent(search)}`)).data.map((r) => r.id)).toEqual(ids);
  });

  it('searches a point of sale', async () => {
    const name = (await list()).data[0].distributor.name;
    const rows = (await list(`&search=${encodeURIComponent(name)}`)).data;
    // Needed because `every` is true for an empty list.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.distributor.name === name)).toBe(true);
  });

  it('narrows to the days of Aden, both ends included', async () => {
    const rows = (await list('&date_from=2024-01-05&date_to=2024-02-01')).data;
    expect(rows.map((r) => r.id)).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1]);
    // With no end day the range stays open, and only the newest return falls in it.
    expect((await list('&date_from=2024-06-02')).data.map((r) => r.id)).toEqual([15]);
  });

  it.each([
    ['a start day', '&date_from=2024/01/05', 'date_from'],
    ['an end day', '&date_to=x', 'date_to'],
  ])('refuses %s not written yyyy-MM-dd', async (_name, query, key) => {
    const res = await get(`/api/agent/return-invoices?page=1${query}`);
    // The error is keyed by the parameter that was wrong, so a client can tell which of the two
    // days to mark.
    expect([res.statusCode, Object.keys(res.json().errors)]).toEqual([422, [key]]);
  });
});

describe('stand-in return details', () => {
  it('gives one return by its id, without the row flag', async () => {
    const body = (await get('/api/agent/return-invoices/15')).json();
    expect(body.success).toBe(true);
    expect(body.data).toMatchObject({ id: 15, original_invoice_number: null, original_invoice_id: 0 });
    expect(body.data.items).toHaveLength(2);
    // Tested with `in`, because `toMatchObject` says nothing about extra keys.
    expect('is_return' in body.data).toBe(false);
  });

  // Texts that are no whole number are answered like an id that does not exist, not as invalid
  // input.
  it.each(['999', 'x', '1.5'])('answers 404 with a message for %j', async (id) => {
    const res = await get(`/api/agent/return-invoices/${id}`);
    expect([res.statusCode, res.json().success, typeof res.json().message]).toEqual([404, false, 'string']);
  });
});

describe('stand-in look-up of an original invoice', () => {
  it('offers the items of INV-7 not returned yet, each with its line id and stock item id', async () => {
    const body = await inv7();
    const lines = invoice(INV7.id).items;
    expect(body).toMatchObject({ success: true, original_invoice_id: INV7.id, distributor_id: invoice(INV7.id).distributor.id });
    // The middle line is left out because it has already been returned; its neighbours keep their
    // line ids, so 42001 is followed by 42003.
    expect(body.returnable_products.map((p) => p.product_id)).toEqual([lines[0].product.id, lines[2].product.id]);
    expect(body.returnable_products.map((p) => p.original_invoice_item_id)).toEqual([42001, 42003]);
    expect(body.returnable_products.every((p) => p.product_num.length === 15 && p.status_with_distributor !== '')).toBe(true);
  });

  it('offers nothing for an invoice whose every item came back, and the rest of INV-100', async () => {
    expect((await lookUp(FULLY_RETURNED_INVOICE.number)).json<LookUp>().returnable_products).toEqual([]);
    expect((await lookUp(INV100.number)).json<LookUp>().returnable_products).toHaveLength(100 - LONG_RETURN.items);
  });

  // "%252D" decodes once to "%2D", which is then part of a number no invoice has; decoding twice
  // would wrongly find INV-7. Encoded slashes likewise stay inside the number and do not lead to
  // another route.
  it.each([
    ['an unknown number', '/api/agent/invoices/to-return/INV-404'],
    ['the number in another case', '/api/agent/invoices/to-return/inv-7'],
    ['a path decoded once only', '/api/agent/invoices/to-return/INV%252D7'],
    ['slashes as one segment', '/api/agent/invoices/to-return/..%2F..%2Fsub-agents'],
  ])('answers 404 with a message for %s', async (_name, url) => {
    const res = await get(url);
    expect([res.statusCode, res.json().success, res.json().message]).toEqual([404, false, 'لم يتم العثور على فاتورة بهذا الرقم.']);
  });

  it('reads an encoded segment as the number it encodes', async () => {
    expect((await get('/api/agent/invoices/to-return/INV%2D7')).json().original_invoice_id).toBe(INV7.id);
  });
});

describe('stand-in return creation', () => {
  // Builds a payload from a fresh look-up; `pick` chooses the items and their order. Passing them
  // through unchanged gives a valid payload of both items still out.
  const payloadOf = async (pick: (p: Returnable[]) => Returnable[]) => {
    const body = await inv7();
    return {
      distributor_id: body.distributor_id,
      original_invoice_number: INV7.number,
      original_invoice_id: body.original_invoice_id,
      products: pick(body.returnable_products).map((p) => p.product_id),
    };
  };

  it('creates a return of the items in the order sent, marks them returned on the invoice and lists it first', async () => {
    // Sends the two items in reverse, so an answer in the invoice's own order would fail the
    // comparison.
    const payload = await payloadOf((p) => [p[1], p[0]]);
    const res = await post(payload);
    expect([res.statusCode, res.json().success, res.json().message]).toEqual([201, true, 'تم إنشاء فاتورة المرتجع بنجاح.']);
    expect(res.json().data.items.map((i: Row['items'][number]) => i.product.id)).toEqual(payload.products);
    // The first and third items are newly marked; the second was returned in the seed.
    expect(invoice(INV7.id).items.map((i) => i.is_return)).toEqual([true, true, true]);
    expect((await inv7()).returnable_products).toEqual([]);
    const first = (await list()).data[0];
    expect([first.id, first.original_invoice_number, first.items.length]).toEqual([100, INV7.number, 2]);
  });

  // Each case takes a valid payload and spoils it in one way, except the last, which replaces it
  // with an empty object. They are functions because some read item ids from the state, which
  // exists only once the test runs. The blanks around " INV-7 " count as a different number, as
  // nothing trims them into a match.
  it.each<[string, (p: Awaited<ReturnType<typeof payloadOf>>) => object]>([
    ['another invoice\'s id', (p) => ({ ...p, original_invoice_id: 41 })],
    ['another point of sale', (p) => ({ ...p, distributor_id: p.distributor_id + 1 })],
    ['a number that is not the invoice\'s', (p) => ({ ...p, original_invoice_number: 'INV-8' })],
    ['the number with blanks', (p) => ({ ...p, original_invoice_number: ' INV-7 ' })],
    ['an item already returned', (p) => ({ ...p, products: [invoice(INV7.id).items[1].product.id] })],
    ['an item of another invoice', (p) => ({ ...p, products: [invoice(41).items[50].product.id] })],
    ['an item twice', (p) => ({ ...p, products: [p.products[0], p.products[0]] })],
    ['no items', (p) => ({ ...p, products: [] })],
    ['no body at all', () => ({})],
  ])('refuses %s with 422 and errors under "products", changing nothing', async (_name, change) => {
    const res = await post(change(await payloadOf((p) => p)));
    expect([res.statusCode, res.json().success, Object.keys(res.json().errors)]).toEqual([422, false, ['products']]);
    expect(res.json().errors.products[0]).toEqual(expect.any(String));
    // The flags are those of the seed, so even a refusal that names a returnable item twice marks
    // nothing.
    expect(invoice(INV7.id).items.map((i) => i.is_return)).toEqual([false, true, false]);
    expect((await list()).meta.total).toBe(25);
  });
});

describe('stand-in returns for a user who is no agent', () => {
  it.each([
    ['GET', '/api/agent/return-invoices?page=1'],
    ['GET', '/api/agent/return-invoices/15'],
    ['GET', '/api/agent/invoices/to-return/INV-7'],
    ['POST', '/api/agent/return-invoices'],
  ] as const)('%s %s answers 403', async (method, url) => {
    // An agent's empty body gets 422, so the 403 shows that the role is checked before the
    // payload.
    const res = await client.call(tokens.distributor, method, url, method === 'POST' ? {} : undefined);
    expect([res.statusCode, res.json().success]).toEqual([403, false]);
  });
});
