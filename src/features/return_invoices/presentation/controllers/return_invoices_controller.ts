import { token } from '../../../../app/core/di/token';
import { nav } from '../../../../app/core/navigation/navigation_service';
import { ok } from '../../../../app/core/utils/result';
import { DAY_RANGE_SEARCH_DEBOUNCE_MS, DayRangeListController, type DayRangeQuery } from '../../../../app/core/paging/day_range_list_controller';
import { DayFormat } from '../../../../app/utils/day_format';
import { AppRoutes } from '../../../../routes/app_routes';
import type { ReturnInvoiceSummaryEntity } from '../../domain/entities/return_invoice_summary_entity';
import { GetReturnInvoicesParams, type GetReturnInvoicesUseCase } from '../../domain/usecases/get_return_invoices_usecase';

export const SEARCH_DEBOUNCE_MS = DAY_RANGE_SEARCH_DEBOUNCE_MS;
/** Distance from the end of the list at which the next page is asked for. */
export const SCROLL_THRESHOLD_PX = 200;

/** The search text in force (trimmed) and the range of days. */
export type ReturnInvoicesQuery = DayRangeQuery;

/** The text of the chip of the days in force; undefined when none is set. */
export const returnDateChipText = (from: Date | undefined, to: Date | undefined): string | undefined => {
  if (from && to) return `${DayFormat.slashed(from)} - ${DayFormat.slashed(to)}`;
  if (from) return `من: ${DayFormat.slashed(from)}`;
  if (to) return `إلى: ${DayFormat.slashed(to)}`;
  return undefined;
};

/**
 * The agent's return invoices: paging, search, the range of days and the ways out. Another search
 * or range keeps the rows shown until it answers; its failure is told over them.
 */
export class ReturnInvoicesController extends DayRangeListController<ReturnInvoiceSummaryEntity> {
  constructor(readonly getReturnInvoicesUseCase: GetReturnInvoicesUseCase) {
    super({ refreshFailureTitle: 'عفواً، حدث خطأ', sheetTitle: 'تصفية فواتير المرتجع' }, async (page, r) => {
      const result = await getReturnInvoicesUseCase.call(new GetReturnInvoicesParams(page, r.search, r.dateFrom, r.dateTo));
      return result.ok ? ok({ items: result.value.returnInvoices, pagination: result.value.paginationInfo }) : result;
    });
  }

  get returnInvoices(): ReturnInvoiceSummaryEntity[] {
    return this.list.items;
  }

  /** Pull to refresh and retry: page 1 of the query in force. */
  refreshReturnInvoices(): Promise<void> {
    return this.list.refresh();
  }

  /** The return's page; the list is not asked again on the way back. */
  openDetails(returnInvoice: ReturnInvoiceSummaryEntity): void {
    console.info(`ReturnInvoicesController: opening ${AppRoutes.returnInvoiceDetails(returnInvoice.id)}`);
    void nav.push(AppRoutes.returnInvoiceDetails(returnInvoice.id));
  }

  /** The form takes the list's place: back from it goes to the page below the list. */
  openCreate(): void {
    nav.replace(AppRoutes.addReturnInvoice);
  }
}
export const ReturnInvoicesControllerToken = token<ReturnInvoicesController>('ReturnInvoicesController');
