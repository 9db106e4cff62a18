import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

/**
 * Opens a route the way a link from outside the app would: a location change the app did not
 * make, which its navigation service follows by pushing the route.
 */
export const openRoute = async (page: Page, path: string): Promise<void> => {
  await page.evaluate((p) => {
    history.pushState(null, '', p);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await page.waitForURL((url) => url.pathname === path);
};

/** Signs in through the login page and waits until the home route has settled (its transition done). */
export const signIn = async (page: Page, user: { username: string; password: string }): Promise<void> => {
  await page.goto('/');
  await page.getByLabel('اسم المستخدم أو رقم الهاتف').fill(user.username);
  await page.getByLabel('كلمة المرور', { exact: true }).fill(user.password);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await page.waitForURL((url) => url.pathname === '/home');
  // The login page leaves the document once the transition to home has finished; a route opened
  // before that can end up under the incoming page.
  await page.getByRole('button', { name: 'تسجيل الدخول' }).waitFor({ state: 'detached' });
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
