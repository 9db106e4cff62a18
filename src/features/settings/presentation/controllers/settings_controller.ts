/*
 * Holds the state behind the settings screen and carries out its actions: biometric sign-in,
 * theme, support call, privacy page, password page and sign-out. onInit starts three independent
 * loads that replace the placeholder field values, and later changes go through the private set
 * action. The signed-in agent and the session token are read from AuthService rather than copied.
 * Flags are kept in LocalStorageService, while the biometric token goes to the auth data source.
 * Results that the user must see are shown as snackbars.
 */
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../../app/core/controller/controller';
import { token } from '../../../../app/core/di/token';
import { nav } from '../../../../app/core/navigation/navigation_service';
import { appConfig } from '../../../../app/config/app_config';
import { APP_BIOMETRIC_OPTIONS, BiometricException, type BiometricPrompt } from '../../../../app/platform/biometric_prompt';
import type { DeviceInfo } from '../../../../app/platform/device_info';
import type { UrlLauncher } from '../../../../app/platform/url_launcher';
import type { Agent } from '../../../../app/core/entities/agent';
import type { AuthService } from '../../../../app/services/auth_service';
import type { LocalStorageService } from '../../../../app/services/local_storage_service';
import { applyTheme } from '../../../../app/theme/app_theme';
import { Snackbar } from '../../../../app/widgets/snackbar';
import { AppRoutes } from '../../../../routes/app_routes';
import type { IAuthLocalDataSource } from '../../../auth';
import { confirmLogout, showBlockingSpinner } from '../widgets/settings_dialogs';

/**
 * The pause between the finished sign-out and applying the new theme.
 */
const THEME_DELAY_MS = 200;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Where the app's own pages live: a relative address is one of the app's origin. */
const absolute = (url: string): string => new URL(url, window.location.href).href;

/**
 * The settings screen: who is signed in, biometric sign-in for this device, the theme, support,
 * the privacy page and sign-out.
 */
export class SettingsController extends Controller {
  appVersion = '...';
  /**
   * True only if the device supports biometrics and at least one is available.
   */
  isBiometricSupported = false;
  /**
   * Mirrors the flag stored for the current user. It stays false on an unsupported device, where
   * the stored flag isn't read.
   */
  biometricEnabled = false;
  /**
   * True from just before the prompt until the toggle has finished; it keeps a second tap from
   * opening another prompt.
   */
  isBiometricBusy = false;
  isDarkMode = false;
  /**
   * contactSupportPhone doesn't dial this value but appConfig.supportPhoneIntl.
   */
  supportPhone = appConfig.supportPhone;

  private readonly deviceInfo: DeviceInfo;
  private readonly launcher: UrlLauncher;

  constructor(
    private readonly auth: AuthService,
    private readonly biometrics: BiometricPrompt,
    private readonly storage: LocalStorageService,
    private readonly localDataSource: IAuthLocalDataSource,
    platform: { deviceInfo: DeviceInfo; launcher: UrlLauncher },
  ) {
    super();
    this.deviceInfo = platform.deviceInfo;
    this.launcher = platform.launcher;
    // The second type argument names the private member set, which TypeScript would otherwise not
    // accept as a key here.
    makeObservable<SettingsController, 'set'>(this, {
      appVersion: observable,
      isBiometricSupported: observable,
      biometricEnabled: observable,
      isBiometricBusy: observable,
      isDarkMode: observable,
      supportPhone: observable,
      set: action,
    });
  }

  get currentUser(): Agent | undefined {
    return this.auth.currentAgent;
  }

  /**
   * The loads run side by side and nothing waits for them. Each writes its own fields, so they may
   * finish in any order.
   */
  override onInit(): void {
    void this.loadAppVersion();
    void this.checkBiometricSupportAndLoadStatus();
    void this.loadDarkModeStatus();
  }

  private async loadAppVersion(): Promise<void> {
    try {
      this.set({ appVersion: await this.deviceInfo.getAppVersion() });
    } catch (error) {
      console.warn(`SettingsController: Error loading app version - ${String(error)}`);
      this.set({ appVersion: 'غير معروف' });
    }
  }

