/*
 * Runs the compression, copying and deleting of images against an in-memory uploads folder and a
 * fake codec. Both are put in the registry before each test, since the code under test looks them
 * up there at every call. Outcomes are read from the returned file, from the encodes the codec
 * recorded and from the folder's contents, while failures are queued on the codec or injected by
 * spying on the folder.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../core/di/registry';
import { FakeImageCodec } from '../platform/image_codec';
import { ImageCodec, UploadsFolder } from '../platform/platform_tokens';
import { MemoryUploadsFolder } from '../platform/uploads_folder';
import { ImageCompressUtil, targetSize } from './image_compress_util';

/**
 * The content is just zero bytes: the branch between copying and compressing depends on the size
 * alone.
 */
const fileOf = (bytes: number, name = 'photo.png', type = 'image/png') => new File([new Uint8Array(bytes)], name, { type });

let folder: MemoryUploadsFolder;
let codec: FakeImageCodec;

beforeEach(() => {
  folder = new MemoryUploadsFolder();
  codec = new FakeImageCodec();
  registry.put(UploadsFolder, folder);
  registry.put(ImageCodec, codec);
});

// One test fakes `Date`; restoring it here keeps a failed assertion there from leaving the clock
// frozen for later tests.
afterEach(() => {
  registry.clear();
  vi.useRealTimers();
});

describe('ImageCompressUtil.compressImage', () => {
  it('copies a file under 200 KB unchanged into the uploads folder, named "<ms>.jpg"', async () => {
    const small = fileOf(150 * 1024);
    const out = await ImageCompressUtil.compressImage(small);
    expect(out?.name).toMatch(/^\d{13}\.jpg$/);
    // The type stays image/png although the name ends in ".jpg": below 200 KB the bytes are stored
    // as they came and the codec is not used.
    expect([out?.size, out?.type, codec.encodes.length, folder.files.size]).toEqual([small.size, 'image/png', 0, 1]);
  });

  it('compresses a 4000 × 3000 photograph to 1440 × 1080 at quality 75', async () => {
    const out = await ImageCompressUtil.compressImage(fileOf(3 * 1024 * 1024, 'big.jpg', 'image/jpeg'));
    // The scale is the larger of 1080/4000 = 0.27 and 1080/3000 = 0.36, so the height lands on its
    // minimum and the width becomes 1440.
    expect(codec.encodes).toEqual([{ width: 1440, height: 1080, quality: 75 }]);
    expect(out?.size).toBe(1000);
  });

  it('passes its own minimum width and quality', async () => {
    await ImageCompressUtil.compressImage(fileOf(300 * 1024), { minWidth: 2000, quality: 60 });
    // Only the width minimum is overridden; the height keeps 1080. The larger ratio is now
    // 2000/4000 = 0.5, hence 2000 × 1500.
    expect(codec.encodes).toEqual([{ width: 2000, height: 1500, quality: 60 }]);
  });

  it('copies the source unchanged after five failed attempts', async () => {
    // One error for each of the five attempts; with fewer, a later attempt would succeed and its
    // JPEG would be saved.
    codec.encodeErrors.push(...Array.from({ length: 5 }, () => new Error('out of memory')));
    const source = fileOf(300 * 1024);
    const out = await ImageCompressUtil.compressImage(source);
    expect([codec.encodes.length, out?.size]).toEqual([5, source.size]);
  });

  it('answers absent when the folder cannot be written', async () => {
    vi.spyOn(folder, 'save').mockRejectedValue(new Error('quota'));
    expect(await ImageCompressUtil.compressImage(fileOf(10))).toBeUndefined();
  });

  it('gives unique names to files made within one millisecond', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 1, 10, 0, 0));
    // The three calls overlap on a frozen clock. Each claims its stamp before its first await, at
    // least one above the last one handed out, so the names differ although no file is saved yet.
    const outs = await Promise.all([1, 2, 3].map(() => ImageCompressUtil.compressImage(fileOf(10))));
    const names = outs.map((f) => f!.name);
    expect(new Set(names).size).toBe(3);
    expect(folder.files.size).toBe(3);
  });
});

describe('targetSize', () => {
  // The last row has one side above its minimum and one below: 1080/1200 = 0.9 but 1080/1000 =
  // 1.08, and the cap at 1 leaves the size alone.
  it.each([
    [4000, 3000, 1080, 1080, 1440, 1080],
    [3000, 4000, 1080, 1080, 1080, 1440],
    [800, 600, 1080, 1080, 800, 600],
    [1200, 1000, 1080, 1080, 1200, 1000],
  ])('%i × %i at least %i × %i → %i × %i', (w, h, mw, mh, ew, eh) => {
    expect(targetSize(w, h, mw, mh)).toEqual({ width: ew, height: eh });
  });
});

describe('persistIfInCache and deleteIfExists', () => {
  it('copies a picked file with its own extension, and returns a file of the folder as it is', async () => {
    const copy = await ImageCompressUtil.persistIfInCache(fileOf(10, 'receipt.heic'));
    expect(copy.name).toMatch(/^\d{13}\.heic$/);
    expect(await ImageCompressUtil.persistIfInCache(copy)).toBe(copy);
    expect((await ImageCompressUtil.persistIfInCache(fileOf(10, 'noext'))).name).toMatch(/^\d{13}$/);
  });

  it('deletes only files of the uploads folder and never fails', async () => {
    const stored = (await ImageCompressUtil.compressImage(fileOf(10)))!;
    // Same name, but a different File object: a matching name must not be enough to delete the
    // stored file.
    const lookalike = fileOf(10, stored.name);
    await ImageCompressUtil.deleteIfExists(lookalike);
    expect(folder.files.has(stored.name)).toBe(true);
    await ImageCompressUtil.deleteIfExists(stored);
    expect(folder.files.has(stored.name)).toBe(false);
    vi.spyOn(folder, 'remove').mockRejectedValue(new Error('busy'));
    await expect(ImageCompressUtil.deleteIfExists(stored)).resolves.toBeUndefined();
    await expect(ImageCompressUtil.deleteIfExists(undefined)).resolves.toBeUndefined();
  });
});
