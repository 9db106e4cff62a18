import { test as base, expect, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import type { RecordedRequest, Script } from '../../server/control_types';

export type { RecordedRequest, Script };

/** The control API of this worker's own stand-in. */
export class StandIn {
  constructor(readonly url: string) {}

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(`${this.url}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`stand-in ${method} ${path}: ${res.status}`);
    return res.json();
  }

  reset = () => this.call('POST', '/__control/reset');
  /** Scripts the next reply (or replies) of a method and path under "/api". */
  script = (...scripts: Script[]) =>
    this.call(
      'POST',
      '/__control/script',
      scripts.map((s) => ({ ...s, path: s.path.startsWith('/api') ? s.path : `/api${s.path}` })),
    );
  requests = async (path?: string, method?: string): Promise<RecordedRequest[]> => {
    const q = new URLSearchParams();
    // A path without the prefix gains it: "/agent/fcm-token" is looked up as
    // "/api/agent/fcm-token".
    if (path) q.set('path', path.startsWith('/api') ? path : `/api${path}`);
    if (method) q.set('method', method);
    return (await this.call('GET', `/__control/requests?${q}`)) as RecordedRequest[];
  };
  action = (name: string, body: unknown = {}) => this.call('POST', `/__control/action/${name}`, body);
}

const startStandIn = (): Promise<{ proc: ChildProcess; url: string }> =>
  new Promise((resolve, reject) => {
    // Port 0 lets the system pick a free port, so parallel workers don't collide. The relative
    // paths need the run to start in the project's root.
    const proc = spawn('node_modules/.bin/tsx', ['server/main.ts', '--port', '0', '--control', '--quiet', '--static', process.env.E2E_DIST ?? 'dist'], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // Output can arrive in pieces, so the marker is sought in all the text read so far.
    let buffer = '';
    proc.stdout.on('data', (chunk: Buffer) => {
      buffer += chunk.toString();
      const m = /STANDIN_READY (\d+)/.exec(buffer);
      if (m) resolve({ proc, url: `http://127.0.0.1:${m[1]}` });
    });
    // Fails the start if the process ends before it is ready; once the promise has resolved, the
    // exit at teardown changes nothing.
    proc.on('exit', (code) => reject(new Error(`stand-in exited with ${code}`)));
  });

export const test = base.extend<{ standin: StandIn }, { server: { url: string } }>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { proc, url } = await startStandIn();
      await use({ url });
      proc.kill('SIGTERM');
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => use(server.url),
  standin: [
    async ({ server }, use) => {
      const s = new StandIn(server.url);
      // Resetting before the test rather than after it means a failed test needs no cleanup of its
      // own; `auto` covers tests that never ask for `standin`.
      await s.reset();
      await use(s);
    },
    { auto: true },
  ],
});

export { expect };

/** The seeded users (server/seed/users.json). */
export const USERS = {
  agent: { username: 'agent', password: 'agent1234', name: 'أحمد الوكيل' },
  distributor: { username: 'distributor', password: 'dist1234', name: 'سالم الموزع' },
  pos: { username: 'pos', password: 'pos12345', name: 'محل النور' },
} as const;

/** Opens the app at its start (always the login route). */
export const openApp = async (page: Page): Promise<void> => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
};
