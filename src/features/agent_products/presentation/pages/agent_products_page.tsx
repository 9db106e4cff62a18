/*
 * Draws the agent's stock screen from one controller: a title bar, a scrolling list of items, and
 * a search field with a filter button fixed over it. Typed text goes to the controller's search,
 * which asks the service for pages. The filters picked in the sheet only decide which of the
 * loaded items are shown. Scrolling near the end asks for a further page, and the rows, the counts
 * and the empty view follow the controller's observable state.
 */
import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon } from '@ionic/react';
import { cubeOutline, closeCircleOutline, optionsOutline } from 'ionicons/icons';
import { westernDigits } from '../../../../app/core/forms/validators';
import { nav } from '../../../../app/core/navigation/navigation_service';
import { useController } from '../../../../app/core/navigation/route_host';
import { useScrollPaging } from '../../../../app/core/paging/use_scroll_paging';
import { PagedListView } from '../../../../app/widgets/paged_list_view';
import { SearchPill } from '../../../../app/widgets/search_pill';
import { SimpleAppBar } from '../../../../app/widgets/simple_app_bar';
import { AgentProductsControllerToken, SCROLL_THRESHOLD_PX, type AgentProductsController } from '../controllers/agent_products_controller';
import { AgentProductListItem } from '../widgets/agent_product_list_item';
import { openAgentProductsFilterSheet } from '../widgets/agent_products_filter_sheet';
import './agent_products_page.css';

/**
 * With a filter on, the two counts have different origins: the first counts loaded items that pass
 * the filters, the second is the service's total for the search. With 30 of 120 items loaded and 4
 * passing, it shows 4 out of 120, and the 4 may grow as pages arrive. A search alone is no filter
 * here, so it gives the single total.
 */
const HeaderLine = observer(({ c }: { c: AgentProductsController }) => {
  if (!c.showHeader) return null;
  return (
    <div className="products-header">
      <IonIcon className="products-header-icon" icon={cubeOutline} aria-hidden="true" />
      {c.hasFilter ? (
        <span className="products-header-text">
          <strong className="products-header-shown">{`يُعرض: ${c.displayedProducts.length} `}</strong>
          <span className="products-header-total text-body-medium">{`من إجمالي: ${c.totalProducts} منتج`}</span>
        </span>
      ) : (
        <span className="products-header-text">{`إجمالي المنتجات في المخزن: ${c.totalProducts}`}</span>
      )}
    </div>
  );
});

/**
 * Not an observer itself, so the rows and the narrowed flag go down as functions: their
 * observables are read where the functions are called, not in this render.
 */
const List = ({ c }: { c: AgentProductsController }) => (
  <PagedListView
    source={c.search}
    narrowed={() => c.isNarrowed}
    rows={() => c.displayedProducts}
    texts={{
      shimmerRows: 10,
      error: { title: 'حدث خطأ' },
      empty: { icon: cubeOutline, title: 'لا توجد منتجات في المخزن', message: 'لا توجد حالياً أي منتجات مضافة إلى مخزنك.' },
      noResults: {
        icon: cubeOutline,
        title: 'لا توجد نتائج مطابقة',
        message: 'لم يتم العثور على منتجات تطابق البحث أو الفلتر.',
        actionText: 'مسح البحث والفلتر',
        actionIcon: closeCircleOutline,
        // Both are cleared because either one alone keeps the list narrowed, and the rows could
        // stay hidden behind the other.
        onAction: () => {
          c.clearSearch();
          c.clearFilters();
        },
      },
    }}
    renderList={(rows) => <div className="products-list">{rows}</div>}
    renderRow={(p) => <AgentProductListItem product={p} onCopy={(item) => void c.copyImei(item)} />}
    rowKey={(p) => p.id}
    estimatedRowHeight={72}
    rowGap={10}
    endSpace={100}
    header={<HeaderLine c={c} />}
  />
);

/**
 * The field shows the text as typed, while the query in force follows it after the debounce. The
 * clear button looks at both, so it is there from the first digit, before any search has run.
 */
const SearchBar = observer(({ c }: { c: AgentProductsController }) => (
  <div className="products-search" slot="fixed">
    <SearchPill
      label="بحث بواسطة رقم IMEI"
      value={c.search.text}
      onChange={(v) => c.search.setText(v)}
      inputFilter={westernDigits}
      showClear={c.searchQuery !== '' || c.search.text !== ''}
      onClear={() => c.clearSearch()}
    />
    <button
      type="button"
      className="products-filter-button"
      aria-label="تصفية النتائج"
      title="تصفية النتائج"
      onClick={() => openAgentProductsFilterSheet(c)}
    >
      <IonIcon icon={optionsOutline} aria-hidden="true" />
    </button>
  </div>
));

const AgentProductsPage = observer(() => {
  const c = useController(AgentProductsControllerToken);
  // Ionic emits the scroll event only while `scrollEvents` is set on the content below; without
  // that prop no further page would be asked for.
  const onScroll = useScrollPaging(() => void c.search.loadMore(), SCROLL_THRESHOLD_PX);
  return (
    <>
      <SimpleAppBar title="المنتجات في المخزن" onBack={() => nav.safeBack()} />
      <IonContent className="app-content products-content" scrollEvents onIonScroll={onScroll}>
        <List c={c} />
        <SearchBar c={c} />
      </IonContent>
    </>
  );
});

export default AgentProductsPage;

// The route's binding loads with its page, in the page's chunk.
export { AgentProductsBinding } from '../bindings/agent_products_binding';
