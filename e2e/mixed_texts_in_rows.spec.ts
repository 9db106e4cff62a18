/*
 * Checks that a name made of markup or of mixed Latin and Arabic letters is shown as plain text
 * and in its own reading order inside Arabic screens. Two tables drive the tests: one tells how to
 * bring a name onto a screen and hands back the element holding it, the other gives the names with
 * a rule for the order of their characters. The test measures where the browser draws the
 * characters, because comparing strings would pass whatever the visual order. Replies carrying the
 * name are scripted before the page that reads them opens.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, USERS, type StandIn } from './support/fixtures';
import { openRoute, openSignedIn, shown, signIn } from './support/app';

/** The first and only page of a list endpoint, holding `rows`; for the search `search` when given. */
const onePage = (standin: StandIn, path: string, rows: unknown[], search?: string) =>
  standin.script({
    method: 'GET',
    path,
    query: search === undefined ? { page: '1' } : { page: '1', search },
    status: 200,
    body: {
      success: true,
      data: rows,
      meta: { current_page: 1, last_page: 1, per_page: 15, total: rows.length },
      links: { next: null, prev: null },
    },
  });

/** The left edge of each character of an element's first text, in logical order. */
const charLefts = (target: Locator) =>
  target.evaluate((el) => {
    // The walker goes depth first, so a name wrapped in inner elements is still found, but only
    // its first text node is measured. An element without text gives null, and the next lines
    // throw.
    const text = document.createTreeWalker(el, NodeFilter.SHOW_TEXT).nextNode() as Text;
    const range = document.createRange();
    // Spreading counts code points while range offsets count UTF-16 units. The two agree for the
    // names here; a character outside the basic plane, such as an emoji, would shift the offsets
    // after it.
    return [...text.data].map((_, i) => {
      range.setStart(text, i);
      range.setEnd(text, i + 1);
      return range.getBoundingClientRect().left;
    });
  });

/** The direction the element holding a target's first text is laid out in. */
const directionOfText = (target: Locator) =>
  target.evaluate((el) => {
    // A text node has no style of its own, so the direction is read from its parent. That may be
    // an element inside the target with a direction of its own, which is the one that counts for
    // the drawn text.
    const text = document.createTreeWalker(el, NodeFilter.SHOW_TEXT).nextNode()!;
    return getComputedStyle(text.parentElement!).direction;
  });

/**
 * Strict on purpose of the measure: two characters at the same left edge fail. A list of none or
 * one passes, so callers check the length first.
 */
const increasing = (xs: number[]) => xs.every((x, i) => i === 0 || x > xs[i - 1]);
const decreasing = (xs: number[]) => xs.every((x, i) => i === 0 || x < xs[i - 1]);

/**
 * Each `inOrder` receives the left edges in logical order, the order the characters are stored in,
 * and tells whether they lie where a reader expects them.
 */
const NAMES = [
  // In a right-to-left paragraph its brackets would turn round and its runs swap places.
  { name: '<img src=x><b>bold</b>', reads: 'left to right as typed', inOrder: increasing },
  {
    name: 'Mobile Center صنعاء',
    reads: 'its Latin words first, on the left',
    // Indexes 0 to 12 are the Latin letters, 13 is the space and 14 to 18 the Arabic word. The
    // space is left out, as it belongs to neither run. Latin edges must rise and Arabic ones fall,
    // since that word is drawn from right to left. The last condition puts the whole Arabic word
    // to the right of the Latin one; in a right-to-left paragraph the runs would swap and it would
    // fail.
    inOrder: (xs: number[]) => {
      const latin = xs.slice(0, 'Mobile Center'.length);
      const arabic = xs.slice('Mobile Center '.length);
      return increasing(latin) && decreasing(arabic) && Math.min(...arabic) > Math.max(...latin);
    },
  },
];

interface Place {
  /**
   * Goes into the test's title and, with its other characters turned into hyphens, into the
   * screenshot's file name.
   */
  where: string;
  /** Shows `name` at that place and gives the element that holds it. */
  show: (page: Page, standin: StandIn, name: string) => Promise<Locator>;
  /** The whole text around the name, when the name sits inside a sentence. */
  sentence?: (name: string) => string;
  /** An initial drawn from the name beside it. */
  initial?: (page: Page) => Locator;
}

const pointOfSale = (name: string) => ({ id: 501, name, phone: '771234567', username: 'u501', is_active: true });

const openPointsOfSale = async (page: Page, standin: StandIn, name: string) => {
  await onePage(standin, '/agent/sub-agents', [pointOfSale(name)]);
  await openSignedIn(page, '/distributors');
};

/**
 * Signs in as the agent under another name: the stand-in's own reply to the agent's sign-in, with
 * its working token, and the name changed.
 */
