/**
 * Paints a drawn element onto a canvas, from what the browser laid out: backgrounds (plain and
 * linear gradients) with their rounded corners and borders, text as laid in lines, images, and
 * the icons' SVG. It draws what a card is made of here, not every CSS feature: shadows, filters
 * and transforms are left out.
 */

type Ctx = CanvasRenderingContext2D;

const isTransparent = (color: string): boolean =>
  color === 'transparent' || /rgba?\([^)]*,\s*0\)$/.test(color) || /\/\s*0\)$/.test(color);

const radii = (s: CSSStyleDeclaration): number[] =>
  [s.borderTopLeftRadius, s.borderTopRightRadius, s.borderBottomRightRadius, s.borderBottomLeftRadius].map((r) => parseFloat(r) || 0);

const boxPath = (ctx: Ctx, r: DOMRect, corners: number[], inset = 0): void => {
  ctx.beginPath();
  const w = Math.max(0, r.width - 2 * inset);
  const h = Math.max(0, r.height - 2 * inset);
  const limit = Math.min(w, h) / 2;
  ctx.roundRect(r.left + inset, r.top + inset, w, h, corners.map((c) => Math.min(Math.max(0, c - inset), limit)));
};

/** The colour stops of a computed `linear-gradient(...)`, split at the commas outside brackets. */
const gradientParts = (image: string): string[] | undefined => {
  const m = /^linear-gradient\((.*)\)$/.exec(image.trim());
  if (!m) return undefined;
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  const body = m[1];
  for (let i = 0; i < body.length; i++) {
    if (body[i] === '(') depth++;
    else if (body[i] === ')') depth--;
    else if (body[i] === ',' && depth === 0) {
      parts.push(body.slice(start, i).trim());
      start = i + 1;
    }
  }
  parts.push(body.slice(start).trim());
  return parts;
};

/** The start and end points of a gradient over `r`: an angle, a side or a corner; "to bottom" when none. */
const gradientLine = (spec: string | undefined, r: DOMRect): [number, number, number, number] => {
  const cx = r.left + r.width / 2;
  const cy = r.top + r.height / 2;
  let dx = 0;
  let dy = 1;
  const angle = spec && /^(-?[\d.]+)deg$/.exec(spec);
  if (angle) {
    const a = (parseFloat(angle[1]) * Math.PI) / 180;
    dx = Math.sin(a);
    dy = -Math.cos(a);
  } else if (spec?.startsWith('to ')) {
    const sides = spec.slice(3).split(/\s+/);
    dx = (sides.includes('right') ? 1 : 0) - (sides.includes('left') ? 1 : 0);
    dy = (sides.includes('bottom') ? 1 : 0) - (sides.includes('top') ? 1 : 0);
    // Towards a corner: from one corner to the other.
    if (dx !== 0 && dy !== 0) return [cx - (dx * r.width) / 2, cy - (dy * r.height) / 2, cx + (dx * r.width) / 2, cy + (dy * r.height) / 2];
  }
  const half = Math.abs(dx * r.width) / 2 + Math.abs(dy * r.height) / 2;
  return [cx - dx * half, cy - dy * half, cx + dx * half, cy + dy * half];
};

const paintBackground = (ctx: Ctx, s: CSSStyleDeclaration, r: DOMRect): void => {
  const corners = radii(s);
  if (!isTransparent(s.backgroundColor)) {
    boxPath(ctx, r, corners);
    ctx.fillStyle = s.backgroundColor;
    ctx.fill();
  }
  const parts = s.backgroundImage !== 'none' ? gradientParts(s.backgroundImage) : undefined;
  if (parts) {
    const first = parts[0];
    const hasLine = /^(-?[\d.]+deg|to )/.test(first);
    const stops = hasLine ? parts.slice(1) : parts;
    const gradient = ctx.createLinearGradient(...gradientLine(hasLine ? first : undefined, r));
    stops.forEach((stop, i) => {
      const at = /\s([\d.]+)%$/.exec(stop);
      const color = at ? stop.slice(0, at.index) : stop;
      try {
        gradient.addColorStop(at ? parseFloat(at[1]) / 100 : i / Math.max(1, stops.length - 1), color);
      } catch {
        // A colour the canvas cannot read is left out.
      }
    });
    boxPath(ctx, r, corners);
    ctx.fillStyle = gradient;
    ctx.fill();
  }
  const border = parseFloat(s.borderTopWidth) || 0;
  if (border > 0 && s.borderTopStyle !== 'none' && !isTransparent(s.borderTopColor)) {
    boxPath(ctx, r, corners, border / 2);
    ctx.lineWidth = border;
    ctx.strokeStyle = s.borderTopColor;
    ctx.stroke();
  }
};

/** Whether two boxes stand on the same line: their middles lie within half the lower one's height. */
const sameLine = (a: DOMRect, b: DOMRect): boolean => Math.abs(a.top + a.height / 2 - (b.top + b.height / 2)) < Math.min(a.height, b.height) / 2;

/**
 * The text of `node` cut into the lines the browser laid it on, each with the box of its words.
 * A line's words may stand in another order than the text's (right-to-left and Latin runs): the
 * box spans them all, and the canvas orders the line's text as the browser did.
 */
