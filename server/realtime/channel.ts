import { createHmac, randomInt } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { createRequire } from 'node:module';
import type { Duplex } from 'node:stream';
import type { RawData, WebSocket } from 'ws';
import { defineFeature, type Feature, type JsonBody } from '../context';
import type { ChannelFrame, ChannelSocket } from '../control_types';

// Required rather than imported: the unit tests resolve packages with the browser's conditions,
// which give ws's stub that only throws.
const { WebSocketServer } = createRequire(import.meta.url)('ws') as typeof import('ws');

/** The application key the app is built with. */
export const CHANNEL_KEY = 'c4e7a2f0b8d15e63a9f7';
/** Signs the private channels; known to the stand-in only, as the real secret is to the service. */
const CHANNEL_SECRET = 'standin-channel-secret-7d1e94b2';
const PROTOCOL = '7';
const AGENT_CHANNEL = 'private-App.Models.Agent.';
const DEFAULT_ACTIVITY_TIMEOUT_S = 120;

/** The signature a private channel's subscription must carry: key, ":" and HMAC-SHA256 of "socket:channel". */
export const channelSignature = (socketId: string, channel: string, secret = CHANNEL_SECRET): string =>
  `${CHANNEL_KEY}:${createHmac('sha256', secret).update(`${socketId}:${channel}`).digest('hex')}`;

interface Peer {
  record: ChannelSocket;
  send(event: string, data: unknown, channel?: string): void;
}

interface ChannelSlice {
  sockets: ChannelSocket[];
  peers: Peer[];
  frames: ChannelFrame[];
  /** The status the next authorisation is refused with, when set. */
  refuseNext?: number;
  handshakeDelayMs: number;
  activityTimeoutS: number;
}

const seed = (): ChannelSlice => ({ sockets: [], peers: [], frames: [], handshakeDelayMs: 0, activityTimeoutS: DEFAULT_ACTIVITY_TIMEOUT_S });

const decoded = (data: unknown): unknown => {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
};

const rawText = (raw: RawData): string =>
  (Array.isArray(raw) ? Buffer.concat(raw) : Buffer.isBuffer(raw) ? raw : Buffer.from(new Uint8Array(raw))).toString();

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The real-time channel as the hosted service speaks it (protocol 7) on "/app/:key" of the same
 * server, with the service's channel authorisation at "/broadcasting/auth". A socket that stays
 * silent for twice the activity time-out is closed, so a client that never pings is found out.
 */
