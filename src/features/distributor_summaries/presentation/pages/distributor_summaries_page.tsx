/*
 * Draws the screen of stock per point of sale and turns taps, typing and scrolling into calls on
 * one controller. The page component obtains that controller and hands it down as `c`; the parts
 * keep no state of their own. Parts that read observable state are MobX observers, so a finished
 * load, a new date range or a running report redraws just the parts that read it. Scrolling asks
 * the search list for further pages, while the filter sheet, the chip and the search field change
 * the query that decides which rows are loaded.
 */
import { observer } from 'mobx-react-lite';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import {
  alertCircleOutline,
  arrowForward,
  calendarOutline,
  cartOutline,
  closeCircle,
  documentTextOutline,
  filterOutline,
  printOutline,
  storefrontOutline,
  trashBinOutline,
} from 'ionicons/icons';
import { nav } from '../../../../app/core/navigation/navigation_service';
import { useController } from '../../../../app/core/navigation/route_host';
import { useScrollPaging } from '../../../../app/core/paging/use_scroll_paging';
import { DayFormat } from '../../../../app/utils/day_format';
import { PagedListView } from '../../../../app/widgets/paged_list_view';
import { SearchPill } from '../../../../app/widgets/search_pill';
import { UserText } from '../../../../app/widgets/user_text';
import {
  DistributorSummariesControllerToken,
  SCROLL_THRESHOLD_PX,
  type DistributorSummariesController,
} from '../controllers/distributor_summaries_controller';
import { DistributorSummaryListItemWidget } from '../widgets/distributor_summary_list_item_widget';
import './distributor_summaries_page.css';

/** The label of the active date chip. */
export const dateChipLabel = (start: Date | undefined, end: Date | undefined): string | undefined => {
  // Both days set gives, for example, "2025/03/05 - 2025/03/09"; a range open at one end falls
  // through to the one-sided labels below.
  if (start && end) return `${DayFormat.slashed(start)} - ${DayFormat.slashed(end)}`;
  if (start) return `من: ${DayFormat.slashed(start)}`;
  if (end) return `إلى: ${DayFormat.slashed(end)}`;
  // With no day set there is no label, which FilterChipRow takes as the sign to draw a plain gap
  // instead of a chip.
  return undefined;
};

/**
 * Needs no observer: it reads no observable while rendering and only calls the controller on a
 * click. Its report button and the round print button below start the same method, which returns
 * at once while a report is running.
 */
const AppBar = ({ c }: { c: DistributorSummariesController }) => (
  <IonHeader className="app-bar ion-no-border">
    <IonToolbar>
      <IonButtons slot="start">
        <IonButton aria-label="رجوع" title="رجوع" onClick={() => nav.safeBack()}>
          <IonIcon slot="icon-only" icon={arrowForward} aria-hidden="true" />
        </IonButton>
      </IonButtons>
      <IonTitle className="ion-text-center">مخزون نقاط البيع</IonTitle>
      <IonButtons slot="end">
        <IonButton aria-label="طباعة تقرير PDF" title="طباعة تقرير PDF" onClick={() => void c.generateAndPrintReport()}>
          <IonIcon slot="icon-only" icon={documentTextOutline} aria-hidden="true" />
        </IonButton>
      </IonButtons>
    </IonToolbar>
  </IonHeader>
);

const HeaderFigures = observer(({ c }: { c: DistributorSummariesController }) => {
  const { list } = c;
  // Without rows there is nothing to sum up: a small gap holds the place during loading, and an
  // empty or failed list shows no figures. Once rows are held, the figures stay whatever
  // `isLoading` says.
  if (list.items.length === 0) return list.isLoading ? <div className="summaries-gap-12" /> : null;
  // The two figures differ in scope. With 40 rows loaded out of 45, the first reads 45, the
  // service's total for the query, while the second adds up the sales of the 40 loaded rows and
  // grows as further pages arrive.
  return (
    <div className="summaries-figures">
      <div className="summaries-figure">
        <span className="summaries-figure-label text-body-medium">
          <IonIcon icon={storefrontOutline} aria-hidden="true" />
          عدد نقاط البيع
        </span>
        <span className="summaries-figure-number">{c.totalCount}</span>
      </div>
      <div className="summaries-figure-divider" aria-hidden="true" />
      <div className="summaries-figure">
        <span className="summaries-figure-label text-body-medium">
          <IonIcon icon={cartOutline} aria-hidden="true" />
          إجمالي الكمية المباعة
        </span>
        <span className="summaries-figure-number">{c.totalSold}</span>
      </div>
    </div>
  );
});

