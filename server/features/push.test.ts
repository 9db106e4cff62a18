// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestClient, type TestClient } from '../test_client';
import type { PushDelivery, PushTokenState } from '../control_types';

/**
 * Tests share one server, and resetting the state empties the device map before each, so `(await
 * tokens())[0]` is the device the test itself made.
 */
let client: TestClient;
let base: string;

beforeAll(async () => {
  client = await startTestClient({ control: true });
  // The streams need a real connection that stays open while `fetch` reads it, so the app listens
  // on a port; port 0 lets the system pick a free one.
  base = await client.app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => client.app.close());
beforeEach(() => client.state.reset());

const post = async (path: string, body: object) =>
  fetch(`${base}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

/**
 * Without a known token the body is empty and the server makes a new one.
 */
const newToken = async (known?: string): Promise<string> => ((await (await post('/push/token', known ? { token: known } : {})).json()) as { token: string }).token;

const action = (name: string, body: object = {}) => client.app.inject({ method: 'POST', url: `/__control/action/${name}`, payload: body });
const send = async (body: object): Promise<PushDelivery> => (await action('push-send', body)).json<PushDelivery>();

interface Event {
  event: string;
  data: unknown;
}

/** A device's open stream, with the events it has read. */
const openStream = async (token: string) => {
  const controller = new AbortController();
  const res = await fetch(`${base}/push/stream?token=${encodeURIComponent(token)}`, { signal: controller.signal });
  const events: Event[] = [];
  let waiters: Array<() => void> = [];
  if (res.ok && res.body) {
    const reader = res.body.pipeThrough(new TextDecoderStream()).getReader();
    let buffer = '';
    // Not awaited, since the loop ends only when the stream does. Aborting makes the read throw,
    // which the catch swallows.
    void (async () => {
      try {
        for (;;) {
          const { value, done } = await reader.read();
          if (done) return;
          buffer += value;
          let end: number;
          // A chunk may hold several events or only part of one. Each blank line closes a block,
          // and the remainder stays in the buffer for the next chunk.
          while ((end = buffer.indexOf('\n\n')) >= 0) {
            const block = buffer.slice(0, end);
            buffer = buffer.slice(end + 2);
            const event = /^event: (.*)$/m.exec(block)?.[1];
            const data = /^data: (.*)$/m.exec(block)?.[1];
            // The server's opening ": open" block has neither an event nor a data line, so it is
            // skipped here.
            if (event && data) events.push({ event, data: JSON.parse(data) as unknown });
            waiters.splice(0).forEach((w) => w());
          }
        }
      } catch {
        // aborted
      }
    })();
  }
  return {
    status: res.status,
    events,
    /** Waits until `count` events have come. */
    until: async (count: number) => {
      // Waiters wake after every block, even one without an event, so the count is tested again
      // each time. If too few events come, the wait lasts until the test times out.
      while (events.length < count) await new Promise<void>((resolve) => waiters.push(resolve));
      return events;
    },
    close: () => {
      // A wait still pending when the stream closes is dropped and does not settle.
      waiters = [];
      controller.abort();
    },
  };
};

const tokens = async () => (await action('push-tokens')).json<PushTokenState[]>();
/**
 * Asks the server for its own count, because it notices a closed connection some time after the
 * client aborts. A token it does not know gives undefined, so the loop would not end.
 */
const untilStreams = async (token: string, streams: number) => {
  while ((await tokens()).find((t) => t.token === token)?.streams !== streams) await new Promise((r) => setTimeout(r, 10));
};

describe('stand-in push service', () => {
  it('gives a device a token and keeps it; a token it never gave is replaced', async () => {
    const first = await newToken();
    expect(first).toMatch(/^local-[0-9a-f-]{36}$/);
    expect(await newToken(first)).toBe(first);
    const other = await newToken('local-made-up');
    expect(other).not.toBe('local-made-up');
    // Exactly two tokens: asking again with the first one made no third device.
    expect((await tokens()).map((t) => t.token).sort()).toEqual([first, other].sort());
  });

  it('sends a message to the open streams of its token only: in the foreground as "foreground", tapped as "opened"', async () => {
    const [mine, theirs] = [await newToken(), await newToken()];
    const stream = await openStream(mine);
    const other = await openStream(theirs);
    // Both streams must be registered before sending; otherwise the message would be kept as
    // pending and report no streams.
    await untilStreams(mine, 1);
    await untilStreams(theirs, 1);
    const first = await send({ token: mine, data: { type: 'order', url: '7' }, notification: { title: 'طلب', body: 'تمت الموافقة' } });
    const second = await send({ token: mine, data: { type: 'payment' }, as: 'tapped' });
    expect([first.streams, first.kept, second.streams]).toEqual([1, false, 1]);
    expect(await stream.until(2)).toEqual([
      { event: 'foreground', data: { messageId: first.messageId, data: { type: 'order', url: '7' }, notification: { title: 'طلب', body: 'تمت الموافقة' } } },
      { event: 'opened', data: { messageId: second.messageId, data: { type: 'payment' } } },
    ]);
    // Checked after the two events have reached the other device's stream, so a message sent to
    // both would have had time to show.
    expect(other.events).toEqual([]);
    stream.close();
    other.close();
    await untilStreams(mine, 0);
  });

  it('keeps what is sent while no stream is open and hands it, in order, to the next stream', async () => {
    const token = await newToken();
    // The sends are awaited one after the other, which fixes the order in which they are kept.
    const kept = [await send({ token, data: { n: '1' } }), await send({ token, data: { n: '2' }, as: 'tapped' })];
    expect(kept.map((k) => [k.streams, k.kept])).toEqual([
      [0, true],
      [0, true],
    ]);
    const stream = await openStream(token);
    expect((await stream.until(2)).map((e) => [e.event, (e.data as { data: object }).data])).toEqual([
      ['foreground', { n: '1' }],
      ['opened', { n: '2' }],
    ]);
    // Opening a stream takes out everything pending, so a second stream would not get these
    // messages again.
    expect((await tokens())[0].pending).toBe(0);
    stream.close();
  });

  it('hands the launching message out once, and refuses an unknown token', async () => {
    const token = await newToken();
    // A launch message goes into a slot of its own on the device, not among the pending ones, and
    // waits there for "/push/launch".
    await send({ token, data: { type: 'order', url: '7' }, as: 'launch' });
    const take = async (t: string) => {
      const res = await post('/push/launch', { token: t });
      return [res.status, ((await res.json()) as { message?: unknown }).message];
    };
    expect(await take(token)).toEqual([200, { messageId: expect.stringMatching(/^local-message-\d+$/) as string, data: { type: 'order', url: '7' } }]);
    // The first call cleared the slot, so the answer is still 200 but the message is null.
    expect(await take(token)).toEqual([200, null]);
    expect((await take('local-nobody'))[0]).toBe(404);
    expect((await openStream('local-nobody')).status).toBe(404);
  });

  // Bodies are functions because the token is made inside the test. The array case matters since
  // an array of texts is also an object whose values are all texts.
  it.each<[string, (token: string) => object]>([
    ['a value that is not a text', (token) => ({ token, data: { url: 15 } })],
    ['no data map', (token) => ({ token, data: ['x'] })],
    ['a notification title that is not a text', (token) => ({ token, data: {}, notification: { title: 1 } })],
    ['an unknown way of delivery', (token) => ({ token, data: {}, as: 'later' })],
    ['a token no device has', () => ({ token: 'local-nobody', data: {} })],
  ])('refuses to send %s', async (_name, body) => {
    const token = await newToken();
    expect((await action('push-send', body(token))).statusCode).toBe(500);
    // The refusals throw before anything is stored, so the device made here has neither a pending
    // nor a launch message.
    expect((await tokens())[0]).toMatchObject({ pending: 0, launch: false });
  });
});
