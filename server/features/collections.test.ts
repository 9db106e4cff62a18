/*
 * Checks the agent's collections through a test client: listing, filters, approval, rejection,
 * roles and receipts, then the holding back of pending entries. The first suite shares one client
 * whose state is never reset, so an approval or rejection stays in place for the tests after it.
 * That is why the totals per status are read before anything is settled. The second suite starts
 * its own client with the control API and resets it between readings.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  AUTO_APPROVED,
  COLLECTIONS_COUNT,
  PENDING_USD,
  PENDING_YER,
  RECEIPT_WITHOUT_SLASH,
  WITHOUT_NAME,
  WITHOUT_RECEIPT,
} from '../seed/collections';
import { startTestClient, type TestClient } from '../test_client';

/**
 * Amounts travel as strings with their decimals, so an approval with the number 40 is read back
 * here as '40.00'.
 */
interface Row {
  id: number;
  status: string;
  source: string;
  currency: string;
  amount: string;
  usd_equivalent: string;
  rejection_reason: string | null;
  attachment_url: string | null;
  distributor: { id: number; name: string } | null;
  distributor_name: string | null;
  created_at: string;
}

interface PageReply {
  data: Row[];
  meta: { current_page: number; last_page: number; total: number };
  links: { next: string | null };
}

const LIST = '/api/agent/dist/payments';

