// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PdfImageError, readPdfImage } from './pdf_image';
import { jpegHead, solidPng } from './pdf_test_images';

// Hands readPdfImage small handmade byte arrays and checks its two outcomes. Pictures it accepts
// must come back with the right format and pixel size, width before height, and everything else
// must end in PdfImageError, the one error that tells a caller the picture is unusable. Nothing is
// decoded here, so a head without pixel data is enough for the JPEG cases.
describe('readPdfImage', () => {
  it.each([
    { kind: 'a PNG', bytes: solidPng(40, 20, [0, 0, 0]), format: 'png', size: [40, 20] },
    { kind: 'a baseline JPEG', bytes: jpegHead(300, 150), format: 'jpeg', size: [300, 150] },
    { kind: 'a progressive JPEG', bytes: jpegHead(1024, 768, 0xc2), format: 'jpeg', size: [1024, 768] },
    { kind: 'a JPEG with fill bytes before its frame', bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xff, ...jpegHead(8, 9).subarray(20)]), format: 'jpeg', size: [8, 9] },
  ])('tells $kind from its bytes and reads its size', ({ bytes, format, size }) => {
    // Copies only the view's own range, since its buffer may be longer, and so takes the
    // ArrayBuffer path; the refused cases below pass the Uint8Array itself.
    const image = readPdfImage(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
    expect([image.format, image.width, image.height]).toEqual([format, ...size]);
  });

  // The PNG of no pixels has a well-formed header, so it gets as far as the final check of the
  // size; the one cut to 10 bytes already fails the 24-byte minimum.
  it.each([
    { kind: 'a GIF', bytes: new TextEncoder().encode('GIF89a\x01\x00\x01\x00') },
    { kind: 'an SVG', bytes: new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>') },
    { kind: 'no bytes', bytes: new Uint8Array() },
    { kind: 'a PNG cut after its signature', bytes: solidPng(4, 4, [0, 0, 0]).subarray(0, 10) },
    { kind: 'a PNG of no pixels', bytes: solidPng(0, 4, [0, 0, 0]) },
    { kind: 'a JPEG whose picture data comes before any frame header', bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xda, 0x00, 0x02, 0x00]) },
    { kind: 'a JPEG cut inside its segments', bytes: jpegHead(8, 8).subarray(0, 12) },
    { kind: 'a JPEG with a byte where a marker should be', bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x02, 0x12, 0x34, 0x56]) },
  ])('refuses $kind', ({ bytes }) => {
    expect(() => readPdfImage(bytes)).toThrow(PdfImageError);
  });
});
