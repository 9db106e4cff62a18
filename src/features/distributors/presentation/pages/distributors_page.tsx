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
import { PullToRefresh } from '../../../../app/widgets/pull_to_refresh';
import { DialogHelper } from '../../../../app/widgets/dialog_helper';
import { GlassTextField } from '../../../../app/widgets/glass_text_field';
import { ListEmptyView, ListErrorView, ListFooter, ListNoResultsView, ListNotice, ListShimmer } from '../../../../app/widgets/list_states';
import { SimpleAppBar } from '../../../../app/widgets/simple_app_bar';
import type { Distributor } from '../../domain/entities/distributor';
import { DistributorsControllerToken, SCROLL_THRESHOLD_PX, type DistributorsController } from '../controllers/distributors_controller';
import { openDistributorInfoSheet } from '../widgets/distributor_info_sheet';
import { DistributorListItemWidget } from '../widgets/distributor_list_item_widget';
import './distributors_page.css';

/** Asks before a delete; a tap outside counts as no. */
const showDeleteConfirmationDialog = (d: Distributor): Promise<boolean> =>
  DialogHelper.showConfirmationDialog({
    title: 'تأكيد الحذف',
    message: `هل أنت متأكد من رغبتك في حذف نقطة البيع: "${d.name}"؟`,
    warningText: 'لا يمكن التراجع عن هذا الإجراء.',
    confirmText: 'نعم، حذف',
    icon: warningOutline,
    isDangerous: true,
  });

const askAndDelete = async (c: DistributorsController, d: Distributor) => {
  if (await showDeleteConfirmationDialog(d)) await c.confirmDeleteDistributor(String(d.id));
};

/** One row with its swipe actions: delete from the start edge, edit from the end edge; the row always slides back. */
const SwipeableRow = ({ c, d }: { c: DistributorsController; d: Distributor }) => {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const run = (fn: () => void) => () => {
    void sliding.current?.close();
    fn();
  };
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

const Body = observer(({ c }: { c: DistributorsController }) => {
  const { list } = c;
  if (list.isLoading && list.items.length === 0) return <ListShimmer />;
  if (c.hasError) {
    return (
      <ListErrorView
        title="عفواً، حدث خطأ ما"
        message="فشل تحميل البيانات. يرجى التحقق من اتصالك بالإنترنت."
        detail={list.failure?.message}
        retryText="إعادة المحاولة"
        onRetry={() => void c.refreshDistributors()}
      />
    );
  }
  if (list.items.length === 0) {
    return c.searchQuery ? (
      <ListNoResultsView icon={peopleOutline} message={`لا يوجد نتائج بحث تطابق "${c.searchQuery}"`} />
    ) : (
      <ListEmptyView icon={peopleOutline} message=" لا توجد نقاط بيع لعرضها" />
    );
  }
  return (
    <>
      {c.refreshFailure ? (
        <ListNotice message={c.refreshFailure.message} actionText="إعادة المحاولة" onAction={() => void c.refreshDistributors()} />
      ) : null}
      <IonList className="distributors-list" lines="none">
        {list.items.map((d) => (
          <SwipeableRow key={d.id} c={c} d={d} />
        ))}
      </IonList>
      <ListFooter
        isLoadingMore={list.isLoadingMore}
        failureText={list.loadMoreFailure ? 'فشل تحميل المزيد' : undefined}
        retryText="إعادة المحاولة"
        onRetry={() => void c.loadMore()}
      />
      <div className="distributors-end-space" />
    </>
  );
});

const SearchBar = observer(({ c }: { c: DistributorsController }) => (
  <div className="distributors-top">
    <GlassTextField
      value={c.searchText}
      onChange={(v) => c.setSearchText(v)}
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

const DistributorsPage = observer(() => {
  const c = useController(DistributorsControllerToken);
  const onScroll = useScrollPaging(() => void c.loadMore(), SCROLL_THRESHOLD_PX);
  return (
    <>
      <SimpleAppBar title="نقاط البيع" />
      <SearchBar c={c} />
      <IonContent className="app-content distributors-content" scrollEvents onIonScroll={onScroll}>
        <PullToRefresh onRefresh={() => c.refreshDistributors()} />
        <Body c={c} />
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton className="distributors-fab" aria-label="إضافة نقطة بيع " title="إضافة نقطة بيع " onClick={() => c.openAdd()}>
            <IonIcon icon={add} aria-hidden="true" />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </>
  );
});

export default DistributorsPage;
