import { IonIcon } from '@ionic/react';
import { cashOutline, checkmarkCircle, closeCircle, warning } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useId, useState, type CSSProperties, type FormEvent, type ReactNode } from 'react';
import { FormModel } from '../../../../app/core/forms/form_model';
import { required, westernDigits } from '../../../../app/core/forms/validators';
import { argbToCss } from '../../../../app/theme/app_colors';
import { NumberFormat } from '../../../../app/utils/number_format';
import { DialogHelper } from '../../../../app/widgets/dialog_helper';
import { DialogBody, dialogs, type DialogHandle } from '../../../../app/widgets/dialog_host';
import { UserText } from '../../../../app/widgets/user_text';
import { CollectionColors } from '../utils/collection_colors';
import { readUsdInput, usdEquivalentCheck } from '../utils/usd_input';
import './collection_dialogs.css';

const CANCEL = 'إلغاء';
const NEXT = 'متابعة';
const USD_TITLE = 'إدخال المبلغ بالدولار';
const REASON_TITLE = 'رفض طلب السداد';
const REASON_REQUIRED = 'يجب إدخال سبب الرفض';

/** Blurs the page behind a dialog; taps go through it to the barrier. */
const Backdrop = ({ blur }: { blur: number }) => (
  <div className="collection-dialog-backdrop" style={{ '--collection-blur': `${blur}px` } as CSSProperties} aria-hidden="true" />
);

/** The panel of an input dialog: its icon, texts and field, then "إلغاء" and "متابعة". */
const InputPanel = ({
  icon,
  tone,
  title,
  children,
  onCancel,
  onNext,
  danger = false,
}: {
  icon: string;
  tone: string;
  title: string;
  children: ReactNode;
  onCancel: () => void;
  onNext: () => void;
  danger?: boolean;
}) => {
  const submit = (e: FormEvent) => {
    e.preventDefault();
    onNext();
  };
  return (
    <form className="collection-dialog-panel" onSubmit={submit} noValidate>
      <DialogBody className="collection-dialog-body">
        <span className="collection-dialog-icon" style={{ '--collection-tone': tone } as CSSProperties}>
          <IonIcon icon={icon} aria-hidden="true" />
        </span>
        <h2 className="collection-dialog-title text-title-large">{title}</h2>
        {children}
      </DialogBody>
      <div className="collection-dialog-actions">
        <button type="button" className="collection-dialog-button collection-dialog-cancel" onClick={onCancel}>
          {CANCEL}
        </button>
        <button type="submit" className={`collection-dialog-button collection-dialog-next${danger ? ' collection-dialog-danger' : ''}`}>
          {NEXT}
        </button>
      </div>
    </form>
  );
};

/** What the dollar-equivalent dialog shows besides its title and field. */
export interface UsdEquivalentRequest {
  /** The amber chip of the amount as sent. */
  chip: string;
  /** The line under the title; none when absent. */
  subtitle?: string;
  /** The field's message for a text that is no amount above 0. */
  invalidText: string;
  /** Whether a tap outside closes it (Escape as well). */
  dismissible: boolean;
}

const UsdEquivalentDialog = observer(({ request, handle }: { request: UsdEquivalentRequest; handle: DialogHandle<number> }) => {
  // Nothing typed outlives the dialog: its form is made with it.
  const [form] = useState(() => new FormModel({ initial: { usd: '' }, checks: { usd: usdEquivalentCheck(request.invalidText) } }));
  const messageId = useId();
  const field = form.bind('usd');
  const message = field.showValidation ? field.validator(field.value) : undefined;
  return (
    <>
      <Backdrop blur={10} />
      <InputPanel
        icon={cashOutline}
        tone="var(--app-primary)"
        title={USD_TITLE}
        onCancel={() => handle.close()}
        onNext={() => {
          if (form.validate()) handle.close(readUsdInput(form.values.usd));
        }}
      >
        {request.subtitle ? <p className="collection-dialog-line text-body-medium">{request.subtitle}</p> : null}
        <div className="collection-amount-chip" style={{ '--collection-chip': argbToCss(CollectionColors.amountChip) } as CSSProperties}>
          {request.chip}
        </div>
        <div className={`collection-usd-field${message ? ' collection-field-error' : ''}`}>
          <input
            className="collection-usd-input"
            value={field.value}
            onChange={(e) => field.onChange(westernDigits(e.target.value))}
            placeholder="0.00"
            inputMode="decimal"
            dir="ltr"
            aria-label="المبلغ بالدولار"
            aria-invalid={message ? true : undefined}
            aria-describedby={messageId}
            autoFocus
          />
          <span className="collection-usd-suffix" aria-hidden="true">
            USD
          </span>
        </div>
        <div className="collection-field-message text-body-small" id={messageId} role={message ? 'alert' : undefined}>
          {message ?? '\u00a0'}
        </div>
      </InputPanel>
    </>
  );
});

