/*
 * Shows the list of invoices under an app bar and a search field, with a floating button that
 * starts a new invoice. The page gets one controller by its token and hands it to each part, so
 * the parts hold no state of their own: they read the controller and call back into it. Typed text
 * goes to c.search, the same object that feeds the paged list and loads further rows as the
 * content scrolls. The parts that read the search text, the query or the dates while rendering are
 * observers, which lets them redraw without the whole page.
 */
import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon } from '@ionic/react';
import { add, alertCircleOutline, calendarOutline, close, closeCircle, filterOutline, receiptOutline, searchOutline, trashBinOutline } from 'ionicons/icons';
import { nav } from '../../../../app/core/navigation/navigation_service';
import { useController } from '../../../../app/core/navigation/route_host';
import { useScrollPaging } from '../../../../app/core/paging/use_scroll_paging';
import { GlassTextField } from '../../../../app/widgets/glass_text_field';
import { PagedListView } from '../../../../app/widgets/paged_list_view';
import { SimpleAppBar } from '../../../../app/widgets/simple_app_bar';
import { dateChipText, InvoicesControllerToken, SCROLL_THRESHOLD_PX, type InvoicesController } from '../controllers/invoices_controller';
import { InvoiceListItemWidget } from '../widgets/invoice_list_item_widget';
import './invoices_page.css';

const FilterChip = ({ c }: { c: InvoicesController }) => (
  <button type="button" className="invoices-filter" title="تصفية الفواتير" onClick={() => c.showFilterBottomSheet()}>
    <IonIcon icon={filterOutline} aria-hidden="true" />
    فلترة
  </button>
);

/**
 * Reads two values for the clear button, the query and the typed text, so the button stays as long
 * as either is set, for example when the field is already empty but a query remains.
 */
const SearchBar = observer(({ c }: { c: InvoicesController }) => (
  <div className="invoices-top">
    <GlassTextField
      value={c.search.text}
      onChange={(v) => c.search.setText(v)}
      label="بحث برقم فاتورة، IMEI، اسم نقطة البيع..."
      hint="بحث برقم فاتورة، IMEI، اسم نقطة البيع..."
      prefixIcon={searchOutline}
      type="search"
      enterKeyHint="search"
      suffix={
        c.searchQuery !== '' || c.search.text !== '' ? (
          <button type="button" className="invoices-clear" aria-label="مسح البحث" title="مسح البحث" onClick={() => c.clearSearch()}>
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        ) : undefined
      }
    />
  </div>
));

/**
 * An observer of its own because it is passed as the list's header from List, which is not one;
 * without it a changed date range would not redraw the chip.
 */
const DateChipRow = observer(({ c }: { c: InvoicesController }) => {
  const text = dateChipText(c.dateFrom, c.dateTo);
  // With no text for the range the whole row is left out, so no empty chip or delete button shows.
  if (!text) return null;
  return (
    <div className="invoices-chips">
      <span className="invoices-chip">
        <IonIcon icon={calendarOutline} aria-hidden="true" />
        <bdi className="invoices-chip-label">{text}</bdi>
        <button type="button" className="invoices-chip-delete" aria-label="إزالة فلتر التاريخ" onClick={() => c.clearDateFilters()}>
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      </span>
    </div>
  );
});

/**
 * Reads no observable while rendering, so it needs no observer: narrowed is a function, which
 * gives the list the current answer each time it is called instead of the one at the last render.
 * That answer is there to tell an empty list from a search or filter without matches, and only the
 * latter offers a button to clear both.
 */
const List = ({ c }: { c: InvoicesController }) => (
  <PagedListView
    source={c.search}
    narrowed={() => c.isNarrowed}
    texts={{
      error: { icon: alertCircleOutline, title: 'حدث خطأ' },
      empty: { icon: receiptOutline, title: 'لا توجد فواتير لعرضها', message: 'لم يتم العثور على أي فواتير في الوقت الحالي.' },
      noResults: {
        icon: receiptOutline,
        title: 'لا توجد فواتير تطابق بحثك أو الفلترة',
        message: 'حاول تغيير معايير البحث أو الفلترة.',
        actionText: 'مسح البحث والفلاتر',
        actionIcon: trashBinOutline,
        onAction: () => c.clearSearchAndFilters(),
      },
    }}
    renderList={(rows) => <div className="invoices-list">{rows}</div>}
    renderRow={(invoice) => (
      <InvoiceListItemWidget invoice={invoice} onTap={() => c.openDetails(invoice)} onCopy={() => void c.copyInvoiceNumber(invoice)} />
    )}
    rowKey={(invoice) => invoice.id}
    estimatedRowHeight={118}
    rowGap={12}
    endSpace={80}
    header={<DateChipRow c={c} />}
  />
);

const InvoicesPage = observer(() => {
  const c = useController(InvoicesControllerToken);
  // Ionic emits ionScroll only when scrollEvents is set on the content, so this handler depends on
  // that attribute below. The button in the "fixed" slot stays in place while the rows scroll.
  const onScroll = useScrollPaging(() => void c.search.loadMore(), SCROLL_THRESHOLD_PX);
  return (
    <>
      <SimpleAppBar title=" الفواتير" onBack={() => nav.safeBack()} actions={<FilterChip c={c} />} />
      <SearchBar c={c} />
      <IonContent className="app-content invoices-content" scrollEvents onIonScroll={onScroll}>
        <List c={c} />
        <div className="invoices-fab-place" slot="fixed">
          <button type="button" className="invoices-fab" onClick={() => c.openCreate()}>
            <IonIcon icon={add} aria-hidden="true" />
            فاتورة جديدة
          </button>
        </div>
      </IonContent>
    </>
  );
});

export default InvoicesPage;

// The route's binding loads with its page, in the page's chunk.
export { InvoicesBinding } from '../bindings/invoices_binding';
