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

/**
 * Writes real PDFs and measures them from outside with the command-line tools pdftotext, pdftoppm,
 * pdfimages, pdffonts and pdfinfo, which must be on the path. A test builds a spec with
 * PdfDocumentBuilder, passes it to writePdf, and gives the bytes to helpers that return words with
 * their boxes, pixel colours or lists of images. Expected positions are sums of the page size,
 * margins and widths named in the spec. The pages run right to left, so the start side is the
 * right one and the end side the left. Font paths are relative to the working directory.
 */
const fonts = { regular: readFileSync('node_modules/@expo-google-fonts/cairo/400Regular/Cairo_400Regular.ttf') };
/**
 * A4 in points. The margins leave 595.28 - 2 × 35 = 525.28 points of width, from x = 35 to x =
 * 560.28.
 */
const PAGE = { width: 595.28, height: 841.89, margin: 35 };

/**
 * The tools read files, not byte arrays. Every call makes a directory of its own, so two documents
 * in one test cannot overwrite each other.
 */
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
  // The piece before the first page tag is the HTML head; once it is dropped, index 0 is page 1.
  html.split('<page ').slice(1).forEach((page, i) => {
    for (const m of page.matchAll(/<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([^<]*)<\/word>/g)) {
      words.push({ page: i + 1, text: m[5], xMin: Number(m[1]), yMin: Number(m[2]), xMax: Number(m[3]), yMax: Number(m[4]) });
    }
  });
  return words;
};

