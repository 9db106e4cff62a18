/*
 * Tests the page's end of the worker channel against a fake navigator.serviceWorker. stubWorker
 * installs an event target as the container, so a case can post as the worker would, and an active
 * worker that answers on the port it is given and remembers what it was asked.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PushMessage } from './push_messaging';
import { WorkerPushChannel } from './push_messaging_worker_channel';

const message: PushMessage = { messageId: 'm1', data: { type: 'order', url: '7' } };

describe('WorkerPushChannel', () => {
  /** The page's service worker container: the worker's messages and the active worker's inbox. */
  const stubWorker = (answer?: unknown) => {
    const container = new EventTarget() as EventTarget & { ready: Promise<unknown> };
    const asked: unknown[] = [];
    const active = {
      postMessage: (data: unknown, ports: MessagePort[]) => {
        asked.push(data);
        // Answers at once on the transferred port, in the { message } shape that getInitialMessage
        // unwraps.
        ports[0].postMessage({ message: answer });
      },
    };
    container.ready = Promise.resolve({ active });
    // Must be configurable, or the delete in afterEach would fail and the fake would leak into
    // later cases.
    Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: container });
    return { container, asked, post: (data: unknown) => container.dispatchEvent(new MessageEvent('message', { data })) };
  };
  afterEach(() => {
    delete (navigator as { serviceWorker?: unknown }).serviceWorker;
  });

  it('hands each listener the messages of its kind only, read as push messages', () => {
    const worker = stubWorker();
    const channel = new WorkerPushChannel();
    const foreground: PushMessage[] = [];
    const opened: PushMessage[] = [];
    channel.onMessage((m) => foreground.push(m));
    const detach = channel.onMessageOpenedApp((m) => opened.push(m));
    worker.post({ type: 'push-foreground', message });
    // The number under url is dropped on reading, so the listener receives the type alone; the
    // garbage message after it never reaches a listener.
    worker.post({ type: 'push-opened', message: { data: { type: 'payment', url: 42 } } });
    worker.post({ type: 'push-opened', message: 'garbage' });
    worker.post({ type: 'SKIP_WAITING' });
    detach();
    // Posted after detach, so it must not appear in opened.
    worker.post({ type: 'push-opened', message });
    expect([foreground, opened]).toEqual([[message], [{ data: { type: 'payment' } }]]);
  });

  it.each<[string, unknown, PushMessage | undefined]>([
    ['the message', message, message],
    ['none', undefined, undefined],
  ])('asks the worker for the launching message on a port of its own: %s', async (_name, answer, expected) => {
    const worker = stubWorker(answer);
    await expect(new WorkerPushChannel().getInitialMessage()).resolves.toEqual(expected);
    expect(worker.asked).toEqual([{ type: 'push-take-launch' }]);
  });
});
