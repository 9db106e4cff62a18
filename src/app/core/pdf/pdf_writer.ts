import PDFDocument from 'pdfkit';
import { defaultFontReverses, layoutText, type LaidParagraph, type ParagraphDirection } from './bidi_layout';
import {
  DEFAULT_TABLE_STYLE,
  marginsOf,
  type PdfAlign,
  type PdfBox,
  type PdfCardsBlock,
  type PdfCellValue,
  type PdfColumnsBlock,
  type PdfDocumentSpec,
  type PdfHeaderBlock,
  type PdfLine,
  type PdfRule,
  type PdfStack,
  type PdfTableBlock,
  type PdfTableStyle,
  type PdfText,
} from './pdf_document_spec';
import type { PdfImage } from './pdf_image';
import { tableColumnWidths } from './table_columns';

/** The TrueType faces a document embeds; without a bold face, bold text uses the regular one. */
export interface PdfFonts {
  regular: ArrayBuffer | Uint8Array;
  bold?: ArrayBuffer | Uint8Array;
}

/** What the writer uses of pdfkit's embedded font (its shaping and metrics). */
interface EmbeddedFont {
  widthOfString(text: string, size: number): number;
  ascender: number;
  descender: number;
  /** Glyph id → the characters it stands for, written as the font's text mapping. */
  unicode: Array<number[] | undefined>;
}

type Doc = PDFKit.PDFDocument & { _font: EmbeddedFont; openImage(src: Uint8Array): unknown };
type Align = PdfAlign;
/** What decides how a text is drawn. */
type TextStyle = Pick<PdfText, 'bold' | 'size' | 'color' | 'lineHeight'>;

const BLACK = '#000000';

const REGULAR = 'regular';
const BOLD = 'bold';

const asBytes = (data: ArrayBuffer | Uint8Array): Uint8Array => (data instanceof Uint8Array ? data : new Uint8Array(data));

/** A box's padding at the sides and above and below. */
const paddingOf = (box: PdfBox | undefined): { x: number; y: number } =>
  box === undefined ? { x: 0, y: 0 } : typeof box.padding === 'number' ? { x: box.padding, y: box.padding } : box.padding;

/**
 * Draws a `PdfDocumentSpec` with pdfkit: the font shapes each word (joined letters); the layout
 * layer orders the words and runs right to left; every page gets the header, and once all pages
 * exist, the footer with its number of pages.
 */
class PdfWriter {
  private readonly doc: Doc;
  private readonly contentWidth: number;
  private readonly left: number;
  private readonly right: number;
  private readonly top: number;
  private readonly bottomMargin: number;
  private bodyBottom = 0;
  private y = 0;
  private readonly measures = new Map<string, (t: string) => number>();
  private readonly boldName: string;
  private currentFont = '';

  constructor(
    private readonly spec: PdfDocumentSpec,
    fonts: PdfFonts,
  ) {
    const { width, height } = spec.page;
    const margin = marginsOf(spec.page);
    // Margins are kept here: pdfkit's own page flow stays out of the way. No standard font is
    // loaded (`font: ''`): the browser build ships none, and every text uses the embedded face.
    const info = { ...(spec.info?.title !== undefined && { Title: spec.info.title }), ...(spec.info?.author !== undefined && { Author: spec.info.author }) };
    this.doc = new PDFDocument({ size: [width, height], margin: 0, bufferPages: true, autoFirstPage: false, font: '', info }) as Doc;
    this.doc.registerFont(REGULAR, asBytes(fonts.regular));
    // Without a bold face, bold text takes the regular one under its own name (registering the
    // same bytes twice would make pdfkit parse the font again at every switch).
    this.boldName = fonts.bold ? BOLD : REGULAR;
    if (fonts.bold) this.doc.registerFont(BOLD, asBytes(fonts.bold));
    this.left = margin.left;
    this.right = width - margin.right;
    this.top = margin.top;
    this.bottomMargin = margin.bottom;
    this.contentWidth = this.right - this.left;
  }

