import type { Agent } from '../../../../app/core/entities/agent';
import { isolateAuto, isolateLtr } from '../../../../app/core/pdf/bidi_layout';
import { PdfDocumentBuilder, type PdfColumn, type PdfDocumentSpec, type PdfLine, type PdfRule } from '../../../../app/core/pdf/pdf_document_spec';
import type { PdfImage } from '../../../../app/core/pdf/pdf_image';
import { loadThemeLogo } from '../../../../app/core/pdf/pdf_logo';
import { renderPdf } from '../../../../app/core/pdf/pdf_renderer';
import { DayFormat } from '../../../../app/utils/day_format';
import type { InvoiceDetailEntity } from '../../domain/entities/invoice_detail_entity';

const PAGE = { width: 595.28, height: 841.89, margin: 35 };
const DARK_RULE = '#757575';
const LIGHT_GREY = '#9E9E9E';
const RULE: PdfRule = { band: 30, thickness: 1, color: DARK_RULE };

/** From the right edge: the index first, as on screen. */
const COLUMNS: PdfColumn[] = [
  { header: '#', flex: 0.5, direction: 'auto' },
  { header: 'الفئة', flex: 2.5 },
  { header: 'IMEI/الرقم التسلسلي', flex: 3, direction: 'auto' },
  { header: 'الحالة', flex: 1.5 },
];

/** The issue day, "yyyy/MM/dd" with Western digits; plain numbers should the formatter refuse the date. */
const issueDay = (date: Date): string => {
  try {
    return DayFormat.slashed(date);
  } catch {
    const two = (n: number) => String(n).padStart(2, '0');
    return `${date.getFullYear()}/${two(date.getMonth() + 1)}/${two(date.getDate())}`;
  }
};

const partyLine = (text: string): PdfLine => ({ text, size: 11, lineHeight: 1.4, gapAfter: 3 });
const partyTitle = (text: string): PdfLine => ({ text, size: 12, bold: true, gapAfter: 5 });

/** The document of one invoice: header and footer on every page, the parties, then its items. */
export const describeInvoicePdf = (invoice: InvoiceDetailEntity, agent?: Agent, logo?: PdfImage): PdfDocumentSpec => {
  const builder = new PdfDocumentBuilder({ page: PAGE, direction: 'rtl' })
    .header({
      lines: [
        { text: 'فاتورة', size: 24, bold: true, gapAfter: 10 },
        { text: `رقم الفاتورة: ${isolateAuto(invoice.invoiceNumber)}`, size: 12, gapAfter: 5 },
        { text: `تاريخ الإصدار: ${isolateLtr(issueDay(invoice.createdAt))}`, size: 12 },
      ],
      logo: logo && { image: logo, width: 80, height: 40 },
      rule: RULE,
    })
    .footer({ template: 'صفحة {page} من {pages}', size: 9, gap: 28.35, color: LIGHT_GREY })
    .paragraph({ text: 'الأطراف:', size: 16, bold: true })
    .spacer(10)
    .columns({
      gap: 20,
      start: {
        width: 'fill',
        lines: [
          partyTitle('من الوكيل:'),
          partyLine(agent?.name ? isolateAuto(agent.name) : 'اسم الوكيل/الشركة'),
          partyLine(`الهاتف: ${agent?.phone ? isolateLtr(agent.phone) : 'غير متوفر'}`),
        ],
      },
      end: { width: 'natural', lines: [partyTitle('إلى العميل:'), partyLine(isolateAuto(invoice.distributor.name))] },
    })
    .rule(RULE)
    .spacer(25);
  if (invoice.items.length === 0) return builder.paragraph({ text: 'لا توجد أصناف.', size: 12, align: 'center' }).build();
  return builder
    .paragraph({ text: 'الأصناف:', size: 16, bold: true })
    .spacer(10)
    .table({
      columns: COLUMNS,
      rows: invoice.items.map((item, i) => [String(i + 1), item.product.category.name, item.product.productNum, item.isReturn ? 'مرتجع' : '_']),
      repeatHead: true,
      style: {
        headerSize: 10,
        bodySize: 9.5,
        headerBold: true,
        headerFill: '#D9D9D9',
        headerColor: '#000000',
        borderColor: LIGHT_GREY,
        borderWidth: 0.6,
        rowRule: null,
        padding: 5,
      },
    })
    .build();
};

/** The logo of the theme shown (light strokes in the dark theme); none when it cannot be read. */
export const loadInvoiceLogo = (dark: boolean, fetchAsset: typeof fetch = fetch): Promise<PdfImage | undefined> =>
  loadThemeLogo(dark, 'PDF Generator', fetchAsset);

export interface InvoicePdfOptions {
  /** The issuing agent: the signed-in user; the document says "اسم الوكيل/الشركة" without one. */
  agent?: Agent;
  /** Whether the dark theme is shown, which picks the logo. */
  dark?: boolean;
}

/** The invoice as PDF bytes; fails when the font cannot be read or the writer fails, never for the logo. */
export const buildInvoicePdf = async (invoice: InvoiceDetailEntity, options: InvoicePdfOptions = {}): Promise<Uint8Array> =>
  renderPdf(describeInvoicePdf(invoice, options.agent, await loadInvoiceLogo(options.dark ?? false)));
