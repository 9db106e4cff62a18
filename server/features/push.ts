import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { defineFeature, type Feature, type JsonBody } from '../context';
import type { PushDelivery, PushSend, PushTokenState } from '../control_types';

/** A message as the app's local push provider reads it: a data map of texts, an optional notification part. */
interface PushMessage {
  messageId: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

/** The stream's events, as the local provider listens to them. */
const EVENT_OF: Record<'foreground' | 'tapped', string> = { foreground: 'foreground', tapped: 'opened' };

interface Device {
  streams: Set<ServerResponse>;
  /** Messages sent while no stream was open, delivered when one opens. */
  pending: Array<{ event: string; message: PushMessage }>;
  /** The message that launches the app, handed out once. */
  launch?: PushMessage;
}

interface PushSlice {
  devices: Map<string, Device>;
  sent: number;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

const writeEvent = (res: ServerResponse, event: string, message: PushMessage) => {
  res.write(`event: ${event}\ndata: ${JSON.stringify(message)}\n\n`);
};

/** Checks a control request's message: push data and the notification's texts are texts only. */
const readSend = (value: unknown): PushSend => {
  const body = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  const { token, data, notification, as } = body;
  if (typeof token !== 'string') throw new Error('push-send: a token is needed');
  if (typeof data !== 'object' || data === null || Array.isArray(data) || !Object.values(data).every((v) => typeof v === 'string')) {
    throw new Error('push-send: data must map keys to texts');
  }
  let part: PushSend['notification'];
  if (notification !== undefined) {
    const n = notification as Record<string, unknown> | null;
    if (typeof n !== 'object' || n === null || ![n.title, n.body].every((v) => v === undefined || typeof v === 'string')) {
      throw new Error('push-send: the notification part holds a title and a body, both texts');
    }
    part = { ...(n.title === undefined ? {} : { title: n.title as string }), ...(n.body === undefined ? {} : { body: n.body as string }) };
  }
  if (as !== undefined && as !== 'foreground' && as !== 'tapped' && as !== 'launch') throw new Error('push-send: "as" is foreground, tapped or launch');
  return { token, data: data as Record<string, string>, ...(part ? { notification: part } : {}), ...(as === undefined ? {} : { as }) };
};

/**
 * The push service of the app's `local` provider, for tests and demos: a device asks for a token
 * (and keeps it), then listens to the messages sent to it over server-sent events at
 * "/push/stream". The control API sends a message to a token in the foreground, as tapped, or as
 * the message that launches the app, which "/push/launch" hands out once.
 */
export const pushFeature: Feature<PushSlice> = defineFeature<PushSlice>({
  name: 'push',
  seed: () => ({ devices: new Map(), sent: 0 }),
  routes(app, state) {
    const slice = () => state.slice(pushFeature);
    const live = new Set<ServerResponse>();

    // A known token stays the device's; any other asks for a new one.
    app.post<{ Body: JsonBody }>('/push/token', async (req) => {
      const own = slice();
      const asked = text(req.body?.token);
      const token = asked && own.devices.has(asked) ? asked : `local-${randomUUID()}`;
      if (!own.devices.has(token)) own.devices.set(token, { streams: new Set(), pending: [] });
      return { token };
    });

    app.get<{ Querystring: { token?: string } }>('/push/stream', async (req, reply) => {
      const device = slice().devices.get(req.query.token ?? '');
      if (!device) return reply.code(404).send({ message: 'Unknown token.' });
      reply.hijack();
      const res = reply.raw;
      res.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-store', connection: 'keep-alive' });
      // The stream is open once the client reads this.
      res.write(': open\n\n');
      device.streams.add(res);
      live.add(res);
      for (const { event, message } of device.pending.splice(0)) writeEvent(res, event, message);
      req.raw.on('close', () => {
        device.streams.delete(res);
        live.delete(res);
      });
    });

    app.post<{ Body: JsonBody }>('/push/launch', async (req, reply) => {
      const device = slice().devices.get(text(req.body?.token) ?? '');
      if (!device) return reply.code(404).send({ message: 'Unknown token.' });
      const message = device.launch ?? null;
      device.launch = undefined;
      return { message };
    });

    app.addHook('preClose', async () => {
      for (const res of live) res.end();
    });
  },
  actions: (state) => {
    const slice = () => state.slice(pushFeature);
    return {
      /** `PushSend` → `PushDelivery`: to the token's open streams, else kept for the next one. */
      'push-send': (value): PushDelivery => {
        const send = readSend(value);
        const own = slice();
        const device = own.devices.get(send.token);
        if (!device) throw new Error('push-send: no device has this token');
        const message: PushMessage = { messageId: `local-message-${++own.sent}`, data: send.data, ...(send.notification ? { notification: send.notification } : {}) };
        if (send.as === 'launch') {
          device.launch = message;
          return { messageId: message.messageId, streams: 0, kept: true };
        }
        const event = EVENT_OF[send.as ?? 'foreground'];
        for (const res of device.streams) writeEvent(res, event, message);
        if (device.streams.size === 0) device.pending.push({ event, message });
        return { messageId: message.messageId, streams: device.streams.size, kept: device.streams.size === 0 };
      },
      /** Every token given out, with its open streams. */
      'push-tokens': (): PushTokenState[] => [...slice().devices].map(([token, d]) => ({ token, streams: d.streams.size, pending: d.pending.length, launch: d.launch !== undefined })),
    };
  },
});
