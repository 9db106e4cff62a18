/*
 * Checks which finance actions are offered for a given route table, using a lookup function passed
 * in place of the real navigation.
 */
import { describe, expect, it } from 'vitest';
import { Distributor } from '../../domain/entities/distributor';
import { financeActions } from './distributor_info_sheet';

const d = new Distributor(12, 'محل النور', '771234567', 'noor', undefined, undefined, true, undefined, undefined);

describe('financeActions', () => {
  it('offers nothing while no finance page is in the route table', () => {
    expect(financeActions(d, () => false)).toEqual([]);
  });

  it('offers each page once its route exists, with the point of sale in its arguments', () => {
    // Two of three routes exist, so the manual payment is dropped and the others keep their order.
    // Only the commissions page also receives the name.
    const routed = new Set(['/distributor-statement-agent', '/distributor-commissions']);
    expect(financeActions(d, (p) => routed.has(p)).map((a) => [a.text, a.path, a.args])).toEqual([
      ['كشف حساب نقطة البيع', '/distributor-statement-agent', { distributorId: 12 }],
      ['الإعدادات المالية', '/distributor-commissions', { distributorId: 12, distributorName: 'محل النور' }],
    ]);
    // With every route present, this fixes the order in which the buttons appear.
    expect(financeActions(d, () => true).map((a) => a.path)).toEqual([
      '/distributor-statement-agent',
      '/manual-payment',
      '/distributor-commissions',
    ]);
  });
});
