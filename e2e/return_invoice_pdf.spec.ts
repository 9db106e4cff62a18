import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { pdfPages } from '../src/test/pdf_text';
import { expect, test } from './support/fixtures';
import { openSignedIn, shown } from './support/app';
import { recordShares, sharedFiles } from './support/payments';

test.use({ timezoneId: 'Asia/Aden' });

const PAGE_WIDTH = 595.28;
const MARGIN = 35;
const PADDING = 5;

interface Word {
  page: number;
  text: string;
  xMin: number;
  xMax: number;
  yMin: number;
}

/** Exports return `id` from its details page; gives the file shared, saved, with its text per page. */
const exportReturn = async (page: Page, id: number) => {
  await openSignedIn(page, `/return_invoice_details/${id}`);
  await expect(shown(page).locator('.return-details-body')).toBeVisible();
  await shown(page).getByRole('button', { name: 'تصدير كـ PDF' }).click();
  await expect.poll(async () => (await sharedFiles(page)).length, { timeout: 20_000 }).toBe(1);
  const [file] = await sharedFiles(page);
  expect(file.name).toBe(`مرتجع_فاتورة_${id}.pdf`);
  const path = join(mkdtempSync(join(tmpdir(), 'return-pdf-')), file.name);
  writeFileSync(path, file.bytes);
  return { path, bytes: file.bytes, pages: pdfPages(file.bytes, ' ') };
};

/** Every word with its box, in points from the page's top left corner. */
const wordsOf = (path: string): Word[] => {
  const html = execFileSync('pdftotext', ['-bbox', path, '-'], { encoding: 'utf8' });
  return html
    .split('<page ')
    .slice(1)
    .flatMap((page, i) =>
      [...page.matchAll(/<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="[\d.]+">([^<]*)<\/word>/g)].map((m) => ({
        page: i + 1,
        text: m[4],
        xMin: Number(m[1]),
        yMin: Number(m[2]),
        xMax: Number(m[3]),
      })),
    );
};

/** Draws the pages as PNG for a look; gives their files. */
const drawn = (path: string, name: string): string[] => {
  const dir = test.info().outputPath('pages');
  mkdirSync(dir, { recursive: true });
  execFileSync('pdftoppm', ['-png', '-r', '70', path, join(dir, name)]);
  return readdirSync(dir).filter((f) => f.startsWith(name));
};

/**
 * Whether a page's footer reads "صفحة n من m": the extractor lays the line out in either order and
 * moves the spaces around the numbers' runs.
 */
const footerOf = (text: string): number[] => {
  const line = text.split('\n').find((l) => l.includes('صفحة') && l.includes('من')) ?? '';
  return (line.match(/\d+/g) ?? []).map(Number).sort((a, b) => a - b);
};

