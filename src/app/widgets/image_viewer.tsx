import { useEffect, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { argbToCss, ImageViewerColors } from '../theme/app_colors';
import { dialogs, type DialogHandle } from './dialog_host';
import './image_viewer.css';

export const MIN_SCALE = 0.5;
export const MAX_SCALE = 5;
/** A press that moves less than this (px) and lifts without a pinch is a tap, which closes the viewer. */
const TAP_SLOP_PX = 10;
/** Wheel travel (px) that doubles or halves the scale. */
const WHEEL_PX_PER_DOUBLING = 300;

export const clampScale = (scale: number, max: number = MAX_SCALE): number => Math.min(max, Math.max(MIN_SCALE, scale));

interface View {
  scale: number;
  x: number;
  y: number;
}

interface Gesture {
  /** The pointers down, where they are now. */
  points: Map<number, { x: number; y: number }>;
  /** How far the gesture has moved in all; a pinch counts as a move. */
  travel: number;
  pinch?: { distance: number; scale: number };
}

const distance = (points: Map<number, { x: number; y: number }>): number => {
  const [a, b] = [...points.values()];
  return Math.hypot(a.x - b.x, a.y - b.y);
};

/** A round button with a white cross at a top corner of the viewer (its own look: size and fill). */
export interface ImageViewerCloseButton {
  /** The physical corner, as a design names it: 'left' or 'right', whatever the text direction. */
  side: 'left' | 'right';
  /** Its diameter (px). */
  size: number;
  /** Its fill, a CSS colour. */
  fill: string;
}

interface ImageViewerProps {
  children: ReactNode;
  onClose: () => void;
  maxScale: number;
  closeButton?: ImageViewerCloseButton;
  blur?: number;
  inset?: number;
}

/**
 * The picture over the dark layer, pinched or wheeled between 0.5 and `maxScale` times and
 * dragged; a tap anywhere closes it.
 */
const ImageViewer = ({ children, onClose, maxScale, closeButton, blur, inset }: ImageViewerProps) => {
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  const gesture = useRef<Gesture>({ points: new Map(), travel: 0 });
  const surface = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = surface.current;
    if (!el) return;
    // Not passive: the wheel zooms the picture and must not scroll the page behind.
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      setView((v) => ({ ...v, scale: clampScale(v.scale * 2 ** (-e.deltaY / WHEEL_PX_PER_DOUBLING), maxScale) }));
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, [maxScale]);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (g.points.size === 0) g.travel = 0;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    g.points.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (g.points.size === 2) g.pinch = { distance: distance(g.points), scale: view.scale };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    const last = g.points.get(e.pointerId);
    if (!last) return;
    const dx = e.clientX - last.x;
    const dy = e.clientY - last.y;
    g.points.set(e.pointerId, { x: e.clientX, y: e.clientY });
    g.travel += Math.hypot(dx, dy);
    const pinch = g.pinch;
    if (pinch && g.points.size === 2) {
      const scale = clampScale((pinch.scale * distance(g.points)) / Math.max(1, pinch.distance), maxScale);
      setView((v) => ({ ...v, scale }));
    } else if (g.points.size === 1) {
      setView((v) => ({ ...v, x: v.x + dx, y: v.y + dy }));
    }
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g.points.delete(e.pointerId)) return;
    const wasPinch = g.pinch !== undefined;
    if (g.points.size < 2) g.pinch = undefined;
    if (g.points.size === 0 && !wasPinch && g.travel < TAP_SLOP_PX && e.type === 'pointerup') onClose();
    // The finger left after a pinch goes on dragging from where it is.
    if (wasPinch) g.travel = Number.POSITIVE_INFINITY;
  };

  return (
    <div
      ref={surface}
      className="image-viewer"
      style={
        {
          '--image-viewer-progress': argbToCss(ImageViewerColors.progress),
          '--image-viewer-failure': argbToCss(ImageViewerColors.failure),
          backdropFilter: blur ? `blur(${blur}px)` : undefined,
          padding: inset === undefined ? undefined : `${inset}px`,
        } as CSSProperties
      }
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div className="image-viewer-picture" data-scale={view.scale} style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}>
        {children}
      </div>
      {closeButton ? (
        <button
          type="button"
          className="image-viewer-close"
          aria-label="إغلاق"
          style={{ [closeButton.side]: '12px', width: closeButton.size, height: closeButton.size, background: closeButton.fill }}
          onPointerDown={(e) => e.stopPropagation()}
          onPointerUp={(e) => e.stopPropagation()}
          onClick={onClose}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" />
          </svg>
        </button>
      ) : null}
    </div>
  );
};

export interface ImageViewerOptions {
  /** The dialog's accessible name, such as the picture's caption. */
  label: string;
  /**
   * The picture, fitted whole in the middle of the screen: a stored image or a plain <img>, with
   * its own loading and failure views (drawn in `--image-viewer-progress` and `--image-viewer-failure`).
   */
  content: ReactNode;
  /** The layer behind the picture, a CSS colour; black at 90% when absent. */
  barrier?: string;
  /** Blurs the page behind by this many pixels. */
  blur?: number;
  /** Space kept between the picture and the screen's edges (px). */
  inset?: number;
  /** The largest zoom (5). */
  maxScale?: number;
  /** A close button besides the tap anywhere. */
  closeButton?: ImageViewerCloseButton;
}

/** Opens a picture over the whole screen; a tap, Escape or the back key closes it. */
export const openImageViewer = ({ label, content, barrier, blur, inset, maxScale = MAX_SCALE, closeButton }: ImageViewerOptions): DialogHandle<void> =>
  dialogs.open<void>({
    barrier: barrier ?? argbToCss(ImageViewerColors.barrier),
    dismissible: true,
    label,
    render: (h) => (
      <ImageViewer onClose={() => h.close()} maxScale={maxScale} closeButton={closeButton} blur={blur} inset={inset}>
        {content}
      </ImageViewer>
    ),
  });