export const channelFeature: Feature<ChannelSlice> = defineFeature<ChannelSlice>({
  name: 'realtime',
  seed,
  routes(app, state) {
    const slice = () => state.slice(channelFeature);
    const wss = new WebSocketServer({ noServer: true });
    const live = new Set<WebSocket>();

    const open = (ws: WebSocket, key: string, protocol: string | null) => {
      const own = slice();
      const record: ChannelSocket = {
        id: own.sockets.length + 1,
        socketId: `${randomInt(1, 1_000_000_000)}.${randomInt(1, 1_000_000_000)}`,
        open: true,
        established: false,
        channels: [],
        openedAt: Date.now(),
      };
      const frame = (direction: ChannelFrame['direction'], event: string, data: unknown, channel?: string) =>
        own.frames.push({ socket: record.id, direction, event, ...(channel === undefined ? {} : { channel }), data, at: Date.now() });
      const send = (event: string, data: unknown, channel?: string) => {
        if (ws.readyState !== ws.OPEN) return;
        // The service sends `data` as JSON text.
        ws.send(JSON.stringify({ event, ...(channel === undefined ? {} : { channel }), data: typeof data === 'string' ? data : JSON.stringify(data) }));
        frame('out', event, decoded(data), channel);
      };
      own.sockets.push(record);
      own.peers.push({ record, send });
      live.add(ws);

      const timers: { handshake?: NodeJS.Timeout; silence?: NodeJS.Timeout } = {};
      const heard = () => {
        if (!record.established) return;
        clearTimeout(timers.silence);
        timers.silence = setTimeout(() => ws.close(4201, 'Pong reply not received'), 2 * own.activityTimeoutS * 1000);
      };
      const refuse = (code: number, message: string) => {
        send('pusher:error', { code, message });
        ws.close(code, message);
      };

      ws.on('close', (code) => {
        clearTimeout(timers.silence);
        clearTimeout(timers.handshake);
        live.delete(ws);
        record.open = false;
        record.closedAt = Date.now();
        record.closeCode = code;
      });
      ws.on('message', (raw: RawData) => {
        heard();
        const body = rawText(raw);
        let message: { event?: unknown; channel?: unknown; data?: unknown };
        try {
          message = JSON.parse(body) as typeof message;
        } catch {
          frame('in', '', body);
          return;
        }
        const event = text(message.event);
        const data = decoded(message.data) as { channel?: unknown; auth?: unknown } | undefined;
        const channel = text(data?.channel) || text(message.channel) || undefined;
        frame('in', event, data, channel);
        if (!record.established) return;
        if (event === 'pusher:ping') send('pusher:pong', {});
        else if (event === 'pusher:subscribe' && channel) subscribe(channel, text(data?.auth));
        else if (event === 'pusher:unsubscribe' && channel) record.channels = record.channels.filter((c) => c !== channel);
      });
      const subscribe = (channel: string, auth: string) => {
        if (channel.startsWith('private-') && auth !== channelSignature(record.socketId, channel)) {
          send('pusher:subscription_error', { type: 'AuthError', error: `Invalid signature for ${channel}`, status: 401 }, channel);
          return;
        }
        if (!record.channels.includes(channel)) record.channels.push(channel);
        send('pusher_internal:subscription_succeeded', {}, channel);
      };

      if (key !== CHANNEL_KEY) return refuse(4001, `App key ${key} not in this cluster. Did you forget to specify the cluster?`);
      if (protocol !== PROTOCOL) return refuse(4007, 'Unsupported protocol version');
      timers.handshake = setTimeout(() => {
        if (ws.readyState !== ws.OPEN) return;
        // The client refuses a handshake without an activity time-out.
        send('pusher:connection_established', { socket_id: record.socketId, activity_timeout: own.activityTimeoutS });
        record.established = true;
        heard();
      }, own.handshakeDelayMs);
    };

    app.server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      const url = new URL(req.url ?? '/', 'http://standin');
      const path = /^\/app\/([^/]+)$/.exec(url.pathname);
      if (!path) {
        socket.destroy();
        return;
      }
      wss.handleUpgrade(req, socket, head, (ws) => open(ws, decodeURIComponent(path[1]), url.searchParams.get('protocol')));
    });
    app.addHook('preClose', async () => {
      for (const ws of live) ws.terminate();
      wss.close();
    });

    // The service signs the agent's own private channel for a signed-in user's socket.
    app.post<{ Body: JsonBody }>('/broadcasting/auth', async (req, reply) => {
      const header = req.headers.authorization;
      const user = state.userOfToken(typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7) : undefined);
      if (!user) return reply.code(401).send({ message: 'Unauthenticated.' });
      const own = slice();
      const socketId = text(req.body?.socket_id);
      const channel = text(req.body?.channel_name);
      if (own.refuseNext !== undefined) {
        const status = own.refuseNext;
        own.refuseNext = undefined;
        return reply.code(status).send({ message: 'This action is unauthorized.' });
      }
      if (!/^\d+\.\d+$/.test(socketId) || channel !== `${AGENT_CHANNEL}${user.id}`) {
        return reply.code(403).send({ message: 'This action is unauthorized.' });
      }
      return { auth: channelSignature(socketId, channel) };
    });
  },
  actions: (state) => {
    const slice = () => state.slice(channelFeature);
    const body = (value: unknown) => (typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {});
    return {
      /** `{ channel, event, data }` to every open socket that joined the channel; answers how many got it. */
      'channel-event': (value) => {
        const { channel, event, data } = body(value);
        const to = slice().peers.filter((p) => p.record.open && p.record.channels.includes(text(channel)));
        for (const peer of to) peer.send(text(event), data ?? {}, text(channel));
        return { delivered: to.length };
      },
      'channel-sockets': () => slice().sockets,
      /** Each joined channel with the open sockets on it. */
      'channel-channels': () => {
        const channels: Record<string, number[]> = {};
        for (const s of slice().sockets.filter((s) => s.open)) for (const c of s.channels) (channels[c] ??= []).push(s.id);
        return channels;
      },
      'channel-frames': () => slice().frames,
      /** The next authorisation is refused, with 403 or `{ status }`. */
      'channel-refuse-auth': (value) => {
        const status = body(value).status;
        slice().refuseNext = typeof status === 'number' ? status : 403;
        return { ok: true };
      },
      /** `{ ms }`: sockets opened from now on wait that long for their handshake. */
      'channel-handshake-delay': (value) => {
        const ms = body(value).ms;
        slice().handshakeDelayMs = typeof ms === 'number' && ms >= 0 ? ms : 0;
        return { ok: true };
      },
      /** `{ seconds }`: the activity time-out handed to sockets from now on. */
      'channel-activity-timeout': (value) => {
        const seconds = body(value).seconds;
        slice().activityTimeoutS = typeof seconds === 'number' && seconds > 0 ? seconds : DEFAULT_ACTIVITY_TIMEOUT_S;
        return { ok: true };
      },
    };
  },
});
