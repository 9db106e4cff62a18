/*
 * Shows one payment as a card in a bottom sheet and lets the user copy values, open the receipt
 * and share the card as a picture. The opener passes the payment and a set of dependencies to the
 * sheet component, which reaches the clipboard, the share sheet and the receipt viewer through
 * those dependencies. Sharing is the one multi-step path: the card is switched to its capture
 * state, painted to an image after a short pause, switched back, and only then handed over as
 * bytes.
 */
import { IonIcon } from '@ionic/react';
import { close, copyOutline, eyeOutline, shareSocialOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import type { Clipboard } from '../../../../app/platform/clipboard';
import { argbToCss } from '../../../../app/theme/app_colors';
import { DateTimeFormat, NumberFormat } from '../../../../app/utils/number_format';
import { AppLogo } from '../../../../app/widgets/app_logo';
import { DialogHelper } from '../../../../app/widgets/dialog_helper';
import { dialogs, type DialogHandle } from '../../../../app/widgets/dialog_host';
import { GlassButton } from '../../../../app/widgets/glass_button';
import { Snackbar } from '../../../../app/widgets/snackbar';
import { UserText } from '../../../../app/widgets/user_text';
import type { PaymentEntity } from '../../domain/entities/payment_entity';
import { snapshotElement } from '../utils/card_snapshot';
import { PaymentColors } from '../utils/payment_colors';
import { currencyName, paymentMethodLabel, STATUS_LABELS, statusTone } from '../utils/payment_labels';
import './payment_details_sheet.css';

const TITLE = 'بيانات الحركة';
/** The shared picture has twice the card's size in CSS pixels. */
const SHARE_SCALE = 2;
/** Time for the card to be drawn in its capture look before it is painted. */
const CAPTURE_PAUSE_MS = 100;

/** What the sheet needs besides the payment. */
export interface PaymentDetailsDeps {
  /** The signed-in user's name, shown as the sender; no row when empty. */
  senderName: string | undefined;
  /**
   * A rejected `copyText` is taken as a refusal: it is logged and the success message is left out.
   */
  clipboard: Clipboard;
  /** Hands the card's picture to the system's share sheet; completes when it is closed. */
  shareImage: (bytes: Uint8Array, fileName: string, text: string) => Promise<unknown>;
  /** Opens the receipt at its address (the stored-image loader decides whether the bearer goes with it). */
  showReceipt: (address: string) => void;
}

/**
 * A caught value is `unknown` and need not be an `Error`; anything else is turned into text with
 * `String`.
 */
const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** The label of a detail row, as it stands followed by ":". */
const DetailRow = ({ label, value, copy, color }: { label: string; value: string; copy?: () => void; color?: string }) => (
  <div className="payment-detail-row">
    <span className="payment-detail-label">{`${label}:`}</span>
    <span className="payment-detail-value" style={color ? { color } : undefined}>
      <UserText>{value === '' ? '—' : value}</UserText>
      {copy ? (
        <button type="button" className="payment-detail-copy" aria-label={`نسخ ${label.trim()}`} onClick={copy}>
          <IonIcon icon={copyOutline} aria-hidden="true" />
        </button>
      ) : null}
    </span>
  </div>
);

/**
 * Keeps a row and the line under it together, so an optional row that is left out takes its line
 * with it. The date row comes last and is not wrapped, so the rows do not end in a line.
 */
const Divided = ({ children }: { children: ReactNode }) => (
  <>
    {children}
    <hr className="app-divider payment-detail-divider" />
  </>
);

/**
 * A rejected payment takes the theme's error colour through a CSS variable; the other tones come
 * from the ARGB palette and must be converted to CSS first.
 */
const statusColor = (status: string): string => {
  const tone = statusTone(status);
  if (tone === 'rejected') return 'var(--app-error)';
  return argbToCss(PaymentColors.detailsStatus[tone]);
};

/** The payment as a receipt-like card, with copy, the receipt and the card shared as a picture. */
const PaymentDetailsSheet = observer(({ payment, deps, handle }: { payment: PaymentEntity; deps: PaymentDetailsDeps; handle: DialogHandle<void> }) => {
  // Points at the element that is painted for sharing. React sets it to null once the card is
  // unmounted.
  const card = useRef<HTMLDivElement>(null);
  // True from the start of a share until the picture is ready or has failed; it also sets
  // `aria-busy` on the card.
  const [isCapturing, setCapturing] = useState(false);

  // Curried: `copy(value)` runs during render and returns the click handler, so each row's button
  // holds its own text. The dollar row passes the formatted string, so the copied text is the
  // two-decimal one on screen.
  const copy = (value: string) => async () => {
    try {
      await deps.clipboard.copyText(value);
    } catch (error) {
      console.warn(`PaymentDetailsSheet: copy refused: ${messageOf(error)}`);
      // Leaves before the snackbar, which would otherwise report a copy that did not happen.
      return;
    }
    Snackbar.show({ title: 'تم النسخ', message: `تم نسخ: ${value}`, kind: 'success', position: 'bottom' });
  };

  const share = async () => {
    if (isCapturing) return;
    // Declared outside the `try` so the `catch` can reach it. It is still undefined when the
    // failure comes before the loading dialog is opened.
    let progress: DialogHandle<void> | undefined;
    try {
      setCapturing(true);
      // `setCapturing` only schedules a render, so painting at once would catch the card in its
      // ordinary look. The pause gives React and the browser time to apply the change.
      await new Promise((resolve) => setTimeout(resolve, CAPTURE_PAUSE_MS));
      progress = DialogHelper.showLoading();
      // The sheet may have been closed during the pause, which empties the ref. Throwing sends
      // this case through the same clean-up and message as a failed snapshot.
      if (!card.current) throw new Error('the card is not drawn');
      // With a scale of 2, a card 360 by 500 CSS pixels gives a picture of 720 by 1000. The result
      // is unpacked into a `Uint8Array` because that is what `shareImage` takes.
      const png = new Uint8Array(await (await snapshotElement(card.current, SHARE_SCALE)).arrayBuffer());
      // The loading dialog and the capture state end before the hand-over, because `shareImage`
      // completes only when the system's sheet is closed; otherwise both would last as long as
      // that sheet stays open.
      DialogHelper.hideLoading(progress);
      setCapturing(false);
      await deps.shareImage(png, `payment_receipt_${payment.id}.png`, `تفاصيل عملية التسديد رقم#${payment.id}`);
    } catch (error) {
      // Also reached when `shareImage` rejects, after the capture state and the loading dialog
      // have already been ended once, so both steps here can be repeats.
      setCapturing(false);
      DialogHelper.hideLoading(progress);
      Snackbar.show({ title: 'خطأ', message: `فشل إنشاء صورة للمشاركة: ${messageOf(error)}`, kind: 'error' });
    }
  };

  // A local constant keeps its narrowed type inside the `onPressed` closure. A missing or empty
  // address leaves the receipt button out.
  const receipt = payment.fullAttachmentUrl;
  // Both conditions must hold: an approved payment with an equivalent of 0 shows no dollar row,
  // and neither does an unapproved one with 25.
  const showUsd = payment.status === 'approved' && payment.usdEquivalent > 0;
  const sender = deps.senderName ?? '';
  // A rejected payment keeps its reason row even without a reason: the missing text becomes an
  // empty string, which `DetailRow` prints as a dash.
  return (
    <div className="payment-details-sheet">
      <div ref={card} className="payment-details-card" aria-busy={isCapturing || undefined}>
        <button type="button" className="payment-details-close" aria-label="إغلاق" onClick={() => handle.close()}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
        <div className="payment-details-logo">
          <AppLogo size={40} />
        </div>
        <h2 className="payment-details-title text-headline-small">{TITLE}</h2>
        <div className="payment-details-amount text-headline-small">
          <bdi>{NumberFormat.arabicFixed2(payment.amount)}</bdi> <UserText>{currencyName(payment.currency)}</UserText>
        </div>
        <div className="payment-details-rows">
          <Divided>
            <DetailRow label="رقم الحوالة/العمليه " value={payment.transactionRef} copy={copy(payment.transactionRef)} />
          </Divided>
          <Divided>
            <DetailRow label="طريقة الدفع" value={paymentMethodLabel(payment.paymentType)} />
          </Divided>
          {showUsd ? (
            <Divided>
              <DetailRow
                label="المقابل بالدولار"
                value={NumberFormat.fixed2(payment.usdEquivalent)}
                color={argbToCss(PaymentColors.usdEquivalent)}
                copy={copy(NumberFormat.fixed2(payment.usdEquivalent))}
              />
            </Divided>
          ) : null}
          {sender !== '' ? (
            <Divided>
              <DetailRow label="المرسل " value={sender} />
            </Divided>
          ) : null}
          <Divided>
            <DetailRow label="الحالة" value={STATUS_LABELS[statusTone(payment.status)]} color={statusColor(payment.status)} />
          </Divided>
          {payment.status === 'rejected' ? (
            <Divided>
              <DetailRow label="سبب الرفض" value={payment.rejectionReason ?? ''} color={argbToCss(PaymentColors.rejectionReason)} />
            </Divided>
          ) : null}
          <DetailRow label="تاريخ السداد" value={DateTimeFormat.arabicDateTime(payment.createdAt)} />
        </div>
        <div className="payment-details-actions">
          {receipt ? (
            <GlassButton
              text="عرض الاشعار"
              icon={eyeOutline}
              isFullWidth
              fontSize={15}
              padding="12px 10px"
              color="var(--app-primary)"
              onPressed={() => deps.showReceipt(receipt)}
            />
          ) : null}
          <GlassButton
            text="مشاركة"
            icon={shareSocialOutline}
            isFullWidth
            fontSize={15}
            padding="12px 10px"
            color="var(--app-primary)"
            onPressed={() => void share()}
          />
        </div>
      </div>
    </div>
  );
});

/** Opens the details of one payment from the bottom; a tap outside, Escape or the back key close it. */
export const openPaymentDetailsSheet = (payment: PaymentEntity, deps: PaymentDetailsDeps): DialogHandle<void> =>
  dialogs.open<void>({
    render: (handle) => <PaymentDetailsSheet payment={payment} deps={deps} handle={handle} />,
    barrier: 'var(--app-barrier-54)',
    dismissible: true,
    placement: 'bottom',
    label: TITLE,
  });