  private async checkBiometricSupportAndLoadStatus(): Promise<void> {
    try {
      // The available biometrics are requested only if the device is supported. A supported device
      // with an empty list gives false.
      const supported = (await this.biometrics.isDeviceSupported()) && (await this.biometrics.getAvailableBiometrics()).length > 0;
      this.set({ isBiometricSupported: supported });
      console.info(`SettingsController: Biometric support = ${supported}`);
      if (!supported) return;
      const enabled = await this.storage.isBiometricEnabled(this.auth.currentAgent?.username);
      this.set({ biometricEnabled: enabled });
      console.info(`SettingsController: Loaded biometric enabled status = ${enabled}`);
    } catch (error) {
      if (error instanceof BiometricException) {
        console.warn(`SettingsController: Error checking biometric support - Code: ${error.code}, Message: ${error.message}`);
      } else {
        console.warn(`SettingsController: Unexpected error checking biometric support - ${String(error)}`);
      }
      // Also reached if reading the stored flag fails, so support that was already set to true is
      // taken back.
      this.set({ isBiometricSupported: false });
    }
  }

  private async loadDarkModeStatus(): Promise<void> {
    const dark = await this.storage.isDarkModeEnabled();
    this.set({ isDarkMode: dark });
    applyTheme(dark);
  }

  /**
   * Asks the user to authenticate for both directions and changes the setting only after that
   * succeeds. Outcomes past the two guards set message and success and meet at the single snackbar
   * at the end. Failures are caught here, so a caller learns the result from biometricEnabled and
   * not from a rejection.
   */
  async toggleBiometric(enable: boolean): Promise<void> {
    const user = this.auth.currentAgent?.username;
    if (!user) {
      Snackbar.show({ title: 'خطأ', message: 'لا يمكن تفعيل البصمة بدون وجود مستخدم حالي.', kind: 'error', position: 'bottom' });
      return;
    }
    if (this.isBiometricBusy) return;
    // Set before the first await, so a second call made while the prompt is open already finds it.
    this.set({ isBiometricBusy: true });
    let success = false;
    let message: string;
    try {
      const reason = enable ? 'يرجى المصادقة لتفعيل الدخول بالبصمة' : 'يرجى المصادقة لإلغاء تفعيل الدخول بالبصمة';
      const recognised = await this.biometrics.authenticate(reason, APP_BIOMETRIC_OPTIONS);
      if (!recognised) {
        message = 'فشلت عملية المصادقة أو تم إلغاؤها. لم يتم تغيير إعداد البصمة.';
      } else if (enable) {
        const sessionToken = this.auth.authToken;
        // The biometric token is the session token itself, so a recognised user without a token is
        // still refused.
        if (sessionToken && this.auth.isAuthenticated && this.auth.currentAgent) {
          // The token is saved before the flag. If saving fails, the flag isn't switched on, so it
          // never announces a token that wasn't stored.
          await this.localDataSource.saveBiometricToken(sessionToken, user);
          await this.storage.setBiometricEnabled(true, user);
          this.set({ biometricEnabled: true });
          success = true;
          message = 'تم تفعيل الدخول بالبصمة وحفظ الجلسة.';
        } else {
          console.warn('SettingsController: ERROR - Could not enable biometric login. Current session is invalid or token is missing.');
          message = 'خطأ: لا يمكن تفعيل البصمة. يرجى التأكد من أنك مسجل الدخول حالياً بجلسة كاملة.';
        }
      } else {
        // The flag goes off first, so a failing deletion can't leave biometric sign-in marked as
        // enabled.
        await this.storage.setBiometricEnabled(false, user);
        this.set({ biometricEnabled: false });
        await this.localDataSource.deleteBiometricToken(user);
        await this.localDataSource.deleteAgent(user);
        success = true;
        message = 'تم إلغاء تفعيل الدخول بالبصمة وحذف البيانات المرتبطة.';
      }
    } catch (error) {
      if (error instanceof BiometricException) {
        console.warn(`SettingsController: Error during biometric toggle authentication - Code: ${error.code}, Message: ${error.message}`);
        // An error with an empty message falls back to its code: 'NotEnrolled' without text ends
        // the line with NotEnrolled.
        message = `خطأ أثناء المصادقة: ${error.message || error.code}`;
      } else {
        console.warn(`SettingsController: Unexpected error during biometric toggle: ${String(error)}`);
        message = 'حدث خطأ غير متوقع.';
      }
    }
    // The catch doesn't rethrow, so this runs after success, refusal and error alike and the
    // toggle can be used again.
    this.set({ isBiometricBusy: false });
    Snackbar.show({
      title: success ? (enable ? 'نجاح' : 'تم') : 'تنبيه',
      message,
      kind: success ? 'success' : 'warning',
      position: 'bottom',
    });
  }

