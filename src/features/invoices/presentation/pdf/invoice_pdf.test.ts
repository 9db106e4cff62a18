// @vitest-environment node
// (pdfkit's byte arrays do not survive jsdom's realm; the browser tests cover the real export.)
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Agent } from '../../../../app/core/entities/agent';
import { renderPdf } from '../../../../app/core/pdf/pdf_renderer';
import { pdfPages } from '../../../../test/pdf_text';
import { InvoiceDetailEntity, InvoiceDistributorEntity, InvoiceItemEntity, InvoiceItemProductCategoryEntity, InvoiceItemProductEntity } from '../../index';
import { describeInvoicePdf, loadInvoiceLogo } from './invoice_pdf';

/**
 * The path is relative, so the tests must run from the project root. The bytes are handed to the
 * renderer directly, which spares it any loading of fonts.
 */
const fonts = { regular: readFileSync('node_modules/@expo-google-fonts/cairo/400Regular/Cairo_400Regular.ttf') };
const AGENT = new Agent(1, 'وكيل صنعاء', '777123456', 'agent', true, ['وكيل معتمد']);

/**
 * The counter is padded to four digits after an eleven-digit prefix: item(1) gives
 * 356912345670001. All the numbers thus have fifteen digits and none is contained in another,
 * which the searches in the extracted text rely on.
 */
const item = (i: number, isReturn = false) =>
  new InvoiceItemEntity(new InvoiceItemProductEntity(100 + i, `35691234567${String(i).padStart(4, '0')}`, new InvoiceItemProductCategoryEntity('هواتف ذكية')), isReturn);

/**
 * Months count from zero, so this is 5 March 2024, half past midnight local time. The early hour
 * matters: a day taken in UTC would come out as 4 March in zones well ahead of it, and the
 * expected 2024/03/05 would fail.
 */
const invoice = (items: InvoiceItemEntity[], number = 'INV-7') =>
  new InvoiceDetailEntity(42, number, new InvoiceDistributorEntity(9, 'محل الأمل'), items, new Date(2024, 2, 5, 0, 30));

/**
 * Goes the whole way from entity to bytes and back to one text per page, so the cases check what
 * is really printed. The renderer runs in this thread, without a worker.
 */
const written = async (inv: InvoiceDetailEntity, agent?: Agent) => {
  const bytes = await renderPdf(describeInvoicePdf(inv, agent), { fonts, inWorker: false });
  return { bytes, pages: pdfPages(bytes, ' ') };
};

/** "صفحة N من M" as extracted: the extractor moves the spaces around the numbers' runs. */
const pageLabel = (n: number, m: number) => new RegExp(`صفحة\\s*${n}\\s*من\\s*${m}(?!\\d)`);

// Puts console.warn back after the cases that silence it, so that later warnings show again.
afterEach(() => vi.restoreAllMocks());

