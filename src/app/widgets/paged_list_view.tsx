import { useVirtualizer, type Key, type Virtualizer } from '@tanstack/react-virtual';
import { Observer, observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { PagedList } from '../core/paging/paged_list';
import { ListErrorView, ListFooter, ListMessage, ListNotice, ListShimmer, ListSpinner, type ListMessageProps } from './list_states';
import { PullToRefresh } from './pull_to_refresh';

const RETRY = 'إعادة المحاولة';
/**
 * Rows drawn beyond each edge of the viewport: two of the service's pages, so that a fling or a
 * jump to an edge shows rows rather than a gap, and a list of a few pages is drawn whole.
 */
const OVERSCAN = 30;

/** What a list is drawn from: its paged list and the further-page call that tells its own failure. */
export interface PagedListSource<T, Q> {
  readonly list: PagedList<T, Q>;
  loadMore(): Promise<void>;
}

export interface PagedListTexts {
  /** Placeholder rows while the first page loads (7). */
  shimmerRows?: number;
  /**
   * The first page failed with nothing shown. With a `message`, the failure's own message shows
   * under it; without one, the failure's message is the text, as `wording` puts it (such as
   * "خطأ: " before it) when given. A list may show no title.
   */
  error: { icon?: string; title?: string; message?: string; wording?: (failureMessage: string) => string };
  /** Nothing to show, and nothing narrows the list. */
  empty: ListMessageProps;
  /** Nothing to show under the search or filters in force. */
  noResults: ListMessageProps;
  /** The footer's line after a failed further page, with a retry; no line when absent. */
  furtherPageFailed?: string;
}

/** How the rows are drawn: only those near the viewport are, whatever the list's length. */
export interface PagedListRows<T> {
  /** One row; it is built when it comes near the viewport and dropped when it leaves. */
  renderRow: (row: T) => ReactNode;
  /** A row's identity, kept across pages and refreshes. */
  rowKey: (row: T) => Key;
  /** A row's height before it is drawn (px); rows are measured once drawn. */
  estimatedRowHeight: number;
  /** The space between two rows (px). */
  rowGap?: number;
  /** The page's box around the drawn rows (its element and padding); a plain box when absent. */
  renderList?: (rows: ReactNode) => ReactNode;
}

export interface PagedListViewProps<T, Q> extends PagedListRows<T> {
  source: PagedListSource<T, Q>;
  texts: PagedListTexts;
  /** A search or a filter is in force: an empty list shows `noResults` instead of `empty`. */
  narrowed: () => boolean;
  /** The rows to draw (a local filter or order of the loaded rows); the loaded rows when absent. */
  rows?: () => readonly T[];
  /** Free space after the last row (px), so that floating controls never cover it. */
  endSpace: number;
  /** What stands above the list's body in every state (a count line, filter chips). */
  header?: ReactNode;
  /**
   * How the list's own loads and failures show. `inline` (the default): placeholder rows for a
   * first load, the error view with its retry, a refresh's failure above the rows it kept.
   * `spinner`: a centred spinner in place of the rows while a first page or a refresh is on its
   * way, no failure drawn (the screen tells it, in a dialog), and no pull to refresh while the
   * list is empty.
   */
  states?: 'inline' | 'spinner';
}

/** The scroll element of the `IonContent` around `anchor`, once Ionic has built it; null outside one. */
const useContentScrollElement = (anchor: RefObject<HTMLElement | null>): HTMLElement | null => {
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const content = anchor.current?.closest('ion-content');
    if (!content) return;
    let live = true;
    void content.getScrollElement().then((el) => {
      if (live) setElement(el);
    });
    return () => {
      live = false;
    };
  }, [anchor]);
  return element;
};

/**
 * A drawn row's height as the resize observer reported it. When a row is attached nothing is read
 * from the layout (its last known height or the estimate stands in): the observer reports it
 * before the next paint, so a row is measured once per frame, not twice.
 */
const observedHeight = (el: Element, entry: ResizeObserverEntry | undefined, v: Virtualizer<HTMLElement, Element>): number => {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  const index = v.indexFromElement(el);
  return v.itemSizeCache.get(v.options.getItemKey(index)) ?? v.options.estimateSize(index);
};

interface WindowedRowsProps<T> extends PagedListRows<T> {
  rows: readonly T[];
}

