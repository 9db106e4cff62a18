/*
 * Checks two print templates through the document specs they describe, so no PDF is rendered. The
 * first group covers the report that lists many points of sale, with its totals, cards, filter
 * label and table. The second covers the formal statement of a single distributor, with its ledger
 * and its file name. Small builders supply entities with fixed figures, and the block filters pick
 * tables and cards out of a spec's body in drawing order. Both groups pass the same fixed moment
 * wherever a date is printed.
 */
import { describe, expect, it } from 'vitest';
import { cellText, type PdfCardsBlock, type PdfCell, type PdfTableBlock } from '../../../../app/core/pdf/pdf_document_spec';
import { AccountStatementSummaryEntity } from '../../domain/entities/account_statement_summary_entity';
import { DistributorCategoryStatementEntity } from '../../domain/entities/distributor_statement_response_entity';
import { LedgerEntryEntity, LedgerEntryType, LedgerResponseEntity, LedgerSummaryEntity } from '../../domain/entities/ledger_response_entity';
import { DistributorSummary } from '../controllers/dist_fin_statements_controller';
import { DistributorStatementPrintTemplate, entryTypeLabel, netDueOf } from './distributor_statement_print_template';
import { DistStatementsPrintTemplate, filterLabel, statementsTotals } from './statements_print_template';

/**
 * Months count from 0, so this is 31 January 2026 at 14:05 local time. It must be passed
 * explicitly: `describe` and `fileName` of the report fall back to the current time, and the
 * expected "20260131" and "2026" would then fail.
 */
const NOW = new Date(2026, 0, 31, 14, 5);
// Direction isolates around values are drawn as nothing; the tests read the text without them.
const plain = (text: string) => text.replace(/[\u2066-\u2069]/g, '');

/**
 * Only the id and the net due vary. Sales of 1234.5, commission of 10 and payments of 20 are the
 * same for each row, which is why the list test expects identical middle columns. The sign of
 * `netDue` decides the side: 0 or more is a creditor, below 0 a debtor.
 */
const summary = (id: number, netDue: number) =>
  new DistributorSummary(
    new AccountStatementSummaryEntity({
      distributorId: id,
      distributorName: `نقطة ${id}`,
      distributorPhone: '',
      distributorIsActive: true,
      quantityHeld: 0,
      totalItemsSold: 0,
      totalSalesValue: 1234.5,
      totalCommission: 10,
      totalPaid: 20,
      netDue,
      lastSaleDate: undefined,
      lastPaymentDate: undefined,
    }),
  );

/**
 * The type predicate narrows the blocks, so rows and columns can be read without further casts.
 * Filtering keeps the body's order, which lets the tests pick tables by position.
 */
const tableOf = (body: unknown[]) => body.filter((b): b is PdfTableBlock => (b as PdfTableBlock).kind === 'table');
const cardsOf = (body: unknown[]) => body.filter((b): b is PdfCardsBlock => (b as PdfCardsBlock).kind === 'cards');
/**
 * Gives one array of line texts per card, so a missing count line shows up as a shorter array.
 */
const cardTexts = (block: PdfCardsBlock) => block.cards.map((c) => c.lines.map((l) => plain(l.text)));

