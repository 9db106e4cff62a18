import { action, makeObservable, observable } from 'mobx';
import { token } from '../core/di/token';
import type { StoreUpdate, UpdateOutcome } from '../platform/store_update';

const IMMEDIATE_PRIORITY = 4;

/**
 * Asks the store for a newer release and runs the update it allows: immediate (blocking) for
 * priority 4 and up, else flexible. While an immediate update runs, `isBiometricGateActive` is
 * raised; the login page keeps biometric sign-in closed meanwhile. The check never fails.
 */
export class UpdateService {
  isBiometricGateActive = false;
  private running: Promise<void> | undefined;

  /** `store` is asked for at each check, not when the service is built. */
  constructor(private readonly store: () => StoreUpdate) {
    makeObservable<UpdateService, 'setGate'>(this, { isBiometricGateActive: observable, setGate: action });
  }

  async init(): Promise<UpdateService> {
    return this;
  }

  /** One check at a time: a caller arriving while one runs waits for that one. */
  checkForUpdate(): Promise<void> {
    this.running ??= this.check().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async check(): Promise<void> {
    try {
      const store = this.store();
      const info = await store.checkForUpdate();
      if (!info.updateAvailable) return;
      if (info.immediateAllowed && info.priority >= IMMEDIATE_PRIORITY) {
        console.info(`[UpdateService] Starting Immediate Update (Priority: ${info.priority})`);
        await this.gated(() => store.performImmediateUpdate());
      } else if (info.flexibleAllowed) {
        const outcome = await store.startFlexibleUpdate();
        if (outcome === 'success') await store.completeFlexibleUpdate();
      } else if (info.immediateAllowed) {
        await this.gated(() => store.performImmediateUpdate());
      }
    } catch (error) {
      console.warn(`[UpdateService] Update check failed: ${String(error)}`);
    }
  }

  private async gated(run: () => Promise<UpdateOutcome>): Promise<void> {
    this.setGate(true);
    try {
      await run();
    } finally {
      this.setGate(false);
    }
  }

  private setGate(value: boolean): void {
    this.isBiometricGateActive = value;
  }
}

export const UpdateServiceToken = token<UpdateService>('UpdateService');
