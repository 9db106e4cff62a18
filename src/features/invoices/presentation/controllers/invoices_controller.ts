import { token } from '../../../../app/core/di/token';
import { errorText } from '../../../../app/core/errors/exceptions';
import { nav } from '../../../../app/core/navigation/navigation_service';
import { ok } from '../../../../app/core/utils/result';
import { DAY_RANGE_SEARCH_DEBOUNCE_MS, DayRangeListController, type DayRangeQuery } from '../../../../app/core/paging/day_range_list_controller';
import type { Clipboard } from '../../../../app/platform/clipboard';
import { DayFormat } from '../../../../app/utils/day_format';
import { Snackbar } from '../../../../app/widgets/snackbar';
import { AppRoutes } from '../../../../routes/app_routes';
import type { InvoiceSummaryEntity } from '../../domain/entities/invoice_summary_entity';
import { GetInvoicesParams, type GetInvoicesUseCase } from '../../domain/usecases/get_invoices_usecase';

export const SEARCH_DEBOUNCE_MS = DAY_RANGE_SEARCH_DEBOUNCE_MS;
/** Distance from the end of the list at which the next page is asked for. */
export const SCROLL_THRESHOLD_PX = 200;

/** The search text in force (trimmed) and the range of days. */
export type InvoicesQuery = DayRangeQuery;

/** The text of the chip of the days in force; undefined when none is set. */
export const dateChipText = (from: Date | undefined, to: Date | undefined): string | undefined => {
  if (!from && !to) return undefined;
  return `التاريخ: ${from ? `من ${DayFormat.slashed(from)} ` : ''}${to ? `إلى ${DayFormat.slashed(to)}` : ''}`;
};

/**
 * The agent's invoices: paging, search, the range of days, copying a number and the ways out.
 * Another search or range keeps the rows shown until it answers; its failure is told over them.
 */
export class InvoicesController extends DayRangeListController<InvoiceSummaryEntity> {
  constructor(
    readonly getInvoicesUseCase: GetInvoicesUseCase,
    private readonly clipboard: Clipboard,
  ) {
    super({ refreshFailureTitle: 'حدث خطأ', sheetTitle: 'تصفية حسب التاريخ' }, async (page, r) => {
      const result = await getInvoicesUseCase.call(new GetInvoicesParams(page, r.search, r.dateFrom, r.dateTo));
      return result.ok ? ok({ items: result.value.invoices, pagination: result.value.paginationInfo }) : result;
    });
  }

  get invoices(): InvoiceSummaryEntity[] {
    return this.list.items;
  }

  /** Pull to refresh and retry: page 1 of the query in force. */
  refreshInvoices(): Promise<void> {
    return this.list.refresh();
  }

  async copyInvoiceNumber(invoice: InvoiceSummaryEntity): Promise<void> {
    const number = invoice.invoiceNumber;
    if (number === '') return;
    try {
      await this.clipboard.copyText(number);
    } catch (error) {
      console.warn(`InvoicesController: copy refused: ${errorText(error)}`);
      return;
    }
    if (this.isClosed) return;
    Snackbar.show({ title: 'تم النسخ', message: `الرقم المرجعي "${number}" نُسخ إلى الحافظة.`, kind: 'success', position: 'bottom' });
  }

  /** The invoice's page; the list is not asked again on the way back. */
  openDetails(invoice: InvoiceSummaryEntity): void {
    console.info(`InvoicesController: opening ${AppRoutes.invoiceDetails(invoice.id)}`);
    void nav.push(AppRoutes.invoiceDetails(invoice.id));
  }

  /** The form takes the list's place: back from it goes to the page below the list. */
  openCreate(): void {
    nav.replace(AppRoutes.createInvoice);
  }
}
export const InvoicesControllerToken = token<InvoicesController>('InvoicesController');
