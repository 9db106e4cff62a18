import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, USERS } from './fixtures';
import { homeSettled, submitSignIn } from './login';

/** The page on screen: the router keeps the pages it has left in the document, hidden. */
export const shown = (page: Page): Locator => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** Waits until the running animations that end have ended (transitions, a panel scaling in). */
export const animationsDone = (page: Page): Promise<void> =>
  page.evaluate(async () => {
    await Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    );
  });

/**
 * Opens a route the way a link from outside the app would: a location change the app did not
 * make, which its navigation service follows by pushing the route.
 */
export const openRoute = async (page: Page, path: string): Promise<void> => {
  await askRoute(page, path);
  await page.waitForURL((url) => url.pathname === path);
};

/** Asks for a route as a link from outside would, without waiting to land on it (it may be refused). */
export const askRoute = (page: Page, path: string): Promise<void> =>
  page.evaluate((p) => {
    history.pushState(null, '', p);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);

/** Opens the app and signs in through the login page; waits until the home route has settled (its transition done). */
export const signIn = async (page: Page, user: { username: string; password: string }): Promise<void> => {
  await page.goto('/');
  await submitSignIn(page, user.username, user.password);
  await homeSettled(page);
};

/**
 * Lets the page finish the work already handed to it (an answer that arrived, a click, a timer the
 * page clock fired) and render it: a few task turns, through a message port, which the page clock
 * does not fake (it works while the clock is paused). For checking that something did not happen.
 */
export const settled = (page: Page): Promise<void> =>
  page.evaluate(async () => {
    for (let turn = 0; turn < 3; turn++) {
      await new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(undefined);
      });
    }
  });

/**
 * Keeps the app's `tel:` links from leaving the page and records them, as the dialler would get
 * them; read them with `dialled`. Call before the page loads.
 */
export const recordDialler = async (page: Page): Promise<void> => {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { dialled: string[] }).dialled = opened;
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.protocol === 'tel:') opened.push(this.href);
      else click.call(this);
    };
  });
};

export const dialled = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { dialled: string[] }).dialled);

/** The home page is the one on screen: its bottom bar marks "الرئيسية" as the current page. */
export const homeShown = (page: Page): Locator => shown(page).getByRole('button', { name: 'الرئيسية' });

/** Signs in, opens `path` as a link from outside would, and waits until it is the one page on screen. */
export const openSignedIn = async (page: Page, path: string, user: { username: string; password: string } = USERS.agent): Promise<void> => {
  await signIn(page, user);
  await openRoute(page, path);
  // The page it replaced has finished leaving.
  await expect(page.locator('.ion-page.app-page:not(.ion-page-hidden)')).toHaveCount(1);
};

/**
 * Loads a lazily loaded page's code and style sheets (from the build's manifest), so that a test
 * can then cut the network and still open that page.
 */
export const preloadPage = async (page: Page, source: string): Promise<void> => {
  type Chunk = { file: string; css?: string[]; imports?: string[] };
  const manifest = JSON.parse(readFileSync(`${process.env.E2E_DIST ?? 'dist'}/.vite/manifest.json`, 'utf8')) as Record<string, Chunk>;
  if (!manifest[source]) throw new Error(`preloadPage: ${source} is not in the build`);
  const css = new Set<string>();
  const walk = (key: string, seen = new Set<string>()) => {
    const chunk = manifest[key];
    if (!chunk || seen.has(key)) return;
    seen.add(key);
    chunk.css?.forEach((c) => css.add(c));
    chunk.imports?.forEach((i) => walk(i, seen));
  };
  walk(source);
  await page.evaluate(
    async ({ file, sheets }) => {
      // The loader skips a style sheet that is already linked.
      await Promise.all(
        sheets.map(
          (href) =>
            new Promise<void>((resolve) => {
              if (document.querySelector(`link[href="/${href}"]`)) return resolve();
              const link = Object.assign(document.createElement('link'), { rel: 'stylesheet', href: `/${href}` });
              link.onload = link.onerror = () => resolve();
              document.head.append(link);
            }),
        ),
      );
      await import(/* @vite-ignore */ `/${file}`);
    },
    { file: manifest[source].file, sheets: [...css] },
  );
};
