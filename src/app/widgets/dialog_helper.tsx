import { IonIcon } from '@ionic/react';
import { alertCircle, alertCircleOutline, checkmarkCircle, hourglassOutline, shieldHalfOutline, warning } from 'ionicons/icons';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { nav } from '../core/navigation/navigation_service';
import { AppRoutes } from '../../routes/app_routes';
import doneAnimation from '../../assets/images/done.svg';
import { DialogBody, dialogs, type DialogHandle } from './dialog_host';
import './dialog_helper.css';

export interface GlassDialogPanelProps {
  children: ReactNode;
  /**
   * Keeps the toolkit's default inset from the screen edges (40 across), as the error dialogs do;
   * without it the panel is 85% of the screen width (at most 400).
   */
  inset?: boolean;
  /** Corner radius (24). */
  radius?: number;
  className?: string;
}

/** The shared frosted dialog panel, for the helper's dialogs and for feature dialogs opened through `dialogs.open`. */
export const GlassDialogPanel = ({ children, inset = false, radius, className }: GlassDialogPanelProps) => (
  <div
    className={['glass-dialog-panel', inset ? 'glass-dialog-inset' : '', className ?? ''].filter(Boolean).join(' ')}
    style={radius === undefined ? undefined : { borderRadius: `${radius}px` }}
  >
    {children}
  </div>
);

/** A 60 × 60 indeterminate ring with an hourglass in its middle. */
const LoadingRing = () => (
  <div className="dialog-loading-ring" aria-hidden="true">
    <svg viewBox="0 0 60 60">
      <circle className="dialog-ring-track" cx="30" cy="30" r="28.25" />
      <circle className="dialog-ring-arc" cx="30" cy="30" r="28.25" />
    </svg>
    <IonIcon className="dialog-loading-icon" icon={hourglassOutline} aria-hidden="true" />
  </div>
);

/** The animated check of a completed write; the plain check icon stands in when the image cannot load. */
export const SuccessAnimation = () => {
  const [failed, setFailed] = useState(false);
  if (failed) return <IonIcon className="dialog-success-fallback" icon={checkmarkCircle} aria-hidden="true" />;
  return <img className="dialog-success-image" src={doneAnimation} width={180} height={180} alt="" onError={() => setFailed(true)} />;
};

const FilledButton = ({ text, onClick, className, style }: { text: string; onClick: () => void; className: string; style?: CSSProperties }) => (
  <button type="button" className={`dialog-button ${className}`} style={style} onClick={onClick}>
    {text}
  </button>
);

export interface ConfirmationOptions {
  /** The question; a value of the user's or the service's inside it goes in a `UserText`. */
  message: ReactNode;
  confirmText: string;
  /** An ionicons icon. */
  icon: string;
  title: string;
  /** The note in the orange box; always shown. */
  warningText: string;
  /** Colour of the confirm button (a CSS colour from the theme). */
  confirmColor?: string;
  /** Colour of the icon. */
  iconColor?: string;
  /** Without explicit colours, draws icon and button in the error colour. */
  isDangerous?: boolean;
}

export interface BlockingDialogOptions {
  /** An ionicons icon (a security shield when absent). */
  icon?: string;
  iconColor?: string;
  title: string;
  message: string;
  buttonText: string;
  /** Runs after the dialog has closed. */
  onPressed: () => void;
}

const SUCCESS_CLOSE_MS = 1600;
const SUCCESS_ACTION_MS = 100;

/** Loading dialogs opened by `showLoading`: `hideLoading` closes these and nothing else. */
const loadingDialogs = new WeakSet<DialogHandle<void>>();

/**
 * The one place that shows modal feedback. Each operation that opens a dialog gives back its handle,
 * so a late close reaches that dialog only, never whatever else is on top.
 */
