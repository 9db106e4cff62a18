// @vitest-environment node
// (pdfkit's byte arrays do not survive jsdom's realm; the browser tests cover the real export.)
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Agent } from '../../../../app/core/entities/agent';
import { renderPdf } from '../../../../app/core/pdf/pdf_renderer';
import { pdfPages } from '../../../../test/pdf_text';
import {
  ReturnInvoiceDetailEntity,
  ReturnInvoiceDistributorEntity,
  ReturnInvoiceItemCategoryEntity,
  ReturnInvoiceItemEntity,
  ReturnInvoiceItemProductEntity,
} from '../../index';
import { describeReturnInvoicePdf } from './return_invoice_pdf';

const fonts = { regular: readFileSync('node_modules/@expo-google-fonts/cairo/400Regular/Cairo_400Regular.ttf') };
const AGENT = new Agent(1, 'وكيل صنعاء', '777123456', 'agent', true, ['وكيل معتمد']);

const imei = (i: number) => `35691234567${String(i).padStart(4, '0')}`;
const item = (i: number, num = imei(i), category = 'هواتف ذكية') =>
  new ReturnInvoiceItemEntity(new ReturnInvoiceItemProductEntity(100 + i, num, new ReturnInvoiceItemCategoryEntity(category)), true);

/** `original` null: a return that names no sales invoice. */
const returnOf = (items: ReturnInvoiceItemEntity[], original: string | null = 'INV-7', point = 'محل الأمل') =>
  new ReturnInvoiceDetailEntity(15, original === null ? undefined : 7, original ?? undefined, new ReturnInvoiceDistributorEntity(9, point), items, new Date(2024, 2, 5, 0, 30));

const bytesOf = (r: ReturnInvoiceDetailEntity, agent?: Agent) => renderPdf(describeReturnInvoicePdf(r, agent), { fonts, inWorker: false });
const written = async (r: ReturnInvoiceDetailEntity, agent?: Agent) => pdfPages(await bytesOf(r, agent), ' ');

/** The left edge, in points, of the first word of page 1 that is `text`. */
const leftOf = (bytes: Uint8Array, text: string): number => {
  const file = join(mkdtempSync(join(tmpdir(), 'return-pdf-')), 'r.pdf');
  writeFileSync(file, bytes);
  const html = execFileSync('pdftotext', ['-bbox', '-f', '1', '-l', '1', file, '-'], { encoding: 'utf8' });
  const m = new RegExp(`<word xMin="([\\d.]+)"[^>]*>${text}</word>`).exec(html);
  if (!m) throw new Error(`no word ${text}`);
  return Number(m[1]);
};

/** "صفحة N من M" as extracted: the extractor moves the spaces around the numbers' runs. */
const pageLabel = (n: number, m: number) => new RegExp(`صفحة\\s*${n}\\s*من\\s*${m}(?!\\d)`);
const lineWith = (page: string, text: string) => page.split('\n').find((l) => l.includes(text)) ?? '';
// The extractor may set the colon after the number's run.
const countLine = /إجمالي الأصناف المرتجعة\s*:?\s*(\d+)/g;