  async write(): Promise<Uint8Array> {
    const chunks: Uint8Array[] = [];
    const done = new Promise<void>((resolve, reject) => {
      this.doc.on('data', (chunk: Uint8Array) => chunks.push(chunk));
      this.doc.on('end', () => resolve());
      this.doc.on('error', (e: unknown) => reject(e instanceof Error ? e : new Error(String(e))));
    });
    this.newPage();
    for (const block of this.spec.body) {
      if (block.kind === 'spacer') this.y += block.height;
      else if (block.kind === 'paragraph') this.paragraph(block, block.align ?? 'start');
      else if (block.kind === 'rule') this.bodyRule(block);
      else if (block.kind === 'columns') this.columns(block);
      else if (block.kind === 'cards') this.cards(block);
      else this.table(block);
    }
    this.footers();
    this.fixLigatureText();
    this.doc.end();
    await done;
    const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
    let offset = 0;
    for (const c of chunks) {
      out.set(c, offset);
      offset += c.length;
    }
    return out;
  }

  // ---- text ----

  private readonly usedFonts = new Set<EmbeddedFont>();

  private useFont(bold: boolean | undefined, size: number): EmbeddedFont {
    const key = `${bold ? this.boldName : REGULAR}:${size}`;
    if (key !== this.currentFont) {
      this.doc.font(bold ? this.boldName : REGULAR).fontSize(size);
      this.usedFonts.add(this.doc._font);
      this.currentFont = key;
    }
    return this.doc._font;
  }

  /**
   * A ligature of a right-to-left run (lam-alef, and Cairo's optional ones) stands for several
   * characters; text extraction reads the drawn glyphs right to left and so reverses what each
   * glyph maps to. Mapping those glyphs to their characters in reverse gives back the word when
   * the text is copied or searched.
   */
  private fixLigatureText(): void {
    for (const font of this.usedFonts) {
      font.unicode.forEach((cps, gid) => {
        if (cps && cps.length > 1 && defaultFontReverses(String.fromCodePoint(...cps))) font.unicode[gid] = [...cps].reverse();
      });
    }
  }

  private measureFor(bold: boolean | undefined, size: number): (t: string) => number {
    const key = `${bold ? this.boldName : REGULAR}:${size}`;
    let m = this.measures.get(key);
    if (!m) {
      const font = this.useFont(bold, size);
      m = (t: string) => font.widthOfString(t, size);
      this.measures.set(key, m);
    }
    return m;
  }

  /** The face's own height of a line. */
  private naturalHeight(bold: boolean | undefined, size: number): number {
    const font = this.useFont(bold, size);
    return ((font.ascender - font.descender) / 1000) * size;
  }

  private lineHeight(t: TextStyle): number {
    return t.lineHeight ? t.lineHeight * t.size : this.naturalHeight(t.bold, t.size);
  }

  private lay(text: string, bold: boolean | undefined, size: number, direction: ParagraphDirection, maxWidth: number): LaidParagraph[] {
    return layoutText(text, { direction, maxWidth, measure: this.measureFor(bold, size) });
  }

  private docDirection(): ParagraphDirection {
    return this.spec.direction;
  }

  /** Height of laid paragraphs (an empty paragraph still takes one line). */
  private heightOf(paragraphs: LaidParagraph[], lineHeight: number): number {
    return paragraphs.reduce((h, p) => h + Math.max(1, p.lines.length) * lineHeight, 0);
  }

  /** Draws laid paragraphs in the box [x0, x1] from `top`; gives the height used. */
  private drawLaid(paragraphs: LaidParagraph[], t: TextStyle, x0: number, x1: number, top: number, align: Align): number {
    const lh = this.lineHeight(t);
    // A line height of its own centres the face's line in it.
    const shift = (lh - this.naturalHeight(t.bold, t.size)) / 2;
    this.useFont(t.bold, t.size);
    this.doc.fillColor(t.color ?? BLACK);
    let y = top;
    for (const p of paragraphs) {
      if (p.lines.length === 0) y += lh;
      for (const line of p.lines) {
        // The start side is the right for a right-to-left paragraph.
        const startsRight = p.rtl;
        let x: number;
        if (align === 'center') x = x0 + (x1 - x0 - line.width) / 2;
        else if ((align === 'start') === startsRight) x = x1 - line.width;
        else x = x0;
        for (const token of line.tokens) this.doc.text(token.fontText, x + token.x, y + shift, { lineBreak: false });
        y += lh;
      }
    }
    return y - top;
  }

  private paragraph(block: PdfText, align: Align): void {
    const laid = this.lay(block.text, block.bold, block.size, block.direction ?? this.docDirection(), this.contentWidth);
    const lh = this.lineHeight(block);
    for (const p of laid) {
      const one = [p];
      const h = this.heightOf(one, lh);
      if (this.y + h > this.bodyBottom && this.y > this.bodyTop) this.newPage();
      this.y += this.drawLaid(one, block, this.left, this.right, this.y, align);
    }
  }

