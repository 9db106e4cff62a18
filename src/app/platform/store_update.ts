import { appConfig } from '../config/app_config';
import { downloadNewWorker, handControlTo } from './service_worker';

/** What the store says about a newer release. */
export interface AppUpdateInfo {
  updateAvailable: boolean;
  immediateAllowed: boolean;
  flexibleAllowed: boolean;
  /** The release's update priority, 0 to 5. */
  priority: number;
  availableVersion?: string;
}

/** How an update run ended. */
export type UpdateOutcome = 'success' | 'userDenied' | 'failed';

/** The store's in-app update service. */
export interface StoreUpdate {
  checkForUpdate(): Promise<AppUpdateInfo>;
  /** Runs a blocking update; completes when it ended (a successful one restarts the app instead). */
  performImmediateUpdate(): Promise<UpdateOutcome>;
  /** Downloads an update in the background. */
  startFlexibleUpdate(): Promise<UpdateOutcome>;
  /** Installs a downloaded update and restarts the app. */
  completeFlexibleUpdate(): Promise<void>;
}

const NONE: AppUpdateInfo = { updateAvailable: false, immediateAllowed: false, flexibleAllowed: false, priority: 0 };

/** Compares dotted version names numerically ("1.10.0" > "1.9.2"); missing parts count as 0. */
export const compareVersions = (a: string, b: string): number => {
  const pa = a.split(/[.+-]/).map((p) => Number.parseInt(p, 10) || 0);
  const pb = b.split(/[.+-]/).map((p) => Number.parseInt(p, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
};

const RELOADED_FOR = 'store_update_reloaded_for';
/** How long a waiting worker may take to take control before the page reloads anyway. */
const HAND_OVER_MS = 10_000;

/**
 * The deployed build publishes `version.json` ({ version, priority }) next to its index; a newer
 * version than the running build's is an update. The service worker precaches the new build before
 * it is used: an immediate update hands it control and reloads once into it; a flexible one leaves
 * it waiting, and the browser gives it control when the app next starts (no window of it left
 * open), so the agent's work on screen is not cut. Without a worker the host serves the new build
 * to the reload itself. A reload is tried once per version and tab session, so a host that still
 * hands out the old build cannot make the app reload forever; the second try reports a failure.
 */
export class WebStoreUpdate implements StoreUpdate {
  private available: AppUpdateInfo = NONE;

  constructor(
    private readonly currentVersion: string = appConfig.appVersion,
    private readonly manifestUrl: string = `${import.meta.env.BASE_URL}version.json`,
    private readonly workers: ServiceWorkerContainer | undefined = globalThis.navigator?.serviceWorker,
    private readonly reload: () => void = () => window.location.reload(),
  ) {}

  async checkForUpdate(): Promise<AppUpdateInfo> {
    const res = await fetch(`${this.manifestUrl}?t=${Date.now()}`, { cache: 'no-store' });
    if (!res.ok) throw new Error(`version.json answered ${res.status}`);
    const body: unknown = await res.json();
    const { version, priority } = (typeof body === 'object' && body !== null ? body : {}) as { version?: unknown; priority?: unknown };
    if (typeof version !== 'string') throw new Error('version.json has no version');
    const p = typeof priority === 'number' && Number.isFinite(priority) ? Math.min(5, Math.max(0, Math.trunc(priority))) : 0;
    const newer = compareVersions(version, this.currentVersion) > 0;
    this.available = newer
      ? { updateAvailable: true, immediateAllowed: true, flexibleAllowed: true, priority: p, availableVersion: version }
      : NONE;
    return this.available;
  }

  async performImmediateUpdate(): Promise<UpdateOutcome> {
    const version = this.available.availableVersion;
    if (!version || sessionStorage.getItem(RELOADED_FOR) === version) return 'failed';
    const registration = await this.activeRegistration();
    if (this.workers && registration) {
      const worker = await downloadNewWorker(registration);
      // The host still serves the running build's worker, or the new build could not be precached.
      if (!worker) return 'failed';
      await Promise.race([handControlTo(this.workers, worker), new Promise((r) => setTimeout(r, HAND_OVER_MS))]);
    }
    sessionStorage.setItem(RELOADED_FOR, version);
    this.reload();
    // The page is going away; the run ends with it.
    return new Promise<UpdateOutcome>(() => {});
  }

  async startFlexibleUpdate(): Promise<UpdateOutcome> {
    if (!this.available.updateAvailable) return 'failed';
    const registration = await this.activeRegistration();
    if (!registration) return 'success';
    return (await downloadNewWorker(registration)) ? 'success' : 'failed';
  }

  async completeFlexibleUpdate(): Promise<void> {
    // The downloaded build waits for the next start; see the class comment.
  }

  /** The registration whose worker serves this app's files, if any. */
  private async activeRegistration(): Promise<ServiceWorkerRegistration | undefined> {
    const registration = await this.workers?.getRegistration();
    return registration?.active ? registration : undefined;
  }
}

/** A scriptable store for tests. */
export class FakeStoreUpdate implements StoreUpdate {
  info: AppUpdateInfo | Error = NONE;
  immediate: Promise<UpdateOutcome> | UpdateOutcome = 'success';
  flexible: UpdateOutcome = 'success';
  readonly calls: string[] = [];

  async checkForUpdate(): Promise<AppUpdateInfo> {
    this.calls.push('check');
    if (this.info instanceof Error) throw this.info;
    return this.info;
  }

  async performImmediateUpdate(): Promise<UpdateOutcome> {
    this.calls.push('immediate');
    return this.immediate;
  }

  async startFlexibleUpdate(): Promise<UpdateOutcome> {
    this.calls.push('flexible');
    return this.flexible;
  }

  async completeFlexibleUpdate(): Promise<void> {
    this.calls.push('complete');
  }
}
