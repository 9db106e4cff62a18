/*
 * Shows one voucher in full in a sheet at the bottom of the screen. The opener hands the entity
 * and the dialog's handle to the sheet, whose buttons close it through that handle. Look, dollar
 * text and icon come from the card's module, so the details match the row that was tapped. The
 * sheet reads the entity it was given and loads nothing itself.
 */
import { createOutline } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { DateTimeFormat, NumberFormat } from '../../../../app/utils/number_format';
import { DialogBody, dialogs, type DialogHandle } from '../../../../app/widgets/dialog_host';
import { GlassButton } from '../../../../app/widgets/glass_button';
import { Snackbar } from '../../../../app/widgets/snackbar';
import { UserText } from '../../../../app/widgets/user_text';
import type { DistPaymentEntity } from '../../domain/entities/dist_payment_entity';
import { dollars, settlementLook, SettlementIcon, UNKNOWN_DISTRIBUTOR } from './settlement_card';
import './settlement_details_sheet.css';

/**
 * One label and value line. The value may be plain text or an element, so callers choose how to
 * isolate its direction: `bdi` with ltr for amounts and dates, UserText for free text inside the
 * Arabic layout.
 */
const Row = ({ label, children, strong = false }: { label: string; children: ReactNode; strong?: boolean }) => (
  <div className="settlement-detail-row">
    <span className="settlement-detail-label">{label}</span>
    <span className={`settlement-detail-value${strong ? ' settlement-detail-strong' : ''}`}>{children}</span>
  </div>
);

const Sheet = ({ s, handle }: { s: DistPaymentEntity; handle: DialogHandle<void> }) => {
  // The tone is set once on the sheet's root and inherited by what lies inside, while
  // SettlementIcon sets the same value again for itself.
  const look = settlementLook(s);
  // Null, undefined and empty notes become one case, which leaves out the whole row. A missing
  // reference differs: its row stays and shows a dash.
  const notes = s.notes ?? '';
  const edit = () => {
    handle.close();
    Snackbar.show({ title: 'تعديل', message: 'ميزة التعديل ستكون متاحة بعد ربط الـ API.', kind: 'info', position: 'bottom' });
  };
  return (
    <div className="settlement-sheet app-dialog-column" style={{ '--settlement-tone': look.color } as CSSProperties}>
      <div className="settlement-sheet-handle" aria-hidden="true" />
      <div className="settlement-sheet-head">
        <SettlementIcon s={s} />
        <h2 className="settlement-sheet-name">
          <UserText>{s.distributorName ?? UNKNOWN_DISTRIBUTOR}</UserText>
        </h2>
        <span className="settlement-sheet-label">{look.label}</span>
      </div>
      <DialogBody className="settlement-sheet-body">
        <Row label="المبلغ بالعملة">
          <bdi dir="ltr">{`${NumberFormat.shortestDecimal(s.amount)} ${s.currency}`}</bdi>
        </Row>
        <Row label="المبلغ بالدولار ($)" strong>
          <bdi dir="ltr">{dollars(s)}</bdi>
        </Row>
        <Row label="نوع العملية">
          <UserText>{s.paymentType}</UserText>
        </Row>
        <Row label="رقم المرجع">{s.transactionRef !== '' ? <UserText>{s.transactionRef}</UserText> : '—'}</Row>
        <Row label="التاريخ">
          <bdi dir="ltr">{DateTimeFormat.dayAndShortTime(s.createdAt, ' — ')}</bdi>
        </Row>
        {notes !== '' ? (
          <Row label="الملاحظات">
            <UserText>{notes}</UserText>
          </Row>
        ) : null}
      </DialogBody>
      <div className="settlement-sheet-actions">
        <GlassButton text="تعديل" icon={createOutline} isFullWidth onPressed={edit} />
        <GlassButton text="إغلاق" isFullWidth onPressed={() => handle.close()} />
      </div>
    </div>
  );
};

/** One voucher in full; it cannot be changed from the log. */
export const openSettlementDetails = (s: DistPaymentEntity): DialogHandle<void> =>
  dialogs.open<void>({
    // The sheet gets the handle of the very dialog it is drawn in, the same kind of handle the
    // opener returns, so either side can close it.
    render: (handle) => <Sheet s={s} handle={handle} />,
    barrier: 'var(--app-barrier-54)',
    dismissible: true,
    placement: 'bottom',
    label: 'تفاصيل التسوية',
  });
