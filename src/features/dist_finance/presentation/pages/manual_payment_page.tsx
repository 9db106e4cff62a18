/*
 * A form that records a manual settlement with a point of sale: voucher kind, point of sale,
 * currency, amount, and an optional reference and notes. The controller owns the text and choices;
 * the widgets write to it through setText and the select methods, then redraw from what they read
 * back. The one piece of state kept here is whether the picker's list is open. submitPayment takes
 * no arguments, so what is submitted has to be in the controller by then.
 */
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { cashOutline, chevronBack, closeCircle, logoUsd, search, storefrontOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useRef, useState } from 'react';
import type { TextController } from '../../../../app/core/forms/text_controller';
import { useController } from '../../../../app/core/navigation/route_host';
import { GlassButton } from '../../../../app/widgets/glass_button';
import { GlassCard } from '../../../../app/widgets/glass_card';
import { GlassTextField } from '../../../../app/widgets/glass_text_field';
import { SimpleAppBar } from '../../../../app/widgets/simple_app_bar';
import { UserText } from '../../../../app/widgets/user_text';
import {
  ManualPaymentControllerToken,
  VOUCHER_CURRENCIES,
  type ManualPaymentController,
  type VoucherAction,
} from '../controllers/manual_payment_controller';
import { formatAmountEdit } from '../utils/manual_payment_formatter';
import './manual_payment_page.css';

export { manualPaymentRegistrations } from '../bindings/manual_payment_binding';

/** Boxes side by side, one chosen: tinted, bordered and bold in the primary colour. */
const OptionBoxes = <V extends string>({ label, options, chosen, onChoose }: { label: string; options: readonly { value: V; text: string }[]; chosen: V; onChoose: (v: V) => void }) => {
  // The page renders this component twice, so a fixed id would appear two times and both groups
  // could be announced with the first one's heading. useId gives each instance its own.
  const headingId = useId();
  return (
    <div className="manual-payment-group" role="group" aria-labelledby={headingId}>
      <h3 id={headingId} className="manual-payment-heading">
        {label}
      </h3>
      <div className="manual-payment-options">
        {options.map((o) => (
          <button
            key={o.value}
            type="button"
            className={`manual-payment-option${o.value === chosen ? ' manual-payment-option-chosen' : ''}`}
            aria-pressed={o.value === chosen}
            onClick={() => onChoose(o.value)}
          >
            {o.text}
          </button>
        ))}
      </div>
    </div>
  );
};

/**
 * The value is what selectAction receives and what actionType is compared with; the text is for
 * display only. Rewording a label is therefore harmless, while the values must stay within
 * VoucherAction.
 */
const ACTIONS: readonly { value: VoucherAction; text: string }[] = [
  { value: 'له', text: 'سند قبض' },
  { value: 'عليه', text: 'سند صرف' },
];
/**
 * A currency code serves as its own label. The list is built once, when the module loads.
 */
const CURRENCY_OPTIONS = VOUCHER_CURRENCIES.map((c) => ({ value: c, text: c }));

