import { memo, useEffect, useState, type RefObject } from 'react';
import { argbToCss, CameraColors, Palette, withOpacity } from '../../../../app/theme/app_colors';
import { cardFrame, sameRect, type Rect, type Size } from './scan_geometry';

/** The size of an element, followed as it changes; zero until it is laid out. */
export const useElementSize = (ref: RefObject<HTMLElement | null>): Size => {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const { width, height } = el.getBoundingClientRect();
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
};

/** The outline of a rectangle with rounded corners, drawn clockwise from the top left. */
export const roundedRectPath = ({ left, top, width, height }: Rect, radius: number): string => {
  const r = Math.max(0, Math.min(radius, width / 2, height / 2));
  const right = left + width;
  const bottom = top + height;
  return [
    `M${left + r} ${top}`,
    `H${right - r}`,
    `A${r} ${r} 0 0 1 ${right} ${top + r}`,
    `V${bottom - r}`,
    `A${r} ${r} 0 0 1 ${right - r} ${bottom}`,
    `H${left + r}`,
    `A${r} ${r} 0 0 1 ${left} ${bottom - r}`,
    `V${top + r}`,
    `A${r} ${r} 0 0 1 ${left + r} ${top}`,
    'Z',
  ].join(' ');
};

const wholeArea = ({ width, height }: Size): string => `M0 0 H${width} V${height} H0 Z`;

const svgProps = ({ width, height }: Size) => ({
  className: 'scan-overlay',
  width,
  height,
  viewBox: `0 0 ${width} ${height}`,
  'aria-hidden': true,
  focusable: false,
});

const CORNER_MARK = 16;

/** The scanner's window over a dimmed preview, its border and amber corner marks. */
export const ScanWindowOverlay = memo(
  ({ size, window }: { size: Size; window: Rect }) => {
    if (!size.width || !size.height) return null;
    const outline = roundedRectPath(window, 12);
    const { left, top } = window;
    const right = left + window.width;
    const bottom = top + window.height;
    const marks = [
      [left, top, CORNER_MARK, 0, 0, CORNER_MARK],
      [right, top, -CORNER_MARK, 0, 0, CORNER_MARK],
      [left, bottom, CORNER_MARK, 0, 0, -CORNER_MARK],
      [right, bottom, -CORNER_MARK, 0, 0, -CORNER_MARK],
    ].map(([x, y, hx, , , vy]) => `M${x + hx} ${y} H${x} V${y + vy}`);
    return (
      <svg {...svgProps(size)} data-overlay="scan-window">
        <path d={`${wholeArea(size)} ${outline}`} fillRule="evenodd" fill={withOpacity(Palette.black, 0.45)} />
        <path d={outline} fill="none" stroke={argbToCss(Palette.white)} strokeWidth={2} />
        <path d={marks.join(' ')} fill="none" stroke={argbToCss(CameraColors.scanCorner)} strokeWidth={4} />
      </svg>
    );
  },
  (a, b) => sameRect(a.window, b.window) && a.size.width === b.size.width && a.size.height === b.size.height,
);

/** The outline of the barcode last read, in the preview's coordinates. */
export const BarcodeBoxOverlay = memo(
  ({ size, box }: { size: Size; box: Rect }) => {
    if (!size.width || !size.height) return null;
    return (
      <svg {...svgProps(size)} data-overlay="barcode-box">
        <path d={roundedRectPath(box, 8)} fill="none" stroke={argbToCss(CameraColors.barcodeBox)} strokeWidth={3} />
      </svg>
    );
  },
  (a, b) => sameRect(a.box, b.box) && a.size.width === b.size.width && a.size.height === b.size.height,
);

export interface CardFrameStyle {
  /** CSS colours: the frame's, drawn at `frameOpacity` (its thin border at 30 %), and the dimming's. */
  frameColor: string;
  overlayColor: string;
  frameOpacity: number;
  cornerRadius?: number;
  cornerLength?: number;
  strokeWidth?: number;
}

/**
 * One corner mark: from `length` in along the horizontal edge to the arc's start, a quarter
 * circle about the corner point, then `length` in along the vertical edge.
 */
const cornerPath = (x: number, y: number, dx: number, dy: number, radius: number): string => {
  const sx = Math.sign(dx);
  const sy = Math.sign(dy);
  // Clockwise where the two inward directions agree in sign (top left, bottom right).
  const sweep = sx === sy ? 1 : 0;
  return `M${x + dx} ${y} L${x + sx * radius} ${y} A${radius} ${radius} 0 0 ${sweep} ${x} ${y + sy * radius} L${x} ${y + dy}`;
};

/** A card-shaped frame over a dimmed preview, with a thin border and rounded corner marks. */
export const CardFrameOverlay = memo(({ size, frameColor, overlayColor, frameOpacity, cornerRadius = 16, cornerLength = 32, strokeWidth = 3 }: CardFrameStyle & { size: Size }) => {
  if (!size.width || !size.height) return null;
  const frame = cardFrame(size);
  const outline = roundedRectPath(frame, cornerRadius);
  const right = frame.left + frame.width;
  const bottom = frame.top + frame.height;
  const corners = [
    cornerPath(frame.left, frame.top, cornerLength, cornerLength, cornerRadius),
    cornerPath(right, frame.top, -cornerLength, cornerLength, cornerRadius),
    cornerPath(frame.left, bottom, cornerLength, -cornerLength, cornerRadius),
    cornerPath(right, bottom, -cornerLength, -cornerLength, cornerRadius),
  ];
  return (
    <svg {...svgProps(size)} data-overlay="card-frame">
      <path d={`${wholeArea(size)} ${outline}`} fillRule="evenodd" fill={overlayColor} />
      <path d={outline} fill="none" stroke={frameColor} strokeOpacity={0.3} strokeWidth={1} />
      {corners.map((d) => (
        <path key={d} d={d} fill="none" stroke={frameColor} strokeOpacity={frameOpacity} strokeWidth={strokeWidth} strokeLinecap="round" />
      ))}
    </svg>
  );
});
