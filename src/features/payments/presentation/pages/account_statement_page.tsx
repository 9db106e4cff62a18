/*
 * Shows the account statement as a paged list, with a print action, a filter button and a row of
 * chips for the filters in force. The page keeps no state of its own: the components are observers
 * that read the controller and send taps back to it, so a change there redraws whichever of them
 * read it. Scrolling near the end asks the controller for more rows.
 */
import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { closeCircle, documentTextOutline, filterOutline, funnelOutline, printOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../app/core/navigation/route_host';
import { useScrollPaging } from '../../../../app/core/paging/use_scroll_paging';
import { DateTimeFormat } from '../../../../app/utils/number_format';
import { PagedListView } from '../../../../app/widgets/paged_list_view';
import { SimpleAppBar } from '../../../../app/widgets/simple_app_bar';
import {
  AccountStatementControllerToken,
  SCROLL_THRESHOLD_PX,
  type AccountStatementController,
  type FilterChip,
} from '../controllers/account_statement_controller';
import { statusOptionDisplay } from '../utils/payment_labels';
import { PaymentListItemWidget } from '../widgets/payment_list_item_widget';
import './account_statement_page.css';

const PRINT = 'طباعة كشف الحساب';
const FILTER = 'تصفية';
/**
 * Used both for a statement with no rows and for filters that match none, so the two cases read
 * the same.
 */
const EMPTY = 'لا توجد عمليات لعرضها.';

/**
 * While the print is prepared the spinner takes the button's place, so a second tap cannot start
 * another `fetchAllForPrint`. It carries the same label, which keeps the action recognisable to a
 * screen reader.
 */
const PrintAction = observer(({ c }: { c: AccountStatementController }) =>
  c.isPreparingPrint ? (
    <span className="statement-printing" role="progressbar" aria-label={PRINT}>
      <IonSpinner name="circular" aria-hidden="true" />
    </span>
  ) : (
    <IonButton aria-label={PRINT} title={PRINT} onClick={() => void c.fetchAllForPrint()}>
      <IonIcon slot="icon-only" icon={printOutline} aria-hidden="true" />
    </IonButton>
  ),
);

/** The chips of the status and date filters in force, each with its removal, and "مسح الكل". */
const ActiveFilters = observer(({ c }: { c: AccountStatementController }) => {
  if (!c.hasChips) return null;
  const f = c.filters;
  // Built in a fixed order, whatever order the filters were set in: with a status and an end date
  // but no start date, the list is `status`, `dateTo`. The first item of each pair serves as the
  // React key and as the argument of `removeChip`.
  const chips: Array<[FilterChip, string]> = [];
  // Compared with `undefined` rather than tested for truth, so a status that is defined but falsy
  // still gets its chip.
  if (f.status !== undefined) chips.push(['status', `الحالة: ${statusOptionDisplay(f.status)}`]);
  if (f.dateFrom) chips.push(['dateFrom', `من: ${DateTimeFormat.shortDay(f.dateFrom)}`]);
  if (f.dateTo) chips.push(['dateTo', `إلى: ${DateTimeFormat.shortDay(f.dateTo)}`]);
  return (
    <div className="statement-filters" role="region" aria-label="عوامل التصفية">
      <IonIcon className="statement-filters-icon" icon={funnelOutline} aria-hidden="true" />
      <ul className="statement-filters-chips">
        {chips.map(([chip, text]) => (
          <li key={chip} className="statement-filter-chip">
            <span>{text}</span>
            <button type="button" className="statement-filter-remove" aria-label={`إزالة ${text}`} onClick={() => c.removeChip(chip)}>
              <IonIcon icon={closeCircle} aria-hidden="true" />
            </button>
          </li>
        ))}
      </ul>
      <button type="button" className="statement-filters-clear" onClick={() => c.clearFilters()}>
        مسح الكل
      </button>
    </div>
  );
});

const AccountStatementPage = observer(() => {
  const c = useController(AccountStatementControllerToken);
  // `IonContent` emits its scroll event only with `scrollEvents` set; without that attribute
  // below, this handler would not run.
  const onScroll = useScrollPaging(() => void c.loadMore(), SCROLL_THRESHOLD_PX);
  return (
    <>
      <SimpleAppBar
        title="كشف الحساب"
        actions={
          <>
            <PrintAction c={c} />
            <IonButton aria-label={FILTER} title={FILTER} onClick={() => c.showFilterBottomSheet()}>
              <IonIcon slot="icon-only" icon={filterOutline} aria-hidden="true" />
            </IonButton>
          </>
        }
      />
      <ActiveFilters c={c} />
      <IonContent className="app-content statement-content" scrollEvents onIonScroll={onScroll}>
        <PagedListView
          source={c}
          narrowed={() => c.isNarrowed}
          texts={{
            error: { wording: (message) => `خطأ: ${message}` },
            empty: { icon: documentTextOutline, message: EMPTY },
            noResults: { icon: documentTextOutline, message: EMPTY },
          }}
          renderList={(rows) => <div className="statement-list">{rows}</div>}
          renderRow={(p) => <PaymentListItemWidget payment={p} onTap={() => c.showPaymentDetailsSheet(p)} />}
          rowKey={(p) => p.id}
          estimatedRowHeight={76}
          rowGap={10}
          endSpace={24}
        />
      </IonContent>
    </>
  );
});

export default AccountStatementPage;

// The route's binding loads with its page, in the page's chunk.
export { AccountStatementBinding } from '../bindings/account_statement_binding';
