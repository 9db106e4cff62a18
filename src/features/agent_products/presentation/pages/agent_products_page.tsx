import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon } from '@ionic/react';
import { cubeOutline, closeCircleOutline, optionsOutline } from 'ionicons/icons';
import { nav } from '../../../../app/core/navigation/navigation_service';
import { useController } from '../../../../app/core/navigation/route_host';
import { useScrollPaging } from '../../../../app/core/paging/use_scroll_paging';
import { PullToRefresh } from '../../../../app/widgets/pull_to_refresh';
import { ListErrorView, ListFooter, ListMessage, ListShimmer } from '../../../../app/widgets/list_states';
import { SearchPill } from '../../../../app/widgets/search_pill';
import { SimpleAppBar } from '../../../../app/widgets/simple_app_bar';
import { AgentProductsControllerToken, SCROLL_THRESHOLD_PX, type AgentProductsController } from '../controllers/agent_products_controller';
import { AgentProductListItem } from '../widgets/agent_product_list_item';
import { openAgentProductsFilterSheet } from '../widgets/agent_products_filter_sheet';
import './agent_products_page.css';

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

const Body = observer(({ c }: { c: AgentProductsController }) => {
  const { list } = c;
  if (list.isLoading && list.items.length === 0) return <ListShimmer rows={10} />;
  if (c.errorMessage !== '' && list.items.length === 0) {
    return <ListErrorView title="حدث خطأ" message={c.errorMessage} retryText="إعادة المحاولة" onRetry={() => void c.refreshProducts()} />;
  }
  if (c.displayedProducts.length === 0) {
    return c.isNarrowed ? (
      <ListMessage
        icon={cubeOutline}
        title="لا توجد نتائج مطابقة"
        message="لم يتم العثور على منتجات تطابق البحث أو الفلتر."
        actionText="مسح البحث والفلتر"
        actionIcon={closeCircleOutline}
        onAction={() => {
          c.clearSearch();
          c.clearFilters();
        }}
      />
    ) : (
      <ListMessage icon={cubeOutline} title="لا توجد منتجات في المخزن" message="لا توجد حالياً أي منتجات مضافة إلى مخزنك." />
    );
  }
  return (
    <>
      <div className="products-list">
        {c.displayedProducts.map((p) => (
          <AgentProductListItem key={p.id} product={p} onCopy={(item) => void c.copyImei(item)} />
        ))}
      </div>
      <ListFooter isLoadingMore={list.isLoadingMore} />
      <div className="products-end-space" />
    </>
  );
});

const SearchBar = observer(({ c }: { c: AgentProductsController }) => (
  <div className="products-search" slot="fixed">
    <SearchPill
      label="بحث بواسطة رقم IMEI"
      value={c.searchText}
      onChange={(v) => c.setSearchText(v)}
      showClear={c.searchQuery !== '' || c.searchText !== ''}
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
  const onScroll = useScrollPaging(() => void c.loadMore(), SCROLL_THRESHOLD_PX);
  return (
    <>
      <SimpleAppBar title="المنتجات في المخزن" onBack={() => nav.safeBack()} />
      <IonContent className="app-content products-content" scrollEvents onIonScroll={onScroll}>
        <PullToRefresh onRefresh={() => c.refreshProducts()} />
        <HeaderLine c={c} />
        <Body c={c} />
        <SearchBar c={c} />
      </IonContent>
    </>
  );
});

export default AgentProductsPage;
