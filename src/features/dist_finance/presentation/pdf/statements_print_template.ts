/*
 * Turns a list of distributor summaries into a right-to-left A4 report. The summaries are first
 * split into creditors and debtors for the total cards, then listed one per row under a header and
 * above a paged footer. Describing the document does no input or output; printing loads the fonts,
 * renders that description to bytes and shares them. The same rows feed both the cards and the
 * table, so the totals cover exactly what is listed.
 */
import { isolateAuto, isolateLtr } from '../../../../app/core/pdf/bidi_layout';
import { PdfDocumentBuilder, type PdfCard, type PdfCell, type PdfColumn, type PdfDocumentSpec } from '../../../../app/core/pdf/pdf_document_spec';
import { loadReportFonts } from '../../../../app/core/pdf/pdf_fonts';
import { renderPdf } from '../../../../app/core/pdf/pdf_renderer';
import type { PrintShare } from '../../../../app/platform/print_share';
import { DayFormat } from '../../../../app/utils/day_format';
import { DateTimeFormat, NumberFormat } from '../../../../app/utils/number_format';
import type { BalanceFilter, DistributorSummary } from '../controllers/dist_fin_statements_controller';

/**
 * Green marks creditors and a net of 0 or more, red marks debtors and a net below 0. Cards and
 * balance cells share the pair, and the tests compare the literal hex values.
 */
const GREEN = '#2E7D32';
const RED = '#C62828';
const BLUE_GREY = '#546E7A';
const DARK = '#263238';
const DARK_GREY = '#424242';
const BORDER = '#CFD8DC';
const STRIPE = '#F8F9FA';
const WHITE = '#FFFFFF';

/** A4 portrait, 32 points on every side. */
const PAGE = { width: 595.28, height: 841.89, margin: 32 };

/**
 * The left-to-right isolate keeps the dollar sign ahead of the digits inside right-to-left text:
 * 1234.5 shows as $1,234.50. The isolate characters are part of the string, so comparing it with
 * plain text fails unless they are stripped.
 */
const money = (value: number): string => isolateLtr(`$${NumberFormat.fixed2(value)}`);

/**
 * Anything other than the two known sides reads as "all", so an unexpected string still gets a
 * label.
 */
export const filterLabel = (filter: BalanceFilter | string): string =>
  filter === 'creditor' ? 'له (دائن)' : filter === 'debtor' ? 'عليه (مدين)' : 'الكل';

/** The three totals: creditors (net due of 0 or more), debtors, and what is left to collect. */
export const statementsTotals = (summaries: readonly DistributorSummary[]) => {
  // A net due of 0 counts here: it raises the number of creditors but adds nothing to their total.
  // This test and the one for debtors must stay complementary, or a row would be counted twice or
  // not at all.
  const creditors = summaries.filter((s) => s.summary.netDue >= 0);
  const debtors = summaries.filter((s) => s.summary.netDue < 0);
  const creditorTotal = creditors.reduce((t, s) => t + s.summary.netDue, 0);
  // Debts are stored as negative net dues; summing absolute values makes this total positive, so
  // the net is a plain subtraction.
  const debtorTotal = debtors.reduce((t, s) => t + Math.abs(s.summary.netDue), 0);
  // A positive net means the debtors owe more than the creditors are due. For net dues of 150 and
  // -100 it is 100 - 150 = -50.
  return { creditors: creditors.length, debtors: debtors.length, creditorTotal, debtorTotal, net: debtorTotal - creditorTotal };
};

/** The footer's line naming the system, with the year. */
export const systemLine = (now: Date): string => `تطبيق الوكيل ${now.getFullYear()}`;

/**
 * The order must match the cells of each row built in `describe`, since cells are paired with
 * columns by position. The balance column sets no colour because its cell brings its own.
 */
const COLUMNS: PdfColumn[] = [
  { header: '#', flex: 0, fit: 'content', align: 'center', direction: 'auto' },
  { header: 'اسم نقطة البيع', flex: 4, bold: true },
  { header: 'المبيعات', flex: 1.5, align: 'center', direction: 'auto', color: DARK_GREY },
  { header: 'المسدَّد', flex: 1.5, align: 'center', direction: 'auto', color: DARK_GREY },
  { header: 'العمولة', flex: 1.5, align: 'center', direction: 'auto', color: DARK_GREY },
  { header: 'الرصيد', flex: 2, align: 'center' },
];

/**
 * The amount loses its sign, so the word on the second line, the text colour and the badge carry
 * the side instead.
 */
const balanceCell = (s: DistributorSummary): PdfCell => {
  // The side comes from the summary's own flag, while the totals test `netDue` directly. Both have
  // to agree, at 0 too, or a row would contradict the card that counts it.
  const creditor = s.isCreditor;
  return {
    text: `${money(Math.abs(s.summary.netDue))}\n${creditor ? 'له ✓' : 'عليه'}`,
    size: 8,
    color: creditor ? GREEN : RED,
    badge: { fill: creditor ? '#E8F5E9' : '#FFEBEE', radius: 4, padding: { x: 6, y: 2 } },
  };
};