describe('the statements report', () => {
  // The net is the debtors' total minus the creditors': 100 - 150 = -50 in the first case. Net
  // dues of 0 and -7.5 give one creditor with a total of 0, one debtor with 7.5, and a net of 7.5.
  it.each([
    ['creditors 150 against debtors 100: the net card is red', [summary(1, 150), summary(2, -100)], { creditors: 1, debtors: 1, creditorTotal: 150, debtorTotal: 100, net: -50 }],
    ['equal totals give 0', [summary(1, 40), summary(2, -40)], { creditors: 1, debtors: 1, creditorTotal: 40, debtorTotal: 40, net: 0 }],
    ['a net due of 0 is a creditor adding nothing', [summary(1, 0), summary(2, -7.5)], { creditors: 1, debtors: 1, creditorTotal: 0, debtorTotal: 7.5, net: 7.5 }],
    ['only debtors', [summary(2, -5)], { creditors: 0, debtors: 1, creditorTotal: 0, debtorTotal: 5, net: 5 }],
  ])('totals %s', (_what, rows, totals) => {
    expect(statementsTotals(rows)).toEqual(totals);
  });

  it('draws the three cards in their colours, the net by its sign', () => {
    // 150 against -100 nets to -50, but the card prints the absolute amount. The minus survives
    // only as the red border checked below.
    const [cards] = cardsOf(DistStatementsPrintTemplate.describe('الوكيل', 'all', [summary(1, 150), summary(2, -100)], NOW).body);
    // The net card is built without a count, so it has two lines where the others have three.
    expect(cardTexts(cards)).toEqual([
      ['إجمالي الدائنين (له)', '$150.00', '1 نقطة بيع'],
      ['إجمالي المدينين (عليه)', '$100.00', '1 نقطة بيع'],
      ['الصافي المطلوب تحصيله', '$50.00'],
    ]);
    expect(cards.cards.map((c) => c.box.border)).toEqual(['#2E7D32', '#C62828', '#C62828']);
    // The boundary case: 40 against 40 nets to exactly 0, which takes the green side.
    const [even] = cardsOf(DistStatementsPrintTemplate.describe('الوكيل', 'all', [summary(1, 40), summary(2, -40)], NOW).body);
    expect(even.cards[2].box.border).toBe('#2E7D32');
  });

  // The label function accepts any string, and an unknown filter reads as "all" instead of
  // failing.
  it.each([
    ['creditor', 'له (دائن)'],
    ['debtor', 'عليه (مدين)'],
    ['all', 'الكل'],
    ['anything', 'الكل'],
  ])('labels the filter %s as %s in the header', (filter, label) => {
    expect(filterLabel(filter)).toBe(label);
  });

  it('lists each point of sale from 1 with its balance badge, the head once, over a page background', () => {
    // The debtor filter is passed along with a row whose net due is 0, and both rows are still
    // listed: the filter only sets the header's label and removes nothing.
    const spec = DistStatementsPrintTemplate.describe('أحمد', 'debtor', [summary(1, -100), summary(2, 0)], NOW);
    const [table] = tableOf(spec.body);
    expect(table.repeatHead).toBe(false);
    expect(table.columns.map((c) => c.header)).toEqual(['#', 'اسم نقطة البيع', 'المبيعات', 'المسدَّد', 'العمولة', 'الرصيد']);
    // -100 prints as $100.00 because the word under the amount already tells the side. A balance
    // of 0 falls on the creditor's side, with the tick.
    expect(table.rows.map((r) => r.map((c) => plain(cellText(c))))).toEqual([
      ['1', 'نقطة 1', '$1,234.50', '$20.00', '$10.00', '$100.00\nعليه'],
      ['2', 'نقطة 2', '$1,234.50', '$20.00', '$10.00', '$0.00\nله ✓'],
    ]);
    // Column 5 is the balance, the one cell built as an object with a badge; the others are plain
    // strings, hence the cast. The pale green fill confirms that 0 is styled as a creditor.
    expect((table.rows[1][5] as PdfCell).badge?.fill).toBe('#E8F5E9');
    expect(spec.background).toEqual({ color: '#F5F7FA' });
    expect(spec.header?.end?.lines.map((l) => l.text)).toEqual(['الفلتر: عليه (مدين)']);
    expect(spec.footer?.end).toBe('تطبيق الوكيل 2026');
    expect(DistStatementsPrintTemplate.fileName(NOW)).toBe('كشوفات_نقاط_البيع_20260131.pdf');
  });
});

/**
 * The figures agree with each other: 36 of sales less 1.5 of commission leaves the settlement of
 * 34.5. The printed category row shows the commission and the settlement but not the 36.
 */
const category = (categoryName: string) =>
  new DistributorCategoryStatementEntity({ categoryId: 1, categoryName, quantityHeld: 4, totalItemsSold: 3, totalSalesValue: 36, totalCommission: 1.5, netSettlement: 34.5 });

/**
 * The overrides are spread last, so they win over the defaults. With none given, it is a sale
 * without label or note and with 0 on both sides, which is the case that prints two dashes.
 */
const entry = (f: Partial<ConstructorParameters<typeof LedgerEntryEntity>[0]>) =>
  new LedgerEntryEntity({
    type: LedgerEntryType.sale,
    date: new Date(2025, 2, 1, 14, 5),
    typeLabel: undefined,
    note: undefined,
    debit: 0,
    credit: 0,
    description: 'بيان',
    runningBalance: 0,
    ...f,
  });

/**
 * The entry count follows the list, while `netDue` is passed separately and is not computed from
 * the entries. A test that wants both to agree must supply matching numbers.
 */
const ledger = (entries: LedgerEntryEntity[], netDue: number, distributorName = 'محل النور') =>
  new LedgerResponseEntity({
    distributorId: 101,
    distributorName,
    summary: new LedgerSummaryEntity({ totalSalesValue: 100, totalCommission: 5, totalPaid: 20, netDue, totalEntries: entries.length }),
    entries,
  });

