/*
 * Exercises the notification routes as two seeded users, the agent and the distributor. Each case
 * starts from a reset state with fresh tokens, sends its requests through one shared client, and
 * reads results back from the list route. Cases that write as the agent also read the
 * distributor's list, to show that the change stayed with its owner.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestClient, type Method, type TestClient } from '../test_client';

let client: TestClient;
/**
 * Tokens by user name, the same name that call and list take as "who"; refilled before each case.
 */
const tokens: Record<string, string> = {};

const call = (who: string, method: Method, url: string) => client.call(tokens[who], method, url);
const list = async (who: string) => (await call(who, 'GET', '/api/agent/notifications?unread=true')).json().data as Record<string, unknown>[];

beforeAll(async () => {
  client = await startTestClient();
});
// Each case starts from the seed; a reset also drops the tokens, so both users sign in again.
beforeEach(async () => {
  client.state.reset();
  tokens.agent = await client.tokenOf('agent', 'agent1234');
  tokens.distributor = await client.tokenOf('distributor', 'dist1234');
});
afterAll(() => client.app.close());

describe('stand-in notifications', () => {
  it('gives every user three unread notifications and a read one, the read one included', async () => {
    for (const who of ['agent', 'distributor']) {
      const items = await list(who);
      // Each row is type, url and whether it is unread. The fallback makes an absent url and a
      // null one compare alike.
      expect(items.map((n) => [n.type, n.url ?? null, n.read_at === null])).toEqual([
        ['order', 7, true],
        ['payment', 42, true],
        ['announcement', null, true],
        ['order', 5, false],
      ]);
      // The owner's id stays on the server.
      expect(items.every((n) => typeof n.id === 'string' && !('userId' in n))).toBe(true);
      expect(items[2].message).not.toBe('');
    }
    // No id is shared between the two users, so an id taken from one list can never hit a row in
    // the other.
    const [agentIds, distributorIds] = [await list('agent'), await list('distributor')].map((items) => items.map((n) => n.id));
    expect(agentIds.filter((id) => distributorIds.includes(id))).toEqual([]);
  });

  it('dates the unread ones now, a day back and three days back', async () => {
    const items = await list('agent');
    // Age in days. Rounding absorbs the moment between seeding and this line, so 1.0000002 counts
    // as 1. The slice leaves out the fourth, already read row.
    const ages = items.slice(0, 3).map((n) => (Date.now() - Date.parse(n.created_at as string)) / 86_400_000);
    expect(ages.map((a) => Math.round(a))).toEqual([0, 1, 3]);
    expect(ages.every((a) => a >= 0)).toBe(true);
  });

  it('marks one read, for its owner only', async () => {
    const [first] = await list('agent');
    // Tried before the owner's own call, and answered like an unknown id. The counts below then
    // show it changed nothing: the agent goes from 3 unread to 2, the distributor keeps 3.
    expect((await call('distributor', 'POST', `/api/agent/notifications/${first.id as string}/read`)).statusCode).toBe(404);
    const res = await call('agent', 'POST', `/api/agent/notifications/${first.id as string}/read`);
    expect([res.statusCode, res.json().success]).toEqual([200, true]);
    expect((await list('agent')).filter((n) => n.read_at === null)).toHaveLength(2);
    expect((await list('distributor')).filter((n) => n.read_at === null)).toHaveLength(3);
  });

  // The second id decodes to "a/b" yet stays one path segment, so the route itself must answer,
  // with its own message.
  it.each(['unknown', 'a%2Fb'])('answers 404 with its message for the id %s', async (id) => {
    const res = await call('agent', 'POST', `/api/agent/notifications/${id}/read`);
    expect([res.statusCode, res.json().message]).toEqual([404, 'الإشعار غير موجود.']);
  });

  it('marks all of the user\'s notifications read, keeping the earlier read time', async () => {
    // Index 3 is the row seeded as read; its time must survive the bulk update.
    const before = (await list('agent'))[3].read_at;
    const res = await call('agent', 'POST', '/api/agent/notifications/mark-all-as-read');
    expect([res.statusCode, res.json().success]).toEqual([200, true]);
    const after = await list('agent');
    expect(after.every((n) => n.read_at !== null)).toBe(true);
    expect(after[3].read_at).toBe(before);
    expect((await list('distributor')).filter((n) => n.read_at === null)).toHaveLength(3);
  });
});
