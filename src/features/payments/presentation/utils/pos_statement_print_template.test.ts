// @vitest-environment node
// (pdfkit's byte arrays do not survive jsdom's realm; the browser tests cover the real page.)
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cellText, type PdfCardsBlock, type PdfCell, type PdfColumnsBlock, type PdfTableBlock } from '../../../../app/core/pdf/pdf_document_spec';
import { renderPdf } from '../../../../app/core/pdf/pdf_renderer';
import { FakePrintShare } from '../../../../app/platform/print_share';
import { pdfPages } from '../../../../test/pdf_text';
import { PaymentEntity } from '../../domain/entities/payment_entity';
import type { StatementReportInput } from '../controllers/account_statement_controller';
import { filterDescription, PosStatementPrintTemplate, SYSTEM_LINE, totalsText } from './pos_statement_print_template';

/**
 * The month counts from zero, so this is 31 January 2026 at five past two in the afternoon:
 * "20260131" in the file name and "2026/01/31 – 02:05 PM" in the header.
 */
const NOW = new Date(2026, 0, 31, 14, 5);

/**
 * An approved bank transfer of 1,000 YER unless told otherwise. The overrides are spread last, so
 * a test names just the fields it is about.
 */
const payment = (id: number, f: Partial<ConstructorParameters<typeof PaymentEntity>[0]> = {}) =>
  new PaymentEntity({
    id,
    amount: 1000,
    currency: 'YER',
    paymentType: 'transfer',
    transactionRef: `TR-${id}`,
    notes: undefined,
    status: 'approved',
    attachmentUrl: undefined,
    rejectionReason: undefined,
    usdEquivalent: 0,
    direction: undefined,
    source: undefined,
    createdAt: new Date(2025, 2, 1, 14, 5),
    ...f,
  });

/**
 * Without overrides no filter is set, and the description then reads "جميع السجلات".
 */
const input = (payments: PaymentEntity[], f: Partial<StatementReportInput> = {}): StatementReportInput => ({
  agentName: 'أحمد الوكيل',
  dateFrom: undefined,
  dateTo: undefined,
  payments,
  status: undefined,
  ...f,
});

/**
 * Both paths are relative to the working directory, so the tests have to start from the folder
 * that holds node_modules.
 */
const CAIRO_FILE = 'node_modules/@expo-google-fonts/cairo/400Regular/Cairo_400Regular.ttf';
const ALMARAI_FILE = 'node_modules/@expo-google-fonts/almarai/700Bold/Almarai_700Bold.ttf';
const fonts = () => ({ regular: readFileSync(CAIRO_FILE), bold: readFileSync(ALMARAI_FILE) });

/**
 * The command-line PDF tools are given a path rather than bytes. Each call makes a new temporary
 * directory, so the fixed name "s.pdf" cannot overwrite an earlier document.
 */
const saved = (bytes: Uint8Array): string => {
  const file = join(mkdtempSync(join(tmpdir(), 'statement-')), 's.pdf');
  writeFileSync(file, bytes);
  return file;
};

/**
 * Pages count from 1. The y values grow downwards from the top of the page, so a larger yMin means
 * lower down, and xMax is the right edge where a right-to-left line begins.
 */
interface Word {
  page: number;
  text: string;
  xMin: number;
  xMax: number;
  yMin: number;
  yMax: number;
}

/** Every word pdftotext finds, with its box in points; Arabic words come in glyph order, right to left. */
const wordsOf = (bytes: Uint8Array): Word[] =>
  execFileSync('pdftotext', ['-bbox', saved(bytes), '-'], { encoding: 'utf8' })
    .split('<page ')
    .slice(1)
    .flatMap((page, i) =>
      [...page.matchAll(/<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([^<]*)<\/word>/g)].map((m) => ({
        page: i + 1,
        text: m[5],
        xMin: Number(m[1]),
        yMin: Number(m[2]),
        xMax: Number(m[3]),
        yMax: Number(m[4]),
      })),
    );

/**
 * Turns an expected word into the order pdftotext reports: "كشف" is looked up with its letters
 * reversed, and in "الحالة:" the colon moves to the front. Text without an Arabic letter, such as
 * "PM" or "2025/03/01", stays as it is.
 */
const glyphOrder = (t: string) => (/\p{Script=Arabic}/u.test(t) ? [...t].reverse().join('') : t);
/**
 * Compares whole words, punctuation included, so "الحالة" does not match "الحالة:".
 */
