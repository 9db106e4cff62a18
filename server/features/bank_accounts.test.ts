/*
 * Walks an agent's account through adding, changing and deleting, then checks the refusals for bad
 * fields, unknown ids and the wrong role. One server serves all the tests without a reset: the
 * first deletes what it added, and the others are refused before anything is stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestClient, type TestClient } from '../test_client';

const PATH = '/api/agent/dist/bank-accounts';
/**
 * A valid body; the refusal cases each spoil one field of it, so exactly one error key is
 * expected.
 */
const ACCOUNT = { type: 'wallet', bank_name: 'محفظة كاش', account_name: 'علي', account_number: '771000000' };

describe('stand-in bank accounts of the agent', () => {
  let client: TestClient;
  let agent: string;

  beforeAll(async () => {
    client = await startTestClient();
    agent = await client.tokenOf('agent', 'agent1234');
  });
  afterAll(() => client.app.close());

  const list = async () => (await client.call(agent, 'GET', PATH)).json<{ data: { id: number; type: string; bank_name: string }[] }>().data;

  it('lists the seeded bank account and wallet, then adds, changes and deletes one', async () => {
    expect((await list()).map((a) => a.type)).toEqual(['bank', 'wallet']);
    const added = await client.call(agent, 'POST', PATH, ACCOUNT);
    expect(added.statusCode).toBe(201);
    const id = added.json<{ data: { id: number } }>().data.id;
    const changed = await client.call(agent, 'PUT', `${PATH}/${id}`, { ...ACCOUNT, type: 'bank', bank_name: 'بنك التضامن' });
    expect(changed.json()).toMatchObject({ success: true, message: 'تم تحديث الحساب بنجاح.' });
    // The account is still last after the change, because an update keeps its place in the list.
    expect((await list()).at(-1)).toMatchObject({ id, type: 'bank', bank_name: 'بنك التضامن' });
    expect((await client.call(agent, 'DELETE', `${PATH}/${id}`)).json()).toMatchObject({ message: 'تم حذف الحساب بنجاح.' });
    expect((await list()).map((a) => a.id)).not.toContain(id);
  });

  // The blank name holds two spaces, which count as empty. The undefined number is dropped when
  // the body is turned into JSON, so that field is absent.
  it.each([
    ['an unknown type', { ...ACCOUNT, type: 'card' }, 'type'],
    ['a blank bank name', { ...ACCOUNT, bank_name: '  ' }, 'bank_name'],
    ['no account number', { ...ACCOUNT, account_number: undefined }, 'account_number'],
  ])('refuses %s with 422 under its key', async (_name, body, key) => {
    const reply = await client.call(agent, 'POST', PATH, body);
    expect(reply.statusCode).toBe(422);
    expect(Object.keys(reply.json<{ errors: object }>().errors)).toEqual([key]);
  });

  // `1x` shows that an id must be digits throughout, not just begin with one.
  it.each([
    ['PUT', `${PATH}/999`],
    ['DELETE', `${PATH}/999`],
    ['DELETE', `${PATH}/1x`],
  ] as const)('answers %s %s with 404', async (method, url) => {
    expect((await client.call(agent, method, url, method === 'PUT' ? ACCOUNT : undefined)).statusCode).toBe(404);
  });

  it('refuses a point of sale', async () => {
    const distributor = await client.tokenOf('distributor', 'dist1234');
    expect((await client.call(distributor, 'GET', PATH)).statusCode).toBe(403);
  });
});
