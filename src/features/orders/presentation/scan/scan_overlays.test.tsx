/*
 * Renders the camera overlays and checks the SVG path data they produce. The expected coordinates
 * follow from `scanWindow` and `cardFrame`, so a change to those measures shows up here as well.
 * Paths are identified by their position in the document, which makes the drawing order part of
 * what is tested.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { cardFrame, scanWindow } from './scan_geometry';
import { BarcodeBoxOverlay, CardFrameOverlay, ScanWindowOverlay } from './scan_overlays';

const paths = (container: HTMLElement) => [...container.querySelectorAll('path')];

describe('scan window overlay', () => {
  const size = { width: 400, height: 300 };

  it('dims everything but the window and marks its four corners 16 along both edges', () => {
    const { container } = render(<ScanWindowOverlay size={size} window={scanWindow(size)} />);
    const [dim, outline, marks] = paths(container);
    expect(dim.getAttribute('fill-rule')).toBe('evenodd');
    // The outer rectangle and the window share one path, so the even-odd rule leaves the window as
    // a hole. The window's part starts at 82, 12 in from its left edge at 70.
    expect(dim.getAttribute('d')).toMatch(/^M0 0 H400 V300 H0 Z M82 100 /);
    expect(outline.getAttribute('stroke-width')).toBe('2');
    expect(marks.getAttribute('stroke-width')).toBe('4');
    // The window spans 70 to 330 and 100 to 200; each mark runs from 16 along one edge, through
    // the corner, to 16 along the other: 86 → 70, then 100 → 116.
    expect(marks.getAttribute('d')).toBe('M86 100 H70 V116 M314 100 H330 V116 M86 200 H70 V184 M314 200 H330 V184');
  });

  it('draws nothing before the area has a size', () => {
    // The window passed is a valid one, so the missing drawing is due to the empty size alone.
    const { container } = render(<ScanWindowOverlay size={{ width: 0, height: 0 }} window={scanWindow(size)} />);
    expect(container.querySelector('svg')).toBeNull();
  });
});

it('outlines a barcode box with rounded corners of 8', () => {
  const { container } = render(<BarcodeBoxOverlay size={{ width: 360, height: 250 }} box={{ left: 28, top: 52, width: 56, height: 28 }} />);
  const [box] = paths(container);
  // The box runs from 28 to 84 across, so its top edge goes from 28 + 8 = 36 to 84 - 8 = 76 and
  // the arc ends at (84, 60).
  expect(box.getAttribute('d')).toMatch(/^M36 52 H76 A8 8 0 0 1 84 60 /);
  expect(box.getAttribute('stroke-width')).toBe('3');
  expect(box.getAttribute('fill')).toBe('none');
});

describe('card frame overlay', () => {
  const size = { width: 400, height: 800 };
  const draw = () => render(<CardFrameOverlay size={size} frameColor="white" frameOpacity={0.9} overlayColor="black" />);

  it('leaves the frame clear, 32 in from the sides and centred', () => {
    const [dim, border] = paths(draw().container);
    const top = cardFrame(size).top;
    expect(top).toBeCloseTo(294, 0);
    expect(dim.getAttribute('fill-rule')).toBe('evenodd');
    // `top` is not a whole number and is inserted as computed, so the overlay must use the
    // unrounded frame. 48 and 352 are the sides, 32 and 368, moved in by 16.
    expect(dim.getAttribute('d')).toContain(`M48 ${top} H352`);
    expect(border.getAttribute('stroke-opacity')).toBe('0.3');
    expect(border.getAttribute('stroke-width')).toBe('1');
  });

  it('turns the corner marks about each corner: clockwise at top left and bottom right', () => {
    // Skips the dimming and border paths; the marks follow as top left, top right, bottom left,
    // bottom right.
    const corners = paths(draw().container).slice(2);
    const { top, height } = cardFrame(size);
    const bottom = top + height;
    // Each mark reaches 32 from its corner along both edges, joined by an arc of 16. The last flag
    // before an arc's end point is its direction: 1, 0, 0, 1 centres each arc on the frame's own
    // corner, and flipping one would keep its ends but bend it the other way.
    expect(corners.map((p) => p.getAttribute('d'))).toEqual([
      `M64 ${top} L48 ${top} A16 16 0 0 1 32 ${top + 16} L32 ${top + 32}`,
      `M336 ${top} L352 ${top} A16 16 0 0 0 368 ${top + 16} L368 ${top + 32}`,
      `M64 ${bottom} L48 ${bottom} A16 16 0 0 0 32 ${bottom - 16} L32 ${bottom - 32}`,
      `M336 ${bottom} L352 ${bottom} A16 16 0 0 1 368 ${bottom - 16} L368 ${bottom - 32}`,
    ]);
    corners.forEach((p) => {
      expect(p.getAttribute('stroke-linecap')).toBe('round');
      expect(p.getAttribute('stroke-width')).toBe('3');
    });
  });
});
