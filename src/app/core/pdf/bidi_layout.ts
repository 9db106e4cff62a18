import bidiFactory from 'bidi-js';

/** Direction of a paragraph; 'auto' takes it from the first strong character (left to right when there is none). */
export type ParagraphDirection = 'rtl' | 'ltr' | 'auto';

/** One piece of a laid-out line, drawn as one string at `x` from the line's left edge. */
export interface LaidToken {
  /** The piece in logical order, brackets already mirrored. */
  readonly logical: string;
  /** The string to give the font so that its glyphs come out in visual order. */
  readonly fontText: string;
  readonly level: number;
  readonly x: number;
  readonly width: number;
}

export interface LaidLine {
  /** Left to right. */
  readonly tokens: LaidToken[];
  readonly width: number;
}

export interface LaidParagraph {
  readonly lines: LaidLine[];
  /** The resolved paragraph direction (for the alignment of its lines). */
  readonly rtl: boolean;
}

export interface LayoutOptions {
  direction: ParagraphDirection;
  /** Lines longer than this are broken between words (inside a word only when it alone is longer). */
  maxWidth: number;
  /** Width of a string in logical order, as the font shapes it. */
  measure: (text: string) => number;
  /**
   * Whether the font engine itself lays this string out right to left (it does for runs of a
   * right-to-left script, Arabic-Indic digits included). Defaults to the script test below.
   */
  fontReverses?: (text: string) => boolean;
}

let bidiInstance: ReturnType<typeof bidiFactory> | undefined;
/** Built on first use: the factory builds its tables, which no screen needs until a report. */
const algorithm = () => (bidiInstance ??= bidiFactory());

const LRI = '\u2066';
const FSI = '\u2068';
const PDI = '\u2069';

/** Directional formatting characters: they steer the algorithm and are never drawn. */
const CONTROL = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/;
const SPACE = /[ \t\u00A0]/;
const RTL_SCRIPT = /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}]/u;

/** The font engine reverses a string that holds any character of a right-to-left script. */
export const defaultFontReverses = (text: string): boolean => RTL_SCRIPT.test(text);

/** Wraps a value set into other text (a date, a phone number) so it keeps its own left-to-right order. */
export const isolateLtr = (value: string): string => `${LRI}${value}${PDI}`;

/**
 * Wraps free text set into other text (an invoice number) so it takes its own direction from its
 * first strong character and does not mix with the words around it.
 */
export const isolateAuto = (value: string): string => `${FSI}${value}${PDI}`;

/** Reverses by grapheme-ish clusters: a combining mark stays after its base. */
const reverseClusters = (text: string): string => (text.match(/\P{M}\p{M}*|\p{M}+/gu) ?? []).reverse().join('');

interface Item {
  logical: string;
  level: number;
  isSpace: boolean;
}

/** [start, end) of each word of a paragraph, in logical order. */
const wordsOf = (text: string): Array<[number, number]> => {
  const words: Array<[number, number]> = [];
  let start = -1;
  for (let i = 0; i <= text.length; i++) {
    const isBreak = i === text.length || SPACE.test(text[i]);
    if (!isBreak && start < 0) start = i;
    else if (isBreak && start >= 0) {
      words.push([start, i]);
      start = -1;
    }
  }
  return words;
};

/** Cuts a word that alone is wider than the line into pieces that fit (at least one character each). */
const splitLongWord = (text: string, [start, end]: [number, number], maxWidth: number, measure: (t: string) => number): Array<[number, number]> => {
  const pieces: Array<[number, number]> = [];
  let from = start;
  while (from < end) {
    let to = from + 1;
    while (to < end && measure(text.slice(from, to + 1)) <= maxWidth) to++;
    // Keep a surrogate pair or a combining mark with what it belongs to.
    while (to < end && /[\uDC00-\uDFFF]|\p{M}/u.test(text[to])) to++;
    pieces.push([from, to]);
    from = to;
  }
  return pieces;
};

/** Rule L2: from the highest level down to the lowest odd level, reverse every run at that level or higher. */
const reorder = (items: Item[]): Item[] => {
  if (items.length === 0) return items;
  const out = [...items];
  let max = 0;
  let min = Number.MAX_SAFE_INTEGER;
  for (const it of out) {
    max = Math.max(max, it.level);
    min = Math.min(min, it.level);
  }
  const lowestOdd = min % 2 === 1 ? min : min + 1;
  for (let level = max; level >= lowestOdd; level--) {
    let i = 0;
    while (i < out.length) {
      if (out[i].level < level) {
        i++;
        continue;
      }
      let j = i;
      while (j < out.length && out[j].level >= level) j++;
      const reversed = out.slice(i, j).reverse();
      out.splice(i, j - i, ...reversed);
      i = j;
    }
  }
  return out;
};

