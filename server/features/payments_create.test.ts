// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { drawOrderPhoto } from '../seed/order_photos';
import { startTestClient, type TestClient } from '../test_client';
import { paymentsFeature } from './payments';

/**
 * One client serves the whole run. The two tokens are strings that `beforeEach` fills anew, so
 * code that runs while tests are being collected still sees them undefined.
 */
let client: TestClient;
let agent: string;
let distributor: string;

beforeAll(async () => {
  client = await startTestClient();
});
beforeEach(async () => {
  // The reset comes before the sign-ins, so both tokens are asked of the state the test will run
  // against.
  client.state.reset();
  agent = await client.tokenOf('agent', 'agent1234');
  distributor = await client.tokenOf('distributor', 'dist1234');
});
afterAll(() => client.app.close());

const png = drawOrderPhoto(7, 'contract');
/**
 * A form that passes every check once a receipt is added. The refusal cases spread it and spoil
 * what they name, so the other fields add no errors of their own.
 */
const FIELDS = { payment_type: 'transfer', currency: 'USD', amount: '1500.75', transaction_ref: 'TRX-9001' };

/** A payment form as the app sends it: its texts in order, the receipt as a file part, then the notes when any. */
const form = (fields: Record<string, string | undefined>, receipt: Blob | null = new Blob([png], { type: 'image/png' })) => {
  const f = new FormData();
  // An undefined field is left out, while an empty text would still be sent. Notes are held back
  // for the line after the file.
  for (const [k, v] of Object.entries(fields)) if (v !== undefined && k !== 'notes') f.append(k, v);
  // The name ends in .jpg whatever the bytes are: the server tells a picture by its first bytes. A
  // null receipt sends no part at all.
  if (receipt) f.append('attachment', receipt, 'receipt.jpg');
  // Notes follow the file part, so a server that stopped reading texts at the file would lose
  // them.
  if (fields.notes !== undefined) f.append('notes', fields.notes);
  return f;
};

const post = (token: string, url: string, payload: FormData) =>
  client.app.inject({ method: 'POST', url, payload, headers: { authorization: `Bearer ${token}` } });

/**
 * Gives undefined for an empty statement. The handler pushes a new payment at the end of its
 * array, so finding it here shows that the list puts the newest first.
 */
const firstRow = async (token: string, path: string) =>
  (await client.call(token, 'GET', `${path}?page=1`)).json<{ data: Record<string, unknown>[] }>().data[0];

