/*
 * Opens a modal question and returns its handle at once, with the answer arriving through that
 * handle. Nothing here leaves the app: acting on true is up to the caller.
 */
import { GlassDialogPanel } from '../../../../app/widgets/dialog_helper';
import { DialogBody, dialogs, type DialogHandle } from '../../../../app/widgets/dialog_host';
import './home_widgets.css';

/** Asks before leaving the app from the home page: closes with true for "خروج", false for "إلغاء" or a tap outside. */
export const openExitConfirmation = (): DialogHandle<boolean> =>
  dialogs.open<boolean>({
    barrier: 'var(--app-barrier-54)',
    dismissible: true,
    label: 'تأكيد الخروج',
    // Each button passes its own answer to the handle. A tap outside has no code here, since
    // dismissible leaves it to the dialog host.
    render: (h) => (
      <GlassDialogPanel inset radius={20}>
        <DialogBody>
          <h2 className="home-exit-title text-title-large">تأكيد الخروج</h2>
          <p className="home-exit-message text-body-large">هل أنت متأكد أنك تريد الخروج من التطبيق؟</p>
        </DialogBody>
        <div className="home-exit-actions">
          <button type="button" className="dialog-button home-exit-leave" onClick={() => h.close(true)}>
            خروج
          </button>
          <button type="button" className="dialog-button home-exit-stay" onClick={() => h.close(false)}>
            إلغاء
          </button>
        </div>
      </GlassDialogPanel>
    ),
  });
