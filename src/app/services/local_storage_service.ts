import { token } from '../core/di/token';
import type { Preferences } from '../platform/preferences';

const DARK_MODE = 'is_dark_mode_enabled';
const LAST_USER = 'last_logged_in_user';
const BIOMETRIC_USERS = 'biometric_user_list';
const BIOMETRIC_FLAG_PREFIX = 'biometric_enabled_for_';
const BACKGROUND_TIMESTAMP = 'app_background_timestamp';
const PAYMENT_TUTORIAL_SEEN = 'has_seen_payment_tutorial_showcase';

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** The local date-time as ISO-8601 text without a zone ("2026-01-31T14:05:09.123000"). */
export const localIsoDateTime = (d: Date): string =>
  `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}000`;

/**
 * The typed front of the preferences store: theme, last user, biometric users, the background
 * timestamp, and flags and string lists of other features. Every operation opens the store
 * first when `init` has not run; the store's errors reach the caller.
 */
export class LocalStorageService {
  private prefs: Preferences | undefined;

  /** `open` gives the preferences store; `init` calls it. */
  constructor(private readonly open: () => Preferences) {}

  async init(): Promise<LocalStorageService> {
    this.prefs ??= this.open();
    return this;
  }

  private async store(): Promise<Preferences> {
    await this.init();
    return this.prefs!;
  }

  async isDarkModeEnabled(): Promise<boolean> {
    return (await (await this.store()).getBool(DARK_MODE)) ?? false;
  }

  async setDarkModeEnabled(enabled: boolean): Promise<void> {
    await (await this.store()).setBool(DARK_MODE, enabled);
  }

  async getLastLoggedInUser(): Promise<string | undefined> {
    return (await this.store()).getString(LAST_USER);
  }

  async saveLastLoggedInUser(userName: string): Promise<void> {
    await (await this.store()).setString(LAST_USER, userName);
  }

  /** The stored list under `key`; empty when absent. */
  async getStringList(key: string): Promise<string[]> {
    return (await (await this.store()).getStringList(key)) ?? [];
  }

  /** Replaces the stored list under `key`. */
  async saveStringList(key: string, value: string[]): Promise<void> {
    await (await this.store()).setStringList(key, value);
  }

  /** Whether the create-payment tutorial was seen. */
  async getFlag(): Promise<boolean> {
    return (await (await this.store()).getBool(PAYMENT_TUTORIAL_SEEN)) ?? false;
  }

  /** Marks the create-payment tutorial as seen. */
  async setFlag(): Promise<void> {
    await (await this.store()).setBool(PAYMENT_TUTORIAL_SEEN, true);
  }

  async getBiometricUsers(): Promise<string[]> {
    return this.getStringList(BIOMETRIC_USERS);
  }

  async addBiometricUser(userName: string): Promise<void> {
    const users = await this.getBiometricUsers();
    if (users.includes(userName)) return;
    await this.saveStringList(BIOMETRIC_USERS, [...users, userName]);
    console.info(`LocalStorageService: User '${userName}' added to biometric list.`);
  }

  async removeBiometricUser(userName: string): Promise<void> {
    const users = await this.getBiometricUsers();
    if (!users.includes(userName)) return;
    await this.saveStringList(
      BIOMETRIC_USERS,
      users.filter((u) => u !== userName),
    );
    console.info(`LocalStorageService: User '${userName}' removed from biometric list.`);
  }

  async setBiometricEnabled(enabled: boolean, userName: string): Promise<void> {
    await (await this.store()).setBool(BIOMETRIC_FLAG_PREFIX + userName, enabled);
    console.info(`LocalStorageService: Biometric for user '${userName}' set to ${enabled}.`);
    if (enabled) await this.addBiometricUser(userName);
    else await this.removeBiometricUser(userName);
  }

  /** False for an absent or empty name, without reading. */
  async isBiometricEnabled(userName: string | undefined): Promise<boolean> {
    if (!userName) return false;
    return (await (await this.store()).getBool(BIOMETRIC_FLAG_PREFIX + userName)) ?? false;
  }

  /** Stores the current local date-time. */
  async saveBackgroundTimestamp(now: Date = new Date()): Promise<void> {
    await (await this.store()).setString(BACKGROUND_TIMESTAMP, localIsoDateTime(now));
  }

  async getBackgroundTimestamp(): Promise<string | undefined> {
    return (await this.store()).getString(BACKGROUND_TIMESTAMP);
  }

  async clearBackgroundTimestamp(): Promise<void> {
    await (await this.store()).remove(BACKGROUND_TIMESTAMP);
  }
}

export const LocalStorageServiceToken = token<LocalStorageService>('LocalStorageService');
