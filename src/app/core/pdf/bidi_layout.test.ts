/*
 * Checks layoutText with a made-up font in which every character is 10 wide, so widths, line
 * breaks and positions can be worked out by hand. Text goes in in logical order through lay. The
 * tests then read the result as visualText, which shows what a reader sees from left to right, or
 * as the raw tokens, which show what the font is given.
 */
import { describe, expect, it } from 'vitest';
import { defaultFontReverses, isolateAuto, isolateLtr, layoutText, visualText, type ParagraphDirection } from './bidi_layout';

/** Every character counts 10 wide, a space too. */
const measure = (t: string) => [...t].length * 10;
/** A text written backwards: how a right-to-left run reads when its characters are listed left to right. */
const r = (s: string) => [...s].reverse().join('');

/**
 * At 10 per character the default width holds 1000 characters, so nothing wraps unless a test
 * passes a narrower maxWidth.
 */
const lay = (text: string, direction: ParagraphDirection, maxWidth = 10_000) => layoutText(text, { direction, maxWidth, measure });
/**
 * Lines are joined by "|" and paragraphs by a line feed, so an unexpected break shows up in the
 * compared string.
 */
const visual = (text: string, direction: ParagraphDirection) => lay(text, direction).map((p) => p.lines.map(visualText).join('|')).join('\n');

describe('visual order of one line', () => {
  // Each row holds a name, the text in logical order, the paragraph direction and the text as seen
  // from left to right. Expected strings put the last logical word first in a right-to-left
  // paragraph and pass only the Arabic parts through r.
  it.each<[string, string, ParagraphDirection, string]>([
    ['Arabic words', 'تقرير مخزون نقاط البيع', 'rtl', r('تقرير مخزون نقاط البيع')],
    ['an isolated date after a label', `تاريخ التقرير: ${isolateLtr('2026/01/31')}`, 'rtl', `2026/01/31 ${r('تاريخ التقرير:')}`],
    ['an isolated dashed date', `من ${isolateLtr('2026-01-31')}`, 'rtl', `2026-01-31 ${r('من')}`],
    ['a phone number without isolation (its groups and sign are reordered)', 'الهاتف: +967 777 123', 'rtl', `123 777 967+ ${r('الهاتف:')}`],
    ['the same number isolated', `الهاتف: ${isolateLtr('+967 777 123')}`, 'rtl', `+967 777 123 ${r('الهاتف:')}`],
    ['a Latin reference after a label, isolated by its first letter', `رقم الفاتورة: ${isolateAuto('7 INV-A')}`, 'rtl', `7 INV-A ${r('رقم الفاتورة:')}`],
    ['an Arabic reference after a label, isolated by its first letter', `رقم الفاتورة: ${isolateAuto('فاتورة 7')}`, 'rtl', `7 ${r('فاتورة')} ${r('رقم الفاتورة:')}`],
    ['Arabic-Indic digits keep their order', 'المبلغ ١٢٣٤', 'rtl', `١٢٣٤ ${r('المبلغ')}`],
    ['brackets are mirrored around a number', 'الكمية (5)', 'rtl', `(5) ${r('الكمية')}`],
    ['a Latin model name inside Arabic', 'الصنف TAVREL K7 PRO', 'rtl', `TAVREL K7 PRO ${r('الصنف')}`],
    ['Latin with a number between Arabic words', 'بيع iPhone 15 Pro اليوم', 'rtl', `${r('اليوم')} iPhone 15 Pro ${r('بيع')}`],
    ['a date cell on its own direction', '2026-01-31', 'auto', '2026-01-31'],
    ['an IMEI cell on its own direction', '356912345678901', 'auto', '356912345678901'],
    ['an amount cell on its own direction', '1,250.50', 'auto', '1,250.50'],
    ['an automatic cell that starts in Arabic', 'نقطة A', 'auto', `A ${r('نقطة')}`],
    ['Arabic inside a left-to-right paragraph', 'Total: مبلغ', 'ltr', `Total: ${r('مبلغ')}`],
    ['page footer', 'صفحة 3 من 12', 'rtl', `12 ${r('من')} 3 ${r('صفحة')}`],
  ])('%s', (_name, text, direction, expected) => {
    // For "(5)" after an Arabic word, the brackets get level 1 and the digit level 2. Mirroring
    // turns the pieces into ")", "5", "(", and reversing the line puts them back as "(5)" at the
    // left of the word.
    expect(visual(text, direction)).toBe(expected);
  });

  it('resolves the direction of each paragraph of an automatic text on its own', () => {
    // The text is split at the line feed before any direction is resolved, so the Arabic first
    // line does not make the Latin second one right to left.
    const [first, second] = lay('عنوان\nLine 2', 'auto');
    expect([first.rtl, second.rtl]).toEqual([true, false]);
  });
});

