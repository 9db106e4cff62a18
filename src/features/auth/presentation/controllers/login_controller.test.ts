/*
 * Tests the sign-in controller with real use cases, session service and storage services on top of
 * fake platform parts and a fake repository. One helper wires a fresh controller for each test;
 * the password and biometric groups then call its sign-in methods directly, while the last group
 * drives the page hooks on fake timers. Open dialogs and the registry are shared state, so they
 * are emptied after each test. Navigation and the snackbar are replaced by spies, which lets a
 * test check them without a running app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../app/core/di/registry';
import { Agent } from '../../../../app/core/entities/agent';
import { NetworkException } from '../../../../app/core/errors/exceptions';
import { AuthenticationFailure, InvalidCredentialsFailure } from '../../../../app/core/errors/failures';
import { nav } from '../../../../app/core/navigation/navigation_service';
import { fail, ok, type Result } from '../../../../app/core/utils/result';
import { BiometricException, FakeBiometricPrompt } from '../../../../app/platform/biometric_prompt';
import { FakeDeviceInfo } from '../../../../app/platform/device_info';
import { FakePreferences } from '../../../../app/platform/preferences';
import { FakeSecureStore } from '../../../../app/platform/secure_store';
import { FakeStoreUpdate } from '../../../../app/platform/store_update';
import { AuthService } from '../../../../app/services/auth_service';
import { DeviceInfoService } from '../../../../app/services/device_info_service';
import { LocalStorageService } from '../../../../app/services/local_storage_service';
import { UpdateService, UpdateServiceToken } from '../../../../app/services/update_service';
import { DialogHelper } from '../../../../app/widgets/dialog_helper';
import { dialogs } from '../../../../app/widgets/dialog_host';
import { Snackbar } from '../../../../app/widgets/snackbar';
import { AuthLocalDataSourceImpl } from '../../data/datasources/auth_local_data_source';
import type { IAuthRepository, SignInRecord } from '../../domain/repositories/auth_repository';
import { GetUserProfileUseCase } from '../../domain/usecases/get_user_profile_usecase';
import { LoginUseCase } from '../../domain/usecases/login_usecase';
import { LoginController } from './login_controller';

const agent = new Agent(1, 'أحمد', '771', 'agent', true, ['وكيل معتمد']);

/**
 * Records what it is asked and answers from fields that a test can replace. The bearer is noted at
 * the moment of the profile call, because a refused token is taken back afterwards and could no
 * longer be seen at the end.
 */
class FakeRepository implements IAuthRepository {
  loginResult: Result<SignInRecord> = ok({ agent, token: 'fresh' });
  profile: () => Promise<Result<Agent>> = async () => ok(agent);
  logins: Array<[string, string, string]> = [];
  bearerAtProfile: Array<string | undefined> = [];
  /**
   * Takes a getter instead of the service, since the service needs this repository in its own
   * constructor and so cannot exist yet.
   */
  constructor(private readonly auth: () => AuthService) {}
  async login(identifier: string, password: string, deviceName: string) {
    this.logins.push([identifier, password, deviceName]);
    return this.loginResult;
  }
  async getUserProfile() {
    this.bearerAtProfile.push(this.auth().authToken);
    return this.profile();
  }
  async changePassword() {
    return ok('');
  }
  async sendFcmToken() {
    return ok(undefined);
  }
  async saveToken() {
    return ok(undefined);
  }
  async getToken() {
    return ok(undefined);
  }
  async logout() {
    return ok(undefined);
  }
}

/** Types the two fields as the user would. */
const typeIn = (controller: LoginController, identifier: string, password: string) => {
  controller.form.setValue('identifier', identifier);
  controller.form.setValue('password', password);
};

let offAll: ReturnType<typeof vi.spyOn>;
let snack: ReturnType<typeof vi.spyOn>;

/**
 * Builds one controller and hands back the parts a test steers or inspects. The preferences are
 * filled before the controller exists, so its opening steps find them. Calling onInit and onReady
 * is left to the test; without them no automatic prompt and no poll starts.
 */
