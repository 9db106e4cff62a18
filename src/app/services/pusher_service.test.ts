/*
 * Drives PusherService from sign-in to sign-out against a fake channel client and a fake HTTP
 * client. A test changes the session's observables, the service reacts by loading the library and
 * building a client, and the test then plays the library by calling that client's handlers.
 * Joining a private channel goes back through the service's authoriser, which posts over HTTP.
 * Much of this happens in promise callbacks, so tests await turns() between an action and its
 * check. The last group checks the pure functions that make the client's settings.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Agent } from '../core/entities/agent';
import { nav } from '../core/navigation/navigation_service';
import { FAKE_SERVICE, fakeHttpClient, type FakeAnswer } from '../core/network/fake_http_client';
import { ok } from '../core/utils/result';
import { FakePreferences } from '../platform/preferences';
import { AuthService, type AgentProfileStore, type SessionTokenRepository } from './auth_service';
import { LocalStorageService } from './local_storage_service';
import { PusherService, type ChannelSession } from './pusher_service';
import { pusherOptions } from './pusher_service_pusher';
import {
  channelClientOptions,
  type ChannelClient,
  type ChannelClientFactory,
  type ChannelClientHandlers,
  type ChannelClientOptions,
} from './pusher_service_client';

const agentA = new Agent(1, 'أحمد', '771', 'agent', true, ['وكيل معتمد']);
const agentB = new Agent(2, 'سالم', '772', 'distributor', true, ['موزع معتمد']);
const channelOf = (agent: Agent) => `private-App.Models.Agent.${agent.id}`;
const OPTIONS: ChannelClientOptions = { key: 'k', cluster: 'ap2', server: { host: '127.0.0.1', port: 8080 } };

/** The library as the service sees it: a private channel is authorised through the service's authoriser first. */
class FakeChannelClient implements ChannelClient {
  state = 'initialized';
  readonly calls: string[] = [];
  /** What each authorisation gave back to the library. */
  readonly authorised: unknown[] = [];

  constructor(
    readonly options: ChannelClientOptions,
    readonly handlers: ChannelClientHandlers,
    /** What every client of the test did, in order. */
    private readonly story: string[] = [],
    readonly id = 0,
  ) {
    story.push(`${id} built`);
  }

  /**
   * Anything but "disconnected" counts as alive, including a client that was built and has not
   * connected yet.
   */
  get alive(): boolean {
    return this.state !== 'disconnected';
  }

  /**
   * The state is set before the handler runs, so code that reads client.state inside the handler
   * sees the new one.
   */
  move(state: string): void {
    const previous = this.state;
    this.state = state;
    this.handlers.onStateChange(state, previous);
  }

  connect(): void {
    this.calls.push('connect');
    this.move('connecting');
  }

  subscribe(channel: string): void {
    this.calls.push(`subscribe ${channel}`);
    // A channel without the prefix needs no authorisation and is confirmed before subscribe
    // returns.
    if (!channel.startsWith('private-')) return this.handlers.onSubscriptionSucceeded(channel);
    // The outcome arrives later: a resolved authorisation confirms the channel and a rejected one
    // reports an error. subscribe itself does not wait, so a test has to let a turn pass before it
    // looks at the joined channels.
    this.handlers.authorize(channel, '123.456').then(
      (body) => {
        this.authorised.push(body);
        this.handlers.onSubscriptionSucceeded(channel);
      },
      (error: unknown) => this.handlers.onSubscriptionError(channel, { type: 'AuthError', error: String(error) }),
    );
  }

  /** As the library, which sends on a later turn. */
  async unsubscribe(channel: string): Promise<void> {
    // The call is noted at once and the promise settles a turn later. That gap would let a new
    // client be built before the old one is closed if the service did not keep the order.
    this.calls.push(`unsubscribe ${channel}`);
    await turns();
  }

  disconnect(): void {
    this.calls.push('disconnect');
    this.story.push(`${this.id} closed`);
    // The handlers hear "disconnected" while disconnect is still running, so the service must cope
    // with a report from a client it is just closing.
    this.move('disconnected');
  }
}

/**
 * A zero timeout fires after the promise callbacks already queued, so one turn lets a chain of
 * settled promises run to its end.
 */
