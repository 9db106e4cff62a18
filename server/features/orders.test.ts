// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { drawOrderPhoto } from '../seed/order_photos';
import { startTestClient, type TestClient } from '../test_client';
import { agentProductsFeature } from './agent_products';
import { ordersFeature } from './orders';

let client: TestClient;
let token: string;

/**
 * The parts of a list row the cases read. The product number is unknown because one seeded row
 * carries a number instead of text, and the status is optional because one row has none.
 */
interface Row {
  id: number;
  customer_name: string;
  product_num: unknown;
  status?: string;
  created_at: string;
}
/**
 * The total counts rows over all pages; the next link is null on the last page.
 */
interface Page {
  data: Row[];
  meta: { total: number; last_page: number; current_page: number };
  links: { next: string | null };
}

/**
 * The default header is built at each call, so it carries the current token. Passing {} sends the
 * request without a bearer.
 */
const get = (url: string, headers: Record<string, string> = { authorization: `Bearer ${token}` }) => client.app.inject({ method: 'GET', url, headers });
/**
 * Asks for page 1; an extra query must start with "&", since it is appended to one.
 */
const list = async (query = '') => (await get(`/api/agent/orders?page=1${query}`)).json<Page>();
/**
 * Keeps the order of the rows, so comparing with a list checks the sorting as well as the filter.
 */
const ids = async (query: string) => {
  const page = await list(query);
  return page.data.map((r) => r.id);
};
/**
 * No content type is set here: a multipart body needs a boundary, which is generated when the form
 * is encoded.
 */
const send = (method: 'POST' | 'PUT', url: string, payload?: FormData) =>
  client.app.inject({ method, url, payload, headers: { authorization: `Bearer ${token}` } });

/**
 * One drawn picture stands for all photos of a form; the cases tell photos apart by field name and
 * address.
 */
const png = drawOrderPhoto(1, 'front');
/**
 * A form that is valid but for its product number, which each case adds, since it has to come from
 * the store as seeded for that case.
 */
const FIELDS: Record<string, string> = {
  name: 'احمد سالم',
  phone: '771112223',
  gender: 'm',
  state: 'صنعاء',
  identity_type: 'card',
  identity_num: '01010101099',
  contract_num: '0000000',
  internet_package: '25GB',
  district: 'همدان',
  neighborhood: 'الحي',
  street: 'الشارع',
  detailed_address: 'جوار المسجد',
  birth_date: '1990-01-01',
  identity_issue_date: '2020-01-01',
  identity_expiry_date: '2030-01-01',
  identity_issuer: 'صنعاء',
};

/** A form as the app sends it: the texts, then each photo as a file part. */
const form = (fields: Record<string, string | undefined>, photos: string[]) => {
  // Undefined values are skipped, because FormData would send them as the text "undefined".
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) if (v !== undefined) f.append(k, v);
  for (const p of photos) f.append(p, new Blob([png], { type: 'image/png' }), `${p}.png`);
  return f;
};
const ALL_PHOTOS = ['identity_front_image', 'identity_back_image', 'contract_image'];

/** A product number of the agent's store that can still be sold. */
const freeProduct = () =>
  client.state.slice(agentProductsFeature).items.find((p) => p.ownerId === 1 && p.status === 'in_stock_agent' && !p.is_sold)!.product_num;

beforeAll(async () => {
  client = await startTestClient({ control: true });
});
beforeEach(async () => {
  client.state.reset();
  // The stored photos case compares the whole list of recorded photo requests, so records of
  // earlier cases must be gone.
  await client.app.inject({ method: 'POST', url: '/__control/reset' });
  // Signing in comes last, since the state reset drops the tokens.
  token = await client.tokenOf('agent', 'agent1234');
});
afterAll(() => client.app.close());