/**
 * One colour serves both the border and the amount. The gap under the amount is set only when a
 * count line follows; without a count the amount is the last line and takes no gap.
 */
const card = (caption: string, amount: number, color: string, count?: string): PdfCard => ({
  width: 'fill',
  align: 'start',
  box: { fill: WHITE, border: color, borderWidth: 1, radius: 8, padding: { x: 10, y: 8 } },
  lines: [
    { text: caption, size: 8, color: BLUE_GREY, gapAfter: 3 },
    { text: money(amount), size: 12, bold: true, color, gapAfter: count ? 2 : 0 },
    ...(count ? [{ text: count, size: 7, color: BLUE_GREY }] : []),
  ],
});

/** The report of the points of sale's balances exactly as the list shows them. */
export const DistStatementsPrintTemplate = {
  /** "كشوفات_نقاط_البيع_" and today as yyyyMMdd, with ".pdf". */
  fileName(now: Date = new Date()): string {
    return `كشوفات_نقاط_البيع_${DayFormat.compact(now)}.pdf`;
  },

  // `filter` only words the header's label; the rows are listed as given, so the caller passes
  // them already filtered and sorted. An empty list still gives a document, with three cards of
  // $0.00 and a table without rows.
  describe(agentName: string, filter: BalanceFilter, summaries: readonly DistributorSummary[], now: Date = new Date()): PdfDocumentSpec {
    const t = statementsTotals(summaries);
    // The card prints the absolute net, so this colour is the only sign of its direction. At
    // exactly 0 it is green.
    const netColor = t.net >= 0 ? GREEN : RED;
    // The cards, spacer and table form the body in the order they are called, so moving a call
    // moves the block. The agent's name goes bare into the metadata but isolated into the visible
    // header, where a Latin name could otherwise disturb the Arabic line.
    return new PdfDocumentBuilder({ page: PAGE, direction: 'rtl' })
      .info({ title: 'تقرير أرصدة نقاط البيع والموزعين', author: agentName })
      .background({ color: '#F5F7FA' })
      .header({
        lines: [
          { text: 'تقرير أرصدة نقاط البيع والموزعين', size: 18, bold: true, color: '#000000', gapAfter: 4 },
          { text: `الوكيل: ${isolateAuto(agentName)}`, size: 11, gapAfter: 2 },
          { text: `تاريخ التقرير: ${isolateLtr(`${DayFormat.slashed(now)} – ${DateTimeFormat.arabicTime(now)}`)}`, size: 10 },
        ],
        end: { gap: 12, align: 'end', lines: [{ text: `الفلتر: ${filterLabel(filter)}`, size: 10, bold: true, color: DARK }] },
        rule: { band: 20, thickness: 0.5, color: BORDER },
      })
      .footer({ template: 'صفحة {page} من {pages}', end: systemLine(now), size: 8, gap: 10, color: BLUE_GREY })
      .cards({
        gap: 10,
        cards: [
          card('إجمالي الدائنين (له)', t.creditorTotal, GREEN, `${t.creditors} نقطة بيع`),
          card('إجمالي المدينين (عليه)', t.debtorTotal, RED, `${t.debtors} نقطة بيع`),
          card('الصافي المطلوب تحصيله', Math.abs(t.net), netColor),
        ],
      })
      .spacer(20)
      .table({
        columns: COLUMNS,
        repeatHead: false,
        rows: summaries.map((s, i) => [
          String(i + 1),
          isolateAuto(s.summary.distributorName),
          money(s.summary.totalSalesValue),
          money(s.summary.totalPaid),
          money(s.summary.totalCommission),
          balanceCell(s),
        ]),
        style: {
          headerSize: 8,
          bodySize: 8,
          headerBold: true,
          headerFill: DARK,
          headerColor: WHITE,
          borderColor: BORDER,
          borderWidth: 0.5,
          rowRule: null,
          padding: 5,
          stripeFill: STRIPE,
          verticalAlign: 'middle',
        },
      })
      .build();
  },

  /** Writes the report with the bundled faces and hands it to the print service. */
  async print(
    printShare: PrintShare,
    agentName: string,
    filter: BalanceFilter,
    summaries: readonly DistributorSummary[],
    now: Date = new Date(),
  ): Promise<void> {
    // Rendering needs the loaded fonts, so this is awaited first. A failure here or while
    // rendering rejects the promise before anything is shared.
    const fonts = await loadReportFonts({ bold: 'almarai' });
    // `describe` is reached through `this`, so `print` must be called on the template object and
    // not detached from it.
    const bytes = await renderPdf(this.describe(agentName, filter, summaries, now), { fonts });
    // The same `now` names the file and dates the header, so the two agree even if midnight passes
    // while rendering.
    await printShare.sharePdf(bytes, this.fileName(now));
  },
};
