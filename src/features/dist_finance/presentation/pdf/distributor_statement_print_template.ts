/*
 * Produces the printed account statement of one point of sale as a PDF and passes it on for
 * sharing. print loads the fonts, has describe turn the data into a document spec, renders that to
 * bytes and shares them under the name from fileName. describe does no loading or drawing itself,
 * so the layout can be examined without making a PDF. Balances and totals are taken from the
 * ledger as they come, not added up here. Amounts and free text pass through the isolate helpers,
 * because Latin and Arabic runs share the same right-to-left lines.
 */
import { isolateAuto, isolateLtr } from '../../../../app/core/pdf/bidi_layout';
import { PdfDocumentBuilder, type PdfCell, type PdfColumn, type PdfDocumentSpec, type PdfTableStyle } from '../../../../app/core/pdf/pdf_document_spec';
import { loadReportFonts } from '../../../../app/core/pdf/pdf_fonts';
import { renderPdf } from '../../../../app/core/pdf/pdf_renderer';
import { safeFileName, type PrintShare } from '../../../../app/platform/print_share';
import { DayFormat } from '../../../../app/utils/day_format';
import { DateTimeFormat, NumberFormat } from '../../../../app/utils/number_format';
import type { DistributorCategoryStatementEntity } from '../../domain/entities/distributor_statement_response_entity';
import { LedgerEntryType, type LedgerEntryEntity, type LedgerResponseEntity } from '../../domain/entities/ledger_response_entity';
import { systemLine } from './statements_print_template';

/**
 * Marks what is in the reader's favour: the credit column and a net due of zero or more. RED marks
 * the debit column and a negative net due.
 */
const GREEN = '#388E3C';
const RED = '#D32F2F';
const GREY = '#757575';
/**
 * Shared by the section titles and the three summary figures; the net due card is white with a
 * border and so stands apart.
 */
const BAND = '#F5F5F5';
const WHITE = '#FFFFFF';
const BLACK = '#000000';

/** A4 portrait, 32 points on every side. */
const PAGE = { width: 595.28, height: 841.89, margin: 32 };

/**
 * Isolated as a left-to-right run, so the dollar sign and digits keep their order inside Arabic
 * text.
 */
const money = (value: number): string => isolateLtr(`$${NumberFormat.fixed2(value)}`);

/**
 * Both tables share this look and differ only in the header fill: dark grey for the categories,
 * black for the ledger.
 */
const tableStyle = (headerFill: string): PdfTableStyle => ({
  headerSize: 8,
  bodySize: 8,
  headerBold: true,
  headerFill,
  headerColor: WHITE,
  borderColor: BLACK,
  borderWidth: 0.5,
  rowRule: null,
  padding: 4,
  verticalAlign: 'middle',
});

/**
 * Cells are matched to columns by position, so this order must stay that of the row built in
 * describe: name, stock, sold, commission, net.
 */
const CATEGORY_COLUMNS: PdfColumn[] = [
  { header: 'اسم الصنف \n Category Name', flex: 2.5, bold: true },
  { header: 'الباقي في المخزون \n Stock', flex: 0.8, align: 'center', direction: 'auto' },
  { header: 'اجمالي المباع\n Sold', flex: 0.8, align: 'center', direction: 'auto', bold: true },
  { header: 'اجمالي عمولة المباع \n Commission', flex: 1.0, align: 'center', direction: 'auto' },
  { header: 'صافي قيمة المباع  \n Net Settlement', flex: 1.2, align: 'center', direction: 'auto', bold: true },
];

/**
 * Must keep the order of the six cells in ledgerRow. Swapping credit and debit in only one of the
 * two places would print amounts under the wrong heading.
 */
const LEDGER_COLUMNS: PdfColumn[] = [
  { header: 'التاريخ \n Date', flex: 1.2, align: 'center', direction: 'auto' },
  { header: 'العملية \n Type', flex: 1.0, align: 'center', bold: true },
  { header: 'البيان والتفاصيل \n Description', flex: 2.5 },
  { header: 'لكم \n Credit', flex: 0.8, align: 'center', direction: 'auto', bold: true },
  { header: 'عليكم \n Debit', flex: 0.8, align: 'center', direction: 'auto', bold: true },
  { header: 'الرصيد \n Balance', flex: 1.2, align: 'center', direction: 'auto', bold: true },
];

