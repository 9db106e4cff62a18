/**
 * Reports the network state as a list of connection kinds, on demand or pushed to subscribers on a
 * change; the browser version stores no state and reads `navigator.onLine` for each report.
 */
export type ConnectivityKind = 'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** The device's connectivity report. */
export interface Connectivity {
  check(): Promise<ConnectivityKind[]>;
  /** Calls `listener` with each new report; returns the unsubscribe. */
  onChange(listener: (kinds: ConnectivityKind[]) => void): () => void;
}

const report = (): ConnectivityKind[] => (navigator.onLine ? ['wifi'] : ['none']);

/** A browser only knows online or offline; a connected browser reports Wi-Fi. */
export class WebConnectivity implements Connectivity {
  check(): Promise<ConnectivityKind[]> {
    return Promise.resolve(report());
  }

  onChange(listener: (kinds: ConnectivityKind[]) => void): () => void {
    // One function reference serves both events, because the unsubscribe can only remove the exact
    // handler that was added.
    const handler = () => listener(report());
    window.addEventListener('online', handler);
    window.addEventListener('offline', handler);
    return () => {
      window.removeEventListener('online', handler);
      window.removeEventListener('offline', handler);
    };
  }
}

/** Scriptable connectivity for tests. */
export class FakeConnectivity implements Connectivity {
  private listeners = new Set<(kinds: ConnectivityKind[]) => void>();
  constructor(public kinds: ConnectivityKind[] = ['wifi']) {}

  check(): Promise<ConnectivityKind[]> {
    return Promise.resolve(this.kinds);
  }

  set(kinds: ConnectivityKind[]): void {
    this.kinds = kinds;
    // Runs after `kinds` is replaced, so a listener that calls `check` already gets the new list.
    this.listeners.forEach((l) => l(kinds));
  }

  onChange(listener: (kinds: ConnectivityKind[]) => void): () => void {
    // A listener added twice is held once, so either unsubscribe ends it for both.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