const all = (words: Word[], text: string, page = 1) => words.filter((w) => w.page === page && w.text === glyphOrder(text));
/**
 * Throws instead of returning undefined, so a failing test names the absent word and its page.
 */
const find = (words: Word[], text: string, page = 1): Word => {
  const [word] = all(words, text, page);
  if (!word) throw new Error(`no word "${text}" on page ${page}`);
  return word;
};
const middleX = (w: Word) => (w.xMin + w.xMax) / 2;

/** The colours drawn inside a word's box, the page drawn at 144 pixels per inch. */
const colorsIn = (bytes: Uint8Array, w: Word): Set<string> => {
  // A4 at 144 pixels per inch is about 1191 by 1684 pixels of three bytes, some 6 MB on standard
  // output, which is more than Node's default buffer for a child process allows.
  const ppm = execFileSync('pdftoppm', ['-r', '144', '-f', String(w.page), '-l', String(w.page), saved(bytes)], { maxBuffer: 64 * 1024 * 1024 });
  // A binary PPM opens with "P6", the width, the height and the largest value, closed by a single
  // whitespace byte. The match must stop there, because its length is the offset of the first
  // pixel; latin1 keeps one character per byte.
  const head = /^P6\s+(\d+)\s+\d+\s+255\s/.exec(ppm.subarray(0, 40).toString('latin1'))!;
  const seen = new Set<string>();
  // 144 pixels per inch against 72 points per inch makes two pixels a point, hence the doubling.
  for (let y = Math.round(w.yMin * 2); y <= w.yMax * 2; y++) {
    for (let x = Math.round(w.xMin * 2); x <= w.xMax * 2; x++) {
      // Pixels lie row by row, three bytes each: with a width of 1191, the pixel at x 10, y 2
      // starts (2 × 1191 + 10) × 3 = 7176 bytes after the head.
      const i = head[0].length + (y * Number(head[1]) + x) * 3;
      seen.add(`#${[ppm[i], ppm[i + 1], ppm[i + 2]].map((c) => c.toString(16).padStart(2, '0').toUpperCase()).join('')}`);
    }
  }
  return seen;
};

