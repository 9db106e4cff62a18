import type { AxiosInstance } from 'axios';
import { GOVERNORATES, RECOGNISED_DISTRICTS } from '../../domain/order_form_tables';
import { createVisionHttp, normalizeDigits, recognizeDocumentText, visionSettingsFromConfig, type VisionSettings } from './text_recognition';

/** What a contract said; each value may be missing. */
export class ContractOcrData {
  constructor(
    /** Nine digits, starting 70, 71, 73, 77 or 78. */
    readonly mobile?: string,
    /** A governorate as the form's list writes it. */
    readonly gov?: string,
    /** A district as the form's list writes it. */
    readonly dist?: string,
  ) {}

  static readonly empty = new ContractOcrData();

  get isEmpty(): boolean {
    return this.mobile === undefined && this.gov === undefined && this.dist === undefined;
  }

  toString(): string {
    return `Contract(mobile=${this.mobile ?? 'null'}, gov=${this.gov ?? 'null'}, dist=${this.dist ?? 'null'})`;
  }
}

const SECTION_MARKERS = ['معلومات موقع طلب الخدمة', 'معلومات موقع طلب الخدمه', 'معلومات موقع طلب الخدم'];
const DISTRICT_LABELS = ['المديرية\n', 'المديريه\n', 'District\n'];
const GOVERNORATE_LABELS = [
  'المحافظة المدينة\n',
  'المحافظة المدينه\n',
  'المحافظة / المدينة\n',
  'Governorate/City\n',
  'Governorate / City\n',
  'Governorate/ City\n',
];
const SKIP_WORDS = [
  'المحافظة',
  'المدينه',
  'المديرية',
  // Also inside "الحيمه الداخلية" and "الحيمه الخارجية": those two are never read from a contract.
  'الحي',
  'الشارع',
  'street',
  'Governorate',
  'City',
  'District',
  'معلومات',
  'المنطقة',
  'تفاصيل',
  'Address',
  'موقع',
  'طلب',
  'الخدمة',
  'الخدمه',
].map((w) => w.toLowerCase());

const YEMENI_MOBILE = /(?<!\d)(7[01378][0-9]{7})(?!\d)/;
const LATIN_ONLY = /^[A-Za-z\s/\-_]+$/;
const LATIN_OR_DIGITS_ONLY = /^[A-Za-z0-9\s/\-_]+$/;
const DIGITS_ONLY = /^\d+$/;
const LATIN_WORD = /^[A-Za-z0-9]+$/;

/** Place names compared loosely: one alef, ه for ة, ي for ى, single blanks. Harakat and tatweel stay. */
const normalize = (text: string): string =>
  text
    .replace(/[أإآ]/g, 'ا')
    .replace(/ة/g, 'ه')
    .replace(/ى/g, 'ي')
    .replace(/\s+/g, ' ')
    .trim();

const NORMALIZED_GOVERNORATES = GOVERNORATES.map((g) => [normalize(g), g] as const);
const NORMALIZED_DISTRICTS = RECOGNISED_DISTRICTS.map((d) => [normalize(d), d] as const);

const governorateOf = (piece: string): string | undefined => {
  const n = normalize(piece);
  if (!n) return undefined;
  return NORMALIZED_GOVERNORATES.find(([g]) => g === n)?.[1];
};

/** The first usable line after the first label found; the next label when none after it serves. */
const lineAfterLabel = (text: string, labels: readonly string[]): string | undefined => {
  for (const label of labels) {
    const at = text.indexOf(label);
    if (at < 0) continue;
    for (const raw of text.slice(at + label.length).split('\n')) {
      const line = raw.trim();
      if (line.length < 2 || LATIN_ONLY.test(line) || DIGITS_ONLY.test(line)) continue;
      const lower = line.toLowerCase();
      if (SKIP_WORDS.some((w) => lower.includes(w))) continue;
      return line;
    }
  }
  return undefined;
};

const exactMatchDistrict = (line: string): string | undefined => {
  const n = normalize(line);
  if (!n) return undefined;
  return NORMALIZED_DISTRICTS.find(([d]) => d === n)?.[1];
};

/** Governorate and district of the service location. */
export const extractLocation = (text: string): { gov?: string; dist?: string } => {
  let sectionStart = -1;
  for (const marker of SECTION_MARKERS) {
    sectionStart = text.indexOf(marker);
    if (sectionStart >= 0) break;
  }
  const section = sectionStart >= 0 ? text.slice(sectionStart) : undefined;
  const search = section ?? text;

  const districtLine = lineAfterLabel(search, DISTRICT_LABELS);
  const dist = districtLine === undefined ? undefined : exactMatchDistrict(districtLine);

  let gov: string | undefined;
  const governorateLine = lineAfterLabel(search, GOVERNORATE_LABELS);
  if (governorateLine !== undefined) {
    for (const piece of governorateLine.split(/[\s\-/]+/)) {
      if (piece.length < 2) continue;
      gov = governorateOf(piece);
      if (gov) break;
    }
  }
  if (!gov && section !== undefined) {
    scan: for (const raw of section.split('\n')) {
      const line = raw.trim();
      if (line.length < 2 || line.length > 40 || LATIN_OR_DIGITS_ONLY.test(line)) continue;
      for (const piece of line.split(/[\s\-/|,،]+/)) {
        if (piece.length < 2 || LATIN_WORD.test(piece)) continue;
        gov = governorateOf(piece);
        if (gov) break scan;
      }
    }
  }
  return { gov, dist };
};

/** The three values of a recognised contract text (digits already ASCII). */
export const parseContractText = (text: string): ContractOcrData => {
  const mobile = YEMENI_MOBILE.exec(text)?.[1];
  const { gov, dist } = extractLocation(text);
  return new ContractOcrData(mobile, gov, dist);
};

/**
 * Reads the customer's mobile number, governorate and district from a photographed service
 * contract. Never fails: whatever goes wrong gives the empty result, and the agent types them.
 */
export class ContractOcrService {
  private static shared: ContractOcrService | undefined;

  /** The one instance, made at its first use. */
  static get instance(): ContractOcrService {
    ContractOcrService.shared ??= new ContractOcrService();
    return ContractOcrService.shared;
  }

  /** The digit normalisation the identity-card reader shares. */
  static readonly _normalizeDigits = normalizeDigits;

  constructor(
    private readonly http: AxiosInstance = createVisionHttp(),
    private readonly settings: () => VisionSettings = visionSettingsFromConfig,
  ) {}

  async parseContract(image: Blob): Promise<ContractOcrData> {
    try {
      const text = await recognizeDocumentText(this.http, this.settings(), image);
      if (!text) return ContractOcrData.empty;
      return parseContractText(text);
    } catch (error) {
      console.warn(`ContractOcr Error: ${error instanceof Error ? error.name : typeof error}`);
      return ContractOcrData.empty;
    }
  }
}
