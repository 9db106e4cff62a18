// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startTestClient, type TestClient } from '../test_client';
import type { ChannelFrame, ChannelSocket } from '../control_types';
import { CHANNEL_KEY } from './channel';

/**
 * A frame as the client gets it. `data` is itself JSON text, so reading an object from it takes a
 * second parse.
 */
interface Message {
  event: string;
  channel?: string;
  data: string;
}

/** A socket of a real client, with the messages it received in order. */
class Peer {
  readonly ws: WebSocket;
  readonly received: Message[] = [];
  readonly closed: Promise<number>;
  /**
   * Wake-up calls of the `next` calls still waiting; each incoming message empties the list.
   */
  private waiters: Array<() => void> = [];

  constructor(url: string) {
    this.ws = new WebSocket(url);
    this.ws.on('message', (raw: WebSocket.RawData) => {
      this.received.push(JSON.parse((raw as Buffer).toString()) as Message);
      // Every waiter is woken whatever the event was; one whose event has not come finds nothing
      // and queues itself again.
      this.waiters.splice(0).forEach((w) => w());
    });
    // Listens from construction on, so a close that comes before a test awaits it is still
    // reported, with its code.
    this.closed = new Promise((resolve) => this.ws.on('close', (code) => resolve(code)));
  }

  /** The first message of `event` from message `from` on. */
  async next(event: string, from = 0): Promise<Message> {
    // Looks through what has already arrived before waiting, so a message that came early is not
    // missed. Nothing is awaited between the search and the push, so none can slip in between.
    // There is no time limit here: an event that never comes leaves the test to run into its own.
    for (;;) {
      const found = this.received.slice(from).find((m) => m.event === event);
      if (found) return found;
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    }
  }

  /**
   * The socket must be open by now, as ws throws while it is still connecting; the tests wait for
   * the handshake first.
   */
  send(event: string, data: unknown): void {
    this.ws.send(JSON.stringify({ event, data }));
  }

  async established(): Promise<string> {
    const hello = await this.next('pusher:connection_established');
    return (JSON.parse(hello.data) as { socket_id: string }).socket_id;
  }
}

let client: TestClient;
let base: string;
/**
 * Sockets opened by the current test, which `afterEach` drops and clears.
 */
const peers: Peer[] = [];

const connect = (key = CHANNEL_KEY, query = 'protocol=7&client=js&version=8.6.0&flash=false') => {
  const peer = new Peer(`${base.replace('http', 'ws')}/app/${key}?${query}`);
  peers.push(peer);
  return peer;
};

/**
 * Calls a control action inside the process. It reaches the same state as the real sockets, so a
 * test can change the channel's settings or read its records while peers are connected.
 */
const action = async <T = unknown>(name: string, body: unknown = {}): Promise<T> =>
  (await client.app.inject({ method: 'POST', url: `/__control/action/${name}`, payload: body as object })).json<T>();

/**
 * An undefined token leaves the authorization header out altogether, which is how the "no bearer"
 * case is made.
 */
const authorise = (token: string | undefined, socketId: string, channel: string) =>
  client.app.inject({
    method: 'POST',
    url: '/broadcasting/auth',
    payload: { socket_id: socketId, channel_name: channel },
    headers: { accept: 'application/json', ...(token === undefined ? {} : { authorization: `Bearer ${token}` }) },
  });

const agentChannel = (id: number) => `private-App.Models.Agent.${id}`;
let agentToken: string;

beforeAll(async () => {
  client = await startTestClient({ control: true });
  // The sockets need a real listening port, since injected requests open no connection. Port 0
  // takes a free one.
  base = await client.app.listen({ port: 0, host: '127.0.0.1' });
});
beforeEach(async () => {
  // A reset empties the list of sockets, so the first socket of each test has id 1, as many
  // expectations below assume. The token is fetched afterwards, so it is issued on the state the
  // test runs with.
  await client.app.inject({ method: 'POST', url: '/__control/reset' });
  agentToken = await client.tokenOf('agent', 'agent1234');
});
afterEach(() => {
  // Drops the connections without a closing handshake, so a test that fails halfway leaves no
  // socket open for the next.
  peers.splice(0).forEach((p) => p.ws.terminate());
});
afterAll(() => client.app.close());

