/*
 * These tests pin how recognised card text becomes records, first through the pure parsers and
 * then through the whole service. Text made by `card` goes straight into the front and back
 * parsers, so the rules for ids, names and dates are checked without any request. The service
 * tests swap in an HTTP client with a canned reply and silence the console, whose recorded calls
 * the last test reads. Many name and date rows depend on the order in which the parser tries its
 * passes and keywords.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IdCardBackData, IdCardFrontData, IdCardOcrService, extractAllDates, extractName, nameOfLine, parseBackText, parseFrontText } from './id_card_ocr_service';
import { anImage, fakeVisionHttp, fullText, TEST_SETTINGS, type VisionAnswer } from './ocr_test_support';

const card = (...lines: string[]): string => lines.join('\n');

describe('front of the card', () => {
  it('reads id, birth date and name of a whole front', () => {
    const front = card('الجمهورية اليمنية', 'وزارة الداخلية', 'بطاقة شخصية', 'الرقم الوطني', '01-234-567-890', 'محمد احمد علي', 'تاريخ الميلاد 1990/03/07');
    expect(String(parseFrontText(front))).toBe('Front(id=01234567890, birth=1990/03/07, name=محمد احمد علي)');
  });

  // Separators are stripped from a line before the digits are matched, so "1234 5678_9012" becomes
  // one run of 12. A run must be 11 or 12 digits with no digit on either side, so 13 digits yield
  // nothing rather than their first 12.
  it.each([
    ['an id written with hyphens', '12-345-678-901', '12345678901'],
    ['an id with blanks, underscores and colons', 'رقم: 1234 5678_9012', '123456789012'],
    ['no id from a run of 13 digits', '1234567890123', undefined],
    ['no id from 10 digits', '1234567890', undefined],
    ['the first line with an id', '1234567890123\n11111111111\n22222222222', '11111111111'],
  ])('%s', (_, text, id) => {
    expect(parseFrontText(text).nationalId).toBe(id);
  });

  describe('name', () => {
    // The line holding the id is itself an anchor, and anchors are tried over the whole text
    // before labels. The earlier label therefore loses, although a name follows it directly.
    it('takes a line after the national id before a line after "الاسم"', () => {
      const text = card('الاسم', 'سعيد ناصر صالح', 'رقم 12345678901', 'خالد عبده قاسم');
      expect(extractName(text, '12345678901')).toBe('خالد عبده قاسم');
    });

    it('looks at most three lines after an anchor', () => {
      const text = card('الرقم الوطني', 'x', 'y', 'z', 'خالد عبده قاسم');
      expect(extractName(text, undefined)).toBe('خالد عبده قاسم'); // found by the fallback pass
      // The third line after the anchor is still in reach, and its two words suffice there. The
      // four-word line below would win in the fallback pass, but that pass is never reached.
      expect(extractName(card('الرقم', 'x', 'y', 'خالد عبده', 'فيصل بن حسن سالم'), undefined)).toBe('خالد عبده');
    });

    // In the second text the name is the third line after the label, one too far. The fallback
    // pass cannot rescue it because it needs three to five words.
    it('looks two lines after a label, not at the label line', () => {
      expect(extractName(card('الاسم: خالد عبده', 'x', 'سعيد ناصر'), undefined)).toBe('سعيد ناصر');
      expect(extractName(card('اسم', 'x', 'y', 'سعيد ناصر'), undefined)).toBeUndefined();
    });

    // A word is dropped when it equals or contains a card word, or when a card word of four or
    // more letters contains it. Thus "عدنان" goes because it contains "عدن", leaving one word, and
    // a name needs two.
    it.each([
      ['only card words', 'الجمهورية اليمنية وزارة الداخلية', undefined],
      ['one real word beside a card word', 'محمد الوطني', undefined],
      ['a word holding a short card word ("اب")', 'محمد ابراهيم علي', 'محمد علي'],
      ['a word a long card word holds', 'محمد الداخل علي', 'محمد علي'],
      ['a short word only equal to a short card word', 'محمد تعز علي', 'محمد علي'],
      ['the card-word rule dropping a real name', 'عدنان صالح', undefined],
      ['Latin letters and one-letter runs ignored', 'Ali محمد و علي', 'محمد علي'],
    ])('line test: %s', (_, line, name) => {
      expect(nameOfLine(line)).toBe(name);
    });

    // The fallback scores four words as 10 and other lengths by their word count, so 4 beats 5 and
    // 5 beats 3; ties keep line order. The label pass still runs first, so a row whose earlier
    // line holds "قاسم" is settled there.
    it.each([
      ['a 4-word name before an earlier 5-word name', card('سالم ناصر حسن قاسم يحيى', 'خالد عبده قاسم سعيد'), 'خالد عبده قاسم سعيد'],
      ['a 5-word name before a 3-word name', card('خالد عبده قاسم', 'سالم ناصر حسن قاسم يحيى'), 'سالم ناصر حسن قاسم يحيى'],
      ['the earlier of two 3-word names', card('خالد عبده سعيد', 'سالم ناصر حسن'), 'خالد عبده سعيد'],
      // "قاسم" holds "اسم": its line is a label, and the line after it wins.
      ['the line after a name holding "اسم"', card('خالد عبده قاسم', 'سالم ناصر حسن'), 'سالم ناصر حسن'],
      ['no 2-word or 6-word names', card('خالد عبده', 'سالم ناصر حسن قاسم يحيى فيصل'), undefined],
    ])('fallback pass: %s', (_, text, name) => {
      expect(extractName(text, undefined)).toBe(name);
    });
  });
});

describe('dates', () => {
  // Both field orders come out as zero-padded year/month/day, which is why "20-05-2015" counts as
  // a duplicate of "2015/05/20" in the last row. In "12000/01/01" the digit before "2000" blocks
  // the match.
  it.each<[string, string[]]>([
    ['5.3.1987', ['1987/03/05']],
    ['1987/3/5', ['1987/03/05']],
    ['1987-03.05', ['1987/03/05']],
    ['1899/01/01', []],
    ['2101/01/01', []],
    ['2000/13/01', []],
    ['2000/00/10', []],
    ['32/01/2000', []],
    ['2000/02/31', ['2000/02/31']],
    ['12000/01/01', []],
    ['من 2015/05/20 الى 20-05-2015 ثم 2025/05/19', ['2015/05/20', '2025/05/19']],
  ])('%s gives %j', (text, dates) => {
    expect(extractAllDates([text])).toEqual(dates);
  });

  // The expected months are zero-based, as the Date constructor takes them: 2 is March. February
  // 2000 has 29 days, so day 31 lands on 2 March.
  it.each<[string | null | undefined, [number, number, number] | undefined]>([
    ['1990/03/07', [1990, 2, 7]],
    ['الميلاد 7-3-1990 و 2000/01/01', [1990, 2, 7]],
    ['2000/02/31', [2000, 2, 2]],
    ['2000/13/01 ثم 2001/01/01', undefined],
    ['بلا تاريخ', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('parseDate(%j)', (text, parts) => {
    const date = IdCardOcrService.parseDate(text);
    if (!parts) return expect(date).toBeUndefined();
    expect(date).toEqual(new Date(parts[0], parts[1], parts[2]));
    expect([date?.getHours(), date?.getMinutes()]).toEqual([0, 0]);
  });
});

describe('back of the card', () => {
  // With two or more dates the keywords play no part: the padded year-first texts sort
  // chronologically, and the first and last are taken. A single date goes by keyword, issue before
  // expiry, and counts as issue when neither occurs.
  it.each<[string, string, string | undefined, string | undefined]>([
    ['two dates sorted, in any order', card('تاريخ الانتهاء 2025/05/19', 'تاريخ الإصدار 2015/05/20'), '2015/05/20', '2025/05/19'],
    ['three dates: the middle one ignored', card('2020/01/01', '2025/05/19', '2015/05/20'), '2015/05/20', '2025/05/19'],
    ['one date on a line with "الانتهاء"', card('تاريخ الانتهاء 19-05-2025'), undefined, '2025/05/19'],
    ['one date beside "اصدار"', card('اصدار 2015/05/20', 'انتهاء'), '2015/05/20', undefined],
    ['one date without any keyword', card('مكان 2015/05/20'), '2015/05/20', undefined],
    ['no date', card('الإصدار', 'الانتهاء'), undefined, undefined],
  ])('%s', (_, text, issue, expiry) => {
    expect(parseBackText(text)).toEqual(new IdCardBackData(issue, expiry));
  });

  // The window runs forward from the keyword's first letter, so a date before the keyword is not
  // seen. Keywords are tried in list order, not text order. The same date may end up as both issue
  // and expiry.
  it.each<[string, string, string | undefined]>([
    ['takes a date within 60 characters of the keyword', 'إصدار انتهاء 2015/05/20', '2015/05/20'],
    ['leaves a date past the window', `إصدار 2015/05/20 انتهاء ${'س'.repeat(60)}`, undefined],
    ['stops at an out-of-range date in the window', 'انتهاء 2000/13/01 الصلاحية إصدار 2015/05/20', undefined],
    ['goes on with the next keyword when one has no date', `نهاية ${'س'.repeat(60)} الصلاحية إصدار 2015/05/20`, '2015/05/20'],
  ])('expiry keyword search after a single issue date: %s', (_, text, expiry) => {
    expect(parseBackText(text)).toEqual(new IdCardBackData('2015/05/20', expiry));
  });
});

describe('IdCardOcrService', () => {
  beforeEach(() => {
    for (const m of ['info', 'warn', 'log', 'error'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  const service = (answer: VisionAnswer) => new IdCardOcrService(fakeVisionHttp(answer).http, () => TEST_SETTINGS);

  // The first three answers reach the service as undefined and the last as an empty string; both
  // must take the same branch to the empty record.
  it.each<[string, VisionAnswer]>([
    ['an empty responses list', { status: 200, data: { responses: [] } }],
    ['a refusal', { status: 403 }],
    ['a time-out', { fail: 'ECONNABORTED' }],
    ['a reply with an empty text', { status: 200, data: { responses: [{ textAnnotations: [{ description: '' }] }] } }],
  ])('gives empty records for %s', async (_, answer) => {
    await expect(service(answer).parseFrontSide(anImage())).resolves.toEqual(IdCardFrontData.empty);
    await expect(service(answer).parseBackSide(anImage())).resolves.toEqual(IdCardBackData.empty);
  });

  // The id pattern matches ASCII digits only, so this passes only if the digits are converted
  // before parsing.
  it('reads a reply holding only the id, from Arabic-Indic digits', async () => {
    const front = await service({ status: 200, data: { responses: [{ textAnnotations: [{ description: '١٢٣٤٥٦٧٨٩٠١' }] }] } }).parseFrontSide(anImage());
    expect(front).toEqual(new IdCardFrontData('12345678901', undefined, undefined));
  });

  it('logs none of what it read', async () => {
    await service(fullText(card('الرقم الوطني 12345678901', 'خالد عبده قاسم', '1990/03/07'))).parseFrontSide(anImage());
    const lines = (['info', 'warn', 'log', 'error'] as const).flatMap((m) => vi.mocked(console[m]).mock.calls.flat().map(String));
    expect(lines.join('\n')).not.toMatch(/12345678901|خالد|1990/);
  });
});
