import type { Page } from '@playwright/test';
import { deflateSync } from 'node:zlib';
import { expect } from './fixtures';
import { shown } from './app';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (bytes: Buffer): number => {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type: string, data: Buffer): Buffer => {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
};

/**
 * A photo to pick: a PNG of `width` × `height` in two colours (a band across its middle), so a
 * crop and a compression have something to keep.
 */
export const photo = (name: string, width = 800, height = 500, rgb: [number, number, number] = [40, 110, 200]) => {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    const band = y > height / 3 && y < (2 * height) / 3;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = band ? [245, 245, 235] : rgb;
      row[1 + x * 3] = r;
      row[2 + x * 3] = g;
      row[3 + x * 3] = b;
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return { name, mimeType: 'image/png', buffer: png };
};

/** Taps `entry` of the open sheet and answers the file chooser it opens with `file`. */
export const chooseFromSheet = async (page: Page, sheet: string, entry: string, file: ReturnType<typeof photo>): Promise<void> => {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: sheet }).getByRole('button', { name: entry, exact: true }).click();
  await (await chooser).setFiles(file);
};

/** Confirms the cropper as it opened, after checking the ratio it selected first. */
export const confirmCrop = async (page: Page, preset: string): Promise<void> => {
  const cropper = page.getByRole('dialog', { name: 'اقتصاص الصورة' });
  await expect(cropper.getByRole('radio', { checked: true })).toHaveAccessibleName(preset);
  await cropper.getByRole('button', { name: 'تم' }).click();
  await expect(cropper).toHaveCount(0);
};

/** The names in the uploads folder, where the forms keep the photos they send. */
export const uploadedFiles = (page: Page): Promise<string[]> =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('uploads', { create: true });
    const names: string[] = [];
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names;
  });

/** Removes a file from the uploads folder, as the device may do behind the app's back. */
export const removeUploadedFile = (page: Page, name: string): Promise<void> =>
  page.evaluate(async (n) => {
    const root = await navigator.storage.getDirectory();
    await (await root.getDirectoryHandle('uploads')).removeEntry(n);
  }, name);

/** A field of the form on screen by its label. */
export const formField = (page: Page, label: string) => shown(page).getByLabel(label, { exact: true });

/** Fields of a multipart body as the stand-in recorded them: texts as they are, files as Buffers. */
export type RecordedForm = Record<string, unknown>;

export const isFilePart = (value: unknown): boolean =>
  typeof value === 'object' && value !== null && (value as { type?: unknown }).type === 'Buffer';