describe('stand-in collections of the agent', () => {
  let client: TestClient;
  let agent: string;

  beforeAll(async () => {
    client = await startTestClient();
    agent = await client.tokenOf('agent', 'agent1234');
  });
  afterAll(() => client.app.close());

  // Asserts the 200 itself, so a refused query fails here and not later on a missing data field.
  // Queries meant to be refused go through client.call directly.
  const pageOf = async (query: string): Promise<PageReply> => {
    const res = await client.call(agent, 'GET', `${LIST}?${query}`);
    expect(res.statusCode).toBe(200);
    return res.json<PageReply>();
  };
  // Extra filters must start with an ampersand, because they are appended to the page number.
  const everyRow = async (query = ''): Promise<Row[]> => {
    const rows: Row[] = [];
    // The bound starts at 1, so the first page is requested in every case, and its reply then sets
    // the real bound. With 45 rows at 15 a page, page 1 raises last from 1 to 3 and two more
    // requests follow.
    for (let page = 1, last = 1; page <= last; page++) {
      const reply = await pageOf(`page=${page}${query}`);
      rows.push(...reply.data);
      last = reply.meta.last_page;
    }
    return rows;
  };
  // Reads the whole list again on each call, so a test sees the state after its own change and not
  // a stale copy. An unknown id comes back as undefined despite the assertion.
  const row = async (id: number) => (await everyRow()).find((r) => r.id === id)!;

  it('pages every collection, newest first, with every status, currency, source and way of naming the point of sale', async () => {
    const first = await pageOf('page=1');
    expect([first.data.length, first.meta.total, first.meta.last_page, first.links.next]).toEqual([15, COLLECTIONS_COUNT, 3, `${LIST}?page=2`]);
    const rows = await everyRow();
    // Sorting and reversing the timestamps alone is enough to check the order: rows with the same
    // created_at give equal strings, so ties cannot fail it.
    expect(rows.map((r) => r.created_at)).toEqual(rows.map((r) => r.created_at).sort().reverse());
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set(['pending', 'approved', 'rejected']));
    expect(new Set(rows.map((r) => r.currency))).toEqual(new Set(['YER', 'USD', 'SAR']));
    expect(new Set(rows.map((r) => r.source))).toEqual(new Set(['agent', 'distributor']));
    // The distributor object wins over the plain name, and a row with neither a distributor nor a
    // non-empty distributor_name counts as 'none'.
    const nameOf = (r: Row) => (r.distributor ? 'object' : r.distributor_name ? 'plain' : 'none');
    expect(new Set(rows.map(nameOf))).toEqual(new Set(['object', 'plain', 'none']));
    expect(nameOf(rows.find((r) => r.id === WITHOUT_NAME)!)).toBe('none');
    // The owner's id is kept on the stored item for filtering and is dropped before the reply.
    expect(Object.keys(rows[0])).not.toContain('agentId');
  });

  it('holds the seeded cases the screens are checked with', async () => {
    const rows = await everyRow();
    const byId = new Map(rows.map((r) => [r.id, r]));
    // The optional access lets an id missing from the seed show up as undefined in the comparison
    // instead of throwing before the others are compared.
    expect([PENDING_YER, PENDING_USD, AUTO_APPROVED, WITHOUT_RECEIPT, RECEIPT_WITHOUT_SLASH].map((id) => [byId.get(id)?.status, byId.get(id)?.source])).toEqual(
      Array(5).fill(['pending', 'distributor']),
    );
    expect([byId.get(PENDING_YER)!.currency, byId.get(PENDING_USD)!.currency]).toEqual(['YER', 'USD']);
    // One case has no receipt at all, the other a stored path that does not begin with a slash,
    // which a screen must still turn into a working address.
    expect([byId.get(WITHOUT_RECEIPT)!.attachment_url, byId.get(RECEIPT_WITHOUT_SLASH)!.attachment_url]).toEqual([
      null,
      `storage/collections/${RECEIPT_WITHOUT_SLASH}.png`,
    ]);
  });

  // The totals add up to 20 + 14 + 11 = 45 collections. At 15 a page the 20 pending ones need two
  // pages, while 14 and 11 fit on one. These figures hold only while no collection has been
  // settled on this client.
  it.each([
    ['pending', 2, 20],
    ['approved', 1, 14],
    ['rejected', 1, 11],
  ])('lists the %s ones alone, over %i pages', async (status, pages, total) => {
    const first = await pageOf(`page=1&status=${status}`);
    expect([first.meta.last_page, first.meta.total]).toEqual([pages, total]);
    expect(new Set((await everyRow(`&status=${status}`)).map((r) => r.status))).toEqual(new Set([status]));
  });

  it('filters by source and point of sale, and refuses filters it does not know', async () => {
    expect(new Set((await everyRow('&source=agent')).map((r) => r.source))).toEqual(new Set(['agent']));
    // Takes the id from a seeded row instead of fixing it here, which requires that this
    // collection carries a distributor object.
    const one = (await row(PENDING_YER)).distributor!.id;
    expect(new Set((await everyRow(`&distributor_id=${one}`)).map((r) => r.distributor?.id))).toEqual(new Set([one]));
    for (const query of ['status=paid', 'source=bank', 'distributor_id=x']) {
      const res = await client.call(agent, 'GET', `${LIST}?page=1&${query}`);
      // The text before the equals sign is the filter's own name, so 'status=paid' must be refused
      // under the key 'status' and no other.
      expect([res.statusCode, Object.keys(res.json().errors)]).toEqual([422, [query.split('=')[0]]]);
    }
  });

  it('approves a pending collection with its dollar value, once', async () => {
    const url = `${LIST}/${AUTO_APPROVED}/approve`;
    const res = await client.call(agent, 'PUT', url, { usd_equivalent: 40 });
    expect([res.statusCode, res.json()]).toEqual([200, { success: true, message: 'تم قبول الدفعة بنجاح.' }]);
    expect(await row(AUTO_APPROVED)).toMatchObject({ status: 'approved', usd_equivalent: '40.00' });
    // The same valid body is sent again, so only the changed status can cause this refusal. The
    // body is checked before the collection is looked up.
    const again = await client.call(agent, 'PUT', url, { usd_equivalent: 40 });
    expect([again.statusCode, again.json().message]).toEqual([422, 'لا يمكن تعديل دفعة تمت معالجتها.']);
  });

  // Each body sits in its own array so that it reaches the test as a single argument. The text
  // '150' is refused too, because the route takes numbers only and does not convert.
  it.each([[{}], [{ usd_equivalent: 0 }], [{ usd_equivalent: -5 }], [{ usd_equivalent: '150' }], [{ usd_equivalent: null }]])(
    'refuses an approval without a dollar value above 0: %j',
    async (body) => {
      const res = await client.call(agent, 'PUT', `${LIST}/${PENDING_YER}/approve`, body);
      expect([res.statusCode, Object.keys(res.json().errors)]).toEqual([422, ['usd_equivalent']]);
      // A refused approval must leave the collection pending; the following cases reuse the same
      // one.
      expect((await row(PENDING_YER)).status).toBe('pending');
    },
  );

  it('rejects a pending collection with its reason as sent, and refuses a blank one', async () => {
    const url = `${LIST}/${PENDING_USD}/reject`;
    // A missing reason, one of spaces only and a number all fail the same check. The valid
    // rejection below then succeeds only if none of these attempts settled the collection.
    for (const body of [{}, { rejection_reason: '   ' }, { rejection_reason: 5 }]) {
      const res = await client.call(agent, 'PUT', url, body);
      expect([res.statusCode, Object.keys(res.json().errors)]).toEqual([422, ['rejection_reason']]);
    }
    expect((await client.call(agent, 'PUT', url, { rejection_reason: 'late' })).statusCode).toBe(200);
    expect(await row(PENDING_USD)).toMatchObject({ status: 'rejected', rejection_reason: 'late' });
  });

  it("finds nothing to approve or reject but the agent's own pending collections sent by points of sale", async () => {
    // A pending collection whose source is the agent itself: it is listed, but the approve and
    // reject routes look only among those with source 'distributor', so it answers like an unknown
    // id.
    const voucher = (await everyRow('&source=agent&status=pending'))[0];
    for (const id of [String(voucher.id), '9999', 'abc']) {
      // Both bodies are valid on purpose. An invalid one would be answered with 422 before the
      // lookup and hide the 404 expected here.
      for (const [action, body] of [
        ['approve', { usd_equivalent: 1 }],
        ['reject', { rejection_reason: 'x' }],
      ] as const) {
        const res = await client.call(agent, 'PUT', `${LIST}/${id}/${action}`, body);
        expect([res.statusCode, res.json().message]).toEqual([404, 'لم يتم العثور على الدفعة.']);
      }
    }
  });

  it('keeps the collections and their actions to agents', async () => {
    const pos = await client.tokenOf('pos', 'pos12345');
    expect((await client.call(pos, 'GET', `${LIST}?page=1`)).statusCode).toBe(403);
    const distributor = await client.tokenOf('distributor', 'dist1234');
    // The collection is still pending and the body is valid, so the role alone decides the 403.
    expect((await client.call(distributor, 'PUT', `${LIST}/${WITHOUT_RECEIPT}/approve`, { usd_equivalent: 1 })).statusCode).toBe(403);
    // The distributor reads its own payments on the same path, none of the agent's collections.
    const own = (await client.call(distributor, 'GET', `${LIST}?page=1`)).json<PageReply>();
    // Tells the two kinds of entry apart by id: one up to COLLECTIONS_COUNT is taken for a
    // collection of the agent.
    expect(own.data.some((r) => r.id <= COLLECTIONS_COUNT)).toBe(false);
  });

  it('serves a receipt as a PNG on the stored path, and nothing for a collection without one', async () => {
    // Sent without a token, as the receipt route checks no role.
    const res = await client.app.inject({ method: 'GET', url: `/storage/collections/${PENDING_YER}.png` });
    // A PNG begins with one non-text byte followed by the letters PNG, so bytes 1 to 3 identify
    // the format without decoding the image.
    expect([res.statusCode, res.headers['content-type'], res.rawPayload.subarray(1, 4).toString()]).toEqual([200, 'image/png', 'PNG']);
    expect((await client.app.inject({ method: 'GET', url: `/storage/collections/${WITHOUT_RECEIPT}.png` })).statusCode).toBe(404);
  });
});

