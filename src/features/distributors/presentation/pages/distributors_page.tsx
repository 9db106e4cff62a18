/*
 * Shows the searchable, paged list of points of sale and starts adding, editing and deleting them.
 * The page takes its controller from useController and hands it to the search bar and the list, so
 * both read the same search state. Scrolling asks c.search for more rows, while typing goes to
 * c.search.setText. A row reaches edit and delete in two ways, by swiping or through the
 * information sheet that a tap opens, and both ways call the same controller methods. Deletion
 * passes through a confirmation dialog first.
 */
import { observer } from 'mobx-react-lite';
import {
  IonContent,
  IonFab,
  IonFabButton,
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonList,
} from '@ionic/react';
import { add, close, createOutline, peopleOutline, searchOutline, trashOutline, warningOutline } from 'ionicons/icons';
import { useRef } from 'react';
import { useController } from '../../../../app/core/navigation/route_host';
import { useScrollPaging } from '../../../../app/core/paging/use_scroll_paging';
import { DialogHelper } from '../../../../app/widgets/dialog_helper';
import { GlassTextField } from '../../../../app/widgets/glass_text_field';
import { PagedListView } from '../../../../app/widgets/paged_list_view';
import { SimpleAppBar } from '../../../../app/widgets/simple_app_bar';
import { UserText } from '../../../../app/widgets/user_text';
import type { Distributor } from '../../domain/entities/distributor';
import { DistributorsControllerToken, SCROLL_THRESHOLD_PX, type DistributorsController } from '../controllers/distributors_controller';
import { openDistributorInfoSheet } from '../widgets/distributor_info_sheet';
import { DistributorListItemWidget } from '../widgets/distributor_list_item_widget';
import './distributors_page.css';

/** Asks before a delete; a tap outside counts as no. */
const showDeleteConfirmationDialog = (d: Distributor): Promise<boolean> =>
  DialogHelper.showConfirmationDialog({
    title: 'تأكيد الحذف',
    message: (
      <>
        هل أنت متأكد من رغبتك في حذف نقطة البيع: "<UserText>{d.name}</UserText>"؟
      </>
    ),
    warningText: 'لا يمكن التراجع عن هذا الإجراء.',
    confirmText: 'نعم، حذف',
    icon: warningOutline,
    isDangerous: true,
  });

/**
 * Both delete paths end here, so the controller's delete runs only after the dialog has resolved
 * to true. The id is turned into text for the controller; a point of sale with id 12 is deleted as
 * '12'.
 */
const askAndDelete = async (c: DistributorsController, d: Distributor) => {
  if (await showDeleteConfirmationDialog(d)) await c.confirmDeleteDistributor(String(d.id));
};

