// @vitest-environment node
// (pdfkit's byte arrays do not survive jsdom's realm; the browser tests cover the real export.)
import { readFileSync } from 'node:fs';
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

const written = async (r: ReturnInvoiceDetailEntity, agent?: Agent) => pdfPages(await renderPdf(describeReturnInvoicePdf(r, agent), { fonts, inWorker: false }), ' ');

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
