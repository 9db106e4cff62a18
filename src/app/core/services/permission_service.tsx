/*
 * Turns the device's permission statuses into a plain yes or no for the caller and opens the
 * dialog that fits a refusal. The camera path looks at the current status first and asks the
 * system at most once per call. The photo path asks straight away and may repeat, with an
 * explanation dialog between rounds. Dialogs go through the shared dialog store, so they can
 * outlive the call that opened them.
 */
import { token } from '../di/token';
import type { DevicePermissions, PermissionStatus } from '../../platform/device_permissions';
import { DialogHelper, GlassDialogPanel } from '../../widgets/dialog_helper';
import { dialogs } from '../../widgets/dialog_host';
import './permission_dialogs.css';

const CAMERA_PERMANENT = 'لقد قمت برفض الوصول إلى الكاميرا بشكل دائم. يرجى تفعيل الإذن من إعدادات التطبيق.';
const PHOTOS_PERMANENT = 'لقد قمت برفض الوصول إلى معرض الصور بشكل دائم. يرجى تفعيل الإذن من إعدادات التطبيق.';

/**
 * Obtains the camera and photo-library permissions, with the app's own explanation and settings
 * dialogs. A denial is always answered false; only a permanent one leads to the settings.
 */
export class PermissionService {
  constructor(private readonly permissions: DevicePermissions) {}

  /**
   * A status that is already granted or permanently denied is answered without a system request.
   * After a request, 'denied' brings the error dialog and 'permanentlyDenied' the settings dialog;
   * any other refusal, such as 'restricted', returns false with no dialog.
   */
  async requestCameraPermission(): Promise<boolean> {
    const initial = await this.permissions.status('camera');
    console.info(`Permission: Initial status for camera is ${initial}`);
    if (initial === 'granted') return true;
    if (initial === 'permanentlyDenied') {
      this.showSettingsDialog(CAMERA_PERMANENT);
      return false;
    }
    // A camera entry missing from the answer counts as denied, so the user still gets the error
    // dialog.
    const answer = (await this.permissions.request(['camera'])).camera ?? 'denied';
    console.info(`Permission: New status for camera is ${answer}`);
    if (answer === 'permanentlyDenied') this.showSettingsDialog(CAMERA_PERMANENT);
    else if (answer === 'denied') DialogHelper.showErrorDialog('لإرفاق الصورة، يحتاج التطبيق للوصول إلى الكاميرا.', 'الإذن مرفوض');
    return answer === 'granted';
  }

  /**
   * Asks for both permissions in one request, and either is enough. The method ends on a grant, a
   * permanent denial or a declined explanation; anything else, including 'restricted', leads to
   * another round.
   */
  async requestPhotosPermission(): Promise<boolean> {
    const answer = await this.permissions.request(['storage', 'photos']);
    const storage: PermissionStatus = answer.storage ?? 'denied';
    const photos: PermissionStatus = answer.photos ?? 'denied';
    // Grants are tested before permanent denials: with storage permanently denied but photos
    // granted, the answer is true and no settings dialog opens.
    if (storage === 'granted' || photos === 'granted') return true;
    if (storage === 'permanentlyDenied' || photos === 'permanentlyDenied') {
      this.showSettingsDialog(PHOTOS_PERMANENT);
      return false;
    }
    // Awaited, unlike the settings dialog, because the user's choice decides whether to ask again.
    // Each repeat therefore needs a fresh tap, and the system is not asked in a loop on its own.
    if (!(await this.showExplanationDialog())) return false;
    return this.requestPhotosPermission();
  }

  /** Resolves true for "متابعة"; false for "إلغاء" or a tap outside. */
  private async showExplanationDialog(): Promise<boolean> {
    const handle = dialogs.open<boolean>({
      barrier: 'var(--app-barrier-54)',
      dismissible: true,
      label: 'الإذن مطلوب',
      render: (h) => (
        <GlassDialogPanel inset className="permission-dialog">
          <h2 className="permission-dialog-title text-title-large">الإذن مطلوب</h2>
          <p className="permission-dialog-text text-body-large">لإرفاق صورة، يحتاج التطبيق للوصول إلى معرض الصور.</p>
          <div className="permission-dialog-actions">
            <button type="button" onClick={() => h.close(false)}>
              إلغاء
            </button>
            <button type="button" onClick={() => h.close(true)}>
              متابعة
            </button>
          </div>
        </GlassDialogPanel>
      ),
    });
    // The strict comparison turns a dialog closed without a value into false, so only the continue
    // button leads to another request.
    return (await handle.closed) === true;
  }

  /** Not awaited by the permission call, which answers false while this stays open. */
  private showSettingsDialog(message: string): void {
    dialogs.open<void>({
      barrier: 'var(--app-barrier-54)',
      dismissible: true,
      label: 'الإذن مطلوب بشكل دائم',
      render: (h) => (
        <GlassDialogPanel inset className="permission-dialog">
          <h2 className="permission-dialog-title text-title-large">الإذن مطلوب بشكل دائم</h2>
          <p className="permission-dialog-text text-body-large">{message}</p>
          <div className="permission-dialog-actions">
            <button type="button" onClick={() => h.close()}>
              إغلاق
            </button>
            <button
              type="button"
              onClick={() => {
                // The dialog closes once the attempt to open the settings has settled, whether it
                // succeeded or failed.
                void this.permissions.openAppSettings().finally(() => h.close());
              }}
            >
              فتح الإعدادات
            </button>
          </div>
        </GlassDialogPanel>
      ),
    });
  }
}

export const PermissionServiceToken = token<PermissionService>('PermissionService');
