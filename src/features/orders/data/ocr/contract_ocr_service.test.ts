/*
 * Checks which mobile number, governorate and district are read from a contract, and that a failed
 * recognition gives the empty result. Most text cases call `parseContractText` directly; the
 * service cases send an image through a fake HTTP client that returns a prepared answer. Texts are
 * built from separate lines because the parser finds a label by the line break after it and looks
 * for the value below. The service cases also replace the console methods, which lets one of them
 * inspect what was logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContractOcrData, ContractOcrService, parseContractText } from './contract_ocr_service';
import { anImage, fakeVisionHttp, fullText, TEST_SETTINGS, type VisionAnswer } from './ocr_test_support';

/**
 * When this heading occurs, the text before it is ignored for the location but not for the mobile
 * number.
 */
const SECTION = 'معلومات موقع طلب الخدمة';

/** A contract as the recogniser returns it: lines, labels on their own line, values below. */
const contract = (...lines: string[]): string => lines.join('\n');

const parsed = (text: string) => {
  const r = parseContractText(text);
  return { mobile: r.mobile, gov: r.gov, dist: r.dist };
};

describe('contract text', () => {
  // The mobile stands above the section heading and is still found, because it is searched for in
  // the whole text. Below the heading, the line after each label gives the governorate and then
  // the district.
  it('reads the three values of a whole contract', () => {
    const text = contract(
      'عقد خدمة الانترنت',
      'اسم المشترك: محمد علي',
      'رقم الهاتف: 771234567',
      SECTION,
      'المحافظة المدينة',
      'صنعاء',
      'المديرية',
      'بني مطر',
      'الحي / الشارع',
    );
    expect(parsed(text)).toEqual({ mobile: '771234567', gov: 'صنعاء', dist: 'بني مطر' });
  });

  describe('mobile', () => {
    // A match needs nine digits with no digit on either side. In 967771234567 the first 7 follows
    // a 6 and each later one follows another digit, so nothing matches; in 7712345678 a tenth
    // digit follows the nine. A plus sign or a blank is no digit and does not block a match.
    it.each([
      ['nine digits starting 77', 'هاتف 771234567', '771234567'],
      ['each allowed prefix', 'جوال 701234567 و 711234567 و 731234567 و 781234567', '701234567'],
      ['not one starting 72', 'هاتف 721234567', undefined],
      ['not nine digits inside the 967 prefix', 'هاتف 967771234567', undefined],
      ['not a run of ten digits', '7712345678', undefined],
      ['the first of two', '733333333\n771234567', '733333333'],
      ['one after a plus sign', '+ 771234567', '771234567'],
    ])('%s', (_, text, mobile) => {
      expect(parseContractText(text).mobile).toBe(mobile);
    });

    // Goes through the service because the mobile pattern itself matches ASCII digits alone; the
    // digits have to be converted before the text is parsed.
    it('reads Arabic-Indic digits once recognised', async () => {
      const { http } = fakeVisionHttp(fullText('رقم الهاتف ٧٧١٢٣٤٥٦٧'));
      const result = await new ContractOcrService(http, () => TEST_SETTINGS).parseContract(anImage());
      expect(result.mobile).toBe('771234567');
    });
  });

  describe('location', () => {
    // A district line is compared as a whole, so one extra word gives nothing. A governorate line
    // is split at blanks, hyphens and slashes: "الامانة - صنعاء" is tried as "الامانة" first,
    // which matches the list's "الأمانة" once alef and taa marbuta are folded.
    it.each<[string, string, { gov?: string; dist?: string }]>([
      ['a governorate written "إب"', contract('المحافظة المدينة', 'إب'), { gov: 'اب' }],
      ['a governorate written "صعدة"', contract('المحافظة / المدينة', 'صعدة'), { gov: 'صعده' }],
      ['the first piece that is a governorate', contract('المحافظة المدينة', 'الامانة - صنعاء'), { gov: 'الأمانة' }],
      ['a Latin label', contract('Governorate / City', 'Sanaa', 'عدن'), { gov: 'عدن' }],
      ['a district differing in alef and taa marbuta', contract('المديرية', 'ارحب'), { dist: 'أرحب' }],
      ['a district with folded white space', contract('المديريه', 'بني   مطر'), { dist: 'بني مطر' }],
      ['no district for a line with an extra word', contract('المديرية', 'بني مطر الجديدة'), {}],
      ['no "الحيمه" district: it holds the skip word "الحي"', contract('المديرية', 'الحيمه الداخلية'), {}],
      ['the line after a skipped Latin, digits-only and skip-word line', contract('المديرية', 'Bani Matar', '12345', 'الشارع العام', 'همدان'), { dist: 'همدان' }],
      ['the next label when nothing after the first serves', contract('المديرية', 'District', 'Hamdan'), {}],
      ['the next label when the first label is absent', contract('District', 'معين'), { dist: 'معين' }],
      ['a shared district as the list writes it', contract('المديرية', 'الشحر'), { dist: 'الشحر' }],
    ])('%s', (_, text, expected) => {
      const { gov, dist } = parsed(text);
      // A key that a case leaves out is expected to be undefined, so a stray governorate fails a
      // district case too.
      expect({ gov, dist }).toEqual({ gov: expected.gov, dist: expected.dist });
    });

    it('searches only the section once a marker is found', () => {
      // "همدان" and "عدن" stand above the marker and are cut off with their labels. The scan of
      // the remaining section finds no governorate either.
      const text = contract('المديرية', 'همدان', 'المحافظة المدينة', 'عدن', SECTION, 'المديرية', 'معين');
      expect(parsed(text)).toMatchObject({ dist: 'معين', gov: undefined });
    });

    // "همدان" stands above the marker as a decoy: were the marker not recognised, the first label
    // would give it instead of "معين".
    it.each([['معلومات موقع طلب الخدمه'], ['معلومات موقع طلب الخدم']])('takes the marker "%s" as well', (marker) => {
      expect(parsed(contract('المديرية', 'همدان', marker, 'المديرية', 'معين')).dist).toBe('معين');
    });

    it('scans the section for a governorate when no label gives one', () => {
      // The colon keeps the address line from counting as Latin and digits, so its pieces are
      // tried and none matches. In the next line the Arabic comma separates, so "الأمانة" becomes
      // a piece of its own and ends the scan.
      const text = contract(SECTION, 'Address: Street 5', 'منطقة السبعين، الأمانة', 'المديرية', 'السبعين');
      expect(parsed(text)).toMatchObject({ gov: 'الأمانة', dist: 'السبعين' });
    });

    // The first line has 30 + 5 + 10 = 45 characters, over the limit of 40, so it is passed over
    // although "عدن" stands in it as a separate word.
    it.each([
      ['a line longer than 40 characters', `${'ا'.repeat(30)} عدن ${'ب'.repeat(10)}`],
      ['a Latin and digits line', 'Aden 12'],
    ])('skips %s in the scan', (_, line) => {
      expect(parsed(contract(SECTION, line)).gov).toBeUndefined();
    });

    // A line that is exactly a governorate is not enough here: without a marker a governorate is
    // taken only below one of its labels.
    it('does not scan without a section', () => {
      expect(parsed(contract('عنوان العميل', 'عدن')).gov).toBeUndefined();
    });
  });
});