  /** Lays a stack of lines in `width`; gives each line laid, the stack's height and its widest line. */
  private layStack(lines: PdfLine[], width: number) {
    const laid = lines.map((line) => this.lay(line.text, line.bold, line.size, line.direction ?? this.docDirection(), Math.max(1, width)));
    const height = lines.reduce((h, line, i) => h + this.heightOf(laid[i], this.lineHeight(line)) + (line.gapAfter ?? 0), 0);
    const widest = Math.max(0, ...laid.flatMap((ps) => ps.flatMap((p) => p.lines.map((l) => l.width))));
    return { laid, height, widest };
  }

  /** Draws a stack laid by `layStack` in [x0, x1] from `top`, each line at `align` of the box. */
  private drawStack(lines: PdfLine[], laid: LaidParagraph[][], x0: number, x1: number, top: number, align: Align = 'start'): void {
    let y = top;
    lines.forEach((line, i) => {
      y += this.drawLaid(laid[i], line, x0, x1, y, align) + (line.gapAfter ?? 0);
    });
  }

  /**
   * Left and right edges of a box of `width` on the start or the end side of [left, right],
   * `inset` points in from that side.
   */
  private sideBox(side: 'start' | 'end', width: number, inset = 0, [left, right]: [number, number] = [this.left, this.right]): [number, number] {
    const onRight = (side === 'start') === (this.spec.direction === 'rtl');
    return onRight ? [right - inset - width, right - inset] : [left + inset, left + inset + width];
  }

  /** Fills and strokes a box's rectangle (rounded when it says so). */
  private drawBox(box: PdfBox, x: number, y: number, width: number, height: number): void {
    const path = () => (box.radius ? this.doc.roundedRect(x, y, width, height, box.radius) : this.doc.rect(x, y, width, height));
    this.doc.save();
    if (box.fill) path().fill(box.fill);
    if (box.border) path().lineWidth(box.borderWidth ?? 1).stroke(box.border);
    this.doc.restore();
  }

  private drawRule(rule: PdfRule): void {
    const mid = this.y + rule.band / 2;
    this.doc
      .save()
      .lineWidth(rule.thickness)
      .strokeColor(rule.color ?? BLACK)
      .moveTo(this.left, mid)
      .lineTo(this.right, mid)
      .stroke()
      .restore();
    this.y += rule.band;
  }

  private bodyRule(rule: PdfRule): void {
    if (this.y + rule.band > this.bodyBottom && this.y > this.bodyTop) this.newPage();
    this.drawRule(rule);
  }

  private columns(block: PdfColumnsBlock): void {
    const pad = paddingOf(block.box);
    const area: [number, number] = [this.left + pad.x, this.right - pad.x];
    const free = Math.max(1, area[1] - area[0] - block.gap);
    const stacks: Array<[PdfStack, 'fill' | 'natural']> = [
      [block.start, block.start.width ?? 'fill'],
      [block.end, block.end.width ?? 'natural'],
    ];
    // Natural columns take their longest line (at most the free width); fill columns share the rest.
    const natural = stacks.map(([stack, mode]) => (mode === 'natural' ? Math.min(free, this.layStack(stack.lines, free).widest) : 0));
    const fills = stacks.filter(([, mode]) => mode === 'fill').length;
    const rest = Math.max(1, free - natural[0] - natural[1]);
    const widths = stacks.map(([, mode], i) => (mode === 'fill' ? rest / fills : natural[i]));
    const laid = stacks.map(([stack], i) => this.layStack(stack.lines, widths[i]));
    const height = Math.max(laid[0].height, laid[1].height) + 2 * pad.y;
    if (this.y + height > this.bodyBottom && this.y > this.bodyTop) this.newPage();
    if (block.box) this.drawBox(block.box, this.left, this.y, this.contentWidth, height);
    const [startBox, endBox] = [this.sideBox('start', widths[0], 0, area), this.sideBox('end', widths[1], 0, area)];
    this.drawStack(block.start.lines, laid[0].laid, startBox[0], startBox[1], this.y + pad.y, block.start.align);
    this.drawStack(block.end.lines, laid[1].laid, endBox[0], endBox[1], this.y + pad.y, block.end.align);
    this.y += height;
  }

