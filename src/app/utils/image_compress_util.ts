import { registry } from '../core/di/registry';
import { ImageCodec as ImageCodecToken, UploadsFolder as UploadsFolderToken } from '../platform/platform_tokens';
import type { ImageCodec } from '../platform/image_codec';
import type { UploadsFolder } from '../platform/uploads_folder';

const SMALL_FILE_BYTES = 200 * 1024;
const MIN_HEIGHT = 1080;
const ATTEMPTS = 5;

let lastStamp = 0;

const folder = (): UploadsFolder => registry.find(UploadsFolderToken);
const codec = (): ImageCodec => registry.find(ImageCodecToken);

const kb = (bytes: number): string => (bytes / 1024).toFixed(2);

const extensionOf = (name: string): string => {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : '';
};

/**
 * A new name: the current time in milliseconds and the extension. Two names asked for within
 * one millisecond (or a name already in the folder) take the next free millisecond, so no copy
 * ever replaces another.
 */
const newName = async (target: UploadsFolder, extension: string): Promise<string> => {
  let stamp = Math.max(Date.now(), lastStamp + 1);
  lastStamp = stamp;
  while (await target.exists(`${stamp}${extension}`)) {
    stamp = Math.max(stamp, lastStamp) + 1;
    lastStamp = stamp;
  }
  return `${stamp}${extension}`;
};

/** Scaled down with its aspect ratio so that neither side goes below its minimum; never enlarged. */
export const targetSize = (width: number, height: number, minWidth: number, minHeight: number): { width: number; height: number } => {
  const scale = Math.min(1, Math.max(minWidth / width, minHeight / height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
};

/** The compressed JPEG, or undefined when every attempt failed. */
const compress = async (file: Blob, minWidth: number, quality: number): Promise<Blob | undefined> => {
  const images = codec();
  for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
    try {
      const image = await images.decode(file);
      try {
        const size = targetSize(image.width, image.height, minWidth, MIN_HEIGHT);
        const out = await images.encodeJpeg(image, size.width, size.height, quality);
        if (out) return out;
      } finally {
        image.close();
      }
    } catch (error) {
      console.warn(`ImageCompress: Attempt ${attempt} failed - ${String(error)}`);
    }
  }
  return undefined;
};

/** The images the app will upload, kept in its own uploads folder until they are sent. */
export const ImageCompressUtil = {
  /**
   * A copy in the uploads folder named "<milliseconds>.jpg": files under 200 KB are copied
   * unchanged; larger ones become a JPEG at `quality`, upright, without metadata, scaled down
   * to no less than `minWidth` × 1080. Undefined when anything fails.
   */
  async compressImage(file: File, { minWidth = 1080, quality = 75 }: { minWidth?: number; quality?: number } = {}): Promise<File | undefined> {
    try {
      console.info(`ImageCompress: Original size ${kb(file.size)} KB`);
      const target = folder();
      const name = await newName(target, '.jpg');
      if (file.size < SMALL_FILE_BYTES) return await target.save(name, file);
      const compressed = await compress(file, minWidth, quality);
      const result = await target.save(name, compressed ?? file);
      console.info(`ImageCompress: Compressed size ${kb(result.size)} KB`);
      return result;
    } catch (error) {
      console.warn(`ImageCompress: Compression failed - ${String(error)}`);
      return undefined;
    }
  },

  /**
   * A picked or captured file lives only in memory, as a cache file does: it is copied into the
   * uploads folder under a new name with its own extension. A file of the folder comes back as is.
   */
  async persistIfInCache(file: File): Promise<File> {
    const target = folder();
    if (target.holds(file)) return file;
    const name = await newName(target, extensionOf(file.name));
    const copy = await target.save(name, file);
    console.info(`Image moved from cache to persistent dir: ${target.pathOf(name)}`);
    return copy;
  },

  /** Deletes a file of the uploads folder; never fails. */
  async deleteIfExists(file: File | undefined): Promise<void> {
    if (!file) return;
    try {
      const target = folder();
      if (!target.holds(file)) return;
      if (await target.remove(file.name)) console.info(`Deleted file: ${target.pathOf(file.name)}`);
    } catch (error) {
      console.warn(`Failed to delete file: ${String(error)}`);
    }
  },
};
