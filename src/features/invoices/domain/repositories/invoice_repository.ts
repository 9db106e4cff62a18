import { token } from '../../../../app/core/di/token';
import type { PaginationInfo } from '../../../../app/core/entities/pagination_info';
import type { Result } from '../../../../app/core/utils/result';
import type { InvoiceDetailEntity } from '../entities/invoice_detail_entity';
import type { InvoiceSummaryEntity } from '../entities/invoice_summary_entity';
import type { CreateInvoiceParams } from '../usecases/create_invoice_usecase';

/** One page of invoices, in the service's order. */
export interface InvoiceList {
  invoices: InvoiceSummaryEntity[];
  paginationInfo: PaginationInfo;
}

/** The query of one page; a text left out or empty is not sent. */
export interface GetInvoicesQuery {
  page: number;
  search?: string;
  /** "yyyy-MM-dd" of a local day. */
  dateFrom?: string;
  dateTo?: string;
}

export interface IInvoiceRepository {
  getInvoices(query: GetInvoicesQuery): Promise<Result<InvoiceList>>;
  /** The id as decimal digits. */
  getInvoiceDetails(id: string): Promise<Result<InvoiceDetailEntity>>;
  /** Gives the service's message. */
  createInvoice(params: CreateInvoiceParams): Promise<Result<string>>;
}
export const IInvoiceRepository = token<IInvoiceRepository>('IInvoiceRepository');
