/*
 * Draws the agent's alert of pending collections and lets them be approved one by one without
 * leaving the screen. openPaymentAlert hands the list to the dialog host; from there a card either
 * opens its receipt or starts quickApprove, which may ask for a dollar value, asks for a
 * confirmation, and then calls the approval use case behind a loading dialog. An approved payment
 * leaves the list held in the dialog's state, and the last one to go closes the alert. Storing
 * dismissed ids is the caller's work, reached through onDismiss.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, receiptOutline, storefrontOutline, walletOutline } from 'ionicons/icons';
import { useRef, useState, type CSSProperties } from 'react';
import { guardUnexpected } from '../../../../app/core/controller/unexpected_guard';
import { registry } from '../../../../app/core/di/registry';
import { UnexpectedFailure } from '../../../../app/core/errors/failures';
import { argbToCss } from '../../../../app/theme/app_colors';
import { DateTimeFormat, NumberFormat } from '../../../../app/utils/number_format';
import { DialogHelper } from '../../../../app/widgets/dialog_helper';
import { DialogBody, dialogs, type DialogHandle } from '../../../../app/widgets/dialog_host';
import { UserText } from '../../../../app/widgets/user_text';
import type { DistPaymentEntity } from '../../domain/entities/dist_payment_entity';
import {
  ApproveDistPaymentUseCase,
  ApproveDistPaymentUseCaseToken,
  ApprovePaymentParams,
} from '../../domain/usecases/distributor_finance_usecases';
import { financeUseCase } from '../bindings/finance_builders';
import { CollectionColors } from '../utils/collection_colors';
import { askUsdEquivalent, confirmQuickApproval } from '../widgets/collection_dialogs';
import { openAlertReceipt } from '../widgets/collection_receipt';
import './alert_dialogs.css';

/**
 * Names the source of a problem in two places: the guard around the approval and the console
 * warning of a failed dismissal.
 */
const OWNER = 'PaymentAlertOverlay';
const TITLE = 'سدادات معلقة للإعتماد';
/** The pause between the alert closing after its last approval and the toast. */
const TOAST_AFTER_CLOSE_MS = 300;
const TOAST_MS = 2000;

/** A green strip near the bottom; a tap anywhere or 2 s close it, and only it: never the alert under it. */
const showSuccessToast = (name: string): void => {
  const toast = dialogs.open<void>({
    barrier: 'transparent',
    dismissible: true,
    label: 'تم القبول',
    placement: 'bottom',
    render: (h) => (
      <div className="payment-toast" role="status" style={{ '--payment-toast': argbToCss(CollectionColors.toast) } as CSSProperties} onClick={() => h.close()}>
        <IonIcon icon={checkmarkCircle} aria-hidden="true" />
        <span>
          تم قبول سداد <UserText>{name}</UserText> بنجاح
        </span>
      </div>
    ),
  });
  // A tap does not cancel this timer, so after an early close the same handle gets a second
  // close() when the 2 s are over.
  setTimeout(() => toast.close(), TOAST_MS);
};

/**
 * An invalid Date shows up as NaN inside the formatted text, which is what the test looks for; the
 * card then prints String(date), "Invalid Date", in place of a pattern full of NaN.
 */
const formatDate = (date: Date): string => {
  const text = DateTimeFormat.arabicDashedDateTime(date);
  return text.includes('NaN') ? String(date) : text;
};

/** The approval the finance routes registered, else one over the registered repository. */
const approveUseCase = (): ApproveDistPaymentUseCase =>
  registry.maybeFind(ApproveDistPaymentUseCaseToken) ?? financeUseCase(ApproveDistPaymentUseCase)();

/**
 * Holds no state and hands both actions back to the dialog. The name falls back only on null or
 * undefined, so an empty name stays empty, while the reference turns into a dash only when it is
 * the empty string.
 */
const AlertCard = ({ payment, onReceipt, onApprove }: { payment: DistPaymentEntity; onReceipt: () => void; onApprove: () => void }) => (
  <li className="payment-alert-card">
    <div className="payment-alert-card-head">
      <span className="payment-alert-avatar" aria-hidden="true">
        <IonIcon icon={storefrontOutline} />
      </span>
      <div className="payment-alert-card-lines">
        <UserText className="payment-alert-card-name">{payment.distributorName ?? 'نقطة بيع'}</UserText>
        <bdi className="payment-alert-card-date">{formatDate(payment.createdAt)}</bdi>
      </div>
      <bdi dir="ltr" className="payment-alert-card-amount">{`${NumberFormat.grouped(payment.amount)} ${payment.currency}`}</bdi>
    </div>
    <div className="payment-alert-card-ref">
      رقم العمليه : <UserText>{payment.transactionRef === '' ? '—' : payment.transactionRef}</UserText>
    </div>
    <div className="payment-alert-card-actions">
      <button type="button" className="payment-alert-button payment-alert-receipt" onClick={onReceipt}>
        <IonIcon icon={receiptOutline} aria-hidden="true" />
        عرض الإيصال
      </button>
      <button type="button" className="payment-alert-button payment-alert-approve" onClick={onApprove}>
        <IonIcon icon={checkmarkCircle} aria-hidden="true" />
        قبول
      </button>
    </div>
  </li>
);

