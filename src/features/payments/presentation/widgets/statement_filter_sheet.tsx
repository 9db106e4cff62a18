import { IonIcon } from '@ionic/react';
import { calendarOutline, chevronDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useId, useState } from 'react';
import { DateTimeFormat } from '../../../../app/utils/number_format';
import { DialogBody, dialogs, type DialogHandle } from '../../../../app/widgets/dialog_host';
import { showWheelDateDialog } from '../../../../app/widgets/wheel_date_dialog';
import type { AccountStatementController } from '../controllers/account_statement_controller';
import { SOURCE_OPTIONS, STATUS_OPTIONS } from '../utils/payment_labels';
import './statement_filter_sheet.css';

const TITLE = 'تصفية كشف الحساب';

/** The earliest day the date dialogs offer when no start day bounds them. */
export const FIRST_STATEMENT_DAY = new Date(2022, 0, 1);

/**
 * What each date dialog offers: the start never after the end nor after today, the end never
 * before the start nor after today, and nothing before 2022 without a start day. Each opens on
 * its own day, or on today.
 */
export const statementDayBounds = (start: Date | undefined, end: Date | undefined, now: Date) => ({
  start: { initial: start ?? now, min: FIRST_STATEMENT_DAY, max: end ?? now },
  end: { initial: end ?? now, min: start ?? FIRST_STATEMENT_DAY, max: now },
});

const pickDay = (bounds: { initial: Date; min: Date; max: Date }) =>
  showWheelDateDialog({ title: 'اختر التاريخ', ...bounds, confirmText: 'تأكيد', cancelText: 'إلغاء' });

interface ChoiceGroupProps {
  label: string;
  options: readonly { value: string; display: string }[];
  value: string | undefined;
  onChange: (value: string | undefined) => void;
}

/** "الكل" and one chip per option; the chosen option tapped again goes back to "الكل". */
const ChoiceGroup = ({ label, options, value, onChange }: ChoiceGroupProps) => {
  const labelId = useId();
  const chip = (text: string, chosen: boolean, onTap: () => void, key: string) => (
    <button key={key} type="button" className={`statement-chip${chosen ? ' statement-chip-chosen' : ''}`} aria-pressed={chosen} onClick={onTap}>
      {text}
    </button>
  );
  return (
    <div className="statement-sheet-group">
      <span id={labelId} className="statement-sheet-label text-title-small">
        {label}
      </span>
      <div className="statement-chips" role="group" aria-labelledby={labelId}>
        {chip('الكل', value === undefined, () => onChange(undefined), '')}
        {options.map((o) => chip(o.display, value === o.value, () => onChange(value === o.value ? undefined : o.value), o.value))}
      </div>
    </div>
  );
};

const DateButton = ({ label, day, onTap }: { label: string; day: Date | undefined; onTap: () => void }) => {
  const labelId = useId();
  const valueId = useId();
  return (
    <div className="statement-sheet-group">
      <span id={labelId} className="statement-sheet-label text-title-small">
        {label}
      </span>
      <button type="button" className="statement-date-button" aria-labelledby={`${labelId} ${valueId}`} onClick={onTap}>
        <IonIcon className="statement-date-icon" icon={calendarOutline} aria-hidden="true" />
        <span id={valueId} className="statement-date-text">
          <bdi>{day ? DateTimeFormat.spacedDay(day) : 'لم يحدد'}</bdi>
        </span>
        <IonIcon className="statement-date-arrow" icon={chevronDown} aria-hidden="true" />
      </button>
    </div>
  );
};

/**
 * The filters as working values, copied when the sheet opens: nothing reaches the list before
 * "تطبيق" ("مسح الكل" clears the list's filters at once); closing the sheet otherwise drops them.
 */
const StatementFilterSheet = observer(({ c }: { c: AccountStatementController }) => {
  const [status, setStatus] = useState(c.filters.status);
  const [source, setSource] = useState(c.filters.source);
  const [from, setFrom] = useState(c.filters.dateFrom);
  const [to, setTo] = useState(c.filters.dateTo);
  const pickFrom = async () => {
    const day = await pickDay(statementDayBounds(from, to, new Date()).start);
    if (!day) return;
    setFrom(day);
    if (to && to < day) setTo(day);
  };
  const pickTo = async () => {
    const day = await pickDay(statementDayBounds(from, to, new Date()).end);
    if (day) setTo(day);
  };
  return (
    <div className="statement-sheet app-dialog-column">
      <div className="statement-sheet-handle" aria-hidden="true" />
      <h2 className="statement-sheet-title text-title-large">{TITLE}</h2>
      <hr className="app-divider" />
      <DialogBody className="statement-sheet-body">
        <ChoiceGroup label="حالة العملية:" options={STATUS_OPTIONS} value={status} onChange={setStatus} />
        {c.offersSourceFilter ? <ChoiceGroup label="نوع العملية:" options={SOURCE_OPTIONS} value={source} onChange={setSource} /> : null}
        <DateButton label="من تاريخ:" day={from} onTap={() => void pickFrom()} />
        <DateButton label="إلى تاريخ:" day={to} onTap={() => void pickTo()} />
      </DialogBody>
      <div className="statement-sheet-actions">
        <button type="button" className="statement-sheet-button statement-sheet-outlined" onClick={() => c.clearFilters()}>
          مسح الكل
        </button>
        <button type="button" className="statement-sheet-button statement-sheet-filled" onClick={() => c.applyFilters(from, to, status, source)}>
          تطبيق
        </button>
      </div>
    </div>
  );
});

/** Opens the filter sheet from the bottom; a tap outside, Escape or the back key close it. */
export const openStatementFilterSheet = (c: AccountStatementController): DialogHandle<void> =>
  dialogs.open<void>({
    render: () => <StatementFilterSheet c={c} />,
    barrier: 'var(--app-barrier-54)',
    dismissible: true,
    placement: 'bottom',
    label: TITLE,
  });
