/*
 * Shows the return invoices as a paged list with a search field, a filter for a range of days and
 * a button for adding a return. One controller holds all the state, and its `search` object serves
 * both the text field and the list, so typing, scrolling and the rows work on the same query.
 * Scrolling near the end asks for a further page, while the filter sheet and the chip change the
 * days. The observers redraw only the parts whose values they read.
 */
import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon } from '@ionic/react';
import {
  calendarOutline,
  close,
  closeCircle,
  cloudOfflineOutline,
  documentAttachOutline,
  documentTextOutline,
  filterOutline,
  searchOutline,
  trashBinOutline,
} from 'ionicons/icons';
import { nav } from '../../../../app/core/navigation/navigation_service';
import { useController } from '../../../../app/core/navigation/route_host';
import { useScrollPaging } from '../../../../app/core/paging/use_scroll_paging';
import { GlassTextField } from '../../../../app/widgets/glass_text_field';
import { PagedListView } from '../../../../app/widgets/paged_list_view';
import { SimpleAppBar } from '../../../../app/widgets/simple_app_bar';
import {
  returnDateChipText,
  ReturnInvoicesControllerToken,
  SCROLL_THRESHOLD_PX,
  type ReturnInvoicesController,
} from '../controllers/return_invoices_controller';
import { ReturnInvoiceListItemWidget } from '../widgets/return_invoice_list_item_widget';
import './return_invoices_page.css';

/**
 * Only opens the filter sheet and reads no state, so it is no observer; the days chosen appear in
 * `DateChipRow`.
 */
const FilterChip = ({ c }: { c: ReturnInvoicesController }) => (
  <button type="button" className="return-invoices-filter" title="تصفية المرتجعات" onClick={() => c.showFilterBottomSheet()}>
    <IonIcon icon={filterOutline} aria-hidden="true" />
    فلترة
  </button>
);

/**
 * The field shows `c.search.text`, the text as typed, while `c.searchQuery` is the search in
 * force, which follows after a pause. The clear button tests both: when the user has just deleted
 * `INV` by hand, the field is empty but the old search still applies, so the button stays.
 */
const SearchBar = observer(({ c }: { c: ReturnInvoicesController }) => (
  <div className="return-invoices-top">
    <GlassTextField
      value={c.search.text}
      onChange={(v) => c.search.setText(v)}
      label="بحث برقم فاتورة، اسم موزع..."
      hint="بحث برقم فاتورة، اسم موزع..."
      prefixIcon={searchOutline}
      type="search"
      enterKeyHint="search"
      suffix={
        c.searchQuery !== '' || c.search.text !== '' ? (
          <button type="button" className="return-invoices-clear" aria-label="مسح البحث" title="مسح البحث" onClick={() => c.clearSearch()}>
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        ) : undefined
      }
    />
  </div>
));

/** The chip of the days in force, or the gap that stands in for it. */
const DateChipRow = observer(({ c }: { c: ReturnInvoicesController }) => {
  // Both days are read inside the observer, so applying or clearing them redraws this row alone.
  const text = returnDateChipText(c.dateFrom, c.dateTo);
  // An empty block takes the chip's place; it carries no content, so it is hidden from screen
  // readers.
  if (!text) return <div className="return-invoices-no-chips" aria-hidden="true" />;
  return (
    <div className="return-invoices-chips">
      <span className="return-invoices-chip">
        <IonIcon icon={calendarOutline} aria-hidden="true" />
        <bdi className="return-invoices-chip-label">{text}</bdi>
        <button type="button" className="return-invoices-chip-delete" aria-label="إزالة فلتر التاريخ" onClick={() => c.clearDateFilters()}>
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      </span>
    </div>
  );
});

/**
 * `narrowed` is passed as a function, so its value is read when the list view calls it and not
 * here, where no observer would notice a change. It tells an empty list from a search or range
 * without matches, which have separate texts. Keying rows by id needs unique ids; the controller
 * drops repeated ones when it adds a page.
 */
const List = ({ c }: { c: ReturnInvoicesController }) => (
  <PagedListView
    source={c.search}
    narrowed={() => c.isNarrowed}
    texts={{
      error: { icon: cloudOfflineOutline, title: 'عفواً، حدث خطأ' },
      empty: { icon: documentTextOutline, title: 'لا توجد فواتير مرتجع حالياً', message: 'عند إضافة فواتير مرتجع جديدة، ستظهر هنا.' },
      noResults: {
        icon: documentTextOutline,
        title: 'لا توجد نتائج تطابق بحثك أو الفلاتر',
        message: 'جرّب تعديل كلمات البحث أو إزالة بعض الفلاتر.',
        actionText: 'مسح كل الفلاتر والبحث',
        actionIcon: trashBinOutline,
        // With both a search and days set this leads to two requests: the days are dropped at
        // once, the search only after its pause.
        onAction: () => c.clearSearchAndFilters(),
      },
    }}
    renderList={(rows) => <div className="return-invoices-list">{rows}</div>}
    renderRow={(returnInvoice) => <ReturnInvoiceListItemWidget returnInvoice={returnInvoice} onTap={() => c.openDetails(returnInvoice)} />}
    rowKey={(returnInvoice) => returnInvoice.id}
    estimatedRowHeight={112}
    rowGap={12}
    endSpace={88}
    header={<DateChipRow c={c} />}
  />
);

const ReturnInvoicesPage = observer(() => {
  const c = useController(ReturnInvoicesControllerToken);
  // Scrolling can call this many times near the end of the list; while a page is pending, further
  // calls send no second request. Failures of a further page are not shown, and the next scroll
  // tries again.
  const onScroll = useScrollPaging(() => void c.search.loadMore(), SCROLL_THRESHOLD_PX);
  // `IonContent` emits scroll events only when `scrollEvents` is set, so without it no further
  // page would load. The search bar stands outside the scrolling content and the add button sits
  // in its fixed slot, so both stay in place while the rows move.
  return (
    <>
      <SimpleAppBar title="فواتير المرتجعات" onBack={() => nav.safeBack()} actions={<FilterChip c={c} />} />
      <SearchBar c={c} />
      <IonContent className="app-content return-invoices-content" scrollEvents onIonScroll={onScroll}>
        <List c={c} />
        <div className="return-invoices-fab-place" slot="fixed">
          <button type="button" className="return-invoices-fab" onClick={() => c.openCreate()}>
            <IonIcon icon={documentAttachOutline} aria-hidden="true" />
            إضافة مرتجع
          </button>
        </div>
      </IonContent>
    </>
  );
});

export default ReturnInvoicesPage;

// The route's binding loads with its page, in the page's chunk.
export { ReturnInvoicesBinding } from '../bindings/return_invoices_binding';
