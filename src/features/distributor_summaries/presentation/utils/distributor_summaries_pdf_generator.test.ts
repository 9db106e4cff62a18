// @vitest-environment node
// (pdfkit's byte arrays do not survive jsdom's realm; the browser tests cover the real page.)
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { pdfPages } from '../../../../test/pdf_text';
import { renderPdf } from '../../../../app/core/pdf/pdf_renderer';
import type { PdfTableBlock } from '../../../../app/core/pdf/pdf_document_spec';
import { DistributorSummaryEntity } from '../../domain/entities/distributor_summary_entity';
import { DistributorSummariesPdfGenerator } from './distributor_summaries_pdf_generator';

/**
 * Months count from 0, so this is 31 January 2026, five minutes past local midnight. A day taken
 * in UTC would read 30 January in zones ahead of it.
 */
const TODAY = new Date(2026, 0, 31, 0, 5);
/**
 * Row i holds i, has sold 2 and was assigned i + 2, so the sums are easy to work out. The first
 * row carries the 1970 date that stands for no sale; the others share 5 March 2025.
 */
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => new DistributorSummaryEntity(i + 1, `محل رقم ${i + 1}`, i === 0 ? new Date(1970, 0, 1) : new Date(2025, 2, 5, 10), i, 2, i + 2));

// The bidi marks pdftotext adds are dropped.
const textOf = (bytes: Uint8Array): string[] => pdfPages(bytes);

/** "صفحة N من M" as extracted: the extractor moves the spaces around the numbers' runs. */
const pageLabel = (n: number, m: number) => new RegExp(`صفحة\\s*${n}\\s*من\\s*${m}(?!\\d)`);