describe('stand-in orders list', () => {
  it('pages 25 orders by 10, newest first, 57 heading the first page', async () => {
    // The per_page of 50 is sent to show that it has no effect: 25 orders still split into 10, 10
    // and 5.
    const pages = await Promise.all([1, 2, 3].map(async (p) => (await get(`/api/agent/orders?page=${p}&per_page=50`)).json<Page>()));
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 5]);
    expect(pages.map((p) => p.links.next !== null)).toEqual([true, true, false]);
    expect([pages[0].meta.total, pages[0].data[0].id]).toEqual([25, 57]);
    const rows = pages.flatMap((p) => p.data);
    // 25 distinct ids over three pages mean that no order is repeated or lost at a page border.
    expect(new Set(rows.map((r) => r.id)).size).toBe(25);
    // Stamps compare as text, and equal neighbours are allowed.
    expect(rows.every((r, i) => i === 0 || rows[i - 1].created_at >= r.created_at)).toBe(true);
  });

  it('holds every status code, "H", a lower-case "r", one row without a status, and one numeric product number', async () => {
    const rows = (await Promise.all([1, 2, 3].map(async (p) => (await get(`/api/agent/orders?page=${p}`)).json<Page>()))).flatMap((p) => p.data);
    // The undefined entry is the row without a status. "R" and "r" are separate entries, so the
    // list must pass the letter case through unchanged.
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set(['A', 'P', 'W', 'PROC', 'R', 'E', 'H', 'r', undefined]));
    expect(rows.filter((r) => typeof r.product_num === 'number').map((r) => r.id)).toEqual([53]);
  });

  // Expected ids stand newest first. The status filter ignores case, so "r" also finds 57, whose
  // status is "R". The third row combines two filters, and an order must meet both.
  it.each([
    ['a name', '&search=' + encodeURIComponent('احمد'), [57, 55, 49, 34]],
    ['a status, any letter case', '&status=r', [57, 49, 40]],
    ['a point of sale and completed', '&status=A&distributor_id=101', [53, 46, 36]],
    ['a local day range', '&date_from=2026-01-14&date_to=2026-01-17', [56, 55]],
    ['no match', '&search=zzzz', []],
  ])('filters by %s', async (_name, query, expected) => {
    expect(await ids(query)).toEqual(expected);
  });

  // One bad value per row: slashes in place of dashes, then letters where an id belongs.
  it.each([
    ['date_from', '&date_from=2026/01/01'],
    ['distributor_id', '&distributor_id=abc'],
  ])('refuses a bad %s with 422 keyed by it', async (key, query) => {
    const res = await get(`/api/agent/orders?page=1${query}`);
    expect(res.statusCode).toBe(422);
    expect(Object.keys(res.json().errors)).toEqual([key]);
  });

  it('asks for the bearer', async () => {
    expect((await get('/api/agent/orders?page=1', {})).statusCode).toBe(401);
  });
});

describe('stand-in order details', () => {
  it('gives 57 with its reasons beside it, its contract on the other host and the key "cancled"', async () => {
    const res = await client.app.inject({ method: 'GET', url: '/api/agent/orders/57', headers: { authorization: `Bearer ${token}`, host: '127.0.0.1:4321' } });
    const body = res.json();
    expect(body.success).toBe(true);
    // The identity photo is a bare path, while the contract photo below is a full address.
    expect(body.data).toMatchObject({ id: 57, status: 'R', identity_type: 'card', identity_front_image_url: '/storage/orders/57/front.png' });
    expect(body.data.contract_image_url).toBe('http://localhost:4321/storage/orders/57/contract.png');
    // The reasons sit beside data in the reply, not inside it.
    expect(body.reject).toEqual([{ reject_reason: 'صورة البطاقة الأمامية غير واضحة' }, { reject_reason: 'رقم الهاتف لا يطابق العقد' }]);
    expect(body.cancled).toEqual([]);
  });

  // Only the named fields of an order are compared, but both reason lists must match exactly.
  it.each([
    [52, { status: 'E' }, [], []],
    [54, { identity_type: 'passport', identity_back_image_url: '/storage/orders/54/back.png' }, [], []],
    [56, { status: 'PROC' }, [], []],
  ])('gives %s', async (id, fields, reject, cancled) => {
    const body = (await get(`/api/agent/orders/${id}`)).json();
    expect([body.data, body.reject, body.cancled]).toEqual([expect.objectContaining(fields), reject, cancled]);
  });

  // An id that is not a number is treated as an unknown order, not as a bad field.
  it.each(['999', 'abc'])('answers %s with 404', async (id) => {
    expect((await get(`/api/agent/orders/${id}`)).statusCode).toBe(404);
  });
});

