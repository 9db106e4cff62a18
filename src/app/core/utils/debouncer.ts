/** Calls `fn` once `ms` after the last `call`; `cancel` drops a pending call. */
export class Debouncer<A extends unknown[]> {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly ms: number,
    private readonly fn: (...args: A) => void,
  ) {}

  call(...args: A): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.fn(...args);
    }, this.ms);
  }

  get pending(): boolean {
    return this.timer !== undefined;
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