describe('stand-in: a payment with its receipt', () => {
  // The table is built before any `beforeEach` has run, so each token is wrapped in a function and
  // read inside the test.
  it.each([
    ['the agent to the company', () => agent, '/api/agent/payments', 'agent', 'تم إرسال طلب التسديد بنجاح.'],
    ['the distributor to its agent', () => distributor, '/api/agent/dist/payments', 'distributor', 'تم إرسال السداد بنجاح.'],
  ])('from %s is taken (201), pending at the head of its statement, its receipt served', async (_who, token, path, source, message) => {
    // The blanks must go before the checks: " 1500.75 " fails the amount pattern as it stands, but
    // trimmed it passes and is stored through `toFixed(2)` as "1500.75".
    const res = await post(token(), path, form({ ...FIELDS, amount: ' 1500.75 ', transaction_ref: ' TRX-9001 ' }));
    expect(res.statusCode).toBe(201);
    const body = res.json<{ success: boolean; message: string; data: { id: number } }>();
    expect(body).toMatchObject({ success: true, message });
    const row = await firstRow(token(), path);
    expect(row).toMatchObject({
      id: body.data.id,
      amount: '1500.75',
      currency: 'USD',
      payment_type: 'transfer',
      transaction_ref: 'TRX-9001',
      notes: null,
      status: 'pending',
      source,
      attachment_url: `/storage/receipts/${body.data.id}.png`,
    });
    const receipt = await client.app.inject({ method: 'GET', url: `/storage/receipts/${body.data.id}.png` });
    expect([receipt.statusCode, receipt.headers['content-type']]).toEqual([200, 'image/png']);
  });

  it('keeps notes sent with the form, trimmed; a JPEG receipt is a picture too', async () => {
    // Six bytes are enough, since the check wants more than two bytes and the opening pair ff d8;
    // nothing decodes the picture.
    const jpeg = new Blob([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10])], { type: 'image/jpeg' });
    const res = await post(agent, '/api/agent/payments', form({ ...FIELDS, notes: '  دفعة الأسبوع ' }, jpeg));
    expect(res.statusCode).toBe(201);
    expect(await firstRow(agent, '/api/agent/payments')).toMatchObject({ notes: 'دفعة الأسبوع' });
  });

  // Each case lists the complete errors, as the body is compared with `toEqual`. "0" fits the
  // amount pattern and falls to the test for a positive number, while "12a" fails the pattern
  // itself. The 1001 letters are one past the limit, and the blank reference is empty once
  // trimmed.
  it.each<[string, Record<string, string | undefined>, Blob | null, Record<string, string[]>]>([
    ['nothing', {}, null, {
      payment_type: ['طريقة الدفع مطلوبة.'],
      currency: ['العملة مطلوبة.'],
      amount: ['المبلغ مطلوب.'],
      transaction_ref: ['رقم الحوالة مطلوب.'],
      attachment: ['صورة الإيصال مطلوبة.'],
    }],
    ['a method and currency it does not know', { ...FIELDS, payment_type: 'cash', currency: 'EUR' }, new Blob([png]), {
      payment_type: ['طريقة الدفع المحددة غير صالحة.'],
      currency: ['العملة المحددة غير صالحة.'],
    }],
    ['a zero amount', { ...FIELDS, amount: '0' }, new Blob([png]), { amount: ['المبلغ يجب أن يكون رقماً أكبر من صفر.'] }],
    ['an amount in words', { ...FIELDS, amount: '12a' }, new Blob([png]), { amount: ['المبلغ يجب أن يكون رقماً أكبر من صفر.'] }],
    ['a blank reference', { ...FIELDS, transaction_ref: '   ' }, new Blob([png]), { transaction_ref: ['رقم الحوالة مطلوب.'] }],
    ['a receipt that is no picture', FIELDS, new Blob(['not a picture']), { attachment: ['يجب أن يكون الإيصال صورة.'] }],
    ['notes over 1000 characters', { ...FIELDS, notes: 'م'.repeat(1001) }, new Blob([png]), { notes: ['الملاحظات يجب ألا تتجاوز 1000 حرف.'] }],
  ])('refuses %s with 422, its message and the field errors, and keeps nothing', async (_case, fields, receipt, errors) => {
    // A payment kept by mistake would move to the head of the statement, so comparing the first
    // row before and after is enough.
    const before = await firstRow(agent, '/api/agent/payments');
    const res = await post(agent, '/api/agent/payments', form(fields, receipt));
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({ success: false, message: 'البيانات المدخلة غير صالحة.', errors });
    expect(await firstRow(agent, '/api/agent/payments')).toEqual(before);
  });

  it('refuses a JSON body like an empty form', async () => {
    // The four texts arrive as valid fields of the JSON object, so the missing attachment is the
    // only error left.
    const res = await client.call(agent, 'POST', '/api/agent/payments', FIELDS);
    expect(res.statusCode).toBe(422);
    expect(Object.keys(res.json<{ errors: object }>().errors)).toEqual(['attachment']);
  });

  it('gives the next id to each payment, past every seeded one', async () => {
    // The highest id is read from the state, so the test holds however many payments are seeded.
    // Both paths take the maximum over the same array plus one, so they share one sequence.
    const seeded = Math.max(...client.state.slice(paymentsFeature).items.map((p) => p.id));
    const ids = [];
    // The posts are awaited in turn, because the second id depends on the first payment being
    // stored.
    for (const [token, path] of [[agent, '/api/agent/payments'], [distributor, '/api/agent/dist/payments']]) {
      ids.push((await post(token, path, form(FIELDS))).json<{ data: { id: number } }>().data.id);
    }
    expect(ids).toEqual([seeded + 1, seeded + 2]);
  });

  // One function gives a string and the other a promise; the `await` in the test takes both.
  it.each([
    ['an agent', () => agent],
    ['a point of sale', () => client.tokenOf('pos', 'pos12345')],
  ])("refuses %s on the distributors' path (403), sending nothing", async (_who, token) => {
    // The form is valid, so the 403 comes from the role check, which runs before the form is
    // looked at.
    const res = await post(await token(), '/api/agent/dist/payments', form(FIELDS));
    expect(res.statusCode).toBe(403);
  });

  it('asks for a signed-in user', async () => {
    // Calls `inject` directly because `post` would add an authorization header.
    const res = await client.app.inject({ method: 'POST', url: '/api/agent/payments', payload: form(FIELDS) });
    expect(res.statusCode).toBe(401);
  });
});

describe("stand-in: the agent's accounts for its distributor", () => {
  it('lists banks and wallets, each with its type, name and number', async () => {
    const res = await client.call(distributor, 'GET', '/api/agent/dist/agent-payment-methods');
    expect(res.statusCode).toBe(200);
    const { data } = res.json<{ data: { type: string; bank_name: string; account_name: string; account_number: string }[] }>();
    // Sets ignore order and repeats but need both types present. That also proves the list is not
    // empty, so the loop below does check something.
    expect(new Set(data.map((d) => d.type))).toEqual(new Set(['bank', 'wallet']));
    for (const d of data) expect([d.bank_name, d.account_name, d.account_number].every((t) => typeof t === 'string' && t !== '')).toBe(true);
  });

  it('is for distributors only', async () => {
    expect((await client.call(agent, 'GET', '/api/agent/dist/agent-payment-methods')).statusCode).toBe(403);
  });
});
