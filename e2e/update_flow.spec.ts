import { execFileSync, spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test as base } from './support/fixtures';
import { settled } from './support/app';
import { cachedPaths, untilPrecached } from './support/service_worker';

/** The build under test, a newer build of the same code, and the folder the stand-in serves. */
interface Builds {
  running: string;
  next: string;
  /** The folder the stand-in serves. */
  served: string;
  /** Serves `dir`, with the priority its version.json announces when given. */
  serve(dir: string, priority?: number): void;
}

/**
 * This spec's own stand-in serves a folder the test fills with one build or the other, so the
 * app finds a deployed release as it would on a real host.
 */
const test = base.extend<object, { builds: Builds; server: { url: string } }>({
  builds: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const root = mkdtempSync(join(tmpdir(), 'update-flow-'));
      const running = resolve(process.env.E2E_DIST ?? 'dist');
      const { version } = JSON.parse(readFileSync(join(running, 'version.json'), 'utf8')) as { version: string };
      const next = join(root, 'next');
      // Other builds of the project may be running meanwhile (each into its own folder).
      execFileSync('node_modules/.bin/vite', ['build', '--outDir', next, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'], {
        env: { ...process.env, VITE_APP_VERSION: `${Number.parseInt(version, 10) + 1}.0.0`, VITE_UPDATE_PRIORITY: '5' },
        stdio: 'inherit',
      });
      const served = join(root, 'served');
      const serve = (dir: string, priority?: number) => {
        rmSync(served, { recursive: true, force: true });
        cpSync(dir, served, { recursive: true });
        if (priority === undefined) return;
        const file = join(served, 'version.json');
        writeFileSync(file, JSON.stringify({ ...(JSON.parse(readFileSync(file, 'utf8')) as object), priority }));
      };
      serve(running);
      await use({ running, next, served, serve });
      rmSync(root, { recursive: true, force: true });
    },
    { scope: 'worker', timeout: 180_000 },
  ],
  server: [
    async ({ builds }, use) => {
      const proc = spawn('node_modules/.bin/tsx', ['server/main.ts', '--port', '0', '--control', '--quiet', '--static', builds.served], {
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      const url = await new Promise<string>((done, fail) => {
        let buffer = '';
        proc.stdout.on('data', (chunk: Buffer) => {
          buffer += chunk.toString();
          const m = /STANDIN_READY (\d+)/.exec(buffer);
          if (m) done(`http://127.0.0.1:${m[1]}`);
        });
        proc.on('exit', (code) => fail(new Error(`stand-in exited with ${code}`)));
      });
      await use({ url });
      proc.kill('SIGTERM');
    },
    { scope: 'worker' },
  ],
});

test.use({ serviceWorkers: 'allow' });
// One newer build for both tests: they run in order in one worker.
test.describe.configure({ mode: 'default' });

/** The entry chunk a build's index loads. */
const entryOf = (dir: string): string => /src="(\/assets\/main-[^"]+\.js)"/.exec(readFileSync(join(dir, 'index.html'), 'utf8'))![1];
const assetsOf = (dir: string): Set<string> =>
  new Set(readdirSync(join(dir, 'assets')).filter((f) => !/\.(br|gz)$/.test(f)).map((f) => `/assets/${f}`));

/** The entry chunk the page runs; read afresh across the page's reloads. */
const runningEntry = (page: Page) => page.locator('script[type="module"][src*="/assets/main-"]').getAttribute('src');

/** Counts the page's full loads and tells when the update check of the latest load has been answered. */
const watchStarts = (page: Page) => {
  let loads = 0;
  let checkedAt = -1;
  page.on('load', () => (loads += 1));
  page.on('requestfinished', (r) => {
    if (new URL(r.url()).pathname === '/version.json') checkedAt = loads;
  });
  return { loads: () => loads, checkedSinceLastLoad: () => checkedAt === loads };
};

const openLogin = async (page: Page) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
};

test.describe('store update through the service worker', () => {
  test('a release of priority 5 replaces the precache and reloads once; the next start opens it offline', async ({ page, context, builds }) => {
    builds.serve(builds.running);
    await openLogin(page);
    await untilPrecached(page);
    expect(await runningEntry(page)).toBe(entryOf(builds.running));

    builds.serve(builds.next);
    const starts = watchStarts(page);
    // A start of the running build finds the release.
    await page.reload();
    await expect.poll(() => runningEntry(page), { timeout: 20_000 }).toBe(entryOf(builds.next));
    await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
    // The new build has checked for an update too, and found none: one reload, no more.
    await expect.poll(() => starts.checkedSinceLastLoad()).toBe(true);
    await settled(page);
    expect(starts.loads()).toBe(2);

    const cached = await cachedPaths(page);
    const next = assetsOf(builds.next);
    const runningOnly = [...assetsOf(builds.running)].filter((a) => !next.has(a));
    expect(runningOnly.length).toBeGreaterThan(0);
    expect(cached).toContain(entryOf(builds.next));
    expect(cached.filter((p) => runningOnly.includes(p))).toEqual([]);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
    expect(await runningEntry(page)).toBe(entryOf(builds.next));
  });

  test('a release of priority 2 is downloaded without a reload and opens at the next start', async ({ page, context, builds }) => {
    builds.serve(builds.running);
    await openLogin(page);
    await untilPrecached(page);

    builds.serve(builds.next, 2);
    const starts = watchStarts(page);
    await page.reload();
    // The new worker has precached its build and waits.
    await expect
      .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state), { timeout: 20_000 })
      .toBe('installed');
    await expect.poll(() => starts.checkedSinceLastLoad()).toBe(true);
    expect([starts.loads(), await runningEntry(page)]).toEqual([1, entryOf(builds.running)]);

    // The app closed and opened again.
    await page.close();
    const again = await context.newPage();
    await openLogin(again);
    expect(await runningEntry(again)).toBe(entryOf(builds.next));
  });
});