const lineRuns = (node: Text): Array<{ text: string; rect: DOMRect }> => {
  const runs: Array<{ text: string; rect: DOMRect }> = [];
  const range = document.createRange();
  const words = node.data.match(/\s*\S+\s*|\s+/g) ?? [];
  let offset = 0;
  for (const word of words) {
    range.setStart(node, offset);
    range.setEnd(node, offset + word.length);
    offset += word.length;
    // A word across runs of both directions ("(10:30") has a box per run: each one counts.
    const rects = [...range.getClientRects()].filter((r) => r.width > 0);
    if (rects.length === 0 || word.trim() === '') continue;
    rects.forEach((rect, i) => {
      const last = runs[runs.length - 1];
      if (last && sameLine(last.rect, rect)) {
        const left = Math.min(last.rect.left, rect.left);
        const right = Math.max(last.rect.right, rect.right);
        const top = Math.min(last.rect.top, rect.top);
        const bottom = Math.max(last.rect.bottom, rect.bottom);
        if (i === 0) last.text += word;
        last.rect = new DOMRect(left, top, right - left, bottom - top);
      } else {
        runs.push({ text: i === 0 ? word : '', rect });
      }
    });
  }
  return runs.filter((r) => r.text.trim() !== '');
};

const STRONG = /[\p{Script=Arabic}\p{Script=Hebrew}]|[A-Za-z\u00C0-\u024F]/u;
const RTL_LETTER = /[\p{Script=Arabic}\p{Script=Hebrew}]/u;

/** The base direction the browser gave the text: its first strong letter's under dir="auto", else the element's. */
const baseDirection = (el: Element, s: CSSStyleDeclaration, text: string): 'rtl' | 'ltr' => {
  if (el.closest('[dir]')?.getAttribute('dir') === 'auto') {
    const strong = STRONG.exec(text)?.[0];
    if (strong) return RTL_LETTER.test(strong) ? 'rtl' : 'ltr';
  }
  return s.direction === 'rtl' ? 'rtl' : 'ltr';
};

const paintText = (ctx: Ctx, node: Text, el: Element, s: CSSStyleDeclaration): void => {
  ctx.font = `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
  ctx.fillStyle = s.color;
  ctx.textBaseline = 'alphabetic';
  const direction = baseDirection(el, s, node.data);
  ctx.direction = direction;
  for (const { text, rect } of lineRuns(node)) {
    const run = text.trim();
    const metrics = ctx.measureText(run);
    const y = rect.top + (rect.height - metrics.fontBoundingBoxAscent - metrics.fontBoundingBoxDescent) / 2 + metrics.fontBoundingBoxAscent;
    // Drawn from the middle of its box: the canvas's widths may differ a little from the page's.
    ctx.textAlign = 'center';
    ctx.fillText(run, rect.left + rect.width / 2, y);
  }
};

const loadImage = (src: string): Promise<HTMLImageElement> =>
  new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(`image failed to load: ${src.slice(0, 60)}`));
    img.src = src;
  });

const SVG_PAINT = ['fill', 'fill-opacity', 'stroke', 'stroke-width', 'stroke-linecap', 'stroke-linejoin', 'stroke-opacity', 'opacity'];

/** An icon's SVG with the styles its shadow stylesheet gave it written on each shape, as an image. */
const svgImage = async (svg: SVGSVGElement): Promise<HTMLImageElement> => {
  const copy = svg.cloneNode(true) as SVGSVGElement;
  const from = [svg, ...svg.querySelectorAll('*')];
  const to = [copy, ...copy.querySelectorAll('*')];
  from.forEach((el, i) => {
    const s = getComputedStyle(el);
    (to[i] as SVGElement).setAttribute('style', SVG_PAINT.map((p) => `${p}:${s.getPropertyValue(p)}`).join(';') + `;color:${s.color}`);
  });
  copy.setAttribute('xmlns', 'http://www.w3.org/2000/svg');
  const url = URL.createObjectURL(new Blob([new XMLSerializer().serializeToString(copy)], { type: 'image/svg+xml' }));
  try {
    return await loadImage(url);
  } finally {
    URL.revokeObjectURL(url);
  }
};

const opacityOf = (el: Element, root: Element): number => {
  let opacity = 1;
  for (let e: Element | null = el; e && e !== root.parentElement; e = e.parentElement) opacity *= parseFloat(getComputedStyle(e).opacity) || 0;
  return opacity;
};

const paintElement = async (ctx: Ctx, el: Element, root: Element): Promise<void> => {
  const s = getComputedStyle(el);
  if (s.display === 'none' || s.visibility === 'hidden') return;
  const r = el.getBoundingClientRect();
  ctx.save();
  ctx.globalAlpha = opacityOf(el, root);
  // An icon draws its SVG (in its shadow tree, or in place) and nothing of what it holds.
  const svg = el instanceof SVGSVGElement ? el : el.tagName === 'ION-ICON' ? el.shadowRoot?.querySelector('svg') : undefined;
  if (svg) {
    ctx.drawImage(await svgImage(svg), r.left, r.top, r.width, r.height);
    ctx.restore();
    return;
  }
  paintBackground(ctx, s, r);
  if (el instanceof HTMLImageElement && el.complete && el.naturalWidth > 0) ctx.drawImage(el, r.left, r.top, r.width, r.height);
  for (const child of el.childNodes) if (child instanceof Text && child.data.trim() !== '') paintText(ctx, child, el, s);
  ctx.restore();
  for (const child of el.children) await paintElement(ctx, child, root);
};

/** The element as a PNG, `scale` canvas pixels to a CSS pixel. */
export const snapshotElement = async (root: HTMLElement, scale: number): Promise<Blob> => {
  await document.fonts.ready;
  const r = root.getBoundingClientRect();
  const canvas = document.createElement('canvas');
  canvas.width = Math.ceil(r.width * scale);
  canvas.height = Math.ceil(r.height * scale);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  ctx.scale(scale, scale);
  ctx.translate(-r.left, -r.top);
  await paintElement(ctx, root, root);
  return new Promise((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('PNG encoding failed'))), 'image/png'));
};