describe('stand-in channel: connection', () => {
  it('opens with the handshake: a socket id "N.N" and the activity time-out, as JSON text', async () => {
    const peer = connect();
    const hello = await peer.next('pusher:connection_established');
    expect(typeof hello.data).toBe('string');
    const data = JSON.parse(hello.data) as { socket_id: string; activity_timeout: number };
    expect(data.socket_id).toMatch(/^\d+\.\d+$/);
    expect(data.activity_timeout).toBe(120);
    const [socket] = await action<ChannelSocket[]>('channel-sockets');
    // Matches part of the record only, as it also holds the time of opening, which changes from
    // run to run.
    expect(socket).toMatchObject({ id: 1, socketId: data.socket_id, open: true, established: true, channels: [] });
  });

  it.each([
    ['an unknown key', 'ffffffffffffffffffff', 'protocol=7', 4001],
    ['another protocol', CHANNEL_KEY, 'protocol=6', 4007],
    ['no protocol', CHANNEL_KEY, 'client=js', 4007],
  ])('refuses %s with "pusher:error" and closes with its code', async (_name, key, query, code) => {
    const peer = connect(key, query);
    const error = await peer.next('pusher:error');
    expect(JSON.parse(error.data)).toMatchObject({ code });
    expect(await peer.closed).toBe(code);
    // The refusal returns before the handshake timer is set, so the error is followed by the close
    // and no handshake.
    expect(peer.received.map((m) => m.event)).not.toContain('pusher:connection_established');
  });

  it('answers "pusher:ping" with "pusher:pong"', async () => {
    const peer = connect();
    await peer.established();
    // Remembers how many messages have come, so that only an answer after this point counts.
    const from = peer.received.length;
    peer.send('pusher:ping', {});
    await peer.next('pusher:pong', from);
  });

  it('delays the handshake when told to; a socket closed before it gets none', async () => {
    // The delay is read when a socket opens, so it has to be set before connecting.
    await action('channel-handshake-delay', { ms: 400 });
    const early = connect();
    const waited = connect();
    // Closing waits for the open event, so that the server has a record of this socket and a
    // pending handshake to cancel.
    await new Promise<void>((resolve) => early.ws.on('open', () => resolve()));
    early.ws.close();
    await early.closed;
    const opened = Date.now();
    await waited.established();
    // The clock starts only after `early` has closed, when part of the 400 ms of `waited` has
    // already run, hence the lower bound of 250.
    expect(Date.now() - opened).toBeGreaterThanOrEqual(250);
    const sockets = await action<ChannelSocket[]>('channel-sockets');
    expect(sockets.map((s) => [s.open, s.established])).toEqual([
      [false, false],
      [true, true],
    ]);
    const frames = await action<ChannelFrame[]>('channel-frames');
    // The close handler clears the handshake timer, so the first socket has no frame at all, not
    // even an outgoing one.
    expect(frames.filter((f) => f.socket === 1)).toEqual([]);
  });

  it('hands out the activity time-out it is told, and closes a socket silent for twice that, not one that pings', async () => {
    // One second makes the limit for silence 2 × 1 = 2 seconds, short enough to wait for in a
    // test.
    await action('channel-activity-timeout', { seconds: 1 });
    const silent = connect();
    const pinging = connect();
    const hello = await pinging.next('pusher:connection_established');
    expect((JSON.parse(hello.data) as { activity_timeout: number }).activity_timeout).toBe(1);
    await silent.established();
    // A ping every 800 ms restarts the two-second limit well before it runs out.
    const pings = setInterval(() => pinging.send('pusher:ping', {}), 800);
    try {
      expect(await silent.closed).toBe(4201);
      // Waits past the moment when the pinging socket, established at about the same time, would
      // have been closed too if its pings did not count.
      await new Promise((resolve) => setTimeout(resolve, 500));
      expect(pinging.ws.readyState).toBe(WebSocket.OPEN);
    } finally {
      // Runs even when an expectation fails, or the interval would go on firing during later
      // tests.
      clearInterval(pings);
    }
    const sockets = await action<ChannelSocket[]>('channel-sockets');
    expect(sockets.map((s) => s.open)).toEqual([false, true]);
  });
});

describe('stand-in channel: authorisation', () => {
  it.each([
    ['no bearer', undefined, agentChannel(1), 401],
    ['a bearer it never issued', '1|forged', agentChannel(1), 401],
    ["another agent's channel", 'agent', agentChannel(2), 403],
    ['a channel of no agent', 'agent', 'private-orders', 403],
    ['a socket id of another form', 'agent', agentChannel(1), 403, 'socket-1'],
  ])('refuses %s', async (_name, who, channel, status, socketId = '12.34') => {
    // The table is built before any `beforeEach` has run, when `agentToken` is still unset, so the
    // rows say "agent" and the real token is put in here. Rows without a fifth value use "12.34",
    // a well-formed socket id, so that the refusal comes from the token or the channel.
    const res = await authorise(who === 'agent' ? agentToken : who, socketId, channel);
    expect(res.statusCode).toBe(status);
  });

  it("signs the agent's own channel for the socket: key, then the hex signature", async () => {
    // The authorisation checks only the form of the socket id, so no connected socket is needed
    // here. The signature is an HMAC-SHA256 in hex, which is 64 digits.
    const res = await authorise(agentToken, '12.34', agentChannel(1));
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ auth: expect.stringMatching(new RegExp(`^${CHANNEL_KEY}:[0-9a-f]{64}$`)) });
    const other = await authorise(agentToken, '12.35', agentChannel(1));
    // The socket id is part of the signed text, so a signature for one socket does not fit
    // another.
    expect(other.json().auth).not.toBe(res.json().auth);
  });

  it('refuses the next authorisation when told to, and only that one', async () => {
    await action('channel-refuse-auth');
    // The refusal is cleared as it is used, so the same request succeeds on the next line.
    expect((await authorise(agentToken, '12.34', agentChannel(1))).statusCode).toBe(403);
    expect((await authorise(agentToken, '12.34', agentChannel(1))).statusCode).toBe(200);
  });
});

