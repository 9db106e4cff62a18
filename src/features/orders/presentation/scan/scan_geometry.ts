// The measures of the two camera screens: the card frame and its crop, the scan window, and the
// mapping between a picture fitted whole ("contain") and the area that shows it.

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/** Width over height of an identity card. */
export const CARD_RATIO = 1.585;
/** The card frame's margin on each side, as a share of the area's width. */
export const CARD_MARGIN = 0.08;

/** The card frame in an area: 84 % of its width, a card's shape, centred both ways. */
export const cardFrame = ({ width, height }: Size): Rect => {
  const margin = CARD_MARGIN * width;
  const frameWidth = width - 2 * margin;
  const frameHeight = frameWidth / CARD_RATIO;
  return { left: margin, top: (height - frameHeight) / 2, width: frameWidth, height: frameHeight };
};

/**
 * The pixels of a photo under the card frame, when the photo is stretched over the whole area
 * that draws the frame: each axis is scaled on its own, each value truncated toward zero, then
 * clamped to the photo. Undefined when a measure is not a finite positive number.
 */
export const cardCrop = (photo: Size, area: Size): Rect | undefined => {
  if (![photo.width, photo.height, area.width, area.height].every((v) => Number.isFinite(v) && v > 0)) return undefined;
  const frame = cardFrame(area);
  const x = Math.trunc(photo.width * (frame.left / area.width));
  const y = Math.trunc(photo.height * (frame.top / area.height));
  const width = Math.trunc(photo.width * (frame.width / area.width));
  const height = Math.trunc(photo.height * (frame.height / area.height));
  const left = Math.min(Math.max(0, x), photo.width - 1);
  const top = Math.min(Math.max(0, y), photo.height - 1);
  return { left, top, width: Math.max(1, Math.min(width, photo.width - left)), height: Math.max(1, Math.min(height, photo.height - top)) };
};

/** The scanner's window: centred, 65 % of the area's width, 100 high. */
export const scanWindow = ({ width, height }: Size): Rect => {
  const w = 0.65 * width;
  const h = 100;
  return { left: (width - w) / 2, top: (height - h) / 2, width: w, height: h };
};

/** Scale and offsets of a picture fitted whole and centred in an area. */
const containFit = (image: Size, area: Size): { scale: number; dx: number; dy: number } => {
  if (image.width / image.height > area.width / area.height) {
    const scale = area.width / image.width;
    return { scale, dx: 0, dy: (area.height - image.height * scale) / 2 };
  }
  const scale = area.height / image.height;
  return { scale, dx: (area.width - image.width * scale) / 2, dy: 0 };
};

/** A rectangle of the picture's pixels as drawn in the area where the picture is fitted whole. */
export const mapRectFromImageToPreview = (rect: Rect, image: Size, preview: Size): Rect => {
  const { scale, dx, dy } = containFit(image, preview);
  return { left: rect.left * scale + dx, top: rect.top * scale + dy, width: rect.width * scale, height: rect.height * scale };
};

/** The picture's pixels under a rectangle of the area (the inverse mapping), clamped to the picture. */
export const mapRectFromPreviewToImage = (rect: Rect, image: Size, preview: Size): Rect => {
  const { scale, dx, dy } = containFit(image, preview);
  const left = Math.max(0, (rect.left - dx) / scale);
  const top = Math.max(0, (rect.top - dy) / scale);
  const right = Math.min(image.width, (rect.left + rect.width - dx) / scale);
  const bottom = Math.min(image.height, (rect.top + rect.height - dy) / scale);
  return { left, top, width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
};

/** The smallest rectangle holding every point. */
export const rectFromCorners = (corners: readonly Point[]): Rect => {
  const xs = corners.map((c) => c.x);
  const ys = corners.map((c) => c.y);
  const left = Math.min(...xs);
  const top = Math.min(...ys);
  return { left, top, width: Math.max(...xs) - left, height: Math.max(...ys) - top };
};

export const sameRect = (a: Rect | undefined, b: Rect | undefined): boolean =>
  a === b || (!!a && !!b && a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height);