/** The colour of the pixel at (x, y) points of a page, drawn at 72 pixels per inch. */
const pixelAt = (bytes: Uint8Array, page: number, x: number, y: number): [number, number, number] => {
  // At 72 pixels per inch one pixel is one point, so coordinates need no scaling. The same first
  // and last page yields a single picture on standard output. An A4 page takes about 1.5 MB, more
  // than Node's default output limit of 1 MB, hence the larger maxBuffer.
  const ppm = execFileSync('pdftoppm', ['-r', '72', '-f', String(page), '-l', String(page), saved(bytes)], { maxBuffer: 16 * 1024 * 1024 });
  // "P6\n<w> <h>\n255\n" then RGB triples.
  const head = /^P6\s+(\d+)\s+\d+\s+255\s/.exec(ppm.subarray(0, 40).toString('latin1'))!;
  // Pixels follow the header row by row, three bytes each. In a picture 596 pixels wide, the point
  // (75, 55) lies (55 × 596 + 75) × 3 = 98565 bytes after the header.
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

/**
 * With flex 1 and 3 the 525.28 points split into about 131 and 394. The first column stands at the
 * right, from about x = 429 to 560; tests below rely on that to find the row numbers.
 */
const COLUMNS: PdfColumn[] = [
  { header: '#', flex: 1, direction: 'auto' },
  { header: 'الصنف', flex: 3 },
];
/**
 * Rows count from 1, so the text of the last one tells whether the whole table was printed.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => [String(i + 1), `صنف ${i + 1}`]);

/**
 * The extra fields are spread last, so they replace the defaults of the same name.
 */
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
    // Three pages or more give a first, a middle and a last page to check, not just the two ends.
    expect(pages.length).toBeGreaterThanOrEqual(3);
    pages.forEach((text, i) => {
      expect(text).toContain('عنوان التقرير');
      // The lookahead keeps a total of 3 from being satisfied by 30 or more, and the loose spaces
      // allow for how the extractor sets words apart.
      expect(text).toMatch(new RegExp(`صفحة\\s*${i + 1}\\s*من\\s*${pages.length}(?!\\d)`));
    });
    const images = imagesOf(bytes);
    // Comparing the whole list demands exactly one picture per page, in page order; a second
    // drawing on a page would fail as well as a missing one.
    expect(images.map((im) => im.page)).toEqual(pages.map((_, i) => i + 1));
    // The same object number on all pages means that the pixels are stored once and referred to
    // again.
    expect(new Set(images.map((im) => im.object)).size).toBe(1);
    // A 2:1 picture in an 80 × 40 box at the left margin of a right-to-left page fills it.
    for (let page = 1; page <= pages.length; page++) {
      // The point (75, 55) is the centre of the logo's box. The one tested next, at x = 120, lies
      // 5 points past the box's right edge at 115 and must be bare paper.
      expect(pixelAt(bytes, page, PAGE.margin + 40, PAGE.margin + 20)).toEqual([200, 0, 0]);
      expect(pixelAt(bytes, page, PAGE.margin + 85, PAGE.margin + 20)).toEqual([255, 255, 255]);
    }
  });

  it('keeps the header lines beside the logo, and gives them the whole width when there is none', async () => {
    const long = Array.from({ length: 14 }, (_, i) => `كلمة${i + 1}`).join(' ');
    // At 16 points these fourteen words need more than one line beside the logo, where 525.28 -
    // 200 = 325.28 points are left.
    const lines = [{ text: long, size: 16 }];
    const withLogo = wordsOf(await writePdf(new PdfDocumentBuilder({ page: PAGE }).header({ lines, logo: { image: logo, width: 200, height: 40 } }).build(), fonts));
    const without = wordsOf(await writePdf(new PdfDocumentBuilder({ page: PAGE }).header({ lines }).build(), fonts));
    // Left of the text block: the logo's box (35 + 200) with it, the margin without.
    expect(Math.min(...withLogo.map((w) => w.xMin))).toBeGreaterThanOrEqual(PAGE.margin + 200 - 0.5);
    expect(Math.max(...withLogo.map((w) => w.xMax))).toBeLessThanOrEqual(PAGE.width - PAGE.margin + 0.5);
    // Words on one line share their top, so the number of different rounded tops is the number of
    // lines.
    const linesOf = (ws: Word[]) => new Set(ws.map((w) => Math.round(w.yMin))).size;
    // More lines beside the logo show that the text was wrapped to the narrower width and not
    // merely moved.
    expect(linesOf(withLogo)).toBeGreaterThan(linesOf(without));
  });

  it('leaves out a picture the writer cannot read and keeps the text at full width', async () => {
    // Its first 33 bytes are the signature (8) and the whole IHDR chunk (4 + 4 + 13 + 4 = 25),
    // which is all that readPdfImage looks at. The IDAT chunk put after them announces 5 bytes and
    // brings 2.
    const png = solidPng(40, 20, [200, 0, 0]);
    // A valid head over a broken body: its kind and size read, its pixels do not.
    const broken = { ...readPdfImage(png), bytes: new Uint8Array([...png.subarray(0, 33), 0, 0, 0, 5, 0x49, 0x44, 0x41, 0x54, 1, 2]) };
    const lines = [{ text: Array.from({ length: 14 }, (_, i) => `كلمة${i + 1}`).join(' '), size: 16 }];
    const bytes = await writePdf(new PdfDocumentBuilder({ page: PAGE }).header({ lines, logo: { image: broken, width: 200, height: 40 } }).build(), fonts);
    expect(imagesOf(bytes)).toEqual([]);
    // A word starting left of x = 235 stands where the logo's box would have been, so the space
    // was given back to the text.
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
    // The second word of the longest end line is its leftmost one, so its left edge is the left
    // edge of the column.
    expect(word('العميل:').xMin).toBeCloseTo(PAGE.margin, 0);
    // The two lines differ in length, so equal right edges show alignment at the start side.
    expect(word('محل').xMax).toBeCloseTo(word('إلى').xMax, 0);
    // A column stretched to half the width would have its right edge near 35 + (525.28 - 20) / 2 =
    // 287.6; one of natural width ends before 115.
    expect(word('محل').xMax).toBeLessThan(PAGE.margin + 80);
    // These words close the first line of each stack, so equal tops mean that the stacks start
    // level.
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
    // The point (5, 5) lies in the page's margin, where no block draws, so the background must
    // reach the paper's edge on every page.
    for (const page of [1, 2, 3]) expect(pixelAt(bytes, page, 5, 5)).toEqual([255, 248, 225]);
    // The band starts at 35 + 100; its line lies 15 points down.
    expect(pixelAt(bytes, 1, 300, PAGE.margin + 100 + 15)).toEqual([0, 0, 255]);
    // At y = 140 the sample is inside the band, which runs from 135 to 165, but above the 4-point
    // line around 150; the band itself must stay unpainted.
    expect(pixelAt(bytes, 1, 300, PAGE.margin + 100 + 5)).toEqual([255, 248, 225]);
  });

  // Leaving the option out must act like true, and only an explicit false keeps the head to the
  // first page.
  it.each([
    { repeatHead: undefined, headOn: [1, 2, 3] },
    { repeatHead: true, headOn: [1, 2, 3] },
    { repeatHead: false, headOn: [1] },
  ])('with repeatHead $repeatHead the table head stands on pages $headOn', async ({ repeatHead, headOn }) => {
    const spec = new PdfDocumentBuilder({ page: PAGE }).table({ columns: COLUMNS, rows: rows(60), repeatHead }).build();
    const pages = pdfPages(await writePdf(spec, fonts));
    expect(pages.length).toBe(3);
    // Only the head holds this word with its article; the rows have it without, so they cannot be
    // mistaken for a head.
    expect(pages.flatMap((text, i) => (text.includes('الصنف') ? [i + 1] : []))).toEqual(headOn);
    expect(pages.at(-1)).toContain('صنف 60');
  });
});

