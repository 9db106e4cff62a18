/** A decoded picture, upright. */
export interface DecodedImage {
  width: number;
  height: number;
  close(): void;
}

/** A rectangle of a picture, in its pixels. */
export interface ImageRegion {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Decoding pictures and encoding them as JPEG. */
export interface ImageCodec {
  /** Decodes the picture with its own orientation data applied (a portrait photo comes out upright). */
  decode(data: Blob): Promise<DecodedImage>;
  /**
   * Draws the picture, or only its `region` (a crop), at `width` × `height` into a JPEG; no
   * metadata is carried over.
   */
  encodeJpeg(image: DecodedImage, width: number, height: number, quality: number, region?: ImageRegion): Promise<Blob | undefined>;
}

interface BitmapImage extends DecodedImage {
  bitmap: ImageBitmap;
}

/** `createImageBitmap` with the EXIF orientation applied, drawn on a canvas; the canvas writes no EXIF. */
export class WebImageCodec implements ImageCodec {
  async decode(data: Blob): Promise<DecodedImage> {
    const bitmap = await createImageBitmap(data, { imageOrientation: 'from-image' });
    const image: BitmapImage = { bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
    return image;
  }

  async encodeJpeg(image: DecodedImage, width: number, height: number, quality: number, region?: ImageRegion): Promise<Blob | undefined> {
    const { bitmap } = image as BitmapImage;
    const q = Math.min(1, Math.max(0, quality / 100));
    const r = region ?? { x: 0, y: 0, width: bitmap.width, height: bitmap.height };
    if (typeof OffscreenCanvas === 'function') {
      const canvas = new OffscreenCanvas(width, height);
      const ctx = canvas.getContext('2d');
      if (!ctx) return undefined;
      ctx.drawImage(bitmap, r.x, r.y, r.width, r.height, 0, 0, width, height);
      return canvas.convertToBlob({ type: 'image/jpeg', quality: q });
    }
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return undefined;
    ctx.drawImage(bitmap, r.x, r.y, r.width, r.height, 0, 0, width, height);
    return new Promise((resolve) => canvas.toBlob((b) => resolve(b ?? undefined), 'image/jpeg', q));
  }
}

/** A codec for tests: pictures of a set size; encoding records its arguments. */
export class FakeImageCodec implements ImageCodec {
  readonly encodes: Array<{ width: number; height: number; quality: number; region?: ImageRegion }> = [];
  /** Errors to throw at the next encodes, in order. */
  readonly encodeErrors: Error[] = [];
  decodeError: Error | undefined;
  output: Blob | undefined = new Blob([new Uint8Array(1000)], { type: 'image/jpeg' });

  constructor(
    public width = 4000,
    public height = 3000,
  ) {}

  async decode(_data: Blob): Promise<DecodedImage> {
    if (this.decodeError) throw this.decodeError;
    return { width: this.width, height: this.height, close: () => {} };
  }

  async encodeJpeg(_image: DecodedImage, width: number, height: number, quality: number, region?: ImageRegion): Promise<Blob | undefined> {
    this.encodes.push(region ? { width, height, quality, region } : { width, height, quality });
    const error = this.encodeErrors.shift();
    if (error) throw error;
    return this.output;
  }
}
