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
import type { InvoiceDetailEntity } from '../../domain/entities/invoice_detail_entity';
import type { GetInvoiceDetailsUseCase } from '../../domain/usecases/get_invoice_details_usecase';

export const MISSING_INVOICE_ID = 'لم يتم العثور على معرف الفاتورة.';

/** The document of one invoice, issued by `agent`. */
export type InvoicePdf = (invoice: InvoiceDetailEntity, agent: Agent | undefined) => Promise<Uint8Array>;

/** The PDF writer loads with the first export, not with the page. */
const invoicePdf: InvoicePdf = async (invoice, agent) => {
  const { buildInvoicePdf } = await import('../pdf/invoice_pdf');
  return buildInvoicePdf(invoice, { agent, dark: isDarkTheme() });
};

/** The PDF's name: the service's number as it stands; the share adapter makes it a safe file name. */
export const invoiceFileName = (invoice: InvoiceDetailEntity): string => `فاتورة_${invoice.invoiceNumber}.pdf`;

/** One invoice: its loading (the latest load wins) and its export. */
export class InvoiceDetailsController extends Controller {
  isLoading = true;
  invoiceDetails: InvoiceDetailEntity | undefined = undefined;
  /** The failure of the last load, or the missing id; empty when none. */
  errorMessage = '';
  /** Counts the loads: an answer is applied only while no newer load has started. */
  private loads = 0;

  constructor(
    /** The route's id, decimal digits; undefined when the path held none. */
    readonly invoiceId: string | undefined,
    readonly getInvoiceDetailsUseCase: GetInvoiceDetailsUseCase,
    private readonly authService: AuthService,
    private readonly printShare: PrintShare,
    private readonly pdf: InvoicePdf = invoicePdf,
  ) {
    super();
    makeObservable<InvoiceDetailsController, 'begin' | 'settle' | 'missingId'>(this, {
      isLoading: observable,
      invoiceDetails: observableRef,
      errorMessage: observable,
      begin: action,
      settle: action,
      missingId: action,
    });
  }

  /** The signed-in user, who issued every invoice shown here. */
  get currentAgent(): Agent | undefined {
    return this.authService.currentAgent;
  }

  override onInit(): void {
    if (this.invoiceId === undefined) {
      this.missingId();
      return;
    }
    void this.fetchInvoiceDetails();
  }

  /** Loads the invoice; the one shown stays until the answer, which a newer load supersedes. */
  async fetchInvoiceDetails(): Promise<void> {
    const id = this.invoiceId;
    if (id === undefined) return;
    const load = this.begin();
    const result = await this.getInvoiceDetailsUseCase.call(id);
    if (load !== this.loads || this.isClosed) return;
    this.settle(result);
  }

  refreshInvoiceDetails(): Promise<void> {
    return this.fetchInvoiceDetails();
  }

  /**
   * Builds the PDF under the progress dialog, closed by its handle (never another dialog), then
   * hands it to the share service; a failure of either step is told in a snackbar.
   */
  async exportPdf(): Promise<void> {
    const invoice = this.invoiceDetails;
    if (!invoice) {
      Snackbar.show({ title: 'خطأ', message: 'لا توجد تفاصيل فاتورة لإنشاء PDF.', kind: 'error', position: 'bottom' });
      return;
    }
    const progress = DialogHelper.showLoading();
    try {
      const bytes = await this.pdf(invoice, this.currentAgent);
      DialogHelper.hideLoading(progress);
      await this.printShare.sharePdf(bytes, invoiceFileName(invoice));
    } catch (error) {
      DialogHelper.hideLoading(progress);
      console.warn(`Error generating PDF: ${errorText(error)}`);
      if (this.isClosed) return;
      Snackbar.show({
        title: 'خطأ في إنشاء PDF',
        message: `حدث خطأ أثناء محاولة إنشاء ملف الـ PDF: ${errorText(error)}`,
        kind: 'error',
        position: 'bottom',
      });
    }
  }

  private missingId(): void {
    console.warn('InvoiceDetailsController Error: Invoice ID not found in parameters.');
    this.errorMessage = MISSING_INVOICE_ID;
    this.isLoading = false;
  }

  private begin(): number {
    this.isLoading = true;
    this.errorMessage = '';
    return ++this.loads;
  }

  private settle(result: Result<InvoiceDetailEntity>): void {
    this.isLoading = false;
    if (result.ok) {
      this.invoiceDetails = result.value;
      return;
    }
    console.warn(`InvoiceDetailsController: Failed to fetch invoice details - ${result.failure.message}`);
    this.errorMessage = `فشل جلب تفاصيل الفاتورة: ${result.failure.message}`;
    this.invoiceDetails = undefined;
  }
}
export const InvoiceDetailsControllerToken = token<InvoiceDetailsController>('InvoiceDetailsController');
