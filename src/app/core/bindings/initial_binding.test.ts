/*
 * Runs the app's start-up registrations over fake device adapters and checks what the registry
 * then hands out. The order matters: adapters first, then the update and storage services, then
 * the binding, which offers its own instances of those two and must leave the earlier ones in
 * place. The tests share one global registry, so it is emptied after each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry, Scope } from '../di/registry';
import type { Token } from '../di/token';
import { FakeAppLifecycle } from '../../platform/app_lifecycle';
import { FakeBiometricPrompt } from '../../platform/biometric_prompt';
import { FakeConnectivity } from '../../platform/connectivity';
import { FakeDeviceInfo } from '../../platform/device_info';
import { FakeDevicePermissions } from '../../platform/device_permissions';
import {
  AppLifecycle,
  BiometricPrompt,
  Connectivity,
  DeviceInfo,
  DevicePermissions,
  Preferences,
  SecureStore,
  StoreUpdate,
} from '../../platform/platform_tokens';
import { FakePreferences } from '../../platform/preferences';
import { FakeSecureStore } from '../../platform/secure_store';
import { FakeStoreUpdate } from '../../platform/store_update';
import { AuthServiceToken } from '../../services/auth_service';
import { LocalStorageService, LocalStorageServiceToken } from '../../services/local_storage_service';
import { UpdateService, UpdateServiceToken } from '../../services/update_service';
import { IAgentProductRepository } from '../../../features/agent_products';
import { IDistributorRepository } from '../../../features/distributors';
import { IDistributorSummaryRepository } from '../../../features/distributor_summaries';
import { IInvoiceRepository } from '../../../features/invoices';
import { IReturnInvoiceRepository } from '../../../features/return_invoices';
import { InitialBinding } from './initial_binding';

/** The device as tests script it, then the two services start-up registers before the binding runs. */
const start = async () => {
  // Kept in a variable and returned, so that a test can read which calls reached it.
  const store = new FakeStoreUpdate();
  registry.put(SecureStore, new FakeSecureStore());
  registry.put(Preferences, new FakePreferences());
  registry.put(Connectivity, new FakeConnectivity());
  registry.put(DeviceInfo, new FakeDeviceInfo());
  registry.put(StoreUpdate, store);
  registry.put(AppLifecycle, new FakeAppLifecycle());
  registry.put(BiometricPrompt, new FakeBiometricPrompt());
  registry.put(DevicePermissions, new FakeDevicePermissions());
  // Awaited so that the finished service is already registered when the binding runs; init may
  // look up StoreUpdate, which is why the adapters go in first.
  const updates = await registry.putAsync(UpdateServiceToken, () => new UpdateService(() => registry.find(StoreUpdate)).init());
  const storage = await registry.putAsync(LocalStorageServiceToken, () => new LocalStorageService(() => registry.find(Preferences)).init());
  // dependencies is synchronous but leaves the update check running, so start can return before
  // the check has reached the store.
  new InitialBinding().dependencies();
  return { store, updates, storage };
};

describe('InitialBinding', () => {
  beforeEach(() => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
  });
  afterEach(() => {
    // A put does not replace an existing entry, so without this the next start would keep the
    // previous test's fakes and services.
    registry.clear();
    vi.restoreAllMocks();
  });

  it('keeps the instances start-up registered, and runs the update check of the kept one', async () => {
    const { store, updates, storage } = await start();
    expect(registry.find(UpdateServiceToken)).toBe(updates);
    expect(registry.find(LocalStorageServiceToken)).toBe(storage);
    // The binding does not await the check, hence the polling. The list must equal one check
    // exactly, so a second check already made by then would fail it.
    await vi.waitFor(() => expect(store.calls).toEqual(['check']));
    // Lets the session restore finish before afterEach empties the registry.
    await registry.find(AuthServiceToken).restored;
  });

  // Typed as Token<unknown> so that tokens of different repositories fit one table; the label only
  // completes the test's name.
  const repositories: Array<[string, Token<unknown>]> = [
    ['points of sale', IDistributorRepository],
    ['store', IAgentProductRepository],
    ['stock summaries', IDistributorSummaryRepository],
    ['invoices', IInvoiceRepository],
    ['return invoices', IReturnInvoiceRepository],
  ];

  it.each(repositories)('builds the %s repository at first use, and anew after the screens that used it were left', async (_name, repository) => {
    await start();
    // Stands for one open screen: what is first built by a find inside within belongs to this
    // scope.
    const stay = new Scope('/screen');
    const first = registry.within(stay, () => registry.find(repository));
    // A second find in the same scope must return the same object, so the difference checked after
    // the release comes from the release and not from building anew at each find.
    expect(registry.within(stay, () => registry.find(repository))).toBe(first);
    registry.release(stay);
    // Looked up outside any scope: the registration outlives the released instance, so the find
    // succeeds and builds another.
    expect(registry.find(repository)).not.toBe(first);
  });
});