  private cards(block: PdfCardsBlock): void {
    const gaps = block.gap * Math.max(0, block.cards.length - 1);
    const fixed = block.cards.reduce((n, c) => n + (c.width === 'fill' ? 0 : c.width), 0);
    const fills = block.cards.filter((c) => c.width === 'fill').length;
    const share = Math.max(1, this.contentWidth - gaps - fixed) / Math.max(1, fills);
    const laid = block.cards.map((card) => {
      const width = card.width === 'fill' ? share : card.width;
      const pad = paddingOf(card.box);
      return { card, width, pad, stack: this.layStack(card.lines, Math.max(1, width - 2 * pad.x)) };
    });
    const height = Math.max(0, ...laid.map((c) => c.stack.height + 2 * c.pad.y));
    if (this.y + height > this.bodyBottom && this.y > this.bodyTop) this.newPage();
    let inset = 0;
    for (const { card, width, pad, stack } of laid) {
      const [x0, x1] = this.sideBox('start', width, inset);
      this.drawBox(card.box, x0, this.y, width, height);
      this.drawStack(card.lines, stack.laid, x0 + pad.x, x1 - pad.x, this.y + (height - stack.height) / 2, card.align);
      inset += width + block.gap;
    }
    this.y += height;
  }

  // ---- pictures ----

  /** Pictures are embedded once, however many pages draw them; undefined for one that failed. */
  private readonly opened = new Map<PdfImage, unknown>();

  private openImage(image: PdfImage): unknown {
    if (!this.opened.has(image)) {
      let opened: unknown;
      try {
        opened = this.doc.openImage(image.bytes);
      } catch (error) {
        // A picture is an ornament of the document: one that cannot be read is left out.
        console.warn(`PdfWriter: picture left out: ${error instanceof Error ? error.message : String(error)}`);
      }
      this.opened.set(image, opened);
    }
    return this.opened.get(image);
  }

  /** Draws a picture scaled to fit the box whole, centred in it. */
  private drawImage(opened: unknown, image: PdfImage, x: number, y: number, width: number, height: number, stretch = false): void {
    const scale = Math.min(width / image.width, height / image.height);
    const [w, h] = stretch ? [width, height] : [image.width * scale, image.height * scale];
    this.doc.image(opened as PDFKit.Mixins.ImageSrc, x + (width - w) / 2, y + (height - h) / 2, { width: w, height: h });
  }

  // ---- pages ----

  private bodyTop = 0;

  private newPage(): void {
    const { width, height } = this.spec.page;
    this.doc.addPage({ size: [width, height], margin: 0 });
    this.background();
    this.y = this.top;
    if (this.spec.header) this.header(this.spec.header);
    this.bodyTop = this.y;
    const footer = this.spec.footer;
    this.bodyBottom = height - this.bottomMargin - (footer ? footer.gap + (footer.rule?.band ?? 0) + this.naturalHeight(false, footer.size) : 0);
  }

  private background(): void {
    const bg = this.spec.background;
    if (!bg) return;
    const { width, height } = this.spec.page;
    if (bg.color) this.doc.save().rect(0, 0, width, height).fill(bg.color).restore();
    const opened = bg.image && this.openImage(bg.image);
    if (bg.image && opened) this.drawImage(opened, bg.image, 0, 0, width, height, true);
  }

  private header(block: PdfHeaderBlock): void {
    const logo = block.logo;
    const opened = logo && this.openImage(logo.image);
    // Without its picture the lines take the whole width.
    const logoWidth = logo && opened ? logo.width : 0;
    const end = block.end;
    // From the end side: the logo, a gap, the end lines, a gap, then the start lines in what is left.
    const endInset = logoWidth > 0 && end ? logoWidth + end.gap : logoWidth;
    const endRoom = Math.max(1, this.contentWidth - endInset - (end?.gap ?? 0));
    const endLines = end && this.layStack(end.lines, endRoom);
    const endWidth = endLines ? Math.min(endRoom, endLines.widest) : 0;
    const textWidth = Math.max(1, this.contentWidth - endInset - (end ? endWidth + end.gap : 0));
    const lines = this.layStack(block.lines, textWidth);
    const [x0, x1] = this.sideBox('start', textWidth);
    this.drawStack(block.lines, lines.laid, x0, x1, this.y);
    let height = lines.height;
    if (end && endLines) {
      const [ex0, ex1] = this.sideBox('end', endWidth, endInset);
      this.drawStack(end.lines, endLines.laid, ex0, ex1, this.y, end.align);
      height = Math.max(height, endLines.height);
    }
    if (logo && opened) {
      const [lx] = this.sideBox('end', logo.width);
      this.drawImage(opened, logo.image, lx, this.y, logo.width, logo.height);
      height = Math.max(height, logo.height);
    }
    this.y += height;
    if (block.rule) this.drawRule(block.rule);
  }

