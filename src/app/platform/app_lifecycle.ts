export type LifecycleState = 'resumed' | 'paused';

/** The application's lifecycle: gone to the background, back in the foreground. */
export interface AppLifecycle {
  /** Calls `listener` at each change; returns the unsubscribe. */
  onChange(listener: (state: LifecycleState) => void): () => void;
}

/** A hidden page is paused, a visible one resumed. */
export class WebAppLifecycle implements AppLifecycle {
  onChange(listener: (state: LifecycleState) => void): () => void {
    const handler = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  }
}

/** A lifecycle a test drives with `emit`. */
export class FakeAppLifecycle implements AppLifecycle {
  private listeners = new Set<(state: LifecycleState) => void>();

  onChange(listener: (state: LifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: LifecycleState): void {
    this.listeners.forEach((l) => l(state));
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
