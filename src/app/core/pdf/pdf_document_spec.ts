import type { ParagraphDirection } from './bidi_layout';
import type { PdfImage } from './pdf_image';

/**
 * A report as plain data: what the PDF writer draws. It holds no functions, so it crosses to the
 * report worker as it stands.
 */
export interface PdfDocumentSpec {
  page: PdfPage;
  /** Direction of the document: the side headers start on, and the side a table's first column stands on. */
  direction: 'rtl' | 'ltr';
  /** Drawn at the top of every page. */
  header?: PdfHeaderBlock;
  /** Drawn at the bottom of every page. */
  footer?: PdfFooter;
  /** Drawn under everything else on every page, over the whole page (margins included). */
  background?: PdfBackground;
  /** The file's own title and author, as readers show them. */
  info?: PdfInfo;
  body: PdfBlock[];
}

export interface PdfInfo {
  title?: string;
  author?: string;
}

export interface PdfBackground {
  /** CSS hex colour filling the page. */
  color?: string;
  /** Stretched over the whole page, above the colour. */
  image?: PdfImage;
}

export interface PdfPage {
  /** Points. */
  width: number;
  height: number;
  /** In points: the same on every side, or each side's own. */
  margin: number | PdfMargins;
}

/** Page margins by physical side, in points. */
export interface PdfMargins {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** Each side's margin of a page. */
export const marginsOf = (page: PdfPage): PdfMargins =>
  typeof page.margin === 'number' ? { top: page.margin, right: page.margin, bottom: page.margin, left: page.margin } : page.margin;

/** Where lines stand in the width they are given: 'start' is the right of a right-to-left line. */
export type PdfAlign = 'start' | 'center' | 'end';

/**
 * A rectangle drawn behind content (a panel, a card, a badge): `padding` points between its edge
 * and what it holds, the same on every side or `x` at the sides and `y` above and below.
 */
export interface PdfBox {
  /** CSS hex colours; no fill or no border when absent. */
  fill?: string;
  border?: string;
  /** 1 when absent. */
  borderWidth?: number;
  /** Corner radius; square corners when absent. */
  radius?: number;
  padding: number | { x: number; y: number };
}

/** A4 portrait with 30 points on every side. */
export const A4_PORTRAIT: PdfPage = { width: 595.28, height: 841.89, margin: 30 };

export interface PdfText {
  text: string;
  /** Points. */
  size: number;
  bold?: boolean;
  /** 'auto' for values (amounts, IMEIs, dates); the document's direction when absent. */
  direction?: ParagraphDirection;
  /** CSS hex colour; black when absent. */
  color?: string;
  /** Distance between lines as a multiple of `size`; the face's own line height when absent. */
  lineHeight?: number;
}

/** A line of a stack of lines (header, column), followed by `gapAfter` points. */
export type PdfLine = PdfText & { gapAfter?: number };

/** A horizontal rule across the content width, centred in a band of `band` points. */
export interface PdfRule {
  band: number;
  thickness: number;
  /** CSS hex colour; black when absent. */
  color?: string;
}

/** A picture in a box of `width` × `height` points: scaled to fit whole, centred. */
export interface PdfLogo {
  image: PdfImage;
  width: number;
  height: number;
}

export interface PdfHeaderBlock {
  /** Lines on the start side, top down, each followed by its `gapAfter`. */
  lines: PdfLine[];
  /**
   * Lines at the end side (a print date, say), level with the first line and as wide as their
   * longest; `gap` points away from the start lines (and from the logo, which stays outermost).
   * Each line stands at `align` of that width ('start' when absent).
   */
  end?: { lines: PdfLine[]; gap: number; align?: PdfAlign };
  /** At the end side, level with the first line; the lines take the width it leaves. */
  logo?: PdfLogo;
  /** A full-width rule under the lines (and the logo); none when absent. */
  rule?: PdfRule;
}

export interface PdfFooter {
  /** "{page}" and "{pages}" are replaced by the page number (from 1) and the number of pages. */
  template: string;
  size: number;
  /** Space between the body and the footer line (its rule, when it has one). */
  gap: number;
  /** CSS hex colour; black when absent. */
  color?: string;
  /**
   * A text at the end side of the footer line (the system's name, say), in the same size and
   * colour; with it, the page numbers stand at the start side instead of the centre.
   */
  end?: string;
  /** A full-width rule right above the footer line, centred in its band. */
  rule?: PdfRule;
}

export type PdfBlock = PdfParagraphBlock | PdfTableBlock | PdfSpacerBlock | PdfRuleBlock | PdfColumnsBlock | PdfCardsBlock;

export interface PdfRuleBlock extends PdfRule {
  kind: 'rule';
}

/**
 * A stack of lines aligned at its start side. 'fill' takes the width the other column leaves
 * (both 'fill': half each); 'natural' the width of its longest line.
 */
export interface PdfStack {
  lines: PdfLine[];
  width?: 'fill' | 'natural';
  /** Where each line stands in the stack's width; 'start' when absent. */
  align?: PdfAlign;
}

/**
 * Two stacks side by side, aligned at the top: `start` on the document's start side (the right of
 * a right-to-left document), `end` on the other, `gap` points between them. Kept whole on one page.
 */
export interface PdfColumnsBlock {
  kind: 'columns';
  /** 'fill' when absent. */
  start: PdfStack;
  /** 'natural' when absent. */
  end: PdfStack;
  gap: number;
  /** A panel behind both stacks across the content width; the stacks take its inner width. */
  box?: PdfBox;
}

/** A box of a row of cards, holding a stack of lines centred from top to bottom. */
export interface PdfCard {
  lines: PdfLine[];
  box: PdfBox;
  /** Points, or 'fill': a share of the width the other cards and the gaps leave. */
  width: number | 'fill';
  /** Where each line stands in the card; 'start' when absent. */
  align?: PdfAlign;
}

/**
 * Cards side by side from the document's start side, `gap` points apart, all as tall as the
 * tallest. Kept whole on one page.
 */
export interface PdfCardsBlock {
  kind: 'cards';
  cards: PdfCard[];
  gap: number;
}

export interface PdfParagraphBlock extends PdfText {
  kind: 'paragraph';
  align?: PdfAlign;
}

export interface PdfSpacerBlock {
  kind: 'spacer';
  height: number;
}

export interface PdfColumn {
  header: string;
  /** Share of the table's width against the sum of all columns' flex (for a 'content' column: none). */
  flex: number;
  /**
   * 'content': as wide as its widest cell, head or body, on one line with the cell's inner space;
   * never so wide that the flex columns lose room for their heads on one line (a longer value
   * wraps). The flex columns share the width it leaves.
   */
  fit?: 'content';
  /** Direction of the column's cells: 'auto' for values, the document's when absent. */
  direction?: ParagraphDirection;
  align?: PdfAlign;
  /** Text of the column's body cells (the totals row's too), over the table style's. */
  size?: number;
  bold?: boolean;
  /** CSS hex colour; black when absent. */
  color?: string;
}

/** A body cell with a look of its own, over its column's; `badge` draws a box round its text. */
export interface PdfCell {
  text: string;
  size?: number;
  bold?: boolean;
  color?: string;
  badge?: PdfBox;
}

/** A body cell: its text, or its text with a look of its own. */
export type PdfCellValue = string | PdfCell;

/** The text of a cell. */
export const cellText = (cell: PdfCellValue): string => (typeof cell === 'string' ? cell : cell.text);

export interface PdfTableStyle {
  headerSize: number;
  bodySize: number;
  headerBold: boolean;
  /** CSS hex colours. */
  headerFill?: string;
  /** Text of the head row; black when absent. */
  headerColor?: string;
  borderColor: string;
  borderWidth: number;
  /** An extra line along the bottom of each body row (the totals row included); none when null. */
  rowRule?: { color: string; width: number } | null;
  /** Inner space of a cell on every side. */
  padding: number;
  /** Fill of the second, fourth, … body rows (counted over the whole table); none when absent. */
  stripeFill?: string;
  /** Where a cell's text stands from top to bottom in its row; 'top' when absent. */
  verticalAlign?: 'top' | 'middle';
}

export const DEFAULT_TABLE_STYLE: PdfTableStyle = {
  headerSize: 10,
  bodySize: 9,
  headerBold: true,
  headerFill: '#E0E0E0',
  borderColor: '#000000',
  borderWidth: 1,
  rowRule: { color: '#9E9E9E', width: 0.5 },
  padding: 5,
};

/**
 * A table laid from the document's start side: the first column stands on the right of a
 * right-to-left document. Its head row repeats on every page it continues onto (unless
 * `repeatHead` is false: then it is drawn once, above the first row); a row is never split across
 * pages, and all cells of a row take the height of its tallest cell.
 */
export interface PdfTableBlock {
  kind: 'table';
  columns: PdfColumn[];
  /** One cell per column. */
  rows: PdfCellValue[][];
  /** The last row, drawn once after every other row. */
  totals?: PdfCellValue[];
  style?: Partial<PdfTableStyle>;
  /** True when absent. */
  repeatHead?: boolean;
}

/** Gathers a report's parts into a `PdfDocumentSpec`. */
export class PdfDocumentBuilder {
  private readonly spec: PdfDocumentSpec;