  private footers(): void {
    const footer = this.spec.footer;
    if (!footer) return;
    const range = this.doc.bufferedPageRange();
    const style: TextStyle = { size: footer.size, color: footer.color };
    const y = this.spec.page.height - this.bottomMargin - this.lineHeight(style);
    const end = footer.end && this.lay(footer.end, false, footer.size, this.docDirection(), this.contentWidth);
    for (let i = 0; i < range.count; i++) {
      this.doc.switchToPage(range.start + i);
      if (footer.rule) {
        this.y = y - footer.rule.band;
        this.drawRule(footer.rule);
      }
      const text = footer.template.replace('{page}', String(i + 1)).replace('{pages}', String(range.count));
      const laid = this.lay(text, false, footer.size, this.docDirection(), this.contentWidth);
      this.drawLaid(laid, style, this.left, this.right, y, end ? 'start' : 'center');
      if (end) this.drawLaid(end, style, this.left, this.right, y, 'end');
    }
  }

  // ---- tables ----

  /**
   * The least width that holds a cell's text without breaking a line it would not break without a
   * limit, its badge included. Lines are broken by the widths of whole words, which can exceed the
   * drawn width of their runs (a word of two scripts): the width grows until the lines hold.
   */
  private naturalWidth(cell: Cell, direction: ParagraphDirection): number {
    const lineCount = (laid: LaidParagraph[]) => laid.reduce((n, p) => n + p.lines.length, 0);
    const free = this.lay(cell.text, cell.bold, cell.size, direction, Number.POSITIVE_INFINITY);
    let width = Math.max(0, ...free.flatMap((p) => p.lines.map((l) => l.width)));
    while (width > 0 && lineCount(this.lay(cell.text, cell.bold, cell.size, direction, width)) > lineCount(free)) width += 0.25;
    return width + 2 * paddingOf(cell.badge).x;
  }

  private columnWidths(
    block: PdfTableBlock,
    headCell: (i: number) => Cell,
    bodyCell: (value: PdfCellValue, i: number) => Cell,
    cellDir: (i: number) => ParagraphDirection,
    pad: number,
  ): number[] {
    const fits = block.columns.some((c) => c.fit === 'content');
    const rows = block.totals ? [...block.rows, block.totals] : block.rows;
    // A hair over each measure, so that a cell laid again in exactly its width does not break.
    const HAIR = 0.01;
    const needs = block.columns.map((column, i) => {
      const head = this.naturalWidth(headCell(i), cellDir(i)) + 2 * pad + HAIR;
      if (!fits || column.fit !== 'content') return { flex: column.flex, head, widest: head };
      const widest = rows.reduce((w, row) => Math.max(w, this.naturalWidth(bodyCell(row[i], i), cellDir(i)) + 2 * pad + HAIR), head);
      return { flex: column.flex, fit: column.fit, head, widest };
    });
    return tableColumnWidths(needs, this.contentWidth);
  }

