/*
 * Asks the user to confirm and turns the way the dialog ends into a boolean for the caller to
 * await. Each button closes the dialog with its own value, and the marking itself is left to the
 * caller.
 */
import { DialogBody, dialogs } from '../../../../app/widgets/dialog_host';
import { GlassDialogPanel } from '../../../../app/widgets/dialog_helper';
import { GlassButton } from '../../../../app/widgets/glass_button';
import './notification_widgets.css';

/** "تأكيد الإجراء" before marking everything read: true for "نعم، موافق"; false for "إلغاء" or a tap outside. */
export const confirmMarkAllAsRead = async (): Promise<boolean> => {
  const handle = dialogs.open<boolean>({
    barrier: 'var(--app-barrier-54)',
    dismissible: true,
    label: 'تأكيد الإجراء',
    render: (h) => (
      <GlassDialogPanel radius={12} className="notifications-dialog">
        <DialogBody className="notifications-dialog-body">
          <h2 className="notifications-dialog-title text-title-large">تأكيد الإجراء</h2>
          <p className="notifications-dialog-text text-body-large">هل أنت متأكد من رغبتك في تحديد كل الإشعارات كمقروءة؟ سيتم إزالتها من هذه القائمة.</p>
        </DialogBody>
        <div className="notifications-dialog-actions">
          <button type="button" className="notifications-dialog-text-button" onClick={() => h.close(false)}>
            إلغاء
          </button>
          <GlassButton text="نعم، موافق" onPressed={() => h.close(true)} />
        </div>
      </GlassDialogPanel>
    ),
  });
  // The comparison with true folds every other result into false, so a dialog that ends without a
  // button's value counts as a refusal.
  return (await handle.closed) === true;
};
