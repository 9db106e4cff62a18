import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import type { ChannelFrame, ChannelSocket } from '../server/control_types';
import { expect, openApp, test, USERS, type RecordedRequest, type StandIn } from './support/fixtures';
import { identifierField, openSettings, signInAs } from './support/auth';

const KEY = 'c4e7a2f0b8d15e63a9f7';
const ACCOUNTANT = { username: 'accountant', password: 'acc12345' };
const agentChannel = (id: number) => `private-App.Models.Agent.${id}`;
/**
 * The public key, a colon and 64 lowercase hex digits, the length of a SHA-256 digest.
 */
const SIGNATURE = new RegExp(`^${KEY}:[0-9a-f]{64}$`);

/** What the stand-in's channel saw. */
const sockets = (standin: StandIn) => standin.action('channel-sockets') as Promise<ChannelSocket[]>;
const frames = (standin: StandIn) => standin.action('channel-frames') as Promise<ChannelFrame[]>;
const openSockets = async (standin: StandIn) => (await sockets(standin)).filter((s) => s.open);
/** The authorisations asked for; not under "/api", where the fixture's own reader looks. */
const authorisations = async (standin: StandIn): Promise<RecordedRequest[]> =>
  (await (await fetch(`${standin.url}/__control/requests?path=/broadcasting/auth`)).json()) as RecordedRequest[];

/** The build's chunk of the channel client and its library. */
const libraryChunk = (): string =>
  (JSON.parse(readFileSync(`${process.env.E2E_DIST ?? 'dist'}/.vite/manifest.json`, 'utf8')) as Record<string, { file: string }>)['src/app/services/pusher_service_pusher.ts'].file;

/**
 * One inner list for each open socket, so an expected [[x]] also says that just one socket is
 * open. Sorting a copy makes the order of joining irrelevant.
 */
const joined = async (standin: StandIn) => (await openSockets(standin)).map((s) => [...s.channels].sort());

