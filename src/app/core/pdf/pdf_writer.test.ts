// @vitest-environment node
// (pdfkit's byte arrays do not survive jsdom's realm.)
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pdfPages } from '../../../test/pdf_text';
import { PdfDocumentBuilder, type PdfColumn, type PdfHeaderBlock } from './pdf_document_spec';
import { readPdfImage } from './pdf_image';
import { solidPng } from './pdf_test_images';
import { writePdf } from './pdf_writer';

const fonts = { regular: readFileSync('node_modules/@expo-google-fonts/cairo/400Regular/Cairo_400Regular.ttf') };
const PAGE = { width: 595.28, height: 841.89, margin: 35 };

const saved = (bytes: Uint8Array): string => {
  const file = join(mkdtempSync(join(tmpdir(), 'pdf-writer-')), 'd.pdf');
  writeFileSync(file, bytes);
  return file;
};

interface Word {
  page: number;
  text: string;
  xMin: number;
  xMax: number;
  yMin: number;
  yMax: number;
}

/** Every word pdftotext finds, with its box in points from the page's top left corner. */
const wordsOf = (bytes: Uint8Array): Word[] => {
  const html = execFileSync('pdftotext', ['-bbox', saved(bytes), '-'], { encoding: 'utf8' });
  const words: Word[] = [];
  html.split('<page ').slice(1).forEach((page, i) => {
    for (const m of page.matchAll(/<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([^<]*)<\/word>/g)) {
      words.push({ page: i + 1, text: m[5], xMin: Number(m[1]), yMin: Number(m[2]), xMax: Number(m[3]), yMax: Number(m[4]) });
    }
  });
  return words;
};

/** The colour of the pixel at (x, y) points of a page, drawn at 72 pixels per inch. */
const pixelAt = (bytes: Uint8Array, page: number, x: number, y: number): [number, number, number] => {
  const ppm = execFileSync('pdftoppm', ['-r', '72', '-f', String(page), '-l', String(page), saved(bytes)], { maxBuffer: 16 * 1024 * 1024 });
  // "P6\n<w> <h>\n255\n" then RGB triples.
  const head = /^P6\s+(\d+)\s+\d+\s+255\s/.exec(ppm.subarray(0, 40).toString('latin1'))!;
  const at = head[0].length + (Math.round(y) * Number(head[1]) + Math.round(x)) * 3;
  return [ppm[at], ppm[at + 1], ppm[at + 2]];
};

/** Images each page draws, as `pdfimages -list` tells them: page and object number. */
const imagesOf = (bytes: Uint8Array): Array<{ page: number; object: number; width: number; height: number }> =>
  execFileSync('pdfimages', ['-list', saved(bytes)], { encoding: 'utf8' })
    .split('\n')
    .slice(2)
    .filter((l) => l.trim())
    .map((l) => l.trim().split(/\s+/))
    .map((f) => ({ page: Number(f[0]), width: Number(f[3]), height: Number(f[4]), object: Number(f[10]) }));

const COLUMNS: PdfColumn[] = [
  { header: '#', flex: 1, direction: 'auto' },
  { header: 'الصنف', flex: 3 },
];
const rows = (n: number) => Array.from({ length: n }, (_, i) => [String(i + 1), `صنف ${i + 1}`]);

const header = (extra: Partial<PdfHeaderBlock> = {}): PdfHeaderBlock => ({
  lines: [{ text: 'عنوان التقرير', size: 20, bold: true }],
  rule: { band: 20, thickness: 1, color: '#757575' },
  ...extra,
});

describe('PdfWriter: header, logo and footer on every page', () => {
  const logo = readPdfImage(solidPng(40, 20, [200, 0, 0]));

  it('embeds the logo once and draws it on every page at the end side, in its box and scaled whole', async () => {
    const spec = new PdfDocumentBuilder({ page: PAGE })
      .header(header({ logo: { image: logo, width: 80, height: 40 } }))
      .footer({ template: 'صفحة {page} من {pages}', size: 9, gap: 28.35, color: '#9E9E9E' })
      .table({ columns: COLUMNS, rows: rows(70) })
      .build();
    const bytes = await writePdf(spec, fonts);
    const pages = pdfPages(bytes, ' ');
    expect(pages.length).toBeGreaterThanOrEqual(3);
    pages.forEach((text, i) => {
      expect(text).toContain('عنوان التقرير');
      expect(text).toMatch(new RegExp(`صفحة\\s*${i + 1}\\s*من\\s*${pages.length}(?!\\d)`));
    });
    const images = imagesOf(bytes);
    expect(images.map((im) => im.page)).toEqual(pages.map((_, i) => i + 1));
    expect(new Set(images.map((im) => im.object)).size).toBe(1);
    // A 2:1 picture in an 80 × 40 box at the left margin of a right-to-left page fills it.
    for (let page = 1; page <= pages.length; page++) {
      expect(pixelAt(bytes, page, PAGE.margin + 40, PAGE.margin + 20)).toEqual([200, 0, 0]);
      expect(pixelAt(bytes, page, PAGE.margin + 85, PAGE.margin + 20)).toEqual([255, 255, 255]);
    }
  });

  it('keeps the header lines beside the logo, and gives them the whole width when there is none', async () => {
    const long = Array.from({ length: 14 }, (_, i) => `كلمة${i + 1}`).join(' ');
    const lines = [{ text: long, size: 16 }];
    const withLogo = wordsOf(await writePdf(new PdfDocumentBuilder({ page: PAGE }).header({ lines, logo: { image: logo, width: 200, height: 40 } }).build(), fonts));
    const without = wordsOf(await writePdf(new PdfDocumentBuilder({ page: PAGE }).header({ lines }).build(), fonts));
    // Left of the text block: the logo's box (35 + 200) with it, the margin without.
    expect(Math.min(...withLogo.map((w) => w.xMin))).toBeGreaterThanOrEqual(PAGE.margin + 200 - 0.5);
    expect(Math.max(...withLogo.map((w) => w.xMax))).toBeLessThanOrEqual(PAGE.width - PAGE.margin + 0.5);
    const linesOf = (ws: Word[]) => new Set(ws.map((w) => Math.round(w.yMin))).size;
    expect(linesOf(withLogo)).toBeGreaterThan(linesOf(without));
  });

  it('leaves out a picture the writer cannot read and keeps the text at full width', async () => {
    const png = solidPng(40, 20, [200, 0, 0]);
    // A valid head over a broken body: its kind and size read, its pixels do not.
    const broken = { ...readPdfImage(png), bytes: new Uint8Array([...png.subarray(0, 33), 0, 0, 0, 5, 0x49, 0x44, 0x41, 0x54, 1, 2]) };
    const lines = [{ text: Array.from({ length: 14 }, (_, i) => `كلمة${i + 1}`).join(' '), size: 16 }];
    const bytes = await writePdf(new PdfDocumentBuilder({ page: PAGE }).header({ lines, logo: { image: broken, width: 200, height: 40 } }).build(), fonts);
    expect(imagesOf(bytes)).toEqual([]);
    expect(Math.min(...wordsOf(bytes).map((w) => w.xMin))).toBeLessThan(PAGE.margin + 200);
  });
});

