import { token } from '../../../../app/core/di/token';
import type { PaginationInfo } from '../../../../app/core/entities/pagination_info';
import type { Result } from '../../../../app/core/utils/result';
import type { OriginalInvoiceReturnInfoEntity } from '../add_return_invoices/entities/original_invoice_return_info_entity';
import type { CreateReturnInvoiceParams } from '../add_return_invoices/usecases/create_return_invoice_usecase';
import type { ReturnInvoiceDetailEntity } from '../entities/return_invoice_detail_entity';
import type { ReturnInvoiceSummaryEntity } from '../entities/return_invoice_summary_entity';

/** One page of return invoices, in the service's order. */
export interface ReturnInvoiceList {
  returnInvoices: ReturnInvoiceSummaryEntity[];
  paginationInfo: PaginationInfo;
}

/** The query of one page; a text left out or empty is not sent. */
export interface GetReturnInvoicesQuery {
  page: number;
  search?: string;
  /** "yyyy-MM-dd" of a local day. */
  dateFrom?: string;
  dateTo?: string;
}

export interface IReturnInvoiceRepository {
  getReturnInvoices(query: GetReturnInvoicesQuery): Promise<Result<ReturnInvoiceList>>;
  /** The id as decimal digits. */
  getReturnInvoiceDetails(id: string): Promise<Result<ReturnInvoiceDetailEntity>>;
  /** The original invoice's number as typed; it travels as one path segment. */
  getInvoiceForReturn(invoiceNumber: string): Promise<Result<OriginalInvoiceReturnInfoEntity>>;
  /** Gives the service's message. */
  createReturnInvoice(params: CreateReturnInvoiceParams): Promise<Result<string>>;
}
export const IReturnInvoiceRepository = token<IReturnInvoiceRepository>('IReturnInvoiceRepository');
