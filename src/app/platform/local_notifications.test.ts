/*
 * Tests how the web notifications are shown and how taps come back, on both routes: a notification
 * built by the page, and one shown by the service worker when the constructor throws. The stub
 * replaces the global Notification and the navigator's service worker, and keeps a separate list
 * for each route. Page taps are made by calling `onclick`, worker taps by dispatching a message on
 * the stubbed container.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HIGH_IMPORTANCE_CHANNEL, NOTIFICATION_SMALL_ICON, WebLocalNotifications, type LocalNotificationRequest } from './local_notifications';

/** The Notification API as a browser gives it: `refuses` makes the constructor throw as Chrome on Android does. */
const stubNotifications = (permission: NotificationPermission, refuses = false) => {
  const built: StubNotification[] = [];
  class StubNotification {
    static permission = permission;
    onclick: (() => void) | null = null;
    onclose: (() => void) | null = null;
    closed = false;
    constructor(
      readonly title: string,
      readonly options: NotificationOptions,
    ) {
      // Thrown before the push, so a refused notification never appears in `built`. It has to be a
      // TypeError: `show` rethrows other errors instead of turning to the worker.
      if (refuses) throw new TypeError("Failed to construct 'Notification': Illegal constructor.");
      built.push(this);
    }
    close() {
      this.closed = true;
    }
  }
  vi.stubGlobal('Notification', StubNotification);
  // A real EventTarget, so that the listener added by `initialize` receives the messages the tests
  // dispatch.
  const container = new EventTarget() as EventTarget & { ready: Promise<unknown> };
  const byWorker: Array<{ title: string; options: NotificationOptions }> = [];
  container.ready = Promise.resolve({ showNotification: async (title: string, options: NotificationOptions) => void byWorker.push({ title, options }) });
  // Configurable, so that the clean-up after each test can delete it again.
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: container });
  return { built, byWorker, container };
};

const request = (payload?: string): LocalNotificationRequest => ({
  id: -42,
  title: 'تحديث',
  body: 'تمت الموافقة على طلبك',
  ...(payload === undefined ? {} : { payload }),
  channel: HIGH_IMPORTANCE_CHANNEL,
  priority: 'high',
});

describe('WebLocalNotifications', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    delete (navigator as { serviceWorker?: unknown }).serviceWorker;
    vi.restoreAllMocks();
  });

  // Given an existing instance, it sets that one up again, which is how the tests cover a second
  // `initialize`.
  const ready = async (taps: Array<string | undefined>, notifications = new WebLocalNotifications('/icon.svg')) => {
    await notifications.initialize({ channel: HIGH_IMPORTANCE_CHANNEL, smallIcon: NOTIFICATION_SMALL_ICON, onTap: (p) => taps.push(p) });
    return notifications;
  };

  it('shows a notification with its title, body, number and icon; a tap closes it and hands its payload to the latest handler', async () => {
    const { built } = stubNotifications('granted');
    const focus = vi.spyOn(window, 'focus').mockImplementation(() => {});
    const first: Array<string | undefined> = [];
    const latest: Array<string | undefined> = [];
    const notifications = await ready(first);
    await ready(latest, notifications);
    await notifications.show(request('/notifications'));
    // The id -42 becomes the tag "-42", and the icon is the one given to the constructor, not the
    // `smallIcon` of the set-up.
    expect(built.map((b) => [b.title, b.options])).toEqual([
      ['تحديث', { body: 'تمت الموافقة على طلبك', tag: '-42', icon: '/icon.svg', data: { local: { payload: '/notifications' } } }],
    ]);
    built[0].onclick?.();
    // The first handler stays empty because the second set-up replaced it before the tap.
    expect([first, latest, built[0].closed, focus.mock.calls.length]).toEqual([[], ['/notifications'], true, 1]);
  });

  it('shows nothing without the permission', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    // "default" means the user has not decided yet; `show` goes on only with "granted", so neither
    // route is used.
    const { built, byWorker } = stubNotifications('default');
    await (await ready([])).show(request('/notifications'));
    expect([built, byWorker]).toEqual([[], []]);
  });

  it('where the page may not build one, the service worker shows it, and its tap comes back from the worker', async () => {
    const { byWorker, container } = stubNotifications('granted', true);
    const taps: Array<string | undefined> = [];
    const notifications = await ready(taps);
    await notifications.show(request('/notifications'));
    expect(byWorker).toEqual([{ title: 'تحديث', options: expect.objectContaining({ tag: '-42', data: { local: { payload: '/notifications' } } }) as object }]);
    container.dispatchEvent(new MessageEvent('message', { data: { type: 'local-notification-tapped', payload: '/notifications' } }));
    // A message of another type on the same channel must not count as a tap.
    container.dispatchEvent(new MessageEvent('message', { data: { type: 'push-opened', message: {} } }));
    // A second set-up does not listen twice.
    await ready(taps, notifications);
    container.dispatchEvent(new MessageEvent('message', { data: { type: 'local-notification-tapped' } }));
    // One entry for each tap message, the second without a payload. A listener added twice would
    // have left a third entry.
    expect(taps).toEqual(['/notifications', undefined]);
  });
});
