// The front door of the invoices feature.
export { InvoiceDetailEntity } from './domain/entities/invoice_detail_entity';
export { InvoiceDistributorEntity } from './domain/entities/invoice_distributor_entity';
export {
  InvoiceItemEntity,
  InvoiceItemProductCategoryEntity,
  InvoiceItemProductEntity,
} from './domain/entities/invoice_item_entity';
export { InvoiceSummaryEntity } from './domain/entities/invoice_summary_entity';
export { IInvoiceRepository, type GetInvoicesQuery, type InvoiceList } from './domain/repositories/invoice_repository';
export { CreateInvoiceParams, CreateInvoiceUseCase, CreateInvoiceUseCaseToken } from './domain/usecases/create_invoice_usecase';
export {
  GetInvoiceDetailsUseCase,
  GetInvoiceDetailsUseCaseToken,
  INVALID_INVOICE_ID,
} from './domain/usecases/get_invoice_details_usecase';
export { GetInvoicesParams, GetInvoicesUseCase, GetInvoicesUseCaseToken } from './domain/usecases/get_invoices_usecase';
export { registerInvoicesData } from './data/register_invoices_data';
export { invoicesRoutes } from './presentation/invoices_routes';
