import { timerOutline } from 'ionicons/icons';
import { registry } from '../core/di/registry';
import { token } from '../core/di/token';
import { nav } from '../core/navigation/navigation_service';
import { BiometricPrompt as BiometricPromptToken, AppLifecycle as AppLifecycleToken } from '../platform/platform_tokens';
import { APP_BIOMETRIC_OPTIONS, type BiometricPrompt } from '../platform/biometric_prompt';
import type { AppLifecycle, LifecycleState } from '../platform/app_lifecycle';
import { DialogHelper } from '../widgets/dialog_helper';
import { dialogs } from '../widgets/dialog_host';
import { AppRoutes } from '../../routes/app_routes';
import { AuthServiceToken, type AuthService } from './auth_service';
import { LocalStorageServiceToken, type LocalStorageService } from './local_storage_service';

const TIMEOUT_MINUTES = 60;
const LOCAL_ISO = /^(\d{4})-(\d\d)-(\d\d)T(\d\d):(\d\d):(\d\d)(?:\.(\d{1,9}))?$/;

/** A local date-time written by `saveBackgroundTimestamp`; throws on any other text. */
export const parseLocalIso = (text: string): Date => {
  const m = LOCAL_ISO.exec(text);
  if (!m) throw new Error(`Invalid date format: ${text}`);
  const [, y, mo, d, h, mi, s, frac = '0'] = m;
  const date = new Date(+y, +mo - 1, +d, +h, +mi, +s, Math.floor(Number(`0.${frac}`) * 1000));
  if (Number.isNaN(date.getTime()) || date.getMonth() !== +mo - 1) throw new Error(`Invalid date: ${text}`);
  return date;
};

export interface SessionManagerDeps {
  auth?: AuthService;
  storage?: LocalStorageService;
  biometrics?: BiometricPrompt;
  lifecycle?: AppLifecycle;
  now?: () => Date;
}

/**
 * Ends a signed-in session left in the background for an hour or more, unless the user proves
 * presence by biometrics. The background time is stored, so a reload counts too; it is removed
 * before the check, so one absence triggers at most one time-out.
 */
export class SessionManagerService {
  private readonly auth: AuthService;
  private readonly storage: LocalStorageService;
  private readonly biometrics: BiometricPrompt;
  private readonly lifecycle: AppLifecycle;
  private readonly now: () => Date;
  private unsubscribe: (() => void) | undefined;

  constructor(deps: SessionManagerDeps = {}) {
    this.auth = deps.auth ?? registry.find(AuthServiceToken);
    this.storage = deps.storage ?? registry.find(LocalStorageServiceToken);
    this.biometrics = deps.biometrics ?? registry.find(BiometricPromptToken);
    this.lifecycle = deps.lifecycle ?? registry.find(AppLifecycleToken);
    this.now = deps.now ?? (() => new Date());
  }

  onInit(): void {
    this.unsubscribe = this.lifecycle.onChange((state) => void this.didChangeAppLifecycleState(state));
    void this.resumeCheck();
  }

  onClose(): void {
    this.unsubscribe?.();
  }

  async didChangeAppLifecycleState(state: LifecycleState): Promise<void> {
    if (state === 'resumed') await this.resumeCheck();
    else if (state === 'paused' && this.auth.isAuthenticated) await this.storage.saveBackgroundTimestamp(this.now());
  }

  /** Completes when the check (and the time-out handling it started, up to the dialog) ended. */
  async resumeCheck(): Promise<void> {
    if (!this.auth.isAuthenticated) return;
    const stamp = await this.storage.getBackgroundTimestamp();
    if (!stamp) return;
    await this.storage.clearBackgroundTimestamp();
    let since: Date;
    try {
      since = parseLocalIso(stamp);
    } catch (error) {
      console.warn(`SessionManager: Error parsing timestamp. ${String(error)}`);
      return;
    }
    // Whole minutes, counted down; a clock set back gives a negative span and no time-out.
    const minutes = Math.floor((this.now().getTime() - since.getTime()) / 60_000);
    if (minutes >= TIMEOUT_MINUTES) await this.handleTimeout();
  }

  private async handleTimeout(): Promise<void> {
    try {
      const canCheck = await this.biometrics.canCheckBiometrics();
      const supported = canCheck && (await this.biometrics.isDeviceSupported());
      if (supported) {
        const recognised = await this.biometrics.authenticate('انتهت صلاحية الجلسة. يرجى المصادقة للمتابعة.', APP_BIOMETRIC_OPTIONS);
        if (recognised) return;
      }
    } catch (error) {
      console.warn(`SessionManager: Error during biometric re-authentication: ${String(error)}`);
    }
    this.showExpiryDialog();
  }

  private showExpiryDialog(): void {
    // The expiry is enforced whatever was on screen.
    dialogs.closeAll();
    DialogHelper.showBlockingDialog({
      icon: timerOutline,
      iconColor: 'var(--app-warning)',
      title: 'انتهت صلاحية الجلسة',
      message: 'لحماية حسابك، تم تسجيل خروجك. يرجى تسجيل الدخول مرة أخرى.',
      buttonText: 'تسجيل الدخول',
      onPressed: () => {
        void this.auth
          .logout()
          .catch((error: unknown) => console.warn(`SessionManager: Logout failed: ${String(error)}`))
          .finally(() => {
            if (nav.current?.path !== AppRoutes.login) nav.offAll(AppRoutes.login);
          });
      },
    });
  }
}

export const SessionManagerServiceToken = token<SessionManagerService>('SessionManagerService');
