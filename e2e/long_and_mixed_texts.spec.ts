/*
 * Drives the points of sale list with names that strain its layout: 5,000 characters, markup, and
 * Latin mixed with Arabic. Each test scripts the list's reply through listOf before signing in and
 * opening the list, then opens the first row's sheet. Layout is measured in the page itself, since
 * matching text alone would not show a clipped button or characters drawn in the wrong order. The
 * last test puts a Latin error message through the same character measurement.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, USERS, type StandIn } from './support/fixtures';
import { openRoute, signIn } from './support/app';

const LIST = '/agent/sub-agents';

/**
 * Ids start at 501 in listOf, so the first name is always point of sale 501, the id the delete
 * requests below carry.
 */
const row = (id: number, name: string) => ({ id, name, phone: '771234567', username: `u${id}`, is_active: true });

/** The first page of the list holds exactly these points of sale. */
const listOf = (standin: StandIn, names: string[]) =>
  standin.script({
    method: 'GET',
    path: LIST,
    query: { page: '1' },
    status: 200,
    body: {
      success: true,
      data: names.map((name, i) => row(501 + i, name)),
      meta: { current_page: 1, last_page: 1, per_page: 15, total: names.length },
      links: { next: null, prev: null },
    },
  });

const openList = async (page: Page) => {
  await signIn(page, USERS.agent);
  await openRoute(page, '/distributors');
  await expect(page.locator('.ion-page.app-page:not(.ion-page-hidden)')).toHaveCount(1);
};

/**
 * Waiting for the close button means the sheet's content is drawn before a caller measures or
 * clicks in it.
 */
const openSheetOf = async (page: Page, index: number) => {
  await page.locator('.ion-page:not(.ion-page-hidden) .distributor-row').nth(index).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('button', { name: 'إغلاق' })).toBeVisible();
  return sheet;
};

/** The whole element is on screen, not clipped by a scrolling parent, and a tap at its middle reaches it. */
const expectReachable = async (target: Locator) => {
  // A ratio of 1 asks for the whole element: a button cut off by a single row of pixels fails.
  await expect(target).toBeInViewport({ ratio: 1 });
  const { inside, hit } = await target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // The topmost element at the middle may be a child of the button, such as its label, so a hit
    // inside the target counts too. The result is null when the point lies outside the viewport.
    const atMiddle = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return {
      inside: r.top >= 0 && r.left >= 0 && r.bottom <= innerHeight && r.right <= innerWidth,
      hit: atMiddle !== null && (el === atMiddle || el.contains(atMiddle)),
    };
  });
  expect(inside).toBe(true);
  expect(hit).toBe(true);
};

/**
 * The two names wrap differently: the first has no space to break at, so it fits only if the
 * layout may break inside a word. The second repeats a phrase of 20 characters, counting its last
 * space, 250 times: 20 × 250 = 5,000.
 */
const LONG_NAMES = [
  { kind: 'one unbroken word', name: 'ن'.repeat(5000) },
  { kind: 'words', name: 'محل النور للاتصالات '.repeat(250).slice(0, 5000) },
];

