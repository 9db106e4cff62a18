import { crc32, deflateSync } from 'node:zlib';

/**
 * The stand-in's stored order photos, drawn here as PNG: an identity card's front or back, a
 * passport page, a service contract, each stamped with its order id so that tests and a person
 * looking can tell them apart. Nothing is read from disk.
 */

export type PhotoSide = 'front' | 'back' | 'passport' | 'contract';

type Rgb = readonly [number, number, number];

class Canvas {
  readonly pixels: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    this.rect(0, 0, width, height, background);
  }

  rect(x: number, y: number, w: number, h: number, [r, g, b]: Rgb): void {
    for (let j = Math.max(0, y); j < Math.min(this.height, y + h); j++) {
      for (let i = Math.max(0, x); i < Math.min(this.width, x + w); i++) {
        const at = (j * this.width + i) * 3;
        this.pixels[at] = r;
        this.pixels[at + 1] = g;
        this.pixels[at + 2] = b;
      }
    }
  }

  /** Digits of a 3 × 5 pixel face, each pixel `scale` wide, read left to right. */
  digits(text: string, x: number, y: number, scale: number, colour: Rgb): void {
    let left = x;
    for (const ch of text) {
      const rows = DIGITS[ch];
      if (rows) {
        rows.forEach((row, j) => {
          for (let i = 0; i < 3; i++) if (row[i] === '1') this.rect(left + i * scale, y + j * scale, scale, scale, colour);
        });
      }
      left += 4 * scale;
    }
  }

  png(): Buffer {
    const stride = this.width * 3 + 1;
    const raw = Buffer.alloc(stride * this.height);
    for (let j = 0; j < this.height; j++) {
      // Filter type 0 (none) before each scanline.
      raw[j * stride] = 0;
      Buffer.from(this.pixels.buffer, j * this.width * 3, this.width * 3).copy(raw, j * stride + 1);
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header.set([8, 2, 0, 0, 0], 8); // 8 bits, truecolour, deflate, no filter set, no interlace
    return Buffer.concat([PNG_SIGNATURE, chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
  }
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const chunk = (type: string, data: Buffer): Buffer => {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([length, body, crc]);
};

const DIGITS: Record<string, readonly string[]> = {
  '0': ['111', '101', '101', '101', '111'],
  '1': ['010', '110', '010', '010', '111'],
  '2': ['111', '001', '111', '100', '111'],
  '3': ['111', '001', '111', '001', '111'],
  '4': ['101', '101', '111', '001', '001'],
  '5': ['111', '100', '111', '001', '111'],
  '6': ['111', '100', '111', '101', '111'],
  '7': ['111', '001', '010', '010', '010'],
  '8': ['111', '101', '111', '101', '111'],
  '9': ['111', '101', '111', '001', '111'],
};

const INK: Rgb = [40, 44, 52];
const LINE: Rgb = [150, 156, 168];

/** Bars standing for lines of print, from the right as Arabic is written. */
const printLines = (c: Canvas, right: number, top: number, count: number, longest: number, gap: number): void => {
  for (let k = 0; k < count; k++) {
    const w = Math.round(longest * (0.55 + ((k * 37) % 45) / 100));
    c.rect(right - w, top + k * gap, w, 8, LINE);
  }
};

/** One photo of an order, 480 × 300 for a card side, 420 × 560 for a contract. */
export const drawOrderPhoto = (orderId: number, side: PhotoSide): Buffer => {
  const id = String(orderId);
  if (side === 'contract') {
    const c = new Canvas(420, 560, [250, 250, 246]);
    c.rect(0, 0, 420, 70, [21, 101, 192]);
    c.digits(id, 24, 20, 6, [255, 255, 255]);
    printLines(c, 396, 110, 14, 340, 28);
    c.rect(24, 500, 150, 3, INK);
    c.rect(246, 500, 150, 3, INK);
    return c.png();
  }
  const tones: Record<Exclude<PhotoSide, 'contract'>, Rgb> = {
    front: [214, 232, 220],
    back: [226, 222, 238],
    passport: [233, 224, 204],
  };
  const c = new Canvas(480, 300, tones[side]);
  c.rect(0, 0, 480, 46, side === 'passport' ? [120, 40, 40] : [30, 90, 60]);
  c.digits(id, 18, 12, 4, [255, 255, 255]);
  if (side === 'back') {
    printLines(c, 456, 80, 6, 420, 30);
    // A barcode along the bottom.
    for (let k = 0; k < 60; k++) if ((k * 7 + orderId) % 3 !== 0) c.rect(30 + k * 7, 250, 4, 34, INK);
  } else {
    // The holder's photo, at the left of a right-to-left card.
    c.rect(24, 70, 120, 150, [180, 186, 196]);
    c.rect(54, 96, 60, 60, [120, 126, 136]);
    c.rect(39, 160, 90, 60, [120, 126, 136]);
    printLines(c, 456, 80, 5, 280, 30);
    c.digits(id.padStart(11, '0'), 180, 250, 5, INK);
  }
  return c.png();
};