const turns = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The library's loader; `hold` keeps the next load pending until `release`. */
const fakeLibrary = () => {
  const clients: FakeChannelClient[] = [];
  const story: string[] = [];
  let gate: Promise<void> | undefined;
  let open: () => void = () => {};
  const factory: ChannelClientFactory = (options, handlers) => {
    // The id is taken before the push, so the first client is 1 and the story reads "1 built".
    const client = new FakeChannelClient(options, handlers, story, clients.length + 1);
    clients.push(client);
    return client;
  };
  return {
    clients,
    story,
    load: async () => {
      // With no gate this passes straight on; with one, the load stays pending until release opens
      // it.
      await gate;
      return factory;
    },
    hold: () => {
      // The promise's resolver is kept in open, so that release can settle the gate from outside.
      gate = new Promise<void>((resolve) => (open = resolve));
    },
    release: () => {
      // The gate is cleared before it is opened, so later loads are not held.
      gate = undefined;
      open();
    },
    alive: () => clients.filter((c) => c.alive),
  };
};

const authAnswer = (body: unknown = { auth: 'k:signature' }): FakeAnswer => ({ status: 200, data: body });

/**
 * A fixed answer is wrapped in a function, so both forms reach the HTTP fake alike. The service
 * already follows the session when this returns, so a test may change the session right away.
 */
const serviceOver = (session: ChannelSession, answer: FakeAnswer | (() => FakeAnswer) = authAnswer()) => {
  const library = fakeLibrary();
  const http = fakeHttpClient(typeof answer === 'function' ? answer : () => answer, { token: 'tok' });
  const service = new PusherService(session, http.client, library.load, OPTIONS);
  service.onInit();
  return { service, library, seen: http.seen };
};

/** A session whose three observables a test sets in any order. */
const plainSession = (roles: string[] = ['وكيل معتمد']) =>
  observable({
    currentAgent: undefined as Agent | undefined,
    authToken: undefined as string | undefined,
    isAuthenticated: false,
    // The roles are derived from the agent, so clearing currentAgent empties them in the same
    // step.
    get currentUserRoles(): string[] {
      return this.currentAgent ? roles : [];
    },
  });

const signedIn = (session: ReturnType<typeof plainSession>, agent: Agent = agentA) =>
  runInAction(() => {
    session.authToken = `token-${agent.id}`;
    session.isAuthenticated = true;
    session.currentAgent = agent;
  });

/** Brings the client to "connected" and lets its subscriptions be answered. */
const connected = async (client: FakeChannelClient) => {
  client.move('connected');
  await turns();
};

/** The real session service over stores of memory, with A's session stored for a restore. */
const storedSession = async () => {
  const tokens: SessionTokenRepository = {
    saveToken: async () => ok(undefined),
    getToken: async () => ok('token-a'),
    logout: async () => ok(undefined),
  };
  // The profile is filed under the same user name that is saved below as the last user. The auth
  // service is returned before its onInit, so that a test can attach the PusherService first and
  // have it see the restore happen.
  const profiles = new Map<string, Agent>([[agentA.username, agentA]]);
  const store: AgentProfileStore = {
    saveAgent: async (a) => void profiles.set(a.username, a),
    getAgent: async (name) => profiles.get(name),
  };
  const storage = new LocalStorageService(() => new FakePreferences());
  await storage.saveLastLoggedInUser(agentA.username);
  return new AuthService(tokens, store, storage);
};

