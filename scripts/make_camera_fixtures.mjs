// Writes the videos that Chromium's fake camera plays in the browser tests
// (--use-file-for-fake-video-capture): raw YUV 4:2:0 frames in a .y4m file. Each picture is
// drawn here, barcodes included, so no image comes from outside the repository.
//   node scripts/make_camera_fixtures.mjs [folder]
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
export const CAMERA_FIXTURE_DIR = resolve(here, '../e2e/fixtures/camera');

/** Code 128 bar and space widths of the values 0 to 106 (106 is the stop, with its final bar). */
const CODE128 = (
  '212222 222122 222221 121223 121322 131222 122213 122312 132212 221213 221312 231212 112232 122132 122231 113222 ' +
  '123122 123221 223211 221132 221231 213212 223112 312131 311222 321122 321221 312212 322112 322211 212123 212321 ' +
  '232121 111323 131123 131321 112313 132113 132311 211313 231113 231311 112133 112331 132131 113123 113321 133121 ' +
  '313121 211331 231131 213113 213311 213131 311123 311321 331121 312113 312311 332111 314111 221411 431111 111224 ' +
  '111422 121124 121421 141122 141221 112214 112412 122114 122411 142112 142211 241211 221114 413111 241112 134111 ' +
  '111242 121142 121241 114212 124112 124211 411212 421112 421211 212141 214121 412121 111143 111341 131141 114113 ' +
  '114311 411113 411311 113141 114131 311141 411131 211412 211214 211232 2331112'
).split(' ');
const START_B = 104;
const STOP = 106;

/** The modules of `text` in code set B (printable ASCII), quiet zones excluded: true is a bar. */
export const code128Modules = (text) => {
  const values = [...text].map((ch) => {
    const code = ch.charCodeAt(0);
    if (code < 32 || code > 126) throw new RangeError(`not in code set B: ${JSON.stringify(ch)}`);
    return code - 32;
  });
  const check = values.reduce((sum, v, i) => sum + v * (i + 1), START_B) % 103;
  const modules = [];
  for (const value of [START_B, ...values, check, STOP]) {
    [...CODE128[value]].forEach((w, i) => {
      for (let k = 0; k < Number(w); k++) modules.push(i % 2 === 0);
    });
  }
  return modules;
};

/** A grey picture, one byte a pixel. */
const canvas = (width, height, tone) => ({ width, height, luma: new Uint8Array(width * height).fill(tone) });

const fill = (pic, x0, y0, w, h, tone) => {
  for (let y = Math.max(0, y0); y < Math.min(pic.height, y0 + h); y++) {
    pic.luma.fill(tone, y * pic.width + Math.max(0, x0), y * pic.width + Math.min(pic.width, x0 + w));
  }
};

/** A barcode label centred on a dark table: white paper, black bars `module` pixels wide. */
const barcodePicture = (text, width = 1280, height = 720, module = 3, barHeight = 180) => {
  const pic = canvas(width, height, 60);
  const modules = code128Modules(text);
  const quiet = 12 * module;
  const barsWidth = modules.length * module;
  const paperW = barsWidth + 2 * quiet;
  const paperH = barHeight + 2 * quiet;
  const px = Math.round((width - paperW) / 2);
  const py = Math.round((height - paperH) / 2);
  fill(pic, px, py, paperW, paperH, 245);
  modules.forEach((bar, i) => {
    if (bar) fill(pic, px + quiet + i * module, py + quiet, module, barHeight, 15);
  });
  return pic;
};

/** Something shaped like an identity card (ratio 1.585): a photo, lines of text, a stripe. */
const cardPicture = (width = 1280, height = 720) => {
  const pic = canvas(width, height, 50);
  const cw = 860;
  const ch = Math.round(cw / 1.585);
  const cx = Math.round((width - cw) / 2);
  const cy = Math.round((height - ch) / 2);
  fill(pic, cx, cy, cw, ch, 225);
  fill(pic, cx, cy, cw, 70, 150);
  fill(pic, cx + cw - 230, cy + 110, 190, 240, 120);
  for (let line = 0; line < 6; line++) fill(pic, cx + 50, cy + 120 + line * 55, 480 - line * 40, 22, 40);
  return pic;
};

/** One frame of YUV 4:2:0 (grey: both colour planes at the middle). */
const y4m = (pic, frames = 2) => {
  const header = Buffer.from(`YUV4MPEG2 W${pic.width} H${pic.height} F10:1 Ip A1:1 C420jpeg\n`, 'ascii');
  const chroma = Buffer.alloc((pic.width / 2) * (pic.height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n', 'ascii'), Buffer.from(pic.luma), chroma]);
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]);
};

/** The fixtures by file name. */
export const CAMERA_FIXTURES = {
  'barcode_imei_3569_0011.y4m': () => barcodePicture('IMEI-3569 0011'),
  'barcode_ab_1234_5.y4m': () => barcodePicture('AB-1234 5'),
  'id_card.y4m': () => cardPicture(),
};

/** The fixture's path, written first when it is missing. */
export const ensureCameraFixture = (name, dir = CAMERA_FIXTURE_DIR) => {
  const draw = CAMERA_FIXTURES[name];
  if (!draw) throw new Error(`no camera fixture ${name}`);
  const path = join(dir, name);
  if (!existsSync(path)) {
    mkdirSync(dir, { recursive: true });
    writeFileSync(path, y4m(draw()));
  }
  return path;
};

/** The picture of a fixture as RGBA pixels, for unit tests of the reader. */
export const cameraFixturePixels = (name) => {
  const pic = CAMERA_FIXTURES[name]();
  const data = new Uint8ClampedArray(pic.width * pic.height * 4);
  pic.luma.forEach((v, i) => data.set([v, v, v, 255], i * 4));
  return { width: pic.width, height: pic.height, data };
};

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ? resolve(process.argv[2]) : CAMERA_FIXTURE_DIR;
  for (const name of Object.keys(CAMERA_FIXTURES)) {
    const path = join(dir, name);
    mkdirSync(dir, { recursive: true });
    writeFileSync(path, y4m(CAMERA_FIXTURES[name]()));
    console.log(path);
  }
}
