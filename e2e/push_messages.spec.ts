import type { Page } from '@playwright/test';
import { expect, test, USERS, type StandIn } from './support/fixtures';
import { animationsDone, settled, shown, signIn } from './support/app';
import { identifierField, openSettings, signInAs, submitSignIn } from './support/auth';
import { deviceToken, recordNotifications, sendPush, sentTokens, shownNotifications, tapNotification, untilListening } from './support/push';

/**
 * A badge on its way out carries the extra class and is left out, so the text is read from the
 * current one.
 */
const badge = (page: Page) => shown(page).locator('.app-header-badge:not(.app-header-badge-out)');
const cards = (page: Page) => shown(page).locator('.notification-card');
const path = (page: Page) => new URL(page.url()).pathname;

/** Signs in with notifications allowed, and waits until the device listens to its messages. */
const signInListening = async (page: Page, standin: StandIn, user: { username: string; password: string } = USERS.agent): Promise<string> => {
  await signIn(page, user);
  const token = await deviceToken(standin);
  await untilListening(standin, token);
  return token;
};

/**
 * Ends only when the login field is visible, so a test may sign in again right away.
 */
const signOut = async (page: Page) => {
  await openSettings(page);
  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  await page.getByRole('dialog', { name: 'تأكيد تسجيل الخروج' }).getByRole('button', { name: 'نعم، خروج' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(identifierField(page)).toBeVisible();
};

/** Leaves the page on screen by its back button, and waits until `to` is the page shown. */
const backTo = async (page: Page, to: string) => {
  await shown(page).getByRole('button', { name: 'رجوع' }).click();
  await page.waitForURL((url) => url.pathname === to);
  await animationsDone(page);
};

test.describe('push messages', () => {
  test.beforeEach(async ({ context, page }) => {
    // Must run before sign-in, so that the permission and the recorder are in place when the app
    // asks for its token.
    await recordNotifications(context, page);
  });

  test('sign-in sends the token; a second sign-in sends it again, yet a message counts once and a tap navigates once', async ({ page, standin }) => {
    const attached: string[] = [];
    // Listens from before the first sign-in; the log line is the only sign of listeners attached
    // twice.
    page.on('console', (m) => {
      if (m.text().includes('push listeners attached')) attached.push(m.text());
    });
    const token = await signInListening(page, standin);
    expect(token).toMatch(/^local-/);
    expect(await sentTokens(standin)).toEqual([{ fcm_token: token }]);

    await signOut(page);
    await signInAs(page);
    // The token comes back unchanged, so the server gets the same value twice and not a second
    // one.
    await expect.poll(() => sentTokens(standin)).toEqual([{ fcm_token: token }, { fcm_token: token }]);
    await expect(badge(page)).toHaveText('3');
    expect(attached).toHaveLength(1);

    await sendPush(standin, { token, data: { type: 'announcement' }, notification: { title: 'إشعار', body: 'نص' } });
    // From 3 to 4: listeners attached twice could count the one message as two and give 5.
    await expect(badge(page)).toHaveText('4');
    await sendPush(standin, { token, data: { type: 'order', url: '7' }, as: 'tapped' });
    await page.waitForURL((url) => url.pathname === '/order_details/7');
    await expect.poll(() => standin.requests('/agent/orders/7', 'GET').then((r) => r.length)).toBe(1);
    await settled(page);
    // The poll above passes at the first request; this second look, after settling, catches a
    // repeated navigation that would load the order again.
    expect(await standin.requests('/agent/orders/7', 'GET')).toHaveLength(1);
    // Only the announcement was shown; the tapped message adds no notification of its own.
    expect(await shownNotifications(page)).toHaveLength(1);
    await backTo(page, '/home');
  });

  test('a refused permission sends no token and still ends on "/home"', async ({ context, page, standin }) => {
    // Takes back what beforeEach allowed, before the app gets to ask.
    await context.clearPermissions();
    await signIn(page, USERS.agent);
    await expect(badge(page)).toHaveText('3');
    await settled(page);
    expect(await sentTokens(standin)).toEqual([]);
  });

  test('a message with a notification part is shown and raises the badge; a tap on it opens the inbox above the home page', async ({ page, standin }) => {
    const token = await signInListening(page, standin);
    await expect(badge(page)).toHaveText('3');
    await sendPush(standin, { token, data: { type: 'order', url: '15' }, notification: { title: 'تحديث الطلب', body: 'تمت الموافقة على طلبك' } });
    await expect(badge(page)).toHaveText('4');
    // The tag need only be a whole number, perhaps negative. The payload is the inbox's path,
    // although the message names order 15, so the tap below leads to "/notifications".
    expect(await shownNotifications(page)).toEqual([
      { title: 'تحديث الطلب', body: 'تمت الموافقة على طلبك', tag: expect.stringMatching(/^-?\d+$/) as unknown as string, data: { local: { payload: '/notifications' } } },
    ]);
    await tapNotification(page);
    await page.waitForURL((url) => url.pathname === '/notifications');
    await expect(shown(page).locator('ion-title')).toHaveText('الاشعارات');
    await backTo(page, '/home');
  });

  test('with the inbox open, a message with an id, a time and url "15" goes on top; a data-only one changes nothing; its tap opens nothing more', async ({ page, standin }) => {
    const token = await signInListening(page, standin);
    await shown(page).getByRole('button', { name: 'الإشعارات' }).click();
    await page.waitForURL((url) => url.pathname === '/notifications');
    await expect(cards(page)).toHaveCount(3);

    // The time lies five days back (86,400,000 ms is one day), and the card is still expected
    // first.
    const data = { id: 'push-15', type: 'order', url: '15', message: 'تم تفعيل الشريحة', created_at: new Date(Date.now() - 86_400_000 * 5).toISOString() };
    await sendPush(standin, { token, data, notification: { title: 'تحديث الطلب', body: 'تم تفعيل الشريحة' } });
    await expect(cards(page)).toHaveCount(4);
    await expect(cards(page).first().locator('.notification-message')).toHaveText('تم تفعيل الشريحة');
    // The card's title differs from the title sent with the push: it goes with the type "order",
    // while the message text is taken over as sent.
    await expect(cards(page).first().locator('.notification-title')).toHaveText('تحديث على طلب');

    // Same fields under a new id but without a notification part, so a fourth card and a single
    // shown notification must remain.
    await sendPush(standin, { token, data: { ...data, id: 'push-16', message: 'بيانات فقط' } });
    await settled(page);
    await expect(cards(page)).toHaveCount(4);
    expect(await shownNotifications(page)).toHaveLength(1);

    await tapNotification(page);
    await settled(page);
    // The inbox is already open, and one step back must reach "/home"; a second inbox on the stack
    // would be met first.
    expect(path(page)).toBe('/notifications');
    await backTo(page, '/home');
    // The badge counts the three from the start and the one pushed while the inbox was open.
    await expect(badge(page)).toHaveText('4');
  });

  // Only a plain id leads to the order. A missing url, or one like "7/../../settings" that would
  // resolve to another path, falls back to the inbox.
  for (const { name, data, lands, below } of [
    { name: 'an order without url', data: { type: 'order' }, lands: '/notifications', below: '/home' },
    { name: 'an order whose url climbs out of its path', data: { type: 'order', url: '7/../../settings' }, lands: '/notifications', below: '/home' },
    { name: 'an order with its id', data: { type: 'order', url: '7' }, lands: '/order_details/7', below: '/home' },
  ]) {
    test(`a tapped message from the settings: ${name} opens "${lands}" above "${below}"`, async ({ page, standin }) => {
      const token = await signInListening(page, standin);
      // Starts away from home on purpose: going back must reach "/home" and not the settings.
      await openSettings(page);
      await sendPush(standin, { token, data, as: 'tapped' });
      await page.waitForURL((url) => url.pathname === lands);
      await animationsDone(page);
      await backTo(page, below);
      await expect(shown(page).getByText('مرحباً بك،')).toBeVisible();
    });
  }

  test('a tapped payment with url "42" opens the account statement on that payment', async ({ page, standin }) => {
    const token = await signInListening(page, standin);
    await sendPush(standin, { token, data: { type: 'payment', url: '42' }, as: 'tapped' });
    await page.waitForURL((url) => url.pathname === '/account-statement');
    // The payment's own request shows that the id travelled with the navigation, which the path
    // alone does not tell.
    await expect.poll(() => standin.requests('/agent/payments/42', 'GET').then((r) => r.length)).toBe(1);
  });

  test('after sign-out a tapped message leaves the login page', async ({ page, standin }) => {
    const token = await signInListening(page, standin);
    await signOut(page);
    await sendPush(standin, { token, data: { type: 'order', url: '7' }, as: 'tapped' });
    // A second way in: this one may be shown as a notification, and its tap must not leave the
    // login page either.
    await sendPush(standin, { token, data: { type: 'announcement' }, notification: { title: 'إشعار' } });
    await tapNotification(page);
    await settled(page);
    expect(path(page)).toBe('/login');
    await expect(identifierField(page)).toBeVisible();
    expect(await standin.requests('/agent/orders/7', 'GET')).toEqual([]);
  });

  test('a launching message kept before a reload opens after the next sign-in', async ({ page, standin }) => {
    const token = await signInListening(page, standin);
    await sendPush(standin, { token, data: { type: 'order', url: '7' }, as: 'launch' });
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    await settled(page);
    // The message has to wait here, since nobody is signed in yet.
    expect(path(page)).toBe('/login');
    await submitSignIn(page, USERS.agent.username, USERS.agent.password);
    await page.waitForURL((url) => url.pathname === '/order_details/7');
    await animationsDone(page);
    await backTo(page, '/home');
    // Handed out once.
    expect((await standin.action('push-tokens')) as unknown[]).toEqual([expect.objectContaining({ token, launch: false })]);
  });

  test.describe('payment claims', () => {
    // The exact name keeps other dialogs whose title merely contains these words from matching.
    const claimDialog = (page: Page) => page.getByRole('dialog', { name: 'تنبيه مطالبة سداد', exact: true });

    /** Signs in as `user` with no claim pending, past the moment the home page checks for them. */
    const signInPastHomeChecks = async (page: Page, standin: StandIn, user: { username: string; password: string }) => {
      // The empty list keeps the home page's own check from opening the same dialog, which would
      // hide whether the push did it. It has to be scripted before sign-in.
      await standin.script({ method: 'GET', path: '/agent/dist/payment-requests/pending', status: 200, body: { success: true, data: [] } });
      const token = await signInListening(page, standin, user);
      // A fixed wait, because a check that finds nothing leaves no mark on the page to wait for.
      await page.waitForTimeout(2500);
      await settled(page);
      return token;
    };

    test('a distributor\'s "dist_payment_claim" shows "تنبيه مطالبة سداد" with its amount', async ({ page, standin }) => {
      const token = await signInPastHomeChecks(page, standin, USERS.distributor);
      await expect(claimDialog(page)).toHaveCount(0);
      await sendPush(standin, { token, data: { type: 'dist_payment_claim', amount: '1250', request_id: '77' } });
      await expect(claimDialog(page)).toBeVisible();
      // The amount arrives as the string "1250" and is shown with a dollar sign and a thousands
      // separator.
      await expect(claimDialog(page).locator('.claim-card-amount')).toHaveText('$1,250');
      expect(path(page)).toBe('/home');
    });

    test('an agent sees nothing of a claim, in the foreground or tapped', async ({ page, standin }) => {
      const token = await signInPastHomeChecks(page, standin, USERS.agent);
      await sendPush(standin, { token, data: { type: 'dist_payment_claim', amount: '250.5', request_id: '77' } });
      await sendPush(standin, { token, data: { type: 'dist_payment_claim', amount: '9', request_id: '78' }, as: 'tapped' });
      // Gives a wrongly opened dialog time to appear before its absence is checked.
      await page.waitForTimeout(500);
      await settled(page);
      await expect(claimDialog(page)).toHaveCount(0);
      expect(path(page)).toBe('/home');
      expect(await shownNotifications(page)).toEqual([]);
    });
  });
});
