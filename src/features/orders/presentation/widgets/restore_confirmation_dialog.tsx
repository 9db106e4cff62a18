import { dialogs } from '../../../../app/widgets/dialog_host';
import './restore_confirmation_dialog.css';

const TITLE = 'تأكيد الإرجاع';

/**
 * Asks before a rejected order is given up: true only for "نعم، إرجاع"; "إلغاء", a tap outside and
 * Escape give false.
 */
export const showRestoreConfirmationDialog = async (): Promise<boolean> => {
  const handle = dialogs.open<boolean>({
    barrier: 'transparent',
    dismissible: true,
    label: TITLE,
    render: (h) => (
      <>
        {/* Blurs the page behind; taps go through it to the barrier, which closes the dialog. */}
        <div className="restore-confirm-backdrop" aria-hidden="true" />
        <div className="restore-confirm-panel">
          <h2 className="restore-confirm-title text-title-large">{TITLE}</h2>
          <p className="restore-confirm-message text-body-large">سيتم اعادة المنتج الى المخزون ويمكنك اعادة بيع المنتج مرة اخرى</p>
          <div className="restore-confirm-actions">
            <button type="button" className="restore-confirm-cancel" onClick={() => h.close(false)}>
              إلغاء
            </button>
            <button type="button" className="restore-confirm-yes" onClick={() => h.close(true)}>
              نعم، إرجاع
            </button>
          </div>
        </div>
      </>
    ),
  });
  return (await handle.closed) === true;
};
