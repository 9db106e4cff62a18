import axios from 'axios';
import { action, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';
import { registry } from '../core/di/registry';
import { token } from '../core/di/token';
import { HttpClient } from '../core/network/http_client';
import { AuthServiceToken, type AuthService } from './auth_service';
import {
  channelClientOptions,
  loadPusherClient,
  type ChannelClient,
  type ChannelClientFactory,
  type ChannelClientHandlers,
  type ChannelClientOptions,
} from './pusher_service_client';

/** What the channel follows of the session. */
export type ChannelSession = Pick<AuthService, 'currentAgent' | 'authToken' | 'isAuthenticated' | 'currentUserRoles'>;

export const AGENT_CHANNEL_PREFIX = 'private-App.Models.Agent.';
export const ADMIN_CHANNEL = 'admin-notifications';
const ADMIN_ROLES = ['admin', 'accountant'];

/** One connection attempt, for one agent with one token; its client's reports count while it is the current one. */
interface Connection {
  agentId: number;
  token: string;
  client?: ChannelClient;
}

interface Wanted {
  agentId: number;
  token: string;
}

const sameWanted = (a: Wanted | undefined, b: Wanted | undefined): boolean => a?.agentId === b?.agentId && a?.token === b?.token;

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOf = (value: unknown): string => {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
};

/** The client hands over the data it could parse; data sent as JSON text inside the text is read once more. */
const decode = (data: unknown): unknown => {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
};

/**
 * Keeps the signed-in user on the real-time channel: the agent's private channel and, for the
 * administrators' roles, their channel; the decoded data of the latest event in `lastEvent`.
 *
 * It follows the agent, the token and the signed-in flag together, whichever is set last (a
 * restore sets the flag first, a sign-in the agent last), and holds at most one client: a
 * different agent or token tears the old one down first, in whatever state it is, and the
 * reports of a client torn down are ignored.
 */
export class PusherService {
  readonly lastEvent = observable.map<string, unknown>(undefined, { deep: false });
  readonly subscribedChannels = observable.set<string>();
  isConnecting = false;

  private connection: Connection | undefined;
  /** The closing of the last client torn down. */
  private closing: Promise<void> = Promise.resolve();
  private stopWatching: IReactionDisposer | undefined;

  constructor(
    private readonly session: ChannelSession = registry.find(AuthServiceToken),
    private readonly http: HttpClient = registry.find(HttpClient),
    private readonly loadClient: () => Promise<ChannelClientFactory> = loadPusherClient,
    private readonly options: ChannelClientOptions = channelClientOptions(),
  ) {
    makeObservable<PusherService, 'setConnecting' | 'clearChannels' | 'stateChanged' | 'keepEvent' | 'channelJoined' | 'channelRefused'>(this, {
      isConnecting: observable,
      setConnecting: action,
      clearChannels: action,
      stateChanged: action,
      keepEvent: action,
      channelJoined: action,
      channelRefused: action,
    });
  }

  onInit(): void {
    this.stopWatching = reaction(() => this.wanted(), (wanted) => this.follow(wanted), { equals: sameWanted, fireImmediately: true });
  }

  onClose(): void {
    this.stopWatching?.();
    void this.disconnect();
  }

  /** Completes when the attempt has started or been refused. */
  async connect(): Promise<void> {
    if (this.isConnecting || this.connection?.client?.state === 'connected') {
      console.info('PusherService: Already connected or connecting.');
      return;
    }
    this.setConnecting(true);
    const wanted = this.wanted();
    if (!wanted) {
      console.info('PusherService: Not signed in with an agent and a token; not connecting.');
      this.setConnecting(false);
      return;
    }
    const connection: Connection = { ...wanted };
    this.connection = connection;
    try {
      // One socket at most: the client being closed goes first.
      await this.closing;
      const create = await this.loadClient();
      // Signed out, or another agent, meanwhile.
      if (this.connection !== connection) return;
      connection.client = create(this.options, this.handlersOf(connection));
      connection.client.connect();
    } catch (error) {
      if (this.connection === connection) {
        this.connection = undefined;
        this.setConnecting(false);
      }
      console.warn(`PusherService: Could not start the connection: ${String(error)}`);
    }
  }

  /** Leaves the confirmed channels and closes the connection, an attempt under way included. */
  async disconnect(): Promise<void> {
    const client = this.connection?.client;
    const joined = [...this.subscribedChannels];
    // The service is free at once; the old client's reports are ignored from here on.
    this.connection = undefined;
    this.clearChannels();
    this.setConnecting(false);
    if (!client) return;
    const closing = this.close(client, joined);
    this.closing = closing;
    await closing;
  }

  private async close(client: ChannelClient, joined: string[]): Promise<void> {
    if (client.state === 'connected') {
      for (const name of joined) {
        try {
          await client.unsubscribe(name);
        } catch (error) {
          console.warn(`PusherService: Could not leave ${name}: ${String(error)}`);
        }
      }
    }
    try {
      client.disconnect();
    } catch (error) {
      console.warn(`PusherService: Could not close the connection: ${String(error)}`);
    }
  }

  /** The agent and token to be connected with, when the session is complete. */
  private wanted(): Wanted | undefined {
    const agentId = this.session.currentAgent?.id;
    const authToken = this.session.authToken;
    if (!this.session.isAuthenticated || agentId === undefined || !authToken) return undefined;
    return { agentId, token: authToken };
  }

  private follow(wanted: Wanted | undefined): void {
    const current = this.connection;
    if (current && wanted && current.agentId === wanted.agentId && current.token === wanted.token) return;
    if (current || !wanted) void this.disconnect();
    if (wanted) void this.connect();
  }

  private handlersOf(connection: Connection): ChannelClientHandlers {
    const live = () => this.connection === connection;
    return {
      onStateChange: (current, previous) => {
        if (live()) this.stateChanged(connection, current, previous);
      },
      onError: (error) => {
        if (!live()) return;
        this.setConnecting(false);
        console.warn(`PusherService: Connection error: ${error.message} (code ${error.code ?? 'none'}, ${error.type ?? 'no type'})`);
      },
      onEvent: (channel, event, data) => {
        if (live()) this.onEvent(channel, event, data);
      },
      onSubscriptionSucceeded: (channel) => {
        if (live()) this.channelJoined(channel);
      },
      onSubscriptionError: (channel, error) => {
        if (live()) this.channelRefused(channel, error);
      },
      authorize: (channel, socketId) =>
        live() ? this.authorize(channel, socketId) : Promise.reject(new Error('PusherService: The connection was closed.')),
    };
  }

  private stateChanged(connection: Connection, current: string, previous: string): void {
    console.info(`PusherService: Connection state ${previous} → ${current}`);
    if (current === 'connected') {
      this.setConnecting(false);
      this.subscribeToChannels(connection);
      return;
    }
    // On a lost network the client goes back to "connecting", never to "disconnected": the
    // channels it confirmed are no longer joined either way, and are joined again once connected.
    this.subscribedChannels.clear();
  }

  private subscribeToChannels(connection: Connection): void {
    const names = [`${AGENT_CHANNEL_PREFIX}${connection.agentId}`];
    if (this.session.currentUserRoles.some((role) => ADMIN_ROLES.includes(role))) names.push(ADMIN_CHANNEL);
    for (const name of names) {
      if (this.subscribedChannels.has(name)) continue;
      try {
        connection.client?.subscribe(name);
      } catch (error) {
        console.warn(`PusherService: Could not subscribe to ${name}: ${String(error)}`);
      }
    }
  }

  private channelJoined(channel: string): void {
    this.subscribedChannels.add(channel);
  }

  private channelRefused(channel: string, error: unknown): void {
    console.warn(`PusherService: Subscription to ${channel} failed: ${textOf(error)}`);
    this.subscribedChannels.delete(channel);
  }

  private onEvent(channel: string, event: string, data: unknown): void {
    if (!this.subscribedChannels.has(channel) || /^pusher(_internal)?:/.test(event)) return;
    if (data === undefined || data === null || data === '') return;
    const value = decode(data);
    if (!isPlainObject(value)) {
      console.warn(`PusherService: Event ${event} on ${channel} carries no object (${Array.isArray(value) ? 'a list' : typeof value}); ignored.`);
      return;
    }
    this.keepEvent(value);
  }

  private keepEvent(value: Record<string, unknown>): void {
    this.lastEvent.replace(value);
  }

  /**
   * Asks the service to sign the channel for this socket: a POST to "/broadcasting/auth" on the
   * service's own host (not under "/api"), the bearer added by the client's interceptor. A 200
   * body goes back to the channel client unchanged and is never written to the log.
   */
  private async authorize(channel: string, socketId: string): Promise<unknown> {
    const url = new URL('/broadcasting/auth', new URL(this.http.defaults.baseURL ?? '/', window.location.href)).href;
    let fail: string;
    try {
      const reply = await this.http.post<unknown>(url, { socket_id: socketId, channel_name: channel }, { headers: { Accept: 'application/json' } });
      if (reply.status === 200 && reply.data !== undefined && reply.data !== null && reply.data !== '') return reply.data;
      fail = `status ${reply.status}`;
    } catch (error) {
      fail = axios.isAxiosError(error)
        ? error.response
          ? `status ${error.response.status}, body ${textOf(error.response.data)}`
          : `${error.code ?? 'no reply'}: ${error.message}`
        : String(error);
    }
    const message = `PusherService: Authorization of ${channel} failed: ${fail}`;
    console.warn(message);
    throw new Error(message);
  }

  private setConnecting(value: boolean): void {
    this.isConnecting = value;
  }

  private clearChannels(): void {
    this.subscribedChannels.clear();
  }
}

export const PusherServiceToken = token<PusherService>('PusherService');
