import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from './controller';
import type { Result } from '../utils/result';
import { DialogHelper } from '../../widgets/dialog_helper';
import { Snackbar } from '../../widgets/snackbar';

/** The words of one record's page: its logs, its failures and its export. */
export interface RecordDetailsTexts {
  /** Begins the console lines. */
  owner: string;
  /** Shown when the route held no id, and logged so. */
  missingId: string;
  missingIdLog: string;
  /** Put before a failed load's message, and logged so. */
  failurePrefix: string;
  failureLog: string;
  /** The snackbar's message when there is nothing to export. */
  nothingToExport: string;
  /** The progress dialog of an export. */
  progress: { message?: string; dismissible?: boolean };
  /** The snackbar's message and the console line of a failed export. */
  exportFailure: (error: unknown) => string;
  exportLog: (error: unknown) => string;
}

/** How a record becomes a shared PDF. */
export interface RecordExport<T> {
  build(record: T): Promise<Uint8Array>;
  fileName(record: T): string;
  share(bytes: Uint8Array, fileName: string): Promise<unknown>;
}

/**
 * One record loaded by the route's id (the latest load wins; a missing id is told without a
 * request) and exported as a PDF under a progress dialog closed by its own handle.
 */
export abstract class RecordDetailsController<T> extends Controller {
  isLoading = true;
  record: T | undefined = undefined;
  /** The failure of the last load, or the missing id; empty when none. */
  errorMessage = '';
  /** Counts the loads: an answer is applied only while no newer load has started. */
  private loads = 0;

  protected constructor(
    /** The route's id, decimal digits; undefined when the path held none. */
    readonly recordId: string | undefined,
    private readonly loadRecord: (id: string) => Promise<Result<T>>,
    private readonly recordExport: RecordExport<T>,
    private readonly texts: RecordDetailsTexts,
  ) {
    super();
    makeObservable<RecordDetailsController<T>, 'begin' | 'settle' | 'missingId'>(this, {
      isLoading: observable,
      record: observableRef,
      errorMessage: observable,
      begin: action,
      settle: action,
      missingId: action,
    });
  }

  override onInit(): void {
    if (this.recordId === undefined) {
      this.missingId();
      return;
    }
    void this.fetchDetails();
  }

  /** Loads the record; the one shown stays until the answer, which a newer load supersedes. */
  async fetchDetails(): Promise<void> {
    const id = this.recordId;
    if (id === undefined) return;
    const load = this.begin();
    const result = await this.loadRecord(id);
    if (load !== this.loads || this.isClosed) return;
    this.settle(result);
  }

  /**
   * Builds the PDF under the progress dialog, closed by its handle (never another dialog), then
   * hands it to the share service; a failure of either step is told in a snackbar.
   */
  async exportPdf(): Promise<void> {
    const record = this.record;
    if (!record) {
      Snackbar.show({ title: 'خطأ', message: this.texts.nothingToExport, kind: 'error', position: 'bottom' });
      return;
    }
    const { message, dismissible } = this.texts.progress;
    const progress = DialogHelper.showLoading(message, { dismissible });
    try {
      const bytes = await this.recordExport.build(record);
      DialogHelper.hideLoading(progress);
      await this.recordExport.share(bytes, this.recordExport.fileName(record));
    } catch (error) {
      DialogHelper.hideLoading(progress);
      console.warn(this.texts.exportLog(error));
      if (this.isClosed) return;
      Snackbar.show({ title: 'خطأ في إنشاء PDF', message: this.texts.exportFailure(error), kind: 'error', position: 'bottom' });
    }
  }

  private missingId(): void {
    console.warn(`${this.texts.owner} Error: ${this.texts.missingIdLog}`);
    this.errorMessage = this.texts.missingId;
    this.isLoading = false;
  }

  private begin(): number {
    this.isLoading = true;
    this.errorMessage = '';
    return ++this.loads;
  }

  private settle(result: Result<T>): void {
    this.isLoading = false;
    if (result.ok) {
      this.record = result.value;
      return;
    }
    console.warn(`${this.texts.owner}: ${this.texts.failureLog} - ${result.failure.message}`);
    this.errorMessage = `${this.texts.failurePrefix}${result.failure.message}`;
    this.record = undefined;
  }
}
