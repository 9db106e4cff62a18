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

/** Hands a finished PDF (or picture) to the system for printing or sharing. */
export interface PrintShare {
  /**
   * `fileName` is the document's name, with or without ".pdf"; it may carry free text (an
   * invoice number), which `safeFileName` makes harmless. Resolves once the document is handed
   * over; rejects only when no way worked.
   */
  sharePdf(bytes: Uint8Array, fileName: string): Promise<PrintShareOutcome>;
  /**
   * Shares one PNG picture with `text` beside it, or downloads it where files cannot be shared.
   * `fileName` as for `sharePdf`, with ".png".
   */
  shareImage(bytes: Uint8Array, fileName: string, text: string): Promise<PrintShareOutcome>;
}

// Characters no file system takes in a name, and the C0 and C1 control characters.
// eslint-disable-next-line no-control-regex
const UNSAFE = /[/\\:*?"<>|\u0000-\u001F\u007F-\u009F]/g;

/**
 * A file name made of free text: each character a file system refuses (`/ \ : * ? " < > |`, and
 * control characters) becomes "_", and so does every run of dots ("..", which could climb out of
 * a folder); the name ends with `extension` (".pdf") once, whether or not it came with it.
 */
export const safeFileName = (name: string, extension: string): string => {
  const stem = name.toLowerCase().endsWith(extension.toLowerCase()) ? name.slice(0, -extension.length) : name;
  const safe = stem.replace(UNSAFE, '_').replace(/\.{2,}/g, '_');
  return `${safe || '_'}${extension}`;
};

/** Long enough for a viewer tab or a download to read the document. */
const URL_LIFETIME_MS = 60_000;

/**
 * Web Share with a file where the browser can share files (phones); otherwise the document opens
 * in a new tab, and when the browser blocks that, it is downloaded. A share refused for want of a
 * recent tap (the report took long to build) falls back the same way.
 */
export class WebPrintShare implements PrintShare {
  async sharePdf(bytes: Uint8Array, fileName: string): Promise<PrintShareOutcome> {
    const name = safeFileName(fileName, '.pdf');
    const file = new File([bytes as BlobPart], name, { type: 'application/pdf' });
    const shared = await this.share(file, { files: [file], title: name });
    if (shared) return shared;
    const url = this.objectUrl(file);
    // Our own blob, so the tab needs no "noopener"; without it a blocked popup is told by null.
    const tab = window.open(url, '_blank');
    if (tab) return 'opened';
    return this.download(url, name);
  }

  async shareImage(bytes: Uint8Array, fileName: string, text: string): Promise<PrintShareOutcome> {
    const name = safeFileName(fileName, '.png');
    const file = new File([bytes as BlobPart], name, { type: 'image/png' });
    return (await this.share(file, { files: [file], text })) ?? this.download(this.objectUrl(file), name);
  }

  /** The share sheet's answer, or undefined where files cannot be shared or the share was refused. */
  private async share(file: File, data: ShareData): Promise<PrintShareOutcome | undefined> {
    if (!(typeof navigator.canShare === 'function' && typeof navigator.share === 'function' && navigator.canShare({ files: [file] }))) return undefined;
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
      if (!(error instanceof DOMException && error.name === 'NotAllowedError')) throw error;
      console.warn('WebPrintShare: share refused, falling back');
      return undefined;
    }
  }

  private objectUrl(file: File): string {
    const url = URL.createObjectURL(file);
    setTimeout(() => URL.revokeObjectURL(url), URL_LIFETIME_MS);
    return url;
  }

  private download(url: string, name: string): PrintShareOutcome {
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
  /** `sharePdf` calls, the name as given. */
  readonly calls: Array<{ bytes: Uint8Array; fileName: string }> = [];
  /** `shareImage` calls, the name as given. */
  readonly imageCalls: Array<{ bytes: Uint8Array; fileName: string; text: string }> = [];
  failWith: Error | undefined;
  outcome: PrintShareOutcome = 'shared';

  async sharePdf(bytes: Uint8Array, fileName: string): Promise<PrintShareOutcome> {
    if (this.failWith) throw this.failWith;
    this.calls.push({ bytes, fileName });
    return this.outcome;
  }

  async shareImage(bytes: Uint8Array, fileName: string, text: string): Promise<PrintShareOutcome> {
    if (this.failWith) throw this.failWith;
    this.imageCalls.push({ bytes, fileName, text });
    return this.outcome;
  }
}
