import type { Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** A text of the navigation service's own, which tells its module apart in the build. */
const NAVIGATION_MARK = 'refused its parameters or arguments';

let navigationChunk: string | undefined;

/** The build's file that holds the navigation service (the app loads it at start). */
const findNavigationChunk = (): string => {
  if (navigationChunk) return navigationChunk;
  const assets = join(process.env.E2E_DIST ?? 'dist', 'assets');
  const file = readdirSync(assets).find((f) => f.endsWith('.js') && readFileSync(join(assets, f), 'utf8').includes(NAVIGATION_MARK));
  if (!file) throw new Error('route_args: the navigation service is not in the build');
  navigationChunk = `/assets/${file}`;
  return navigationChunk;
};

/**
 * Opens a route with an arguments object, as a screen of the app would (the inbox, a push
 * message): the app's own navigation service pushes it. The module the app already loaded is
 * imported again (the same instance); nothing is added to the app for tests.
 */
export const pushRoute = (page: Page, path: string, args: unknown): Promise<void> =>
  page.evaluate(
    async ({ chunk, path, args }) => {
      const mod = (await import(/* @vite-ignore */ chunk)) as Record<string, unknown>;
      type Nav = { push(p: string, o: { args: unknown }): Promise<unknown>; stack: unknown[]; syncWithLocation: unknown };
      const nav = Object.values(mod).find(
        (v): v is Nav => typeof v === 'object' && v !== null && typeof (v as Nav).push === 'function' && Array.isArray((v as Nav).stack) && typeof (v as Nav).syncWithLocation === 'function',
      );
      if (!nav) throw new Error('route_args: no navigation service in its module');
      void nav.push(path, { args });
    },
    { chunk: findNavigationChunk(), path, args },
  );