  /** Signs out and switches the theme; the login page shows the new theme a moment later. */
  async applyThemeAndLogout(dark: boolean): Promise<void> {
    showBlockingSpinner();
    // Awaited before the theme is touched: if the sign-out rejects, neither the look nor the
    // stored setting changes.
    await this.auth.logout();
    await wait(THEME_DELAY_MS);
    applyTheme(dark);
    await this.storage.setDarkModeEnabled(dark);
    this.set({ isDarkMode: dark });
  }

  async logout(): Promise<void> {
    console.info('SettingsController: Logout requested.');
    // Any answer but a confirmation ends here, with the session untouched.
    if (!(await confirmLogout())) return;
    console.info('SettingsController: User confirmed logout.');
    await this.auth.logout();
  }

  /** Opens the privacy page in the browser. */
  async goToAboutPage(): Promise<void> {
    // A relative address such as /privacy-policy gets the origin of the current page; an absolute
    // one is kept.
    const address = absolute(appConfig.privacyUrl);
    try {
      // Three failures are told apart: nothing can open the address, the launch returns false, or
      // a call throws. The first returns early so that only one message is shown.
      if (!(await this.launcher.canLaunch(address))) {
        console.warn(`SettingsController: Cannot open ${address}`);
        this.linkError(`تعذر فتح الرابط: ${address}. يرجى التحقق من اتصالك بالإنترنت أو وجود متصفح ويب.`);
        return;
      }
      if (!(await this.launcher.launch(address))) {
        console.warn(`SettingsController: Opening ${address} failed`);
        this.linkError('فشل فتح الرابط. قد لا يكون هناك تطبيق مناسب.');
      }
    } catch (error) {
      console.warn(`Error launching URL: ${String(error)}`);
      this.linkError(`حدث خطأ أثناء محاولة فتح الرابط: ${String(error)}`);
    }
  }

  async contactSupportPhone(): Promise<void> {
    console.info('SettingsController: Contacting support via phone...');
    await this.launchUri(`tel:${appConfig.supportPhoneIntl}`);
  }

  /**
   * Reports its own errors as snackbars at the top, so contactSupportPhone needs no catch.
   */
  private async launchUri(uri: string): Promise<void> {
    try {
      if (await this.launcher.canLaunch(uri)) {
        await this.launcher.launch(uri);
        return;
      }
      console.warn(`SettingsController: Could not launch ${uri}`);
      Snackbar.show({ title: 'خطأ', message: 'لا يمكن فتح تطبيق الهاتف.', kind: 'error', position: 'top' });
    } catch (error) {
      console.warn(`SettingsController: Error launching ${uri} - ${String(error)}`);
      Snackbar.show({ title: 'خطأ', message: 'حدث خطأ أثناء محاولة فتح تطبيق الهاتف.', kind: 'error', position: 'top' });
    }
  }

  async changePassword(): Promise<void> {
    await nav.push(AppRoutes.changePassword);
  }

  private linkError(message: string): void {
    Snackbar.show({ title: 'خطأ', message, kind: 'error', position: 'bottom' });
  }

  /**
   * Writes only the keys it is given, as one MobX action, so observers react once to a call with
   * several values. Code after an await no longer runs inside the action that started it, which is
   * why the async methods call this instead of assigning fields. The type leaves out supportPhone,
   * so that can't be changed here.
   */
  private set(values: Partial<Pick<SettingsController, 'appVersion' | 'isBiometricSupported' | 'biometricEnabled' | 'isBiometricBusy' | 'isDarkMode'>>): void {
    Object.assign(this, values);
  }
}

export const SettingsControllerToken = token<SettingsController>('SettingsController');
