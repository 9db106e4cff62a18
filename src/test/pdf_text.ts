import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const MISSING =
  'pdftotext was not found on PATH: the report tests read the written PDF documents with it. ' +
  'Install poppler-utils (Debian/Ubuntu: apt-get install poppler-utils); `npm test` installs it when run as root.';

/**
 * The text of a PDF document per page, as `pdftotext -layout` lays it out. The direction marks the
 * extractor adds around runs become `marks`. A missing pdftotext fails the calling test with how to
 * install it, so that the report tests never pass unread.
 */
export const pdfPages = (pdf: string | Uint8Array, marks = ''): string[] => {
  let file = pdf;
  if (typeof file !== 'string') {
    file = join(mkdtempSync(join(tmpdir(), 'report-')), 'r.pdf');
    writeFileSync(file, pdf);
  }
  let text: string;
  try {
    text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') throw new Error(MISSING, { cause: error });
    throw error;
  }
  // Pages end with a form feed.
  return text.replace(/[\u200E\u200F\u202A-\u202E]/g, marks).split('\f').slice(0, -1);
};
