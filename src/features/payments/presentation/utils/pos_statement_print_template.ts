import cairoRegularUrl from '@expo-google-fonts/cairo/400Regular/Cairo_400Regular.ttf?url';
import cairoBoldUrl from '@expo-google-fonts/cairo/700Bold/Cairo_700Bold.ttf?url';
import { isolateLtr } from '../../../../app/core/pdf/bidi_layout';
import { PdfDocumentBuilder, type PdfColumn, type PdfDocumentSpec } from '../../../../app/core/pdf/pdf_document_spec';
import { renderPdf } from '../../../../app/core/pdf/pdf_renderer';
import type { PdfFonts } from '../../../../app/core/pdf/pdf_writer';
import type { PrintShare } from '../../../../app/platform/print_share';
import { DayFormat } from '../../../../app/utils/day_format';
import { DateTimeFormat, NumberFormat } from '../../../../app/utils/number_format';
import type { PaymentEntity } from '../../domain/entities/payment_entity';
import type { StatementReportInput } from '../controllers/account_statement_controller';

const BLUE = '#1565C0';
const SECONDARY = '#546E7A';
const BORDER = '#CFD8DC';
const PANEL = '#F5F7FA';

/** Right to left, as printed; values take their own direction. */
const COLUMNS: PdfColumn[] = [
  { header: '#', flex: 0.4, direction: 'auto' },
  { header: 'التاريخ', flex: 1.2, direction: 'auto' },
  { header: 'رقم المرجع', flex: 1.5, direction: 'auto' },
  { header: 'طريقة الدفع', flex: 1.1 },
  { header: 'النوع', flex: 0.9 },
  { header: 'المبلغ', flex: 1.2, direction: 'auto' },
  { header: 'العملة', flex: 0.7, direction: 'auto' },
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
const statusCell = (status: string): string => (status === 'approved' ? 'مقبول' : status === 'pending' ? 'انتظار' : 'مرفوض');

const row = (p: PaymentEntity, i: number): string[] => [
  String(i + 1),
  `${DayFormat.slashed(p.createdAt)}\n${DateTimeFormat.time(p.createdAt)}`,
  p.transactionRef,
  methodCell(p.paymentType),
  kindCell(p),
  NumberFormat.grouped(p.amount),
  p.currency,
  statusCell(p.status),
];

/** Reads a font file of the bundle; undefined when it cannot be had. */
const fetchFont = async (url: string): Promise<ArrayBuffer | undefined> => {
  try {
    const res = await fetch(url);
    return res.ok ? await res.arrayBuffer() : undefined;
  } catch {
    return undefined;
  }
};

/**
 * The report's faces, the regular one first: both when both load. When one fails, the engine's
 * own face stands in and bold text takes the regular one.
 */
export const loadStatementFonts = async (): Promise<PdfFonts | undefined> => {
  const regular = await fetchFont(cairoRegularUrl);
  const bold = await fetchFont(cairoBoldUrl);
  return regular && bold ? { regular, bold } : undefined;
};

/** The printed account statement: A4, right to left, a header and a footer on every page. */
export const PosStatementPrintTemplate = {
  /** "كشف_التسديدات_" and today as yyyyMMdd, without an extension. */
  fileName(today: Date = new Date()): string {
    return `كشف_التسديدات_${DayFormat.compact(today)}`;
  },

  describe(input: StatementReportInput, now: Date = new Date()): PdfDocumentSpec {
    const { payments } = input;
    return new PdfDocumentBuilder({ direction: 'rtl' })
      .header({
        lines: [
          { text: 'كشف التسديدات', size: 18, bold: true, color: BLUE, gapAfter: 2 },
          { text: input.agentName, size: 11, color: SECONDARY, direction: 'auto', gapAfter: 6 },
          { text: `تاريخ الطباعة: ${isolateLtr(DateTimeFormat.dateTime(now))}`, size: 9, color: SECONDARY },
        ],
        rule: { band: 24, thickness: 2, color: BLUE },
      })
      .footer({ template: 'صفحة {page} من {pages}', size: 9, gap: 16, color: SECONDARY })
      .columns({
        start: { lines: [{ text: filterDescription(input.status, input.dateFrom, input.dateTo), size: 10, color: SECONDARY }] },
        end: { lines: [{ text: `إجمالي السجلات: ${payments.length}`, size: 10, bold: true, color: BLUE }] },
        gap: 12,
      })
      .spacer(12)
      .table({
        columns: [
          { header: 'مقبول', flex: 1, direction: 'auto' },
          { header: 'قيد الانتظار', flex: 1, direction: 'auto' },
          { header: 'مرفوض', flex: 1, direction: 'auto' },
          { header: 'إجمالي المقبولة', flex: 2.5, direction: 'auto' },
        ],
        rows: [[String(countOf(payments, 'approved')), String(countOf(payments, 'pending')), String(countOf(payments, 'rejected')), totalsText(payments)]],
        style: { headerSize: 8, bodySize: 12, headerFill: PANEL, headerColor: SECONDARY, headerBold: false, borderColor: BORDER, borderWidth: 0.6, rowRule: null, padding: 6 },
        repeatHead: false,
      })
      .spacer(16)
      .rule({ band: 16, thickness: 0.5, color: BORDER })
      .table({
        columns: COLUMNS,
        rows: payments.map(row),
        style: { headerSize: 9, bodySize: 8, headerBold: true, headerFill: BLUE, headerColor: '#FFFFFF', borderColor: BORDER, borderWidth: 0.4, rowRule: null, padding: 4 },
      })
      .build();
  },

  /** Writes the report and hands it to the print service; completes once it is handed over. */
  async print(input: StatementReportInput, printShare: PrintShare, now: Date = new Date()): Promise<void> {
    const fonts = await loadStatementFonts();
    const bytes = await renderPdf(this.describe(input, now), fonts ? { fonts } : {});
    await printShare.sharePdf(bytes, this.fileName(now));
  },
};