  private table(block: PdfTableBlock): void {
    const style: PdfTableStyle = { ...DEFAULT_TABLE_STYLE, ...block.style };
    const rtl = this.spec.direction === 'rtl';
    const pad = style.padding;
    const cellDir = (i: number): ParagraphDirection => block.columns[i].direction ?? this.docDirection();
    const cellAlign = (i: number): Align => block.columns[i].align ?? 'center';

    /** A cell's text and look: the head's from the style; a body cell's own over its column's over the style's. */
    const headCell = (i: number): Cell => ({ text: block.columns[i].header, bold: style.headerBold, size: style.headerSize, color: style.headerColor });
    const bodyCell = (value: PdfCellValue, i: number): Cell => {
      const column = block.columns[i];
      const own = typeof value === 'string' ? { text: value } : value;
      return {
        text: own.text,
        bold: own.bold ?? column.bold ?? false,
        size: own.size ?? column.size ?? style.bodySize,
        color: own.color ?? column.color,
        badge: own.badge,
      };
    };

    const widths = this.columnWidths(block, headCell, bodyCell, cellDir, style.padding);
    // Column edges from the start side: the first column is the rightmost of a right-to-left table.
    const edges: Array<[number, number]> = [];
    let from = rtl ? this.right : this.left;
    for (const w of widths) {
      edges.push(rtl ? [from - w, from] : [from, from + w]);
      from = rtl ? from - w : from + w;
    }

    const layRow = (cells: Cell[]): LaidRow => {
      const laid = cells.map((cell, i) => {
        const badge = paddingOf(cell.badge);
        const paragraphs = this.lay(cell.text, cell.bold, cell.size, cellDir(i), Math.max(1, widths[i] - 2 * pad - 2 * badge.x));
        const textHeight = this.heightOf(paragraphs, this.naturalHeight(cell.bold, cell.size));
        return { cell, paragraphs, textHeight, height: textHeight + 2 * badge.y };
      });
      return { laid, height: Math.max(...laid.map((c) => c.height)) + 2 * pad };
    };

    const head = layRow(block.columns.map((_, i) => headCell(i)));

    const drawRow = (row: LaidRow, fill: string | undefined) => {
      const top = this.y;
      const bottom = top + row.height;
      if (fill) this.doc.save().rect(this.left, top, this.contentWidth, row.height).fill(fill).restore();
      row.laid.forEach(({ cell, paragraphs, textHeight, height }, i) => {
        const [x0, x1] = [edges[i][0] + pad, edges[i][1] - pad];
        const cellTop = top + pad + (style.verticalAlign === 'middle' ? (row.height - 2 * pad - height) / 2 : 0);
        if (!cell.badge) {
          this.drawLaid(paragraphs, cell, x0, x1, cellTop, cellAlign(i));
          return;
        }
        // A badge hugs its text: as wide as its longest line, at the cell's alignment.
        const badge = paddingOf(cell.badge);
        const textWidth = Math.max(0, ...paragraphs.flatMap((p) => p.lines.map((l) => l.width)));
        const width = Math.min(x1 - x0, textWidth + 2 * badge.x);
        const align = cellAlign(i);
        const bx = align === 'center' ? x0 + (x1 - x0 - width) / 2 : (align === 'start') === rtl ? x1 - width : x0;
        this.drawBox(cell.badge, bx, cellTop, width, textHeight + 2 * badge.y);
        this.drawLaid(paragraphs, cell, bx + badge.x, bx + width - badge.x, cellTop + badge.y, 'center');
      });
      if (row !== head && style.rowRule) {
        this.doc.save().lineWidth(style.rowRule.width).strokeColor(style.rowRule.color).moveTo(this.left, bottom).lineTo(this.right, bottom).stroke().restore();
      }
      // The grid: the frame and every line between rows and columns.
      this.doc.save().lineWidth(style.borderWidth).strokeColor(style.borderColor);
      this.doc.rect(this.left, top, this.contentWidth, row.height);
      for (const [x0] of edges) {
        if (x0 > this.left + 0.01 && x0 < this.right - 0.01) this.doc.moveTo(x0, top).lineTo(x0, bottom);
      }
      this.doc.stroke().restore();
      this.y = bottom;
    };

    const repeatHead = block.repeatHead ?? true;
    const continueOnNewPage = () => {
      this.newPage();
      if (repeatHead) drawRow(head, style.headerFill);
    };

    if (this.y + head.height > this.bodyBottom && this.y > this.bodyTop) this.newPage();
    drawRow(head, style.headerFill);
    const bodyRows = block.totals ? [...block.rows, block.totals] : block.rows;
    bodyRows.forEach((cells, index) => {
      const row = layRow(cells.map(bodyCell));
      if (this.y + row.height > this.bodyBottom) continueOnNewPage();
      // Stripes count the body rows only: the totals row stays plain.
      drawRow(row, index % 2 === 1 && index < block.rows.length ? style.stripeFill : undefined);
    });
  }
}

/** A table cell as drawn. */
type Cell = TextStyle & { text: string; bold: boolean; size: number; badge?: PdfBox };

interface LaidRow {
  laid: Array<{ cell: Cell; paragraphs: LaidParagraph[]; textHeight: number; height: number }>;
  height: number;
}

/** Writes the document; the returned bytes are a complete PDF file. */
export const writePdf = (spec: PdfDocumentSpec, fonts: PdfFonts): Promise<Uint8Array> => new PdfWriter(spec, fonts).write();
