/*
 * Pins down which kind of store update a check starts, when the biometric gate is up, and how
 * failures and overlapping calls end. A fake store supplies the update info and outcomes and
 * records the calls made to it, so the order in `calls` is the main evidence.
 */
import { describe, expect, it } from 'vitest';
import { FakeStoreUpdate, type AppUpdateInfo, type UpdateOutcome } from '../platform/store_update';
import { UpdateService } from './update_service';

const available = (priority: number, immediateAllowed = true, flexibleAllowed = true): AppUpdateInfo => ({
  updateAvailable: true,
  immediateAllowed,
  flexibleAllowed,
  priority,
  availableVersion: '2.0.0',
});

describe('UpdateService.checkForUpdate', () => {
  // Priority 4 and above prefers the immediate update, 3 and below the flexible one; when the
  // preferred kind is not allowed, the other is used. At priority 3 both are allowed and flexible
  // wins. Only the flexible path ends with a separate 'complete' call.
  it.each([
    ['no update', { updateAvailable: false, immediateAllowed: true, flexibleAllowed: true, priority: 5 }, ['check']],
    ['priority 5, immediate allowed', available(5), ['check', 'immediate']],
    ['priority 4, immediate allowed', available(4), ['check', 'immediate']],
    ['priority 3, flexible allowed', available(3), ['check', 'flexible', 'complete']],
    ['priority 5, only flexible allowed', available(5, false, true), ['check', 'flexible', 'complete']],
    ['priority 2, only immediate allowed', available(2, true, false), ['check', 'immediate']],
  ])('%s', async (_name, info, calls) => {
    const store = new FakeStoreUpdate();
    store.info = info;
    await new UpdateService(() => store).checkForUpdate();
    expect(store.calls).toEqual(calls);
  });

  it('raises the gate only while an immediate update runs, whatever its end', async () => {
    for (const end of ['success', 'userDenied', 'failed'] as UpdateOutcome[]) {
      const store = new FakeStoreUpdate();
      store.info = available(5);
      // The executor runs synchronously, so `finish` is set before the check starts, and the
      // update stays pending until the test calls it.
      let finish!: (o: UpdateOutcome) => void;
      store.immediate = new Promise((r) => (finish = r));
      const service = new UpdateService(() => store);
      const check = service.checkForUpdate();
      // One timer turn lets the check get as far as the pending update; the gate is read while it
      // waits there.
      await new Promise((r) => setTimeout(r, 0));
      expect(service.isBiometricGateActive).toBe(true);
      finish(end);
      await check;
      expect(service.isBiometricGateActive).toBe(false);
    }
  });

  it('does not raise the gate for a flexible update, and a flexible download that fails is not installed', async () => {
    const store = new FakeStoreUpdate();
    store.info = available(3);
    // The missing 'complete' in the calls shows that the failed download was not installed.
    store.flexible = 'failed';
    const service = new UpdateService(() => store);
    await service.checkForUpdate();
    expect([service.isBiometricGateActive, store.calls]).toEqual([false, ['check', 'flexible']]);
  });

  it('never fails, and callers arriving meanwhile share the running check', async () => {
    const store = new FakeStoreUpdate();
    store.info = new Error('offline');
    const service = new UpdateService(() => store);
    // Both calls start in the same turn and leave a single 'check'. Once that has settled, the
    // third call adds a second one, so a failed check does not block later ones.
    await expect(Promise.all([service.checkForUpdate(), service.checkForUpdate()])).resolves.toEqual([undefined, undefined]);
    expect(store.calls).toEqual(['check']);
    await service.checkForUpdate();
    expect(store.calls).toEqual(['check', 'check']);
  });
});
