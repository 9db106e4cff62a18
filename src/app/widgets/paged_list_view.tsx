import { Observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { PagedList } from '../core/paging/paged_list';
import { ListErrorView, ListFooter, ListMessage, ListNotice, ListShimmer, type ListMessageProps } from './list_states';
import { PullToRefresh } from './pull_to_refresh';

const RETRY = 'إعادة المحاولة';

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
   * under it; without one, the failure's message is the text.
   */
  error: { icon?: string; title: string; message?: string };
  /** Nothing to show, and nothing narrows the list. */
  empty: ListMessageProps;
  /** Nothing to show under the search or filters in force. */
  noResults: ListMessageProps;
  /** The footer's line after a failed further page, with a retry; no line when absent. */
  furtherPageFailed?: string;
}

export interface PagedListViewProps<T, Q> {
  source: PagedListSource<T, Q>;
  texts: PagedListTexts;
  /** A search or a filter is in force: an empty list shows `noResults` instead of `empty`. */
  narrowed: () => boolean;
  /** The rows to draw (a local filter or order of the loaded rows); the loaded rows when absent. */
  rows?: () => readonly T[];
  renderRows: (rows: readonly T[]) => ReactNode;
  /** Free space after the last row (px), so that floating controls never cover it. */
  endSpace: number;
  /** What stands above the list's body in every state (a count line, filter chips). */
  header?: ReactNode;
}

/**
 * The body of a paged list inside its `IonContent`: pull to refresh, then the placeholder rows,
 * the error with its retry, the empty or no-results message, or the rows, with the failure of a
 * refresh above rows that stay and the footer of further pages below them.
 */
export function PagedListView<T, Q>({ source, texts, narrowed, rows, renderRows, endSpace, header }: PagedListViewProps<T, Q>) {
  const { list } = source;
  const retry = () => void list.refresh();
  const body = () => {
    if (list.isLoading && list.items.length === 0) return <ListShimmer rows={texts.shimmerRows} />;
    const failure = list.failure;
    if (failure && list.items.length === 0) {
      const { icon, title, message } = texts.error;
      return (
        <ListErrorView
          icon={icon}
          title={title}
          message={message ?? failure.message}
          detail={message === undefined ? undefined : failure.message}
          retryText={RETRY}
          onRetry={retry}
        />
      );
    }
    const shown = rows ? rows() : list.items;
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
        {renderRows(shown)}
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
      <PullToRefresh onRefresh={() => list.refresh()} />
      {header}
      <Observer>{body}</Observer>
    </>
  );
}
