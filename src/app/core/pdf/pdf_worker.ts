/// <reference lib="webworker" />
import type { PdfDocumentSpec } from './pdf_document_spec';
import { writePdf, type PdfFonts } from './pdf_writer';

/**
 * Runs writePdf off the page's thread: a request message brings the document and its fonts, and
 * one reply takes back either the finished bytes or the failure as text.
 */
export interface PdfWorkerRequest {
  spec: PdfDocumentSpec;
  fonts: PdfFonts;
}

export type PdfWorkerReply = { ok: true; bytes: Uint8Array } | { ok: false; message: string };

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (event: MessageEvent<PdfWorkerRequest>) => {
  try {
    const bytes = await writePdf(event.data.spec, event.data.fonts);
    // Listing the buffer transfers it instead of copying it, so the bytes are unusable on this
    // side afterwards.
    scope.postMessage({ ok: true, bytes } satisfies PdfWorkerReply, [bytes.buffer]);
  } catch (error) {
    scope.postMessage({ ok: false, message: error instanceof Error ? `${error.name}: ${error.message}` : String(error) } satisfies PdfWorkerReply);
  }
};