test.describe('the return PDF, as the app writes it', () => {
  test.beforeEach(async ({ page }) => recordShares(page));

  test('return 24 of 25 items: the head and the footer on each of its pages, the table head again on the next, the count once after the last row', async ({
    page,
  }) => {
    const { path, pages } = await exportReturn(page, 24);
    const imeis = await shown(page).locator('.return-table tbody tr .return-table-imei').allTextContents();
    expect(imeis).toHaveLength(25);
    expect(pages.length).toBeGreaterThan(1);
    pages.forEach((text, i) => {
      expect(text).toContain('فاتورة مرتجع');
      for (const label of ['رقم فاتورة المرتجع', 'مرجع فاتورة المبيعات رقم', 'تاريخ الإرجاع']) expect(text).toContain(label);
      expect(text.split('\n').find((l) => l.includes('رقم فاتورة المرتجع'))).toMatch(/\b24\b/);
      for (const head of ['IMEI', 'الرقم التسلسلي', 'الفئة', '#']) expect(text).toContain(head);
      // "صفحة i من N" with N the document's own page count.
      expect(footerOf(text)).toEqual([i + 1, pages.length].sort((a, b) => a - b));
    });
    // The parties once, on the first page; each item once; the count once, after the last item.
    expect(pages.filter((t) => t.includes('أسم العميل'))).toHaveLength(1);
    const all = pages.join('\n');
    for (const imei of imeis) expect(all.split(imei)).toHaveLength(2);
    expect(all.match(/إجمالي الأصناف المرتجعة\s*:?\s*25/g)).toHaveLength(1);
    const last = pages[pages.length - 1];
    expect(last.indexOf('إجمالي الأصناف المرتجعة')).toBeGreaterThan(last.indexOf(imeis[imeis.length - 1]));
    expect(drawn(path, 'return-24')).toHaveLength(pages.length);
  });

  test('the IMEI column hugs its longest number at the left; category and index share the rest', async ({ page, standin }) => {
    const serial = 'SN-ZTE-MF286D-2024-000000000123';
    const item = (id: number, num: string, category: string) => ({ product: { id, product_num: num, category: { name: category } }, is_return: true });
    await standin.script({
      method: 'GET',
      path: '/agent/return-invoices/15',
      status: 200,
      body: {
        success: true,
        data: {
          id: 15,
          original_invoice_id: 42,
          original_invoice_number: 'INV-7',
          distributor: { id: 101, name: 'محل النور' },
          items: [item(1, '356912345670001', 'هواتف ذكية'), item(2, serial, 'راوترات'), item(3, '356912345670003', 'هواتف ذكية')],
          created_at: '2024-06-02T09:15:00.000000Z',
        },
      },
    });
    const { path } = await exportReturn(page, 15);
    const words = wordsOf(path).filter((w) => w.page === 1);
    const numbers = words.filter((w) => w.text === serial || /^\d{15}$/.test(w.text));
    expect(numbers.map((w) => w.text)).toEqual(['356912345670001', serial, '356912345670003']);
    // Set against the right of their cells: the longest starts at the margin and the cell's inner space.
    const widest = numbers[1];
    expect(Math.abs(widest.xMin - (MARGIN + PADDING))).toBeLessThan(1);
    for (const n of numbers) expect(Math.abs(n.xMax - widest.xMax)).toBeLessThan(1);
    const columnEnd = widest.xMax + PADDING;
    // The index and the category are centred in two equal columns between the IMEI's and the right margin.
    const share = (PAGE_WIDTH - MARGIN - columnEnd) / 2;
    const centre = (w: Word) => (w.xMin + w.xMax) / 2;
    const index = words.find((w) => w.text === '2' && Math.abs(w.yMin - widest.yMin) < 2)!;
    expect(Math.abs(centre(index) - (PAGE_WIDTH - MARGIN - share / 2))).toBeLessThan(2);
    // The extractor gives Arabic words in glyph order.
    const category = words.find((w) => w.text === [...'راوترات'].reverse().join(''))!;
    expect(Math.abs(centre(category) - (columnEnd + share / 2))).toBeLessThan(2);
  });

  test('return 15 names no sales invoice: "N/A", one page "صفحة 1 من 1"; Cairo is embedded and the logo drawn', async ({ page }) => {
    const { path, pages } = await exportReturn(page, 15);
    expect(pages).toHaveLength(1);
    expect(pages[0].split('\n').find((l) => l.includes('مرجع فاتورة المبيعات رقم'))).toMatch(/N\/A/);
    expect(footerOf(pages[0])).toEqual([1, 1]);
    expect(pages[0]).toMatch(/إجمالي الأصناف المرتجعة\s*:?\s*2/);
    const fonts = execFileSync('pdffonts', [path], { encoding: 'utf8' });
    expect(fonts).toMatch(/Cairo\S*\s+.*\byes\b/);
    const images = execFileSync('pdfimages', ['-list', path], { encoding: 'utf8' }).split('\n').slice(2).filter((l) => l.trim());
    expect(images.length).toBeGreaterThan(0);
    expect(drawn(path, 'return-15')).toHaveLength(1);
  });

  test('the dark theme draws the dark logo', async ({ page }) => {
    const logoOf = (path: string) => {
      const dir = mkdtempSync(join(tmpdir(), 'return-logo-'));
      execFileSync('pdfimages', ['-png', '-f', '1', '-l', '1', path, join(dir, 'i')]);
      return readdirSync(dir).map((f) => createHash('sha256').update(readFileSync(join(dir, f))).digest('hex')).sort();
    };
    const light = logoOf((await exportReturn(page, 15)).path);
    // Signed in again after a fresh load, in the dark theme.
    await page.addInitScript(() => localStorage.setItem('is_dark_mode_enabled', 'true'));
    const dark = logoOf((await exportReturn(page, 15)).path);
    expect(light.length).toBeGreaterThan(0);
    expect(dark).not.toEqual(light);
  });
});
