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
  body: PdfBlock[];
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
  /** The same on every side, in points. */
  margin: number;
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
  /** At the end side, level with the first line; the lines take the width it leaves. */
  logo?: PdfLogo;
  /** A full-width rule under the lines (and the logo); none when absent. */
  rule?: PdfRule;
}

export interface PdfFooter {
  /** "{page}" and "{pages}" are replaced by the page number (from 1) and the number of pages. */
  template: string;
  size: number;
  /** Space between the body and the footer line. */
  gap: number;
  /** CSS hex colour; black when absent. */
  color?: string;
}

export type PdfBlock = PdfParagraphBlock | PdfTableBlock | PdfSpacerBlock | PdfRuleBlock | PdfColumnsBlock;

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
}

export interface PdfParagraphBlock extends PdfText {
  kind: 'paragraph';
  align?: 'start' | 'center' | 'end';
}

export interface PdfSpacerBlock {
  kind: 'spacer';
  height: number;
}

export interface PdfColumn {
  header: string;
  /** Share of the table's width against the sum of all columns' flex. */
  flex: number;
  /** Direction of the column's cells: 'auto' for values, the document's when absent. */
  direction?: ParagraphDirection;
  align?: 'start' | 'center' | 'end';
}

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
  /** One text per column. */
  rows: string[][];
  /** The last row, drawn once after every other row. */
  totals?: string[];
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
