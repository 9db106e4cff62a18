import { appConfig } from '../config/app_config';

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

/**
 * The deployed build publishes `version.json` ({ version, priority }) next to its index; a newer
 * version than the running build's is an update. Installing means fetching the new build: the
 * service worker (when one is registered) is asked to update, then the page reloads. A reload is
 * tried once per version and tab session, so a server that still hands out the old build cannot
 * make the app reload forever; the second try reports a failure.
 */
export class WebStoreUpdate implements StoreUpdate {
  private available: AppUpdateInfo = NONE;

  constructor(
    private readonly currentVersion: string = appConfig.appVersion,
    private readonly manifestUrl: string = `${import.meta.env.BASE_URL}version.json`,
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
    return this.install();
  }

  async startFlexibleUpdate(): Promise<UpdateOutcome> {
    if (!this.available.updateAvailable) return 'failed';
    const registration = await navigator.serviceWorker?.getRegistration();
    await registration?.update();
    return 'success';
  }

  async completeFlexibleUpdate(): Promise<void> {
    await this.install();
  }

  private async install(): Promise<UpdateOutcome> {
    const version = this.available.availableVersion;
    if (!version) return 'failed';
    if (sessionStorage.getItem(RELOADED_FOR) === version) return 'failed';
    sessionStorage.setItem(RELOADED_FOR, version);
    const registration = await navigator.serviceWorker?.getRegistration();
    await registration?.update();
    registration?.waiting?.postMessage({ type: 'SKIP_WAITING' });
    window.location.reload();
    // The page is going away; the run ends with it.
    return new Promise<UpdateOutcome>(() => {});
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
