/*
 * Checks the camera screens' geometry with figures that can be worked out by hand. Two ways of
 * showing a picture are kept apart: `cardCrop` assumes a photo stretched over the area, with each
 * axis scaled on its own, while the rectangle mappings assume a picture fitted whole, with one
 * scale and centring offsets. Crops are compared exactly because they are truncated to whole
 * pixels; most other results are compared within a tolerance.
 */
import { describe, expect, it } from 'vitest';
import { cardCrop, cardFrame, mapRectFromImageToPreview, mapRectFromPreviewToImage, rectFromCorners, scanWindow } from './scan_geometry';

/**
 * Turns a rectangle into left, top, right, bottom, the form in which the expected values are
 * written.
 */
const edges = (r: { left: number; top: number; width: number; height: number }) => [r.left, r.top, r.left + r.width, r.top + r.height];

describe('card frame', () => {
  it('lies 8 % in from each side, a card high, centred: 400 × 800', () => {
    const f = cardFrame({ width: 400, height: 800 });
    expect(f.left).toBe(32);
    expect(f.width).toBe(336);
    expect(f.height).toBeCloseTo(211.99, 2);
    expect(f.top).toBeCloseTo((800 - 336 / 1.585) / 2, 6);
    expect(f.top).toBeCloseTo(294, 0);
  });

  // Expected values are left, top, width, height. For the landscape photo: the frame in 390 × 600
  // is 327.6 × 206.69 at (31.2, 196.66), so x = 1280 × 0.08 = 102.4 → 102 and y = 720 × 196.66 /
  // 600 = 235.99 → 235, truncated rather than rounded. For the one-pixel photo both sizes truncate
  // to 0 and are raised to 1.
  it.each<[string, { width: number; height: number }, { width: number; height: number }, number[] | undefined]>([
    ['the worked example: a 1080 × 2160 photo under a 400 × 800 area', { width: 1080, height: 2160 }, { width: 400, height: 800 }, [86, 793, 907, 572]],
    ['a photo of the area’s own size', { width: 400, height: 800 }, { width: 400, height: 800 }, [32, 294, 336, 211]],
    ['a landscape photo stretched over a portrait area', { width: 1280, height: 720 }, { width: 390, height: 600 }, [102, 235, 1075, 248]],
    ['a one-pixel photo, clamped', { width: 1, height: 1 }, { width: 400, height: 800 }, [0, 0, 1, 1]],
    ['an area without size', { width: 1080, height: 2160 }, { width: 0, height: 800 }, undefined],
    ['a photo without size', { width: Number.NaN, height: 2160 }, { width: 400, height: 800 }, undefined],
  ])('crops %s', (_, photo, area, expected) => {
    const crop = cardCrop(photo, area);
    // The `crop &&` lets an undefined crop through to be compared with the expected undefined.
    expect(crop && [crop.left, crop.top, crop.width, crop.height]).toEqual(expected);
  });

  it('keeps the crop in the photo whatever the area', () => {
    // The 3000 × 100 area is the hard case: the frame is 2520 wide and about 1590 high, so its top
    // is negative. The crop then starts at 0 and its height is cut to the photo's 480.
    for (const [w, h] of [[100, 3000], [3000, 100], [1, 1000]]) {
      const crop = cardCrop({ width: 640, height: 480 }, { width: w, height: h })!;
      expect(crop.left + crop.width).toBeLessThanOrEqual(640);
      expect(crop.top + crop.height).toBeLessThanOrEqual(480);
      expect(crop.width).toBeGreaterThan(0);
    }
  });
});

describe('scan window', () => {
  // Edges, not sizes: 65 % of 360 is 234, leaving 63 on each side, so the window runs from 63 to
  // 297. The height stays 100 whatever the area.
  it.each([
    [{ width: 400, height: 300 }, [70, 100, 330, 200]],
    [{ width: 360, height: 250 }, [63, 75, 297, 175]],
  ])('in %j spans %j', (area, expected) => {
    const w = scanWindow(area);
    edges(w).forEach((v, i) => expect(v).toBeCloseTo(expected[i], 9));
  });

  it('is 260 × 100 centred at (200, 150) in a 400 × 300 area', () => {
    const w = scanWindow({ width: 400, height: 300 });
    expect([w.width, w.height, w.left + w.width / 2, w.top + w.height / 2]).toEqual([260, 100, 200, 150]);
  });
});

describe('contain mapping', () => {
  // Letterboxed case: the scale is 360 / 1280 = 0.28125, the picture is drawn 202.5 high and
  // starts 23.75 down, so y = 100 lands at 28.125 + 23.75 = 51.875. Pillarboxed case: the scale is
  // 320 / 1280 = 0.25, leaving 110 on each side.
  it.each<[string, { width: number; height: number }, { width: number; height: number }, number[], number[]]>([
    ['a 1280 × 720 picture in 360 × 250 (letterboxed)', { width: 1280, height: 720 }, { width: 360, height: 250 }, [100, 100, 300, 200], [28.125, 51.875, 84.375, 80]],
    ['a tall picture in a wide area (pillarboxed)', { width: 720, height: 1280 }, { width: 400, height: 320 }, [0, 0, 720, 1280], [110, 0, 290, 320]],
    ['a picture of the area’s shape', { width: 800, height: 600 }, { width: 400, height: 300 }, [80, 60, 160, 120], [40, 30, 80, 60]],
  ])('maps %s', (_, image, preview, from, to) => {
    const rect = { left: from[0], top: from[1], width: from[2] - from[0], height: from[3] - from[1] };
    edges(mapRectFromImageToPreview(rect, image, preview)).forEach((v, i) => expect(v).toBeCloseTo(to[i], 9));
  });

  it('maps the scan window back to the picture’s pixels, cut to the picture', () => {
    const image = { width: 1280, height: 720 };
    const preview = { width: 360, height: 250 };
    const window = scanWindow(preview);
    const inImage = mapRectFromPreviewToImage(window, image, preview);
    // The round trip holds only because the window lies inside the drawn picture; a clamped
    // rectangle would not map back to itself.
    edges(mapRectFromImageToPreview(inImage, image, preview)).forEach((v, i) => expect(v).toBeCloseTo(edges(window)[i], 9));
    // The whole area includes the empty bands: its top maps to -23.75 / 0.28125 ≈ -84 and its
    // bottom to about 804, cut to 0 and 720.
    const tall = mapRectFromPreviewToImage({ left: 0, top: 0, width: 360, height: 250 }, image, preview);
    expect(edges(tall).map((v) => Math.round(v))).toEqual([0, 0, 1280, 720]);
  });
});

it('bounds corner points in the smallest rectangle', () => {
  // The corners are tilted and in no particular order, so each edge comes from a different point.
  const r = rectFromCorners([{ x: 300, y: 110 }, { x: 100, y: 100 }, { x: 290, y: 200 }, { x: 110, y: 190 }]);
  expect(edges(r)).toEqual([100, 100, 300, 200]);
});
