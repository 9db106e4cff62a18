/*
 * Checks that WebPushMessaging fetches its provider late, once, and again after a failure. Each
 * test wraps a FakePushMessaging in a counted loader whose failure can be switched on and off.
 * Calls go through the wrapper, while messages are sent from the fake provider behind it, so a
 * listener hears one only if the wrapper attached it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakePushMessaging, WebPushMessaging, type PushMessage } from './push_messaging';

const message: PushMessage = { messageId: 'm1', data: { type: 'order', url: '7' } };
/**
 * A zero timer fires after the pending promise callbacks, so by then the provider has loaded and
 * waiting listeners are attached.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('WebPushMessaging', () => {
  afterEach(() => vi.restoreAllMocks());

  const lazily = () => {
    const provider = new FakePushMessaging();
    // Read at each load, so a test can change the result between two calls on the same wrapper.
    let fail = false;
    const load = vi.fn(async () => {
      if (fail) throw new Error('chunk missing');
      return provider;
    });
    return { push: new WebPushMessaging(load), provider, load, failNext: () => (fail = true), succeed: () => (fail = false) };
  };

  it('loads its provider at the first call only, once', async () => {
    const { push, load } = lazily();
    expect(load).not.toHaveBeenCalled();
    expect(await push.requestPermission()).toBe('granted');
    expect(await push.getToken()).toBe('fake-push-token');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('attaches listeners given before the provider came, and never one detached meanwhile', async () => {
    const { push, provider } = lazily();
    const kept: PushMessage[] = [];
    const dropped: PushMessage[] = [];
    push.onMessage((m) => kept.push(m));
    // The trailing call unsubscribes at once, before the load has settled, so the listener must
    // never reach the provider.
    push.onMessageOpenedApp((m) => dropped.push(m))();
    await flush();
    provider.deliver(message);
    provider.tap(message);
    expect([kept, dropped]).toEqual([[message], []]);
  });

  it('tries a provider that failed to load again at the next call', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { push, load, failNext, succeed } = lazily();
    failNext();
    await expect(push.getToken()).rejects.toThrow('chunk missing');
    succeed();
    await expect(push.getToken()).resolves.toBe('fake-push-token');
    // One failed load and one retry: a rejected load is not kept.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
