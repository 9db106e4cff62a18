/*
 * Opens the settings feature's dialogs through the shared dialogs host. Both confirmations pass a
 * render function whose buttons close the dialog with true or false, then await handle.closed and
 * reduce the result to a boolean, so a caller can put the question straight into an if. The
 * spinner returns its handle instead of waiting: whoever opens it must close it, also when the
 * work behind it fails.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { colorPaletteOutline } from 'ionicons/icons';
import { dialogs } from '../../../../app/widgets/dialog_host';
import { GlassDialogPanel } from '../../../../app/widgets/dialog_helper';
import { GlassButton } from '../../../../app/widgets/glass_button';
import './settings_dialogs.css';

/** The whole screen behind a settings dialog is blurred; taps go through to the barrier, which closes it. */
const ScreenBlur = () => <div className="settings-dialog-blur" aria-hidden="true" />;

/** "تأكيد تسجيل الخروج": true for "نعم، خروج"; false for "إلغاء" or a tap outside. */
export const confirmLogout = async (): Promise<boolean> => {
  const handle = dialogs.open<boolean>({
    barrier: 'var(--app-barrier-30)',
    dismissible: true,
    label: 'تأكيد تسجيل الخروج',
    // The buttons close through h, the handle passed to render, and so do not depend on the outer
    // handle, which is assigned only once open has returned.
    render: (h) => (
      <>
        <ScreenBlur />
        <GlassDialogPanel radius={15} className="settings-dialog">
          <h2 className="settings-dialog-title text-title-large">تأكيد تسجيل الخروج</h2>
          <p className="settings-dialog-text text-body-large">هل أنت متأكد أنك تريد تسجيل الخروج من حسابك؟</p>
          <div className="settings-dialog-actions settings-dialog-actions-spread">
            <button type="button" className="settings-dialog-text-button" onClick={() => h.close(false)}>
              إلغاء
            </button>
            <button type="button" className="settings-dialog-filled-button" onClick={() => h.close(true)}>
              نعم، خروج
            </button>
          </div>
        </GlassDialogPanel>
      </>
    ),
  });
  // Comparing with true turns a close that carries no value into false, so only the confirming
  // button counts as consent.
  return (await handle.closed) === true;
};

/** "تأكيد تغيير المظهر": true for "تأكيد"; false for "إلغاء" or a tap outside. */
export const confirmThemeChange = async (): Promise<boolean> => {
  const handle = dialogs.open<boolean>({
    barrier: 'var(--app-barrier-30)',
    dismissible: true,
    label: 'تأكيد تغيير المظهر',
    render: (h) => (
      <>
        <ScreenBlur />
        <GlassDialogPanel radius={24} className="settings-dialog">
          <IonIcon className="settings-dialog-theme-icon" icon={colorPaletteOutline} aria-hidden="true" />
          <h2 className="settings-dialog-title text-title-large">تأكيد تغيير المظهر</h2>
          <p className="settings-dialog-text text-body-large">سيؤدي تغيير المظهر إلى إعادة تشغيل الواجهة بشكل سليم. هل تود المتابعة؟</p>
          <div className="settings-dialog-actions settings-dialog-actions-equal">
            <GlassButton text="تأكيد" color="var(--app-primary)" isFullWidth onPressed={() => h.close(true)} />
            <GlassButton text="إلغاء" color="var(--app-on-surface)" isFullWidth onPressed={() => h.close(false)} />
          </div>
        </GlassDialogPanel>
      </>
    ),
  });
  // Only an explicit true lets askThemeChange go on to sign the user out; any other result leaves
  // the theme alone.
  return (await handle.closed) === true;
};

/** A centred spinner that nothing but its owner closes. */
export const showBlockingSpinner = () =>
  dialogs.open<void>({
    barrier: 'var(--app-barrier-30)',
    dismissible: false,
    escapable: false,
    label: 'يرجى الانتظار...',
    // Takes no handle, since there is no button here to close with.
    render: () => <IonSpinner className="settings-dialog-spinner" name="circular" />,
  });
