import { RecordDetailsController } from '../../../../app/core/controller/record_details_controller';
import { token } from '../../../../app/core/di/token';
import type { Agent } from '../../../../app/core/entities/agent';
import { errorText } from '../../../../app/core/errors/exceptions';
import type { PrintShare } from '../../../../app/platform/print_share';
import type { AuthService } from '../../../../app/services/auth_service';
import { isDarkTheme } from '../../../../app/theme/app_theme';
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

/** One return invoice: its loading (the latest load wins) and its export, whose progress dialog a tap outside may close while the work goes on. */
export class ReturnInvoiceDetailsController extends RecordDetailsController<ReturnInvoiceDetailEntity> {
  constructor(
    /** The route's id, decimal digits; undefined when the path held none. */
    readonly returnInvoiceId: string | undefined,
    readonly getReturnInvoiceDetailsUseCase: GetReturnInvoiceDetailsUseCase,
    private readonly authService: AuthService,
    printShare: PrintShare,
    pdf: ReturnInvoicePdf = returnInvoicePdf,
  ) {
    super(
      returnInvoiceId,
      (id) => getReturnInvoiceDetailsUseCase.call(id),
      { build: (details) => pdf(details, this.currentAgent), fileName: returnInvoiceFileName, share: (bytes, name) => printShare.sharePdf(bytes, name) },
      {
        owner: 'ReturnInvoiceDetailsController',
        missingId: MISSING_RETURN_INVOICE_ID,
        missingIdLog: 'Return Invoice ID not found in parameters.',
        failurePrefix: 'فشل جلب التفاصيل: ',
        failureLog: 'Failed to fetch return invoice details',
        nothingToExport: 'لا توجد تفاصيل لإنشاء PDF.',
        progress: { message: 'جاري إنشاء الـ PDF...', dismissible: true },
        exportFailure: (error) => `حدث خطأ: ${errorText(error)}`,
        exportLog: (error) => `Error generating Return Invoice PDF: ${errorText(error)}\nStackTrace: ${error instanceof Error ? (error.stack ?? '') : ''}`,
      },
    );
  }

  get returnInvoiceDetails(): ReturnInvoiceDetailEntity | undefined {
    return this.record;
  }

  /** The signed-in user, to whom every return shown here was given back. */
  get currentAgent(): Agent | undefined {
    return this.authService.currentAgent;
  }

  fetchReturnInvoiceDetails(): Promise<void> {
    return this.fetchDetails();
  }

  refreshReturnInvoiceDetails(): Promise<void> {
    return this.fetchDetails();
  }
}
export const ReturnInvoiceDetailsControllerToken = token<ReturnInvoiceDetailsController>('ReturnInvoiceDetailsController');
