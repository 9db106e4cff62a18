// The wire types of the test-only control API, shared by the stand-in and the browser tests.
// This module imports nothing, so the app's own type check can read it.

/** A scripted reply for the next matching request(s). */
export interface Script {
  method: string;
  path: string;
  /** Only requests whose query holds these values match. */
  query?: Record<string, string>;
  status?: number;
  body?: unknown;
  /** Sent as it stands (a malformed reply). */
  raw?: string;
  delayMs?: number;
  /** How many requests it answers; 1 when not given. */
  times?: number;
}

/** A request the stand-in received, as `/__control/requests` lists it. */
export interface RecordedRequest {
  method: string;
  /** Decoded, without the query. */
  path: string;
  /** The path and query as they came, encoded as the client sent them. */
  url?: string;
  query: Record<string, string | string[] | undefined>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  /** When it arrived, in epoch milliseconds. */
  at: number;
}

/** A socket of the stand-in's real-time channel, as its control actions list it. */
export interface ChannelSocket {
  /** In order of opening, from 1 after each reset. */
  id: number;
  socketId: string;
  open: boolean;
  /** Whether the handshake was sent. */
  established: boolean;
  /** The channels it has joined and not left. */
  channels: string[];
  openedAt: number;
  closedAt?: number;
  closeCode?: number;
}

/** A message of the real-time channel, either way, its `data` decoded. */
export interface ChannelFrame {
  socket: number;
  direction: 'in' | 'out';
  event: string;
  channel?: string;
  data: unknown;
  at: number;
}

/** A push message the control action "push-send" sends to a device of the local push service. */
export interface PushSend {
  token: string;
  /** Push data are texts. */
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
  /** In the foreground (the default), as tapped in the background, or as the message that launches the app. */
  as?: 'foreground' | 'tapped' | 'launch';
}

/** What "push-send" did: the open streams it went to; `kept` when it waits for a stream (or for the launch). */
export interface PushDelivery {
  messageId: string;
  streams: number;
  kept: boolean;
}

/** A token of the local push service, as "push-tokens" lists it. */
export interface PushTokenState {
  token: string;
  streams: number;
  pending: number;
  launch: boolean;
}
