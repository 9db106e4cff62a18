/*
 * Guards Arabic text against two kinds of damage: letter-spacing, which pulls joined letters
 * apart, and title boxes that cut off dots and strokes. Both checks run inside the browser and
 * return `found`, the offending texts with their measurements, and `checked`, the number of texts
 * examined. A test needs `found` to be empty and `checked` to be above zero, so a blank screen
 * cannot pass. The measurements are taken once, without retrying, so each screen must be fully
 * open before they start.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test, USERS } from './support/fixtures';
import { openRoute, shown, signIn } from './support/app';

/** The page on screen (the router keeps left pages in the document, hidden). */

/**
 * Every Arabic text on screen whose letters are spaced apart, with the spacing it gets. A text placed
 * in a component takes its style from the slot it is placed in, not from its parent element.
 */
const spacedArabic = (page: Page) =>
  page.evaluate(() => {
    // Covers the basic Arabic block. With no `g` flag, `test` keeps no position between calls, so
    // one pattern can serve for every text.
    const arabic = /[\u0600-\u06FF]/;
    const found: string[] = [];
    let checked = 0;
    // Calls itself for each open shadow root, because neither a tree walker nor `querySelectorAll`
    // looks inside one. Text in the toolkit's components would be missed otherwise.
    const walk = (root: Document | ShadowRoot) => {
      const texts = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let t = texts.nextNode() as Text | null; t; t = texts.nextNode() as Text | null) {
        if (!arabic.test(t.data)) continue;
        // Hidden text is skipped, such as that of pages the router keeps. So is text directly
        // under a shadow root, which has no parent element to ask.
        if (!t.parentElement?.checkVisibility()) continue;
        checked++;
        const spacing = getComputedStyle(t.assignedSlot ?? t.parentElement).letterSpacing;
        // No spacing may be reported as "normal" or as a zero length, and both pass: "0px" parses
        // to 0, while "0.5px" parses to 0.5 and is listed. The text is cut to 40 characters to
        // keep the failure readable.
        if (spacing !== 'normal' && parseFloat(spacing) !== 0) found.push(`${t.data.trim().slice(0, 40)}: ${spacing}`);
      }
      root.querySelectorAll('*').forEach((el) => el.shadowRoot && walk(el.shadowRoot));
    };
    walk(document);
    return { checked, found };
  });

const expectNoSpacedArabic = async (page: Page) => {
  const { checked, found } = await spacedArabic(page);
  expect(found).toEqual([]);
  // Arabic text was on screen, so an empty finding means something.
  expect(checked).toBeGreaterThan(0);
};

/**
 * The app-bar titles on screen whose letters reach below (or above) the box that clips them: the
 * dots of a final yeh hang deeper than the font's own line box. The depth of the ink comes from the
 * font's measured glyphs; where a title sits comes from its line box on screen.
 */
const clippedTitles = (page: Page) =>
  page.evaluate(async () => {
    // Before the web fonts are loaded, the canvas would measure a fallback font with other glyph
    // depths.
    await document.fonts.ready;
    const ctx = document.createElement('canvas').getContext('2d')!;
    // Climbs the tree as it is rendered: from placed content to its slot, from an ordinary node to
    // its parent, and from the top of a shadow root to its host. A plain `parentElement` walk
    // would pass by clipping boxes inside components. At the document there is no host, and the
    // result is null, which ends the loop.
    const parentOf = (n: Node): Element | null =>
      (n as Element).assignedSlot ?? n.parentElement ?? ((n.getRootNode() as ShadowRoot).host || null);
    const found: string[] = [];
    let checked = 0;
    for (const title of document.querySelectorAll('ion-title')) {
      if (!title.checkVisibility()) continue;
      const texts = document.createTreeWalker(title, NodeFilter.SHOW_TEXT);
      for (let t = texts.nextNode() as Text | null; t; t = texts.nextNode() as Text | null) {
        if (!t.data.trim()) continue;
        checked++;
        const cs = getComputedStyle(t.assignedSlot ?? t.parentElement!);
        // The canvas has to use the same style, weight, size and family as the title, or its
        // metrics would not fit the text on screen.
        ctx.font = `${cs.fontStyle} ${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`;
        const m = ctx.measureText(t.data.trim());
        const range = document.createRange();
        range.selectNodeContents(t);
        const box = range.getBoundingClientRect();
        // The line box ends one font descent below the baseline, so subtracting that descent gives
        // the baseline. With a box bottom of 40 and a descent of 8, the baseline is 32; glyphs
        // reaching 10 below it put the ink's bottom at 42, which a box clipped at 40 would cut.
        const baseline = box.bottom - m.fontBoundingBoxDescent;
        const ink = { top: baseline - m.actualBoundingBoxAscent, bottom: baseline + m.actualBoundingBoxDescent };
        for (let el = parentOf(t); el; el = parentOf(el)) {
          // An ancestor with visible overflow cuts nothing vertically, so its size does not
          // matter.
          if (getComputedStyle(el).overflowY === 'visible') continue;
          const clip = el.getBoundingClientRect();
          // Half a pixel is allowed on either side for rounding in layout and font metrics.
          if (ink.bottom > clip.bottom + 0.5 || ink.top < clip.top - 0.5) {
            found.push(`${t.data.trim()}: ink ${ink.top.toFixed(1)}–${ink.bottom.toFixed(1)}, clipped to ${clip.top.toFixed(1)}–${clip.bottom.toFixed(1)}`);
            // One finding per text is enough; the nearest box that cuts it is the one reported.
            break;
          }
        }
      }
    }
    return { checked, found };
  });