const FilterChipRow = observer(({ c }: { c: DistributorSummariesController }) => {
  const label = dateChipLabel(c.startDate, c.endDate);
  if (!label) return <div className="summaries-gap-8" />;
  // Removing the chip drops both days together and reloads with the search in force unchanged.
  return (
    <div className="summaries-chips">
      <span className="summaries-chip">
        <IonIcon icon={calendarOutline} aria-hidden="true" />
        <bdi className="summaries-chip-label">{label}</bdi>
        <button type="button" className="summaries-chip-delete" aria-label="إزالة فلتر التاريخ" onClick={() => c.clearDateFilters()}>
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      </span>
    </div>
  );
});

// An observer: the no-results text quotes the search in force.
const List = observer(({ c }: { c: DistributorSummariesController }) => (
  <PagedListView
    source={c.search}
    narrowed={() => c.isNarrowed}
    rows={() => c.summaries}
    texts={{
      error: { icon: alertCircleOutline, title: 'حدث خطأ' },
      empty: { icon: storefrontOutline, title: 'لا يوجد ملخصات لمخزون نقاط البيع', message: 'لا توجد حالياً أي بيانات لعرضها.' },
      noResults: {
        icon: storefrontOutline,
        title: 'لا توجد نتائج تطابق بحثك أو الفلاتر',
        message: (
          <>
            لم يتم العثور على ملخصات تطابق بحثك "<UserText>{c.searchQuery}</UserText>".
          </>
        ),
        actionText: 'مسح كل الفلاتر والبحث',
        actionIcon: trashBinOutline,
        // The two halves take effect at different times: a set date range is dropped with an
        // immediate reload, while the emptied search applies after the 700 ms pause.
        onAction: () => c.clearAll(),
      },
    }}
    renderList={(rows) => <div className="summaries-list">{rows}</div>}
    renderRow={(s) => <DistributorSummaryListItemWidget summary={s} />}
    rowKey={(s) => s.distributorId}
    estimatedRowHeight={170}
    rowGap={12}
    endSpace={110}
    header={
      <>
        <HeaderFigures c={c} />
        <FilterChipRow c={c} />
      </>
    }
  />
));

/**
 * `search.text` is what stands in the field and `searchQuery` is what the list was asked for; they
 * differ during the typing pause. The clear button shows while either is non-empty, so it stays
 * until the emptied search has been applied. `aria-busy` becomes undefined rather than false when
 * idle, which leaves the attribute out.
 */
const BottomControls = observer(({ c }: { c: DistributorSummariesController }) => (
  <div className="summaries-controls" slot="fixed">
    <button type="button" className="summaries-round summaries-round-filter" aria-label="تصفية" title="تصفية" onClick={() => c.showFilterBottomSheet()}>
      <IonIcon icon={filterOutline} aria-hidden="true" />
    </button>
    <SearchPill
      label="بحث..."
      height={50}
      value={c.search.text}
      onChange={(v) => c.search.setText(v)}
      showClear={c.searchQuery !== '' || c.search.text !== ''}
      onClear={() => c.clearSearch()}
    />
    <button
      type="button"
      className="summaries-round summaries-round-print"
      aria-label="طباعة"
      title="طباعة"
      aria-busy={c.isPrinting || undefined}
      onClick={() => void c.generateAndPrintReport()}
    >
      <IonIcon icon={printOutline} aria-hidden="true" />
    </button>
  </div>
));

const DistributorSummariesPage = observer(() => {
  const c = useController(DistributorSummariesControllerToken);
  // The promise is dropped on purpose: a further page that fails is told in a snackbar by the
  // search list, so nothing here needs to wait for it.
  const onScroll = useScrollPaging(() => void c.search.loadMore(), SCROLL_THRESHOLD_PX);
  // IonContent emits scroll events only with `scrollEvents` set; without it `onScroll` would never
  // run and scrolling would load no further page. The controls sit in its fixed slot, so they stay
  // in place while the rows move.
  return (
    <>
      <AppBar c={c} />
      <IonContent className="app-content summaries-content" scrollEvents onIonScroll={onScroll}>
        <List c={c} />
        <BottomControls c={c} />
      </IonContent>
    </>
  );
});

export default DistributorSummariesPage;

// The route's binding loads with its page, in the page's chunk.
export { DistributorSummariesBinding } from '../bindings/distributor_summaries_binding';
