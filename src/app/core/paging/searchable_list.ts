import { action, computed, makeObservable, observable, reaction } from 'mobx';
import { DialogHelper } from '../../widgets/dialog_helper';
import type { DialogHandle } from '../../widgets/dialog_host';
import { Snackbar } from '../../widgets/snackbar';
import { Debouncer } from '../utils/debouncer';
import { PagedList, type PagedListOptions } from './paged_list';

/**
 * How a screen tells a failed further page: the error dialog (no further page is asked while it
 * is open), an error snackbar at the bottom, or nothing (the next scroll asks the page again).
 */
export type FurtherPageFailureReport =
  | { show: 'dialog'; title: string }
  | { show: 'snackbar'; title: string; closeText?: string }
  | { show: 'none' };

export interface SearchableListOptions<T, Q> extends PagedListOptions<T, Q> {
  /** The pause after the last change of the field before its text applies. */
  debounceMs: number;
  /** The search text of a query, and the same query with another search text. */
  searchOf: (query: Q) => string;
  withSearch: (query: Q, search: string) => Q;
  /** Emptying the field: `debounced` applies the empty search after the usual pause; `at-once` drops a search in force at once. */
  clear: 'debounced' | 'at-once';
  furtherPageFailure: FurtherPageFailureReport;
  /**
   * A first page that fails over rows that stay (a refresh, or another search or filter) is also
   * told in an error snackbar at the bottom with this title; only the list's notice tells it when absent.
   */
  refreshFailure?: { show: 'snackbar'; title: string };
}

/**
 * A paged list searched from a text field: the field's text, the pause before it applies (the
 * trimmed text, only when it differs from the search in force), and further pages whose failure
 * is told the way the screen chose.
 */
export class SearchableList<T, Q> {
  readonly list: PagedList<T, Q>;
  /** The text of the search field; the search in force is `query`. */
  text = '';

  private readonly debouncer: Debouncer<[]>;
  private report: DialogHandle<void> | undefined;
  private closed = false;
  private readonly stopRefreshReport: () => void;

  constructor(private readonly options: SearchableListOptions<T, Q>) {
    this.list = new PagedList<T, Q>(options);
    this.debouncer = new Debouncer<[]>(options.debounceMs, () => this.apply());
    makeObservable<SearchableList<T, Q>, 'apply'>(this, {
      text: observable,
      query: computed,
      setText: action,
      clear: action,
      apply: action,
    });
    const { refreshFailure } = options;
    this.stopRefreshReport = refreshFailure
      ? reaction(
          () => this.list.failure,
          (failure) => {
            if (!failure || this.list.items.length === 0 || this.closed) return;
            Snackbar.show({ title: refreshFailure.title, message: failure.message, kind: 'error', position: 'bottom' });
          },
        )
      : () => {};
  }

  /** The search in force (trimmed); "" when none. */
  get query(): string {
    return this.options.searchOf(this.list.query);
  }

  setText(text: string): void {
    this.text = text;
    this.debouncer.call();
  }

  clear(): void {
    if (this.options.clear === 'debounced') {
      this.setText('');
      return;
    }
    this.text = '';
    this.debouncer.cancel();
    if (this.query !== '') void this.list.load(this.options.withSearch(this.list.query, ''));
  }

  /** The next page, when the end of the list is near. */
  async loadMore(): Promise<void> {
    if (this.report?.isOpen) return;
    const outcome = await this.list.loadMore();
    if (outcome.kind !== 'failed' || this.closed) return;
    const how = this.options.furtherPageFailure;
    const message = outcome.failure.message;
    if (how.show === 'dialog') this.report = DialogHelper.showErrorDialog(message, how.title);
    else if (how.show === 'snackbar') {
      Snackbar.show({ title: how.title, message, kind: 'error', position: 'bottom', ...(how.closeText ? { closeText: how.closeText } : {}) });
    }
  }

  /** Drops a pending search and tells nothing more; the screen's controller calls it on close. */
  close(): void {
    this.closed = true;
    this.debouncer.cancel();
    this.stopRefreshReport();
  }

  private apply(): void {
    const search = this.text.trim();
    if (search === this.query) return;
    void this.list.load(this.options.withSearch(this.list.query, search));
  }
}
