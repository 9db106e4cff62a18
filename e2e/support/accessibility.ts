import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

const WCAG_21_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const BLOCKING = new Set(['serious', 'critical']);

/**
 * Audits the document as it stands against WCAG 2.1 A and AA (axe-core) and fails on any serious
 * or critical violation, naming each rule with the elements it found and what to fix. Lesser
 * findings are left to review. Pages the router keeps hidden are not drawn, so they are not audited.
 */
export const expectAccessible = async (page: Page, where: string): Promise<void> => {
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_21_A_AA).analyze();
  const found = violations
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .map((v) =>
      [
        `${v.impact} ${v.id} on ${v.nodes.length} element(s): ${v.help} (${v.helpUrl})`,
        ...v.nodes.map((n) => `  at ${n.target.join(' ')}\n    ${(n.failureSummary ?? '').replace(/\n/g, '\n    ')}`),
      ].join('\n'),
    );
  expect(found, `serious or critical accessibility violations on ${where}`).toEqual([]);
};
