/*
 * Exercises the settings controller with the real AuthService, LocalStorageService and
 * AuthLocalDataSourceImpl, and puts fakes at the platform edge: preferences, secure store,
 * biometric prompt, launcher and device info. Each test calls make for a fresh set and gets the
 * fakes back beside the controller, so it can script the platform's answers before the call and
 * check the stored values after it. User messages are read from a spy on Snackbar.show. Only the
 * start tests run onInit; the others call one method directly on the controller's initial field
 * values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Agent } from '../../../../app/core/entities/agent';
import { nav } from '../../../../app/core/navigation/navigation_service';
import { ok } from '../../../../app/core/utils/result';
import { BiometricException, FakeBiometricPrompt } from '../../../../app/platform/biometric_prompt';
import { FakeDeviceInfo } from '../../../../app/platform/device_info';
import { FakePreferences } from '../../../../app/platform/preferences';
import { FakeSecureStore } from '../../../../app/platform/secure_store';
import { FakeUrlLauncher } from '../../../../app/platform/url_launcher';
import { AuthService } from '../../../../app/services/auth_service';
import { LocalStorageService } from '../../../../app/services/local_storage_service';
import { isDarkTheme } from '../../../../app/theme/app_theme';
import { dialogs } from '../../../../app/widgets/dialog_host';
import { Snackbar } from '../../../../app/widgets/snackbar';
import { AuthLocalDataSourceImpl } from '../../../auth';
import { SettingsController } from './settings_controller';

/**
 * Assigned anew before each test, because restoreAllMocks takes the spy away afterwards. lastSnack
 * reads this variable when called, so it sees the current test's spy.
 */
let snack: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  snack = vi.spyOn(Snackbar, 'show').mockImplementation(() => {});
  // Replaces real navigation but still closes the open dialogs, which the theme test checks at its
  // end.
  vi.spyOn(nav, 'offAll').mockImplementation(() => dialogs.closeAll());
});
// The dialog host is shared by all tests here, so a dialog left open by a failing test would
// otherwise be dialogs.top in the next one.
afterEach(() => {
  dialogs.closeAll();
  vi.restoreAllMocks();
});

/**
 * Signs in as the user 'agent' with the token 'session', which is why the storage keys in the
 * tests end in "agent". With signedIn false the login is skipped and there is no current user. An
 * Error given as version makes the fake device info fail to read it. onInit is left to the caller,
 * so stored values can be prepared before it reads them.
 */
const make = async ({ signedIn = true, version = '1.2.3' }: { signedIn?: boolean; version?: string | Error } = {}) => {
  const storage = new LocalStorageService(() => new FakePreferences());
  const store = new FakeSecureStore();
  const local = new AuthLocalDataSourceImpl(store);
  // A minimal token store whose calls all succeed and whose getToken yields no token, so the
  // session's token is the one passed to login.
  const tokens = { saveToken: async () => ok(undefined), getToken: async () => ok(undefined), logout: async () => ok(undefined) };
  const auth = new AuthService(tokens, local, storage);
  if (signedIn) await auth.login(new Agent(1, 'أحمد', '771', 'agent', true, []), 'session');
  const biometrics = new FakeBiometricPrompt();
  const launcher = new FakeUrlLauncher();
  const controller = new SettingsController(auth, biometrics, storage, local, { deviceInfo: new FakeDeviceInfo('x', version), launcher });
  return { storage, store, auth, biometrics, launcher, controller };
};

/**
 * Gives undefined if no message was shown, despite the cast; toMatchObject then fails, so a
 * missing message can't pass unnoticed.
 */
