/*
 * Checks which action a tap on a tile gives for a set of held roles, comparing titles, labels and
 * paths but not icons. A small role lookup plays the signed-in user, and sheets are flattened to
 * plain arrays so that a whole sheet fits on one table row. Further cases cover the tiles closed
 * to other roles and the keys that belong to no tile.
 */
import { describe, expect, it } from 'vitest';
import { tileAction, type TileAction } from './home_menu';

/**
 * Written out here and not imported, so changing the agent label in home_menu makes the agent rows
 * fail.
 */
const AGENT = 'وكيل معتمد';
const DISTRIBUTOR = 'موزع معتمد';
const POS = 'نقطة بيع';
const holding =
  (...roles: string[]) =>
  (role: string) =>
    roles.includes(role);

/** A sheet as its title and its rows' labels and paths. */
const sheetOf = (a: TileAction | undefined) => (a?.kind === 'sheet' ? [a.title, a.rows.map((r) => [r.label, r.path])] : a);

describe('the tap table', () => {
  // With both roles held the agent's wording wins, because the payments case asks about the agent
  // role alone.
  it.each<[string, string[], unknown]>([
    ['orders', [POS], ['الطلبات', [['طلب تفعيل', '/create_order_page'], ['عرض طلبات التفعيل', '/orders']]]],
    ['payments', [AGENT], ['عمليات السداد (للشركة)', [['تسجيل سداد', '/create-payment'], ['كشف حسابي', '/account-statement']]]],
    ['payments', [DISTRIBUTOR], ['عمليات السداد', [['تسديد جديد', '/create-payment'], ['كشف حسابي', '/account-statement']]]],
    ['payments', [DISTRIBUTOR, AGENT], ['عمليات السداد (للشركة)', [['تسجيل سداد', '/create-payment'], ['كشف حسابي', '/account-statement']]]],
    ['stores', [AGENT], ['المخازن', [['المخزن الرئيسي', '/agent_products'], ['مخزن نقاط البيع', '/distributor_summaries']]]],
    ['stores', [DISTRIBUTOR], ['المخازن', [['المخزن الرئيسي', '/agent_products']]]],
    ['stores', [POS], ['المخازن', [['المخزن الرئيسي', '/agent_products']]]],
    ['invoices', [AGENT], ['الفواتير', [['إضافة فاتورة', '/create_invoice'], ['عرض الفواتير', '/invoices']]]],
    ['returns', [AGENT], ['المرتجعات', [['إضافة فاتورة مرتجع', '/add-return-invoice'], ['عرض فواتير المرتجعات', '/return-invoices']]]],
    ['distributors', [AGENT], ['إدارة نقاط البيع', [['إضافة نقطة بيع', '/add_distributor'], ['عرض نقاط البيع', '/distributors']]]],
    ['manual_settlements', [AGENT], ['سندات صرف /قبض', [['إضافة سندات صرف /قبض', '/manual-payment'], ['عرض سندات صرف /قبض', '/manual-settlements']]]],
    ['dist_fin_settings', [AGENT], { kind: 'open', path: '/dist-fin-settings' }],
    ['topup', [], { kind: 'notice' }],
    ['topup', [AGENT], { kind: 'notice' }],
  ])('%s for %j', (id, roles, expected) => {
    expect(sheetOf(tileAction(id, holding(...roles)))).toEqual(expected);
  });

  it.each(['invoices', 'returns', 'distributors', 'manual_settlements', 'dist_fin_settings', 'dist_fin_statements', 'distributor_payments', 'agent_bank_accounts'])(
    '%s does nothing without the agent role',
    (id) => {
      // Both other roles are held at once, so neither can open the tile.
      expect(tileAction(id, holding(DISTRIBUTOR, POS))).toBeUndefined();
      expect(tileAction(id, holding(AGENT))).toBeDefined();
    },
  );

  // Three of these names exist on the prototype of plain objects, where a bare index would find
  // them; Object.hasOwn keeps them out. The agent role is held, so the role test cannot be the
  // reason for undefined.
  it.each(['', 'unknown', 'toString', '__proto__', 'constructor'])('the unknown tile %j does nothing', (id) => {
    expect(tileAction(id, holding(AGENT))).toBeUndefined();
  });
});