test.describe('a name of 5,000 characters', () => {
  for (const { kind, name } of LONG_NAMES) {
    test(`(${kind}) wraps, and the sheet's and the delete dialog's buttons stay on screen`, async ({ page, standin }) => {
      // Guards the test data itself: a shorter name would let the layout checks pass without
      // straining anything.
      expect(name).toHaveLength(5000);
      await listOf(standin, [name]);
      await openList(page);
      const sheet = await openSheetOf(page, 0);
      await expect(sheet.getByRole('heading')).toHaveText(name);
      for (const button of ['تعديل بيانات نقطة البيع', 'حذف نقطة البيع', 'إغلاق']) await expectReachable(sheet.getByRole('button', { name: button }));
      // The name wraps within the screen's width, and its part of the sheet scrolls instead of growing.
      const fit = await page.locator('.distributor-sheet').evaluate((el) => ({
        wide: el.scrollWidth <= el.clientWidth,
        body: (() => {
          const body = el.querySelector('.app-dialog-body')!;
          // Both halves are needed: the body holds more than it shows, so it scrolls, and the
          // sheet is still no taller than the window.
          return body.scrollHeight > body.clientHeight && el.getBoundingClientRect().height <= innerHeight;
        })(),
      }));
      expect(fit).toEqual({ wide: true, body: true });

      await sheet.getByRole('button', { name: 'حذف نقطة البيع' }).click();
      const confirm = page.getByRole('dialog', { name: 'تأكيد الحذف' });
      // Asks only that the warning is in the document, while the buttons below must be fully on
      // screen.
      await expect(confirm.getByText('لا يمكن التراجع عن هذا الإجراء.')).toBeAttached();
      for (const button of ['إلغاء', 'نعم، حذف']) await expectReachable(confirm.getByRole('button', { name: button }));
      await confirm.getByRole('button', { name: 'إلغاء' }).click();
      await expect(confirm).toHaveCount(0);
      // Cancelling must send nothing: the dialog closing does not by itself show that no delete
      // was asked.
      expect(await standin.requests(`${LIST}/501`, 'DELETE')).toHaveLength(0);
    });
  }

  test('the sheet of a short name keeps its own height (its body does not scroll)', async ({ page, standin }) => {
    await listOf(standin, ['محل النور']);
    await openList(page);
    await openSheetOf(page, 0);
    const body = page.locator('.distributor-sheet .app-dialog-body');
    // The opposite of the long name's case: content that fits leaves scrollHeight no greater than
    // clientHeight.
    expect(await body.evaluate((el) => el.scrollHeight <= el.clientHeight)).toBe(true);
    await page.getByRole('dialog').getByRole('button', { name: 'إغلاق' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

/** The left edge of each character of an element's only text, in logical order. */
const charLefts = (target: Locator) =>
  target.evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    // Only the first text node is measured, so the element must hold its text in one node; text
    // split over several would give too few edges.
    const text = walker.nextNode() as Text;
    const range = document.createRange();
    // The spread yields code points while the range counts UTF-16 units. The two agree for the
    // texts used here, which have no surrogate pairs.
    return [...text.data].map((_, i) => {
      range.setStart(text, i);
      range.setEnd(text, i + 1);
      return range.getBoundingClientRect().left;
    });
  });

/**
 * Strict on purpose: [3, 5, 9] passes, but two characters at the same left edge fail, as would a
 * name wrapped onto a second line. A list of one or none passes.
 */
const increasing = (xs: number[]) => xs.every((x, i) => i === 0 || x > xs[i - 1]);
const decreasing = (xs: number[]) => xs.every((x, i) => i === 0 || x < xs[i - 1]);

const MIXED_NAMES = [
  { name: '<img src=x><b>bold</b>', reads: 'left to right as typed', inOrder: increasing, shot: 'sheet-markup-name.png' },
  {
    name: 'Mobile Center صنعاء',
    reads: 'its Latin words first, on the left',
    // "Mobile Center" takes indexes 0 to 12 and the Arabic word 14 to 18; the space at 13 belongs
    // to neither run and is skipped. Latin edges must grow, Arabic edges must shrink, and the
    // whole Arabic run must lie to the right of the Latin one.
    inOrder: (xs: number[]) => {
      const latin = xs.slice(0, 'Mobile Center'.length);
      const arabic = xs.slice('Mobile Center '.length);
      return increasing(latin) && decreasing(arabic) && Math.min(...arabic) > Math.max(...latin);
    },
    shot: 'sheet-mixed-name.png',
  },
  // An Arabic name still reads from the right.
  { name: 'محل النور', reads: 'right to left', inOrder: decreasing, shot: 'sheet-arabic-name.png' },
];

test.describe('mixed names in the sheet', () => {
  for (const { name, reads, inOrder, shot } of MIXED_NAMES) {
    test(`"${name}" reads ${reads}`, async ({ page, standin }) => {
      await listOf(standin, [name]);
      await openList(page);
      const heading = (await openSheetOf(page, 0)).getByRole('heading');
      await expect(heading).toHaveText(name);
      // Shown as text, never as markup.
      await expect(heading.locator('img, b')).toHaveCount(0);
      const lefts = await charLefts(heading);
      // One edge per character. A mismatch would mean the heading's text node is not exactly the
      // name, and the slices by index would then compare the wrong characters.
      expect(lefts).toHaveLength(name.length);
      // The rounded edges go into the failure message, so a wrong order can be read from the
      // report.
      expect(inOrder(lefts), `left edges ${lefts.map(Math.round).join(' ')}`).toBe(true);
      await page.screenshot({ path: test.info().outputPath(shot) });
    });
  }
});

test('a Latin message of the service reads in its own order in the error dialog', async ({ page, standin }) => {
  const message = 'Delete failed.';
  await listOf(standin, ['محل النور']);
  // Scripted before the list opens, so the refusal is waiting when the delete is confirmed.
  await standin.script({ method: 'DELETE', path: `${LIST}/501`, status: 500, body: { success: false, message } });
  await openList(page);
  const sheet = await openSheetOf(page, 0);
  await sheet.getByRole('button', { name: 'حذف نقطة البيع' }).click();
  await page.getByRole('dialog', { name: 'تأكيد الحذف' }).getByRole('button', { name: 'نعم، حذف' }).click();
  const text = page.getByRole('dialog').getByText(message);
  await expect(text).toBeVisible();
  // The full stop ends the sentence on the right instead of jumping to the start of the paragraph.
  const lefts = await charLefts(text);
  // In a right-to-left paragraph a closing full stop would be drawn at the left end, so its left
  // edge must be the greatest of all and that of the first letter the smallest.
  expect(lefts.at(-1)).toBe(Math.max(...lefts));
  expect(lefts[0]).toBe(Math.min(...lefts));
});
