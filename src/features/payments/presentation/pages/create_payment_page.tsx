/*
 * Draws the form for a payment made outside the app and offers its guided tour on a first visit.
 * Values, checks and the receipt live in the controller; the observers here read them and pass
 * taps on, either to the controller or to a sheet that is handed the controller. The page itself
 * holds just the element refs the tour points at and the receipt preview's temporary address.
 */
import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { cameraOutline, cardOutline, checkmarkCircle, chevronDown, ellipseOutline, informationCircleOutline, sendOutline, walletOutline } from 'ionicons/icons';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useRef, useState } from 'react';
import { westernDigits } from '../../../../app/core/forms/validators';
import { useController } from '../../../../app/core/navigation/route_host';
import { GlassButton } from '../../../../app/widgets/glass_button';
import { GlassCard } from '../../../../app/widgets/glass_card';
import { GlassTextField } from '../../../../app/widgets/glass_text_field';
import { SimpleAppBar } from '../../../../app/widgets/simple_app_bar';
import { CreatePaymentControllerToken, PAYMENT_METHODS, type CreatePaymentController } from '../controllers/create_payment_controller';
import { currencyName } from '../utils/payment_labels';
import { openPaymentInfoDialog } from '../widgets/create_payment_info_dialog';
import { openCurrencySheet, openImageSourceSheet } from '../widgets/create_payment_sheets';
import type { TourTargets } from '../widgets/create_payment_tour';
import './create_payment_page.css';

const INFO = 'معلومات الدفع';

/**
 * Without a message the paragraph holds a non-breaking space, which keeps its line height, so the
 * fields below do not jump when an error appears. The alert role is set only along with a message,
 * so the blank line is not announced.
 */
const FieldError = ({ message }: { message: string | undefined }) => (
  <p className="create-payment-error" role={message ? 'alert' : undefined}>
    {message ?? '\u00a0'}
  </p>
);

const MethodSelector = observer(({ c }: { c: CreatePaymentController }) => {
  const headingId = useId();
  // Undefined until the form shows validation for this field, so an untouched form does not open
  // with errors.
  const error = c.choiceError('paymentType');
  return (
    <div className="create-payment-methods" role="group" aria-labelledby={headingId}>
      <div className="create-payment-heading">
        <IonIcon icon={cardOutline} aria-hidden="true" />
        <span id={headingId}>طريقة السداد (مطلوب)</span>
      </div>
      <div className="create-payment-chips">
        {PAYMENT_METHODS.map((m) => {
          // One stored value is compared with each method's distinct value, so at most one chip is
          // chosen: with 'transfer' stored, the 'e-wallet' chip stays plain. Tapping the chosen
          // chip stores the same value again and does not clear it.
          const chosen = c.selectedPaymentMethod === m.value;
          return (
            <button
              key={m.value}
              type="button"
              className={`create-payment-chip${chosen ? ' create-payment-chip-chosen' : ''}`}
              aria-pressed={chosen}
              onClick={() => c.selectPaymentMethod(m.value)}
            >
              <IonIcon icon={chosen ? checkmarkCircle : ellipseOutline} aria-hidden="true" />
              <span>{m.label}</span>
            </button>
          );
        })}
      </div>
      <FieldError message={error} />
    </div>
  );
});

/**
 * A text field used as a button: it is read-only, its `onChange` does nothing, and both a tap and
 * a submit from the keyboard open the currency sheet. The choice returns through the controller,
 * which redraws the field.
 */
const CurrencyField = observer(({ c }: { c: CreatePaymentController }) => {
  // An unset currency is stored as an empty string and comes back as undefined, which leaves the
  // field empty so its hint can show. With 'USD' chosen the field reads the currency's name, then
  // " | USD".
  const code = c.selectedCurrency;
  return (
    <div className="create-payment-currency-field">
      <h3 className="create-payment-subheading">العملة</h3>
      <GlassTextField
        value={code ? `${currencyName(code)} | ${code}` : ''}
        onChange={() => undefined}
        label="العملة"
        hint="اختر العملة"
        readOnly
        onTap={() => openCurrencySheet(c)}
        onSubmitted={() => openCurrencySheet(c)}
        suffix={<IonIcon className="create-payment-currency-arrow" icon={chevronDown} aria-hidden="true" />}
        errorText={c.choiceError('currency')}
      />
    </div>
  );
});

/** The receipt's picture, its address made and revoked with it. */
const ReceiptPreview = ({ file }: { file: File }) => {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    const made = URL.createObjectURL(file);
    setUrl(made);
    // An object URL keeps its file in memory until revoked. The cleanup runs when the preview goes
    // away and, on a new file, before the next address is made, so replaced receipts do not pile
    // up.
    return () => URL.revokeObjectURL(made);
  }, [file]);
  // The first render has no address yet, since the effect runs after it. The alt text is empty
  // because the surrounding button already carries the label.
  return url ? <img className="create-payment-receipt-image" src={url} alt="" /> : null;
};

const ReceiptPicker = observer(({ c }: { c: CreatePaymentController }) => {
  // With a picture attached the button needs a spoken label; without one, its visible text names
  // it, so the label is left undefined.
  const image = c.receiptImage;
  return (
    <div className="create-payment-receipt-field">
      <GlassCard borderRadius={16} padding={0} className="create-payment-receipt-card">
        <button
          type="button"
          className="create-payment-receipt"
          aria-label={image ? 'صورة الإيصال المرفقة' : undefined}
          aria-invalid={c.receiptError ? true : undefined}
          onClick={() => openImageSourceSheet(c)}
        >
          {image ? (
            <ReceiptPreview file={image} />
          ) : (
            <span className="create-payment-receipt-empty">
              <IonIcon icon={cameraOutline} aria-hidden="true" />
              <span>إرفاق صورة الاشعار(الحوالة)</span>
            </span>
          )}
        </button>
      </GlassCard>
      <FieldError message={c.receiptError} />
    </div>
  );
});

