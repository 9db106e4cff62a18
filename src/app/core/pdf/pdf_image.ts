/** A raster image a document embeds: PNG or JPEG, with its size in pixels read from its header. */
export interface PdfImage {
  format: 'png' | 'jpeg';
  bytes: Uint8Array;
  width: number;
  height: number;
}

/** The bytes are no PNG or JPEG, or their header gives no size. */
export class PdfImageError extends Error {
  override readonly name = 'PdfImageError';
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

const u16 = (b: Uint8Array, at: number) => (b[at] << 8) | b[at + 1];
const u32 = (b: Uint8Array, at: number) => ((b[at] << 24) >>> 0) + (b[at + 1] << 16) + (b[at + 2] << 8) + b[at + 3];

const pngSize = (b: Uint8Array): [number, number] => {
  // The first chunk is IHDR: length (4), type (4), width (4), height (4).
  if (b.length < 24 || String.fromCharCode(b[12], b[13], b[14], b[15]) !== 'IHDR') throw new PdfImageError('PNG without its IHDR chunk');
  return [u32(b, 16), u32(b, 20)];
};

/** Start-of-frame markers (baseline, progressive, lossless…), which carry the size; not DHT, JPG or DAC. */
const isStartOfFrame = (m: number) => m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;

const jpegSize = (b: Uint8Array): [number, number] => {
  let at = 2;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) throw new PdfImageError('JPEG segment without its marker');
    const marker = b[at + 1];
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2; // markers without a length
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) break; // the picture data starts before any frame header
    const length = u16(b, at + 2);
    if (isStartOfFrame(marker)) {
      if (at + 9 > b.length) break;
      return [u16(b, at + 7), u16(b, at + 5)];
    }
    at += 2 + length;
  }
  throw new PdfImageError('JPEG without a frame header');
};

/**
 * Tells a PNG or a JPEG from its first bytes (whatever its file name says) and reads its size.
 * Throws `PdfImageError` for anything else, so that a caller can go on without the picture.
 */
export const readPdfImage = (data: ArrayBuffer | Uint8Array): PdfImage => {
  const bytes = data instanceof Uint8Array ? data : new Uint8Array(data);
  let format: PdfImage['format'];
  let size: [number, number];
  if (PNG_SIGNATURE.every((v, i) => bytes[i] === v)) {
    format = 'png';
    size = pngSize(bytes);
  } else if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    format = 'jpeg';
    size = jpegSize(bytes);
  } else {
    throw new PdfImageError('not a PNG or JPEG image');
  }
  const [width, height] = size;
  if (!(width > 0 && height > 0)) throw new PdfImageError(`image of ${width}×${height} pixels`);
  return { format, bytes, width, height };
};
