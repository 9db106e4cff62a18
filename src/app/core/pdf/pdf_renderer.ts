import { tableRowCount, type PdfDocumentSpec } from './pdf_document_spec';
import { loadReportFonts } from './pdf_fonts';
import type { PdfFonts } from './pdf_writer';
import type { PdfWorkerReply, PdfWorkerRequest } from './pdf_worker';

/** From this many table rows a report is written in a worker, so that the screen never stalls. */
export const WORKER_ROW_THRESHOLD = 150;

export interface RenderOptions {
  /** The faces to embed; the report font (Cairo) when absent. */
  fonts?: PdfFonts;
  /** Forces the choice of thread; by default large reports go to a worker. */
  inWorker?: boolean;
}

/** Thrown when the worker itself could not run (not when the document failed in it). */
class WorkerUnavailable extends Error {}

const inThread = async (spec: PdfDocumentSpec, fonts: PdfFonts): Promise<Uint8Array> => {
  const { writePdf } = await import('./pdf_writer');
  return writePdf(spec, fonts);
};

const inWorker = (spec: PdfDocumentSpec, fonts: PdfFonts): Promise<Uint8Array> =>
  new Promise((resolve, reject) => {
    let worker: Worker;
    try {
      worker = new Worker(new URL('./pdf_worker.ts', import.meta.url), { type: 'module', name: 'pdf' });
    } catch (error) {
      reject(new WorkerUnavailable(String(error)));
      return;
    }
    worker.onmessage = (event: MessageEvent<PdfWorkerReply>) => {
      worker.terminate();
      if (event.data.ok) resolve(event.data.bytes);
      else reject(new Error(event.data.message));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      worker.terminate();
      reject(new WorkerUnavailable(event.message || 'worker failed to start'));
    };
    worker.postMessage({ spec, fonts } satisfies PdfWorkerRequest);
  });

/**
 * Writes a document to PDF bytes: large ones in a worker (falling back to this thread when no
 * worker can run), small ones here.
 */
export const renderPdf = async (spec: PdfDocumentSpec, options: RenderOptions = {}): Promise<Uint8Array> => {
  const fonts = options.fonts ?? (await loadReportFonts());
  const useWorker = options.inWorker ?? (typeof Worker !== 'undefined' && tableRowCount(spec) >= WORKER_ROW_THRESHOLD);
  if (!useWorker) return inThread(spec, fonts);
  try {
    return await inWorker(spec, fonts);
  } catch (error) {
    if (!(error instanceof WorkerUnavailable)) throw error;
    console.warn(`PdfRenderer: worker unavailable, writing here: ${error.message}`);
    return inThread(spec, fonts);
  }
};