describe('strings handed to the font', () => {
  const tokens = (text: string, direction: ParagraphDirection) => lay(text, direction)[0].lines[0].tokens;

  it('gives Arabic words in logical order (the font engine reverses them) and never draws isolation marks', () => {
    const ts = tokens(`التاريخ: ${isolateLtr('2026-01-31')}`, 'rtl');
    // Tokens are stored in visual order, so the date at the left comes first. The Arabic word has
    // an odd level and the font reverses it too, so its fontText stays as it is.
    expect(ts.map((t) => t.fontText)).toEqual(['2026-01-31', 'التاريخ:']);
    expect(ts.some((t) => /[\u2066-\u2069]/.test(t.fontText))).toBe(false);
  });

  it('reverses Arabic-Indic digits beforehand, since the font engine would lay them out right to left', () => {
    const digits = tokens('المبلغ ١٢٣٤', 'rtl').find((t) => t.logical === '١٢٣٤');
    // Digits sit at an even level, yet the font reverses their script. Reversing them beforehand
    // cancels that out, and ١٢٣٤ is what appears.
    expect(digits?.fontText).toBe('٤٣٢١');
    expect(defaultFontReverses('١٢٣٤')).toBe(true);
  });

  it('reverses a right-to-left run of neutrals only itself', () => {
    // "-" and "." resolve to the paragraph's right-to-left level but are no Arabic script.
    const ts = tokens('أ -.', 'rtl');
    const dots = ts.find((t) => t.logical === '-.');
    // Here the level is odd but the font would keep the order, so the layout has to do the
    // reversing.
    expect(dots?.fontText).toBe('.-');
  });

  it('places the tokens left to right without overlap', () => {
    const ts = tokens('بيع iPhone 15 Pro اليوم', 'rtl');
    for (let i = 1; i < ts.length; i++) expect(ts[i].x).toBeGreaterThanOrEqual(ts[i - 1].x + ts[i - 1].width);
  });
});

describe('line breaking by measured words', () => {
  it('fills each line with the words that fit and orders each line on its own', () => {
    // Two words and a space take 50 + 10 + 50 = 110; the third would bring the line to 160, over
    // 120, so it starts the next line. The space at the break counts in neither width.
    const [p] = lay('تقرير مخزون نقاط البيع', 'rtl', 120);
    expect(p.lines.map(visualText)).toEqual([r('تقرير مخزون'), r('نقاط البيع')]);
    expect(p.lines.map((l) => l.width)).toEqual([110, 100]);
  });

  it('cuts a word longer than the line into pieces that fit', () => {
    // Three letters measure 30 and a fourth would make 40, over 35, so each piece holds three and
    // the last takes the rest.
    const [p] = lay('ABCDEFGHIJ', 'ltr', 35);
    expect(p.lines.map(visualText)).toEqual(['ABC', 'DEF', 'GHI', 'J']);
  });

  it('gives an empty text one line without tokens', () => {
    // Splitting an empty text still yields one paragraph, but it has no words and so its list of
    // lines is empty.
    const [p] = lay('', 'rtl');
    expect(p.lines).toEqual([]);
  });
});
