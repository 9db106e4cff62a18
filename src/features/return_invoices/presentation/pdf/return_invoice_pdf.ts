import type { Agent } from '../../../../app/core/entities/agent';
import { isolateAuto, isolateLtr } from '../../../../app/core/pdf/bidi_layout';
import { PdfDocumentBuilder, type PdfColumn, type PdfDocumentSpec, type PdfLine, type PdfRule } from '../../../../app/core/pdf/pdf_document_spec';
import type { PdfImage } from '../../../../app/core/pdf/pdf_image';
import { loadThemeLogo } from '../../../../app/core/pdf/pdf_logo';
import { renderPdf } from '../../../../app/core/pdf/pdf_renderer';
import { DayFormat } from '../../../../app/utils/day_format';
import type { ReturnInvoiceDetailEntity } from '../../domain/entities/return_invoice_detail_entity';

const OWNER = 'ReturnInvoicePdfGenerator';
const PAGE = { width: 595.28, height: 841.89, margin: 35 };
const LIGHT_GREY = '#9E9E9E';
const RULE: PdfRule = { band: 25, thickness: 0.8, color: LIGHT_GREY };

/**
 * From the right edge: the index, the category, then the IMEI as wide as its longest number (a
 * number too long to leave the other two their heads wraps), set against the right of its cell.
 */
const COLUMNS: PdfColumn[] = [
  { header: '#', flex: 3, direction: 'auto' },
  { header: 'الفئة', flex: 3 },
  { header: 'IMEI/الرقم التسلسلي', flex: 0, fit: 'content', direction: 'ltr', align: 'end' },
];

/** The return day, "yyyy/MM/dd" with Western digits; plain numbers should the formatter refuse the date. */
const returnDay = (date: Date): string => {
  try {
    return DayFormat.slashed(date);
  } catch {
    const two = (n: number) => String(n).padStart(2, '0');
    return `${date.getFullYear()}/${two(date.getMonth() + 1)}/${two(date.getDate())}`;
  }
};

const partyTitle = (text: string): PdfLine => ({ text, size: 11, bold: true, gapAfter: 4 });
const partyLine = (text: string): PdfLine => ({ text, size: 10, lineHeight: 1.3, gapAfter: 2 });

/** The document of one return: header and footer on every page, the parties, the items, their count. */
export const describeReturnInvoicePdf = (returnInvoice: ReturnInvoiceDetailEntity, agent?: Agent, logo?: PdfImage): PdfDocumentSpec => {
  const original = returnInvoice.originalInvoiceNumber;
  const builder = new PdfDocumentBuilder({ page: PAGE, direction: 'rtl' })
    .header({
      lines: [
        { text: 'فاتورة مرتجع ', size: 22, bold: true, gapAfter: 10 },
        { text: `رقم فاتورة المرتجع: ${isolateLtr(String(returnInvoice.id))}`, size: 11, gapAfter: 4 },
        { text: `مرجع فاتورة المبيعات رقم: ${original === undefined ? 'N/A' : isolateAuto(original)}`, size: 11, gapAfter: 4 },
        { text: `تاريخ الإرجاع: ${isolateLtr(returnDay(returnInvoice.createdAt))}`, size: 11 },
      ],
      logo: logo && { image: logo, width: 80, height: 40 },
      rule: RULE,
    })
    .footer({ template: 'صفحة {page} من {pages}', size: 9, gap: 28.35, color: LIGHT_GREY })
    .paragraph({ text: 'الأطراف:', size: 14, bold: true })
    .spacer(8)
    .columns({
      gap: 20,
      start: {
        width: 'fill',
        lines: [
          partyTitle('أسم الوكيل:'),
          partyLine(agent?.name ? isolateAuto(agent.name) : 'اسم الوكيل/الشركة'),
          partyLine(`الهاتف: ${agent?.phone ? isolateLtr(agent.phone) : 'غير متوفر'}`),
        ],
      },
      end: { width: 'fill', lines: [partyTitle('أسم العميل:'), partyLine(isolateAuto(returnInvoice.distributor.name))] },
    })
    .rule(RULE)
    .spacer(25);
  if (returnInvoice.items.length === 0) {
    builder.paragraph({ text: 'لا توجد أصناف مرتجعة.', size: 12, align: 'center' });
  } else {
    builder
      .paragraph({ text: 'الأصناف المرتجعة:', size: 16, bold: true })
      .spacer(10)
      .table({
        columns: COLUMNS,
        rows: returnInvoice.items.map((item, i) => [String(i + 1), item.product.category.name, item.product.productNum]),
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
          verticalAlign: 'middle',
        },
      });
  }
  return builder
    .spacer(20)
    .spacer(20)
    .paragraph({ text: `إجمالي الأصناف المرتجعة: ${returnInvoice.items.length}`, size: 12, bold: true, align: 'start' })
    .build();
};

export interface ReturnInvoicePdfOptions {
  /** The agent taking the items back: the signed-in user; the document says "اسم الوكيل/الشركة" without one. */
  agent?: Agent;
  /** Whether the dark theme is shown, which picks the logo. */
  dark?: boolean;
}

/** The return as PDF bytes; fails when the font cannot be read or the writer fails, never for the logo. */
export const buildReturnInvoicePdf = async (returnInvoice: ReturnInvoiceDetailEntity, options: ReturnInvoicePdfOptions = {}): Promise<Uint8Array> =>
  renderPdf(describeReturnInvoicePdf(returnInvoice, options.agent, await loadThemeLogo(options.dark ?? false, OWNER)));