beforeEach(() => {
  // Silences the output and also records it: some tests assert on the warnings and on what must
  // not be logged.
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Keeps a navigation asked for by the real session service from taking effect.
  vi.spyOn(nav, 'offAll').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('PusherService following the session', () => {
  // Each step changes one observable, and the orders below are the six permutations of the three.
  const steps = {
    token: (s: ReturnType<typeof plainSession>) => (s.authToken = 'token-1'),
    flag: (s: ReturnType<typeof plainSession>) => (s.isAuthenticated = true),
    agent: (s: ReturnType<typeof plainSession>) => (s.currentAgent = agentA),
  };
  const orders: Array<Array<keyof typeof steps>> = [
    ['token', 'flag', 'agent'],
    ['token', 'agent', 'flag'],
    ['flag', 'token', 'agent'],
    ['flag', 'agent', 'token'],
    ['agent', 'token', 'flag'],
    ['agent', 'flag', 'token'],
  ];

  it.each(orders)('connects once the agent, the token and the flag are all set: %s, %s, %s', async (...order) => {
    const session = plainSession();
    const { library } = serviceOver(session);
    for (const step of order) {
      await turns();
      // Checked before every step, so it covers the session with none, one and two of the values
      // set; the third step is what must bring the client.
      expect(library.clients).toHaveLength(0);
      runInAction(() => steps[step](session));
    }
    await turns();
    expect(library.clients).toHaveLength(1);
    expect(library.clients[0].options).toBe(OPTIONS);
    expect(library.clients[0].calls).toEqual(['connect']);
  });

  it.each([
    ['another agent signing in', agentB, 'token-b'],
    ['the same agent signing in with a new token', agentA, 'token-a2'],
  ])('a restored session, then %s: the old channel is left and its client closed, one client stays', async (_name, next, nextToken) => {
    const auth = await storedSession();
    // The service is attached before the restore starts, so the restored session reaches it as a
    // change.
    const { service, library } = serviceOver(auth);
    auth.onInit();
    await auth.restored;
    await turns();
    const [first] = library.clients;
    await connected(first);
    expect([...service.subscribedChannels]).toEqual([channelOf(agentA)]);

    await auth.login(next, nextToken);
    await turns();
    // The old client's unsubscribe takes a turn of its own, so a second one is given for closing
    // it and building the next.
    await turns();
    // "1 closed" standing before "2 built" shows that the two clients never live side by side,
    // even when the same agent signs in again.
    expect(library.story).toEqual(['1 built', '1 closed', '2 built']);
    expect(first.calls).toEqual(['connect', `subscribe ${channelOf(agentA)}`, `unsubscribe ${channelOf(agentA)}`, 'disconnect']);
    expect(library.clients).toHaveLength(2);
    const second = library.clients[1];
    await connected(second);
    expect(second.calls).toEqual(['connect', `subscribe ${channelOf(next)}`]);
    expect([...service.subscribedChannels]).toEqual([channelOf(next)]);
    expect(library.alive()).toEqual([second]);

    // A late report of the closed client changes nothing.
    first.handlers.onStateChange('connected', 'connecting');
    first.handlers.onSubscriptionSucceeded(channelOf(agentA));
    first.handlers.onEvent(channelOf(agentA), 'x', { from: 'a' });
    expect([...service.subscribedChannels]).toEqual([channelOf(next)]);
    expect(service.lastEvent.size).toBe(0);
    // Still the four calls from before: the late "connected" did not make the closed client
    // subscribe again.
    expect(first.calls).toHaveLength(4);
  });

  it('a sign-out while connecting closes the attempt, whose later reports are ignored; the next sign-in opens the one client', async () => {
    const auth = await storedSession();
    const { service, library } = serviceOver(auth);
    auth.onInit();
    await auth.restored;
    await turns();
    const [attempt] = library.clients;
    expect(attempt.state).toBe('connecting');
    expect(service.isConnecting).toBe(true);

    await auth.logout();
    await turns();
    // There is no unsubscribe here, because channels are joined only after "connected" and this
    // attempt never got that far.
    expect(attempt.calls).toEqual(['connect', 'disconnect']);
    expect(service.isConnecting).toBe(false);
    attempt.handlers.onStateChange('connected', 'connecting');
    await turns();
    expect(attempt.calls).toEqual(['connect', 'disconnect']);
    expect(service.subscribedChannels.size).toBe(0);
    expect(service.isConnecting).toBe(false);

    await auth.login(agentB, 'token-b');
    await turns();
    expect(library.alive()).toEqual([library.clients[1]]);
    await connected(library.clients[1]);
    expect([...service.subscribedChannels]).toEqual([channelOf(agentB)]);
  });

  it('a sign-out while the library loads builds no client', async () => {
    const session = plainSession();
    const { service, library } = serviceOver(session);
    // The gate has to be set before the sign-in, since the load awaits whatever gate exists when
    // it is called.
    library.hold();
    signedIn(session);
    await turns();
    expect(service.isConnecting).toBe(true);
    // Only the agent goes while the token and the flag stay, which is enough to end the session
    // for the service. The load finishes afterwards, so the service must look at the session again
    // before it builds a client.
    runInAction(() => (session.currentAgent = undefined));
    library.release();
    await turns();
    expect(library.clients).toHaveLength(0);
    expect(service.isConnecting).toBe(false);
  });

  it('empties the confirmed channels whenever the state leaves "connected", and joins them again once connected', async () => {
    const session = plainSession();
    const { service, library } = serviceOver(session);
    signedIn(session);
    await turns();
    const [client] = library.clients;
    await connected(client);
    expect(service.subscribedChannels.has(channelOf(agentA))).toBe(true);
    // Asking to connect while connected must not build a second client.
    await service.connect();
    expect(library.clients).toHaveLength(1);

    // A lost network: the library tries again, and never says "disconnected".
    client.move('connecting');
    expect(service.subscribedChannels.size).toBe(0);
    client.move('unavailable');
    expect(service.subscribedChannels.size).toBe(0);
    await connected(client);
    // Two subscriptions on one client: one for each time it reached "connected".
    expect(client.calls.filter((c) => c.startsWith('subscribe'))).toEqual([`subscribe ${channelOf(agentA)}`, `subscribe ${channelOf(agentA)}`]);
    expect([...service.subscribedChannels]).toEqual([channelOf(agentA)]);
  });

  it.each([
    ['an agent', ['وكيل معتمد'], [channelOf(agentA)]],
    ['an accountant', ['accountant'], [channelOf(agentA), 'admin-notifications']],
    ['an admin', ['وكيل معتمد', 'admin'], [channelOf(agentA), 'admin-notifications']],
  ])('joins the channels of %s', async (_name, roles, channels) => {
    const session = plainSession(roles);
    const { service, library } = serviceOver(session);
    signedIn(session);
    await turns();
    await connected(library.clients[0]);
    // Both sides are sorted because the order of confirmation does not matter: the fake confirms
    // "admin-notifications" at once, while the private channel waits for its authorisation.
    expect([...service.subscribedChannels].sort()).toEqual([...channels].sort());
  });

  it('a connection error ends the attempt and is logged without the address', async () => {
    const session = plainSession();
    const { service, library } = serviceOver(session);
    signedIn(session);
    await turns();
    // The fake's state stays "connecting", so the attempt is ended by the error report itself and
    // not by a change of state.
    library.clients[0].handlers.onError({ type: 'WebSocketError', code: 4001, message: 'App key not in this cluster' });
    expect(service.isConnecting).toBe(false);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('App key not in this cluster (code 4001'));
  });
});

describe('PusherService authorising its private channel', () => {
  // Goes on until the private channel's authorisation has been answered, whether that answer let
  // the channel be joined or not.
  const joined = async (answer: FakeAnswer | (() => FakeAnswer)) => {
    const session = plainSession();
    const { service, library, seen } = serviceOver(session, answer);
    signedIn(session);
    await turns();
    await connected(library.clients[0]);
    return { service, client: library.clients[0], seen };
  };

  it('POSTs the socket and the channel as JSON to the service host\'s "/broadcasting/auth" with the bearer, and hands back the 200 body unchanged, unlogged', async () => {
    // channel_data is itself JSON text and must come back as text; parsing it on the way would
    // break the comparison with the body below.
    const body = { auth: 'k:5f2b0c9e', channel_data: '{"user_id":1}' };
    const { service, client, seen } = await joined(authAnswer(body));
    expect(seen).toHaveLength(1);
    const request = seen[0];
    expect(request.method).toBe('post');
    // The URL constructor throws on a relative address, so this also shows that the request
    // carried the full one.
    expect(new URL(request.url!).href).toBe(`${FAKE_SERVICE}/broadcasting/auth`);
    expect(JSON.parse(request.data as string)).toEqual({ socket_id: '123.456', channel_name: channelOf(agentA) });
    expect(request.headers.get('Content-Type')).toMatch(/^application\/json/);
    expect(request.headers.get('Accept')).toBe('application/json');
    expect(request.headers.get('Authorization')).toBe('Bearer tok');
    expect(client.authorised).toEqual([body]);
    expect(service.subscribedChannels.has(channelOf(agentA))).toBe(true);
    // Joins every argument of every info and warn call into one text, so the signature would be
    // found wherever it was logged.
    const logged = [...vi.mocked(console.info).mock.calls, ...vi.mocked(console.warn).mock.calls].flat().map(String).join('\n');
    expect(logged).not.toContain('5f2b0c9e');
  });

  it.each<[string, FakeAnswer, string]>([
    ['a 403', { status: 403, data: { message: 'This action is unauthorized.' } }, 'status 403, body {"message":"This action is unauthorized."}'],
    ['a 401', { status: 401, data: { message: 'Unauthenticated.' } }, 'status 401'],
    ['a 200 without a body', { status: 200, data: '' }, 'status 200'],
    ['another 2xx status', { status: 201, data: { auth: 'k:x' } }, 'status 201'],
    ['no reply at all', { fail: 'ERR_NETWORK', message: 'Network Error' }, 'ERR_NETWORK'],
  ])('fails the channel on %s: it is not joined, and the failure is logged', async (_name, answer, logged) => {
    const { service, client } = await joined(answer);
    // Nothing was handed back to the library, so the authoriser's promise was rejected and the
    // fake reported a subscription error.
    expect(client.authorised).toEqual([]);
    expect(service.subscribedChannels.size).toBe(0);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining(logged));
  });

  it('a closed connection asks nothing of the service', async () => {
    const session = plainSession();
    const { library, seen } = serviceOver(session);
    signedIn(session);
    await turns();
    const [client] = library.clients;
    runInAction(() => (session.currentAgent = undefined));
    // No turn is awaited after the agent goes: the closed client's authoriser must refuse from
    // that moment, before any request is made.
    await expect(client.handlers.authorize(channelOf(agentA), '1.1')).rejects.toThrow();
    expect(seen).toHaveLength(0);
  });
});