describe('the formal statement', () => {
  // A net due of 0 counts as being in the distributor's favour, as in the report. The greens and
  // reds are this template's own: #388E3C here, against #2E7D32 on the report's cards.
  it.each([
    ['a net due of 0', 0, '$0.00', '(لكم)', '#388E3C'],
    ['a debt of 75.5', -75.5, '$75.50', '(عليكم)', '#D32F2F'],
    ['a credit', 12, '$12.00', '(لكم)', '#388E3C'],
  ])('prints %s by its absolute amount and its side', (_what, netDue, amount, side, color) => {
    // The spread comes first so that the amount stripped of its isolates replaces the original
    // one; the other way round the invisible characters would return and the comparison would
    // fail.
    expect({ ...netDueOf(netDue), amount: plain(netDueOf(netDue).amount) }).toEqual({ amount, side, color });
  });

  // A label given with the entry wins over its type: the last case is a sale, yet it reads as the
  // label says. Only without a label does the type choose the word.
  it.each([
    ['a sale without a label', entry({}), 'مبيعات'],
    ['a payment without a label', entry({ type: LedgerEntryType.payment }), 'سداد'],
    ['a label whatever the kind', entry({ type: LedgerEntryType.sale, typeLabel: 'سند قبض' }), 'سند قبض'],
  ])('names %s', (_what, e, label) => {
    expect(entryTypeLabel(e)).toBe(label);
  });

  it('prints a ledger entry with its date, amounts by side, dashes for none, and the running balance with its sign', () => {
    // The balances follow the amounts: a debit of 34.5 gives -34.5, then a credit of 20 gives
    // -14.5, the ledger's net due. The third entry keeps the default balance of 0, showing that
    // balances are printed as given and not added up by the template.
    const spec = DistributorStatementPrintTemplate.describe('أحمد', [category('15GB')], ledger([
      entry({ debit: 34.5, runningBalance: -34.5 }),
      entry({ type: LedgerEntryType.payment, credit: 20, runningBalance: -14.5, note: 'نقداً' }),
      entry({}),
    ], -14.5), NOW);
    // The inventory table comes before the ledger table, and the destructuring depends on that
    // order.
    const [categories, entries] = tableOf(spec.body);
    expect([categories.repeatHead, entries.repeatHead]).toEqual([false, false]);
    expect(categories.rows.map((r) => r.map((c) => plain(cellText(c))))).toEqual([['15GB', '4', '3', '$1.50', '$34.50']]);
    // The credit stands in the fourth column and the debit in the fifth. An amount of 0 becomes a
    // dash, but a running balance of 0 still prints as $0.00. Unlike the amounts, the balance
    // keeps its minus, placed after the dollar sign. A note goes on a second line of the
    // description.
    expect(entries.rows.map((r) => r.map((c) => plain(cellText(c))))).toEqual([
      ['2025/03/01\n14:05', 'مبيعات', 'بيان', '-', '$34.50', '$-34.50'],
      ['2025/03/01\n14:05', 'سداد', 'بيان\nملاحظة: نقداً', '$20.00', '-', '$-14.50'],
      ['2025/03/01\n14:05', 'مبيعات', 'بيان', '-', '-', '$0.00'],
    ]);
    expect(spec.info).toEqual({ title: 'كشف حساب رسمي - محل النور', author: 'أحمد' });
  });

  it('leaves the inventory section out without categories, and keeps a ledger table with its head alone', () => {
    const spec = DistributorStatementPrintTemplate.describe('أحمد', [], ledger([], 0), NOW);
    const tables = tableOf(spec.body);
    // The one table left is the ledger's, which is kept even though it has no rows.
    expect(tables).toHaveLength(1);
    expect(tables[0].rows).toEqual([]);
    // Section titles are drawn as cards, so the cards' lines are flattened into one list of texts.
    // This is how a section's presence is checked.
    const titles = cardsOf(spec.body).flatMap(cardTexts).flat();
    expect(titles).not.toContain('ملخص حركة الأصناف / Inventory Summary');
    expect(titles).toContain('تفاصيل كشف الحساب / Account Ledger Details');
    // The closing paragraph must be the last block, even when the ledger is empty.
    expect(spec.body.at(-1)).toMatchObject({ kind: 'paragraph', text: 'يعتبر هذا الكشف صحيح ومصادق علية من قبلكم مالم يصلنا اعتراض خطي خلال 15 يوم' });
  });

  // Each forbidden or control character becomes one underscore, with no merging. In the last case
  // ?, * and the control character give three, and the separator before the date makes four.
  // Spaces and Arabic letters stay, and no ".pdf" is added here, unlike in the report's name.
  it.each([
    ['محل النور', 'POS_Statement_محل النور_20260131'],
    ['محل "A/B": <1>', 'POS_Statement_محل _A_B__ _1__20260131'],
    ['a\\b|c?*\u0007', 'POS_Statement_a_b_c____20260131'],
  ])('names the document of %j %j', (name, file) => {
    expect(DistributorStatementPrintTemplate.fileName(name, NOW)).toBe(file);
  });
});
