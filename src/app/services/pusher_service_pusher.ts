/*
 * Puts pusher-js behind the ChannelClient interface. The factory at the end builds a client around
 * one Pusher instance, and what the library reports on its connection and channels is passed on
 * through the handlers given at construction. Authorisation runs the other way: the library asks,
 * the handlers answer with a promise, and the result returns through the library's callback.
 * Connection handlers are bound once in the constructor, channel handlers at the first subscribe
 * to a channel object.
 */
import Pusher from 'pusher-js';
import type { Channel, ChannelAuthorizationCallback, ChannelAuthorizationHandler, Options } from 'pusher-js';
import type { ChannelClient, ChannelClientFactory, ChannelClientHandlers, ChannelClientOptions, ChannelError } from './pusher_service_client';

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

/**
 * Copies out a type, a numeric code and a message, so the raw error object goes no further. Data
 * on the outer object wins over data inside `error`: { type: 'T', error: { data: { code: 4004,
 * message: 'm' } } } gives type T, code 4004, message m. Null or a bare string ends as 'no
 * message' with neither type nor code.
 */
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
  /**
   * The channel objects that already carry this client's handlers. PusherService subscribes again
   * after a reconnect, and the library returns the same object for a channel it still holds;
   * binding it twice would report its events twice.
   */
  private readonly bound = new WeakSet<Channel>();

  constructor(
    options: ChannelClientOptions,
    private readonly handlers: ChannelClientHandlers,
  ) {
    // Both branches must call `done`: without the second, a rejected authorisation would leave the
    // subscription neither confirmed nor refused.
    const authorize: ChannelAuthorizationHandler = ({ channelName, socketId }, done: ChannelAuthorizationCallback) => {
      handlers.authorize(channelName, socketId).then(
        // The service's body goes back as it came; the library reads its `auth`.
        (body) => done(null, body as Parameters<ChannelAuthorizationCallback>[1]),
        (error: unknown) => done(error instanceof Error ? error : new Error(String(error)), null),
      );
    };
    this.pusher = new Pusher(options.key, pusherOptions(options, authorize));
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

  async unsubscribe(name: string): Promise<void> {
    this.pusher.unsubscribe(name);
    // The library sends on the next turn; a disconnect before that would drop the message.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  disconnect(): void {
    this.pusher.disconnect();
  }
}

/** The channel client over the library. */
export const createPusherClient: ChannelClientFactory = (options, handlers) => new PusherChannelClient(options, handlers);
