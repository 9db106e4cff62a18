import type { AxiosInstance } from 'axios';
import { createVisionHttp, recognizeDocumentText, visionSettingsFromConfig, type VisionSettings } from './text_recognition';

const text = (v: string | undefined): string => v ?? 'null';

/** What the front of an identity card said; dates as "yyyy/MM/dd". */
export class IdCardFrontData {
  constructor(
    /** 11 or 12 ASCII digits. */
    readonly nationalId?: string,
    readonly birthDate?: string,
    /** Two or more Arabic words joined by single spaces. */
    readonly name?: string,
  ) {}

  static readonly empty = new IdCardFrontData();

  get isEmpty(): boolean {
    return this.nationalId === undefined && this.birthDate === undefined && this.name === undefined;
  }

  toString(): string {
    return `Front(id=${text(this.nationalId)}, birth=${text(this.birthDate)}, name=${text(this.name)})`;
  }
}

/** What the back of an identity card said; dates as "yyyy/MM/dd". */
export class IdCardBackData {
  constructor(
    readonly issueDate?: string,
    readonly expiryDate?: string,
  ) {}

  static readonly empty = new IdCardBackData();

  get isEmpty(): boolean {
    return this.issueDate === undefined && this.expiryDate === undefined;
  }

  toString(): string {
    return `Back(issue=${text(this.issueDate)}, expiry=${text(this.expiryDate)})`;
  }
}

const NATIONAL_ID = /(?<!\d)(\d{11,12})(?!\d)/;
const ID_SEPARATORS = /[-\s_:]/g;
const DATE_SOURCE =
  '(?<!\\d)((?:19|20)\\d{2})[/\\-.](\\d{1,2})[/\\-.](\\d{1,2})(?!\\d)|(?<!\\d)(\\d{1,2})[/\\-.](\\d{1,2})[/\\-.]((?:19|20)\\d{2})(?!\\d)';
const ARABIC_WORD = /[\u0600-\u06FF]{2,}/g;

/** Words printed on every card, never part of a name. */
const CARD_WORDS = [
  'الجمهورية', 'اليمنية', 'وزارة', 'الداخلية', 'مصلحة', 'الأحوال', 'المدنية', 'السجل', 'الشعبية', 'بطاقة', 'شخصية', 'هوية',
  'الهوية', 'المواطن', 'الرقم', 'الوطني', 'الاسم', 'تاريخ', 'الميلاد', 'الاصدار', 'الإصدار', 'الانتهاء', 'فصيلة', 'الدم', 'مكان',
  'التسجيل', 'السكان', 'محل', 'امانة', 'العاصمة', 'الثورة', 'محافظة', 'مديرية', 'المحافظة', 'المديرية', 'صنعاء', 'تعز', 'عدن',
  'الحديدة', 'إب', 'اب', 'أبين', 'حضرموت', 'شبوة', 'صعدة', 'عمران', 'ذمار', 'مأرب', 'مارب', 'الجوف', 'المهرة', 'لحج', 'الضالع',
  'ريمة', 'سقطرى', 'البيضاء', 'حجة', 'المحويت', 'نارية', 'ثارية', 'تاريه', 'وتاريخ',
];

const ISSUE_KEYWORDS = ['إصدار', 'اصدار', 'الإصدار', 'الاصدار'];
const EXPIRY_KEYWORDS = ['انتهاء', 'الانتهاء', 'نهاية', 'الصلاحية'];
const KEYWORD_WINDOW = 60;

const pad = (n: number): string => String(n).padStart(2, '0');

/** Year, month and day of a date match, when each is in range (the month's length plays no part). */
const partsOf = (m: RegExpExecArray): { year: number; month: number; day: number } | undefined => {
  const [year, month, day] = m[1] !== undefined ? [m[1], m[2], m[3]] : [m[6], m[5], m[4]];
  const parts = { year: Number(year), month: Number(month), day: Number(day) };
  if (parts.year < 1900 || parts.year > 2100 || parts.month < 1 || parts.month > 12 || parts.day < 1 || parts.day > 31) return undefined;
  return parts;
};

const dateTextOf = (m: RegExpExecArray): string | undefined => {
  const p = partsOf(m);
  return p && `${p.year}/${pad(p.month)}/${pad(p.day)}`;
};

/** The recognised text in trimmed, non-empty lines. */
const linesOf = (full: string): string[] =>
  full
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '');

export const extractNationalId = (lines: readonly string[]): string | undefined => {
  for (const line of lines) {
    const m = NATIONAL_ID.exec(line.replace(ID_SEPARATORS, ''));
    if (m) return m[1];
  }
  return undefined;
};

/** Every valid date text of the lines, once each, in the order first seen. */
export const extractAllDates = (lines: readonly string[]): string[] => {
  const dates: string[] = [];
  for (const line of lines) {
    for (const m of line.matchAll(new RegExp(DATE_SOURCE, 'g'))) {
      const d = dateTextOf(m);
      if (d && !dates.includes(d)) dates.push(d);
    }
  }
  return dates;
};

const isCardWord = (w: string): boolean => CARD_WORDS.some((c) => w === c || w.includes(c) || (c.length >= 4 && c.includes(w)));

