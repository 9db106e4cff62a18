import { isolateAuto, isolateLtr } from '../../../../app/core/pdf/bidi_layout';
import { lightenHsl } from '../../../../app/core/pdf/pdf_colors';
import { PdfDocumentBuilder, type PdfBox, type PdfCard, type PdfCell, type PdfColumn, type PdfDocumentSpec } from '../../../../app/core/pdf/pdf_document_spec';
import { loadReportFonts } from '../../../../app/core/pdf/pdf_fonts';
import { renderPdf } from '../../../../app/core/pdf/pdf_renderer';
import type { PrintShare } from '../../../../app/platform/print_share';
import { DayFormat } from '../../../../app/utils/day_format';
import { DateTimeFormat, NumberFormat } from '../../../../app/utils/number_format';
import type { PaymentEntity } from '../../domain/entities/payment_entity';
import type { StatementReportInput } from '../controllers/account_statement_controller';

const BLUE = '#1565C0';
const SECONDARY = '#546E7A';
const BORDER = '#CFD8DC';
const PANEL = '#F5F7FA';
const NEAR_BLACK = '#212121';
const WHITE = '#FFFFFF';

/** A status's colour, and the pale tint of its panels and badges. */
interface StatusTone {
  color: string;
  tint: string;
}

const tone = (color: string): StatusTone => ({ color, tint: lightenHsl(color, TINT_LIGHTNESS) });
/** How far a tint's HSL lightness goes from its status colour's to white: pale enough for text of that colour. */
const TINT_LIGHTNESS = 0.86;
const APPROVED = tone('#2E7D32');
const PENDING = tone('#E65100');
const REJECTED = tone('#C62828');

/** A status as the report tells it: exactly "approved", exactly "pending", anything else rejected. */
const toneOf = (status: string): StatusTone => (status === 'approved' ? APPROVED : status === 'pending' ? PENDING : REJECTED);

/** The page: A4 portrait, 28 points at the sides, 36 above and below. */
const PAGE = { width: 595.28, height: 841.89, margin: { top: 36, right: 28, bottom: 36, left: 28 } };

/** The footer's line naming the system. */
export const SYSTEM_LINE = 'تطبيق الوكيل – كشف التسديدات';

/** Right to left, as printed; values take their own direction. */
const COLUMNS: PdfColumn[] = [
  { header: '#', flex: 0.4, direction: 'auto', size: 9, color: SECONDARY },
  { header: 'التاريخ', flex: 1.2, direction: 'auto', size: 8, color: SECONDARY },
  { header: 'رقم المرجع', flex: 1.5, direction: 'auto', size: 8 },
  { header: 'طريقة الدفع', flex: 1.1 },
  { header: 'النوع', flex: 0.9 },
  { header: 'المبلغ', flex: 1.2, direction: 'auto', size: 10, bold: true },
  { header: 'العملة', flex: 0.7, direction: 'auto', color: SECONDARY },
  { header: 'الحالة', flex: 0.9 },
];

/** The report compares every value exactly, as the service writes it. */
const countOf = (payments: readonly PaymentEntity[], status: string): number => payments.filter((p) => p.status === status).length;

/** Each currency's approved total, in the order of its first approved payment. */
export const approvedTotals = (payments: readonly PaymentEntity[]): Array<[string, number]> => {
  const totals = new Map<string, number>();
  for (const p of payments) if (p.status === 'approved') totals.set(p.currency, (totals.get(p.currency) ?? 0) + p.amount);
  return [...totals];
};

/** "1,500 YER  +  50 USD"; "—" with no approved payment. */
export const totalsText = (payments: readonly PaymentEntity[]): string => {
  const totals = approvedTotals(payments);
  return totals.length === 0 ? '—' : totals.map(([code, sum]) => `${NumberFormat.grouped(sum)} ${code}`).join('  +  ');
};

const filterStatusLabel = (status: string): string => (status === 'approved' ? 'مقبول' : status === 'pending' ? 'قيد الانتظار' : 'مرفوض');

/** The filters printed above the table, joined by "  |  "; "جميع السجلات" when none is set. */
export const filterDescription = (status: string | undefined, from: Date | undefined, to: Date | undefined): string => {
  const parts: string[] = [];
  if (status) parts.push(`الحالة: ${filterStatusLabel(status)}`);
  if (from) parts.push(`من: ${isolateLtr(DayFormat.slashed(from))}`);
  if (to) parts.push(`إلى: ${isolateLtr(DayFormat.slashed(to))}`);
  return parts.length === 0 ? 'جميع السجلات' : parts.join('  |  ');
};

const methodCell = (paymentType: string): string => (paymentType === 'transfer' ? 'حوالة' : paymentType === 'cash' ? 'نقدي' : 'محفظة');
const kindCell = (p: PaymentEntity): string => (p.source === 'agent' ? (p.direction === 'debit' ? 'سند صرف' : 'سند قبض') : 'سداد');
const statusLabel = (status: string): string => (status === 'approved' ? 'مقبول' : status === 'pending' ? 'انتظار' : 'مرفوض');

