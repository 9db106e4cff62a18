import { RecordDetailsController } from '../../../../app/core/controller/record_details_controller';
import { token } from '../../../../app/core/di/token';
import type { Agent } from '../../../../app/core/entities/agent';
import { errorText } from '../../../../app/core/errors/exceptions';
import type { PrintShare } from '../../../../app/platform/print_share';
import type { AuthService } from '../../../../app/services/auth_service';
import { isDarkTheme } from '../../../../app/theme/app_theme';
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
export class InvoiceDetailsController extends RecordDetailsController<InvoiceDetailEntity> {
  constructor(
    /** The route's id, decimal digits; undefined when the path held none. */
    readonly invoiceId: string | undefined,
    readonly getInvoiceDetailsUseCase: GetInvoiceDetailsUseCase,
    private readonly authService: AuthService,
    printShare: PrintShare,
    pdf: InvoicePdf = invoicePdf,
  ) {
    super(
      invoiceId,
      (id) => getInvoiceDetailsUseCase.call(id),
      { build: (invoice) => pdf(invoice, this.currentAgent), fileName: invoiceFileName, share: (bytes, name) => printShare.sharePdf(bytes, name) },
      {
        owner: 'InvoiceDetailsController',
        missingId: MISSING_INVOICE_ID,
        missingIdLog: 'Invoice ID not found in parameters.',
        failurePrefix: 'فشل جلب تفاصيل الفاتورة: ',
        failureLog: 'Failed to fetch invoice details',
        nothingToExport: 'لا توجد تفاصيل فاتورة لإنشاء PDF.',
        progress: {},
        exportFailure: (error) => `حدث خطأ أثناء محاولة إنشاء ملف الـ PDF: ${errorText(error)}`,
        exportLog: (error) => `Error generating PDF: ${errorText(error)}`,
      },
    );
  }

  get invoiceDetails(): InvoiceDetailEntity | undefined {
    return this.record;
  }

  /** The signed-in user, who issued every invoice shown here. */
  get currentAgent(): Agent | undefined {
    return this.authService.currentAgent;
  }

  fetchInvoiceDetails(): Promise<void> {
    return this.fetchDetails();
  }

  refreshInvoiceDetails(): Promise<void> {
    return this.fetchDetails();
  }
}
export const InvoiceDetailsControllerToken = token<InvoiceDetailsController>('InvoiceDetailsController');
