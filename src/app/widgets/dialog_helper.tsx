import { dialogs, type DialogHandle } from './dialog_host';
import { nav } from '../core/navigation/navigation_service';

/** The one place that shows modal feedback. Each operation returns the handle of the dialog it opened. */
export const DialogHelper = {
  showLoading(message = 'يرجى الانتظار...'): DialogHandle<void> {
    return dialogs.open<void>({
      barrier: 'rgba(0,0,0,0.3)',
      dismissible: false,
      label: message,
      render: () => <div className="glass-panel">{message}</div>,
    });
  },

  /** Closes the given loading dialog only; nothing when it is already gone. */
  hideLoading(handle: DialogHandle<void> | undefined): void {
    handle?.close();
  },

  /** The blocking dialog of a forced password change; completes when it closes. */
  async showPasswordChangeRequired(message: string): Promise<void> {
    const handle = dialogs.open<void>({
      barrier: 'rgba(0,0,0,0.54)',
      dismissible: false,
      label: 'إجراء أمني مطلوب',
      render: (h) => (
        <div className="glass-panel">
          <h2>إجراء أمني مطلوب</h2>
          <p>{message}</p>
          <button
            type="button"
            onClick={() => {
              h.close();
              nav.offAll('/settings/change-password');
            }}
          >
            تغيير كلمة المرور الآن
          </button>
        </div>
      ),
    });
    await handle.closed;
  },
};