describe('the printed statement', () => {
  it('is named "كشف_التسديدات_" and today', () => {
    expect(PosStatementPrintTemplate.fileName(NOW)).toBe('كشف_التسديدات_20260131');
  });

  // 1,000 and 500 YER add up to 1,500 and stand before the USD, since a currency keeps the place
  // of its first approved payment. "APPROVED" adds nothing because the report compares the status
  // exactly.
  it.each([
    ['approved 1,000 YER, 50 USD and 500 YER, currencies in order of first appearance', [payment(1), payment(2, { amount: 50, currency: 'USD' }), payment(3, { amount: 500 })], '1,500 YER  +  50 USD'],
    ['only exactly "approved" counts', [payment(1, { status: 'APPROVED' }), payment(2, { status: 'pending' })], '—'],
    ['no payment', [], '—'],
    ['totals of up to two decimals', [payment(1, { amount: 1250.5, currency: 'USD' }), payment(2, { amount: 0.255, currency: 'USD' })], '1,250.76 USD'],
  ])('totals: %s', (_name, payments, expected) => {
    expect(totalsText(payments)).toBe(expected);
  });

  it.each([
    [undefined, undefined, undefined, 'جميع السجلات'],
    ['', undefined, undefined, 'جميع السجلات'],
    ['pending', undefined, undefined, 'الحالة: قيد الانتظار'],
    ['something', undefined, undefined, 'الحالة: مرفوض'],
    ['approved', new Date(2025, 2, 1), new Date(2025, 2, 31), 'الحالة: مقبول  |  من: \u20662025/03/01\u2069  |  إلى: \u20662025/03/31\u2069'],
    [undefined, undefined, new Date(2025, 2, 31), 'إلى: \u20662025/03/31\u2069'],
  ])('the filters %j from %j to %j read %j', (status, from, to, expected) => {
    expect(filterDescription(status, from, to)).toBe(expected);
  });

  // Between them the three payments reach each branch of the method, kind and status cells: cash,
  // another method and transfer; debit, credit and a payment not from the agent; pending, rejected
  // and a status the report does not know.
  it('has one row per payment in order, numbered from 1, each value as the table writes it', () => {
    const spec = PosStatementPrintTemplate.describe(
      input([
        payment(1, { amount: 1250.5, paymentType: 'cash', source: 'agent', direction: 'debit', status: 'pending' }),
        payment(2, { amount: 1250, paymentType: 'e-wallet', source: 'agent', direction: 'credit', status: 'rejected', currency: 'USD', transactionRef: '-' }),
        payment(3, { source: 'distributor', status: 'odd' }),
      ]),
      NOW,
    );
    const table = spec.body.find((b): b is PdfTableBlock => b.kind === 'table')!;
    expect(table.columns.map((c) => [c.header, c.flex])).toEqual([
      ['#', 0.4],
      ['التاريخ', 1.2],
      ['رقم المرجع', 1.5],
      ['طريقة الدفع', 1.1],
      ['النوع', 0.9],
      ['المبلغ', 1.2],
      ['العملة', 0.7],
      ['الحالة', 0.9],
    ]);
    expect(table.rows.map((r) => r.map(cellText))).toEqual([
      ['1', '2025/03/01\n02:05 PM', 'TR-1', 'نقدي', 'سند صرف', '1,250.5', 'YER', 'انتظار'],
      ['2', '2025/03/01\n02:05 PM', '-', 'محفظة', 'سند قبض', '1,250', 'USD', 'مرفوض'],
      ['3', '2025/03/01\n02:05 PM', 'TR-3', 'حوالة', 'سداد', '1,000', 'YER', 'مرفوض'],
    ]);
    // The badge takes the colour of the status as the table tells it: "odd" is rejected.
    expect(table.rows.map((r) => (r[7] as PdfCell).color)).toEqual(['#E65100', '#C62828', '#C62828']);
    const cards = spec.body.find((b): b is PdfCardsBlock => b.kind === 'cards')!;
    // The cards count exact statuses, so "odd" adds to none of them. With nothing approved, the
    // totals card shows the dash, still wrapped in its isolates.
    expect(cards.cards.map((c) => c.lines.map((l) => l.text))).toEqual([
      ['0', 'مقبول'],
      ['1', 'قيد الانتظار'],
      ['1', 'مرفوض'],
      ['إجمالي المقبولة', '\u2066—\u2069'],
    ]);
    // The filters panel is the first block the template adds after the header and footer, which
    // are not part of the body.
    const filters = spec.body[0] as PdfColumnsBlock;
    expect(filters.end.lines[0].text).toBe('إجمالي السجلات: 3');
  });

  it('prints the header on every page and "صفحة N من M" at the foot of each, with the Cairo faces embedded', async () => {
    // Sixty rows are too many for one page, which the checks on repeated headers and page numbers
    // depend on.
    const many = Array.from({ length: 60 }, (_, i) => payment(i + 1, { amount: 10 * (i + 1) }));
    const bytes = await renderPdf(PosStatementPrintTemplate.describe(input(many, { status: 'approved' }), NOW), { fonts: fonts(), inWorker: false });
    const pages = pdfPages(bytes);
    expect(pages.length).toBeGreaterThan(1);
    pages.forEach((text, i) => {
      expect(text).toContain('كشف التسديدات');
      expect(text).toContain('أحمد الوكيل');
      // The lookahead refuses a further digit, so with 2 pages "من 2" is accepted but "من 23" is
      // not.
      expect(text).toMatch(new RegExp(`صفحة\\s*${i + 1}\\s*من\\s*${pages.length}(?!\\d)`));
    });
    // The extractor moves a colon to the far side of the number or word after it.
    expect(pages[0]).toMatch(/إجمالي السجلات\s*(:\s*60|60\s*:)/);
    expect(pages[0]).toMatch(/الحالة\s*:\s*مقبول/);
    const pdf = Buffer.from(bytes).toString('latin1');
    // An embedded subset carries a tag of six capitals and a plus sign before the face's name.
    expect(pdf).toMatch(/\/BaseFont \/[A-Z]{6}\+Cairo-Regular/);
    expect(pdf).toMatch(/\/BaseFont \/[A-Z]{6}\+Almarai-Bold/);
  });
});

