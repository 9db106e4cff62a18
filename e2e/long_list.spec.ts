import { expect, test } from './support/fixtures';
import { openSignedIn, shown } from './support/app';

const PAGES = 700;
const PER_PAGE = 15;
const TOTAL = PAGES * PER_PAGE;

interface Walk {
  /** The highest row number drawn on the way down. */
  lastSeen: number;
  /** The most rows drawn at once. */
  mostDrawn: number;
  /** Pages that landed while the list stood still. */
  landed: number;
  problems: string[];
}

test('a list of 700 pages scrolled to its end shows every row once and in order; the row under the finger stays put as pages land', async ({
  page,
  standin,
}) => {
  test.setTimeout(240_000);
  await standin.action('points-of-sale', { count: TOTAL });
  await openSignedIn(page, '/distributors');
  await expect(shown(page).getByText(`إجمالي نقاط البيع: ${TOTAL}`)).toBeVisible();

  // Walks down in the page itself: each step moves by half of the rows drawn, so no row can be
  // skipped between two looks; after each step it stands still a moment (at the end of what is
  // loaded, until the next page lands) and checks that the row in the middle has not moved.
  const walk = await shown(page)
    .locator('ion-content')
    .evaluate(async (content, total): Promise<Walk> => {
      const scroller = await (content as HTMLIonContentElement).getScrollElement();
      const frames = (n: number) =>
        new Promise<void>((resolve) => {
          const next = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => next(left - 1)));
          next(n);
        });
      const numberOf = (name: string) => Number(/^نقطة بيع (\d+)$/.exec(name)?.[1] ?? NaN);
      const drawn = () =>
        [...content.querySelectorAll('.distributor-row-name')]
          .map((el) => ({ n: numberOf((el.textContent ?? '').trim()), top: el.getBoundingClientRect().top }))
          .sort((a, b) => a.top - b.top);
      const topOf = (n: number) => drawn().find((r) => r.n === n)?.top;
      const middle = scroller.getBoundingClientRect().top + scroller.clientHeight / 2;
      const result: Walk = { lastSeen: 0, mostDrawn: 0, landed: 0, problems: [] };
      const deadline = Date.now() + 200_000;
      while (result.lastSeen < total && Date.now() < deadline && result.problems.length === 0) {
        const rows = drawn();
        result.mostDrawn = Math.max(result.mostDrawn, rows.length);
        for (let i = 1; i < rows.length; i++) {
          if (rows[i].n !== rows[i - 1].n + 1) result.problems.push(`row ${rows[i - 1].n} is followed by row ${rows[i].n}`);
        }
        if (rows.length === 0 || rows[0].n > result.lastSeen + 1) result.problems.push(`rows after ${result.lastSeen} were never drawn`);
        result.lastSeen = Math.max(result.lastSeen, rows.at(-1)?.n ?? 0);
        if (result.lastSeen >= total) break;
        scroller.scrollTop += Math.max(1, (rows.at(-1)!.top - rows[0].top) / 2);
        await frames(2);
        // Standing still: the row in the middle of the screen must not move, whether or not a
        // page lands meanwhile; at the end of what is loaded, until the next page has landed.
        const still = drawn();
        const anchor = still.find((r) => r.top >= middle) ?? still.at(-1)!;
        const loaded = still.at(-1)!.n;
        const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
        const waitUntil = Date.now() + (atEnd ? 10_000 : 0);
        await frames(2);
        while ((drawn().at(-1)?.n ?? 0) <= loaded && Date.now() < waitUntil) await frames(1);
        if ((drawn().at(-1)?.n ?? 0) > loaded) result.landed++;
        const after = topOf(anchor.n);
        if (after === undefined || Math.abs(after - anchor.top) > 1) {
          result.problems.push(`row ${anchor.n} moved from ${anchor.top} to ${after} while the list stood still`);
        }
      }
      return result;
    }, TOTAL);

  expect(walk.problems).toEqual([]);
  expect(walk.lastSeen).toBe(TOTAL);
  // Most pages landed during a stand-still, so the check above saw them land (under a busy
  // machine some land while the finger moves, which proves nothing either way).
  expect(walk.landed).toBeGreaterThan(PAGES / 2);
  // Windowing: a bounded number of rows is drawn at any length.
  expect(walk.mostDrawn).toBeLessThan(100);
  const pagesAsked = new Set((await standin.requests('/agent/sub-agents', 'GET')).map((r) => r.query.page));
  expect(pagesAsked.size).toBe(PAGES);
});
