import { isolateLtr } from '../../../../app/core/pdf/bidi_layout';
import { PdfDocumentBuilder, type PdfColumn } from '../../../../app/core/pdf/pdf_document_spec';
import { renderPdf } from '../../../../app/core/pdf/pdf_renderer';
import { DayFormat } from '../../../../app/utils/day_format';
import type { DistributorSummaryEntity } from '../../domain/entities/distributor_summary_entity';

/** Right to left, as printed; counts, totals and dates take their own direction. */
const COLUMNS: PdfColumn[] = [
  { header: '#', flex: 0.5, direction: 'auto' },
  { header: 'اسم النقطة', flex: 4 },
  { header: 'الكمية لديه', flex: 1.5, direction: 'auto' },
  { header: 'مباعة', flex: 1, direction: 'auto' },
  { header: 'الإجمالي', flex: 1, direction: 'auto' },
  { header: 'تاريخ آخر بيع', flex: 2, direction: 'auto' },
];

const sum = (rows: DistributorSummaryEntity[], pick: (s: DistributorSummaryEntity) => number): number =>
  rows.reduce((n, s) => n + pick(s), 0);

/** The A4 stock report of the points of sale. */
export const DistributorSummariesPdfGenerator = {
  /** The document's name for the print service: "تقرير_مخزون_نقاط_البيع_" and today as yyyyMMdd. */
  fileName(today: Date = new Date()): string {
    return `تقرير_مخزون_نقاط_البيع_${DayFormat.compact(today)}`;
  },

  /** The report's description, rows in the given order and numbered from 1; its totals cover every row. */
  describe(summaries: DistributorSummaryEntity[], today: Date = new Date()) {
    const rows = summaries.map((s, i) => [
      String(i + 1),
      s.distributorName,
      String(s.quantityHeld),
      String(s.quantitySold),
      String(s.totalAssigned),
      // A document handed to people prints no false day: the service's 1970 "no date" becomes "-".
      s.hasSaleDate ? DayFormat.slashed(s.createdAt) : '-',
    ]);
    const totals = [
      '',
      'الإجمالي',
      String(sum(summaries, (s) => s.quantityHeld)),
      String(sum(summaries, (s) => s.quantitySold)),
      String(sum(summaries, (s) => s.totalAssigned)),
      '-',
    ];
    return new PdfDocumentBuilder({ direction: 'rtl' })
      .header({
        lines: [
          { text: 'تقرير مخزون نقاط البيع', size: 20, bold: true, gapAfter: 5 },
          { text: `تاريخ التقرير: ${isolateLtr(DayFormat.slashed(today))}`, size: 10 },
        ],
        rule: { band: 20, thickness: 1 },
      })
      .footer({ template: 'صفحة {page} من {pages}', size: 8, gap: 20 })
      .table({ columns: COLUMNS, rows, totals })
      .build();
  },

  /** The finished PDF; the font is read anew for every report. */
  generate(summaries: DistributorSummaryEntity[], today: Date = new Date()): Promise<Uint8Array> {
    return renderPdf(this.describe(summaries, today));
  },
};