// These tests measure the finished PDF with pdftotext, pdftoppm and pdfinfo, so those programs
// must be installed where the tests run.
describe('the printed statement as laid out', () => {
  // Gives two approved, two pending and one rejected; the approved ones are 1,000 YER and 50 USD.
  const PAYMENTS = [
    payment(1),
    payment(2, { status: 'pending', amount: 300 }),
    payment(3, { status: 'rejected', currency: 'USD', amount: 20 }),
    payment(4, { currency: 'USD', amount: 50 }),
    payment(5, { status: 'pending' }),
  ];
  const render = async (payments: PaymentEntity[], f: Partial<StatementReportInput> = {}) => {
    const bytes = await renderPdf(PosStatementPrintTemplate.describe(input(payments, f), NOW), { fonts: fonts(), inWorker: false });
    return { bytes, words: wordsOf(bytes) };
  };
  // The page width less the right margin, 567.28 points. Both edges repeat the template's page
  // measures and have to change with them.
  const RIGHT = 595.28 - 28;
  const LEFT = 28;

  it('heads each page with the title and the name at the right, the print time opposite, and foots it with its number and the system', async () => {
    const { bytes, words } = await render(Array.from({ length: 40 }, (_, i) => payment(i + 1)));
    const pages = Math.max(...words.map((w) => w.page));
    expect(pages).toBeGreaterThan(1);
    for (let page = 1; page <= pages; page++) {
      // The title's first word, at the right; the footer's line holds it too, lower down.
      const title = all(words, 'كشف', page).sort((a, b) => a.yMin - b.yMin)[0];
      const printed = find(words, 'الطباعة', page);
      // With 0 as its precision, toBeCloseTo accepts a difference below half a point.
      expect(title.xMax).toBeCloseTo(RIGHT, 0);
      expect(find(words, 'أحمد', page).xMax).toBeCloseTo(RIGHT, 0);
      // The word boxes of neighbouring lines may overlap a little, so one point of slack is
      // allowed.
      expect(find(words, 'أحمد', page).yMin).toBeGreaterThan(title.yMax - 1);
      // "تاريخ الطباعة" over "2026/01/31 – 02:05 PM", at the left margin, level with the title.
      expect(Math.abs(printed.yMin - title.yMin)).toBeLessThan(title.yMax - title.yMin);
      const time = [find(words, '2026/01/31', page), find(words, '02:05', page), find(words, 'PM', page)];
      expect(Math.min(...time.map((w) => w.xMin))).toBeCloseTo(LEFT, 0);
      // The date must stand left of the time, although the page itself runs right to left.
      expect(time[0].xMin).toBeLessThan(time[1].xMin);
      expect(time[0].yMin).toBeGreaterThan(printed.yMax - 1);
      // The footer: the page numbers at the right, the system's line at the left, on one line.
      const label = find(words, 'صفحة', page);
      expect(label.xMax).toBeCloseTo(RIGHT, 0);
      const line = words.filter((w) => w.page === page && Math.abs(w.yMin - label.yMin) < 1);
      const system = line.filter((w) => SYSTEM_LINE.split(' ').map(glyphOrder).includes(w.text));
      // Both sides are sorted because only the set of words matters here, not the order in which
      // they were extracted.
      expect(system.map((w) => w.text).sort()).toEqual(SYSTEM_LINE.split(' ').map(glyphOrder).sort());
      expect(Math.min(...system.map((w) => w.xMin))).toBeCloseTo(LEFT, 0);
      expect(Math.max(...system.map((w) => w.xMax))).toBeLessThan(middleX(label) - 100);
      // The footer has to end above the bottom margin, at 841.89 − 36 = 805.89 points, give or
      // take half a point.
      expect(label.yMax).toBeLessThanOrEqual(841.89 - 36 + 0.5);
    }
    const info = execFileSync('pdfinfo', [saved(bytes)], { encoding: 'utf8' });
    expect(info).toMatch(/^Title:\s+كشف التسديدات$/m);
    expect(info).toMatch(/^Author:\s+أحمد الوكيل$/m);
  });

  it('sets the filters panel, then the three count cards from the right and the approved totals on what is left', async () => {
    // The status filter only feeds the printed description. The template prints the payments it is
    // given, so the counts below still cover all five.
    const { words } = await render(PAYMENTS, { status: 'pending', dateFrom: new Date(2025, 2, 1), dateTo: new Date(2025, 2, 31) });
    // "الحالة: قيد الانتظار  |  من: 2025/03/01  |  إلى: 2025/03/31" from the right, the count at the left.
    const filters = [find(words, 'الحالة:'), find(words, '2025/03/01'), find(words, '2025/03/31')];
    // Equal to its own descending sort means the words run from right to left.
    expect(filters.map(middleX)).toEqual([...filters.map(middleX)].sort((a, b) => b - a));
    expect(find(words, 'إجمالي').xMin).toBeLessThan(filters[2].xMin);
    // Count cards under it, right to left: approved 2, pending 2, rejected 1, then the totals.
    const [approved] = all(words, 'مقبول');
    // The filter line holds this word too, so the last match is the card's label. The table's
    // badge says "انتظار", without the article, and does not interfere.
    const pendingLabel = all(words, 'الانتظار').at(-1)!;
    const [rejected] = all(words, 'مرفوض');
    const totals = find(words, 'المقبولة');
    const order = [approved, pendingLabel, rejected, totals].map(middleX);
    expect(order).toEqual([...order].sort((a, b) => b - a));
    expect(approved.yMin).toBeGreaterThan(filters[0].yMax);
    // Takes the single digit that ends above the label, lies below the filters line and is centred
    // within 10 points of it. That leaves out the panel's record count and the row numbers in the
    // table.
    const countAbove = (label: Word) => words.find((w) => /^\d$/.test(w.text) && w.yMax <= label.yMin + 1 && w.yMin > filters[0].yMax && Math.abs(middleX(w) - middleX(label)) < 10)?.text;
    expect([approved, pendingLabel, rejected].map(countAbove)).toEqual(['2', '2', '1']);
    // Under the totals' label, left to right as written.
    const sum = words.filter((w) => w.yMin > totals.yMax - 1 && w.yMin < totals.yMax + 20 && w.xMax < rejected.xMin - 8).sort((a, b) => a.xMin - b.xMin);
    // The template puts two spaces around the plus sign; joining the extracted words leaves one.
    expect(sum.map((w) => w.text).join(' ')).toBe('1,000 YER + 50 USD');
  });

  it.each([
    ['approved', 'مقبول', '#2E7D32'],
    ['pending', 'انتظار', '#E65100'],
    ['rejected', 'مرفوض', '#C62828'],
  ])('prints a %s row’s badge "%s" in %s', async (status, label, color) => {
    const { bytes, words } = await render([payment(1, { status })]);
    // Some labels also stand on a count card higher up, so the last match is the one in the table.
    const badge = all(words, label).at(-1)!;
    // The table's last column stands at the left margin.
    expect(badge.xMin).toBeLessThan(LEFT + 70);
    // Smoothed glyph edges add blends with the tint, so the test asks only that the pure status
    // colour is among those seen.
    expect(colorsIn(bytes, badge)).toContain(color);
  });

  it('prints an empty statement with zero counts, "—" and the table head alone', async () => {
    const { words } = await render([]);
    expect(Math.max(...words.map((w) => w.page))).toBe(1);
    expect(find(words, '—')).toBeDefined();
    // The three counts and "إجمالي السجلات: 0".
    expect(words.filter((w) => w.text === '0').length).toBe(4);
    // Without a colon this is the heading of the status column, since the filter line would write
    // "الحالة:".
    expect(find(words, 'الحالة')).toBeDefined();
    expect(words.some((w) => /^TR-/.test(w.text))).toBe(false);
  });
});