describe('PdfWriter: body blocks', () => {
  it('sets two stacks side by side, level at the top: start on the right, the end column at its natural width', async () => {
    const spec = new PdfDocumentBuilder({ page: PAGE })
      .columns({
        gap: 20,
        start: { lines: [{ text: 'من الوكيل:', size: 12, bold: true, gapAfter: 5 }, { text: 'اسم الوكيل', size: 11, lineHeight: 1.4, gapAfter: 3 }, { text: 'الهاتف: 777', size: 11, lineHeight: 1.4, gapAfter: 3 }] },
        end: { lines: [{ text: 'إلى العميل:', size: 12, bold: true, gapAfter: 5 }, { text: 'محل الأمل', size: 11, lineHeight: 1.4 }] },
      })
      .paragraph({ text: 'بعد', size: 11 })
      .build();
    const words = wordsOf(await writePdf(spec, fonts));
    // The extractor gives Arabic words in the order of their glyphs, right to left.
    const word = (t: string) => words.find((w) => w.text === [...t].reverse().join(''))!;
    // The start column's lines end at the right margin; the end column, as wide as its longest
    // line, stands at the left one, its lines aligned at its own right edge.
    expect(word('من').xMax).toBeCloseTo(PAGE.width - PAGE.margin, 0);
    expect(word('العميل:').xMin).toBeCloseTo(PAGE.margin, 0);
    expect(word('محل').xMax).toBeCloseTo(word('إلى').xMax, 0);
    expect(word('محل').xMax).toBeLessThan(PAGE.margin + 80);
    expect(word('الوكيل:').yMin).toBeCloseTo(word('العميل:').yMin, 1);
    // Lines of 11 points at 1.4: 15.4 points apart.
    expect(word('الهاتف:').yMin - word('اسم').yMin).toBeCloseTo(15.4 + 3, 1);
    // The next block starts under the taller column.
    expect(word('بعد').yMin).toBeGreaterThan(word('الهاتف:').yMax);
  });

  it('draws the page background under everything and a rule in the middle of its band', async () => {
    const spec = new PdfDocumentBuilder({ page: PAGE })
      .background({ color: '#FFF8E1' })
      .spacer(100)
      .rule({ band: 30, thickness: 4, color: '#0000FF' })
      .table({ columns: COLUMNS, rows: rows(60) })
      .build();
    const bytes = await writePdf(spec, fonts);
    expect(pdfPages(bytes).length).toBe(3);
    for (const page of [1, 2, 3]) expect(pixelAt(bytes, page, 5, 5)).toEqual([255, 248, 225]);
    // The band starts at 35 + 100; its line lies 15 points down.
    expect(pixelAt(bytes, 1, 300, PAGE.margin + 100 + 15)).toEqual([0, 0, 255]);
    expect(pixelAt(bytes, 1, 300, PAGE.margin + 100 + 5)).toEqual([255, 248, 225]);
  });

  it.each([
    { repeatHead: undefined, headOn: [1, 2, 3] },
    { repeatHead: true, headOn: [1, 2, 3] },
    { repeatHead: false, headOn: [1] },
  ])('with repeatHead $repeatHead the table head stands on pages $headOn', async ({ repeatHead, headOn }) => {
    const spec = new PdfDocumentBuilder({ page: PAGE }).table({ columns: COLUMNS, rows: rows(60), repeatHead }).build();
    const pages = pdfPages(await writePdf(spec, fonts));
    expect(pages.length).toBe(3);
    expect(pages.flatMap((text, i) => (text.includes('الصنف') ? [i + 1] : []))).toEqual(headOn);
    expect(pages.at(-1)).toContain('صنف 60');
  });
});