const make = async ({ biometricUsers = [] as string[], lastUser = undefined as string | undefined, profileStore = new FakeSecureStore() } = {}) => {
  const prefs = new FakePreferences();
  const storage = new LocalStorageService(() => prefs);
  for (const u of biometricUsers) await storage.setBiometricEnabled(true, u);
  if (lastUser) await storage.saveLastLoggedInUser(lastUser);
  // Biometric tokens get a store of their own, apart from the one for the profile, so a test can
  // make profile writes fail without touching the tokens.
  const store = new FakeSecureStore();
  const local = new AuthLocalDataSourceImpl(store);
  // The repository reads the bearer the session holds when the profile is asked for.
  const repo: FakeRepository = new FakeRepository(() => auth);
  // The repository's closure reads this constant only when a profile is asked for; running it
  // before this line has finished would throw a ReferenceError.
  const auth: AuthService = new AuthService(repo, new AuthLocalDataSourceImpl(profileStore), storage);
  const biometrics = new FakeBiometricPrompt();
  const updateStore = new FakeStoreUpdate();
  // The controller finds the update service in the registry instead of taking it in its
  // constructor, so a biometric attempt needs this registration.
  const updates = registry.put(UpdateServiceToken, new UpdateService(() => updateStore));
  const controller = new LoginController(
    new LoginUseCase(repo),
    new DeviceInfoService(new FakeDeviceInfo('Pixel 7')),
    auth,
    biometrics,
    storage,
    local,
    new GetUserProfileUseCase(repo),
  );
  return { prefs, storage, store, local, auth, repo, biometrics, updateStore, updates, controller };
};

/**
 * Labels of the dialogs open right now, so an empty list also shows that the waiting dialog has
 * been closed again.
 */