  constructor(options: { page?: PdfPage; direction?: 'rtl' | 'ltr' } = {}) {
    this.spec = { page: options.page ?? A4_PORTRAIT, direction: options.direction ?? 'rtl', body: [] };
  }

  /** The block drawn at the top of every page. */
  header(block: PdfHeaderBlock): this {
    this.spec.header = block;
    return this;
  }

  /** The line drawn at the bottom of every page, such as "صفحة {page} من {pages}". */
  footer(footer: PdfFooter): this {
    this.spec.footer = footer;
    return this;
  }

  /** The file's title and author. */
  info(info: PdfInfo): this {
    this.spec.info = info;
    return this;
  }

  /** A colour or a picture under every page. */
  background(background: PdfBackground): this {
    this.spec.background = background;
    return this;
  }

  rule(rule: PdfRule): this {
    this.spec.body.push({ kind: 'rule', ...rule });
    return this;
  }

  /** Two stacks of lines side by side (two parties of a document, say). */
  columns(block: Omit<PdfColumnsBlock, 'kind'>): this {
    this.spec.body.push({ kind: 'columns', ...block });
    return this;
  }

  /** Boxes side by side (counts of a summary, say). */
  cards(block: Omit<PdfCardsBlock, 'kind'>): this {
    this.spec.body.push({ kind: 'cards', ...block });
    return this;
  }

  paragraph(text: PdfText & { align?: PdfParagraphBlock['align'] }): this {
    this.spec.body.push({ kind: 'paragraph', ...text });
    return this;
  }

  spacer(height: number): this {
    this.spec.body.push({ kind: 'spacer', height });
    return this;
  }

  table(table: Omit<PdfTableBlock, 'kind'>): this {
    const width = table.columns.length;
    const bad = [...table.rows, ...(table.totals ? [table.totals] : [])].find((row) => row.length !== width);
    if (bad) throw new Error(`PdfDocumentBuilder: a row has ${bad.length} cells for ${width} columns`);
    this.spec.body.push({ kind: 'table', ...table });
    return this;
  }

  build(): PdfDocumentSpec {
    return structuredClone(this.spec);
  }
}

/** Number of table rows of a document, which decides where it is written. */
export const tableRowCount = (spec: PdfDocumentSpec): number =>
  spec.body.reduce((n, b) => n + (b.kind === 'table' ? b.rows.length + (b.totals ? 1 : 0) : 0), 0);
