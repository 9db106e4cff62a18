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
  /** Completes once the request to leave has gone out. */
  unsubscribe(channel: string): Promise<void>;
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

/**
 * Loads the client over the library, in a chunk of its own: the first connection fetches it, so
 * the login page of a signed-out start loads none of it.
 */
export const loadPusherClient = async (): Promise<ChannelClientFactory> => (await import('./pusher_service_pusher')).createPusherClient;