const signOut = async (page: Page) => {
  await openSettings(page);
  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  await page.getByRole('dialog', { name: 'تأكيد تسجيل الخروج' }).getByRole('button', { name: 'نعم، خروج' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(identifierField(page)).toBeVisible();
};

test.describe('the real-time channel', () => {
  test('an agent: the socket, then the authorisation of its private channel with the bearer, then the subscribe carrying it', async ({ page, standin }) => {
    const fetched: string[] = [];
    page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
    await openApp(page);
    // Nothing may connect before sign-in.
    expect(await sockets(standin)).toEqual([]);
    // A signed-out start loads none of the channel's library.
    expect(fetched).not.toContain(`/${libraryChunk()}`);
    await signInAs(page);
    await expect.poll(() => joined(standin)).toEqual([[agentChannel(1)]]);
    expect(fetched).toContain(`/${libraryChunk()}`);

    const [socket] = await sockets(standin);
    // The rest is kept in "more" to prove that a single authorisation was asked for.
    const [auth, ...more] = await authorisations(standin);
    expect(more).toEqual([]);
    expect(auth).toMatchObject({ method: 'POST', path: '/broadcasting/auth', body: { socket_id: socket.socketId, channel_name: agentChannel(1) } });
    expect(auth.headers.authorization).toMatch(/^Bearer \d+\|\w+$/);
    expect(auth.headers.accept).toBe('application/json');
    expect(auth.headers['content-type']).toMatch(/^application\/json/);
    // Together with the check on the subscribe frame below, the times prove the order: socket
    // open, authorisation, subscribe.
    expect(auth.at).toBeGreaterThanOrEqual(socket.openedAt);

    const seen = await frames(standin);
    const subscribe = seen.find((f) => f.event === 'pusher:subscribe');
    expect(subscribe).toMatchObject({ direction: 'in', channel: agentChannel(1), data: { channel: agentChannel(1), auth: expect.stringMatching(SIGNATURE) } });
    expect(subscribe!.at).toBeGreaterThanOrEqual(auth.at);
    // Two outgoing frames in this order, and no error frame between or after them.
    expect(seen.filter((f) => f.direction === 'out').map((f) => f.event)).toEqual(['pusher:connection_established', 'pusher_internal:subscription_succeeded']);
  });

  test('with a 2 s activity time-out, pings get pongs and the socket stays', async ({ page, standin }) => {
    // The stand-in closes a socket that stays silent for twice the time-out.
    await standin.action('channel-activity-timeout', { seconds: 2 });
    await openApp(page);
    await signInAs(page);
    await expect.poll(() => joined(standin)).toEqual([[agentChannel(1)]]);
    const count = async (event: string) => (await frames(standin)).filter((f) => f.event === event).length;
    // Three pings at this time-out span longer than the silence the server would allow.
    await expect.poll(() => count('pusher:ping'), { timeout: 15_000 }).toBeGreaterThanOrEqual(3);
    // One fewer than the pings, as the last ping's answer may still be under way.
    expect(await count('pusher:pong')).toBeGreaterThanOrEqual(2);
    const all = await sockets(standin);
    // Still socket 1 and still open: a reconnect would have added a second entry.
    expect(all.map((s) => [s.id, s.open])).toEqual([[1, true]]);
  });

  test('an accountant also joins "admin-notifications", which asks for no authorisation', async ({ page, standin }) => {
    await openApp(page);
    await signInAs(page, ACCOUNTANT);
    await expect.poll(() => joined(standin)).toEqual([['admin-notifications', agentChannel(5)]]);
    // Two channels are joined but one authorisation is recorded, for the private channel alone.
    expect((await authorisations(standin)).map((r) => (r.body as { channel_name: string }).channel_name)).toEqual([agentChannel(5)]);
    const admin = (await frames(standin)).find((f) => f.event === 'pusher:subscribe' && f.channel === 'admin-notifications');
    // The library sends an empty signature for a public channel.
    expect(admin?.data).toMatchObject({ channel: 'admin-notifications' });
    expect((admin?.data as { auth?: string }).auth ?? '').toBe('');
  });

  test('sign-out leaves the channel with "pusher:unsubscribe" and closes the socket; none opens after it', async ({ page, standin }) => {
    await openApp(page);
    await signInAs(page);
    await expect.poll(() => joined(standin)).toEqual([[agentChannel(1)]]);
    await signOut(page);
    await expect.poll(async () => (await sockets(standin)).map((s) => s.open)).toEqual([false]);
    const [socket] = await sockets(standin);
    const leave = (await frames(standin)).find((f) => f.event === 'pusher:unsubscribe');
    expect(leave).toMatchObject({ direction: 'in', channel: agentChannel(1) });
    // The app has to send its leave before the socket goes; once closed, the socket could not
    // carry it.
    expect(leave!.at).toBeLessThanOrEqual(socket.closedAt!);
    await page.waitForTimeout(1500);
    // Closed sockets stay in the record, so a length of 1 after the wait rules out a reconnect.
    expect(await sockets(standin)).toHaveLength(1);
  });

  test('sign-out while the handshake is held back leaves no socket, and nothing is joined', async ({ page, standin }) => {
    const HELD_MS = 6000;
    await standin.action('channel-handshake-delay', { ms: HELD_MS });
    await openApp(page);
    await signInAs(page);
    // Signing out must come exactly in this state, with the socket open but the handshake not yet
    // sent.
    await expect.poll(async () => (await sockets(standin)).map((s) => [s.open, s.established])).toEqual([[true, false]]);
    await signOut(page);
    await expect.poll(async () => (await sockets(standin)).map((s) => [s.open, s.established])).toEqual([[false, false]]);

    // Past the time the handshake would have come: no socket came back, none was joined.
    const [socket] = await sockets(standin);
    // Waits until one second past the held handshake. For a socket opened at 10,000 with the clock
    // at 12,500, that is 10,000 + 6,000 + 1,000 - 12,500 = 4,500 ms; the floor of 0 covers a
    // moment already past.
    await page.waitForTimeout(Math.max(0, socket.openedAt + HELD_MS + 1000 - Date.now()));
    expect((await sockets(standin)).map((s) => [s.open, s.established])).toEqual([[false, false]]);
    expect(await authorisations(standin)).toEqual([]);
    expect((await frames(standin)).filter((f) => f.event === 'pusher:subscribe')).toEqual([]);
  });

  test("after A's session is restored by a reload and B signs in, only B's channel is joined, over one socket", async ({ page, standin }) => {
    await openApp(page);
    await signInAs(page);
    await expect.poll(() => joined(standin)).toEqual([[agentChannel(1)]]);

    await page.reload();
    await expect(identifierField(page)).toBeVisible();
    // The restored session joins A's channel again, from the login page.
    await expect.poll(async () => (await openSockets(standin)).map((s) => [s.id, s.channels])).toEqual([[2, [agentChannel(1)]]]);

    // Separates the subscribes of the second sign-in from the earlier ones to the first user's
    // channel.
    const before = Date.now();
    await signInAs(page, USERS.distributor);
    await expect.poll(() => joined(standin)).toEqual([[agentChannel(2)]]);
    const all = await sockets(standin);
    // Socket 1 ended with the reload, socket 2 belonged to the restored session, and socket 3 is
    // the new user's.
    expect(all.map((s) => [s.id, s.open])).toEqual([
      [1, false],
      [2, false],
      [3, true],
    ]);
    const seen = await frames(standin);
    // The restored session's socket only joined and left the first user's channel; the second
    // user's channel never went over it.
    expect(seen.filter((f) => f.socket === 2 && f.direction === 'in').map((f) => [f.event, f.channel])).toEqual([
      ['pusher:subscribe', agentChannel(1)],
      ['pusher:unsubscribe', agentChannel(1)],
    ]);
    expect(seen.filter((f) => f.event === 'pusher:subscribe' && f.at >= before).map((f) => [f.socket, f.channel])).toEqual([[3, agentChannel(2)]]);
    await page.waitForTimeout(1000);
    expect(await openSockets(standin)).toHaveLength(1);
  });
});
