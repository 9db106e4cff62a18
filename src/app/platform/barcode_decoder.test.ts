// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import { cameraFixturePixels } from '../../../scripts/make_camera_fixtures.mjs';
import { barcodeDigits, cutRegion, WebBarcodeDecoder } from './barcode_decoder';

// The reader's .wasm of the package, handed to the file locator as the build's asset address would be.
vi.mock('zxing-wasm/reader/zxing_reader.wasm?url', async () => {
  // Runs when the decoder first imports the asset, not when the test file loads. The data URL
  // carries the bytes inline, so the reader starts without a server.
  const { readFileSync } = await import('node:fs');
  const bytes = readFileSync(fileURLToPath(new URL('../../../node_modules/zxing-wasm/dist/reader/zxing_reader.wasm', import.meta.url)));
  return { default: `data:application/wasm;base64,${bytes.toString('base64')}` };
});

describe('WebBarcodeDecoder', () => {
  // Uses the real reader on camera fixture frames; the space and hyphen have to survive, since the
  // decoder returns the text as read.
  it('reads the Code 128 labels of the fake camera, unchanged', async () => {
    const decoder = new WebBarcodeDecoder();
    const [imei] = await decoder.decode(cameraFixturePixels('barcode_imei_3569_0011.y4m'));
    const [invoice] = await decoder.decode(cameraFixturePixels('barcode_ab_1234_5.y4m'));
    expect([imei.text, imei.format, invoice.text]).toEqual(['IMEI-3569 0011', 'Code128', 'AB-1234 5']);
  });

  it('reads inside a region only, giving the corners in the whole picture', async () => {
    const decoder = new WebBarcodeDecoder();
    const picture = cameraFixturePixels('barcode_imei_3569_0011.y4m');
    const [whole] = await decoder.decode(picture);
    // The fractional region is floored to 832 × 355 pixels at (224, 182). The decoder adds that
    // offset back to each corner, so both readings should agree to within half a pixel.
    const [inRegion] = await decoder.decode(picture, { x: 224, y: 182.2, width: 832, height: 355.6 });
    inRegion.corners.forEach((c, i) => {
      expect(c.x).toBeCloseTo(whole.corners[i].x, 0);
      expect(c.y).toBeCloseTo(whole.corners[i].y, 0);
    });
    // The left 300 columns hold no readable barcode, which gives an empty list rather than a
    // rejection.
    await expect(decoder.decode(picture, { x: 0, y: 0, width: 300, height: 720 })).resolves.toEqual([]);
  });

  it('finds nothing in a picture without a barcode', async () => {
    await expect(new WebBarcodeDecoder().decode(cameraFixturePixels('id_card.y4m'))).resolves.toEqual([]);
  });
});

describe('cutRegion', () => {
  // A 4 × 3 picture whose red channel numbers its pixels.
  const picture = { width: 4, height: 3, data: new Uint8ClampedArray(Array.from({ length: 12 }, (_, i) => [i, 0, 0, 255]).flat()) };
  // Pixels are four bytes in RGBA order, so every fourth byte from 0 is a red value and names the
  // source pixel.
  const reds = (frame: { data: Uint8ClampedArray }) => [...frame.data].filter((_, i) => i % 4 === 0);

  // The 2 × 2 region at (1, 1) starts at pixel 1 × 4 + 1 = 5, giving 5, 6 and, a row down, 9, 10.
  // In the last case x 2.7 floors to 2, y -5 rises to 0 and width 10 shrinks to the 2 columns
  // left, giving pixels 2 and 3.
  it.each<[string, { x: number; y: number; width: number; height: number } | undefined, number[], [number, number]]>([
    ['the whole picture without a region', undefined, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11], [0, 0]],
    ['the rows and columns of the region', { x: 1, y: 1, width: 2, height: 2 }, [5, 6, 9, 10], [1, 1]],
    ['a region cut to the picture', { x: 2.7, y: -5, width: 10, height: 1 }, [2, 3], [2, 0]],
  ])('gives %s', (_, region, expected, at) => {
    const { frame, x, y } = cutRegion(picture, region);
    expect(reds(frame)).toEqual(expected);
    expect([x, y]).toEqual(at);
  });
});

describe('the digits of a scanned value', () => {
  // A value without digits comes back whole. Only ASCII 0-9 count as digits, so the Arabic-Indic
  // ones are dropped and just "12" remains.
  it.each([
    ['AB-1234 5', '12345'],
    ['IMEI-3569 0011', '35690011'],
    ['ABC', 'ABC'],
    ['٣٥٦-12', '12'],
    ['356912345678901', '356912345678901'],
  ])('%j gives %j', (raw, digits) => {
    expect(barcodeDigits(raw)).toBe(digits);
  });
});
