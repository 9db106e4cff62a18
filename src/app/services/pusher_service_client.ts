import type Pusher from 'pusher-js';
import type { Channel, ChannelAuthorizationCallback, ChannelAuthorizationHandler, Options } from 'pusher-js';
import { appConfig } from '../config/app_config';

/** What a connection error tells: never the socket or the address it was opened on. */
export interface ChannelError {
  type?: string;
  code?: number;
  message: string;
}

/** What the client reports to its owner; each handler belongs to one client. */
export interface ChannelClientHandlers {
  onStateChange(current: string, previous: string): void;
  onError(error: ChannelError): void;
  /** Every event of a subscribed channel, the client's own "pusher:" ones included. */
  onEvent(channel: string, event: string, data: unknown): void;
  onSubscriptionSucceeded(channel: string): void;
  onSubscriptionError(channel: string, error: unknown): void;
  /** The authorisation of a private channel, handed to the channel service as it comes. */
  authorize(channel: string, socketId: string): Promise<unknown>;
}

/** The channel client as the service drives it. */
export interface ChannelClient {
  /** As the client library names them: "connecting", "connected", "unavailable", "disconnected", … */
  readonly state: string;
  connect(): void;
  subscribe(channel: string): void;
  unsubscribe(channel: string): void;
  /** Closes the connection in any state, an attempt still under way included. */
  disconnect(): void;
}

export interface ChannelClientOptions {
  key: string;
  cluster: string;
  /** A channel server of the project's own (the stand-in), on plain "ws"; absent, the client's own addresses. */
  server?: { host: string; port: number };
}

export type ChannelClientFactory = (options: ChannelClientOptions, handlers: ChannelClientHandlers) => ChannelClient;

/** The build's channel settings: the stand-in listens on the service's own host and port. */
export const channelClientOptions = (config: Pick<typeof appConfig, 'channelKey' | 'channelCluster' | 'channelServer' | 'serviceOrigin'> = appConfig): ChannelClientOptions => {
  if (config.channelServer === 'hosted') return { key: config.channelKey, cluster: config.channelCluster };
  const origin = new URL(config.serviceOrigin);
  const port = Number(origin.port) || (origin.protocol === 'https:' ? 443 : 80);
  return { key: config.channelKey, cluster: config.channelCluster, server: { host: origin.hostname, port } };
};

/** The library's options: every one not named here stays at its default. */
export const pusherOptions = (options: ChannelClientOptions, authorize: ChannelAuthorizationHandler): Options => ({
  cluster: options.cluster,
  channelAuthorization: { customHandler: authorize },
  ...(options.server && {
    wsHost: options.server.host,
    wsPort: options.server.port,
    // A page served over https makes the library use TLS whatever it is told; the port stays.
    wssPort: options.server.port,
    forceTLS: false,
    enabledTransports: ['ws' as const],
  }),
});

const describeError = (error: unknown): ChannelError => {
  const outer = (error ?? {}) as { type?: unknown; error?: unknown; data?: unknown };
  const inner = (outer.error ?? {}) as { message?: unknown; data?: unknown };
  const data = (outer.data ?? inner.data ?? {}) as { code?: unknown; message?: unknown };
  const message = typeof data.message === 'string' ? data.message : typeof inner.message === 'string' ? inner.message : 'no message';
  return {
    type: typeof outer.type === 'string' ? outer.type : undefined,
    code: typeof data.code === 'number' ? data.code : undefined,
    message,
  };
};

class PusherChannelClient implements ChannelClient {
  private readonly pusher: Pusher;
  private readonly bound = new WeakSet<Channel>();

  constructor(
    PusherClass: typeof Pusher,
    options: ChannelClientOptions,
    private readonly handlers: ChannelClientHandlers,
  ) {
    const authorize: ChannelAuthorizationHandler = ({ channelName, socketId }, done: ChannelAuthorizationCallback) => {
      handlers.authorize(channelName, socketId).then(
        // The service's body goes back as it came; the library reads its `auth`.
        (body) => done(null, body as Parameters<ChannelAuthorizationCallback>[1]),
        (error: unknown) => done(error instanceof Error ? error : new Error(String(error)), null),
      );
    };
    this.pusher = new PusherClass(options.key, pusherOptions(options, authorize));
    this.pusher.connection.bind('state_change', (change: { previous: string; current: string }) => handlers.onStateChange(change.current, change.previous));
    this.pusher.connection.bind('error', (error: unknown) => handlers.onError(describeError(error)));
  }

  get state(): string {
    return this.pusher.connection.state;
  }

  connect(): void {
    this.pusher.connect();
  }

  subscribe(name: string): void {
    const channel = this.pusher.subscribe(name);
    if (this.bound.has(channel)) return;
    this.bound.add(channel);
    channel.bind('pusher:subscription_succeeded', () => this.handlers.onSubscriptionSucceeded(name));
    channel.bind('pusher:subscription_error', (error: unknown) => this.handlers.onSubscriptionError(name, error));
    channel.bind_global((event: string, data: unknown) => this.handlers.onEvent(name, event, data));
  }

  unsubscribe(name: string): void {
    this.pusher.unsubscribe(name);
  }

  disconnect(): void {
    this.pusher.disconnect();
  }
}

/**
 * Loads the client library, in a chunk of its own: the first connection fetches it, so the login
 * page of a signed-out start loads none of it.
 */
export const loadPusherClient = async (): Promise<ChannelClientFactory> => {
  const { default: PusherClass } = await import('pusher-js');
  return (options, handlers) => new PusherChannelClient(PusherClass, options, handlers);
};