/** The point-of-sale picker: options under the field while it is open; Enter takes the first. */
const DistributorPicker = observer(({ c }: { c: ManualPaymentController }) => {
  // The hooks stand above the early returns on purpose: React needs the same hooks in the same
  // order on each render, and moving them below the loading check would break once isLoading
  // changes.
  const [open, setOpen] = useState(false);
  // Wraps both the field and its suggestions, so a press on either counts as inside.
  const box = useRef<HTMLDivElement>(null);
  // The document listener exists only while the list is open; the cleanup removes it on closing
  // and on unmounting.
  useEffect(() => {
    if (!open) return;
    const outside = (e: PointerEvent) => {
      // A pointerdown comes before the click. A press on a suggestion is inside the box, so the
      // list stays mounted long enough for that click to reach choose.
      if (!box.current?.contains(e.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', outside);
    return () => document.removeEventListener('pointerdown', outside);
  }, [open]);
  if (c.isLoading) return <IonSpinner className="manual-payment-spinner" name="circular" aria-label="جاري التحميل" />;
  // With nothing to choose from, the picker disappears from the form altogether, field included.
  if (c.distributors.length === 0) return null;
  const text = c.distributorSearchController.text;
  // Accepts undefined because Enter passes the first option, and there is none when the search
  // matches nothing. In that case the text, the list state and the focus stay as they are.
  const choose = (d: (typeof c.distributorOptions)[number] | undefined) => {
    if (!d) return;
    c.chooseDistributor(d);
    // A tap on a suggestion is not an outside press, so the list has to be closed here.
    setOpen(false);
    // The keyboard closes with the field's focus.
    (document.activeElement as HTMLElement | null)?.blur();
  };
  return (
    <div className="manual-payment-picker" ref={box}>
      <GlassTextField
        label="اختار نقطة البيع"
        hint="ابحث عن نقطه البيع..."
        prefixIcon={search}
        value={text}
        onChange={(v) => {
          c.distributorSearchController.setText(v);
          // Typing brings the list back after a choice or an outside press has closed it. It is
          // still drawn only when there are options.
          setOpen(true);
        }}
        onTap={() => setOpen(true)}
        onSubmitted={() => choose(c.distributorOptions[0])}
        enterKeyHint="search"
        autoComplete="off"
        suffix={
          text ? (
            <button type="button" className="manual-payment-clear" aria-label="مسح" onClick={() => c.clearDistributor()}>
              <IonIcon icon={closeCircle} aria-hidden="true" />
            </button>
          ) : undefined
        }
      />
      {open && c.distributorOptions.length > 0 ? (
        <div className="manual-payment-suggestions" role="listbox" aria-label="نقاط البيع">
          {c.distributorOptions.map((d) => (
            <button key={d.id} type="button" role="option" aria-selected={d.id === c.selectedDistributorId} onClick={() => choose(d)}>
              <IonIcon icon={storefrontOutline} aria-hidden="true" />
              <UserText className="manual-payment-suggestion-name">{d.name}</UserText>
              <IonIcon className="manual-payment-suggestion-arrow" icon={chevronBack} aria-hidden="true" />
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
});

/** An amount field with the grouping formatter and its line of words. */
const AmountField = observer(({ label, icon, field, words }: { label: string; icon: string; field: TextController; words: string }) => (
  <div className="manual-payment-amount">
    <GlassTextField
      label={label}
      hint="0.00"
      prefixIcon={icon}
      inputMode="decimal"
      value={field.text}
      inputFilter={(typed) => formatAmountEdit({ text: field.text, caret: field.text.length }, { text: typed, caret: typed.length }).text}
      onChange={(v) => field.setText(v)}
    />
    {words ? <p className="manual-payment-words">{`فقط ${words} لاغير`}</p> : null}
  </div>
));

/**
 * The dollar equivalent appears only for currencies other than USD; its text lives in the
 * controller, so hiding the field does not itself clear it. Both amount fields run typed text
 * through formatAmountEdit before it is stored, giving the end of the text as the caret: typing
 * "1234" passes caret 4. Only the text of the formatter's result is used. OptionBoxes is not an
 * observer, so the chosen values are read here, where a change redraws the page.
 */
const ManualPaymentPage = observer(() => {
  const c = useController(ManualPaymentControllerToken);
  return (
    <>
      <SimpleAppBar title="تسوية يدوية" />
      <IonContent className="app-content">
        <div className="manual-payment-form">
          <GlassCard borderRadius={24} className="manual-payment-card">
            <p className="manual-payment-intro">إدخال بيانات التسوية النقدية المباشرة للموزع</p>
            <OptionBoxes label="نوع التسوية:" options={ACTIONS} chosen={c.actionType} onChoose={(a) => c.selectAction(a)} />
            <DistributorPicker c={c} />
            <OptionBoxes label="العملة:" options={CURRENCY_OPTIONS} chosen={c.selectedCurrency} onChoose={(v) => c.selectCurrency(v)} />
            <AmountField label="المبلغ المدفوع / المخصوم" icon={logoUsd} field={c.amountController} words={c.amountInWords} />
            {c.selectedCurrency !== 'USD' ? <AmountField label="المعادل بالدولار" icon={cashOutline} field={c.usdController} words={c.usdInWords} /> : null}
            <GlassTextField
              label="رقم السند الدفتري (اختياري)"
              hint="مثال: سند قبض رقم 1234"
              value={c.referenceController.text}
              onChange={(v) => c.referenceController.setText(v)}
            />
            <GlassTextField
              label="ملاحظات (اختياري)"
              hint="أي ملاحظات إضافية..."
              maxLines={3}
              value={c.notesController.text}
              onChange={(v) => c.notesController.setText(v)}
            />
            <GlassButton text="إتمام التسوية" isFullWidth color="var(--app-primary)" textColor="var(--app-white)" className="manual-payment-submit" onPressed={() => void c.submitPayment()} />
          </GlassCard>
        </div>
      </IonContent>
    </>
  );
});

export default ManualPaymentPage;
