import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../../../app/core/controller/controller';
import { token } from '../../../../app/core/di/token';
import type { Agent } from '../../../../app/core/entities/agent';
import { errorText } from '../../../../app/core/errors/exceptions';
import type { Result } from '../../../../app/core/utils/result';
import type { PrintShare } from '../../../../app/platform/print_share';
import type { AuthService } from '../../../../app/services/auth_service';
import { isDarkTheme } from '../../../../app/theme/app_theme';
import { DialogHelper } from '../../../../app/widgets/dialog_helper';
import { Snackbar } from '../../../../app/widgets/snackbar';
import type { ReturnInvoiceDetailEntity } from '../../domain/entities/return_invoice_detail_entity';
import type { GetReturnInvoiceDetailsUseCase } from '../../domain/usecases/get_return_invoice_details_usecase';

export const MISSING_RETURN_INVOICE_ID = 'لم يتم العثور على معرف فاتورة المرتجع.';

/** The document of one return, given back to `agent`. */
export type ReturnInvoicePdf = (details: ReturnInvoiceDetailEntity, agent: Agent | undefined) => Promise<Uint8Array>;

/** The PDF writer loads with the first export, not with the page. */
const returnInvoicePdf: ReturnInvoicePdf = async (details, agent) => {
  const { buildReturnInvoicePdf } = await import('../pdf/return_invoice_pdf');
  return buildReturnInvoicePdf(details, { agent, dark: isDarkTheme() });
};

export const returnInvoiceFileName = (details: ReturnInvoiceDetailEntity): string => `مرتجع_فاتورة_${details.id}.pdf`;

/** One return invoice: its loading (the latest load wins) and its export. */
export class ReturnInvoiceDetailsController extends Controller {
  isLoading = true;
  returnInvoiceDetails: ReturnInvoiceDetailEntity | undefined = undefined;
  /** The failure of the last load, or the missing id; empty when none. */
  errorMessage = '';
  /** Counts the loads: an answer is applied only while no newer load has started. */
  private loads = 0;

  constructor(
    /** The route's id, decimal digits; undefined when the path held none. */
    readonly returnInvoiceId: string | undefined,
    readonly getReturnInvoiceDetailsUseCase: GetReturnInvoiceDetailsUseCase,
    private readonly authService: AuthService,
    private readonly printShare: PrintShare,
    private readonly pdf: ReturnInvoicePdf = returnInvoicePdf,
  ) {
    super();
    makeObservable<ReturnInvoiceDetailsController, 'begin' | 'settle' | 'missingId'>(this, {
      isLoading: observable,
      returnInvoiceDetails: observableRef,
      errorMessage: observable,
      begin: action,
      settle: action,
      missingId: action,
    });
  }

  /** The signed-in user, to whom every return shown here was given back. */
  get currentAgent(): Agent | undefined {
    return this.authService.currentAgent;
  }

  override onInit(): void {
    if (this.returnInvoiceId === undefined) {
      this.missingId();
      return;
    }
    void this.fetchReturnInvoiceDetails();
  }

  /** Loads the return; the one shown stays until the answer, which a newer load supersedes. */
  async fetchReturnInvoiceDetails(): Promise<void> {
    const id = this.returnInvoiceId;
    if (id === undefined) return;
    const load = this.begin();
    const result = await this.getReturnInvoiceDetailsUseCase.call(id);
    if (load !== this.loads || this.isClosed) return;
    this.settle(result);
  }

  refreshReturnInvoiceDetails(): Promise<void> {
    return this.fetchReturnInvoiceDetails();
  }

  /**
   * Builds the PDF under a progress dialog that a tap outside may close while the work goes on;
   * the dialog is closed by its own handle (never another one), then the bytes go to the share
   * service. A failure of either step is told in a snackbar.
   */
  async exportPdf(): Promise<void> {
    const details = this.returnInvoiceDetails;
    if (!details) {
      Snackbar.show({ title: 'خطأ', message: 'لا توجد تفاصيل لإنشاء PDF.', kind: 'error', position: 'bottom' });
      return;
    }
    const progress = DialogHelper.showLoading('جاري إنشاء الـ PDF...', { dismissible: true });
    try {
      const bytes = await this.pdf(details, this.currentAgent);
      DialogHelper.hideLoading(progress);
      await this.printShare.sharePdf(bytes, returnInvoiceFileName(details));
    } catch (error) {
      DialogHelper.hideLoading(progress);
      console.warn(`Error generating Return Invoice PDF: ${errorText(error)}\nStackTrace: ${error instanceof Error ? (error.stack ?? '') : ''}`);
      if (this.isClosed) return;
      Snackbar.show({ title: 'خطأ في إنشاء PDF', message: `حدث خطأ: ${errorText(error)}`, kind: 'error', position: 'bottom' });
    }
  }

  private missingId(): void {
    console.warn('ReturnInvoiceDetailsController Error: Return Invoice ID not found in parameters.');
    this.errorMessage = MISSING_RETURN_INVOICE_ID;
    this.isLoading = false;
  }

  private begin(): number {
    this.isLoading = true;
    this.errorMessage = '';
    return ++this.loads;
  }

  private settle(result: Result<ReturnInvoiceDetailEntity>): void {
    this.isLoading = false;
    if (result.ok) {
      this.returnInvoiceDetails = result.value;
      return;
    }
    console.warn(`ReturnInvoiceDetailsController: Failed to fetch return invoice details - ${result.failure.message}`);
    this.errorMessage = `فشل جلب التفاصيل: ${result.failure.message}`;
    this.returnInvoiceDetails = undefined;
  }
}
export const ReturnInvoiceDetailsControllerToken = token<ReturnInvoiceDetailsController>('ReturnInvoiceDetailsController');
