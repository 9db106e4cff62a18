/** The system clipboard. */
export interface Clipboard {
  /** Puts `text` on the clipboard; rejects when the browser refuses. */
  copyText(text: string): Promise<void>;
}

/** `navigator.clipboard` (needs a secure context and, on some browsers, a user gesture). */
export class WebClipboard implements Clipboard {
  async copyText(text: string): Promise<void> {
    if (!navigator.clipboard) throw new Error('Clipboard: not available');
    await navigator.clipboard.writeText(text);
  }
}

export class FakeClipboard implements Clipboard {
  copied: string[] = [];
  failWith: Error | undefined;

  async copyText(text: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.copied.push(text);
  }
}
