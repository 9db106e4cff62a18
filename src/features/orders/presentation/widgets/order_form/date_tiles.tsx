import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { calendarClearOutline, calendarOutline } from 'ionicons/icons';
import { DayFormat } from '../../../../../app/utils/day_format';
import { showWheelDateDialog } from '../../../../../app/widgets/wheel_date_dialog';
import type { OrderFormModel } from './order_form_model';

const EARLIEST = new Date(1900, 0, 1);
const LATEST_EXPIRY = new Date(2100, 11, 31);
const BIRTH_YEARS_BACK = 25;
const EXPIRY_YEARS = 10;
const DAYS_OF_A_YEAR = 365;

/** Where each tile's wheels start and how far they go, `now` being the moment of the tap. */
export const dateTileBounds = (
  tile: 'birth' | 'issue' | 'expiry',
  dates: { birthDate?: Date; identityIssueDate?: Date; identityExpiryDate?: Date },
  now: Date,
): { initial: Date; min: Date; max: Date } => {
  switch (tile) {
    case 'birth':
      return { initial: dates.birthDate ?? new Date(now.getFullYear() - BIRTH_YEARS_BACK, 0, 1), min: EARLIEST, max: now };
    case 'issue':
      return { initial: dates.identityIssueDate ?? now, min: EARLIEST, max: now };
    case 'expiry': {
      const issue = dates.identityIssueDate;
      // A day the month lacks rolls over (29 February gives 1 March), unlike the expiry the issue date fills in.
      const fromIssue = issue ? new Date(issue.getFullYear() + EXPIRY_YEARS, issue.getMonth(), issue.getDate()) : undefined;
      const initial =
        dates.identityExpiryDate ?? fromIssue ?? new Date(now.getFullYear(), now.getMonth(), now.getDate() + DAYS_OF_A_YEAR);
      return { initial, min: issue ?? EARLIEST, max: LATEST_EXPIRY };
    }
  }
};

/** A caption over a capsule that shows the day ("yyyy/MM/dd") or "اختر التاريخ", tinted once a day is set. */
const DateCapsuleTile = ({ label, date, onTap }: { label: string; date: Date | undefined; onTap: () => void }) => (
  <div className="of-date-tile">
    <span className="of-date-label">{label}</span>
    <button
      type="button"
      className={`of-date-capsule${date ? ' of-date-set' : ''}`}
      aria-label={`${label}: ${date ? DayFormat.slashed(date) : 'اختر التاريخ'}`}
      onClick={onTap}
    >
      <IonIcon className="of-date-icon" icon={date ? calendarOutline : calendarClearOutline} aria-hidden="true" />
      <span className="of-date-text">{date ? <bdi>{DayFormat.slashed(date)}</bdi> : 'اختر التاريخ'}</span>
    </button>
  </div>
);

/** The wheel dialog "التاريخ" with its one button "حسناً"; a dismissal stores nothing. */
const pickDay = async (bounds: { initial: Date; min: Date; max: Date }, onPicked: (day: Date) => void): Promise<void> => {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
  const day = await showWheelDateDialog({ title: 'التاريخ', ...bounds, confirmText: 'حسناً' });
  if (day) onPicked(day);
};

/** The birth, issue and expiry days, three equal tiles. */
export const DateTilesRow = observer(({ c }: { c: OrderFormModel }) => {
  const open = (tile: 'birth' | 'issue' | 'expiry', onPicked: (day: Date) => void) => () =>
    void pickDay(dateTileBounds(tile, c, new Date()), onPicked);
  return (
    <div className="of-dates">
      <DateCapsuleTile label="تاريخ الميلاد" date={c.birthDate} onTap={open('birth', (d) => c.setBirthDate(d))} />
      <DateCapsuleTile label="إصدار الهوية" date={c.identityIssueDate} onTap={open('issue', (d) => c.setIdentityIssueDate(d))} />
      <DateCapsuleTile label="انتهاء الهوية" date={c.identityExpiryDate} onTap={open('expiry', (d) => c.setIdentityExpiryDate(d))} />
    </div>
  );
});
