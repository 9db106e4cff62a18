import type { Disposable } from '../di/registry';

/**
 * Base of every screen controller. It owns its timers and subscriptions and releases them in
 * `onClose`, which the registry calls when the controller's route leaves the stack.
 */
export abstract class Controller implements Disposable {
  private readonly disposers: Array<() => void> = [];
  private closed = false;

  /** Runs once, when the registry builds the controller. */
  onInit(): void {}

  /** Runs once, after the page has first been drawn. */
  onReady(): void {}

  onClose(): void {
    if (this.closed) return;
    this.closed = true;
    for (const dispose of this.disposers.splice(0).reverse()) {
      try {
        dispose();
      } catch (error) {
        console.error(`${this.constructor.name}: dispose failed`, error);
      }
    }
  }

  /** While true, back (app bar, hardware, browser) does nothing: a form is sending. */
  get blocksBack(): boolean {
    return false;
  }

  /**
   * A back (app bar, hardware, browser) from this controller's stay, asked before it is carried
   * out: true when the controller answers it itself and the stay stays (the home page asks before
   * signing out). Not asked while `blocksBack` holds.
   */
  onBack(): boolean {
    return false;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Registers a clean-up to run on close. */
  protected own(dispose: () => void): void {
    if (this.closed) dispose();
    else this.disposers.push(dispose);
  }

  protected later(fn: () => void, ms: number): () => void {
    const id = setTimeout(() => {
      if (!this.closed) fn();
    }, ms);
    const cancel = () => clearTimeout(id);
    this.own(cancel);
    return cancel;
  }

  protected every(fn: () => void, ms: number): () => void {
    const id = setInterval(() => {
      if (!this.closed) fn();
    }, ms);
    const cancel = () => clearInterval(id);
    this.own(cancel);
    return cancel;
  }
}