const PaymentAlertDialog = ({ requests, onDismiss, handle }: { requests: readonly DistPaymentEntity[]; onDismiss: () => Promise<void>; handle: DialogHandle<void> }) => {
  // The prop only seeds the state on mount. Later changes go through setCurrent, so passing
  // another requests array to an open dialog would not alter its list.
  const [current, setCurrent] = useState<readonly DistPaymentEntity[]>(requests);
  // The list as it stands when an approval's answer comes, which may be after others.
  const latest = useRef(current);
  // Refreshed on each render, so a quickApprove begun in an earlier render reads the present list
  // and not the one its closure captured.
  latest.current = current;

  // Runs question, confirmation, approval and list update in that order. Any early return leaves
  // the payment on its card, so the agent can start again.
  const quickApprove = async (payment: DistPaymentEntity) => {
    // A payment of 250 USD goes on with usd = 250 and no question. Any other currency shows the
    // original amount in the chip and waits for the dollar value, since the approval is sent with
    // that value and not with the amount as paid.
    const usd =
      payment.currency === 'USD'
        ? payment.amount
        : await askUsdEquivalent({
            chip: `المبلغ: ${NumberFormat.shortestDecimal(payment.amount)} ${payment.currency}`,
            invalidText: 'مبلغ غير صالح',
            dismissible: false,
          });
    // Only undefined counts as no answer; a 0 would pass this test. isOpen is read again here and
    // after the confirmation because the alert may be closed during either wait, and then nothing
    // must be sent.
    if (usd === undefined || !handle.isOpen) return;
    if (!(await confirmQuickApproval(payment.distributorName ?? 'نقطة بيع')) || !handle.isOpen) return;
    // The loading dialog is an argument, so it is already showing when the guard starts the call.
    // The use case is looked up inside the callback, which puts a failing lookup under the guard
    // too. From here on a closed alert no longer stops the approval.
    const result = await guardUnexpected(() => approveUseCase().call(new ApprovePaymentParams(payment.id, usd)), {
      owner: OWNER,
      dialog: DialogHelper.showLoading('جارِ القبول...'),
    });
    if (!result.ok) {
      // An UnexpectedFailure gets a fixed sentence, as its own message is not meant for the agent;
      // other failures bring a message that is shown as it is. The list is untouched in both
      // cases.
      const message = result.failure instanceof UnexpectedFailure ? 'تعذر قبول السداد. حاول لاحقاً.' : result.failure.message;
      DialogHelper.showErrorDialog(message, 'خطأ');
      return;
    }
    // Approvals can overlap. With A, B and C listed and both A and B started from one render,
    // filtering `current` would give [B, C] and then [A, C], bringing A back; the ref gives [B, C]
    // and then [C].
    const left = latest.current.filter((p) => p.id !== payment.id);
    // Written by hand because setCurrent takes effect at a later render, and another answer may
    // come before it.
    latest.current = left;
    setCurrent(left);
    // While payments remain, the toast appears at once over the open alert. After the last one the
    // alert goes first and the toast waits, so the two do not overlap.
    if (left.length === 0) {
      handle.close();
      await new Promise((resolve) => setTimeout(resolve, TOAST_AFTER_CLOSE_MS));
    }
    showSuccessToast(payment.distributorName ?? 'الموزع');
  };

  // The alert closes without waiting for the ids to be stored. A failed store is only logged, so
  // the agent is not held up by it.
  const dismiss = () => {
    onDismiss().catch((error: unknown) => console.warn(`${OWNER}: the dismissed collections were not stored: ${error instanceof Error ? error.message : String(error)}`));
    handle.close();
  };

  // The badge counts `current`, so it falls with each approval. PaymentAlertOverlay does not open
  // the alert with an empty list, so from there the empty text can be drawn only after the last
  // approval.
  return (
    <>
      <div className="alert-dialog-backdrop" aria-hidden="true" />
      <div className="alert-dialog-panel payment-alert-panel">
        <div className="alert-dialog-header">
          <span className="alert-dialog-icon" aria-hidden="true">
            <IonIcon icon={walletOutline} />
            <span className="alert-dialog-badge" style={{ '--alert-badge': argbToCss(CollectionColors.badge) } as CSSProperties}>
              {current.length}
            </span>
          </span>
          <h2 className="alert-dialog-title text-title-large">{TITLE}</h2>
          <p className="alert-dialog-line text-body-medium">قم بمراجعة وقبول السدادات المرسلة لك</p>
        </div>
        <DialogBody className="alert-dialog-body">
          {current.length === 0 ? (
            <p className="alert-dialog-empty text-body-large">لا توجد سدادات معلقة حالياً</p>
          ) : (
            <ul className="payment-alert-list">
              {current.map((p) => (
                <AlertCard key={p.id} payment={p} onReceipt={() => openAlertReceipt(p)} onApprove={() => void quickApprove(p)} />
              ))}
            </ul>
          )}
        </DialogBody>
        <button type="button" className="alert-dialog-text-button" onClick={dismiss}>
          تجاهل جميع الإشعارات
        </button>
      </div>
    </>
  );
};

/** Opens the alert over whatever is on screen; a tap outside closes it and stores nothing. */
export const openPaymentAlert = (payments: readonly DistPaymentEntity[], onDismiss: () => Promise<void>): DialogHandle<void> =>
  dialogs.open<void>({
    barrier: argbToCss(CollectionColors.alertBarrier),
    dismissible: true,
    label: TITLE,
    // The dialog gets its own handle from the host: quickApprove needs it to see whether the alert
    // is still open, and both the last approval and the dismiss button close through it.
    render: (h) => <PaymentAlertDialog requests={payments} onDismiss={onDismiss} handle={h} />,
  });
