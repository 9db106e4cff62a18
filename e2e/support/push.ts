import type { BrowserContext, Page } from '@playwright/test';
import type { PushDelivery, PushSend, PushTokenState } from '../../server/control_types';
import { expect, type StandIn } from './fixtures';

/** A notification the page built, as the recording Notification class kept it. */
export interface ShownNotification {
  title: string;
  body?: string;
  tag?: string;
  data?: unknown;
}

/**
 * Has the page's Notification class record every notification it builds (the browser shows none
 * in a test), and grants the permission: a tap is then `tapNotification`. Call before the page loads.
 */
export const recordNotifications = async (context: BrowserContext, page: Page): Promise<void> => {
  await context.grantPermissions(['notifications']);
  await page.addInitScript(() => {
    const Real = window.Notification;
    const built: Notification[] = [];
    const shown: Array<{ title: string; body?: string; tag?: string; data?: unknown }> = [];
    class Recorded extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        built.push(this);
        shown.push({ title, body: options?.body, tag: options?.tag, data: options?.data as unknown });
      }
      static override get permission() {
        return Real.permission;
      }
      static override requestPermission(...args: Parameters<typeof Notification.requestPermission>) {
        return Real.requestPermission(...args);
      }
    }
    Object.assign(window, { Notification: Recorded, shownNotifications: shown, builtNotifications: built });
  });
};

export const shownNotifications = (page: Page): Promise<ShownNotification[]> =>
  page.evaluate(() => (window as unknown as { shownNotifications: ShownNotification[] }).shownNotifications);

/** A tap on the notification the page built as the `index`-th. */
export const tapNotification = (page: Page, index = 0): Promise<void> =>
  page.evaluate((i) => {
    (window as unknown as { builtNotifications: Notification[] }).builtNotifications[i].dispatchEvent(new Event('click'));
  }, index);

/** The push tokens the app sent at sign-in, in order. */
export const sentTokens = async (standin: StandIn): Promise<unknown[]> =>
  (await standin.requests('/agent/fcm-token', 'POST')).map((r) => r.body);

/** The device's token, once sign-in has sent it. */
export const deviceToken = async (standin: StandIn): Promise<string> => {
  await expect.poll(async () => (await sentTokens(standin)).length).toBeGreaterThan(0);
  const [first] = await sentTokens(standin);
  return (first as { fcm_token: string }).fcm_token;
};

export const pushTokens = (standin: StandIn) => standin.action('push-tokens') as Promise<PushTokenState[]>;

/** Waits until the device of `token` listens to its messages. */
export const untilListening = (standin: StandIn, token: string): Promise<void> =>
  expect.poll(async () => (await pushTokens(standin)).find((t) => t.token === token)?.streams ?? 0).toBe(1);

/** Sends a message to the device of `token` through the stand-in's local push service. */
export const sendPush = (standin: StandIn, message: PushSend): Promise<PushDelivery> => standin.action('push-send', message) as Promise<PushDelivery>;