const signInNamed = async (page: Page, standin: StandIn, name: string) => {
  // Sent from the test process, not the page, and before the script below is set: from then on the
  // same path answers with the scripted body.
  const res = await fetch(`${standin.url}/api/agent/signin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ identifier: USERS.agent.username, password: USERS.agent.password, device_name: 'test' }),
  });
  const reply = (await res.json()) as { data: { agent: { name: string } } };
  // Changed in place, so the rest of the reply, which the type above does not mention, goes back
  // out as it came.
  reply.data.agent.name = name;
  await standin.script({ method: 'POST', path: '/agent/signin', status: 200, body: reply });
  await signIn(page, USERS.agent);
};

const PLACES: Place[] = [
  {
    where: 'a points-of-sale row',
    show: async (page, standin, name) => {
      await openPointsOfSale(page, standin, name);
      return shown(page).locator('.distributor-row-name');
    },
    initial: (page) => shown(page).locator('.distributor-row .distributor-avatar'),
  },
  {
    where: 'the delete confirmation',
    show: async (page, standin, name) => {
      await openPointsOfSale(page, standin, name);
      // The scripted list has a single row, so the first row is the one with the name.
      await shown(page).locator('.distributor-row').first().click();
      await page.getByRole('dialog').getByRole('button', { name: 'حذف نقطة البيع' }).click();
      // The exact match picks the element whose whole text is the name, not the sentence around
      // it, so the measured edges are the name's alone.
      return page.getByRole('dialog', { name: 'تأكيد الحذف' }).getByText(name, { exact: true });
    },
    sentence: (name) => `هل أنت متأكد من رغبتك في حذف نقطة البيع: "${name}"؟`,
  },
  {
    where: "the points of sale's no-results text",
    show: async (page, standin, name) => {
      // The seed holds one of the names: the search finds nothing all the same.
      await onePage(standin, '/agent/sub-agents', [], name);
      await openSignedIn(page, '/distributors');
      await shown(page).getByLabel('بحث باسم نقطة البيع...').fill(name);
      // The `bdi` holds the name without the sentence and its quotation marks; its parent is what
      // `sentence` is compared with.
      return shown(page).locator('.list-message-text bdi');
    },
    sentence: (name) => `لا يوجد نتائج بحث تطابق "${name}"`,
  },
  {
    where: 'a stock-summaries row',
    show: async (page, standin, name) => {
      const summary = { distributor_id: 501, distributor_name: name, created_at: null, quantity_held: 2, quantity_sold: 1, total_assigned: 3 };
      await onePage(standin, '/agent/sub-agents-summary', [summary]);
      await openSignedIn(page, '/distributor_summaries');
      return shown(page).locator('.summary-name');
    },
  },
  {
    where: "the stock summaries' no-results text",
    show: async (page, standin, name) => {
      await onePage(standin, '/agent/sub-agents-summary', [], name);
      await openSignedIn(page, '/distributor_summaries');
      await shown(page).getByLabel('بحث...').fill(name);
      return shown(page).locator('.list-message-text bdi');
    },
    sentence: (name) => `لم يتم العثور على ملخصات تطابق بحثك "${name}".`,
  },
  {
    where: 'a store row',
    show: async (page, standin, name) => {
      const stamp = '2025-03-01T10:00:00+03:00';
      // In this list the name under test is the category's, not the item's.
      const item = { id: 7001, product_num: 'SN-0042-A', status: 'in_stock_agent', is_sold: false, category: { id: 9, name }, created_at: stamp, updated_at: stamp };
      await onePage(standin, '/agent/products', [item]);
      await openSignedIn(page, '/agent_products');
      return shown(page).locator('.product-category');
    },
  },
  {
    where: "the home page's greeting",
    show: async (page, standin, name) => {
      await signInNamed(page, standin, name);
      return shown(page).locator('.app-header-name');
    },
  },
  {
    where: 'the settings profile card',
    show: async (page, standin, name) => {
      await signInNamed(page, standin, name);
      await openRoute(page, '/settings');
      return page.locator('.settings-profile-name');
    },
    initial: (page) => page.locator('.settings-avatar'),
  },
];

test.describe('a mixed name shown inside Arabic text', () => {
  // Eight places and two names give sixteen tests.
  for (const { where, show, sentence, initial } of PLACES) {
    for (const { name, reads, inOrder } of NAMES) {
      test(`in ${where}, "${name}" reads ${reads}`, async ({ page, standin }) => {
        const target = await show(page, standin, name);
        // This waits until the name is there. The measuring below reads the page once and does not
        // retry, so it must come after.
        await expect(target).toHaveText(name);
        // Shown as text, never as markup.
        await expect(target.locator('img, b')).toHaveCount(0);
        if (sentence) await expect(target.locator('xpath=..')).toHaveText(sentence(name));
        const lefts = await charLefts(target);
        // Guards the check that follows: an empty list would pass it, and the slices for the mixed
        // name rely on one edge per character, 19 in all.
        expect(lefts).toHaveLength(name.length);
        expect(inOrder(lefts), `left edges ${lefts.map(Math.round).join(' ')}`).toBe(true);
        // Its first letter as an initial keeps its own direction: "<" is not drawn turned round as ">".
        if (initial) {
          // The first characters are "<" and "M", and upper case changes neither.
          await expect(initial(page)).toHaveText(name[0].toUpperCase());
          expect(await directionOfText(initial(page))).toBe('ltr');
        }
        // "a points-of-sale row" gives "a-points-of-sale-row.png". Both names use the same file
        // name, but the output folder belongs to the single test, so neither overwrites the other.
        await page.screenshot({ path: test.info().outputPath(`${where.replace(/[^a-z]+/gi, '-')}.png`) });
      });
    }
  }
});

test('Arabic-Indic digits typed into the store search are sent as Western digits', async ({ page, standin }) => {
  await openSignedIn(page, '/agent_products');
  const field = shown(page).getByLabel('بحث بواسطة رقم IMEI');
  // The wait starts before the typing, so a quick answer cannot slip by.
  const answered = page.waitForResponse((r) => r.url().includes('/agent/products') && r.url().includes('search='));
  // Keys are sent one at a time, so the conversion is tested on a field that changes while the
  // agent types.
  await field.pressSequentially('٧٧١');
  await expect(field).toHaveValue('771');
  await answered;
  const searches = (await standin.requests('/agent/products', 'GET')).filter((r) => r.query.search !== undefined);
  // One entry also proves that "7" and "77" were not searched on the way.
  expect(searches.map((r) => r.query.search)).toEqual(['771']);
});
