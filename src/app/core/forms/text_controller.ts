import { action, makeObservable, observable } from 'mobx';

/**
 * The text of one form field, held by its screen's controller; the page binds the field to it.
 *
 * Listeners hear every change of the text, whoever makes it: the user's typing as well as code
 * that writes the text (a scanned barcode, a chosen search result). A page's change handler, by
 * contrast, runs only for typing, so work that must follow code's writes too belongs here.
 */
export class TextController {
  text: string;
  private readonly listeners = new Set<() => void>();

  constructor(initial = '') {
    this.text = initial;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(value: string): void {
    if (value === this.text) return;
    this.text = value;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.setText('');
  }

  /** Calls `listener` after each change of the text; until the returned function is called. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Drops every listener: the field's screen is gone. */
  dispose(): void {
    this.listeners.clear();
  }
}