/**
 * Waits for the title on the visible page, so that a measurement cannot be taken from the page
 * before it.
 */
const signedIn = async (page: Page, path: string, title: string) => {
  await signIn(page, USERS.agent);
  await openRoute(page, path);
  await expect(shown(page).locator('ion-title', { hasText: title })).toBeVisible();
};

/**
 * `open` must resolve only when the state to be examined is on screen, as the check follows at
 * once.
 */
interface Screen {
  name: string;
  open: (page: Page) => Promise<void>;
}

const SCREENS: Screen[] = [
  {
    name: 'login',
    open: async (page) => {
      await openApp(page);
      await page.getByLabel('اسم المستخدم أو رقم الهاتف').fill('agent');
    },
  },
  { name: 'settings', open: (page) => signedIn(page, '/settings', 'الإعدادات') },
  {
    name: 'change password, with floating labels',
    open: async (page) => {
      await signedIn(page, '/settings/change-password', 'تغيير كلمة المرور');
      // A filled field makes its label float, and the floating label may be styled differently
      // from the resting one.
      await shown(page).getByLabel('كلمة المرور الحالية').fill('x');
    },
  },
  { name: 'points of sale', open: (page) => signedIn(page, '/distributors', 'نقاط البيع') },
  {
    name: 'a point of sale\'s sheet',
    open: async (page) => {
      await signedIn(page, '/distributors', 'نقاط البيع');
      await shown(page).locator('.distributor-row').first().click();
      // The close button being visible shows that the sheet's content is there, not just its
      // frame.
      await expect(page.getByRole('dialog').getByRole('button', { name: 'إغلاق' })).toBeVisible();
    },
  },
  {
    name: 'the delete confirmation',
    open: async (page) => {
      await signedIn(page, '/distributors', 'نقاط البيع');
      await shown(page).locator('.distributor-row').first().click();
      await page.getByRole('dialog').getByRole('button', { name: 'حذف نقطة البيع' }).click();
      await expect(page.getByRole('dialog', { name: 'تأكيد الحذف' }).getByRole('button', { name: 'نعم، حذف' })).toBeVisible();
    },
  },
  {
    name: 'add a point of sale, with floating labels',
    open: async (page) => {
      await signedIn(page, '/add_distributor', 'إضافة نقطة بيع');
      await shown(page).getByLabel('اسم نقطة البيع الكامل').fill('محل');
    },
  },
  { name: 'edit a point of sale', open: (page) => signedIn(page, '/edit_distributor/138', 'تعديل بيانات نقطة البيع') },
  { name: 'store', open: (page) => signedIn(page, '/agent_products', 'المنتجات في المخزن') },
  { name: 'stock summaries', open: (page) => signedIn(page, '/distributor_summaries', 'مخزون نقاط البيع') },
  {
    name: 'the UI kit: header, controls and the loading dialog',
    open: async (page) => {
      await page.goto('/ui_kit_harness.html?theme=light');
      await expect(page.getByText('مرحباً بك،')).toBeVisible();
      // Checks the kit before the loading dialog is opened; the test itself checks again
      // afterwards, with the dialog on screen.
      await expectNoSpacedArabic(page);
      await page.locator('[data-scenario="loading"]').click();
      await expect(page.getByRole('dialog', { name: 'يرجى الانتظار...' })).toBeVisible();
    },
  },
];

test.describe('no letter-spacing on Arabic text', () => {
  for (const { name, open } of SCREENS) {
    test(name, async ({ page }) => {
      await open(page);
      await expectNoSpacedArabic(page);
    });
  }
});

test.describe('app-bar titles keep the dots under their letters', () => {
  const TITLES = [
    { path: '/agent_products', title: 'المنتجات في المخزن' },
    { path: '/distributors', title: 'نقاط البيع' },
    { path: '/add_distributor', title: 'إضافة نقطة بيع' },
    { path: '/settings', title: 'الإعدادات' },
    { path: '/distributor_summaries', title: 'مخزون نقاط البيع' },
  ];
  for (const { path, title } of TITLES) {
    test(title, async ({ page }) => {
      await signedIn(page, path, title);
      const { checked, found } = await clippedTitles(page);
      expect(found).toEqual([]);
      // Without this, a page whose titles were all hidden or empty would count as a success.
      expect(checked).toBeGreaterThan(0);
    });
  }
});