describe('return invoice PDF', () => {
  it('prints the header, both parties, one row per item with its index on the right, and the count', async () => {
    const [page, ...more] = await written(returnOf([item(1), item(2, 'AB-77', 'راوترات')]), AGENT);
    expect(more).toHaveLength(0);
    // Labels without their colons: the extractor may set a colon beside the value's run.
    for (const text of ['فاتورة مرتجع', 'رقم فاتورة المرتجع', 'مرجع فاتورة المبيعات رقم', 'INV-7', 'تاريخ الإرجاع', '2024/03/05', 'الأطراف', 'أسم الوكيل', 'وكيل صنعاء', '777123456', 'أسم العميل', 'محل الأمل', 'الأصناف المرتجعة']) {
      expect(page).toContain(text);
    }
    expect(lineWith(page, 'رقم فاتورة المرتجع')).toMatch(/15/);
    expect(page).toMatch(pageLabel(1, 1));
    // Left to right as extracted: IMEI, category, index.
    expect(lineWith(page, imei(1))).toMatch(new RegExp(`^\\s*${imei(1)}\\s+.*هواتف.*\\s1\\s*$`));
    expect(lineWith(page, 'AB-77')).toMatch(/^\s*AB-77\s+راوترات\s+2\s*$/);
    expect([...page.matchAll(countLine)].map((m) => m[1])).toEqual(['2']);
  });

  it('without an agent, an original number or items: "اسم الوكيل/الشركة", "غير متوفر", "N/A", "لا توجد أصناف مرتجعة." and a count of 0', async () => {
    const [page] = await written(returnOf([], null));
    expect(lineWith(page, 'اسم الوكيل')).toMatch(/الشركة/);
    expect(lineWith(page, 'الهاتف')).toMatch(/غير متوفر/);
    expect(lineWith(page, 'مرجع فاتورة المبيعات')).toMatch(/N\/A/);
    expect(page).toContain('لا توجد أصناف مرتجعة');
    expect(page).not.toContain('IMEI');
    expect([...page.matchAll(countLine)].map((m) => m[1])).toEqual(['0']);
  });

  it('wraps a long point-of-sale name inside its half of the row', async () => {
    const name = 'مؤسسة النور الحديثة لتجارة الهواتف والإكسسوارات وخدمات الاتصالات في صنعاء القديمة';
    const [page] = await written(returnOf([item(1)], 'INV-7', name), AGENT);
    // Beside the agent's column, over more than one line.
    expect(lineWith(page, 'وكيل صنعاء')).toContain('مؤسسة');
    expect(lineWith(page, 'مؤسسة')).not.toContain('القديمة');
    expect(page).toContain('القديمة');
  });

  it.each([
    { case: 'a serial longer than an IMEI stays on one line', value: 'SN-ZTE-MF286D-2024-000000000123', lines: 1 },
    { case: 'a value too long to leave the other columns their heads wraps', value: '7'.repeat(200), lines: 2 },
  ])('sizes the IMEI column to its longest number: $case', async ({ value, lines }) => {
    const bytes = await bytesOf(returnOf([item(1), item(2, value)]), AGENT);
    const [page] = pdfPages(bytes, ' ');
    // Set against the right of its cell, the longest value fills the column from its left edge:
    // the page margin and the cell's inner space.
    if (lines === 1) expect(Math.abs(leftOf(bytes, value) - (35 + 5))).toBeLessThan(1);
    const pieces = page.split('\n').filter((l) => /SN-ZTE|7{10}/.test(l)).map((l) => l.match(/SN-ZTE\S*|7{10,}/)![0]);
    expect(pieces.length).toBeGreaterThanOrEqual(lines);
    if (lines === 1) expect(pieces).toEqual([value]);
    else expect(pieces.join('')).toBe(value);
    // The category and index heads keep their room, whole and in place; the rows keep their order.
    expect(lineWith(page, 'الفئة')).toMatch(/IMEI.*الفئة\s+#/);
    expect(lineWith(page, imei(1))).toMatch(/\s1\s*$/);
  });

  it('repeats the header, the footer and the table head on every page of a long return, the count once after the table', async () => {
    const pages = await written(returnOf(Array.from({ length: 60 }, (_, i) => item(i + 1))), AGENT);
    expect(pages.length).toBeGreaterThan(1);
    pages.forEach((page, i) => {
      expect(page).toContain('فاتورة مرتجع');
      expect(page).toContain('INV-7');
      expect(page).toContain('2024/03/05');
      expect(page).toContain('IMEI');
      expect(page).toMatch(pageLabel(i + 1, pages.length));
    });
    expect(pages.filter((p) => p.includes('أسم العميل'))).toHaveLength(1);
    const all = pages.join('\n');
    for (let i = 1; i <= 60; i++) expect(all.match(new RegExp(imei(i), 'g'))).toHaveLength(1);
    expect([...all.matchAll(countLine)].map((m) => m[1])).toEqual(['60']);
    const last = pages[pages.length - 1];
    expect(last.indexOf('إجمالي الأصناف المرتجعة')).toBeGreaterThan(last.indexOf(imei(60)));
  });
});
