/*
 * Runs the sign-in page: password sign-in, biometric sign-in and the state the page shows. Both
 * ways end in the session service's login followed by a jump to home; the token comes from a fresh
 * server answer in one and from the device's store in the other. Opening the page loads the saved
 * users, which may lead to an automatic prompt, and starts the poll of the block. Whether the
 * fingerprint is offered derives from the typed identifier, the saved users and the block, so a
 * change to one of them must be followed by a recompute.
 */
import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import { Controller } from '../../../../app/core/controller/controller';
import { registry } from '../../../../app/core/di/registry';
import { token } from '../../../../app/core/di/token';
import { FormModel } from '../../../../app/core/forms/form_model';
import type { TextController } from '../../../../app/core/forms/text_controller';
import { required } from '../../../../app/core/forms/validators';
import { nav } from '../../../../app/core/navigation/navigation_service';
import { NoParams } from '../../../../app/core/usecase/usecase';
import { APP_BIOMETRIC_OPTIONS, BiometricException, QUIET_BIOMETRIC_CODES, type BiometricPrompt } from '../../../../app/platform/biometric_prompt';
import type { AuthService } from '../../../../app/services/auth_service';
import type { DeviceInfoService } from '../../../../app/services/device_info_service';
import type { LocalStorageService } from '../../../../app/services/local_storage_service';
import { UpdateServiceToken, type UpdateService } from '../../../../app/services/update_service';
import { DialogHelper } from '../../../../app/widgets/dialog_helper';
import { dialogs, type DialogHandle } from '../../../../app/widgets/dialog_host';
import { Snackbar } from '../../../../app/widgets/snackbar';
import { AppRoutes } from '../../../../routes/app_routes';
import type { IAuthLocalDataSource } from '../../data/datasources/auth_local_data_source';
import type { GetUserProfileUseCase } from '../../domain/usecases/get_user_profile_usecase';
import { LoginParams, type LoginUseCase } from '../../domain/usecases/login_usecase';

/**
 * Counted from the moment the last user has been filled in, not from the opening of the page.
 */
const AUTO_PROMPT_DELAY_MS = 450;
const FIELD_REQUIRED = 'هذا الحقل مطلوب';

export type LoginField = 'identifier' | 'password';
/**
 * Bounds how long the offered fingerprint can lag behind a dialog; a sign-in attempt checks the
 * gate itself and does not rely on the poll.
 */
const GATE_POLL_MS = 400;

/**
 * Resolves in a later timer task, which gives a waiting dialog just opened the chance to appear
 * before the work goes on.
 */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * Sign-in by password or by biometrics for a user who switched it on. Biometric sign-in stays
 * closed while a forced update runs or a dialog is open; that block is polled every 400 ms.
 */
export class LoginController extends Controller {
  /**
   * Both fields are required as typed (not trimmed: a password of spaces passes and is sent
   * empty); a field shows its message once edited, and every field once sign-in was asked.
   */
  readonly form = new FormModel<LoginField>({
    initial: { identifier: '', password: '' },
    checks: { identifier: required(FIELD_REQUIRED, { trim: false }), password: required(FIELD_REQUIRED, { trim: false }) },
    showChecks: 'edit',
  });
  /**
   * These are the form's own field objects, so text set here is what the form checks. They read
   * the form and must stay declared below it.
   */
  readonly identifierController: TextController = this.form.fields.identifier;
  readonly passwordController: TextController = this.form.fields.password;
  isBiometricLoading = false;
  isPasswordHidden = true;
  /**
   * Must be replaced as a whole: observableRef notices a new array, not a change inside the old
   * one.
   */
  biometricUsers: string[] = [];
  /**
   * Derived; within this class only recomputeBiometricVisibility writes it.
   */
  showBiometricOption = false;
  biometricBlocked = false;

  constructor(
    private readonly loginUseCase: LoginUseCase,
    private readonly deviceInfo: DeviceInfoService,
    private readonly auth: AuthService,
    private readonly biometrics: BiometricPrompt,
    private readonly storage: LocalStorageService,
    private readonly localDataSource: IAuthLocalDataSource,
    private readonly getUserProfile: GetUserProfileUseCase,
  ) {
    super();
    // The second type argument names the private members, which the type check would otherwise
    // reject as keys.
    makeObservable<LoginController, 'set' | 'recomputeBiometricVisibility'>(this, {
      isBiometricLoading: observable,
      isPasswordHidden: observable,
      biometricUsers: observableRef,
      showBiometricOption: observable,
      biometricBlocked: observable,
      togglePasswordVisibility: action,
      set: action,
      recomputeBiometricVisibility: action,
    });
  }