const dialogLabels = () => dialogs.dialogs.map((d) => d.spec.label);
/**
 * Waits 5 ms of real time, which lets pending promises and zero-delay timers run. With fake timers
 * it would hang until the test advanced them.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

beforeEach(() => {
  offAll = vi.spyOn(nav, 'offAll').mockImplementation(() => {});
  snack = vi.spyOn(Snackbar, 'show').mockImplementation(() => {});
});

// A dialog left open would close the biometric gate for the next test, and a left-over fake clock
// would make its real waits hang.
afterEach(() => {
  dialogs.closeAll();
  registry.clear();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('LoginController, password sign-in', () => {
  it('sends the trimmed identifier and password with the device name, then signs in and replaces the stack with "/home"', async () => {
    const { controller, repo, auth } = await make();
    typeIn(controller, '  agent ', ' agent1234  ');
    await controller.login();
    expect(repo.logins).toEqual([['agent', 'agent1234', 'Pixel 7']]);
    // The token is the one from the repository's answer, and the empty label list shows that no
    // waiting dialog was left open.
    expect([auth.isAuthenticated, auth.authToken, controller.isLoading, dialogLabels()]).toEqual([true, 'fresh', false, []]);
    expect(offAll).toHaveBeenCalledWith('/home');
  });

  it('sends a password of spaces as empty text', async () => {
    const { controller, repo } = await make();
    typeIn(controller, 'agent', '   ');
    await controller.login();
    expect(repo.logins[0][1]).toBe('');
  });

  const REQUIRED = 'هذا الحقل مطلوب';
  it.each([
    { fields: 'both empty', identifier: '', password: '', messages: [REQUIRED, REQUIRED] },
    { fields: 'an empty identifier', identifier: '', password: 'agent1234', messages: [REQUIRED, undefined] },
    { fields: 'an empty password', identifier: 'agent', password: '', messages: [undefined, REQUIRED] },
  ])('sends nothing with $fields, and the empty fields show "هذا الحقل مطلوب"', async ({ identifier, password, messages }) => {
    const { controller, repo } = await make();
    // Filled with setText, which does not count as an edit by the user, so the messages seen below
    // come from the sign-in attempt alone.
    controller.identifierController.setText(identifier);
    controller.passwordController.setText(password);
    await controller.login();
    // Reads each field as an input would: the validator's message counts only while the field may
    // show it, so a filled field yields undefined.
    const shown = (['identifier', 'password'] as const).map((k) => {
      const field = controller.form.bind(k);
      return field.showValidation ? field.validator(field.value) : undefined;
    });
    expect([shown, repo.logins, dialogLabels()]).toEqual([messages, [], []]);
  });

  it('shows a field\'s message as soon as the user empties it, and none on a field filled for them', async () => {
    const { controller } = await make();
    controller.identifierController.setText('agent');
    expect(controller.form.showsValidation('identifier')).toBe(false);
    // One letter typed and deleted again is an edit that leaves the field empty, so its message
    // shows. The identifier was filled by setText and stays quiet.
    controller.form.setValue('password', 'a');
    controller.form.setValue('password', '');
    expect([controller.form.showsValidation('identifier'), controller.form.showsValidation('password'), controller.form.check('password')]).toEqual([
      false,
      true,
      REQUIRED,
    ]);
  });

  it('sends once while a sign-in runs, showing its progress', async () => {
    const { controller, repo } = await make();
    typeIn(controller, 'agent', 'agent1234');
    // Not awaited, so that the second call arrives while the first is still under way. The
    // progress flag is already up when the promise is handed back.
    const first = controller.login();
    expect(controller.isLoading).toBe(true);
    await controller.login();
    await first;
    expect([repo.logins.length, controller.isLoading]).toEqual([1, false]);
  });

  it('shows a failure in "فشل تسجيل الدخول"', async () => {
    const { controller, repo } = await make();
    repo.loginResult = fail(new InvalidCredentialsFailure('بيانات الاعتماد غير صحيحة.'));
    typeIn(controller, 'agent', 'wrong');
    await controller.login();
    expect(dialogLabels()).toEqual(['فشل تسجيل الدخول']);
    expect(offAll).not.toHaveBeenCalled();
  });

  it('shows a storage error while keeping the session in "فشل تسجيل الدخول", signed out', async () => {
    const profileStore = new FakeSecureStore();
    // The server's answer is a success here; the failure comes afterwards, when the session
    // service writes the profile to this store.
    profileStore.failWith('write', new Error('quota'));
    const { controller, auth } = await make({ profileStore });
    // The spy leaves the real dialog working and only records its arguments, since the label list
    // shows the title but not the message.
    const show = vi.spyOn(DialogHelper, 'showErrorDialog');
    typeIn(controller, 'agent', 'agent1234');
    await controller.login();
    expect(show).toHaveBeenCalledWith('فشل حفظ بيانات الوكيل: Error: quota', 'فشل تسجيل الدخول');
    expect([auth.isAuthenticated, offAll.mock.calls.length]).toEqual([false, 0]);
  });
});

describe('LoginController, biometric sign-in', () => {
  // Adds what a biometric attempt needs beyond the saved user: the name in the field and a token
  // stored under that same name. onInit is not called, so the tests prompt only when they ask for
  // it.
  const ready = async (opts: Parameters<typeof make>[0] = {}) => {
    const made = await make({ biometricUsers: ['agent'], ...opts });
    made.controller.identifierController.setText('agent');
    await made.local.saveBiometricToken('stored', 'agent');
    return made;
  };

  it('prompts for the user, checks the stored token as the bearer of the profile call, and signs in with it', async () => {
    const { controller, biometrics, repo, auth } = await ready();
    biometrics.answer(true);
    await controller.loginWithBiometrics();
    expect(biometrics.reasons).toEqual(['يرجى المصادقة للدخول كـ agent']);
    // The stored token was already the bearer during the profile call, before anyone was signed
    // in.
    expect(repo.bearerAtProfile).toEqual(['stored']);
    expect([auth.isAuthenticated, auth.authToken, controller.isBiometricLoading]).toEqual([true, 'stored', false]);
    expect(offAll).toHaveBeenCalledWith('/home');
  });

  // Each row gives a name, a step that arranges how the attempt ends, and the labels of the
  // dialogs left open. The shared checks then demand the same aftermath for each ending: no
  // bearer, no session, the busy flag down and no navigation.
  it.each<[string, (m: Awaited<ReturnType<typeof ready>>) => void, string[]]>([
    ['a refused prompt shows nothing', (m) => m.biometrics.answer(false), []],
    ['a cancelled prompt shows nothing', (m) => m.biometrics.answer(new BiometricException('UserCancel')), []],
    ['a locked-out sensor shows nothing of the app', (m) => m.biometrics.answer(new BiometricException('LockedOut')), []],
    ['another platform error shows "خطأ"', (m) => m.biometrics.answer(new BiometricException('HardwareError')), ['خطأ']],
    [
      'no stored token shows "فشل الدخول بالبصمة"',
      (m) => {
        m.biometrics.answer(true);
        // The deletion is not awaited here; the settle call before the attempt gives it time to
        // finish.
        void m.local.deleteBiometricToken('agent');
      },
      ['فشل الدخول بالبصمة'],
    ],
    [
      'a rejected token shows "فشل استعادة الجلسة"',
      (m) => {
        m.biometrics.answer(true);
        // A failure result, which the controller handles right after the profile call, under a
        // title of its own.
        m.repo.profile = async () => fail(new AuthenticationFailure('فشل جلب الملف الشخصي'));
      },
      ['فشل استعادة الجلسة'],
    ],
    [
      'a lost connection during the profile call shows "خطأ"',
      (m) => {
        m.biometrics.answer(true);
        // A rejection instead of a failure result, so it lands in the controller's catch branch
        // and gets the general error dialog.
        m.repo.profile = () => Promise.reject(new NetworkException('لا يوجد اتصال بالإنترنت.'));
      },
      ['خطأ'],
    ],
  ])('%s, and leaves no token behind', async (_name, arrange, shown) => {
    const made = await ready();
    arrange(made);
    await settle();
    await made.controller.loginWithBiometrics();
    expect(dialogLabels()).toEqual(shown);
    expect([made.auth.authToken, made.auth.isAuthenticated, made.controller.isBiometricLoading]).toEqual([undefined, false, false]);
    expect(offAll).not.toHaveBeenCalled();
  });

  it('puts a restored session token back when the stored one is refused', async () => {
    const { controller, biometrics, repo, auth } = await ready();
    // Sets a bearer without signing anyone in. After the refusal exactly this value must return;
    // clearing the bearer to undefined would lose it.
    auth.setAuthToken('restored');
    biometrics.answer(true);
    repo.profile = async () => fail(new AuthenticationFailure('x'));
    await controller.loginWithBiometrics();
    expect(auth.authToken).toBe('restored');
  });

  it('refuses while a dialog is open, with the "تحديث مطلوب" snackbar, and prompts nothing', async () => {
    const { controller, biometrics } = await ready();
    // No update is running in this test: an open dialog closes the gate by itself, whatever it is
    // about.
    dialogs.open({ render: () => null, barrier: '', dismissible: true, label: 'other' });
    await controller.loginWithBiometrics();
    expect(biometrics.reasons).toEqual([]);
    // The refusal asks the sensor to stop even though no prompt was started.
    expect(biometrics.stops).toBe(1);
    expect(snack).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'تحديث مطلوب', message: 'لا يمكن الدخول بالبصمة أثناء وجود تحديث إجباري. يرجى تحديث التطبيق أولًا.', position: 'bottom', durationMs: 3000 }),
    );
    expect([controller.biometricBlocked, controller.showBiometricOption]).toEqual([true, false]);
  });

  it('stops after a recognised prompt when a dialog opened meanwhile', async () => {
    const { controller, biometrics, repo } = await ready();
    let recognise!: (v: boolean) => void;
    // The prompt hangs on this promise until the test resolves it, which leaves room to open a
    // dialog while the user is still being recognised.
    biometrics.answer(new Promise<boolean>((r) => (recognise = r)));
    const attempt = controller.loginWithBiometrics();
    // Lets the attempt get past its first gate check and reach the prompt. With the dialog opened
    // sooner, the first check would refuse it with the other message.
    await settle();
    dialogs.open({ render: () => null, barrier: '', dismissible: true, label: 'update' });
    recognise(true);
    await attempt;
    expect(snack).toHaveBeenCalledWith(expect.objectContaining({ title: 'تحديث مطلوب', message: 'تم اكتشاف تحديث إجباري. يرجى التحديث أولًا.' }));
    // No profile call was made, so the stored token was never used as a bearer, and the busy flag
    // came down despite the early end.
    expect([repo.bearerAtProfile, biometrics.stops, controller.isBiometricLoading]).toEqual([[], 1, false]);
  });

  it('waits for a running forced update before prompting', async () => {
    const { controller, biometrics, updateStore, updates } = await ready();
    let endUpdate!: () => void;
    updateStore.info = { updateAvailable: true, immediateAllowed: true, flexibleAllowed: false, priority: 5, availableVersion: '9' };
    // Keeps the update running until the test calls endUpdate, which then ends it with 'failed'.
    updateStore.immediate = new Promise((r) => (endUpdate = () => r('failed')));
    const updating = updates.checkForUpdate();
    await settle();
    expect(updates.isBiometricGateActive).toBe(true);
    biometrics.answer(false);
    const attempt = controller.loginWithBiometrics();
    await settle();
    // The attempt is still waiting for its own update check, so the sensor has not been asked yet.
    expect(biometrics.reasons).toEqual([]);
    // Once the update has ended, the gate opens again and the waiting attempt goes on to its
    // prompt by itself.
    endUpdate();
    await Promise.all([updating, attempt]);
    expect(biometrics.reasons).toEqual(['يرجى المصادقة للدخول كـ agent']);
  });

  it('ignores a second attempt while one runs, and an empty identifier', async () => {
    const { controller, biometrics } = await ready();
    let recognise!: (v: boolean) => void;
    biometrics.answer(new Promise<boolean>((r) => (recognise = r)));
    const first = controller.loginWithBiometrics();
    await settle();
    // The first attempt still holds the busy flag, so this call returns without a second prompt.
    await controller.loginWithBiometrics();
    recognise(false);
    await first;
    // Three spaces trim to an empty name, which is turned away before the sensor is asked.
    controller.identifierController.setText('   ');
    await controller.loginWithBiometrics();
    expect(biometrics.reasons).toHaveLength(1);
  });
});

describe('LoginController, opening the page', () => {
  it('pre-fills the last user and prompts 450 ms later when that user switched biometrics on', async () => {
    // The clock has to be faked before onInit, or the prompt's delay would run on a real timer
    // that the test cannot advance.
    vi.useFakeTimers();
    const { controller, biometrics } = await make({ biometricUsers: ['pos', 'agent'], lastUser: 'agent' });
    controller.onInit();
    // Ten milliseconds let the storage reads finish; the last user is then filled in and the
    // prompt timer is running.
    await vi.advanceTimersByTimeAsync(10);
    expect([controller.identifierController.text, controller.biometricUsers, controller.showBiometricOption]).toEqual(['agent', ['pos', 'agent'], true]);
    // 310 ms have passed now, too few for the 450 ms delay. The next step makes it 510 ms, past
    // the delay even though it began only after the storage reads.
    await vi.advanceTimersByTimeAsync(300);
    expect(biometrics.reasons).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(biometrics.reasons).toEqual(['يرجى المصادقة للدخول كـ agent']);
    controller.onClose();
  });

  it('pre-fills a last user without biometrics and prompts nothing', async () => {
    vi.useFakeTimers();
    const { controller, biometrics } = await make({ biometricUsers: ['pos'], lastUser: 'agent' });
    controller.onInit();
    // Far longer than the 450 ms delay, so a prompt would have shown by now. The last user 'agent'
    // is not among the biometric users, which hold only 'pos'.
    await vi.advanceTimersByTimeAsync(1000);
    expect([controller.identifierController.text, controller.showBiometricOption, biometrics.reasons]).toEqual(['agent', false, []]);
    controller.onClose();
  });

  it('offers the fingerprint for a trimmed saved user, and withdraws it within 400 ms of a dialog opening', async () => {
    vi.useFakeTimers();
    const { controller } = await make({ biometricUsers: ['agent'] });
    controller.onInit();
    // Starts the gate poll, without which the block would not follow the dialog opened below.
    controller.onReady();
    await vi.advanceTimersByTimeAsync(10);
    // The surrounding spaces are ignored in the comparison, so the text counts as the saved user
    // 'agent'.
    controller.identifierController.setText(' agent  ');
    expect(controller.showBiometricOption).toBe(true);
    controller.identifierController.setText('');
    expect(controller.showBiometricOption).toBe(false);
    controller.identifierController.setText('agent');
    const dialog = dialogs.open({ render: () => null, barrier: '', dismissible: true, label: 'x' });
    // One full poll period, so at least one tick falls after the dialog opened, wherever in the
    // period that happened.
    await vi.advanceTimersByTimeAsync(400);
    expect([controller.biometricBlocked, controller.showBiometricOption]).toEqual([true, false]);
    dialog.close();
    // Another period lets the poll notice that the dialog is gone; the option returns without a
    // change to the field.
    await vi.advanceTimersByTimeAsync(400);
    expect([controller.biometricBlocked, controller.showBiometricOption]).toEqual([false, true]);
    controller.onClose();
  });
});
