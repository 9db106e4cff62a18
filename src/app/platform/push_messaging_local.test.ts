/*
 * Checks LocalPushMessaging from token request to delivered message without a network or a real
 * event stream. providerWith builds a provider from scripted parts and returns it with its
 * records: the stored values, the streams opened and the requests sent. A test scripts the
 * replies, calls the provider, then compares those records or emits events on a stream. Several
 * tests turn on order, since a stream opens only when both a token and a listener are there,
 * whichever comes first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from './push_messaging';
import { LocalPushMessaging, type EventStream, type LocalPushParts } from './push_messaging_local';

const ORIGIN = 'http://standin.test:4100';

class FakeStream implements EventStream {
  /**
   * Keeps one listener per event type, and a second one would replace the first. That is enough
   * here, as the provider registers one function per type and fans out to its own listeners.
   */
  readonly listeners = new Map<string, (event: MessageEvent) => void>();
  closed = false;
  constructor(readonly url: string) {}
  addEventListener(type: string, listener: (event: MessageEvent) => void): void {
    this.listeners.set(type, listener);
  }
  close(): void {
    this.closed = true;
  }
  /**
   * Delivers synchronously, so a test can check the result on the next line. An event type without
   * a listener is ignored.
   */
  emit(type: string, data: string): void {
    this.listeners.get(type)?.(new MessageEvent(type, { data }));
  }
}

/** The provider over a scripted stand-in: `answers` are the replies of its POSTs, in order. */
const providerWith = (answers: Array<{ status?: number; body: unknown }>, permission: NotificationPermission = 'granted') => {
  // Plays the part of localStorage; a test can fill it beforehand to act as an earlier visit.
  const stored = new Map<string, string>();
  const streams: FakeStream[] = [];
  const requests: Array<{ url: string; body: unknown }> = [];
  const parts: LocalPushParts = {
    origin: ORIGIN,
    // Records each request with its body parsed, so tests can compare objects instead of JSON
    // text.
    fetch: async (url, init) => {
      requests.push({ url: url as string, body: JSON.parse(init?.body as string) as unknown });
      // Replies are used up in order. A request beyond the script gets a 500, which the provider
      // turns into an error, so an unexpected call does not pass unnoticed.
      const next = answers.shift() ?? { status: 500, body: {} };
      return new Response(JSON.stringify(next.body), { status: next.status ?? 200 });
    },
    openStream: (url) => {
      const stream = new FakeStream(url);
      streams.push(stream);
      return stream;
    },
    storage: { getItem: (k) => stored.get(k) ?? null, setItem: (k, v) => void stored.set(k, v) },
    // Fixed for the provider's life; getToken asks for it at each call.
    permission: () => permission,
  };
  return { push: new LocalPushMessaging(parts), stored, streams, requests };
};

const message: PushMessage = { messageId: 'local-message-1', data: { type: 'order', url: '7' }, notification: { title: 'طلب' } };

describe('LocalPushMessaging', () => {
  afterEach(() => vi.restoreAllMocks());

  it('asks the stand-in for a token, keeps it, and asks with it the next time', async () => {
    const { push, stored, requests } = providerWith([{ body: { token: 'local-1' } }, { body: { token: 'local-1' } }]);
    expect(await push.getToken()).toBe('local-1');
    expect(await push.getToken()).toBe('local-1');
    // The first body is empty because nothing is stored yet; the second carries the token the
    // first reply left in storage.
    expect(requests).toEqual([
      { url: `${ORIGIN}/push/token`, body: {} },
      { url: `${ORIGIN}/push/token`, body: { token: 'local-1' } },
    ]);
    // One entry after two reads: the token is written under the same key again.
    expect([...stored.values()]).toEqual(['local-1']);
  });

  it.each<[string, NotificationPermission, Array<{ status?: number; body: unknown }>, string]>([
    ['without the permission', 'denied', [], 'not allowed'],
    ['a refusal of the stand-in', 'granted', [{ status: 503, body: {} }], 'answered 503'],
    ['a reply without a token', 'granted', [{ body: { token: '' } }], 'no token'],
  ])('gives no token %s', async (_name, permission, answers, error) => {
    const { push, requests, stored } = providerWith(answers, permission);
    await expect(push.getToken()).rejects.toThrow(error);
    // A token is stored only after the reply has passed every check, so a failed read leaves
    // storage as it was.
    expect(stored.size).toBe(0);
    // The permission is checked before anything is sent, so a page without it makes no request.
    if (permission !== 'granted') expect(requests).toEqual([]);
  });

  it('opens the token’s stream only once someone listens, and hands each event to its listeners', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The slash in the token shows that it is encoded for the URL: "local/1" becomes "local%2F1".
    const { push, streams } = providerWith([{ body: { token: 'local/1' } }]);
    await push.getToken();
    expect(streams).toEqual([]);
    const foreground: PushMessage[] = [];
    const opened: PushMessage[] = [];
    push.onMessage((m) => foreground.push(m));
    push.onMessageOpenedApp((m) => opened.push(m));
    // The first listener opened the stream and the second found it open, so there is one URL for
    // two listeners.
    expect(streams.map((s) => s.url)).toEqual([`${ORIGIN}/push/stream?token=local%2F1`]);
    streams[0].emit('foreground', JSON.stringify(message));
    streams[0].emit('opened', JSON.stringify({ data: { type: 'payment', url: '42' } }));
    // Text that does not parse is dropped with a warning and reaches neither list, nor does it
    // throw into the stream.
    streams[0].emit('foreground', 'not json');
    expect([foreground, opened]).toEqual([[message], [{ data: { type: 'payment', url: '42' } }]]);
  });

  it('a listener before the token waits for it; a new token closes the old stream', async () => {
    const { push, streams } = providerWith([{ body: { token: 'local-1' } }, { body: { token: 'local-2' } }]);
    push.onMessage(() => {});
    // A listener alone opens nothing, as the stream's URL needs the token.
    expect(streams).toEqual([]);
    await push.getToken();
    await push.getToken();
    // Taking the text after "=" leaves the token. The first read opened a stream for the waiting
    // listener; the second brought another token, so that stream was closed and a new one opened
    // for the same listener.
    expect(streams.map((s) => [s.url.split('=')[1], s.closed])).toEqual([
      ['local-1', true],
      ['local-2', false],
    ]);
  });

  it.each<[string, unknown, PushMessage | undefined]>([
    ['the kept message', { message }, message],
    ['none', { message: null }, undefined],
  ])('asks the stand-in for the launching message with the stored token: %s', async (_name, body, expected) => {
    const { push, stored, requests } = providerWith([{ body }]);
    // Seeds the key the provider reads when it has not fetched a token itself, as after a reload.
    stored.set('local_push_token', 'local-9');
    expect(await push.getInitialMessage()).toEqual(expected);
    // The stored token is enough: no token request comes before the launch request.
    expect(requests).toEqual([{ url: `${ORIGIN}/push/launch`, body: { token: 'local-9' } }]);
  });

  it('without a token there is no launching message to ask for', async () => {
    const { push, requests } = providerWith([]);
    expect(await push.getInitialMessage()).toBeUndefined();
    // With no token in memory or in storage, the method returns before sending anything.
    expect(requests).toEqual([]);
  });
});