describe('ContractOcrService', () => {
  beforeEach(() => {
    // Keeps the expected warnings out of the test output and records the calls, which the logging
    // case below reads.
    for (const m of ['info', 'warn', 'log', 'error'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  // The service returns the same empty result whether recognition throws or yields no text, so the
  // caller cannot tell these cases apart.
  it.each<[string, VisionAnswer]>([
    ['a refusal', { status: 403 }],
    ['a server error', { status: 500 }],
    ['an empty responses list', { status: 200, data: { responses: [] } }],
    ['a reply without text', { status: 200, data: { responses: [{}] } }],
    ['a time-out', { fail: 'ECONNABORTED' }],
  ])('gives the empty result for %s', async (_, answer) => {
    const { http } = fakeVisionHttp(answer);
    const result = await new ContractOcrService(http, () => TEST_SETTINGS).parseContract(anImage());
    expect(result.isEmpty).toBe(true);
  });

  it('logs none of the text or the values it read', async () => {
    const { http } = fakeVisionHttp(fullText(contract('هاتف 771234567', SECTION, 'المديرية', 'بني مطر')));
    const result = await new ContractOcrService(http, () => TEST_SETTINGS).parseContract(anImage());
    // Proves that the text was really parsed; otherwise a failed recognition would also leave the
    // values out of the log and the check below would pass for the wrong reason.
    expect(result.dist).toBe('بني مطر');
    // Gathers the arguments of all four methods as text, so a value logged at another level or as
    // a later argument is found too.
    const lines = (['info', 'warn', 'log', 'error'] as const).flatMap((m) => vi.mocked(console[m]).mock.calls.flat().map(String));
    expect(lines.join('\n')).not.toMatch(/771234567|بني مطر/);
  });

  it('writes its text form with "null" for a missing value', () => {
    expect(String(new ContractOcrData('771234567', undefined, 'معين'))).toBe('Contract(mobile=771234567, gov=null, dist=معين)');
  });
});