const lastSnack = () => snack.mock.calls.at(-1)?.[0] as { title: string; message: string; kind: string; position: string };
/**
 * onInit returns nothing to await. A zero timer fires after the promise callbacks already queued,
 * which lets chains of resolved awaits finish first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('SettingsController, start', () => {
  it('loads the version, the biometric support and status, and the stored theme', async () => {
    const { controller, storage } = await make();
    // Stored between make and onInit, since onInit is what reads them. The flag is kept per user,
    // so it must carry the signed-in username.
    await storage.setBiometricEnabled(true, 'agent');
    await storage.setDarkModeEnabled(true);
    // The placeholder is still there because constructing the controller starts no loading.
    expect(controller.appVersion).toBe('...');
    controller.onInit();
    await settle();
    expect([controller.appVersion, controller.isBiometricSupported, controller.biometricEnabled, controller.isDarkMode, isDarkTheme()]).toEqual([
      '1.2.3',
      true,
      true,
      true,
      true,
    ]);
  });

  it.each([
    ['the version cannot be read', { version: new Error('no') }, (c: SettingsController) => c.appVersion, 'غير معروف'],
    ['no biometrics enrolled', {}, (c: SettingsController) => c.isBiometricSupported, false],
  ])('%s', async (_name, opts, read, expected) => {
    const made = await make(opts);
    // Applied to both rows, but the version row reads only appVersion and isn't affected. In the
    // other row the empty list alone makes support false, even on a device that reports itself
    // supported.
    made.biometrics.enrolled = [];
    made.controller.onInit();
    await settle();
    expect(read(made.controller)).toBe(expected);
  });
});

describe('SettingsController.toggleBiometric', () => {
  it('switched on with a complete session: saves the session token for the user, stores the flag, says "نجاح"', async () => {
    const { controller, biometrics, store, storage } = await make();
    biometrics.answer(true);
    await controller.toggleBiometric(true);
    expect(biometrics.reasons).toEqual(['يرجى المصادقة لتفعيل الدخول بالبصمة']);
    expect([store.values.get('biometric_auth_token_for_agent'), await storage.getBiometricUsers(), controller.biometricEnabled]).toEqual(['session', ['agent'], true]);
    expect(lastSnack()).toMatchObject({ title: 'نجاح', message: 'تم تفعيل الدخول بالبصمة وحفظ الجلسة.', kind: 'success', position: 'bottom' });
  });

  it('switched off: stores the flag off and deletes the biometric token and the stored profile, says "تم"', async () => {
    const { controller, biometrics, store, storage } = await make();
    // Two answers are queued, one for each prompt: the first serves switching on, the second
    // switching off. That is also why the reason checked below is reasons[1].
    biometrics.answer(true, true);
    await controller.toggleBiometric(true);
    await controller.toggleBiometric(false);
    expect(biometrics.reasons[1]).toBe('يرجى المصادقة لإلغاء تفعيل الدخول بالبصمة');
    expect([store.values.has('biometric_auth_token_for_agent'), store.values.has('agent_data_for_agent'), await storage.isBiometricEnabled('agent')]).toEqual([
      false,
      false,
      false,
    ]);
    expect(lastSnack()).toMatchObject({ title: 'تم', message: 'تم إلغاء تفعيل الدخول بالبصمة وحذف البيانات المرتبطة.' });
  });

  // A boolean is the prompt's result and an Error is thrown by it. The third row has a code but no
  // message, so the code 'NotEnrolled' appears in the text instead.
  it.each<[string, boolean | Error, string]>([
    ['a refused prompt', false, 'فشلت عملية المصادقة أو تم إلغاؤها. لم يتم تغيير إعداد البصمة.'],
    ['a platform error with a message', new BiometricException('LockedOut', 'مقفل'), 'خطأ أثناء المصادقة: مقفل'],
    ['a platform error without one', new BiometricException('NotEnrolled'), 'خطأ أثناء المصادقة: NotEnrolled'],
    ['any other error', new TypeError('x'), 'حدث خطأ غير متوقع.'],
  ])('%s changes nothing and says "تنبيه"', async (_name, answer, message) => {
    const { controller, biometrics, store } = await make();
    biometrics.answer(answer);
    await controller.toggleBiometric(true);
    // The busy flag is checked too: if it stayed true after a failure, each later toggle would
    // return without prompting.
    expect([controller.biometricEnabled, controller.isBiometricBusy, store.values.has('biometric_auth_token_for_agent')]).toEqual([false, false, false]);
    expect(lastSnack()).toMatchObject({ title: 'تنبيه', message, kind: 'warning' });
  });

  it('refuses to switch on for a session without a token', async () => {
    const { controller, biometrics, auth, store } = await make();
    // The agent stays signed in, so the check for a current user passes and the prompt is answered
    // with true. The refusal comes from the token check that follows it.
    auth.setAuthToken(undefined);
    biometrics.answer(true);
    await controller.toggleBiometric(true);
    expect(store.values.has('biometric_auth_token_for_agent')).toBe(false);
    expect(lastSnack()).toMatchObject({ title: 'تنبيه', message: 'خطأ: لا يمكن تفعيل البصمة. يرجى التأكد من أنك مسجل الدخول حالياً بجلسة كاملة.' });
  });

  it('says "خطأ" without a current user and ignores a tap while a prompt is open', async () => {
    const none = await make({ signedIn: false });
    await none.controller.toggleBiometric(true);
    expect(lastSnack()).toMatchObject({ title: 'خطأ', message: 'لا يمكن تفعيل البصمة بدون وجود مستخدم حالي.', kind: 'error' });
    // The user check comes before the prompt, so no reason was ever passed to it.
    expect(none.biometrics.reasons).toEqual([]);

    const { controller, biometrics } = await make();
    let answer!: (v: boolean) => void;
    // An unresolved answer holds the first toggle at the prompt with the busy flag set. The second
    // call returns at once, so it can be awaited before the first is answered, and only one reason
    // is recorded.
    biometrics.answer(new Promise<boolean>((r) => (answer = r)));
    const first = controller.toggleBiometric(true);
    await controller.toggleBiometric(true);
    answer(false);
    await first;
    expect(biometrics.reasons).toHaveLength(1);
  });
});

describe('SettingsController, links and sign-out', () => {
  it('dials the support number in international form and opens the privacy page', async () => {
    const { controller, launcher } = await make();
    await controller.contactSupportPhone();
    await controller.goToAboutPage();
    // The configured privacy address is resolved against the page's own origin, so the expected
    // value is built from window.location.
    expect(launcher.launched).toEqual(['tel:+967777000000', `${window.location.origin}/privacy-policy`]);
  });

  // canLaunchAnswer false stops before the launch, while launchAnswer is what the launch itself
  // returns or throws. Phone messages appear at the top and link messages at the bottom.
  it.each<[string, (l: FakeUrlLauncher) => void, 'phone' | 'privacy', string, string]>([
    ['no dialler', (l) => (l.canLaunchAnswer = false), 'phone', 'لا يمكن فتح تطبيق الهاتف.', 'top'],
    ['a dialler error', (l) => (l.launchAnswer = new Error('x')), 'phone', 'حدث خطأ أثناء محاولة فتح تطبيق الهاتف.', 'top'],
    ['no browser', (l) => (l.canLaunchAnswer = false), 'privacy', `تعذر فتح الرابط: ${window.location.origin}/privacy-policy. يرجى التحقق من اتصالك بالإنترنت أو وجود متصفح ويب.`, 'bottom'],
    ['a refused launch', (l) => (l.launchAnswer = false), 'privacy', 'فشل فتح الرابط. قد لا يكون هناك تطبيق مناسب.', 'bottom'],
    ['a launch error', (l) => (l.launchAnswer = new Error('boom')), 'privacy', 'حدث خطأ أثناء محاولة فتح الرابط: Error: boom', 'bottom'],
  ])('%s shows "خطأ"', async (_name, arrange, which, message, position) => {
    const { controller, launcher } = await make();
    arrange(launcher);
    await (which === 'phone' ? controller.contactSupportPhone() : controller.goToAboutPage());
    expect(lastSnack()).toMatchObject({ title: 'خطأ', message, position });
  });

  it('signs out only after "نعم، خروج"', async () => {
    const { controller, auth } = await make();
    // Not awaited yet: logout waits for the dialog's answer, so awaiting it here would never
    // finish. settle gives the dialog time to open before dialogs.top is read.
    const cancelled = controller.logout();
    await settle();
    expect(dialogs.top?.spec.label).toBe('تأكيد تسجيل الخروج');
    dialogs.top!.close(false);
    await cancelled;
    expect(auth.isAuthenticated).toBe(true);
    const confirmed = controller.logout();
    await settle();
    dialogs.top!.close(true);
    await confirmed;
    expect(auth.isAuthenticated).toBe(false);
  });

  it('a theme change signs out, then applies and stores the theme', async () => {
    const { controller, auth, storage } = await make();
    // Uses real timers, so this test takes at least the controller's 200 ms pause.
    await controller.applyThemeAndLogout(true);
    expect([auth.isAuthenticated, isDarkTheme(), await storage.isDarkModeEnabled(), controller.isDarkMode, dialogs.isOpen]).toEqual([false, true, true, true, false]);
  });
});