/** The name a line holds: its Arabic words less the card words, when two or more are left. */
export const nameOfLine = (line: string): string | undefined => {
  const words = line.match(ARABIC_WORD) ?? [];
  if (words.length < 2) return undefined;
  const kept = words.filter((w) => !isCardWord(w));
  return kept.length < 2 ? undefined : kept.join(' ');
};

const nameAfter = (lines: readonly string[], isAnchor: (line: string) => boolean, span: number): string | undefined => {
  for (let i = 0; i < lines.length; i++) {
    if (!isAnchor(lines[i])) continue;
    for (const next of lines.slice(i + 1, i + 1 + span)) {
      const name = nameOfLine(next);
      if (name) return name;
    }
  }
  return undefined;
};

const scoreOf = (name: string): number => {
  const words = name.split(' ').length;
  return words === 4 ? 10 : words;
};

export const extractName = (full: string, nationalId: string | undefined): string | undefined => {
  const lines = linesOf(full);
  const anchored = nameAfter(lines, (l) => l.includes('الرقم') || l.includes('الوطني') || (nationalId !== undefined && l.includes(nationalId)), 3);
  if (anchored) return anchored;
  const labelled = nameAfter(lines, (l) => l.includes('الاسم') || l.includes('اسم'), 2);
  if (labelled) return labelled;
  const candidates = lines
    .map(nameOfLine)
    .filter((n): n is string => n !== undefined && [3, 4, 5].includes(n.split(' ').length));
  // A stable sort: names of equal score keep the order of their lines.
  const best = candidates.sort((a, b) => scoreOf(b) - scoreOf(a))[0];
  if (!best) console.info('OCR Name: No candidate found');
  return best;
};

/** The date within 60 characters after the first keyword found with a date there; undefined otherwise. */
const dateNearKeyword = (full: string, keywords: readonly string[]): string | undefined => {
  for (const keyword of keywords) {
    const at = full.indexOf(keyword);
    if (at < 0) continue;
    const m = new RegExp(DATE_SOURCE).exec(full.slice(at, at + KEYWORD_WINDOW));
    if (!m) continue;
    return dateTextOf(m);
  }
  return undefined;
};

export const parseFrontText = (full: string): IdCardFrontData => {
  const lines = linesOf(full);
  const nationalId = extractNationalId(lines);
  const birthDate = extractAllDates(lines)[0];
  return new IdCardFrontData(nationalId, birthDate, extractName(full, nationalId));
};

export const parseBackText = (full: string): IdCardBackData => {
  const dates = extractAllDates(linesOf(full));
  let issue: string | undefined;
  let expiry: string | undefined;
  if (dates.length >= 2) {
    const sorted = [...dates].sort();
    issue = sorted[0];
    expiry = sorted[sorted.length - 1];
  } else if (dates.length === 1) {
    if (full.includes('إصدار') || full.includes('اصدار')) issue = dates[0];
    else if (full.includes('انتهاء')) expiry = dates[0];
    else issue = dates[0];
  }
  issue ??= dateNearKeyword(full, ISSUE_KEYWORDS);
  expiry ??= dateNearKeyword(full, EXPIRY_KEYWORDS);
  return new IdCardBackData(issue, expiry);
};

/**
 * Reads one side of a Yemeni identity card: the front's national id, birth date and name, the
 * back's issue and expiry dates. Never fails: a failure and a card without readable values both
 * give the empty record.
 */
export class IdCardOcrService {
  private static shared: IdCardOcrService | undefined;

  /** The one instance, made at its first use. */
  static get instance(): IdCardOcrService {
    IdCardOcrService.shared ??= new IdCardOcrService();
    return IdCardOcrService.shared;
  }

  constructor(
    private readonly http: AxiosInstance = createVisionHttp(),
    private readonly settings: () => VisionSettings = visionSettingsFromConfig,
  ) {}

  /**
   * The first date in `text` as a local day at midnight. Only the first match counts; a day past
   * its month's end runs into the next month (2000/02/31 is 2 March 2000).
   */
  static parseDate(text: string | null | undefined): Date | undefined {
    if (!text) return undefined;
    try {
      const m = new RegExp(DATE_SOURCE).exec(text);
      const p = m && partsOf(m);
      if (!p) return undefined;
      const date = new Date(p.year, p.month - 1, p.day);
      return Number.isNaN(date.getTime()) ? undefined : date;
    } catch {
      return undefined;
    }
  }

  async parseFrontSide(image: Blob): Promise<IdCardFrontData> {
    try {
      const full = await recognizeDocumentText(this.http, this.settings(), image);
      if (!full) {
        console.info('OCR Front: No text from Vision API');
        return IdCardFrontData.empty;
      }
      return parseFrontText(full);
    } catch (error) {
      console.warn(`OCR Front Error: ${error instanceof Error ? error.name : typeof error}`);
      return IdCardFrontData.empty;
    }
  }

  async parseBackSide(image: Blob): Promise<IdCardBackData> {
    try {
      const full = await recognizeDocumentText(this.http, this.settings(), image);
      if (!full) {
        console.info('OCR Back: No text from Vision API');
        return IdCardBackData.empty;
      }
      return parseBackText(full);
    } catch (error) {
      console.warn(`OCR Back Error: ${error instanceof Error ? error.name : typeof error}`);
      return IdCardBackData.empty;
    }
  }
}