describe('invoice PDF', () => {
  it('prints the header, both parties and one row per item, index on the right and "_" for an item not returned', async () => {
    const { pages } = await written(invoice([item(1), item(2, true)]), AGENT);
    expect(pages).toHaveLength(1);
    const [page] = pages;
    // Labels without their colons: the extractor may set a colon beside the value's run.
    for (const text of ['فاتورة', 'رقم الفاتورة', 'INV-7', 'تاريخ الإصدار', '2024/03/05', 'الأطراف', 'من الوكيل', 'وكيل صنعاء', 'الهاتف', '777123456', 'إلى العميل', 'محل الأمل', 'الأصناف']) {
      expect(page).toContain(text);
    }
    expect(page).toMatch(pageLabel(1, 1));
    // A number that is not found gives an empty line, which fails the pattern below with a
    // readable message instead of throwing on undefined.
    const line = (imei: string) => page.split('\n').find((l) => l.includes(imei)) ?? '';
    // Left to right as extracted: status, IMEI, category, index.
    expect(line('356912345670001')).toMatch(/^\s*_\s+356912345670001\s+.*هواتف.*\s1\s*$/);
    expect(line('356912345670002')).toMatch(/^\s*مرتجع\s+356912345670002\s+.*\s2\s*$/);
  });

  // The status column's title stands only in the table head, so its absence shows that no table
  // was drawn. The heading above the items must be missing too, since describeInvoicePdf returns
  // before adding it.
  it('without an agent names the issuer "اسم الوكيل/الشركة" with "الهاتف: غير متوفر"; without items says "لا توجد أصناف." and draws no table', async () => {
    const { pages } = await written(invoice([]));
    const [page] = pages;
    expect(page.split('\n').find((l) => l.includes('اسم الوكيل'))).toMatch(/الشركة/);
    expect(page.split('\n').find((l) => l.includes('الهاتف'))).toMatch(/غير متوفر/);
    expect(page).toContain('لا توجد أصناف');
    expect(page).not.toMatch(/الأصناف\s*:/);
    expect(page).not.toContain('الحالة');
  });

  // Checks the description and not the rendered page, as the marks are invisible characters:
  // U+2068 opens an isolate whose direction follows its first strong letter, U+2069 closes it. The
  // sample mixes a digit, Arabic and Latin, which could otherwise be reordered against the label.
  it('keeps a reference number of its own direction whole after its label', () => {
    const spec = describeInvoicePdf(invoice([], '7 فاتورة A'));
    expect(spec.header?.lines[1].text).toBe('رقم الفاتورة: \u20687 فاتورة A\u2069');
  });

  it('repeats the header, the footer and the table head on every page of a long invoice', async () => {
    // The index starts at 0, so items 1, 11, 21 and so on up to 91 are the returned ones.
    const { pages } = await written(invoice(Array.from({ length: 100 }, (_, i) => item(i + 1, i % 10 === 0)), 'INV-100'), AGENT);
    // A lower bound only, so small changes of spacing do not break the case; the page labels below
    // take the real count.
    expect(pages.length).toBeGreaterThanOrEqual(3);
    pages.forEach((page, i) => {
      expect(page).toContain('INV-100');
      expect(page).toContain('2024/03/05');
      expect(page).toContain('IMEI');
      expect(page).toContain('الحالة');
      expect(page).toMatch(pageLabel(i + 1, pages.length));
    });
    // The parties once, on the first page; every item once.
    expect(pages.filter((p) => p.includes('إلى العميل'))).toHaveLength(1);
    // Searching the joined pages for exactly one match per number catches both a row lost at a
    // page break and a row drawn twice.
    const all = pages.join('\n');
    for (let i = 1; i <= 100; i++) expect(all.match(new RegExp(`35691234567${String(i).padStart(4, '0')}`, 'g'))).toHaveLength(1);
  });

  it.each([false, true])('draws the logo of the theme (dark: %s) at the top of every page', async (dark) => {
    // The dot in front makes a root-based asset path relative to the working directory, so the
    // real logo files are read without a server.
    const fetchAsset = vi.fn(async (url: string | URL | Request) => new Response(readFileSync(`.${url as string}`)));
    const logo = await loadInvoiceLogo(dark, fetchAsset);
    expect(fetchAsset.mock.calls[0][0]).toMatch(dark ? /logo_dark\.png$/ : /logo_light\.png$/);
    expect(logo?.format).toBe('png');
    // The 25 items have to spill onto a second page and no further, because the expected list
    // below is exactly pages 1 and 2.
    const bytes = await renderPdf(describeInvoicePdf(invoice(Array.from({ length: 25 }, (_, i) => item(i))), AGENT, logo), { fonts, inWorker: false });
    const file = join(mkdtempSync(join(tmpdir(), 'invoice-')), 'i.pdf');
    writeFileSync(file, bytes);
    // Needs the pdfimages command on the path; execFileSync throws without it. The first two lines
    // of its listing are the table's head, and the first column of the others is the page number.
    const listed = execFileSync('pdfimages', ['-list', file], { encoding: 'utf8' }).split('\n').slice(2).filter((l) => l.trim());
    // One picture (and its transparency mask) per page.
    expect([...new Set(listed.map((l) => Number(l.trim().split(/\s+/)[0])))]).toEqual([1, 2]);
  });

  // Three ways to fail: a bad status, a good status with the wrong bytes, and a rejected fetch.
  // Each reply is a function so that the rejected promise is made only when the fetch is called;
  // made in the table it would sit there unhandled.
  it.each([
    { when: 'the asset is missing', reply: () => new Response('', { status: 404 }), reason: 'HTTP 404' },
    { when: 'the asset is no picture', reply: () => new Response('<html></html>'), reason: 'not a PNG or JPEG image' },
    { when: 'the fetch fails', reply: () => Promise.reject(new TypeError('Failed to fetch')), reason: 'Failed to fetch' },
  ])('goes on without a logo when $when, saying why', async ({ reply, reason }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The promise must resolve to undefined and not reject, since buildInvoicePdf awaits the logo
    // without a catch and would otherwise lose the whole document.
    expect(await loadInvoiceLogo(false, vi.fn(async () => reply()))).toBeUndefined();
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`^PDF Generator: Error loading logo '.*logo_light\\.png': ${reason}$`)));
  });
});
