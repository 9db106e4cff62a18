import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { shown } from './app';

export const AGENT_PAYMENTS = '/agent/payments';
export const DIST_PAYMENTS = '/agent/dist/payments';

/** One payment as the service sends it. */
export const paymentJson = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  amount: 1000,
  currency: 'YER',
  payment_type: 'transfer',
  transaction_ref: `TR-${id}`,
  notes: null,
  status: 'approved',
  attachment_url: null,
  rejection_reason: null,
  usd_equivalent: 0,
  direction: null,
  source: null,
  created_at: '2025-03-01T07:30:00.000000Z',
  ...extra,
});

/** Page `current` of `last` of a list reply, with `meta` and `links` as the service writes them. */
export const pageReply = (rows: unknown[], current = 1, last = 1, perPage = 15) => ({
  data: rows,
  meta: { current_page: current, last_page: last, per_page: perPage, total: (last - 1) * perPage + rows.length },
  links: { first: '?page=1', last: `?page=${last}`, prev: current > 1 ? `?page=${current - 1}` : null, next: current < last ? `?page=${current + 1}` : null },
});

/** `n` payments numbered from `from`. */
export const rowsFrom = (from: number, n: number, extra: Record<string, unknown> = {}) => Array.from({ length: n }, (_, i) => paymentJson(from + i, extra));

export const statementRows = (page: Page) => shown(page).locator('.payment-row');

/** Waits until the statement is the one page on screen, its list drawn or its message shown. */
export const statementShown = async (page: Page): Promise<void> => {
  await page.waitForURL((url) => url.pathname === '/account-statement');
  await expect(page.locator('.ion-page.app-page:not(.ion-page-hidden)')).toHaveCount(1);
  await expect(shown(page).locator('ion-title')).toHaveText('كشف الحساب');
};

/**
 * Records what the app hands to the system's share sheet (a file's name, type and bytes, and the
 * text), as Web Share would receive it, and lets the share complete. Call before the page loads.
 */
export const recordShares = async (page: Page): Promise<void> => {
  await page.addInitScript(() => {
    type Shared = { name: string; type: string; text?: string; bytes: number[] };
    const shared: Shared[] = [];
    (window as unknown as { shared: Shared[] }).shared = shared;
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: (data: ShareData) => Array.isArray(data.files) && data.files.length > 0 });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        for (const file of data.files ?? []) shared.push({ name: file.name, type: file.type, text: data.text, bytes: [...new Uint8Array(await file.arrayBuffer())] });
      },
    });
  });
};

export interface SharedFile {
  name: string;
  type: string;
  text?: string;
  bytes: Buffer;
}

export const sharedFiles = async (page: Page): Promise<SharedFile[]> => {
  const raw = await page.evaluate(() => (window as unknown as { shared: Array<{ name: string; type: string; text?: string; bytes: number[] }> }).shared);
  return raw.map((s) => ({ ...s, bytes: Buffer.from(s.bytes) }));
};