describe('PusherService keeping the latest event', () => {
  // Every row first delivers this as an accepted event. A row that expects it again was ignored,
  // and a row that expects only its own data shows that a new event replaces the old keys and does
  // not merge with them.
  const before = { earlier: 1 };
  const list = JSON.stringify([{ a: 1 }]);

  it.each<[string, string, string, unknown, Record<string, unknown>]>([
    ['an object', 'own', 'order.updated', { id: 7, status: 'done' }, { id: 7, status: 'done' }],
    ['JSON text of an object', 'own', 'order.updated', '{"id":8}', { id: 8 }],
    ['JSON text of a list', 'own', 'order.updated', list, before],
    ['a list', 'own', 'order.updated', [1, 2], before],
    ['text that is no JSON', 'own', 'order.updated', 'hello', before],
    ['a number', 'own', 'order.updated', 5, before],
    ['empty data', 'own', 'order.updated', '', before],
    ['no data', 'own', 'order.updated', undefined, before],
    ['an event of the client itself', 'own', 'pusher:subscription_count', { subscription_count: 2 }, before],
    ['a channel not joined', 'other', 'order.updated', { id: 9 }, before],
  ])('%s', async (_name, which, event, data, expected) => {
    const session = plainSession();
    const { service, library } = serviceOver(session);
    signedIn(session);
    await turns();
    const [client] = library.clients;
    await connected(client);
    client.handlers.onEvent(channelOf(agentA), 'seed', before);
    client.handlers.onEvent(which === 'own' ? channelOf(agentA) : 'private-App.Models.Agent.99', event, data);
    // lastEvent is a map, so it is turned into a plain object for the comparison.
    expect(Object.fromEntries(service.lastEvent)).toEqual(expected);
  });

  it('logs data that is no object', async () => {
    const session = plainSession();
    const { library } = serviceOver(session);
    signedIn(session);
    await turns();
    await connected(library.clients[0]);
    // This text parses without error, but to a list, so the warning comes from the shape of the
    // data and not from a failed parse.
    library.clients[0].handlers.onEvent(channelOf(agentA), 'order.updated', list);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('order.updated'));
  });
});

