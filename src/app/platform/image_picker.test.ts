/*
 * Tests the web image picker without a real file chooser or real decoding: a spy on the input's
 * click answers at once with a file or a cancel, and a fake codec supplies the picture's size and
 * records what is encoded. The picker cases check which file comes back and that the input leaves
 * the document. The last table checks the size arithmetic alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeImageCodec } from './image_codec';
import { fitWithin, WebImagePicker } from './image_picker';

/** Answers the next file chooser: a file, or a cancel; records the input as it was opened. */
const chooser = (answer: File | 'cancel') => {
  const opened: Array<{ accept: string; capture: string | null; inDocument: boolean }> = [];
  // Spied on the prototype because the picker creates its own input. The answer is dispatched
  // inside the click, which works only because the picker attaches its listeners before clicking.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    // Recorded at the click, since the input is removed as soon as it is answered.
    opened.push({ accept: this.accept, capture: this.getAttribute('capture'), inDocument: document.body.contains(this) });
    if (answer === 'cancel') {
      this.dispatchEvent(new Event('cancel'));
      return;
    }
    // An own property hides the prototype's `files`, which would not accept a plain array.
    Object.defineProperty(this, 'files', { value: [answer] });
    this.dispatchEvent(new Event('change'));
  });
  return opened;
};

const photo = new File([new Uint8Array(10)], 'IMG_7.png', { type: 'image/png' });

describe('WebImagePicker', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)('opens an image chooser for the %s and gives the file as picked without options', async (source, capture) => {
    const opened = chooser(photo);
    const picked = await new WebImagePicker(new FakeImageCodec()).pick(source);
    // The very same File object, not a copy.
    expect(picked).toBe(photo);
    expect(opened).toEqual([{ accept: 'image/*', capture, inDocument: true }]);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('gives nothing when the chooser is cancelled, and leaves no input behind', async () => {
    chooser('cancel');
    // Options are given here to show that a cancel returns before any fitting.
    await expect(new WebImagePicker(new FakeImageCodec()).pick('gallery', { quality: 75 })).resolves.toBeUndefined();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  // The last column is the expected encode, undefined for none. In the first row the scale is 1024
  // / 4000 = 0.256, so 3000 becomes 768; in the second, 2048 / 3000 is the smaller scale and 1500
  // becomes 1024.
  it.each<[string, number, number, { quality?: number; maxWidth?: number; maxHeight?: number }, { width: number; height: number; quality: number } | undefined]>([
    ['fits a large photo within 1024 × 1024 at quality 75', 4000, 3000, { quality: 75, maxWidth: 1024, maxHeight: 1024 }, { width: 1024, height: 768, quality: 75 }],
    ['fits a tall photo by its height', 1500, 3000, { quality: 85, maxWidth: 2048, maxHeight: 2048 }, { width: 1024, height: 2048, quality: 85 }],
    ['re-encodes a small photo at its own size when a quality is asked', 800, 600, { quality: 75, maxWidth: 1024, maxHeight: 1024 }, { width: 800, height: 600, quality: 75 }],
    ['keeps a small photo as picked when only limits are asked', 800, 600, { maxWidth: 1024, maxHeight: 1024 }, undefined],
  ])('%s', async (_, width, height, options, encoded) => {
    chooser(photo);
    const codec = new FakeImageCodec(width, height);
    const picked = await new WebImagePicker(codec).pick('camera', options);
    expect(codec.encodes).toEqual(encoded ? [encoded] : []);
    if (encoded) expect([picked?.name, picked?.type]).toEqual(['IMG_7.jpg', 'image/jpeg']);
    else expect(picked).toBe(photo);
  });
});

describe('fitWithin', () => {
  // An undefined limit counts as Infinity, so the fourth row scales by 1000 / 3000 and 1333.33
  // rounds to 1333. In the last, 1 × 0.02 rounds to 0 and is raised to 1.
  it.each([
    [[4000, 3000, 1024, 1024], [1024, 768]],
    [[3000, 4000, 1024, 1024], [768, 1024]],
    [[500, 400, 1024, 1024], [500, 400]],
    [[4000, 3000, undefined, 1000], [1333, 1000]],
    [[1, 5000, 100, 100], [1, 100]],
  ] as const)('%j → %j', ([w, h, mw, mh], expected) => {
    const size = fitWithin(w, h, mw, mh);
    expect([size.width, size.height]).toEqual(expected);
  });
});
