import type { BrowserContext, Page } from '@playwright/test';
import { expect, test, USERS, type Script, type StandIn } from './fixtures';
import { openRoute, preloadPage, signIn } from './app';

export type ListFailureKind = 'malformed body' | '401' | '403' | '404' | '422' | '500' | 'row of the wrong kind' | 'time-out' | 'offline';

export interface ListFailure {
  kind: ListFailureKind;
  /** The scripted reply of the first page; none offline, where nothing may be sent. */
  reply?: Omit<Script, 'method' | 'path'>;
  /** How long the failure takes to show, beyond the usual expect time-out. */
  showsWithinMs?: number;
}

/**
 * Every way the first page of a list fails, as each list's browser tests drive it. The bodies
 * carry a message where the service sends one; the 403 carries none, so each list shows its own.
 */
export const LIST_FAILURES: readonly ListFailure[] = [
  { kind: 'malformed body', reply: { status: 200, raw: '{"data": [' } },
  { kind: '401', reply: { status: 401, body: { message: 'انتهت صلاحية الجلسة.' } } },
  { kind: '403', reply: { status: 403, body: {} } },
  { kind: '404', reply: { status: 404, body: { message: 'Not Found' } } },
  { kind: '422', reply: { status: 422, body: { message: 'البيانات المدخلة غير صالحة.', errors: { page: ['رقم الصفحة غير صالح.'] } } } },
  { kind: '500', reply: { status: 500, body: { message: 'خطأ في الخادم' } } },
  // One row whose text fields are numbers, whichever the list reads.
  { kind: 'row of the wrong kind', reply: { status: 200, body: { data: [{ id: 1, name: 5, distributor_name: 5, product_num: 5 }] } } },
  // Held past the client's 15 s time-out; the stand-in then answers as usual.
  { kind: 'time-out', reply: { delayMs: 20_000 }, showsWithinMs: 20_000 },
  { kind: 'offline' },
];

/** A list page under test: its route, its endpoint under "/api" and its page module in the build. */
export interface ListUnderTest {
  route: string;
  endpoint: string;
  pageSource: string;
}

/**
 * Signs in and opens the list with its first page failing as `failure` says. Returns what undoes
 * the failure before a retry (back online, after checking that nothing was sent offline).
 */
export const openListFailing = async (
  { page, context, standin }: { page: Page; context: BrowserContext; standin: StandIn },
  list: ListUnderTest,
  failure: ListFailure,
): Promise<() => Promise<void>> => {
  if (failure.showsWithinMs) test.setTimeout(test.info().timeout + failure.showsWithinMs);
  await signIn(page, USERS.agent);
  if (failure.reply) {
    await standin.script({ method: 'GET', path: list.endpoint, ...failure.reply });
    await openRoute(page, list.route);
    return async () => {};
  }
  // The page's code comes with the app's files, which an installed app has at hand offline.
  await preloadPage(page, list.pageSource);
  await context.setOffline(true);
  await openRoute(page, list.route);
  return async () => {
    expect(await standin.requests(list.endpoint, 'GET')).toHaveLength(0);
    await context.setOffline(false);
  };
};