export const DialogHelper = {
  /**
   * A loading dialog that neither Escape nor a tap outside closes; close it with `hideLoading(handle)`.
   * `dismissible`: a tap outside or Escape closes it too, while the work it stands for goes on.
   */
  showLoading(message = 'يرجى الانتظار...', { dismissible = false }: { dismissible?: boolean } = {}): DialogHandle<void> {
    const handle = dialogs.open<void>({
      barrier: 'var(--app-barrier-30)',
      dismissible,
      escapable: dismissible,
      label: message,
      render: () => (
        <GlassDialogPanel className="dialog-loading">
          <LoadingRing />
          <p className="dialog-loading-message text-title-medium">{message}</p>
        </GlassDialogPanel>
      ),
    });
    loadingDialogs.add(handle);
    return handle;
  },

  /** Closes the given loading dialog only; nothing when it is already gone or is not a loading dialog. */
  hideLoading(handle: DialogHandle<void> | undefined): void {
    if (handle && loadingDialogs.has(handle)) handle.close();
  },

  /**
   * An error dialog with one button "حسناً". Without `onConfirm` the button closes it; with one,
   * the action decides (it gets the handle to close the dialog). A tap outside closes it.
   */
  showErrorDialog(message: string, title: string, onConfirm?: (dialog: DialogHandle<void>) => void): DialogHandle<void> {
    return dialogs.open<void>({
      barrier: 'var(--app-barrier-54)',
      dismissible: true,
      label: title,
      render: (h) => (
        <GlassDialogPanel inset>
          <DialogBody className="dialog-error-body">
            <IonIcon className="dialog-error-icon" icon={alertCircle} aria-hidden="true" />
            <h2 className="dialog-error-title text-title-large">{title}</h2>
            <p className="dialog-error-message text-title-medium" dir="auto">
              {message}
            </p>
          </DialogBody>
          <FilledButton text="حسناً" className="dialog-danger-button" onClick={() => (onConfirm ? onConfirm(h) : h.close())} />
        </GlassDialogPanel>
      ),
    });
  },

  /** A yes/no question before an irreversible step: true only when the confirm button was pressed. */
  async showConfirmationDialog(options: ConfirmationOptions): Promise<boolean> {
    const { message, confirmText, icon, title, warningText, confirmColor, iconColor, isDangerous = false } = options;
    const ruleColor = isDangerous ? 'var(--app-error)' : 'var(--app-primary)';
    const iconTint = iconColor ?? ruleColor;
    const buttonTint = confirmColor ?? ruleColor;
    const handle = dialogs.open<boolean>({
      barrier: 'var(--app-barrier-35)',
      dismissible: true,
      label: title,
      render: (h) => (
        <div className="glass-confirm-panel">
          <DialogBody>
            <div className="dialog-confirm-badge" style={{ '--dialog-tint': iconTint } as CSSProperties}>
              <IonIcon icon={icon} aria-hidden="true" />
            </div>
            <h2 className="dialog-confirm-title text-title-large">{title}</h2>
            <p className="dialog-confirm-message text-body-medium">{message}</p>
            <div className="dialog-warning-box">
              <IonIcon className="dialog-warning-icon" icon={warning} aria-hidden="true" />
              <span className="dialog-warning-text text-body-small">{warningText}</span>
            </div>
          </DialogBody>
          <div className="dialog-confirm-actions">
            <button type="button" className="dialog-button dialog-cancel-button" onClick={() => h.close(false)}>
              إلغاء
            </button>
            <FilledButton
              text={confirmText}
              className="dialog-confirm-button"
              style={{ '--dialog-tint': buttonTint } as CSSProperties}
              onClick={() => h.close(true)}
            />
          </div>
        </div>
      ),
    });
    return (await handle.closed) === true;
  },

  /**
   * The self-closing success animation: it closes itself (only itself) 1.6 s after opening, and
   * `onComplete` runs 100 ms later. Neither a tap outside nor Escape closes it.
   */
  showAutoSuccessDialog(onComplete?: () => void): DialogHandle<void> {
    const handle = dialogs.open<void>({
      barrier: 'var(--app-barrier-40)',
      dismissible: false,
      escapable: false,
      render: () => (
        <div className="glass-success-box">
          <SuccessAnimation />
        </div>
      ),
    });
    setTimeout(() => {
      handle.close();
      setTimeout(() => onComplete?.(), SUCCESS_ACTION_MS);
    }, SUCCESS_CLOSE_MS);
    return handle;
  },

  /** As `showAutoSuccessDialog`; completes at once, while the animation is still on screen. */
  async showSuccessDialog(onConfirm?: () => void): Promise<void> {
    DialogHelper.showAutoSuccessDialog(onConfirm);
  },

  /** The order-creation failure that paying can settle: its button leads to the payment form. Completes once open. */
  async showErrorDialogorder(message: string): Promise<void> {
    dialogs.open<void>({
      barrier: 'var(--app-barrier-54)',
      dismissible: true,
      label: 'فشل إنشاء الطلب',
      render: (h) => (
        <GlassDialogPanel inset>
          <DialogBody className="dialog-order-body">
            <div className="dialog-order-badge">
              <IonIcon icon={alertCircleOutline} aria-hidden="true" />
            </div>
            <h2 className="dialog-order-title text-headline-small">فشل إنشاء الطلب</h2>
            <p className="dialog-order-message text-body-large" dir="auto">
              {message}
            </p>
          </DialogBody>
          <FilledButton
            text="الانتقال إلى صفحة التسديد"
            className="dialog-danger-button"
            onClick={() => {
              h.close();
              void nav.push(AppRoutes.createPayment);
            }}
          />
        </GlassDialogPanel>
      ),
    });
  },

  /**
   * The notice of a feature that is not available yet (a page not built, the top-up): one button
   * "حسناً" that closes it, as a tap outside does.
   */
  showUnavailableNotice(): DialogHandle<void> {
    return dialogs.open<void>({
      barrier: 'var(--app-barrier-54)',
      dismissible: true,
      label: 'تنبيه',
      render: (h) => (
        <GlassDialogPanel inset radius={20}>
          <DialogBody className="dialog-notice-body">
            <h2 className="dialog-notice-title text-title-large">تنبيه</h2>
            <p className="dialog-notice-message text-body-large">هذه الميزة غير متوفرة في الوقت الحالي، ستتوفر قريباً.</p>
          </DialogBody>
          <FilledButton text="حسناً" className="dialog-primary-button" onClick={() => h.close()} />
        </GlassDialogPanel>
      ),
    });
  },

  /**
   * A dialog that only its own button closes: not Escape, not a tap outside, not a late
   * `hideLoading`. The button closes it, then runs `onPressed`.
   */
  showBlockingDialog({ icon = shieldHalfOutline, iconColor = 'var(--app-warning)', title, message, buttonText, onPressed }: BlockingDialogOptions): DialogHandle<void> {
    return dialogs.open<void>({
      barrier: 'var(--app-barrier-54)',
      dismissible: false,
      escapable: false,
      label: title,
      render: (h) => (
        <GlassDialogPanel inset radius={16}>
          <DialogBody className="dialog-blocking-body">
            <IonIcon className="dialog-blocking-icon" icon={icon} style={{ color: iconColor }} aria-hidden="true" />
            <h2 className="dialog-blocking-title text-title-large">{title}</h2>
            <p className="dialog-blocking-message text-body-large" dir="auto">
              {message}
            </p>
          </DialogBody>
          <FilledButton
            text={buttonText}
            className="dialog-primary-button"
            onClick={() => {
              h.close();
              onPressed();
            }}
          />
        </GlassDialogPanel>
      ),
    });
  },

  /** The blocking dialog of a forced password change; completes when it closes. */
  async showPasswordChangeRequired(message: string): Promise<void> {
    const handle = DialogHelper.showBlockingDialog({
      title: 'إجراء أمني مطلوب',
      message,
      buttonText: 'تغيير كلمة المرور الآن',
      onPressed: () => nav.offAll(AppRoutes.changePassword),
    });
    await handle.closed;
  },
};