describe('printing the statement', () => {
  // Takes away the fetch stub and the console spy, so neither reaches the next case.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  /** The bundle's font files as the app's origin serves them; `missing` answer 404. */
  const serveFonts = (missing: RegExp | undefined) =>
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        if (missing?.test(url)) return new Response('', { status: 404 });
        // Answers with real font bytes, since the renderer has to parse and embed them.
        return new Response(readFileSync(/Almarai/.test(url) ? ALMARAI_FILE : CAIRO_FILE));
      }),
    );

  // In the second case the bold face answers 404, and the statement must still be printed, with
  // Cairo as its only face.
  it.each([
    { name: 'Cairo and Almarai Bold both embedded', missing: undefined, faces: ['Cairo-Regular', 'Almarai-Bold'] },
    { name: 'Cairo alone when Almarai cannot be read', missing: /Almarai/, faces: ['Cairo-Regular'] },
  ])('hands the print service one PDF named "كشف_التسديدات_" and today: $name', async ({ missing, faces }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    serveFonts(missing);
    const share = new FakePrintShare();
    // Unlike the tests above, this passes no fonts: print loads them itself, so the stub has to be
    // in place before the call.
    await PosStatementPrintTemplate.print(input([payment(1)]), share, NOW);
    expect(share.calls.map((c) => c.fileName)).toEqual(['كشف_التسديدات_20260131']);
    // pdffonts writes two heading lines before its table; the first column of each row is the
    // face's name, stripped here of its subset tag.
    const embedded = execFileSync('pdffonts', [saved(share.calls[0].bytes)], { encoding: 'utf8' })
      .split('\n')
      .slice(2)
      .filter((l) => l.trim())
      .map((l) => l.split(/\s+/)[0].replace(/^[A-Z]{6}\+/, ''));
    expect(embedded.sort()).toEqual([...faces].sort());
  });
});
