import type { CameraFrame, FrameRegion } from './camera';

export interface BarcodePoint {
  x: number;
  y: number;
}

/** A barcode read from a picture. */
export interface DecodedBarcode {
  /** The value as the barcode holds it, unchanged. */
  text: string;
  /** The symbology, e.g. "Code128", "QRCode", "EAN-13". */
  format: string;
  /** The corners (top left, top right, bottom right, bottom left) in the whole picture's pixels. */
  corners: BarcodePoint[];
}

/** Reads barcodes of every format from pictures. */
export interface BarcodeDecoder {
  /**
   * The barcodes in `image`, or only in `region` of it (clamped to the picture; the corners are
   * still given in the whole picture's pixels); empty when there is none. Rejects when the reader
   * cannot be loaded.
   */
  decode(image: CameraFrame, region?: FrameRegion): Promise<DecodedBarcode[]>;
}

/** The pixels of `region` as a picture of its own, and where it lay. */
/** The digits of a scanned value, for fields that take digits only; a value without any is kept as read. */
export const barcodeDigits = (raw: string): string => raw.replace(/[^0-9]/g, '') || raw;

export const cutRegion = (image: CameraFrame, region: FrameRegion | undefined): { frame: CameraFrame; x: number; y: number } => {
  if (!region) return { frame: image, x: 0, y: 0 };
  const x = Math.min(Math.max(0, Math.floor(region.x)), image.width - 1);
  const y = Math.min(Math.max(0, Math.floor(region.y)), image.height - 1);
  const width = Math.max(1, Math.min(Math.floor(region.width), image.width - x));
  const height = Math.max(1, Math.min(Math.floor(region.height), image.height - y));
  if (x === 0 && y === 0 && width === image.width && height === image.height) return { frame: image, x, y };
  const data = new Uint8ClampedArray(width * height * 4);
  for (let row = 0; row < height; row++) {
    const from = ((y + row) * image.width + x) * 4;
    data.set(image.data.subarray(from, from + width * 4), row * width * 4);
  }
  return { frame: { width, height, data }, x, y };
};

type Reader = typeof import('zxing-wasm/reader');

/**
 * The zxing reader, loaded at the first decode. Its .wasm is an asset of the build, handed to the
 * module's file locator, so nothing is fetched from anywhere but the app's own origin.
 */
export class WebBarcodeDecoder implements BarcodeDecoder {
  private reader: Promise<Reader> | undefined;

  private load(): Promise<Reader> {
    this.reader ??= Promise.all([import('zxing-wasm/reader'), import('zxing-wasm/reader/zxing_reader.wasm?url')])
      .then(([reader, wasm]) => {
        const wasmUrl = wasm.default;
        reader.prepareZXingModule({
          overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) },
        });
        return reader;
      })
      .catch((error: unknown) => {
        this.reader = undefined;
        throw error;
      });
    return this.reader;
  }

  async decode(image: CameraFrame, region?: FrameRegion): Promise<DecodedBarcode[]> {
    const reader = await this.load();
    const { frame, x, y } = cutRegion(image, region);
    const results = await reader.readBarcodes(frame as ImageData, { formats: [], tryHarder: true, maxNumberOfSymbols: 4 });
    return results
      .filter((r) => r.isValid)
      .map((r) => {
        const p = r.position;
        return {
          text: r.text,
          format: r.format,
          corners: [p.topLeft, p.topRight, p.bottomRight, p.bottomLeft].map((c) => ({ x: c.x + x, y: c.y + y })),
        };
      });
  }
}

/** A decoder for tests: answers each decode with the next scripted result (the last one repeats). */
export class FakeBarcodeDecoder implements BarcodeDecoder {
  results: DecodedBarcode[][] = [];
  error: Error | undefined;
  readonly calls: Array<{ image: CameraFrame; region: FrameRegion | undefined }> = [];

  async decode(image: CameraFrame, region?: FrameRegion): Promise<DecodedBarcode[]> {
    this.calls.push({ image, region });
    if (this.error) throw this.error;
    return (this.results.length > 1 ? this.results.shift() : this.results[0]) ?? [];
  }
}