/** A page drawn once at `dpi`: the colour at (x, y) points, and the colours seen in a box of points. */
const raster = (bytes: Uint8Array, page: number, dpi = 72) => {
  // Doubling the resolution quadruples the pixels, to about 6 MB for A4 at 144 dpi, so the output
  // limit is higher than in pixelAt.
  const ppm = execFileSync('pdftoppm', ['-r', String(dpi), '-f', String(page), '-l', String(page), saved(bytes)], { maxBuffer: 64 * 1024 * 1024 });
  const head = /^P6\s+(\d+)\s+\d+\s+255\s/.exec(ppm.subarray(0, 40).toString('latin1'))!;
  const width = Number(head[1]);
  // Pixels per point: 1 at 72 dpi and 2 at 144, where x = 10.5 falls on column 21.
  const k = dpi / 72;
  const at = (x: number, y: number): string => {
    const i = head[0].length + (Math.round(y * k) * width + Math.round(x * k)) * 3;
    return `#${[ppm[i], ppm[i + 1], ppm[i + 2]].map((c) => c.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
  };
  // Gathers colours over a word's box, because the exact place of a stroke is unknown. Edges of
  // glyphs blend with the paper, so tests ask whether a pure colour is among those seen, not
  // whether it is the only one.
  const within = (box: { xMin: number; yMin: number; xMax: number; yMax: number }): Set<string> => {
    const seen = new Set<string>();
    // Steps of 1 / k points advance one pixel at a time, so thin strokes are not skipped.
    for (let y = box.yMin; y <= box.yMax; y += 1 / k) for (let x = box.xMin; x <= box.xMax; x += 1 / k) seen.add(at(x, y));
    return seen;
  };
  return { at, within };
};

/** The word the extractor gives for `text`: Arabic words come in the order of their glyphs, right to left. */
const find = (words: Word[], text: string, page = 1): Word => {
  // Only text with Arabic letters is reversed: الصنف is looked up as فنصلا, while a date or "PM"
  // is looked up as written. The argument must be one word, since the extractor splits at spaces.
  const glyphOrder = /\p{Script=Arabic}/u.test(text) ? [...text].reverse().join('') : text;
  // When a text occurs more than once on the page, the first occurrence in the extractor's order
  // is returned.
  const word = words.find((w) => w.page === page && w.text === glyphOrder);
  // Failing here with the page's words listed tells more than a later error about reading a box of
  // undefined.
  if (!word) throw new Error(`no word "${text}" on page ${page}: ${words.filter((w) => w.page === page).map((w) => w.text).join(' ')}`);
  return word;
};

const fontsOf = (bytes: Uint8Array): string => execFileSync('pdffonts', [saved(bytes)], { encoding: 'utf8' });
/**
 * The same regular face with a bold one beside it, for tests in which it matters which face draws
 * a text.
 */
const almarai = { ...fonts, bold: readFileSync('node_modules/@expo-google-fonts/almarai/700Bold/Almarai_700Bold.ttf') };

describe('PdfWriter: margins of each side, the header end lines, the footer end text', () => {
  // Four different values, so that two sides exchanged by mistake cannot go unnoticed.
  const MARGINS = { top: 50, right: 20, bottom: 60, left: 40 };
  const SIDES = { ...PAGE, margin: MARGINS };

  it('lays the header, the body and the footer inside each side’s own margin', async () => {
    const spec = new PdfDocumentBuilder({ page: SIDES })
      .header({ lines: [{ text: 'عنوان', size: 14 }] })
      .footer({ template: 'صفحة {page} من {pages}', size: 9, gap: 10 })
      .table({ columns: COLUMNS, rows: rows(50), style: { borderColor: '#FF0000', borderWidth: 2 } })
      .build();
    const bytes = await writePdf(spec, fonts);
    const words = wordsOf(bytes);
    const pages = Math.max(...words.map((w) => w.page));
    // With a single page the loop below would say nothing about the pages on which the table
    // continues.
    expect(pages).toBeGreaterThan(1);
    for (let page = 1; page <= pages; page++) {
      const on = words.filter((w) => w.page === page);
      // Measured over all words of the page, header and footer included; the half points allowed
      // on the other sides absorb rounding in the extractor's boxes.
      expect(Math.min(...on.map((w) => w.xMin))).toBeGreaterThanOrEqual(MARGINS.left);
      expect(Math.max(...on.map((w) => w.xMax))).toBeLessThanOrEqual(PAGE.width - MARGINS.right + 0.5);
      expect(Math.min(...on.map((w) => w.yMin))).toBeGreaterThanOrEqual(MARGINS.top - 0.5);
      expect(Math.max(...on.map((w) => w.yMax))).toBeLessThanOrEqual(PAGE.height - MARGINS.bottom + 0.5);
      // The table's frame runs from the left margin to the right one.
      const { at } = raster(bytes, page);
      // Five points below the top of the head word is inside the head row, which the table repeats
      // on every page, so the frame's sides cross this height.
      const y = find(words, 'الصنف', page).yMin + 5;
      expect([at(MARGINS.left, y), at(PAGE.width - MARGINS.right, y)]).toEqual(['#FF0000', '#FF0000']);
      // Three points outside the margins is beyond the 2-point frame, so the paper must show
      // there.
      expect([at(MARGINS.left - 3, y), at(PAGE.width - MARGINS.right + 3, y)]).toEqual(['#FFFFFF', '#FFFFFF']);
    }
    // "عنوان" ends at the right margin of a right-to-left page.
    expect(find(words, 'عنوان').xMax).toBeCloseTo(PAGE.width - MARGINS.right, 0);
  });

  const logo = readPdfImage(solidPng(40, 20, [200, 0, 0]));
  // Long enough to wrap, so that the start lines really use the width left to them and would run
  // into the end block if it were too wide.
  const long = Array.from({ length: 30 }, (_, i) => `كلمة${i + 1}`).join(' ');

  // With the logo the end block starts at 35 + 60 + 12 = 107: the margin, the logo's width, then
  // the gap.
  it.each([
    { name: 'without a logo, at the left margin', withLogo: false, endLeft: PAGE.margin },
    { name: 'beside the logo, which stays outermost', withLogo: true, endLeft: PAGE.margin + 60 + 12 },
  ])('sets the end lines $name, level with the first line, and the start lines in the width left', async ({ withLogo, endLeft }) => {
    const spec = new PdfDocumentBuilder({ page: PAGE })
      .header({
        lines: [{ text: long, size: 12 }],
        end: { gap: 12, lines: [{ text: 'تاريخ الطباعة', size: 9, gapAfter: 2 }, { text: '2026/01/31 – 02:05 PM', size: 10, direction: 'ltr' }] },
        logo: withLogo ? { image: logo, width: 60, height: 30 } : undefined,
      })
      .build();
    const words = wordsOf(await writePdf(spec, fonts));
    const label = find(words, 'تاريخ');
    const date = find(words, 'PM');
    const endWords = [label, find(words, 'الطباعة'), find(words, '2026/01/31'), date];
    // The block's edges are taken over the words of both lines, so the test need not know which
    // line is the wider.
    const endBlock = { left: Math.min(...endWords.map((w) => w.xMin)), right: Math.max(...endWords.map((w) => w.xMax)) };
    expect(endBlock.left).toBeCloseTo(endLeft, 0);
    // Level with the first start line; the second end line under the first.
    expect(label.yMin).toBeCloseTo(find(words, 'كلمة1').yMin, 0);
    expect(date.yMin).toBeGreaterThan(label.yMax);
    // No start word comes nearer the end block than the gap.
    const startWords = words.filter((w) => w.text.includes('ةملك'));
    // The searched text is كلمة in glyph order. Finding all 30 shows that wrapping neither dropped
    // nor split a word.
    expect(startWords.length).toBe(30);
    expect(Math.min(...startWords.map((w) => w.xMin))).toBeGreaterThanOrEqual(endBlock.right + 12 - 0.5);
  });

  it.each([
    { align: 'start' as const, side: 'right' },
    { align: 'end' as const, side: 'left' },
  ])('aligns the end lines of unequal widths at their $align ($side) side', async ({ align, side }) => {
    // The second line is much longer than the first, so the block takes its width and only the
    // short line has room to move.
    const spec = new PdfDocumentBuilder({ page: PAGE })
      .header({ lines: [{ text: 'عنوان', size: 12 }], end: { gap: 12, align, lines: [{ text: 'قصير', size: 9 }, { text: 'سطر أطول بكثير من الأول', size: 9 }] } })
      .build();
    const words = wordsOf(await writePdf(spec, fonts));
    const short = find(words, 'قصير');
    // Words whose tops differ by less than a point are taken as one line.
    const lineOf = (w: Word) => words.filter((o) => Math.abs(o.yMin - w.yMin) < 1);
    const longLine = lineOf(find(words, 'أطول'));
    const edge = (ws: Word[]) => (side === 'right' ? Math.max(...ws.map((w) => w.xMax)) : Math.min(...ws.map((w) => w.xMin)));
    expect(edge([short])).toBeCloseTo(edge(longLine), 0);
    // Whatever the alignment, the longest line fills the block, so its left end stays at the
    // margin.
    expect(Math.min(...longLine.map((w) => w.xMin))).toBeCloseTo(PAGE.margin, 0);
  });

  it.each([
    { name: 'alone, centred', end: undefined },
    { name: 'at the start side, the end text at the other', end: 'نظام التقارير' },
  ])('draws the page numbers $name, under the rule above the footer line', async ({ end }) => {
    const RULE_COLOR = '#00FF00';
    // A wide band, so that a body running into it cannot hide in the slack of a page's last row.
    const BAND = 60;
    const spec = new PdfDocumentBuilder({ page: PAGE })
      .footer({ template: 'صفحة {page} من {pages}', size: 10, gap: 8, end, rule: { band: BAND, thickness: 2, color: RULE_COLOR } })
      .table({ columns: COLUMNS, rows: rows(60) })
      .build();
    const bytes = await writePdf(spec, fonts);
    const words = wordsOf(bytes);
    const pages = Math.max(...words.map((w) => w.page));
    for (let page = 1; page <= pages; page++) {
      const label = find(words, 'صفحة', page);
      // The footer is the lowest thing on the page, so the words from its top downwards are its
      // own; the one point of slack covers small differences between boxes.
      const footerWords = words.filter((w) => w.page === page && w.yMin >= label.yMin - 1);
      const left = Math.min(...footerWords.map((w) => w.xMin));
      const right = Math.max(...footerWords.map((w) => w.xMax));
      // Removes the two words of the end text, spelt in glyph order, which leaves the page
      // numbers.
      const numbers = footerWords.filter((w) => !w.text.includes('ماظن') && !w.text.includes('ريراقتلا'));
      if (end) {
        // The start side is the right one, so the numbers end at 560.28 while the end text begins
        // at 35.
        expect(Math.max(...numbers.map((w) => w.xMax))).toBeCloseTo(PAGE.width - PAGE.margin, 0);
        expect(find(words, 'نظام', page).yMin).toBeCloseTo(label.yMin, 1);
        expect(left).toBeCloseTo(PAGE.margin, 0);
      } else {
        // Without an end text the line's middle must be the page's middle, 297.64, whatever the
        // number of digits.
        expect((left + right) / 2).toBeCloseTo(PAGE.width / 2, 0);
      }
      // The rule in the middle of the band right above the line; the body above the band.
      const { at } = raster(bytes, page, 144);
      // The band is 60 points high and ends at the footer line, so its rule lies 30 above the
      // line's top. Three points higher is beyond the rule's thickness of 2 and must be white.
      expect([at(300, label.yMin - BAND / 2), at(300, label.yMin - BAND / 2 - 3)]).toEqual([RULE_COLOR, '#FFFFFF']);
      const body = words.filter((w) => w.page === page && w.yMax < label.yMin - 1);
      // Body text has to end above the band and the footer's gap: at least 60 + 8 = 68 points over
      // the footer line, with one point of tolerance.
      expect(Math.max(...body.map((w) => w.yMax))).toBeLessThan(label.yMin - BAND - 8 + 1);
    }
  });

  it('writes the title and the author into the file', async () => {
    const bytes = await writePdf(new PdfDocumentBuilder({ page: PAGE }).info({ title: 'كشف التسديدات', author: 'أحمد' }).paragraph({ text: 'نص', size: 10 }).build(), fonts);
    const info = execFileSync('pdfinfo', [saved(bytes)], { encoding: 'utf8' });
    // Anchoring to a whole line of the listing checks the complete title, so one cut short or
    // garbled fails.
    expect(info).toMatch(/^Title:\s+كشف التسديدات$/m);
    expect(info).toMatch(/^Author:\s+أحمد$/m);
  });
});

describe('PdfWriter: panels, cards and the looks of table cells', () => {
  it('draws the two stacks inside their panel, its padding kept on every side', async () => {
    const spec = new PdfDocumentBuilder({ page: PAGE })
      .columns({
        box: { fill: '#FFEEDD', border: '#0000FF', borderWidth: 2, padding: { x: 20, y: 10 } },
        gap: 12,
        start: { lines: [{ text: 'الحالة: مقبول', size: 12 }] },
        end: { lines: [{ text: 'إجمالي السجلات: 6', size: 12 }] },
      })
      .paragraph({ text: 'بعد', size: 10 })
      .build();
    const bytes = await writePdf(spec, fonts);
    const words = wordsOf(bytes);
    // Drawn at 144 dpi, where the 2-point frame is about four pixels wide, so a sample on the
    // margin meets it reliably.
    const { at } = raster(bytes, 1, 144);
    const status = find(words, 'الحالة:');
    // The first word of the start stack ends at 560.28 - 20 = 540.28, inside the right padding.
    expect(status.xMax).toBeCloseTo(PAGE.width - PAGE.margin - 20, 0);
    expect(find(words, 'إجمالي').xMin).toBeGreaterThan(PAGE.margin + 20 - 0.5);
    // Limited to words that begin above the bottom of the panel's line, which keeps the paragraph
    // below out. The leftmost of them must stand at 35 + 20 = 55, inside the left padding.
    expect(Math.min(...words.filter((w) => w.yMin < status.yMax).map((w) => w.xMin))).toBeCloseTo(PAGE.margin + 20, 0);
    // The frame at the margins, the fill inside, and the next block under the lower padding.
    expect([at(PAGE.margin, status.yMin), at(PAGE.width - PAGE.margin, status.yMin), at(PAGE.margin + 10, status.yMin)]).toEqual(['#0000FF', '#0000FF', '#FFEEDD']);
    // This point is above the panel's top edge, so neither the fill nor the frame may spill into
    // the margin.
    expect(at(PAGE.margin + 10, PAGE.margin - 2)).toBe('#FFFFFF');
    expect(find(words, 'بعد').yMin).toBeGreaterThanOrEqual(status.yMax + 10 - 0.5);
  });

  it('sets cards from the start side, the fill card taking the width left, each as tall as the tallest with its lines centred', async () => {
    // Gives all cards the same padding and centring, so they differ only in fill, width and number
    // of lines.
    const card = (fill: string, width: number | 'fill', lines: string[]) => ({
      width,
      align: 'center' as const,
      box: { fill, radius: 6, padding: 6 },
      lines: lines.map((text) => ({ text, size: 12 })),
    });
    const spec = new PdfDocumentBuilder({ page: PAGE })
      .cards({
        gap: 8,
        cards: [card('#FF0000', 80, ['أحمر']), card('#00FF00', 'fill', ['أخضر', 'سطر', 'ثالث']), card('#0000FF', 60, ['أزرق'])],
      })
      .build();
    const bytes = await writePdf(spec, fonts);
    const words = wordsOf(bytes);
    const { at } = raster(bytes, 1, 144);
    const right = PAGE.width - PAGE.margin;
    const [red, green, blue] = [find(words, 'أحمر'), find(words, 'أخضر'), find(words, 'أزرق')];
    const middle = (w: Word) => (w.xMin + w.xMax) / 2;
    // Right to left: red (80), 8 of gap, green (the rest), 8 of gap, blue (60) at the left margin.
    expect(middle(red)).toBeCloseTo(right - 40, 0);
    expect(middle(blue)).toBeCloseTo(PAGE.margin + 30, 0);
    // The green card runs from 35 + 60 + 8 = 103 to 560.28 - 80 - 8 = 472.28, so its middle is at
    // 287.64.
    expect(middle(green)).toBeCloseTo((right - 88 + PAGE.margin + 68) / 2, 0);
    const third = find(words, 'ثالث');
    const y = (red.yMin + red.yMax) / 2;
    // From right to left the samples fall inside red (558.28), in the first gap (476.28), inside
    // green (460.28), in the second gap (99) and inside blue (37).
    expect([at(right - 2, y), at(right - 84, y), at(right - 100, y), at(PAGE.margin + 64, y), at(PAGE.margin + 2, y)]).toEqual(['#FF0000', '#FFFFFF', '#00FF00', '#FFFFFF', '#0000FF']);
    // The one-line cards are as tall as the three-line one, their line level with its middle one.
    expect(at(right - 2, third.yMax + 3)).toBe('#FF0000');
    // The middle one of three lines is at the cards' centre, so the single line must be centred
    // from top to bottom too, not set at the top.
    expect(y).toBeCloseTo((find(words, 'سطر').yMin + find(words, 'سطر').yMax) / 2, 0);
  });

  const STRIPE = '#DDEEFF';

  it('stripes the second, fourth, … body rows over every page, never the head nor the totals', async () => {
    // Row rules are switched off so that no line colour can be sampled in place of a fill.
    const spec = new PdfDocumentBuilder({ page: PAGE })
      .table({ columns: COLUMNS, rows: rows(45), totals: ['', 'الإجمالي'], style: { headerFill: '#E0E0E0', stripeFill: STRIPE, rowRule: null } })
      .build();
    const bytes = await writePdf(spec, fonts);
    const words = wordsOf(bytes);
    const pages = Math.max(...words.map((w) => w.page));
    expect(pages).toBeGreaterThan(1);
    // Each page is drawn once and reused, since a run of pdftoppm for every row would be slow.
    const drawn = Array.from({ length: pages }, (_, i) => raster(bytes, i + 1));
    // Samples 5 points inside the left margin, at the height of the given word. That is the far
    // end of the wide column, away from its text.
    const fillOf = (w: Word) => drawn[w.page - 1].at(PAGE.margin + 5, (w.yMin + w.yMax) / 2);
    // A row's number also occurs in its second cell; the limit of 400 picks the one in the number
    // column at the right.
    const cells = Array.from({ length: 45 }, (_, i) => words.find((w) => w.text === String(i + 1) && w.xMin > 400)!);
    // Indexes start at 0, so odd ones are the second, fourth and later even rows. The pattern runs
    // over all 45 rows at once, so a count that began anew on a new page would fail.
    expect(cells.map(fillOf)).toEqual(cells.map((_, i) => (i % 2 === 1 ? STRIPE : '#FFFFFF')));
    // Takes the last repeated head, in glyph order, to show that striping leaves heads on later
    // pages alone as well.
    const lastHead = words.filter((w) => w.text === 'فنصلا').at(-1)!;
    expect([fillOf(lastHead), fillOf(find(words, 'الإجمالي', pages))]).toEqual(['#E0E0E0', '#FFFFFF']);
  });

  it('gives body cells their column’s look, a cell’s own over it, and the head the style’s', async () => {
    // The first column sets a colour and the second boldness, so the two can be followed
    // separately; the third is the plain one for comparison.
    const columns: PdfColumn[] = [
      { header: 'أ', flex: 1, color: '#FF0000', size: 20 },
      { header: 'ب', flex: 1, bold: true, size: 20 },
      { header: 'ج', flex: 1, size: 20 },
    ];
    // The second row overrides in turn the colour, the boldness and the size its columns give. The
    // style sets the head's own colour and turns its bold off, so a head that took its column's
    // look would show.
    const spec = new PdfDocumentBuilder({ page: PAGE })
      .table({
        columns,
        rows: [['أحمر', 'عريض', 'عادي'], [{ text: 'أزرق', color: '#0000FF' }, { text: 'رفيع', bold: false }, { text: 'صغير', size: 8 }]],
        style: { headerBold: false, headerSize: 20, headerFill: undefined, headerColor: '#00AA00', borderColor: '#FFFFFF' },
      })
      .build();
    const bytes = await writePdf(spec, almarai);
    const words = wordsOf(bytes);
    const { within } = raster(bytes, 1, 144);
    expect(within(find(words, 'أحمر'))).toContain('#FF0000');
    expect(within(find(words, 'أزرق'))).toContain('#0000FF');
    expect(within(find(words, 'أزرق'))).not.toContain('#FF0000');
    expect(within(find(words, 'أ'))).toContain('#00AA00');
    expect(within(find(words, 'أ'))).not.toContain('#FF0000');
    const height = (t: string) => find(words, t).yMax - find(words, t).yMin;
    // A box grows with its font size, so the ratio should be near 8 / 20 = 0.4; one decimal place
    // means within 0.05.
    expect(height('صغير') / height('عادي')).toBeCloseTo(8 / 20, 1);
    // Only "عريض" is bold: the bold face is embedded, and "رفيع" beside it is drawn in the regular one.
    expect(fontsOf(bytes)).toMatch(/Almarai-Bold/);
    // Here the only cell in the bold column turns bold off, and so does the head. With nothing
    // left to draw in bold, the face must not be embedded, which shows that the cell's false wins
    // over the column's true.
    const alone = await writePdf(new PdfDocumentBuilder({ page: PAGE }).table({ columns, rows: [['أ', { text: 'رفيع', bold: false }, 'ج']], style: { headerBold: false } }).build(), almarai);
    expect(fontsOf(alone)).not.toMatch(/Almarai-Bold/);
  });

  it('draws a badge round its text at the cell’s alignment, and centres a cell from top to bottom when asked', async () => {
    const columns: PdfColumn[] = [
      { header: 'التاريخ', flex: 1 },
      { header: 'الحالة', flex: 1 },
    ];
    const badge = { fill: '#FFE0B2', border: '#E65100', borderWidth: 1, radius: 4, padding: { x: 6, y: 2 } };
    // Only the vertical alignment varies. The three-line cell makes the row taller than the badge,
    // so the setting has room to show.
    const table = (verticalAlign: 'top' | 'middle' | undefined) =>
      new PdfDocumentBuilder({ page: PAGE })
        .table({ columns, rows: [['سطر أول\nسطر ثان\nسطر ثالث', { text: 'انتظار', bold: true, color: '#E65100', badge }]], style: { verticalAlign, borderColor: '#FFFFFF', headerFill: undefined } })
        .build();
    const middle = await writePdf(table('middle'), almarai);
    const words = wordsOf(middle);
    const label = find(words, 'انتظار');
    const { at } = raster(middle, 1, 144);
    const y = (label.yMin + label.yMax) / 2;
    // The box hugs the text: its fill just beside the word, plain paper well outside it.
    expect([at(label.xMin - 3, y), at(label.xMax + 3, y)]).toEqual(['#FFE0B2', '#FFE0B2']);
    // Twelve points away is past the padding and the 1-point border; a fill covering the whole
    // cell would be caught here.
    expect([at(label.xMin - 12, y), at(label.xMax + 12, y)]).toEqual(['#FFFFFF', '#FFFFFF']);
    // In the middle of the three-line cell beside it; at the top without the option.
    const second = find(words, 'ثان');
    expect(y).toBeCloseTo((second.yMin + second.yMax) / 2, 0);
    for (const verticalAlign of ['top', undefined] as const) {
      const top = wordsOf(await writePdf(table(verticalAlign), almarai));
      // Starting above the bottom of the neighbour's first line means standing beside that line
      // and not beside the second.
      expect(find(top, 'انتظار').yMin).toBeLessThan(find(top, 'أول').yMax);
    }
  });
});

describe('PdfWriter: a column as wide as its content', () => {
  // The equal flex values give the first two columns equal shares. The third is the leftmost on
  // the page, and its fit setting must prevail over its own flex.
  const columns: PdfColumn[] = [
    { header: '#', flex: 3, direction: 'auto' },
    { header: 'الفئة', flex: 3 },
    { header: 'IMEI', flex: 3, fit: 'content', direction: 'ltr', align: 'end' },
  ];
  // The red border is what edges looks for, and nothing else in the table is red.
  const table = (imeis: string[]) =>
    new PdfDocumentBuilder({ page: PAGE })
      .table({ columns, rows: imeis.map((n, i) => [String(i + 1), 'هواتف', n]), style: { borderColor: '#FF0000', borderWidth: 1, headerFill: undefined, rowRule: null, padding: 5 } })
      .build();

  /** Within the 1.5 points that the grid's raster and the extractor's boxes are exact to. */
  const near = (actual: number, expected: number) => expect(Math.abs(actual - expected)).toBeLessThan(1.5);

  /** The x of each vertical line of the grid, drawn in red, across the head row. */
  const edges = (bytes: Uint8Array, y: number): number[] => {
    const { at } = raster(bytes, 1, 144);
    const xs: number[] = [];
    // Walks across in half points. A line covers several samples, so a hit counts only when it is
    // more than 2 points from the last recorded one, and each line is recorded once, at its left
    // side.
    for (let x = 20; x < PAGE.width - 20; x += 0.5) if (at(x, y) === '#FF0000' && (xs.length === 0 || x - xs[xs.length - 1] > 2)) xs.push(x);
    return xs;
  };

  it('takes its widest cell with its inner space; the flex columns share the rest', async () => {
    const bytes = await writePdf(table(['1234567890', '356912345678901', '12']), fonts);
    const words = wordsOf(bytes);
    const widest = find(words, '356912345678901');
    // From left to right: the left frame, the end of the IMEI column, the border between the two
    // flex columns and the right frame. The height is the middle of the head row.
    const [left, imeiEnd, middle, right] = edges(bytes, (find(words, 'IMEI').yMin + find(words, 'IMEI').yMax) / 2);
    expect([left, right].map(Math.round)).toEqual([PAGE.margin, Math.round(PAGE.width - PAGE.margin)]);
    // The 15-digit value is the widest cell, so only the cell padding of 5 may remain on either
    // side of it.
    near(widest.xMin - left, 5);
    near(imeiEnd - widest.xMax, 5);
    // Equal flex means equal widths of whatever the content column leaves.
    near(right - middle, middle - imeiEnd);
  });

  it('keeps a head of two scripts that is its widest cell on one line', async () => {
    const mixed: PdfColumn[] = [columns[0], columns[1], { ...columns[2], header: 'IMEI/الرقم التسلسلي' }];
    // The only value is five digits in a smaller size, so the head decides the column's width. If
    // that width were measured too small for the mix of scripts, the head would wrap.
    const spec = new PdfDocumentBuilder({ page: PAGE }).table({ columns: mixed, rows: [['1', 'هواتف', '12345']], style: { headerSize: 10, headerBold: true, bodySize: 9.5 } }).build();
    const words = wordsOf(await writePdf(spec, fonts));
    // The extractor gives Arabic words in glyph order.
    const lineOf = (part: string) => words.find((w) => w.text.includes(part))!.yMin;
    // Equal tops of the Latin part and both Arabic words mean one line. The words are searched by
    // inclusion because the slash may join parts of the head into one extracted word.
    expect(Math.abs(lineOf('IMEI') - lineOf('يلسلستلا'))).toBeLessThan(1);
    expect(Math.abs(lineOf('IMEI') - lineOf('مقرلا'))).toBeLessThan(1);
  });

  it('never leaves the flex columns too narrow for their heads: a longer value wraps inside the page', async () => {
    // One run of 160 digits without a space is wider than the page, so the column cannot have its
    // natural width and the value must break between digits.
    const long = '3'.repeat(160);
    const bytes = await writePdf(table([long, '12']), fonts);
    const words = wordsOf(bytes);
    const head = find(words, 'الفئة');
    const [left, imeiEnd, middle, right] = edges(bytes, (head.yMin + head.yMax) / 2);
    // The widest head of the two flex columns fits on one line with its inner space, no more.
    near(middle - imeiEnd, head.xMax - head.xMin + 10);
    // The two flex columns stay equal even at their least width, so the narrower head gets as much
    // as the wider one.
    near(right - middle, middle - imeiEnd);
    const pieces = words.filter((w) => /^3+$/.test(w.text));
    expect(pieces.length).toBeGreaterThan(1);
    // Joined again, the pieces must give all 160 digits, so none was lost at a break or cut off at
    // the edge.
    expect(pieces.map((w) => w.text).join('')).toBe(long);
    // Every piece lies between the left frame and the column's own border; comparing both sides as
    // a pair shows which one failed.
    for (const w of pieces) expect([w.xMin >= left, w.xMax <= imeiEnd]).toEqual([true, true]);
    expect(head.xMin).toBeGreaterThan(imeiEnd);
  });
});