  override onInit(): void {
    // Fires on later changes of the text, not for the text present now, and also when code fills
    // the field.
    this.own(
      reaction(
        () => this.identifierController.text,
        () => this.recomputeBiometricVisibility(),
      ),
    );
    void this.initializeLoginScreen();
  }

  override onReady(): void {
    void this.startGatePoll();
  }

  /** A password sign-in is running (the button shows its progress). */
  get isLoading(): boolean {
    return this.form.submitting;
  }

  togglePasswordVisibility(): void {
    this.isPasswordHidden = !this.isPasswordHidden;
  }

  /** Sign-in with the typed identifier and password; nothing is sent while a field is empty. */
  async login(): Promise<void> {
    if (!this.form.validate()) return;
    const result = await this.form.submit(async () => {
      const waiting = DialogHelper.showLoading('جاري تسجيل الدخول...');
      await nextTurn();
      const deviceName = await this.deviceInfo.getDeviceName();
      // Read only after the device lookup, so the texts sent are those in the fields at this
      // moment; '  agent ' goes out as 'agent'.
      const params = new LoginParams(this.identifierController.text.trim(), this.passwordController.text.trim(), deviceName);
      const answer = await this.loginUseCase.call(params);
      DialogHelper.hideLoading(waiting);
      return answer;
    });
    // The form can end a submit without an answer, and then there is nothing to show or store.
    if (result === undefined) return;
    if (!result.ok) {
      DialogHelper.showErrorDialog(result.failure.message, 'فشل تسجيل الدخول');
      return;
    }
    try {
      await this.auth.login(result.value.agent, result.value.token);
    } catch (error) {
      // Storing the profile failed: nothing was signed in, and the user is told so.
      console.warn(`LoginController: Storing the session failed: ${messageOf(error)}`);
      DialogHelper.showErrorDialog(messageOf(error), 'فشل تسجيل الدخول');
      return;
    }
    // Reached only once the session is stored; a server success alone does not leave the page.
    nav.offAll(AppRoutes.home);
  }

  /**
   * Biometric sign-in for the typed user. Recognition by the sensor only unlocks the stored token;
   * the profile call then shows whether the server still accepts it, and only after that is the
   * session taken over. Once the bearer has been swapped, each unsuccessful end must put the
   * earlier one back.
   */
  async loginWithBiometrics(): Promise<void> {
    const updates = this.updates();
    await updates.checkForUpdate();
    if (this.isGated(updates)) {
      await this.refuseWhileGated('لا يمكن الدخول بالبصمة أثناء وجود تحديث إجباري. يرجى تحديث التطبيق أولًا.');
      return;
    }
    const user = this.identifierController.text.trim();
    // The busy flag is tested here and raised on the next line with no await between them, so two
    // attempts cannot both pass.
    if (!user || this.isBiometricLoading) return;
    this.set({ isBiometricLoading: true });
    console.info(`LoginController: Attempting biometric login for user: ${user}`);
    let waiting: DialogHandle<void> | undefined;
    const previousToken = this.auth.authToken;
    let signedIn = false;
    try {
      const recognised = await this.biometrics.authenticate(`يرجى المصادقة للدخول كـ ${user}`, APP_BIOMETRIC_OPTIONS);
      if (!recognised) return;
      // An update or a dialog may have turned up while the prompt was open. This check has to come
      // before the waiting dialog, which would itself count as an open dialog and close the gate.
      await updates.checkForUpdate();
      if (this.isGated(updates)) {
        await this.refuseWhileGated('تم اكتشاف تحديث إجباري. يرجى التحديث أولًا.');
        return;
      }
      waiting = DialogHelper.showLoading('جاري التحقق...');
      await nextTurn();
      const stored = await this.localDataSource.getBiometricToken(user);
      if (!stored) {
        DialogHelper.hideLoading(waiting);
        DialogHelper.showErrorDialog('لم يتم العثور على جلسة محفوظة. يرجى تسجيل الدخول بكلمة المرور أولًا.', 'فشل الدخول بالبصمة');
        return;
      }
      // The profile call carries the stored token as its bearer.
      this.auth.setAuthToken(stored);
      const profile = await this.getUserProfile.call(new NoParams());
      DialogHelper.hideLoading(waiting);
      // A failure result does not throw, so the catch branch is not reached and the bearer has to
      // be put back here.
      if (!profile.ok) {
        this.auth.setAuthToken(previousToken);
        DialogHelper.showErrorDialog(profile.failure.message, 'فشل استعادة الجلسة');
        return;
      }
      await this.auth.login(profile.value, stored);
      // Raised before navigating, so an error thrown by the navigation does not take the new
      // session's token away.
      signedIn = true;
      nav.offAll(AppRoutes.home);
    } catch (error) {
      // A refused token must not stay behind as the bearer of later calls.
      if (!signedIn) this.auth.setAuthToken(previousToken);
      console.warn(`LoginController: Biometric authentication error: ${String(error)}`);
      // Still undefined when the prompt itself threw, and already hidden when storing the session
      // failed.
      DialogHelper.hideLoading(waiting);
      if (!(error instanceof BiometricException && QUIET_BIOMETRIC_CODES.includes(error.code))) {
        DialogHelper.showErrorDialog('حدث خطأ أثناء محاولة المصادقة بالبصمة.', 'خطأ');
      }
    } finally {
      // Runs after the early returns too, so a refused prompt does not block the next attempt.
      this.set({ isBiometricLoading: false });
    }
  }

