/*
 * Shows the distributor the agent's payment claims as a fixed list with two buttons.
 * openPaymentRequestAlert opens it on the dialog host; the pay button closes the alert and moves
 * to the payment creation route, while the dismiss button runs the caller's onDismiss and closes.
 * The dialog keeps no state of its own, since nothing done in it changes the list. Its wording,
 * badge and list style depend on whether there is one claim or several.
 */
import { IonIcon } from '@ionic/react';
import { cardOutline, notificationsOutline, personCircleOutline } from 'ionicons/icons';
import { parseISO } from 'date-fns';
import type { CSSProperties } from 'react';
import { nav } from '../../../../app/core/navigation/navigation_service';
import { argbToCss } from '../../../../app/theme/app_colors';
import { DateTimeFormat, NumberFormat } from '../../../../app/utils/number_format';
import { DialogBody, dialogs, type DialogHandle } from '../../../../app/widgets/dialog_host';
import { UserText } from '../../../../app/widgets/user_text';
import { AppRoutes } from '../../../../routes/app_routes';
import type { PaymentRequestEntity } from '../../domain/entities/payment_request_entity';
import { CollectionColors } from '../utils/collection_colors';
import './alert_dialogs.css';

/**
 * Serves a single claim as both the heading and the dialog's label; MANY_TITLE does the same for
 * several.
 */
const ONE_TITLE = 'تنبيه مطالبة سداد';
const MANY_TITLE = 'مطالبات سداد معلقة';

/** A claim's time as the service wrote it, read as a date; the text as it stands when it is none. */
export const claimTime = (text: string): string => {
  // The claim carries its time as text, so it is parsed first. parseISO answers a text it cannot
  // read with an invalid Date and does not throw, hence the NaN test: "abc" comes back as "abc",
  // and an empty text stays empty. An ISO time without an offset is read as local time.
  const date = parseISO(text);
  return Number.isNaN(date.getTime()) ? text : DateTimeFormat.arabicDashedDateTime(date);
};

/**
 * The dollar sign is written here and no currency is read from the claim, so amounts must arrive
 * in dollars. dir="ltr" keeps the sign to the left of the digits inside the Arabic layout.
 */
const ClaimCard = ({ request }: { request: PaymentRequestEntity }) => (
  <li className="claim-card">
    <span className="payment-alert-avatar" aria-hidden="true">
      <IonIcon icon={personCircleOutline} />
    </span>
    <div className="payment-alert-card-lines">
      <UserText className="payment-alert-card-name">{request.agentName}</UserText>
      <bdi className="payment-alert-card-date">{claimTime(request.createdAt)}</bdi>
    </div>
    <bdi dir="ltr" className="claim-card-amount" style={{ '--claim-amount': argbToCss(CollectionColors.claimAmount) } as CSSProperties}>
      {`$${NumberFormat.grouped(request.amount)}`}
    </bdi>
  </li>
);

const PaymentRequestDialog = ({ requests, onDismiss, handle }: { requests: readonly PaymentRequestEntity[]; onDismiss: () => Promise<void>; handle: DialogHandle<void> }) => {
  // One claim gives the single title, no badge and the sentence about "the following amount"; two
  // give the plural title, a badge of 2 and the count in the sentence. openPaymentRequestAlert
  // repeats this test for the label, so the two must change together or the label and heading will
  // differ.
  const many = requests.length > 1;
  // Closing does not wait for the ids to be stored. A rejected store ends as a console warning,
  // and the claims may then be shown again by a later alert.
  const dismiss = () => {
    onDismiss().catch((error: unknown) =>
      console.warn(`DistributorPaymentRequestOverlay: the dismissed claims were not stored: ${error instanceof Error ? error.message : String(error)}`),
    );
    handle.close();
  };
  // The list is drawn straight from the prop, so the badge, the sentence and the number of cards
  // agree for as long as the alert is open.
  return (
    <>
      <div className="alert-dialog-backdrop" aria-hidden="true" />
      <div className="alert-dialog-panel claim-alert-panel">
        <div className="alert-dialog-header">
          <span className="alert-dialog-icon" aria-hidden="true">
            <IonIcon icon={notificationsOutline} />
            {many ? (
              <span className="alert-dialog-badge" style={{ '--alert-badge': argbToCss(CollectionColors.badge) } as CSSProperties}>
                {requests.length}
              </span>
            ) : null}
          </span>
          <h2 className="alert-dialog-title text-title-large">{many ? MANY_TITLE : ONE_TITLE}</h2>
          <p className="alert-dialog-line text-body-medium">
            {many ? `لديك ${requests.length} مطالبات سداد معلقة من الوكيل` : 'يطالبك الوكيل بسداد المبلغ التالي لتسوية الحساب'}
          </p>
        </div>
        <DialogBody className="alert-dialog-body">
          <ul className={`claim-list${many ? ' claim-list-many' : ''}`}>
            {requests.map((r, i) => (
              // A push message's claim may come without an id: the position tells them apart.
              <ClaimCard key={`${r.id}-${i}`} request={r} />
            ))}
          </ul>
        </DialogBody>
        <button
          type="button"
          className="claim-pay-button"
          onClick={() => {
            // The alert closes before the move so that it is not left lying over the payment page.
            // onDismiss is not called: opening the page does not mean the claim was paid, so it
            // stays eligible for a later alert.
            handle.close();
            void nav.push(AppRoutes.createPayment);
          }}
        >
          <IonIcon icon={cardOutline} aria-hidden="true" />
          سداد الآن
        </button>
        <button type="button" className="alert-dialog-text-button" onClick={dismiss}>
          تجاهل الآن
        </button>
      </div>
    </>
  );
};

/** Opens the claims over whatever is on screen; a tap outside closes it and stores nothing. */
export const openPaymentRequestAlert = (requests: readonly PaymentRequestEntity[], onDismiss: () => Promise<void>): DialogHandle<void> =>
  dialogs.open<void>({
    barrier: argbToCss(CollectionColors.alertBarrier),
    dismissible: true,
    label: requests.length > 1 ? MANY_TITLE : ONE_TITLE,
    // Both closing paths inside the dialog use the handle given here, while the barrier tap is
    // dealt with by the host and so never reaches onDismiss.
    render: (h) => <PaymentRequestDialog requests={requests} onDismiss={onDismiss} handle={h} />,
  });