describe('stand-in channel: subscriptions and events', () => {
  const signed = async (socketId: string, channel = agentChannel(1)) => (await authorise(agentToken, socketId, channel)).json<{ auth: string }>().auth;

  // Each row is a function of the socket id, because the id, and so the signature, is known only
  // once the peer is connected.
  it.each<[string, (socketId: string) => Promise<Record<string, unknown>>, string]>([
    ['a private channel with its signature', async (id) => ({ channel: agentChannel(1), auth: await signed(id) }), 'pusher_internal:subscription_succeeded'],
    ['a private channel without a signature', async () => ({ channel: agentChannel(1) }), 'pusher:subscription_error'],
    ['a private channel with a signature altered', async (id) => ({ channel: agentChannel(1), auth: `${(await signed(id)).slice(0, -1)}0` }), 'pusher:subscription_error'],
    ['a private channel with the signature of another socket', async () => ({ channel: agentChannel(1), auth: await signed('99.99') }), 'pusher:subscription_error'],
    ['a public channel', async () => ({ channel: 'admin-notifications' }), 'pusher_internal:subscription_succeeded'],
  ])('%s', async (_name, subscription, answer) => {
    const peer = connect();
    const socketId = await peer.established();
    const data = await subscription(socketId);
    const from = peer.received.length;
    peer.send('pusher:subscribe', data);
    const reply = await peer.next(answer, from);
    expect(reply.channel).toBe(data.channel);
    const joined = answer === 'pusher_internal:subscription_succeeded';
    // A joined channel lists socket 1; a refused subscription leaves no entry, not even an empty
    // one.
    expect(await action('channel-channels')).toEqual(joined ? { [data.channel as string]: [1] } : {});
    if (!joined) expect(JSON.parse(reply.data)).toMatchObject({ type: 'AuthError', status: 401 });
  });

  it('sends an event to the sockets on its channel, its data as JSON text, and lists every frame', async () => {
    const on = connect();
    const off = connect();
    const onId = await on.established();
    await off.established();
    on.send('pusher:subscribe', { channel: agentChannel(1), auth: await signed(onId) });
    await on.next('pusher_internal:subscription_succeeded');

    expect(await action('channel-event', { channel: agentChannel(1), event: 'order.updated', data: { id: 7 } })).toEqual({ delivered: 1 });
    const event = await on.next('order.updated');
    expect(event).toEqual({ event: 'order.updated', channel: agentChannel(1), data: '{"id":7}' });
    // `off` is connected but joined nothing, so its handshake stays its only message.
    expect(off.received.map((m) => m.event)).toEqual(['pusher:connection_established']);

    const frames = await action<ChannelFrame[]>('channel-frames');
    expect(frames.filter((f) => f.socket === 1).map((f) => [f.direction, f.event, f.channel ?? null])).toEqual([
      ['out', 'pusher:connection_established', null],
      ['in', 'pusher:subscribe', agentChannel(1)],
      ['out', 'pusher_internal:subscription_succeeded', agentChannel(1)],
      ['out', 'order.updated', agentChannel(1)],
    ]);
    // The frame keeps the data as an object, not as JSON text. Signing again gives the same
    // signature, as it depends only on the secret, the socket id and the channel.
    expect(frames.find((f) => f.event === 'pusher:subscribe')?.data).toEqual({ channel: agentChannel(1), auth: await signed(onId) });
  });

  it('honours "pusher:unsubscribe": the channel is left and its events no longer come', async () => {
    const peer = connect();
    await peer.established();
    peer.send('pusher:subscribe', { channel: 'admin-notifications' });
    await peer.next('pusher_internal:subscription_succeeded');
    peer.send('pusher:unsubscribe', { channel: 'admin-notifications' });
    // Unsubscribing gets no answer to wait for, so the test polls until the channel is gone; an
    // event sent at once could still find the socket on it.
    await expect.poll(() => action('channel-channels')).toEqual({});
    expect(await action('channel-event', { channel: 'admin-notifications', event: 'x', data: {} })).toEqual({ delivered: 0 });
  });

  it('a reset starts the list of sockets anew and puts the settings back', async () => {
    await action('channel-activity-timeout', { seconds: 5 });
    await connect().established();
    await client.app.inject({ method: 'POST', url: '/__control/reset' });
    const peer = connect();
    const hello = await peer.next('pusher:connection_established');
    expect((JSON.parse(hello.data) as { activity_timeout: number }).activity_timeout).toBe(120);
    // Ids count from the length of the list, so they start at 1 again. The earlier socket is still
    // connected, but its record stays with the state it was opened under.
    expect((await action<ChannelSocket[]>('channel-sockets')).map((s) => s.id)).toEqual([1]);
  });
});
