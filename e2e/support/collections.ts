import type { Locator, Page } from '@playwright/test';
import { expect, USERS, type StandIn } from './fixtures';
import { shown, signIn } from './app';

export const COLLECTIONS = '/agent/dist/payments';
export const PENDING_CLAIMS = '/agent/dist/payment-requests/pending';

/** Seeded collections (server/seed/collections.ts) and the point of sale each names. */
export const SEEDED = {
  pendingYer: { id: 1, name: 'محل النور' },
  pendingUsd: { id: 2, name: 'بقالة السعادة' },
  withoutReceipt: { id: 4, name: 'محل الأمانة' },
  receiptWithoutSlash: { id: 11, name: 'بقالة الأمل' },
  autoApproved: { id: 12, name: 'محل السلام' },
} as const;

/**
 * Serves the pending collections and claims the stand-in holds back under test (see
 * server/features/collections.ts), until the next reset.
 */
export const showPendingFinance = (standin: StandIn) => standin.action('finance-pending', { shown: true });

/** The home page's check of pending collections (agent) or claims (distributor) has asked the service. */
export const homeCheckAsked = async (standin: StandIn, who: 'agent' | 'distributor'): Promise<void> => {
  if (who === 'agent') {
    await expect.poll(async () => (await standin.requests(COLLECTIONS, 'GET')).filter((r) => r.query.status === 'pending').length, { timeout: 10_000 }).toBe(1);
  } else {
    await expect.poll(async () => (await standin.requests(PENDING_CLAIMS, 'GET')).length, { timeout: 10_000 }).toBe(1);
  }
};

/**
 * Signs in as the agent and lets the home page's check pass with nothing pending, then serves the
 * pending collections: the screens opened next have them, and no alert covers them.
 */
export const signInPastAlert = async (page: Page, standin: StandIn): Promise<void> => {
  await signIn(page, USERS.agent);
  await homeCheckAsked(standin, 'agent');
  await showPendingFinance(standin);
};

/** One collection as the service sends it. */
export const collectionJson = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  amount: '1000.00',
  currency: 'USD',
  payment_type: 'transfer',
  transaction_ref: `REF-${id}`,
  notes: null,
  status: 'pending',
  attachment_url: null,
  rejection_reason: null,
  usd_equivalent: '0.00',
  direction: 'credit',
  source: 'distributor',
  distributor: { id: 100 + id, name: `نقطة ${id}` },
  distributor_name: null,
  created_at: '2025-03-20T18:07:00+03:00',
  ...extra,
});

/** One page of collections as the service sends it. */
export const collectionsPage = (rows: unknown[], current = 1, last = 1) => ({
  success: true,
  data: rows,
  meta: { current_page: current, last_page: last, per_page: 15, total: rows.length },
  links: { next: current < last ? `?page=${current + 1}` : null, prev: null },
});

export const collectionCards = (page: Page): Locator => shown(page).locator('.collection-card');
export const collectionCard = (page: Page, name: string): Locator => collectionCards(page).filter({ hasText: name });

/** The queries of the collections list the stand-in received, in order. */
export const listQueries = async (standin: StandIn) => (await standin.requests(COLLECTIONS, 'GET')).map((r) => r.query);

/** The body of each approval or rejection of `id` the stand-in received. */
export const writesOf = async (standin: StandIn, id: number, action: 'approve' | 'reject') =>
  (await standin.requests(`${COLLECTIONS}/${id}/${action}`, 'PUT')).map((r) => r.body);