  private updates(): UpdateService {
    return registry.find(UpdateServiceToken);
  }

  /**
   * Any open dialog closes the gate, including the waiting dialog of a password sign-in.
   */
  private isGated(updates: UpdateService): boolean {
    return updates.isBiometricGateActive || dialogs.isOpen;
  }

  /**
   * Stops a prompt that may be showing, tells the user why, and sets the block at once instead of
   * leaving it to the next poll tick. A running poll lifts it again when the gate opens.
   */
  private async refuseWhileGated(message: string): Promise<void> {
    try {
      await this.biometrics.stopAuthentication();
    } catch {
      // Nothing was in progress.
    }
    Snackbar.show({ title: 'تحديث مطلوب', message, kind: 'warning', position: 'bottom', durationMs: 3000 });
    this.set({ biometricBlocked: true });
    this.recomputeBiometricVisibility();
  }

  private async initializeLoginScreen(): Promise<void> {
    try {
      const users = await this.storage.getBiometricUsers();
      this.set({ biometricUsers: users });
      this.recomputeBiometricVisibility();
      const last = await this.storage.getLastLoggedInUser();
      if (this.isClosed || !last) return;
      this.identifierController.setText(last);
      // Filling the field has already run the reaction set up in onInit, so the option is up to
      // date here. With saved users 'pos' and 'agent' and last user 'agent' it is true; with only
      // 'pos' it is false.
      if (!this.showBiometricOption || this.biometricBlocked) return;
      this.later(() => {
        // The block can change during the delay, so it is looked at again when the timer fires.
        if (!this.biometricBlocked) void this.loginWithBiometrics();
      }, AUTO_PROMPT_DELAY_MS);
    } catch (error) {
      console.warn(`LoginController: Could not load the saved users: ${String(error)}`);
    }
  }

  private async startGatePoll(): Promise<void> {
    const updates = this.updates();
    // A failed update check must not keep the poll from starting.
    await updates.checkForUpdate().catch(() => undefined);
    if (this.isClosed) return;
    this.set({ biometricBlocked: this.isGated(updates) });
    this.every(() => {
      const blocked = this.isGated(updates);
      // Acts on a change only, so a steady gate causes no recompute and no log line every 400 ms.
      if (blocked === this.biometricBlocked) return;
      this.set({ biometricBlocked: blocked });
      this.recomputeBiometricVisibility();
      console.info(`LoginController: biometricBlocked -> ${blocked}`);
    }, GATE_POLL_MS);
    this.recomputeBiometricVisibility();
  }

  /**
   * Matches the trimmed identifier exactly against the saved names. It must be called after the
   * users or the block change, as the reaction covers the text alone.
   */
  private recomputeBiometricVisibility(): void {
    const identifier = this.identifierController.text.trim();
    const visible = this.biometricUsers.includes(identifier) && !this.biometricBlocked;
    if (visible === this.showBiometricOption) return;
    this.showBiometricOption = visible;
    console.info(`LoginController: biometric option for '${identifier}' -> ${visible} (blocked: ${this.biometricBlocked})`);
  }

  /**
   * Code after an await no longer runs inside the action that began it, so the async methods write
   * their observable state through this one.
   */
  private set(values: Partial<Pick<LoginController, 'isBiometricLoading' | 'biometricUsers' | 'biometricBlocked'>>): void {
    Object.assign(this, values);
  }
}

export const LoginControllerToken = token<LoginController>('LoginController');
