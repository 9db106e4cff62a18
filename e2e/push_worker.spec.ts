/*
 * Delivers pushes to the app's real service worker through the browser's debugging protocol and
 * checks both ways it can handle them. With a visible page the message is posted to that page and
 * no notification appears; with no app window open the worker shows it and stores the message in
 * the notification's data. Each test waits until the worker has finished its precaching before it
 * pushes.
 */
import type { CDPSession } from '@playwright/test';
import { expect, openApp, test } from './support/fixtures';
import { untilPrecached } from './support/service_worker';

// The tests need a registered worker, so registration must be allowed in the browser context.
test.use({ serviceWorkers: 'allow' });

/** A push message as the messaging service hands it to the browser's worker. */
const payload = {
  fcmMessageId: 'fcm-7',
  from: '1234567890',
  data: { type: 'order', url: '7' },
  notification: { title: 'تحديث الطلب', body: 'تمت الموافقة على طلبك' },
};
/**
 * What the worker passes on for that payload: fcmMessageId has become messageId, and "from" is
 * dropped.
 */
const message = { messageId: 'fcm-7', data: { type: 'order', url: '7' }, notification: { title: 'تحديث الطلب', body: 'تمت الموافقة على طلبك' } };

/** Delivers a push to the app's worker, as the browser's push service would. */
const pushTo = async (cdp: CDPSession, origin: string, data: unknown) => {
  // The listener is attached before ServiceWorker.enable is sent, because enabling reports the
  // existing registrations; attached later, it could miss them and wait for ever.
  const registrations = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations: list }) => {
      const own = list.find((r) => r.scopeURL === `${origin}/` && !r.isDeleted);
      if (own) resolve(own.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  const registrationId = await registrations;
  await cdp.send('ServiceWorker.deliverPushMessage', { origin, registrationId, data: JSON.stringify(data) });
};

test.describe('the service worker’s push handlers', () => {
  test('a message while a page is visible goes to the page, and no window has a launching message', async ({ page, context, baseURL }) => {
    await context.grantPermissions(['notifications']);
    await openApp(page);
    await untilPrecached(page);
    await page.evaluate(() => {
      // The array hangs on window so that later evaluate calls, each with its own scope, can read
      // what arrived.
      const got: unknown[] = [];
      (window as unknown as { fromWorker: unknown[] }).fromWorker = got;
      navigator.serviceWorker.addEventListener('message', (e) => got.push(e.data));
    });
    const cdp = await context.newCDPSession(page);
    await pushTo(cdp, baseURL!, payload);
    await expect.poll(() => page.evaluate(() => (window as unknown as { fromWorker: unknown[] }).fromWorker)).toEqual([{ type: 'push-foreground', message }]);
    expect(await page.evaluate(async () => (await navigator.serviceWorker.ready).getNotifications())).toEqual([]);

    const launch = await page.evaluate(
      () =>
        new Promise<unknown>((resolve) => {
          // The worker answers on the transferred port, which ties the reply to this question and
          // keeps it out of the listener above.
          const channel = new MessageChannel();
          channel.port1.onmessage = (e) => resolve(e.data);
          navigator.serviceWorker.controller!.postMessage({ type: 'push-take-launch' }, [channel.port2]);
        }),
    );
    expect(launch).toEqual({});
  });

  test('a message with no window of the app open is shown by the worker, carrying the message', async ({ page, context, baseURL }) => {
    await context.grantPermissions(['notifications']);
    await openApp(page);
    await untilPrecached(page);
    const cdp = await context.newCDPSession(page);
    // Leaves the app without closing the tab: the debugging session opened before stays usable,
    // while no window of the app remains.
    await page.goto('about:blank');
    await pushTo(cdp, baseURL!, payload);
    // Notifications are read through the registration, which only a page of the same origin can
    // reach.
    await page.goto(baseURL!);
    await expect
      .poll(() =>
        page.evaluate(async () =>
          (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => ({ title: n.title, body: n.body, tag: n.tag, data: n.data as unknown })),
        ),
      )
      .toEqual([{ title: 'تحديث الطلب', body: 'تمت الموافقة على طلبك', tag: 'fcm-7', data: { push: message } }]);
  });
});