const SubmitButton = observer(({ c }: { c: CreatePaymentController }) => {
  // One flag switches the text, the icon, the spinner and the handler together. The handler is
  // dropped while sending, and `submitPayment` also returns early during a submission, so a tap
  // that slips in before the redraw sends nothing twice.
  const busy = c.isLoading;
  return (
    <GlassButton
      text={busy ? 'جاري الإرسال...' : 'تسديد'}
      icon={busy ? undefined : sendOutline}
      leading={busy ? <IonSpinner className="create-payment-send-spinner" name="circular" aria-hidden="true" /> : undefined}
      isFullWidth
      color="var(--app-primary)"
      padding="14px 24px"
      onPressed={busy ? undefined : () => void c.submitPayment()}
    />
  );
});

const CreatePaymentPage = observer(() => {
  const c = useController(CreatePaymentControllerToken);
  // These refs sit on the info button and on wrappers around the fields, so the tour can find an
  // element without the field components having to forward a ref.
  const info = useRef<HTMLIonButtonElement>(null);
  const method = useRef<HTMLDivElement>(null);
  const currency = useRef<HTMLDivElement>(null);
  const amount = useRef<HTMLDivElement>(null);
  const reference = useRef<HTMLDivElement>(null);
  const receipt = useRef<HTMLDivElement>(null);

  // A first visit offers the tour once the mark was read; its code loads only then.
  useEffect(
    () =>
      reaction(
        () => c.shouldShowTutorial,
        (show) => {
          // The order matters: `takeTutorialOffer` uses up the stay's single offer, so it is
          // called only when there is something to show. The immediate first run usually sees
          // false, as the mark is still being read, and stops here; the later change to true gets
          // through. The effect returns the reaction's disposer, so leaving the page ends the
          // watch.
          if (!show || !c.takeTutorialOffer()) return;
          // Functions rather than elements: each ref is read when the tour asks for it, so it gets
          // the element mounted at that moment, or null if there is none.
          const targets: TourTargets = {
            info: () => info.current,
            method: () => method.current,
            currency: () => currency.current,
            amount: () => amount.current,
            reference: () => reference.current,
            receipt: () => receipt.current,
          };
          // Waits for the next frame before loading the tour. A failed load is only logged and the
          // form stays usable, but the offer is already taken, so it is not repeated during this
          // stay.
          requestAnimationFrame(() => {
            import('../widgets/create_payment_tour')
              .then((tour) => tour.offerCreatePaymentTour(c, targets))
              .catch((error: unknown) => console.warn(`CreatePaymentPage: the tour did not load: ${String(error)}`));
          });
        },
        { fireImmediately: true },
      ),
    [c],
  );

  // Bound during render, so the observer follows the field's state. The words under the amount are
  // not worked out here: the controller's reaction rewrites them whenever the amount or the
  // currency changes.
  const amountField = c.form.bind('amount');
  return (
    <>
      <SimpleAppBar
        title={c.isDistributor ? 'تسديد وكيل' : 'تسديد جديد'}
        actions={
          <IonButton ref={info} aria-label={INFO} title={INFO} onClick={() => openPaymentInfoDialog(c)}>
            <IonIcon slot="icon-only" icon={informationCircleOutline} aria-hidden="true" />
          </IonButton>
        }
      />
      <IonContent className="app-content">
        <form
          className="create-payment-form"
          noValidate
          onSubmit={(e) => {
            // The button sends; this only stops the page load.
            e.preventDefault();
          }}
        >
          <GlassCard borderRadius={24} className="create-payment-card">
            <div className="create-payment-badge" aria-hidden="true">
              <IonIcon icon={walletOutline} />
            </div>
            <div ref={method}>
              <MethodSelector c={c} />
            </div>
            <div ref={currency}>
              <CurrencyField c={c} />
            </div>
            <div ref={amount} className="create-payment-amount">
              <GlassTextField {...amountField} label="المبلغ" hint="المبلغ" inputMode="decimal" inputFilter={westernDigits} autoComplete="off" />
              <p className="create-payment-note">{c.amountInWords ? `القيمة بالاحرف: ${c.amountInWords}` : '\u00a0'}</p>
            </div>
            <div ref={reference}>
              <GlassTextField {...c.form.bind('transactionRef')} label="رقم الحوالة / العملية" hint="رقم الحوالة / العملية" autoComplete="off" />
            </div>
            <div className="create-payment-notes">
              <GlassTextField {...c.form.bind('notes')} label="ملاحظات (اختياري)" hint="ملاحظات (اختياري)" maxLines={3} autoComplete="off" />
              <p className="create-payment-note">{`عدد الحروف: ${c.notesCharCount}`}</p>
            </div>
            <div ref={receipt}>
              <ReceiptPicker c={c} />
            </div>
            <SubmitButton c={c} />
          </GlassCard>
        </form>
      </IonContent>
    </>
  );
});

export default CreatePaymentPage;

// The route's binding loads with its page, in the page's chunk.
export { CreatePaymentBinding } from '../bindings/create_payment_binding';
