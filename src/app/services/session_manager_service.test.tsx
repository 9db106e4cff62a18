/*
 * Checks when an absence in the background ends a signed-in session, and what the user then sees.
 * The tests build a real manager, AuthService and storage over fake preferences, biometrics and
 * lifecycle, with the clock fixed at noon. Most put a background time into storage, run the check
 * and look for the expiry dialog in the shared `dialogs` store. That store outlives a single test,
 * so it is emptied after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Agent } from '../core/entities/agent';
import { nav } from '../core/navigation/navigation_service';
import { ok } from '../core/utils/result';
import { FakeAppLifecycle } from '../platform/app_lifecycle';
import { BiometricException, FakeBiometricPrompt } from '../platform/biometric_prompt';
import { FakePreferences } from '../platform/preferences';
import { DialogHelper } from '../widgets/dialog_helper';
import { dialogs, DialogHost } from '../widgets/dialog_host';
import { AuthService } from './auth_service';
import { LocalStorageService, localIsoDateTime } from './local_storage_service';
import { parseLocalIso, SessionManagerService } from './session_manager_service';

const NOW = new Date(2026, 4, 10, 12, 0, 0);
/**
 * Counts back from NOW: minutesAgo(59, 59) is 11:00:01, and a negative count lies ahead, so
 * minutesAgo(-90) is 13:30.
 */
const minutesAgo = (m: number, s = 0) => new Date(NOW.getTime() - m * 60_000 - s * 1000);

/**
 * Signs in before the manager exists and leaves `onInit` to the test, so no lifecycle listener or
 * start-up check runs unasked. Storage reads the same `prefs` that is returned, which lets a test
 * plant or inspect raw values.
 */
const make = async ({ signedIn = true } = {}) => {
  const prefs = new FakePreferences();
  const storage = new LocalStorageService(() => prefs);
  const tokens = { saveToken: async () => ok(undefined), getToken: async () => ok(undefined), logout: async () => ok(undefined) };
  const auth = new AuthService(tokens, { saveAgent: async () => {}, getAgent: async () => undefined }, storage);
  if (signedIn) await auth.login(new Agent(1, 'a', 'p', 'agent', true, []), 'tok');
  const biometrics = new FakeBiometricPrompt();
  const lifecycle = new FakeAppLifecycle();
  const manager = new SessionManagerService({ auth, storage, biometrics, lifecycle, now: () => NOW });
  return { prefs, storage, auth, biometrics, lifecycle, manager };
};

const expiryOpen = () => dialogs.dialogs.some((d) => d.spec.label === 'انتهت صلاحية الجلسة');

// A dialog left open here would make `expiryOpen` true in the next test, and the `nav.offAll` spy
// would stay in place.
afterEach(() => {
  dialogs.closeAll();
  vi.restoreAllMocks();
});

