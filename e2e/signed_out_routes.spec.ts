import type { Page } from '@playwright/test';
import { expect, openApp, test, type StandIn } from './support/fixtures';
import { identifierField, openSettings, signInAs } from './support/auth';
import { openRoute } from './support/app';

const signOut = async (page: Page) => {
  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  await page.getByRole('dialog', { name: 'تأكيد تسجيل الخروج' }).getByRole('button', { name: 'نعم، خروج' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(identifierField(page)).toBeVisible();
};

/** The login page is the one page shown, and none of the signed-in pages is drawn. */
const onlyLoginShown = async (page: Page) => {
  await expect(page).toHaveURL(/\/login$/);
  await expect(identifierField(page)).toBeVisible();
  // A count of zero covers hidden elements too, so a signed-in page the router merely kept in the
  // document would fail here.
  await expect(page.getByText('الأمان والتخصيص')).toHaveCount(0);
  await expect(page.getByLabel('بحث باسم نقطة البيع...')).toHaveCount(0);
  await expect(page.getByText('صفحة الرئيسية')).toHaveCount(0);
};

const apiCalls = async (standin: StandIn) => (await standin.requests()).length;

test.describe('after sign-out', () => {
  test('back and forward keep the login page and send nothing to the service', async ({ page, standin }) => {
    await openApp(page);
    await signInAs(page);
    await openRoute(page, '/distributors');
    await expect(page.getByLabel('بحث باسم نقطة البيع...')).toBeVisible();
    await openSettings(page);
    await signOut(page);
    // Taken after sign-out has reached the login page, so requests made up to then are not held
    // against the history steps.
    const sent = await apiCalls(standin);

    await page.goBack();
    await onlyLoginShown(page);
    await page.goBack();
    await onlyLoginShown(page);
    await page.goForward();
    await onlyLoginShown(page);
    await page.goForward();
    await onlyLoginShown(page);
    expect(await apiCalls(standin)).toBe(sent);

    // The login page that stayed still signs in.
    await signInAs(page);
    await openRoute(page, '/distributors');
    await expect(page.getByLabel('بحث باسم نقطة البيع...')).toBeVisible();
  });

  test('a link from outside to a signed-in page opens the login page instead', async ({ page, standin }) => {
    await openApp(page);
    const sent = await apiCalls(standin);
    // As openRoute does, without waiting for a location that never stays.
    await page.evaluate(() => {
      history.pushState(null, '', '/distributors');
      // `pushState` fires no `popstate` of its own, so the event is dispatched by hand for the app
      // to notice the new address.
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await onlyLoginShown(page);
    expect(await apiCalls(standin)).toBe(sent);
  });
});
