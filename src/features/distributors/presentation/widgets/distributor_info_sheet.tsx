/*
 * Builds the bottom sheet that describes one point of sale and offers its actions.
 * openDistributorInfoSheet opens the dialog and passes its handle to the sheet, whose buttons
 * close it before acting. Edit and delete come from the caller, while the finance buttons are
 * computed from the route table when the sheet is drawn and navigate directly. The details sit in
 * a scrolling body, and the buttons stay outside it.
 */
import { IonIcon } from '@ionic/react';
import {
  callOutline,
  cashOutline,
  createOutline,
  documentTextOutline,
  pulseOutline,
  storefront,
  trashOutline,
  walletOutline,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import { nav } from '../../../../app/core/navigation/navigation_service';
import { GlassButton } from '../../../../app/widgets/glass_button';
import { DialogBody, dialogs, type DialogHandle } from '../../../../app/widgets/dialog_host';
import { UserText } from '../../../../app/widgets/user_text';
import { AppRoutes } from '../../../../routes/app_routes';
import type { Distributor } from '../../domain/entities/distributor';
import { DistributorAvatar } from './distributor_list_item_widget';
import './distributor_widgets.css';

/** An action of the sheet that opens another feature's page for this point of sale. */
export interface FinanceAction {
  /**
   * Shown as the button's label.
   */
  text: string;
  /**
   * A CSS colour, given here as a theme variable so that the button follows the app's palette.
   */
  color: string;
  icon: string;
  /**
   * Serves three purposes: the route check that decides whether the action is offered, the target
   * of the navigation, and the React key of the button. Two actions with the same path would
   * therefore clash as keys.
   */
  path: string;
  /**
   * Handed to nav.push unchanged, so the keys must be those the target page reads.
   */
  args: Record<string, unknown>;
}

/**
 * The finance pages of one point of sale, each offered only once its route is in the table:
 * those pages are built elsewhere and land later.
 */
export const financeActions = (
  d: Distributor,
  isRouted: (path: string) => boolean = (path) => nav.routeFor(path) !== undefined,
): FinanceAction[] =>
  [
    {
      text: 'كشف حساب نقطة البيع',
      color: 'var(--app-secondary)',
      icon: documentTextOutline,
      path: AppRoutes.distributorStatementAgent,
      args: { distributorId: d.id },
    },
    {
      text: 'تسوية يدوية (سداد نقدي)',
      color: 'var(--app-warning)',
      icon: cashOutline,
      path: AppRoutes.manualPayment,
      args: { distributorId: d.id },
    },
    {
      text: 'الإعدادات المالية',
      color: 'var(--app-success)',
      icon: walletOutline,
      path: AppRoutes.distributorCommissions,
      args: { distributorId: d.id, distributorName: d.name },
    },
  ].filter((a) => isRouted(a.path));

/**
 * The value may be any React node, which lets the phone row pass a left-to-right element so that
 * its digits and a leading "+" keep their order within Arabic text. When valueClass is left out,
 * an empty string takes its place, since "undefined" would otherwise end up in the class name.
 */
const InfoRow = ({ icon, label, value, valueClass }: { icon: string; label: string; value: ReactNode; valueClass?: string }) => (
  <div className="distributor-info-row">
    <IonIcon className="distributor-info-icon" icon={icon} aria-hidden="true" />
    <span className="distributor-info-label text-body-large">{label}</span>
    <span className={`distributor-info-value text-body-large ${valueClass ?? ''}`}>{value}</span>
  </div>
);

/**
 * Text of spaces alone counts as blank: '  ' becomes '—'. Other text is returned as it is, with
 * its outer spaces kept.
 */
const blankDash = (value: string) => (value.trim() === '' ? '—' : value);

/**
 * What the sheet leaves to its opener. Neither callback has to close the sheet, because the sheet
 * does that before calling it.
 */
export interface InfoSheetActions {
  onEdit: () => void;
  onDelete: () => void;
}

/**
 * Takes the dialog handle so that its buttons can close the sheet. Edit stands first, then
 * whatever finance pages are routed, then delete; with no finance route, only edit and delete
 * remain.
 */
const Sheet = ({ d, h, actions }: { d: Distributor; h: DialogHandle<void>; actions: InfoSheetActions }) => {
  // Wraps a button's action so that closing comes first. Delete opens a confirmation dialog and
  // the finance buttons push a page, so acting first would start these with the sheet still up.
  const then = (fn: () => void) => () => {
    // The result of close is not awaited; the action follows in the same turn.
    h.close();
    fn();
  };
  return (
    <div className="distributor-sheet app-dialog-column">
      <div className="distributor-sheet-handle" aria-hidden="true" />
      {/* A long name scrolls here; the buttons below stay on screen. */}
      <DialogBody>
        <div className="distributor-sheet-head">
          {d.initials === '?' ? (
            <span className="distributor-avatar" style={{ width: 60, height: 60, fontSize: 28 }} aria-hidden="true">
              <IonIcon icon={storefront} />
            </span>
          ) : (
            <DistributorAvatar distributor={d} size={60} />
          )}
          <div className="distributor-sheet-names">
            <h2 className="distributor-sheet-name text-title-large">
              <UserText>{d.name}</UserText>
            </h2>
            <bdi className="distributor-sheet-username text-body-medium" dir="ltr">
              @{d.username}
            </bdi>
          </div>
        </div>
        <div className="distributor-sheet-divider" />
        <InfoRow icon={callOutline} label="الهاتف:" value={<bdi dir="ltr">{blankDash(d.phone)}</bdi>} />
        <InfoRow
          icon={pulseOutline}
          label="الحالة:"
          value={d.isActive ? 'نشط' : 'غير نشط'}
          valueClass={`distributor-status-text ${d.isActive ? '' : 'distributor-status-inactive'}`}
        />
      </DialogBody>
      <div className="distributor-sheet-actions">
        <GlassButton text="تعديل بيانات نقطة البيع" icon={createOutline} color="var(--app-primary)" isFullWidth onPressed={then(actions.onEdit)} />
        {financeActions(d).map((a) => (
          <GlassButton
            key={a.path}
            text={a.text}
            icon={a.icon}
            color={a.color}
            isFullWidth
            onPressed={then(() => void nav.push(a.path, { args: a.args }))}
          />
        ))}
        <GlassButton text="حذف نقطة البيع" icon={trashOutline} color="var(--app-error)" isFullWidth onPressed={then(actions.onDelete)} />
      </div>
      <button type="button" className="distributor-sheet-close" onClick={() => h.close()}>
        إغلاق
      </button>
    </div>
  );
};

/** The information sheet of one point of sale, from the bottom of the screen. */
export const openDistributorInfoSheet = (d: Distributor, actions: InfoSheetActions): DialogHandle<void> =>
  dialogs.open<void>({
    barrier: 'var(--app-barrier-40)',
    dismissible: true,
    placement: 'bottom',
    label: d.name,
    // The handle exists only once the dialog host renders the sheet, so the sheet receives it here
    // and not from the caller.
    render: (h) => <Sheet d={d} h={h} actions={actions} />,
  });
