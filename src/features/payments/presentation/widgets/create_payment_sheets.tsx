/*
 * Builds the two bottom sheets of the payment form: one to choose the currency, one to choose
 * where the receipt picture comes from. Each opener calls `dialogs.open`, whose render callback
 * receives the handle that the rows use to close the sheet, and returns that same kind of handle
 * to its caller. The sheets keep no state of their own: a tapped row passes its value straight to
 * the controller, so closing a sheet without a choice leaves the controller as it was.
 */
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { cameraOutline, cashOutline, checkmarkCircle, ellipseOutline, imagesOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ImageSource } from '../../../../app/platform/image_picker';
import { GlassCard } from '../../../../app/widgets/glass_card';
import { DialogBody, dialogs, type DialogHandle } from '../../../../app/widgets/dialog_host';
import { PAYMENT_CURRENCIES, type CreatePaymentController } from '../controllers/create_payment_controller';
import { currencyName } from '../utils/payment_labels';
import './create_payment_sheets.css';

/**
 * One text serves as the heading, the radio group's label and the dialog's label, so what is seen
 * and what is announced stay the same.
 */
const CURRENCY_TITLE = 'اختر العملة';

/**
 * `observer` tracks the read of `c.selectedCurrency` during render, so the marks can follow the
 * controller without any local state.
 */
const CurrencySheet = observer(({ c, handle }: { c: CreatePaymentController; handle: DialogHandle<void> }) => (
  <div className="create-payment-sheet app-dialog-column">
    <div className="create-payment-sheet-handle" aria-hidden="true" />
    <h2 className="create-payment-sheet-title text-title-large">{CURRENCY_TITLE}</h2>
    <DialogBody>
      <div className="create-payment-currencies" role="radiogroup" aria-label={CURRENCY_TITLE}>
        {PAYMENT_CURRENCIES.map((code) => {
          // This one comparison drives the card colour, `aria-checked`, the button class and the
          // mark icon, so they cannot disagree. If the controller's value matches no listed code,
          // no row is marked.
          const chosen = c.selectedCurrency === code;
          return (
            <GlassCard key={code} borderRadius={14} padding={0} color={chosen ? 'var(--app-primary)' : undefined} className="create-payment-currency-card">
              <button
                type="button"
                role="radio"
                aria-checked={chosen}
                className={`create-payment-currency${chosen ? ' create-payment-currency-chosen' : ''}`}
                onClick={() => {
                  // Tapping the row that is already chosen runs the same two steps: the code is
                  // set again and the sheet closes.
                  c.selectCurrency(code);
                  handle.close();
                }}
              >
                <IonIcon className="create-payment-currency-icon" icon={cashOutline} aria-hidden="true" />
                <span className="create-payment-currency-text">
                  <bdi className="create-payment-currency-code">{code}</bdi>
                  <span className="create-payment-currency-name">{currencyName(code)}</span>
                </span>
                <IonIcon className="create-payment-currency-mark" icon={chosen ? checkmarkCircle : ellipseOutline} aria-hidden="true" />
              </button>
            </GlassCard>
          );
        })}
      </div>
    </DialogBody>
  </div>
));

/** The currency sheet from the bottom; the keyboard goes away first. A choice closes it. */
export const openCurrencySheet = (c: CreatePaymentController): DialogHandle<void> => {
  // `activeElement` is typed `Element | null`, which has no `blur`; the check covers both the null
  // and the type.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  return dialogs.open<void>({
    barrier: 'var(--app-barrier-54)',
    dismissible: true,
    placement: 'bottom',
    label: CURRENCY_TITLE,
    render: (h) => <CurrencySheet c={c} handle={h} />,
  });
};

/**
 * The array order is the order on screen. `source` is both the React key and the argument of
 * `pickImage`, so each source may appear only once.
 */
const SOURCES: ReadonlyArray<{ source: ImageSource; label: string; icon: string }> = [
  { source: 'gallery', label: 'اختيار من المعرض', icon: imagesOutline },
  { source: 'camera', label: 'التقاط صورة بالكاميرا', icon: cameraOutline },
];

/** Where the receipt comes from: a row closes the sheet, then the picture is asked for. */
export const openImageSourceSheet = (c: CreatePaymentController): DialogHandle<void> =>
  dialogs.open<void>({
    barrier: 'var(--app-barrier-54)',
    dismissible: true,
    placement: 'bottom',
    label: 'صورة الإيصال',
    render: (h) => (
      <div className="create-payment-sheet app-dialog-column">
        <div className="create-payment-sheet-handle" aria-hidden="true" />
        <DialogBody>
          <ul className="create-payment-sources">
            {SOURCES.map(({ source, label, icon }) => (
              <li key={source}>
                <button
                  type="button"
                  className="create-payment-source ion-activatable"
                  onClick={() => {
                    h.close();
                    // The result is not awaited: the sheet is already told to close, whether or
                    // not a picture is then chosen.
                    void c.pickImage(source);
                  }}
                >
                  <IonIcon className="create-payment-source-icon" icon={icon} aria-hidden="true" />
                  <span className="text-body-large">{label}</span>
                  <IonRippleEffect />
                </button>
              </li>
            ))}
          </ul>
        </DialogBody>
      </div>
    ),
  });