/** Asks the dollar value of a collection paid in another currency: the value, or nothing when cancelled. */
export const askUsdEquivalent = (request: UsdEquivalentRequest): Promise<number | undefined> =>
  dialogs.open<number>({
    barrier: 'transparent',
    dismissible: request.dismissible,
    label: USD_TITLE,
    render: (handle) => <UsdEquivalentDialog request={request} handle={handle} />,
  }).closed;

const RejectionReasonDialog = observer(({ handle }: { handle: DialogHandle<string> }) => {
  const [form] = useState(() => new FormModel({ initial: { reason: '' }, checks: { reason: required(REASON_REQUIRED) } }));
  const messageId = useId();
  const field = form.bind('reason');
  const message = field.showValidation ? field.validator(field.value) : undefined;
  return (
    <>
      <Backdrop blur={10} />
      <InputPanel
        icon={closeCircle}
        tone={argbToCss(CollectionColors.reject)}
        title={REASON_TITLE}
        danger
        onCancel={() => handle.close()}
        onNext={() => {
          if (form.validate()) handle.close(form.values.reason.trim());
        }}
      >
        <p className="collection-dialog-line text-body-medium">الرجاء كتابة سبب رفض هذه الحوالة ليتم إشعار الموزع.</p>
        <textarea
          className={`collection-reason-input${message ? ' collection-field-error' : ''}`}
          value={field.value}
          onChange={(e) => field.onChange(e.target.value)}
          placeholder="اكتب سبب الرفض هنا..."
          rows={3}
          aria-label="سبب الرفض"
          aria-invalid={message ? true : undefined}
          aria-describedby={messageId}
          autoFocus
        />
        <div className="collection-field-message text-body-small" id={messageId} role={message ? 'alert' : undefined}>
          {message ?? '\u00a0'}
        </div>
      </InputPanel>
    </>
  );
});

/** Asks why a collection is rejected: the reason trimmed, or nothing when cancelled. A tap outside cancels. */
export const askRejectionReason = (): Promise<string | undefined> =>
  dialogs.open<string>({
    barrier: 'transparent',
    dismissible: true,
    label: REASON_TITLE,
    render: (handle) => <RejectionReasonDialog handle={handle} />,
  }).closed;

/** The last question before a collection is approved at `usdEquivalent` dollars: true for "نعم، قبول". */
export const confirmCollectionApproval = (usdEquivalent: number): Promise<boolean> =>
  DialogHelper.showConfirmationDialog({
    title: 'تأكيد قبول السداد',
    message: (
      <>
        سيتم قبول هذا السداد بقيمة معادل <bdi dir="ltr">{`$${NumberFormat.shortestDecimal(usdEquivalent)}`}</bdi>.
        <br /> ويُسجَّل كعملية إيرادية في سجل الحساب.
      </>
    ),
    warningText: 'تأكد من صحة المبلغ بالدولار قبل القبول. هذه العملية لا يمكن التراجع عنها.',
    confirmText: 'نعم، قبول',
    icon: checkmarkCircle,
  });

/** The last question before a collection is rejected: true for "نعم، أرفض". */
export const confirmCollectionRejection = (): Promise<boolean> =>
  DialogHelper.showConfirmationDialog({
    title: 'تأكيد الرفض النهائي',
    message: (
      <>
        هل أنت متأكد من رفض السداد نهائياً؟
        <br />
        سيتم إشعار الموزع بالرفض مع السبب.
      </>
    ),
    warningText: 'عملية غير قابلة للإلغاء.',
    confirmText: 'نعم، أرفض',
    icon: warning,
    isDangerous: true,
  });

/** The alert's question before a quick approval of the collection of `name`: true for "تأكيد القبول". */
export const confirmQuickApproval = (name: string): Promise<boolean> =>
  DialogHelper.showConfirmationDialog({
    title: 'تأكيد قبول السداد',
    message: (
      <>
        سيتم قبول عملية السداد الخاصة بـ <UserText>{name}</UserText>.
      </>
    ),
    warningText: 'تأكد من صحة المبلغ قبل القبول.',
    confirmText: 'تأكيد القبول',
    icon: checkmarkCircle,
  });
