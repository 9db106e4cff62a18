/** How a document reached the system. */
export type PrintShareOutcome =
  /** The share sheet took it (to print, save or send). */
  | 'shared'
  /** The user closed the share sheet: no error. */
  | 'cancelled'
  /** Opened in a new tab, whose viewer prints and downloads it. */
  | 'opened'
  /** Saved as a download. */
  | 'downloaded';

/** Hands a finished PDF to the system for printing or sharing. */
export interface PrintShare {
  /**
   * `fileName` is the document's name, with or without ".pdf". Resolves once the document is
   * handed over; rejects only when no way worked.
   */
  sharePdf(bytes: Uint8Array, fileName: string): Promise<PrintShareOutcome>;
}

const withPdfExtension = (name: string): string => (/\.pdf$/i.test(name) ? name : `${name}.pdf`);

/** Long enough for a viewer tab or a download to read the document. */
const URL_LIFETIME_MS = 60_000;

/**
 * Web Share with a file where the browser can share files (phones); otherwise the document opens
 * in a new tab, and when the browser blocks that, it is downloaded. A share refused for want of a
 * recent tap (the report took long to build) falls back the same way.
 */
export class WebPrintShare implements PrintShare {
  async sharePdf(bytes: Uint8Array, fileName: string): Promise<PrintShareOutcome> {
    const name = withPdfExtension(fileName);
    const file = new File([bytes as BlobPart], name, { type: 'application/pdf' });
    if (typeof navigator.canShare === 'function' && typeof navigator.share === 'function' && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file], title: name });
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
        if (!(error instanceof DOMException && error.name === 'NotAllowedError')) throw error;
        console.warn('WebPrintShare: share refused, opening the document instead');
      }
    }
    const url = URL.createObjectURL(file);
    setTimeout(() => URL.revokeObjectURL(url), URL_LIFETIME_MS);
    // Our own blob, so the tab needs no "noopener"; without it a blocked popup is told by null.
    const tab = window.open(url, '_blank');
    if (tab) return 'opened';
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
    return 'downloaded';
  }
}

export class FakePrintShare implements PrintShare {
  readonly calls: Array<{ bytes: Uint8Array; fileName: string }> = [];
  failWith: Error | undefined;
  outcome: PrintShareOutcome = 'shared';

  async sharePdf(bytes: Uint8Array, fileName: string): Promise<PrintShareOutcome> {
    if (this.failWith) throw this.failWith;
    this.calls.push({ bytes, fileName });
    return this.outcome;
  }
}