describe('SessionManagerService', () => {
  // The span is floored to whole minutes and compared with 60: 59:59 gives 59 and passes, 60:00
  // gives 60 and expires. The future time gives -90. 'yesterday' fails to parse, which ends the
  // check with a warning and no dialog.
  it.each([
    ['59 minutes 59 seconds', false, localIsoDateTime(minutesAgo(59, 59))],
    ['60 minutes', true, localIsoDateTime(minutesAgo(60))],
    ['two hours', true, localIsoDateTime(minutesAgo(120))],
    ['a time in the future (clock set back)', false, localIsoDateTime(minutesAgo(-90))],
    ['an unreadable timestamp', false, 'yesterday'],
  ])('after %s in the background, the expiry dialog: %s', async (_name, expires, stamp) => {
    const { prefs, storage, biometrics, manager } = await make();
    // Without biometrics the time-out goes straight to the dialog, so the result depends on the
    // stored time alone.
    biometrics.supported = false;
    // Written under the raw key because `saveBackgroundTimestamp` takes a Date and could not store
    // the unreadable text.
    prefs.values.set('app_background_timestamp', stamp);
    await manager.resumeCheck();
    expect(expiryOpen()).toBe(expires);
    // Removed before the check: one absence, at most one time-out.
    expect(await storage.getBackgroundTimestamp()).toBeUndefined();
  });

  it('stores the time on pause only while signed in, and checks nothing when signed out', async () => {
    const signedOut = await make({ signedIn: false });
    signedOut.prefs.values.set('app_background_timestamp', localIsoDateTime(minutesAgo(120)));
    await signedOut.manager.didChangeAppLifecycleState('paused');
    await signedOut.manager.didChangeAppLifecycleState('resumed');
    // The two-hour-old stamp must survive both calls: a pause that stored would have replaced it
    // with NOW, and a check that ran would have removed it.
    expect([expiryOpen(), await signedOut.storage.getBackgroundTimestamp()]).toEqual([false, localIsoDateTime(minutesAgo(120))]);

    const signedIn = await make();
    signedIn.manager.onInit();
    expect(signedIn.lifecycle.listenerCount).toBe(1);
    // Called directly so that the write can be awaited; the listener registered by `onInit`
    // discards the promise.
    await signedIn.manager.didChangeAppLifecycleState('paused');
    expect(await signedIn.storage.getBackgroundTimestamp()).toBe(localIsoDateTime(NOW));
  });

  // 61 minutes is past the limit, so each row reaches the prompt. Only a recognised user returns
  // before the dialog; a refusal falls through to it, and a thrown error is caught and ends there
  // too.
  it.each([
    ['recognised: the session goes on', true, false],
    ['refused: the expiry dialog', false, true],
    ['a platform error: the expiry dialog', new BiometricException('LockedOut', 'x'), true],
  ])('with biometrics, %s', async (_name, answer, expires) => {
    const { storage, biometrics, manager } = await make();
    biometrics.answer(answer);
    await storage.saveBackgroundTimestamp(minutesAgo(61));
    await manager.resumeCheck();
    expect(biometrics.reasons).toEqual(['انتهت صلاحية الجلسة. يرجى المصادقة للمتابعة.']);
    expect(expiryOpen()).toBe(expires);
  });

  it('closes whatever dialog was open; only its own button closes it, signing out to "/login"', async () => {
    // Stands in for navigation: it closes the dialogs and records the route asked for.
    const offAll = vi.spyOn(nav, 'offAll').mockImplementation(() => dialogs.closeAll());
    const { storage, biometrics, auth, manager } = await make();
    biometrics.supported = false;
    render(<DialogHost />);
    let loading!: ReturnType<typeof DialogHelper.showLoading>;
    act(() => {
      loading = DialogHelper.showLoading();
    });
    await storage.saveBackgroundTimestamp(minutesAgo(120));
    await act(() => manager.resumeCheck());
    expect(loading.isOpen).toBe(false);
    expect(dialogs.dialogs.map((d) => d.spec.label)).toEqual(['انتهت صلاحية الجلسة']);

    // The loading handle is already closed, so hiding it late must not take the expiry dialog down
    // in its place.
    act(() => DialogHelper.hideLoading(loading));
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(expiryOpen()).toBe(true);

    // The click returns before the logout has ended; the async `act` lets the logout and the
    // navigation chained after it run before the assertions.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'تسجيل الدخول' }));
      await Promise.resolve();
    });
    expect(expiryOpen()).toBe(false);
    expect([auth.isAuthenticated, offAll.mock.calls[0]]).toEqual([false, ['/login']]);
  });

  it('reads the timestamps it writes and refuses impossible ones', () => {
    expect(parseLocalIso('2026-05-10T11:00:00.123000').getTime()).toBe(new Date(2026, 4, 10, 11, 0, 0, 123).getTime());
    // Date would roll 30 February over to 2 March; the month comparison in `parseLocalIso` catches
    // that. The trailing Z below fails the pattern instead, since the text is read as local time.
    expect(() => parseLocalIso('2026-02-30T11:00:00')).toThrow();
    expect(() => parseLocalIso('2026-05-10T11:00:00Z')).toThrow();
  });
});