describe('stand-in collections under test', () => {
  let client: TestClient;

  beforeAll(async () => {
    // The control option makes the reset and action paths available and has the pending entries
    // held back; the client of the first suite serves them from the start.
    client = await startTestClient({ control: true });
  });
  afterAll(() => client.app.close());

  const control = (path: string, body: object = {}) => client.app.inject({ method: 'POST', url: `/__control/${path}`, payload: body });
  const announced = async () => {
    const agent = await client.tokenOf('agent', 'agent1234');
    const distributor = await client.tokenOf('distributor', 'dist1234');
    // Only the first page is read, so the counts below are capped at 15 rows together.
    const pending = (await client.call(agent, 'GET', `${LIST}?page=1&status=pending`)).json<PageReply>().data;
    const claims = (await client.call(distributor, 'GET', '/api/agent/dist/payment-requests/pending')).json<{ data: unknown[] }>().data;
    return { fromPointsOfSale: pending.filter((r) => r.source === 'distributor').length, vouchers: pending.filter((r) => r.source === 'agent').length, claims: claims.length };
  };

  it('holds back what the home page announces until a test asks for it, and again after a reset', async () => {
    await control('reset');
    expect(await announced()).toEqual({ fromPointsOfSale: 0, vouchers: 2, claims: 0 });

    expect((await control('action/finance-pending', { shown: true })).json()).toEqual({ ok: true });
    // Once shown, the first page is full: 13 from points of sale and 2 vouchers make 15 of the 20
    // pending collections. While held back, only the 2 vouchers were left.
    expect(await announced()).toEqual({ fromPointsOfSale: 13, vouchers: 2, claims: 3 });

    await control('reset');
    expect(await announced()).toMatchObject({ fromPointsOfSale: 0, claims: 0 });
    // Anything but a boolean is refused, and the flag keeps its value.
    expect((await control('action/finance-pending', { shown: 'yes' })).json()).toEqual({ ok: false });
  });
});