describe('DistributorSummariesPdfGenerator', () => {
  it('names the document after today', () => {
    expect(DistributorSummariesPdfGenerator.fileName(TODAY)).toBe('تقرير_مخزون_نقاط_البيع_20260131');
  });

  it('numbers the rows from 1 in the given order, prints "-" for an unknown day and totals every row', () => {
    // `describe` only builds the document's description, so cells and totals can be checked
    // without fonts or rendering.
    const spec = DistributorSummariesPdfGenerator.describe(rows(3), TODAY);
    const table = spec.body[0] as PdfTableBlock;
    expect(table.columns.map((c) => [c.header, c.flex])).toEqual([
      ['#', 0.5],
      ['اسم النقطة', 4],
      ['الكمية لديه', 1.5],
      ['مباعة', 1],
      ['الإجمالي', 1],
      ['تاريخ آخر بيع', 2],
    ]);
    expect(table.rows).toEqual([
      ['1', 'محل رقم 1', '0', '2', '2', '-'],
      ['2', 'محل رقم 2', '1', '2', '3', '2025/03/05'],
      ['3', 'محل رقم 3', '2', '2', '4', '2025/03/05'],
    ]);
    // Held 0 + 1 + 2 = 3, sold 2 + 2 + 2 = 6, assigned 2 + 3 + 4 = 9. The number column stays
    // blank and the day column has nothing to add up.
    expect(table.totals).toEqual(['', 'الإجمالي', '3', '6', '9', '-']);
    // The characters around the date are the Unicode left-to-right isolate and its end mark; they
    // keep the date's parts in order inside the right-to-left line.
    expect(spec.header?.lines.map((l) => [l.text, l.size])).toEqual([
      ['تقرير مخزون نقاط البيع', 20],
      ['تاريخ التقرير: \u20662026/01/31\u2069', 10],
    ]);
    // The placeholders are still unfilled here; the numbers appear only in the rendered pages
    // checked below.
    expect(spec.footer).toEqual({ template: 'صفحة {page} من {pages}', size: 8, gap: 20 });
    // A4 in points, with a margin of 30.
    expect([spec.page.width, spec.page.height, spec.page.margin]).toEqual([595.28, 841.89, 30]);
  });

  it('writes one page numbered 1 of 1 for a short report', async () => {
    // The path is relative to the working directory, so the tests must run from the folder that
    // holds `node_modules`.
    const fonts = { regular: readFileSync('node_modules/@expo-google-fonts/cairo/400Regular/Cairo_400Regular.ttf') };
    const pages = textOf(await renderPdf(DistributorSummariesPdfGenerator.describe(rows(2), TODAY), { fonts, inWorker: false }));
    expect(pages).toHaveLength(1);
    // The label's lookahead refuses a further digit, so "1 of 12" would not pass as "1 of 1".
    expect(pages[0]).toMatch(pageLabel(1, 1));
  });

  // The cases pin the boundary: any time in 1970, up to its last minute, counts as no sale, and
  // the first day of 1971 is printed as a date.
  it.each([
    { when: 'no sale yet (1970/01/01)', createdAt: new Date(1970, 0, 1), day: '-' },
    { when: 'a 1970 day with a time', createdAt: new Date(1970, 11, 31, 23, 59), day: '-' },
    { when: 'the first day of 1971', createdAt: new Date(1971, 0, 1), day: '1971/01/01' },
    { when: 'a known sale', createdAt: new Date(2025, 11, 9, 22, 30), day: '2025/12/09' },
  ])('the last-sale cell of $when reads $day', ({ createdAt, day }) => {
    const table = DistributorSummariesPdfGenerator.describe([new DistributorSummaryEntity(7, 'محل', createdAt, 1, 0, 1)], TODAY).body[0] as PdfTableBlock;
    // Index 5 is the last-sale column, the sixth and last.
    expect(table.rows[0][5]).toBe(day);
  });

  it('prints no 1970 day: a point of sale that never sold reads "-" in the written report', async () => {
    const fonts = { regular: readFileSync('node_modules/@expo-google-fonts/cairo/400Regular/Cairo_400Regular.ttf') };
    const summaries = [
      new DistributorSummaryEntity(1, 'محل لم يبع بعد', new Date(1970, 0, 1), 4, 0, 4),
      new DistributorSummaryEntity(2, 'محل باع', new Date(2025, 2, 5, 10), 1, 3, 4),
    ];
    const [page] = textOf(await renderPdf(DistributorSummariesPdfGenerator.describe(summaries, TODAY), { fonts, inWorker: false }));
    expect(page).not.toContain('1970');
    // A name missing from the page yields an empty string, so the pattern below fails with a
    // readable mismatch instead of an error on undefined.
    const line = (name: string) => page.split('\n').find((l) => l.includes(name)) ?? '';
    // Left to right as extracted: the day, then assigned, sold and held.
    expect(line('محل لم يبع بعد')).toMatch(/^\s*-\s+4\s+0\s+4\s/);
    // Sold 3 and held 1 differ, so swapped columns would be caught.
    expect(line('محل باع')).toMatch(/^\s*2025\/03\/05\s+4\s+3\s+1\s/);
  });

  it('repeats the title, the date and the table head on every page and prints the totals once, last', async () => {
    const fonts = { regular: readFileSync('node_modules/@expo-google-fonts/cairo/400Regular/Cairo_400Regular.ttf') };
    const bytes = await renderPdf(DistributorSummariesPdfGenerator.describe(rows(60), TODAY), { fonts, inWorker: false });
    expect(new TextDecoder().decode(bytes.subarray(0, 5))).toBe('%PDF-');
    const pages = textOf(bytes);
    // Without a second page the checks for repeated headings would prove nothing.
    expect(pages.length).toBeGreaterThan(1);
    pages.forEach((page, i) => {
      expect(page).toContain('تقرير مخزون نقاط البيع');
      expect(page).toContain('2026/01/31');
      expect(page).toContain('اسم النقطة');
      expect(page).toMatch(pageLabel(i + 1, pages.length));
    });
    // Left to right as extracted: the day column, then the totals of assigned, sold and held.
    const totalsOn = pages.map((p) => /1890\s+120\s+1770/.test(p.split('\n').filter((l) => l.includes('الإجمالي')).join(' ')));
    // For 60 rows, held is 0 + 1 + … + 59 = 1770, sold 60 × 2 = 120 and assigned 1890. The numbers
    // are needed because the column head contains the same word on every page.
    expect(totalsOn.filter(Boolean)).toHaveLength(1);
    expect(totalsOn.at(-1)).toBe(true);
    // The last row shares the final page with the totals.
    expect(pages.at(-1)).toContain('محل رقم 60');
  });
});
