/*
 * Renders the orders list screen: a title bar, the paged list with its filter chips and count
 * above the rows, and a fixed bottom bar with filter, search and add buttons. OrdersPage obtains
 * the controller and hands the same instance to the parts below it, which keep no state of their
 * own. Taps and typing go out as controller calls, and since the parts are MobX observers, the
 * changed observable values redraw them. Scrolling near the end asks the controller's search for
 * the next page.
 */
import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon } from '@ionic/react';
import { add, calendarOutline, closeCircle, filterOutline, receiptOutline, trashBinOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { useController } from '../../../../app/core/navigation/route_host';
import { useScrollPaging } from '../../../../app/core/paging/use_scroll_paging';
import { argbToCss, Palette } from '../../../../app/theme/app_colors';
import { isDarkTheme } from '../../../../app/theme/app_theme';
import { DayFormat } from '../../../../app/utils/day_format';
import { PagedListView } from '../../../../app/widgets/paged_list_view';
import { SearchPill } from '../../../../app/widgets/search_pill';
import { SimpleAppBar } from '../../../../app/widgets/simple_app_bar';
import { getStatusDetails } from '../../domain/order_status';
import { OrdersControllerToken, SCROLL_THRESHOLD_PX, type OrdersController } from '../controllers/orders_controller';
import { filterChipLabel } from '../utils/order_tones';
import { OrderListItemWidget } from '../widgets/order_list_item_widget';
import { EMPTY_LIST_ICON, ERROR_STATE_ICON, STATUS_ICONS } from '../widgets/order_status_icon';
import './orders_page.css';

/** One filter in force: its tone (ARGB) tints the chip; deleting it removes the filter. */
const ActiveFilterChip = ({ tone, icon, label, deleteLabel, onDeleted }: { tone: number; icon: string; label: string; deleteLabel: string; onDeleted: () => void }) => (
  <span
    className="orders-filter-chip"
    style={{ '--chip-tone': argbToCss(tone), '--chip-label': argbToCss(filterChipLabel(tone, isDarkTheme())) } as CSSProperties}
  >
    <IonIcon className="orders-filter-chip-icon" icon={icon} aria-hidden="true" />
    <bdi className="orders-filter-chip-label">{label}</bdi>
    <button type="button" className="orders-filter-chip-delete" aria-label={deleteLabel} onClick={onDeleted}>
      <IonIcon icon={closeCircle} aria-hidden="true" />
    </button>
  </span>
);

/** The primary colour of the theme shown, as the date chips take it. */
const primaryTone = () => (isDarkTheme() ? Palette.lightGrey : Palette.graphite);

/**
 * Draws a chip for each filter that is set and nothing when none is, so no empty row takes up
 * space above the list. Each chip's delete button clears its own filter only and leaves the other
 * two in force.
 */
const ActiveFiltersRow = observer(({ c }: { c: OrdersController }) => {
  const { selectedStatus, dateFrom, dateTo } = c;
  if (selectedStatus === undefined && dateFrom === undefined && dateTo === undefined) return null;
  // The status is compared with undefined, not tested for truth, so a falsy status value would
  // still get its chip. The lookup takes the current theme and the controller's status options, as
  // the list rows do, so chip and rows agree on name and colour.
  const status = selectedStatus === undefined ? undefined : getStatusDetails(selectedStatus, isDarkTheme(), c.statusOptions);
  return (
    <div className="orders-filters-row">
      {status ? (
        <ActiveFilterChip
          tone={status.color}
          icon={STATUS_ICONS[status.icon]}
          label={`الحالة: ${status.display}`}
          deleteLabel="إزالة فلتر الحالة"
          onDeleted={() => c.clearStatusFilter()}
        />
      ) : null}
      {dateFrom ? (
        <ActiveFilterChip
          tone={primaryTone()}
          icon={calendarOutline}
          label={`من: ${DayFormat.slashed(dateFrom)}`}
          deleteLabel="إزالة فلتر من تاريخ"
          onDeleted={() => c.clearDateFromFilter()}
        />
      ) : null}
      {dateTo ? (
        <ActiveFilterChip
          tone={primaryTone()}
          icon={calendarOutline}
          label={`إلى: ${DayFormat.slashed(dateTo)}`}
          deleteLabel="إزالة فلتر إلى تاريخ"
          onDeleted={() => c.clearDateToFilter()}
        />
      ) : null}
    </div>
  );
});

/**
 * Hidden while no rows are loaded, which leaves the space to the list's empty and error texts. The
 * number is totalOrders, not the length of the loaded rows: with 20 rows loaded and a total of 57,
 * the line reads 57. The wording changes when the list is narrowed.
 */
const CountLine = observer(({ c }: { c: OrdersController }) =>
  c.orders.length === 0 ? null : (
    <div className="orders-count text-body-large">
      <IonIcon icon={receiptOutline} aria-hidden="true" />
      <span>{`${c.isNarrowed ? 'الطلبات المطابقة:' : 'إجمالي الطلبات:'} ${c.totalOrders}`}</span>
    </div>
  ),
);

// An observer: the empty state follows the search and the filters in force.
const List = observer(({ c }: { c: OrdersController }) => {
  // Spread into both the empty and the noResults texts below. The narrowed callback looks at the
  // search query alone, so a list emptied by a filter without a search does not count as narrowed,
  // and the empty text needs the clearing action too. The empty object adds no keys, so then
  // neither text gets a button.
  const clearAll = c.offersClearAll
    ? { actionText: 'مسح البحث والفلاتر', actionIcon: trashBinOutline, onAction: () => c.clearSearchAndFilters() }
    : {};
  // Read once per render and captured by renderRow, so the rows drawn from one render share one
  // theme.
  const dark = isDarkTheme();
  return (
    <PagedListView
      source={c.search}
      narrowed={() => c.searchQuery !== ''}
      texts={{
        error: { icon: ERROR_STATE_ICON, title: 'حدث خطأ' },
        empty: { icon: EMPTY_LIST_ICON, title: 'لا توجد طلبات لعرضها', message: 'لم يتم العثور على أي طلبات في الوقت الحالي.', ...clearAll },
        noResults: { icon: EMPTY_LIST_ICON, title: 'لا توجد طلبات تطابق بحثك', message: 'حاول تغيير معايير البحث أو الفلترة.', ...clearAll },
      }}
      renderList={(rows) => <div className="orders-list">{rows}</div>}
      renderRow={(order) => {
        // The order holds only its status value; the display text and colour are looked up for
        // each row as it is drawn.
        const status = getStatusDetails(order.status, dark, c.statusOptions);
        return <OrderListItemWidget order={order} display={status.display} color={status.color} onTap={() => c.openDetails(order)} />;
      }}
      rowKey={(order) => order.id}
      estimatedRowHeight={84}
      rowGap={12}
      endSpace={110}
      header={
        <>
          <ActiveFiltersRow c={c} />
          <CountLine c={c} />
        </>
      }
    />
  );
});

/**
 * The field is bound to the text being typed, while searchQuery is kept separately, so the two can
 * differ. The clear button shows when either is non-empty: with the field emptied but a query
 * still set, the user can still clear the search.
 */
const BottomBar = observer(({ c }: { c: OrdersController }) => (
  <div className="orders-bar" slot="fixed">
    <button type="button" className="orders-round" aria-label="تصفية" title="تصفية" onClick={() => c.showFilterBottomSheet()}>
      <IonIcon icon={filterOutline} aria-hidden="true" />
    </button>
    <SearchPill
      label="ابحث عن طلبك هنا..."
      height={54}
      value={c.search.text}
      onChange={(v) => c.search.setText(v)}
      showClear={c.searchQuery !== '' || c.search.text !== ''}
      onClear={() => c.clearSearch()}
    />
    <button type="button" className="orders-round" aria-label="إضافة طلب" title="إضافة طلب" onClick={() => c.openCreate()}>
      <IonIcon icon={add} aria-hidden="true" />
    </button>
  </div>
));

/**
 * Ionic emits scroll events from IonContent only when scrollEvents is set; without it onScroll
 * would never run and no further page would load from scrolling. The bottom bar sits inside the
 * content in its fixed slot, so it stays put while the list moves.
 */
const OrdersPage = observer(() => {
  const c = useController(OrdersControllerToken);
  const onScroll = useScrollPaging(() => void c.search.loadMore(), SCROLL_THRESHOLD_PX);
  return (
    <>
      <SimpleAppBar title="قائمة الطلبات" />
      <IonContent className="app-content orders-content" scrollEvents onIonScroll={onScroll}>
        <List c={c} />
        <BottomBar c={c} />
      </IonContent>
    </>
  );
});

export default OrdersPage;

// The route's binding loads with its page, in the page's chunk.
export { OrdersBinding } from '../bindings/orders_binding';
