/*
 * Shows point-of-sale payments as a paged list that can be narrowed by status. The page resolves
 * one controller and shares it: the filter row writes the chosen filter through onChangeFilter,
 * and the list reads the rows that go with it. Further rows come through fetchPayments, called by
 * the list view or by the card that triggers paging when it is seen.
 */
import { IonContent } from '@ionic/react';
import { Observer, observer } from 'mobx-react-lite';
import { useController } from '../../../../app/core/navigation/route_host';
import { PagedListView } from '../../../../app/widgets/paged_list_view';
import { SimpleAppBar } from '../../../../app/widgets/simple_app_bar';
import {
  COLLECTION_FILTERS,
  DistPaymentsControllerToken,
  type CollectionFilter,
  type DistPaymentsController,
} from '../controllers/dist_payments_controller';
import { DistPaymentCard } from '../widgets/dist_payment_card';
import { InView } from '../widgets/in_view';
import './dist_payments_page.css';

/**
 * Keyed by the whole CollectionFilter type, so a filter value added there without a label here
 * fails to compile.
 */
const CHIP_LABELS: Record<CollectionFilter, string> = { '': 'الكل', pending: 'قيد الانتظار', approved: 'مقبول', rejected: 'مرفوض' };
const EMPTY = 'لا توجد مدفوعات';

/** The four status chips, the current one highlighted; a row that scrolls sideways. */
const FilterRow = observer(({ c }: { c: DistPaymentsController }) => (
  <div className="collections-filters" role="group" aria-label="تصفية حسب الحالة">
    {COLLECTION_FILTERS.map((filter) => {
      // Feeds both the class and aria-pressed, so the highlight and what a screen reader announces
      // cannot differ.
      const chosen = filter === c.currentFilter;
      return (
        <button
          key={filter}
          type="button"
          className={`collections-chip${chosen ? ' collections-chip-chosen' : ''}`}
          aria-pressed={chosen}
          onClick={() => c.onChangeFilter(filter)}
        >
          {CHIP_LABELS[filter]}
        </button>
      );
    })}
  </div>
));

/**
 * The filter and list are read inside the inner Observer, so a change redraws that part without
 * the whole page. The trigger card is found by position: with 20 payments loaded it is index 18;
 * with one, the target is -1, which no loaded payment has.
 */
const DistPaymentsPage = observer(() => {
  const c = useController(DistPaymentsControllerToken);
  return (
    <>
      <SimpleAppBar title="مدفوعات نقاط البيع" />
      <FilterRow c={c} />
      <IonContent className="app-content collections-content">
        <Observer>
          {() => (
            // One view per filter: each list keeps its own rows and measures.
            <PagedListView
              key={c.currentFilter}
              source={{ list: c.currentList, loadMore: () => c.fetchPayments() }}
              states="spinner"
              narrowed={() => false}
              texts={{ error: {}, empty: { message: EMPTY }, noResults: { message: EMPTY } }}
              renderList={(rows) => <div className="collections-list">{rows}</div>}
              renderRow={(p) => (
                // The next page is asked when the second-to-last card comes into view.
                <InView active={c.currentPayments.indexOf(p) === c.currentPayments.length - 2} onShown={() => void c.fetchPayments()}>
                  <DistPaymentCard payment={p} onTap={() => c.showDetails(p)} />
                </InView>
              )}
              rowKey={(p) => p.id}
              estimatedRowHeight={132}
              rowGap={12}
              endSpace={24}
            />
          )}
        </Observer>
      </IonContent>
    </>
  );
});

export default DistPaymentsPage;

// The route's binding loads with its page, in the page's chunk.
export { DistFinanceBinding } from '../bindings/dist_finance_binding';
