/*
 * Opens ten pages of the app in the light and the dark theme and audits each for accessibility,
 * which makes twenty separate tests. Every entry of the table brings a fresh page to the state
 * worth auditing and ends by waiting for something that shows the state was reached. The shared
 * test body sets the theme first, lets the entry navigate, waits until one page is left and its
 * animations are over, and then runs the audit. A new page needs just an entry in the table.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test, USERS } from './support/fixtures';
import { expectAccessible } from './support/accessibility';
import { animationsDone, homeShown, openRoute, openSignedIn, shown, signIn } from './support/app';
import { openSettings, signInAs, signInButton } from './support/auth';

/** Each built page, opened and loaded as a user would see it. */
const PAGES: Array<{ name: string; open: (page: Page) => Promise<void> }> = [
  {
    name: 'the login page',
    open: async (page) => {
      await openApp(page);
      await expect(signInButton(page)).toBeVisible();
    },
  },
  {
    name: 'the home page',
    open: async (page) => {
      await signIn(page, USERS.agent);
      await expect(homeShown(page)).toHaveAttribute('aria-current', 'page');
    },
  },
  {
    name: 'settings',
    open: async (page) => {
      await openApp(page);
      await signInAs(page);
      await openSettings(page);
    },
  },
  {
    name: 'change password',
    open: async (page) => {
      await signIn(page, USERS.agent);
      await openRoute(page, '/settings/change-password');
      await expect(page.getByLabel('كلمة المرور الحالية', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'the points-of-sale list',
    open: async (page) => {
      await openSignedIn(page, '/distributors');
      // The total appears with the loaded data, so waiting for it keeps the audit from running on
      // a list that is still loading.
      await expect(shown(page).getByText('إجمالي نقاط البيع: 40')).toBeVisible();
    },
  },
  {
    name: 'adding a point of sale',
    open: async (page) => {
      await openSignedIn(page, '/distributors');
      await shown(page).getByRole('button', { name: 'إضافة نقطة بيع' }).click();
      await expect(shown(page).getByLabel('اسم نقطة البيع الكامل', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'editing a point of sale',
    open: async (page) => {
      await openSignedIn(page, '/distributors');
      await shown(page).getByText('محل العاصمة', { exact: true }).click();
      await page.getByRole('dialog', { name: 'محل العاصمة' }).getByRole('button', { name: 'تعديل بيانات نقطة البيع' }).click();
      // Waits for the value and not just the field, so that the form is audited already filled
      // with the chosen point of sale.
      await expect(shown(page).getByLabel('اسم نقطة البيع الكامل', { exact: true })).toHaveValue('محل العاصمة');
    },
  },
  {
    name: 'the notifications inbox',
    open: async (page) => {
      await signIn(page, USERS.agent);
      await shown(page).getByRole('button', { name: 'الإشعارات' }).click();
      await expect(shown(page).locator('ion-title')).toHaveText('الاشعارات');
      await expect(shown(page).getByText('تمت الموافقة على طلبك')).toBeVisible();
    },
  },
  {
    name: 'the store',
    open: async (page) => {
      await openSignedIn(page, '/agent_products');
      await expect(shown(page).locator('.product-row').first()).toBeVisible();
    },
  },
  {
    name: 'the stock summaries',
    open: async (page) => {
      await openSignedIn(page, '/distributor_summaries');
      await expect(shown(page).locator('.summary-row').first()).toBeVisible();
    },
  },
];

test.describe('accessibility: no serious or critical WCAG 2.1 A/AA violation', () => {
  for (const theme of ['light', 'dark'] as const) {
    for (const { name, open } of PAGES) {
      test(`${name}, ${theme} theme`, async ({ page }) => {
        // An init script runs before the page's own scripts on each navigation, so it has to be
        // registered before open() loads the app; set later, the flag would miss the app's start.
        if (theme === 'dark') await page.addInitScript(() => localStorage.setItem('is_dark_mode_enabled', 'true'));
        await open(page);
        // Audit the page at rest, not halfway through its transition.
        await expect(page.locator('.ion-page.app-page:not(.ion-page-hidden)')).toHaveCount(1);
        await animationsDone(page);
        await expectAccessible(page, `${name} (${theme})`);
      });
    }
  }
});