/** One row with its swipe actions: delete from the start edge, edit from the end edge; the row always slides back. */
const SwipeableRow = ({ c, d }: { c: DistributorsController; d: Distributor }) => {
  // Handle on the Ionic element itself, needed because closing a swiped row is a method of the
  // element and not a prop.
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  // Wraps an action so that the row slides back before the action starts. Without it, a declined
  // delete would leave the row standing open with its button showing.
  const run = (fn: () => void) => () => {
    // The optional call covers a ref that is still null. The closing is not awaited, so the action
    // begins while the row may still be moving.
    void sliding.current?.close();
    fn();
  };
  // One handler serves both a full swipe across the row and a press on the revealed button, so
  // either gesture asks for confirmation.
  const onDelete = run(() => void askAndDelete(c, d));
  const onEdit = run(() => void c.openEdit(d));
  return (
    <IonItemSliding ref={sliding} className="distributors-sliding" data-testid={`distributor_${d.id}`}>
      <IonItemOptions side="start" onIonSwipe={onDelete}>
        <IonItemOption className="distributors-swipe distributors-swipe-delete" expandable onClick={onDelete}>
          <IonIcon slot="top" icon={trashOutline} aria-hidden="true" />
          حذف
        </IonItemOption>
      </IonItemOptions>
      <IonItem lines="none" className="distributors-item">
        <DistributorListItemWidget
          distributor={d}
          onTap={() =>
            openDistributorInfoSheet(d, {
              // These two actions skip the run wrapper because the sheet is opened by a tap, not a
              // swipe; the sheet closes itself before it calls them.
              onEdit: () => void c.openEdit(d),
              onDelete: () => void askAndDelete(c, d),
            })
          }
        />
      </IonItem>
      <IonItemOptions side="end" onIonSwipe={onEdit}>
        <IonItemOption className="distributors-swipe distributors-swipe-edit" expandable onClick={onEdit}>
          <IonIcon slot="top" icon={createOutline} aria-hidden="true" />
          تعديل
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
};

// An observer: the no-results text quotes the search in force.
const List = observer(({ c }: { c: DistributorsController }) => (
  <PagedListView
    source={c.search}
    narrowed={() => c.searchQuery !== ''}
    texts={{
      error: { title: 'عفواً، حدث خطأ ما', message: 'فشل تحميل البيانات. يرجى التحقق من اتصالك بالإنترنت.' },
      empty: { icon: peopleOutline, message: ' لا توجد نقاط بيع لعرضها' },
      noResults: {
        icon: peopleOutline,
        message: (
          <>
            لا يوجد نتائج بحث تطابق "<UserText>{c.searchQuery}</UserText>"
          </>
        ),
      },
      furtherPageFailed: 'فشل تحميل المزيد',
    }}
    renderList={(rows) => (
      <IonList className="distributors-list" lines="none">
        {rows}
      </IonList>
    )}
    renderRow={(d) => <SwipeableRow c={c} d={d} />}
    rowKey={(d) => d.id}
    estimatedRowHeight={84}
    rowGap={12}
    endSpace={88}
  />
));

/**
 * Sits outside the scrolling content, so it stays in place while the list moves. The field shows
 * c.search.text, whereas the clear button depends on c.searchQuery, the same value that the list
 * quotes and uses to decide whether it is narrowed. The count line appears only while c.showCount
 * is true. Being an observer, the bar redraws when one of these observable values changes, without
 * the page redrawing.
 */
const SearchBar = observer(({ c }: { c: DistributorsController }) => (
  <div className="distributors-top">
    <GlassTextField
      value={c.search.text}
      onChange={(v) => c.search.setText(v)}
      label="بحث باسم نقطة البيع..."
      hint="بحث باسم نقطة البيع..."
      prefixIcon={searchOutline}
      type="search"
      enterKeyHint="search"
      suffix={
        c.searchQuery ? (
          <button type="button" className="distributors-clear" aria-label="مسح البحث" onClick={() => c.clearSearch()}>
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        ) : undefined
      }
    />
    {c.showCount ? <div className="distributors-count text-body-large">{`إجمالي نقاط البيع: ${c.totalCount}`}</div> : null}
  </div>
));

/**
 * Composes the screen and holds no state of its own. The add button sits in the fixed slot of
 * IonContent, so it floats over the list and does not scroll away with the rows.
 */
const DistributorsPage = observer(() => {
  const c = useController(DistributorsControllerToken);
  // The returned handler needs the scrollEvents prop on IonContent below, since Ionic emits no
  // ionScroll events without it and further pages would then not be requested by scrolling. The
  // threshold comes from the controller's module, so the distance is set in one place.
  const onScroll = useScrollPaging(() => void c.search.loadMore(), SCROLL_THRESHOLD_PX);
  return (
    <>
      <SimpleAppBar title="نقاط البيع" />
      <SearchBar c={c} />
      <IonContent className="app-content distributors-content" scrollEvents onIonScroll={onScroll}>
        <List c={c} />
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton className="distributors-fab" aria-label="إضافة نقطة بيع " title="إضافة نقطة بيع " onClick={() => c.openAdd()}>
            <IonIcon icon={add} aria-hidden="true" />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </>
  );
});

/**
 * The default export is the page component; the binding is a named export beside it, so one import
 * of this module yields both.
 */
export default DistributorsPage;

// The route's binding loads with its page, in the page's chunk.
export { DistributorsBinding } from '../bindings/distributors_binding';
