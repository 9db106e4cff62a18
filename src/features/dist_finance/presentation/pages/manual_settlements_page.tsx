/*
 * Lists the manual settlements with a search field, a type filter, a refresh action and a button
 * for adding one. The search row writes its text and filter to the controller; the list below
 * draws the rows in c.settlements but takes its paging from c.list. An error message replaces the
 * list, and both the retry and the app bar's button recover through refresh.
 */
import { IonButton, IonContent, IonFab, IonIcon } from '@ionic/react';
import { add, alertCircleOutline, documentTextOutline, filter, filterOutline, refresh } from 'ionicons/icons';
import { Observer, observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useController } from '../../../../app/core/navigation/route_host';
import { ListErrorView } from '../../../../app/widgets/list_states';
import { PagedListView } from '../../../../app/widgets/paged_list_view';
import { SearchPill } from '../../../../app/widgets/search_pill';
import { SimpleAppBar } from '../../../../app/widgets/simple_app_bar';
import { ManualSettlementsControllerToken, type ManualSettlementsController, type SettlementFilter } from '../controllers/manual_settlements_controller';
import { InView } from '../widgets/in_view';
import { SettlementCard } from '../widgets/settlement_card';
import { openSettlementDetails } from '../widgets/settlement_details_sheet';
import './manual_settlements_page.css';

/**
 * A plain list in menu order: a value outside SettlementFilter fails to compile, but a filter
 * missing from the list does not, so a new one has to be added here by hand.
 */
const FILTERS: readonly { value: SettlementFilter; label: string }[] = [
  { value: '', label: 'الكل' },
  { value: 'credit', label: 'قبض (له)' },
  { value: 'debit', label: 'خصم (عليه)' },
];
/**
 * Serves both the empty and the no-results state, so the wording is the same whether or not the
 * list is narrowed.
 */
const EMPTY = 'لا يوجد سجل تسويات يدوية.';

/** The filter button and its menu; stronger while a filter is in force. */
const FilterMenu = observer(({ c }: { c: ManualSettlementsController }) => {
  // Only the menu's visibility is local. The filter itself lives in the controller, so closing the
  // menu loses nothing.
  const [open, setOpen] = useState(false);
  // Holds the button as well as the menu. With the button outside it, pressing it while open would
  // close the menu on pointerdown, and the click that follows would toggle it open again.
  const box = useRef<HTMLDivElement>(null);
  // Listens on the document only while the menu is open, and stops on closing or unmounting.
  useEffect(() => {
    if (!open) return;
    const outside = (e: PointerEvent) => {
      // If the box is already gone, contains is not called and the press counts as outside.
      if (!box.current?.contains(e.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', outside);
    return () => document.removeEventListener('pointerdown', outside);
  }, [open]);
  // Decides the button's highlight and its filled or outlined icon, so a filter in force can be
  // seen with the menu closed.
  const active = c.typeFilter !== '';
  return (
    <div className="settlements-filter" ref={box}>
      <button
        type="button"
        className={`settlements-filter-button${active ? ' settlements-filter-active' : ''}`}
        aria-label="فلترة"
        title="فلترة"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <IonIcon icon={active ? filter : filterOutline} aria-hidden="true" />
      </button>
      {open ? (
        <div className="settlements-filter-menu" role="menu">
          {FILTERS.map((f) => (
            <button
              key={f.value}
              type="button"
              role="menuitemradio"
              aria-checked={c.typeFilter === f.value}
              onClick={() => {
                c.setTypeFilter(f.value);
                // The press was inside the box, so the outside listener does not close the menu;
                // it has to be done here.
                setOpen(false);
              }}
            >
              {f.label}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
});

/**
 * The search text is read in this observer, so a keystroke redraws this row without the page
 * having to follow.
 */
const SearchRow = observer(({ c }: { c: ManualSettlementsController }) => (
  <div className="settlements-search-row">
    <div className="settlements-search">
      <SearchPill
        label="ابحث باسم الموزع..."
        value={c.searchController.text}
        onChange={(v) => c.searchController.setText(v)}
        showClear={c.searchController.text !== ''}
        onClear={() => c.searchController.clear()}
        height={50}
      />
    </div>
    <FilterMenu c={c} />
  </div>
));

/**
 * The card that asks for more is found by identity against the last item of c.list, not of
 * c.settlements: with 20 items loaded, that is the one at index 19. The rows must therefore be the
 * same objects as in c.list.items, since a copy would not match. The error check sits inside the
 * Observer, so switching between list and error leaves the rest of the page alone. The add button
 * is in the content's fixed slot and does not scroll with the cards.
 */
const ManualSettlementsPage = observer(() => {
  const c = useController(ManualSettlementsControllerToken);
  return (
    <>
      <SimpleAppBar
        title="سجل التسويات اليدوية"
        actions={
          <IonButton aria-label="تحديث" title="تحديث" onClick={() => void c.refresh()}>
            <IonIcon slot="icon-only" icon={refresh} aria-hidden="true" />
          </IonButton>
        }
      />
      <SearchRow c={c} />
      <IonContent className="app-content settlements-content">
        <Observer>
          {() =>
            // A failed page, first or further, stands in the list's place; its retry starts again from page 1.
            c.errorMessage !== '' ? (
              <ListErrorView icon={alertCircleOutline} message={c.errorMessage} retryText="إعادة المحاولة" onRetry={() => void c.refresh()} />
            ) : (
              <PagedListView
                source={{ list: c.list, loadMore: () => c.loadMore() }}
                states="spinner"
                narrowed={() => c.narrowed}
                rows={() => c.settlements}
                texts={{ error: {}, empty: { icon: documentTextOutline, message: EMPTY }, noResults: { icon: documentTextOutline, message: EMPTY } }}
                renderList={(rows) => <div className="settlements-list">{rows}</div>}
                renderRow={(s) => (
                  // The next page is asked when the last card loaded comes into view.
                  <InView active={c.list.items[c.list.items.length - 1] === s} onShown={() => void c.loadMore()}>
                    <SettlementCard s={s} onTap={() => openSettlementDetails(s)} />
                  </InView>
                )}
                rowKey={(s) => s.id}
                estimatedRowHeight={96}
                rowGap={10}
                endSpace={96}
              />
            )
          }
        </Observer>
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <button type="button" className="settlements-fab" onClick={() => void c.navigateToAddManualSettlement()}>
            <IonIcon icon={add} aria-hidden="true" />
            <span>تسوية جديدة</span>
          </button>
        </IonFab>
      </IonContent>
    </>
  );
});

export default ManualSettlementsPage;

// The route's binding loads with its page, in the page's chunk.
export { ManualSettlementsBinding } from '../bindings/manual_settlements_binding';