/**
 * Local time on a 24-hour clock, padded to two digits: five past nine in the morning gives
 * "09:05".
 */
const hhmm = (d: Date): string => `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;

/** The entry's own label, else its kind's. */
export const entryTypeLabel = (e: LedgerEntryEntity): string => e.typeLabel ?? (e.type === LedgerEntryType.sale ? 'مبيعات' : 'سداد');

/**
 * Only amounts above zero are printed. An entry with credit 40 and debit 0 shows a green amount in
 * one column and a plain dash in the other.
 */
const amountCell = (value: number, color: string): PdfCell | string => (value > 0 ? { text: money(value), color } : '-');

/**
 * Description and note are isolated separately, so Latin text in one cannot disturb the other or
 * the Arabic label between them. The note's line is left out when there is no note. The running
 * balance goes straight through money, so a zero is printed as an amount and not as a dash.
 */
const ledgerRow = (e: LedgerEntryEntity): Array<string | PdfCell> => [
  `${DayFormat.slashed(e.date)}\n${hhmm(e.date)}`,
  entryTypeLabel(e),
  e.note ? `${isolateAuto(e.description)}\nملاحظة: ${isolateAuto(e.note)}` : isolateAuto(e.description),
  amountCell(e.credit, GREEN),
  amountCell(e.debit, RED),
  money(e.runningBalance),
];

/** The net due as printed: its absolute amount, and whose favour it is in with that side's colour. */
export const netDueOf = (netDue: number): { amount: string; side: string; color: string } =>
  netDue < 0 ? { amount: money(Math.abs(netDue)), side: '(عليكم)', color: RED } : { amount: money(Math.abs(netDue)), side: '(لكم)', color: GREEN };

const CLOSING_NOTE = 'يعتبر هذا الكشف صحيح ومصادق علية من قبلكم مالم يصلنا اعتراض خطي خلال 15 يوم';

/** The formal statement of one point of sale, Arabic with English column labels, from the service's ledger. */
export const DistributorStatementPrintTemplate = {
  /** "POS_Statement_" + the point of sale's name + "_" + today as yyyyMMdd; the name's unsafe characters become "_". */
  fileName(distributorName: string, now: Date = new Date()): string {
    // The extension is added for safeFileName and then cut off again, as the result is a name
    // without one. The cut assumes that the returned name still ends in ".pdf"; otherwise it would
    // take four characters of the name itself.
    return safeFileName(`POS_Statement_${distributorName}_${DayFormat.compact(now)}`, '.pdf').slice(0, -'.pdf'.length);
  },

  // The result depends on the arguments alone when now is given; left out, it is the moment of the
  // call.
  describe(agentName: string, categories: readonly DistributorCategoryStatementEntity[], ledger: LedgerResponseEntity, now: Date = new Date()): PdfDocumentSpec {
    const section = (title: string) =>
      ({ width: 'fill' as const, box: { fill: BAND, padding: { x: 8, y: 5 } }, lines: [{ text: title, size: 10, bold: true }] });
    const s = ledger.summary;
    // The sign becomes a side and a colour: -50 gives the amount for 50, "(عليكم)" and red, while
    // 50 and 0 both give "(لكم)" and green.
    const net = netDueOf(s.netDue);
    const figure = (caption: string, value: number) => ({
      width: 'fill' as const,
      align: 'center' as const,
      box: { fill: BAND, padding: { x: 6, y: 6 } },
      lines: [
        { text: caption, size: 9, color: GREY, gapAfter: 2 },
        { text: money(value), size: 10, bold: true },
      ],
    });
    // Reassigned below because the category section is optional. The {page} and {pages} marks in
    // the footer stay plain text here, since the page count is not known before layout.
    let b = new PdfDocumentBuilder({ page: PAGE, direction: 'rtl' })
      .info({ title: `كشف حساب رسمي - ${ledger.distributorName}`, author: agentName })
      .header({
        lines: [
          { text: 'كشف حساب تفصيلي (نقطة بيع)', size: 16, bold: true, gapAfter: 2 },
          { text: isolateLtr('Distributor Statement (POS)'), size: 10, color: GREY, gapAfter: 12 },
          { text: ` نقطة البيع: ${isolateAuto(ledger.distributorName)}`, size: 11, bold: true, gapAfter: 4 },
        ],
        end: {
          gap: 12,
          align: 'end',
          lines: [
            { text: isolateAuto(agentName), size: 12, bold: true, gapAfter: 2 },
            { text: `تاريخ الكشف: ${isolateLtr(DayFormat.slashed(now))}`, size: 9, gapAfter: 2 },
            { text: `وقت الطباعة: ${isolateLtr(DateTimeFormat.time(now))}`, size: 9 },
          ],
        },
        rule: { band: 16, thickness: 1.5, color: BLACK },
      })
      .footer({ template: 'صفحة {page} من {pages}', end: systemLine(now), size: 8, gap: 5, rule: { band: 6, thickness: 0.5, color: BLACK } });
    // Without categories the title, the table and the space after it are all left out, and the
    // ledger section follows the header directly.
    if (categories.length > 0) {
      b = b
        .cards({ gap: 0, cards: [section('ملخص حركة الأصناف / Inventory Summary')] })
        .spacer(8)
        .table({
          columns: CATEGORY_COLUMNS,
          repeatHead: false,
          rows: categories.map((c) => [
            isolateAuto(c.categoryName),
            String(c.quantityHeld),
            String(c.totalItemsSold),
            money(c.totalCommission),
            money(c.netSettlement),
          ]),
          style: tableStyle('#333333'),
        })
        .spacer(24);
    }
    // Unlike the categories, the ledger section is added even when there are no entries. The
    // figures under it come from the ledger's summary, so they do not change with the rows shown
    // above.
    return b
      .cards({ gap: 0, cards: [section('تفاصيل كشف الحساب / Account Ledger Details')] })
      .spacer(8)
      .table({ columns: LEDGER_COLUMNS, repeatHead: false, rows: ledger.entries.map(ledgerRow), style: tableStyle(BLACK) })
      .spacer(1)
      .rule({ band: 1.5, thickness: 1.5, color: BLACK })
      .cards({
        gap: 6,
        cards: [
          figure('إجمالي مبيعات:', s.totalSalesValue),
          figure('إجمالي عمولات:', s.totalCommission),
          figure('إجمالي مسدد:', s.totalPaid),
          {
            width: 'fill',
            align: 'center',
            box: { fill: WHITE, border: BLACK, borderWidth: 0.8, radius: 6, padding: { x: 8, y: 6 } },
            lines: [
              { text: 'الصافي المطلوب: ', size: 10, bold: true, gapAfter: 2 },
              { text: net.amount, size: 12, bold: true, color: net.color, gapAfter: 2 },
              { text: net.side, size: 9, bold: true, color: net.color },
            ],
          },
        ],
      })
      .spacer(40)
      .paragraph({ text: CLOSING_NOTE, size: 10, bold: true, align: 'center' })
      .build();
  },

  /** Writes the statement with the bundled faces and hands it to the print service. */
  async print(
    printShare: PrintShare,
    agentName: string,
    categories: readonly DistributorCategoryStatementEntity[],
    ledger: LedgerResponseEntity,
    now: Date = new Date(),
  ): Promise<void> {
    // The faces must be loaded before rendering, which takes them as input. A failure in loading
    // or rendering rejects print before anything is shared.
    const fonts = await loadReportFonts({ bold: 'almarai' });
    // Reached through this, so print has to be called on the template object; passed around as a
    // bare function it would lose describe and fileName.
    const bytes = await renderPdf(this.describe(agentName, categories, ledger, now), { fonts });
    // Uses the same now as the document, so the day in the file name matches the statement date
    // even if rendering runs past midnight.
    await printShare.sharePdf(bytes, this.fileName(ledger.distributorName, now));
  },
};