/**
 * The rows near the viewport of the surrounding `IonContent`, laid in a box as tall as all rows:
 * the scroll range, scroll paging and pull to refresh work as over the whole list. A row keeps its
 * place on screen while pages are added below it or rows above it are measured.
 */
const WindowedRows = observer(function WindowedRows<T>({
  rows,
  renderRow,
  rowKey,
  estimatedRowHeight,
  rowGap = 0,
  renderList,
}: WindowedRowsProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  const scrollElement = useContentScrollElement(box);
  // Where the rows start in the scrolled content (below the header, a notice, the list's padding),
  // read again when the rows change; a few pixels off only widens or narrows the overscan.
  const [scrollMargin, setScrollMargin] = useState(0);
  useLayoutEffect(() => {
    if (!scrollElement || !box.current) return;
    const top = box.current.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop;
    setScrollMargin((m) => (Math.abs(m - top) < 1 ? m : top));
  }, [scrollElement, rows]);
  // Stable while the rows are: the row offsets are worked out again whenever these change.
  const estimateSize = useCallback(() => estimatedRowHeight, [estimatedRowHeight]);
  const getItemKey = useCallback((index: number) => rowKey(rows[index]), [rowKey, rows]);
  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count: rows.length,
    getScrollElement: () => scrollElement,
    estimateSize,
    getItemKey,
    measureElement: observedHeight,
    gap: rowGap,
    overscan: OVERSCAN,
    scrollMargin,
    // Before Ionic hands over its scroll element, a screenful of rows is drawn.
    initialRect: { width: 0, height: typeof window === 'undefined' ? 0 : window.innerHeight },
  });
  const drawn = (
    <div ref={box} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          style={{ position: 'absolute', top: item.start - scrollMargin, insetInlineStart: 0, width: '100%' }}
        >
          {renderRow(rows[item.index])}
        </div>
      ))}
    </div>
  );
  return <>{renderList ? renderList(drawn) : drawn}</>;
}) as <T>(props: WindowedRowsProps<T>) => ReactNode;

/**
 * The body of a paged list inside its `IonContent`: pull to refresh, then the placeholder rows,
 * the error with its retry, the empty or no-results message, or the rows near the viewport, with
 * the failure of a refresh above rows that stay and the footer of further pages below them.
 */
export function PagedListView<T, Q>({ source, texts, narrowed, rows, endSpace, header, states = 'inline', ...drawing }: PagedListViewProps<T, Q>) {
  const { list } = source;
  const retry = () => void list.refresh();
  const inline = states === 'inline';
  const shownRows = () => (rows ? rows() : list.items);
  const body = () => {
    if (!inline && (list.isLoading || list.isRefreshing)) return <ListSpinner />;
    if (list.isLoading && list.items.length === 0) return <ListShimmer rows={texts.shimmerRows} />;
    const failure = inline ? list.failure : undefined;
    if (failure && list.items.length === 0) {
      const { icon, title, message, wording } = texts.error;
      return (
        <ListErrorView
          icon={icon}
          title={title}
          message={message ?? (wording ? wording(failure.message) : failure.message)}
          detail={message === undefined ? undefined : failure.message}
          retryText={RETRY}
          onRetry={retry}
        />
      );
    }
    const shown = shownRows();
    const notice = failure ? <ListNotice message={failure.message} actionText={RETRY} onAction={retry} /> : null;
    if (shown.length === 0) {
      return (
        <>
          {notice}
          <ListMessage {...(narrowed() ? texts.noResults : texts.empty)} />
        </>
      );
    }
    return (
      <>
        {notice}
        <WindowedRows rows={shown} {...drawing} />
        <ListFooter
          isLoadingMore={list.isLoadingMore}
          failureText={list.loadMoreFailure ? texts.furtherPageFailed : undefined}
          retryText={RETRY}
          onRetry={() => void source.loadMore()}
        />
        <div style={{ height: endSpace }} aria-hidden="true" />
      </>
    );
  };
  return (
    <>
      {inline ? (
        <PullToRefresh onRefresh={() => list.refresh()} />
      ) : (
        <Observer>{() => (shownRows().length > 0 || list.isLoading || list.isRefreshing ? <PullToRefresh onRefresh={() => list.refresh()} /> : null)}</Observer>
      )}
      {header}
      <Observer>{body}</Observer>
    </>
  );
}