/**
 * Lays one paragraph (no line feeds) out in lines: breaks it by measured words, splits each line
 * into runs of one embedding level, and orders the pieces visually. Each piece is drawn as one
 * string, so a word keeps its shaping (joined letters) within its run.
 */
const layoutOne = (text: string, options: LayoutOptions): LaidParagraph => {
  const { maxWidth, measure } = options;
  const fontReverses = options.fontReverses ?? defaultFontReverses;
  const bidi = algorithm();
  const levelsInfo = bidi.getEmbeddingLevels(text, options.direction === 'auto' ? undefined : options.direction);
  const { levels } = levelsInfo;
  const paragraphLevel = levelsInfo.paragraphs[0]?.level ?? (options.direction === 'rtl' ? 1 : 0);
  const mirrored = bidi.getMirroredCharactersMap(text, levels);
  const spaceWidth = measure(' ');

  const drawnChar = (i: number): string => (CONTROL.test(text[i]) ? '' : (mirrored.get(i) ?? text[i]));
  const visibleWidth = ([s, e]: [number, number]): number => {
    let t = '';
    for (let i = s; i < e; i++) t += drawnChar(i);
    return t === '' ? 0 : measure(t);
  };

  // Greedy line filling over the words; a word of controls only is dropped.
  const words = wordsOf(text).flatMap((w) => (visibleWidth(w) > maxWidth ? splitLongWord(text, w, maxWidth, (t) => measure(t.replace(CONTROL, ''))) : [w]));
  const lineWords: Array<Array<[number, number]>> = [];
  let current: Array<[number, number]> = [];
  let currentWidth = 0;
  for (const w of words) {
    const width = visibleWidth(w);
    const extra = current.length === 0 ? width : spaceWidth + width;
    if (current.length > 0 && currentWidth + extra > maxWidth) {
      lineWords.push(current);
      current = [w];
      currentWidth = width;
    } else {
      current.push(w);
      currentWidth += extra;
    }
  }
  if (current.length > 0) lineWords.push(current);

  const lines = lineWords.map((line): LaidLine => {
    const items: Item[] = [];
    line.forEach(([s, e], wi) => {
      if (wi > 0) {
        // The space between two words of a line keeps its resolved level (trailing spaces are gone with the break).
        items.push({ logical: ' ', level: levels[s - 1] ?? paragraphLevel, isSpace: true });
      }
      let runText = '';
      let runLevel = -1;
      for (let i = s; i < e; i++) {
        const ch = drawnChar(i);
        if (ch === '') continue;
        if (levels[i] !== runLevel && runText !== '') {
          items.push({ logical: runText, level: runLevel, isSpace: false });
          runText = '';
        }
        runLevel = levels[i];
        runText += ch;
      }
      if (runText !== '') items.push({ logical: runText, level: runLevel, isSpace: false });
    });
    let x = 0;
    const tokens: LaidToken[] = [];
    for (const it of reorder(items)) {
      const width = it.isSpace ? spaceWidth : measure(it.logical);
      if (!it.isSpace) {
        const reverse = it.level % 2 === 1;
        const fontText = reverse !== fontReverses(it.logical) ? reverseClusters(it.logical) : it.logical;
        tokens.push({ logical: it.logical, fontText, level: it.level, x, width });
      }
      x += width;
    }
    return { tokens, width: x };
  });
  return { lines, rtl: paragraphLevel % 2 === 1 };
};

/** Lays a text out; a line feed starts a new paragraph, whose direction is resolved on its own. */
export const layoutText = (text: string, options: LayoutOptions): LaidParagraph[] =>
  text.split(/\r?\n/).map((p) => layoutOne(p, options));

/**
 * The characters of a laid line in visual order, left to right (what a reader sees); for tests
 * and diagnostics.
 */
export const visualText = (line: LaidLine): string => {
  let out = '';
  let lastEnd: number | undefined;
  for (const t of line.tokens) {
    if (lastEnd !== undefined && t.x > lastEnd + 1e-6) out += ' ';
    out += t.level % 2 === 1 ? reverseClusters(t.logical) : t.logical;
    lastEnd = t.x + t.width;
  }
  return out;
};
