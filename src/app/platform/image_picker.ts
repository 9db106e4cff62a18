import type { ImageCodec } from './image_codec';

export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  /** JPEG quality, 0 to 100, of a picture re-encoded to fit. */
  quality?: number;
  /** The largest width and height the picture may keep; a larger one is scaled down to fit. */
  maxWidth?: number;
  maxHeight?: number;
}

/** Lets the user take a photo or choose one. */
export interface ImagePicker {
  /**
   * One image, or undefined when the user cancels. Without options the file comes as picked; with
   * them a picture larger than the limits, or any picture when a quality is given, is re-encoded
   * as an upright JPEG fitted within `maxWidth` × `maxHeight` (never enlarged).
   */
  pick(source: ImageSource, options?: PickImageOptions): Promise<File | undefined>;
}

/** The size that fits `width` × `height` within the limits, keeping its shape; never larger. */
export const fitWithin = (width: number, height: number, maxWidth = Infinity, maxHeight = Infinity): { width: number; height: number } => {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
};

const jpegName = (name: string): string => `${name.replace(/\.[^./]*$/, '') || 'image'}.jpg`;

/**
 * A file input: `capture` asks a phone for its camera, otherwise its gallery opens. Closing the
 * chooser without a file fires the input's `cancel` event, which answers undefined.
 */
export class WebImagePicker implements ImagePicker {
  constructor(private readonly codec: ImageCodec) {}

  async pick(source: ImageSource, options?: PickImageOptions): Promise<File | undefined> {
    const file = await this.choose(source);
    if (!file || !options) return file;
    return this.fit(file, options);
  }

  private choose(source: ImageSource): Promise<File | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.hidden = true;
      const done = (file: File | undefined) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? undefined), { once: true });
      input.addEventListener('cancel', () => done(undefined), { once: true });
      document.body.append(input);
      input.click();
    });
  }

  private async fit(file: File, { quality, maxWidth, maxHeight }: PickImageOptions): Promise<File> {
    const image = await this.codec.decode(file);
    try {
      const size = fitWithin(image.width, image.height, maxWidth, maxHeight);
      const fits = size.width === image.width && size.height === image.height;
      if (fits && quality === undefined) return file;
      const jpeg = await this.codec.encodeJpeg(image, size.width, size.height, quality ?? 92);
      if (!jpeg) return file;
      return new File([jpeg], jpegName(file.name), { type: 'image/jpeg', lastModified: Date.now() });
    } finally {
      image.close();
    }
  }
}

/** A picker for tests: hands out the scripted files in order (undefined: cancelled) and records each call. */
export class FakeImagePicker implements ImagePicker {
  readonly calls: Array<{ source: ImageSource; options: PickImageOptions | undefined }> = [];
  files: Array<File | undefined> = [];
  error: Error | undefined;

  async pick(source: ImageSource, options?: PickImageOptions): Promise<File | undefined> {
    this.calls.push({ source, options });
    if (this.error) throw this.error;
    return this.files.shift();
  }
}