describe('stand-in stored photos', () => {
  it('serves the drawn photos on its own host and records whether the bearer came', async () => {
    const withBearer = await get('/storage/orders/57/front.png');
    expect([withBearer.statusCode, withBearer.headers['content-type']]).toEqual([200, 'image/png']);
    // The body must begin with the PNG signature, not merely be labelled as one in the header.
    expect(withBearer.rawPayload.subarray(0, 4)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    // Sent without the bearer on purpose, so that the records below hold one request of each kind,
    // in the order sent.
    await get('/storage/orders/57/contract.png', {});
    const recorded = (await client.app.inject({ method: 'GET', url: '/__control/requests' }))
      .json<{ path: string; headers: Record<string, string> }[]>()
      .filter((r) => r.path.startsWith('/storage/'));
    expect(recorded.map((r) => [r.path, r.headers.authorization])).toEqual([
      ['/storage/orders/57/front.png', `Bearer ${token}`],
      ['/storage/orders/57/contract.png', undefined],
    ]);
  });

  // An unknown order, an unknown photo of a known order, and a path of another shape.
  it.each(['/storage/orders/999/front.png', '/storage/orders/57/other.png', '/storage/x'])('answers %s with 404', async (path) => {
    expect((await get(path)).statusCode).toBe(404);
  });
});

describe('stand-in order writes', () => {
  it('files an order from the store, keeping its photos under "/storage/orders/"', async () => {
    // Picked before filing, because filing takes the product out of the store and it would no
    // longer be found as free.
    const product = freeProduct();
    const res = await send('POST', '/api/agent/orders', form({ ...FIELDS, product_num: product, note: 'ملاحظة' }, ALL_PHOTOS));
    expect(res.statusCode).toBe(201);
    const order = res.json().data;
    expect(order).toMatchObject({ status: 'P', customer_name: 'احمد سالم', product_num: product, note: 'ملاحظة' });
    // Fetching the returned address proves that the photo was stored, not just named.
    const photo = await get(order.identity_back_image_url);
    expect([photo.statusCode, photo.headers['content-type']]).toEqual([200, 'image/png']);
    expect(order.identity_back_image_url).toMatch(/^\/storage\/orders\/\d+\//);
    expect(client.state.slice(agentProductsFeature).items.find((p) => p.product_num === product)?.status).toBe('out');
    // The 25 seeded orders plus this one.
    expect((await list()).meta.total).toBe(26);
  });

  it('refuses a form with 422 keyed by the multipart names', async () => {
    // Five faults at once: a short phone, a product that is not in the store, a blank name and two
    // absent photos. All must be reported together, under the form's names, so "name" and not
    // "customer_name". Sorting keeps the order of the keys out of the test.
    const res = await send('POST', '/api/agent/orders', form({ ...FIELDS, phone: '66', product_num: '000', name: ' ' }, ['identity_front_image']));
    expect(res.statusCode).toBe(422);
    expect(Object.keys(res.json().errors).sort()).toEqual(['contract_image', 'identity_back_image', 'name', 'phone', 'product_num']);
  });

  it('takes a passport order without a back photo and keeps none sent with it', async () => {
    // All three photos are sent, so the null shows that the back one was dropped rather than never
    // received.
    const res = await send('POST', '/api/agent/orders', form({ ...FIELDS, identity_type: 'passport', product_num: freeProduct() }, ALL_PHOTOS));
    expect([res.statusCode, res.json().data.identity_back_image_url]).toEqual([201, null]);
  });

  it('corrects a rejected order with a new contract photo only, which sends it for review again', async () => {
    // Read before the correction, to tell afterwards which addresses changed.
    const before = (await get('/api/agent/orders/57')).json().data;
    const res = await send('POST', '/api/agent/orders/57/update', form({ ...FIELDS, contract_num: before.contract_num, product_num: before.product_num }, ['contract_image']));
    expect(res.statusCode).toBe(200);
    const body = res.json();
    // The reasons are emptied and the status returns to "P". The front photo keeps its address,
    // because the form brought no new one.
    expect([body.success, body.data.status, body.reject, body.data.identity_front_image_url]).toEqual([true, 'P', [], before.identity_front_image_url]);
    // A replaced photo gets a new address, and the next line checks that it can be fetched.
    expect(body.data.contract_image_url).not.toBe(before.contract_image_url);
    expect((await get(body.data.contract_image_url)).statusCode).toBe(200);
  });

  // Order 56 exists with the status "PROC", hence 422; 999 does not exist, hence 404.
  it.each([
    ['an order that is not rejected', '/api/agent/orders/56/update', 422],
    ['an unknown order', '/api/agent/orders/999/update', 404],
  ])('refuses to correct %s', async (_name, url, status) => {
    expect((await send('POST', url, form({ ...FIELDS, product_num: freeProduct() }, []))).statusCode).toBe(status);
  });

  it('restores a rejected order once, its product back in the store', async () => {
    // Taken from the state first, to find the same product again after the restore.
    const product = client.state.slice(ordersFeature).items.find((o) => o.id === 57)!.product_num;
    const first = await send('PUT', '/api/agent/orders/57/restore');
    expect([first.statusCode, first.json().success]).toEqual([200, true]);
    expect((await get('/api/agent/orders/57')).json().data.status).toBe('E');
    expect(client.state.slice(agentProductsFeature).items.find((p) => p.product_num === product)).toMatchObject({ status: 'in_stock_agent', is_sold: false });
    // The first restore left the order at "E", so it is no longer rejected and a second one is
    // refused.
    expect((await send('PUT', '/api/agent/orders/57/restore')).statusCode).toBe(422);
    expect((await send('PUT', '/api/agent/orders/999/restore')).statusCode).toBe(404);
  });
});
