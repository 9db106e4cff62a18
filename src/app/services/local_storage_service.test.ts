/*
 * Exercises LocalStorageService over a preferences fake in memory, and in one case over the
 * browser's localStorage. Each test builds its own service, and none calls init, so every first
 * operation also covers the opening of the store on demand.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences, WebPreferences } from '../platform/preferences';
import { LocalStorageService, localIsoDateTime } from './local_storage_service';

const make = () => {
  const prefs = new FakePreferences();
  // The fake is returned beside the service so that a test can read or plant raw values behind its
  // back.
  return { prefs, service: new LocalStorageService(() => prefs) };
};

describe('LocalStorageService', () => {
  it('gives the defaults of a store that holds nothing', async () => {
    const { service } = make();
    expect([
      await service.isDarkModeEnabled(),
      await service.getLastLoggedInUser(),
      await service.getBiometricUsers(),
      await service.getFlag(),
      await service.getStringList('dismissed_dist_payment_requests'),
      await service.getBackgroundTimestamp(),
    ]).toEqual([false, undefined, [], false, [], undefined]);
  });

  it('keeps a user once in the biometric list however often it is switched on, and removes it when switched off', async () => {
    const { service, prefs } = make();
    await service.setBiometricEnabled(true, 'agent');
    // The second call writes the flag again, but the list stays as it is because the name is
    // already in it.
    await service.setBiometricEnabled(true, 'agent');
    await service.setBiometricEnabled(true, 'pos');
    expect(await service.getBiometricUsers()).toEqual(['agent', 'pos']);
    await service.setBiometricEnabled(false, 'agent');
    expect(await service.getBiometricUsers()).toEqual(['pos']);
    // Switching off stores false under the user's key and does not remove it; only the list loses
    // the name.
    expect(prefs.values.get('biometric_enabled_for_agent')).toBe(false);
    expect(await service.isBiometricEnabled('pos')).toBe(true);
  });

  it('answers false for an empty or absent name even when a flag is stored under the bare prefix', async () => {
    const { service, prefs } = make();
    // Joining an empty name to the prefix would find this planted true, so the false below shows
    // that the name is checked before any read.
    prefs.values.set('biometric_enabled_for_', true);
    expect([await service.isBiometricEnabled(''), await service.isBiometricEnabled(undefined)]).toEqual([false, false]);
  });

  it('stores the background time as local ISO text without a zone, and clears it', async () => {
    const { service } = make();
    // Months count from 0, so 0 is January. The 42 milliseconds are padded to "042" and followed
    // by a literal "000", which gives the six digits ".042000".
    await service.saveBackgroundTimestamp(new Date(2026, 0, 31, 9, 5, 7, 42));
    expect(await service.getBackgroundTimestamp()).toBe('2026-01-31T09:05:07.042000');
    await service.clearBackgroundTimestamp();
    expect(await service.getBackgroundTimestamp()).toBeUndefined();
  });

  it('replaces string lists and sets the tutorial flag', async () => {
    const { service } = make();
    await service.saveStringList('dismissed_agent_pending_payments', ['1', '2']);
    await service.saveStringList('dismissed_agent_pending_payments', ['3']);
    await service.setFlag();
    expect([await service.getStringList('dismissed_agent_pending_payments'), await service.getFlag()]).toEqual([['3'], true]);
  });

  it('over localStorage, reads a value of another type as absent', async () => {
    localStorage.clear();
    // Both planted values are valid JSON of the wrong type: text where a boolean belongs, and a
    // list that is not all strings.
    localStorage.setItem('is_dark_mode_enabled', '"yes"');
    localStorage.setItem('biometric_user_list', '[1, "a"]');
    const service = new LocalStorageService(() => new WebPreferences(localStorage));
    expect([await service.isDarkModeEnabled(), await service.getBiometricUsers()]).toEqual([false, []]);
    await service.setDarkModeEnabled(true);
    expect(localStorage.getItem('is_dark_mode_enabled')).toBe('true');
  });

  it('writes ISO text that keeps the local day', () => {
    // The last millisecond of a year shows any shift to UTC, which in many zones would change the
    // day and even the year.
    expect(localIsoDateTime(new Date(2026, 11, 31, 23, 59, 59, 999))).toBe('2026-12-31T23:59:59.999000');
  });
});
