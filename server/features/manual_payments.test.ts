// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestClient, type TestClient } from '../test_client';

let client: TestClient;
let agent: string;
let distributor: string;

beforeAll(async () => {
  client = await startTestClient();
});
// The sign-ins follow the reset, because a reset drops the tokens.
beforeEach(async () => {
  client.state.reset();
  agent = await client.tokenOf('agent', 'agent1234');
  distributor = await client.tokenOf('distributor', 'dist1234');
});
afterAll(() => client.app.close());

/**
 * A voucher that passes each check; cases override single fields, so a refusal has one cause. The
 * dollar value follows the seed's rate: 5000 / 530 = 9.43.
 */
const VOUCHER = {
  distributor_id: 103,
  amount: 5000,
  currency: 'YER',
  payment_type: 'cash',
  transaction_ref: 'Manual_Cash',
  direction: 'credit',
  usd_equivalent: 9.43,
  notes: '',
};

type Row = Record<string, unknown>;
/**
 * The first page of the log narrowed to vouchers, which is where a new one must show up.
 */
const vouchers = async (): Promise<Row[]> => (await client.call(agent, 'GET', '/api/agent/dist/payments?page=1&source=agent')).json<{ data: Row[] }>().data;

describe('stand-in: manual vouchers', () => {
  it('lists the seeded vouchers both ways, each with its dollar value, and no collection', async () => {
    const rows = await vouchers();
    // Comparing sets proves both halves: no other source slipped in here, and both directions
    // occur below.
    expect(new Set(rows.map((r) => r.source))).toEqual(new Set(['agent']));
    expect(new Set(rows.map((r) => r.direction))).toEqual(new Set(['credit', 'debit']));
    expect(rows.every((r) => Number(r.usd_equivalent) > 0)).toBe(true);
  });

  // The sign and size of an amount are not restricted, so zero and -25 are filed like the rest.
  it.each([
    ['a receipt voucher', VOUCHER],
    ['a payment voucher of zero', { ...VOUCHER, direction: 'debit', amount: 0, usd_equivalent: 0, currency: 'USD', notes: 'تسوية' }],
    ['a negative amount', { ...VOUCHER, amount: -25, usd_equivalent: -25 }],
  ])('keeps %s at the head of the log, for the point of sale named', async (_case, body) => {
    const res = await client.call(agent, 'POST', '/api/agent/dist/payments/manual', body);
    expect([res.statusCode, res.json()]).toEqual([201, { success: true, message: 'تم تسجيل السند بنجاح.' }]);
    // Index 0 is the newest entry. Numbers go in and two-decimal text comes out: 5000 reads back
    // as "5000.00", -25 as "-25.00".
    expect((await vouchers())[0]).toMatchObject({
      amount: body.amount.toFixed(2),
      currency: body.currency,
      direction: body.direction,
      usd_equivalent: body.usd_equivalent.toFixed(2),
      transaction_ref: 'Manual_Cash',
      payment_type: 'cash',
      source: 'agent',
      distributor: { id: 103, name: 'مركز الاتصالات الحديث' },
    });
  });

  // The id '103' is the right point of sale sent as text, refused because a JSON number is
  // required. An undefined value vanishes from the JSON, so that row stands for a missing field.
  it.each([
    ['distributor_id', { distributor_id: 99999 }],
    ['distributor_id', { distributor_id: '103' }],
    ['amount', { amount: '5000' }],
    ['currency', { currency: 'EUR' }],
    ['payment_type', { payment_type: 'transfer' }],
    ['direction', { direction: 'له' }],
    ['transaction_ref', { transaction_ref: ' ' }],
    ['usd_equivalent', { usd_equivalent: undefined }],
  ])('refuses a wrong %s with 422 under that key, keeping nothing', async (key, change) => {
    const before = (await vouchers()).length;
    const res = await client.call(agent, 'POST', '/api/agent/dist/payments/manual', { ...VOUCHER, ...change });
    expect(res.statusCode).toBe(422);
    // The exact key list also shows that no valid field is complained about.
    expect(Object.keys(res.json<{ errors: Row }>().errors)).toEqual([key]);
    expect((await vouchers()).length).toBe(before);
  });

  it('is the agent\'s only', async () => {
    // The voucher itself is valid, so the 403 can come only from the role.
    const res = await client.call(distributor, 'POST', '/api/agent/dist/payments/manual', VOUCHER);
    expect(res.statusCode).toBe(403);
  });
});
