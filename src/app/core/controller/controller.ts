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
   * While true, a back (app bar, hardware, browser) never leaves this controller's stay: the
   * controller is told through `onBack` and answers it itself (the home page asks before signing out).
   */
  get answersBack(): boolean {
    return false;
  }

  /** A back from this controller's stay while `answersBack` holds; never while `blocksBack` holds. */
  onBack(): void {}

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