/** The status badge of a row: its label in the status colour on the tint, bordered. */
const statusCell = (status: string): PdfCell => {
  const { color, tint } = toneOf(status);
  return { text: statusLabel(status), size: 8, bold: true, color, badge: { fill: tint, border: color, borderWidth: 0.6, radius: 4, padding: { x: 6, y: 1 } } };
};

const row = (p: PaymentEntity, i: number): Array<string | PdfCell> => [
  String(i + 1),
  `${DayFormat.slashed(p.createdAt)}\n${DateTimeFormat.time(p.createdAt)}`,
  p.transactionRef,
  methodCell(p.paymentType),
  kindCell(p),
  NumberFormat.grouped(p.amount),
  p.currency,
  statusCell(p.status),
];

const panel = (t: StatusTone): PdfBox => ({ fill: t.tint, border: t.color, borderWidth: 0.8, radius: 6, padding: { x: 8, y: 6 } });

/** A count card: the count in the status colour over its label. */
const countCard = (count: number, label: string, t: StatusTone): PdfCard => ({
  width: 76,
  align: 'center',
  box: panel(t),
  lines: [
    { text: String(count), size: 16, bold: true, color: t.color, direction: 'auto', gapAfter: 1 },
    { text: label, size: 8, color: SECONDARY },
  ],
});

/** The printed account statement: A4, right to left, a header and a footer on every page. */
export const PosStatementPrintTemplate = {
  /** "كشف_التسديدات_" and today as yyyyMMdd, without an extension. */
  fileName(today: Date = new Date()): string {
    return `كشف_التسديدات_${DayFormat.compact(today)}`;
  },

  describe(input: StatementReportInput, now: Date = new Date()): PdfDocumentSpec {
    const { payments } = input;
    return new PdfDocumentBuilder({ page: PAGE, direction: 'rtl' })
      .info({ title: 'كشف التسديدات', author: input.agentName })
      .header({
        lines: [
          { text: 'كشف التسديدات', size: 18, bold: true, color: BLUE, gapAfter: 2 },
          { text: isolateAuto(input.agentName), size: 11, color: SECONDARY },
        ],
        end: {
          gap: 12,
          align: 'end',
          lines: [
            { text: 'تاريخ الطباعة', size: 9, color: SECONDARY, gapAfter: 2 },
            { text: isolateLtr(DateTimeFormat.dateTime(now)), size: 10, bold: true },
          ],
        },
        // 12 points of space, then the 2-point rule.
        rule: { band: 26, thickness: 2, color: BLUE },
      })
      .footer({
        template: 'صفحة {page} من {pages}',
        end: SYSTEM_LINE,
        size: 9,
        gap: 8,
        color: SECONDARY,
        // The rule, then 8 points of space above the line.
        rule: { band: 16.5, thickness: 0.5, color: BORDER },
      })
      .columns({
        box: { fill: PANEL, radius: 8, padding: { x: 12, y: 8 } },
        gap: 12,
        start: { lines: [{ text: filterDescription(input.status, input.dateFrom, input.dateTo), size: 10, color: SECONDARY, lineHeight: 1.8 }] },
        end: { lines: [{ text: `إجمالي السجلات: ${payments.length}`, size: 10, bold: true, color: BLUE, lineHeight: 1.8 }] },
      })
      .spacer(12)
      .cards({
        gap: 8,
        cards: [
          countCard(countOf(payments, 'approved'), 'مقبول', APPROVED),
          countCard(countOf(payments, 'pending'), 'قيد الانتظار', PENDING),
          countCard(countOf(payments, 'rejected'), 'مرفوض', REJECTED),
          {
            width: 'fill',
            box: panel(APPROVED),
            lines: [
              { text: 'إجمالي المقبولة', size: 9, color: APPROVED.color, gapAfter: 2 },
              { text: isolateLtr(totalsText(payments)), size: 10, bold: true, color: NEAR_BLACK },
            ],
          },
        ],
      })
      // 16 points of space, the 0.5-point rule, 8 points of space.
      .spacer(8)
      .rule({ band: 16.5, thickness: 0.5, color: BORDER })
      .table({
        columns: COLUMNS,
        rows: payments.map(row),
        style: {
          headerSize: 9,
          bodySize: 10,
          headerBold: true,
          headerFill: BLUE,
          headerColor: WHITE,
          borderColor: BORDER,
          borderWidth: 0.4,
          rowRule: null,
          padding: 4,
          stripeFill: PANEL,
          verticalAlign: 'middle',
        },
      })
      .build();
  },

  /** Writes the report and hands it to the print service; completes once it is handed over. */
  async print(input: StatementReportInput, printShare: PrintShare, now: Date = new Date()): Promise<void> {
    const fonts = await loadReportFonts({ bold: 'almarai' });
    const bytes = await renderPdf(this.describe(input, now), { fonts });
    await printShare.sharePdf(bytes, this.fileName(now));
  },
};
