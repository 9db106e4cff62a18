/*
 * Opens the viewer through the shared `dialogs` object, lets `DialogHost` draw it, then drives its
 * surface with wheel and pointer events. Zoom is read from `data-scale`, the offset from the
 * inline transform, and closing from the length of `dialogs.dialogs`. That object outlives a
 * single test, so each block closes everything afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DialogHost, dialogs } from './dialog_host';
import { openImageViewer } from './image_viewer';

/**
 * Looked up on each call because every test opens a new viewer; the cast hides the null returned
 * when none is open.
 */
const picture = () => document.querySelector('.image-viewer-picture') as HTMLElement;
const surface = () => document.querySelector('.image-viewer') as HTMLElement;
const scale = () => Number(picture().dataset.scale);

/**
 * Sends native events, one `act` per turn, so each turn's state is applied before the next. `void`
 * drops the boolean from `dispatchEvent`, leaving `act` a callback that returns nothing.
 */
const wheel = (deltaY: number, times = 1) => {
  for (let i = 0; i < times; i++) act(() => void surface().dispatchEvent(new WheelEvent('wheel', { deltaY, bubbles: true, cancelable: true })));
};

describe('the image viewer', () => {
  beforeEach(() => {
    render(<DialogHost />);
    act(() => {
      openImageViewer({ label: 'صورة العقد', content: <img alt="عقد" src="data:," /> });
    });
  });
  afterEach(() => {
    act(() => dialogs.closeAll());
  });

  it('shows the picture in a dialog named by its label', () => {
    expect(screen.getByRole('dialog', { name: 'صورة العقد' })).toContainElement(screen.getByAltText('عقد'));
    expect(scale()).toBe(1);
  });

  // Each turn multiplies the scale by 2 to the power of -deltaY / 300, so -300 doubles it and 300
  // halves it. Clamping happens at every turn: ten turns up go 2, 4, 5 and stay there.
  it.each([
    ['the wheel up zooms in, up to 5 times', -300, 1, 2],
    ['far up stops at 5', -300, 10, 5],
    ['the wheel down zooms out', 300, 1, 0.5],
    ['far down stops at 0.5', 300, 10, 0.5],
  ])('%s', (_name, deltaY, times, expected) => {
    wheel(deltaY, times);
    expect(scale()).toBeCloseTo(expected);
  });

  it('a wheel turn is kept from the page behind', () => {
    // Must be cancelable, or `defaultPrevented` would stay false even after `preventDefault`.
    const event = new WheelEvent('wheel', { deltaY: -100, bubbles: true, cancelable: true });
    act(() => void surface().dispatchEvent(event));
    expect(event.defaultPrevented).toBe(true);
  });

  it('a drag moves the picture and keeps the viewer open; a tap closes it', () => {
    fireEvent.pointerDown(surface(), { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerMove(surface(), { pointerId: 1, clientX: 160, clientY: 130 });
    fireEvent.pointerUp(surface(), { pointerId: 1, clientX: 160, clientY: 130 });
    // The move adds about 67px of travel, over the 10px tap limit, so the lift does not close. The
    // next press starts with no pointers down, which resets travel to 0.
    expect(picture().style.transform).toBe('translate(60px, 30px) scale(1)');
    expect(dialogs.dialogs).toHaveLength(1);
    fireEvent.pointerDown(surface(), { pointerId: 2, clientX: 50, clientY: 50 });
    fireEvent.pointerUp(surface(), { pointerId: 2, clientX: 52, clientY: 51 });
    expect(dialogs.dialogs).toHaveLength(0);
  });

  it('a pinch scales by the change of the fingers\' distance, within the bounds, and lifting after it does not close', () => {
    fireEvent.pointerDown(surface(), { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerDown(surface(), { pointerId: 2, clientX: 200, clientY: 100 });
    fireEvent.pointerMove(surface(), { pointerId: 2, clientX: 400, clientY: 100 });
    // The fingers start 100px apart and end 300px apart, giving 3; at 1900px the result of 19 is
    // clamped to 5.
    expect(scale()).toBeCloseTo(3);
    fireEvent.pointerMove(surface(), { pointerId: 2, clientX: 2000, clientY: 100 });
    expect(scale()).toBe(5);
    // Lifting the first finger ends the pinch and sets travel to infinity, so the second lift
    // cannot pass for a tap.
    fireEvent.pointerUp(surface(), { pointerId: 2 });
    fireEvent.pointerUp(surface(), { pointerId: 1 });
    expect(dialogs.dialogs).toHaveLength(1);
  });
});

describe('the image viewer with a bound of its own and a close button', () => {
  beforeEach(() => {
    render(<DialogHost />);
    act(() => {
      openImageViewer({
        label: 'صورة الإيصال',
        content: <img alt="إيصال" src="data:," />,
        maxScale: 4,
        closeButton: { side: 'left', size: 36, fill: 'rgb(0 0 0 / 0.5)' },
      });
    });
  });
  afterEach(() => {
    act(() => dialogs.closeAll());
  });

  it('zooms in up to its own bound', () => {
    wheel(-300, 10);
    expect(scale()).toBe(4);
  });

  it('closes by its button, at the corner it was given', () => {
    const button = screen.getByRole('button', { name: 'إغلاق' });
    expect([button.style.left, button.style.right, button.style.width]).toEqual(['12px', '', '36px']);
    // The button stops both pointer events from reaching the surface, where a still press would
    // count as a tap. `fireEvent` adds no click of its own, so the dialog stays open until the
    // explicit one.
    fireEvent.pointerDown(button, { pointerId: 1 });
    fireEvent.pointerUp(button, { pointerId: 1 });
    expect(dialogs.dialogs).toHaveLength(1);
    fireEvent.click(button);
    expect(dialogs.dialogs).toHaveLength(0);
  });
});
