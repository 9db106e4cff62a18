import PDFDocument from 'pdfkit';
import { defaultFontReverses, layoutText, type LaidParagraph, type ParagraphDirection } from './bidi_layout';
import {
  DEFAULT_TABLE_STYLE,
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
type Align = 'start' | 'center' | 'end';
/** What decides how a text is drawn. */
type TextStyle = Pick<PdfText, 'bold' | 'size' | 'color' | 'lineHeight'>;

const BLACK = '#000000';

const REGULAR = 'regular';
const BOLD = 'bold';

const asBytes = (data: ArrayBuffer | Uint8Array): Uint8Array => (data instanceof Uint8Array ? data : new Uint8Array(data));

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
  private bodyBottom = 0;
  private y = 0;
  private readonly measures = new Map<string, (t: string) => number>();
  private readonly boldName: string;
  private currentFont = '';

  constructor(
    private readonly spec: PdfDocumentSpec,
    fonts: PdfFonts,
  ) {
    const { width, height, margin } = spec.page;
    // Margins are kept here: pdfkit's own page flow stays out of the way. No standard font is
    // loaded (`font: ''`): the browser build ships none, and every text uses the embedded face.
    this.doc = new PDFDocument({ size: [width, height], margin: 0, bufferPages: true, autoFirstPage: false, font: '' }) as Doc;
    this.doc.registerFont(REGULAR, asBytes(fonts.regular));
    // Without a bold face, bold text takes the regular one under its own name (registering the
    // same bytes twice would make pdfkit parse the font again at every switch).
    this.boldName = fonts.bold ? BOLD : REGULAR;
    if (fonts.bold) this.doc.registerFont(BOLD, asBytes(fonts.bold));
    this.left = margin;
    this.right = width - margin;
    this.top = margin;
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

  /** Draws a stack laid by `layStack` in [x0, x1] from `top`, each line at the stack's start side. */
  private drawStack(lines: PdfLine[], laid: LaidParagraph[][], x0: number, x1: number, top: number): void {
    let y = top;
    lines.forEach((line, i) => {
      y += this.drawLaid(laid[i], line, x0, x1, y, 'start') + (line.gapAfter ?? 0);
    });
  }

  /** Left and right edges of a box of `width` on the start or the end side of the content. */
  private sideBox(side: 'start' | 'end', width: number): [number, number] {
    const onRight = (side === 'start') === (this.spec.direction === 'rtl');
    return onRight ? [this.right - width, this.right] : [this.left, this.left + width];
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
    const free = Math.max(1, this.contentWidth - block.gap);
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
    const height = Math.max(laid[0].height, laid[1].height);
    if (this.y + height > this.bodyBottom && this.y > this.bodyTop) this.newPage();
    const [startBox, endBox] = [this.sideBox('start', widths[0]), this.sideBox('end', widths[1])];
    this.drawStack(block.start.lines, laid[0].laid, startBox[0], startBox[1], this.y);
    this.drawStack(block.end.lines, laid[1].laid, endBox[0], endBox[1], this.y);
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
    this.bodyBottom = height - this.spec.page.margin - (footer ? footer.gap + this.naturalHeight(false, footer.size) : 0);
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
    const textWidth = logo && opened ? Math.max(1, this.contentWidth - logo.width) : this.contentWidth;
    const lines = this.layStack(block.lines, textWidth);
    const [x0, x1] = this.sideBox('start', textWidth);
    this.drawStack(block.lines, lines.laid, x0, x1, this.y);
    let height = lines.height;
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
    const y = this.spec.page.height - this.spec.page.margin - this.lineHeight(style);
    for (let i = 0; i < range.count; i++) {
      this.doc.switchToPage(range.start + i);
      const text = footer.template.replace('{page}', String(i + 1)).replace('{pages}', String(range.count));
      const laid = this.lay(text, false, footer.size, this.docDirection(), this.contentWidth);
      this.drawLaid(laid, style, this.left, this.right, y, 'center');
    }
  }

  // ---- tables ----

  private table(block: PdfTableBlock): void {
    const style: PdfTableStyle = { ...DEFAULT_TABLE_STYLE, ...block.style };
    const totalFlex = block.columns.reduce((s, c) => s + c.flex, 0);
    const widths = block.columns.map((c) => (c.flex / totalFlex) * this.contentWidth);
    // Column edges from the start side: the first column is the rightmost of a right-to-left table.
    const rtl = this.spec.direction === 'rtl';
    const edges: Array<[number, number]> = [];
    let from = rtl ? this.right : this.left;
    for (const w of widths) {
      edges.push(rtl ? [from - w, from] : [from, from + w]);
      from = rtl ? from - w : from + w;
    }
    const pad = style.padding;
    const cellDir = (i: number): ParagraphDirection => block.columns[i].direction ?? this.docDirection();
    const cellAlign = (i: number): Align => block.columns[i].align ?? 'center';

    const layRow = (cells: string[], bold: boolean, size: number) => {
      const lh = this.naturalHeight(bold, size);
      const laid = cells.map((text, i) => this.lay(text, bold, size, cellDir(i), Math.max(1, widths[i] - 2 * pad)));
      const height = Math.max(...laid.map((p) => this.heightOf(p, lh))) + 2 * pad;
      return { laid, height };
    };

    const head = layRow(
      block.columns.map((c) => c.header),
      style.headerBold,
      style.headerSize,
    );

    const drawRow = (row: { laid: LaidParagraph[][]; height: number }, bold: boolean, size: number, isHead: boolean) => {
      const top = this.y;
      const bottom = top + row.height;
      if (isHead && style.headerFill) {
        this.doc.save().rect(this.left, top, this.contentWidth, row.height).fill(style.headerFill).restore();
      }
      const text: TextStyle = { bold, size, color: isHead ? style.headerColor : undefined };
      row.laid.forEach((p, i) => {
        const [x0, x1] = edges[i];
        this.drawLaid(p, text, x0 + pad, x1 - pad, top + pad, cellAlign(i));
      });
      if (!isHead && style.rowRule) {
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
      if (repeatHead) drawRow(head, style.headerBold, style.headerSize, true);
    };

    if (this.y + head.height > this.bodyBottom && this.y > this.bodyTop) this.newPage();
    drawRow(head, style.headerBold, style.headerSize, true);
    const bodyRows = block.totals ? [...block.rows, block.totals] : block.rows;
    for (const cells of bodyRows) {
      const row = layRow(cells, false, style.bodySize);
      if (this.y + row.height > this.bodyBottom) continueOnNewPage();
      drawRow(row, false, style.bodySize, false);
    }
  }
}

/** Writes the document; the returned bytes are a complete PDF file. */
export const writePdf = (spec: PdfDocumentSpec, fonts: PdfFonts): Promise<Uint8Array> => new PdfWriter(spec, fonts).write();
