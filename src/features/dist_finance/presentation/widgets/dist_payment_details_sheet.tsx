/*
 * Shows one collection in a bottom sheet and, while it is pending, leads the user through
 * approving or rejecting it. Each decision is a chain of dialogs opened over the sheet: first the
 * missing value, the dollar amount or the reason, then a final confirmation. Only after both does
 * the sheet close and the matching action of the list run. Cancelling at any step returns to the
 * open sheet with nothing sent.
 */
import { IonIcon } from '@ionic/react';
import { alertCircle, documentTextOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { argbToCss } from '../../../../app/theme/app_colors';
import { DateTimeFormat, NumberFormat } from '../../../../app/utils/number_format';
import { DialogBody, dialogs, type DialogHandle } from '../../../../app/widgets/dialog_host';
import { GlassButton } from '../../../../app/widgets/glass_button';
import { UserText } from '../../../../app/widgets/user_text';
import type { DistPaymentEntity } from '../../domain/entities/dist_payment_entity';
import type { DistPaymentsController } from '../controllers/dist_payments_controller';
import { CollectionColors } from '../utils/collection_colors';
import { askRejectionReason, askUsdEquivalent, confirmCollectionApproval, confirmCollectionRejection } from './collection_dialogs';
import { openCollectionReceipt } from './collection_receipt';
import './dist_payment_details_sheet.css';

const TITLE = 'تفاصيل الحوالة';

/** What the sheet asks of the list: the approval and the rejection, which report and reload. */
export type CollectionActions = Pick<DistPaymentsController, 'executeApprovePayment' | 'executeRejectPayment'>;

const Row = ({ label, children, strong = false }: { label: string; children: ReactNode; strong?: boolean }) => (
  <div className="collection-detail-row">
    <span className="collection-detail-label">{label}</span>
    <span className={`collection-detail-value${strong ? ' collection-detail-strong' : ''}`}>{children}</span>
  </div>
);

/** One collection in full, its receipt, and for a pending one its approval and rejection. */
const DetailsSheet = ({ payment, actions, handle }: { payment: DistPaymentEntity; actions: CollectionActions; handle: DialogHandle<void> }) => {
  // A payment in USD skips the first question and uses its own amount: 250 USD goes to the
  // confirmation as 250. For another currency the user types the dollar value, with the amount as
  // sent shown on the chip.
  const approve = async () => {
    const usd =
      payment.currency === 'USD'
        ? payment.amount
        : await askUsdEquivalent({
            subtitle: 'أدخل القيمة المعادلة بالدولار الأمريكي',
            chip: `المبلغ المرسل: ${NumberFormat.grouped(payment.amount)} ${payment.currency}`,
            invalidText: 'أدخل مبلغاً صحيحاً',
            dismissible: true,
          });
    // Undefined means the question was cancelled. The sheet may also have been closed while the
    // question was waiting, and an answer given after that is dropped. The same check follows each
    // awaited dialog below, so keep one after any step added here.
    if (usd === undefined || !handle.isOpen) return;
    // The order of the two tests matters: `isOpen` is read after the confirmation has been
    // answered, so it reflects the sheet's state at that moment.
    if (!(await confirmCollectionApproval(usd)) || !handle.isOpen) return;
    // The sheet closes before the request starts, so its buttons can't start a second decision
    // while the first is running, and the action's own reports don't appear behind it.
    handle.close();
    await actions.executeApprovePayment(payment.id, usd);
  };

  // Follows the same path as `approve`, but the first question is always asked, because a
  // rejection carries a reason whatever the currency.
  const reject = async () => {
    const reason = await askRejectionReason();
    // Compared with undefined and not tested for truthiness, so only a cancelled question stops
    // here; whether a reason is filled in is checked by the dialog that asks for it.
    if (reason === undefined || !handle.isOpen) return;
    if (!(await confirmCollectionRejection()) || !handle.isOpen) return;
    handle.close();
    await actions.executeRejectPayment(payment.id, reason);
  };

  // Null and undefined become '', so one comparison below hides the row for absent and empty notes
  // alike.
  const notes = payment.notes ?? '';
  // `isPending` decides the footer: approval and rejection for a pending collection, a single
  // close button for any other. The rejection box needs both the status 'rejected' and a stored
  // reason, and the receipt button appears only when an attachment was sent.
  return (
    <div className="collection-sheet app-dialog-column">
      <div className="collection-sheet-handle" aria-hidden="true" />
      <h2 className="collection-sheet-title text-title-large">{TITLE}</h2>
      <DialogBody className="collection-sheet-body">
        <Row label="الموزع:">
          <UserText>{payment.distributorName ?? 'غير معروف'}</UserText>
        </Row>
        <Row label="المبلغ:" strong>
          <bdi dir="ltr">{`${NumberFormat.grouped(payment.amount)} ${payment.currency}`}</bdi>
        </Row>
        <Row label="الرقم المرجعي:">
          <UserText>{payment.transactionRef}</UserText>
        </Row>
        <Row label="طريقة الدفع:">
          <UserText>{payment.paymentType}</UserText>
        </Row>
        <Row label="تاريخ الإرسال:">
          <bdi dir="ltr">{DateTimeFormat.dashedDateTime(payment.createdAt)}</bdi>
        </Row>
        {notes !== '' ? (
          <Row label="ملاحظات:">
            <UserText>{notes}</UserText>
          </Row>
        ) : null}
        {payment.status === 'rejected' && payment.rejectionReason != null ? (
          <div className="collection-rejection" role="note">
            <IonIcon icon={alertCircle} aria-hidden="true" />
            <span>
              سبب الرفض: <UserText>{payment.rejectionReason}</UserText>
            </span>
          </div>
        ) : null}
        {payment.attachmentUrl !== '' ? (
          <button type="button" className="collection-receipt-button" onClick={() => openCollectionReceipt(payment)}>
            <IonIcon icon={documentTextOutline} aria-hidden="true" />
            <span>عرض الإيصال المُرفق</span>
          </button>
        ) : null}
      </DialogBody>
      {payment.isPending ? (
        <>
          <hr className="app-divider collection-sheet-divider" />
          <div className="collection-sheet-actions">
            <GlassButton
              text="قبول وتأكيد"
              isFullWidth
              className="collection-solid-button"
              color={argbToCss(CollectionColors.approve)}
              textColor="var(--app-white)"
              onPressed={() => void approve()}
            />
            <GlassButton
              text="رفض العملية"
              isFullWidth
              className="collection-solid-button"
              color={argbToCss(CollectionColors.reject)}
              textColor="var(--app-white)"
              onPressed={() => void reject()}
            />
          </div>
        </>
      ) : (
        <div className="collection-sheet-actions">
          <GlassButton
            text="إغلاق"
            isFullWidth
            className="collection-solid-button"
            color="var(--app-primary)"
            textColor="var(--app-on-primary)"
            onPressed={() => handle.close()}
          />
        </div>
      )}
    </div>
  );
};

/** The bottom sheet of one collection; a tap outside, Escape or the back key close it. */
export const DistPaymentDetailsSheet = {
  // `actions` needs just the two methods of `CollectionActions`, so a caller can pass the whole
  // payments controller or a small substitute. The returned handle lets the caller close the sheet
  // from outside, which also stops a decision still waiting on a dialog.
  show: (payment: DistPaymentEntity, actions: CollectionActions): DialogHandle<void> =>
    dialogs.open<void>({
      render: (handle) => <DetailsSheet payment={payment} actions={actions} handle={handle} />,
      barrier: 'var(--app-barrier-54)',
      dismissible: true,
      placement: 'bottom',
      label: TITLE,
    }),
};