describe('channel settings', () => {
  const config = { channelKey: 'c4e7a2f0b8d15e63a9f7', channelCluster: 'ap2' };

  // A URL's port is empty when the address names none or the scheme's default, so plain http must
  // give 80 and https 443, while ":8123" gives the number 8123.
  it.each([
    ['the stand-in on a port', 'http://127.0.0.1:8123', { host: '127.0.0.1', port: 8123 }],
    ['the stand-in on plain http', 'http://standin.test', { host: 'standin.test', port: 80 }],
    ['the stand-in on https', 'https://standin.test', { host: 'standin.test', port: 443 }],
  ])('%s: its host and port', (_name, serviceOrigin, server) => {
    expect(channelClientOptions({ ...config, channelServer: 'stand-in', serviceOrigin })).toEqual({ key: config.channelKey, cluster: 'ap2', server });
  });

  it('the hosted service: the client keeps its own addresses', () => {
    // The service origin is passed here too, yet no server may be derived from it: channelServer
    // decides, not the address.
    expect(channelClientOptions({ ...config, channelServer: 'hosted', serviceOrigin: 'https://api.example' })).toEqual({ key: config.channelKey, cluster: 'ap2' });
  });

  it('tells the library the cluster and the authoriser, and for a server of its own its host, port, no TLS and "ws" only', () => {
    const authorize = vi.fn();
    expect(pusherOptions({ key: 'k', cluster: 'ap2' }, authorize)).toEqual({ cluster: 'ap2', channelAuthorization: { customHandler: authorize } });
    // The single port 8080 fills both wsPort and wssPort.
    expect(pusherOptions(OPTIONS, authorize)).toEqual({
      cluster: 'ap2',
      channelAuthorization: { customHandler: authorize },
      wsHost: '127.0.0.1',
      wsPort: 8080,
      wssPort: 8080,
      forceTLS: false,
      enabledTransports: ['ws'],
    });
  });
});
