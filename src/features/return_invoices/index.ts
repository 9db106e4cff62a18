// The front door of the return-invoices feature.
export { ReturnInvoiceDetailEntity } from './domain/entities/return_invoice_detail_entity';
export { ReturnInvoiceDistributorEntity } from './domain/entities/return_invoice_distributor_entity';
export {
  ReturnInvoiceItemCategoryEntity,
  ReturnInvoiceItemEntity,
  ReturnInvoiceItemProductEntity,
} from './domain/entities/return_invoice_item_entity';
export { ReturnInvoiceSummaryEntity } from './domain/entities/return_invoice_summary_entity';
export { OriginalInvoiceReturnInfoEntity } from './domain/add_return_invoices/entities/original_invoice_return_info_entity';
export { ReturnableProductEntity } from './domain/add_return_invoices/entities/returnable_product_entity';
export {
  IReturnInvoiceRepository,
  type GetReturnInvoicesQuery,
  type ReturnInvoiceList,
} from './domain/repositories/return_invoice_repository';
export {
  GetReturnInvoicesParams,
  GetReturnInvoicesUseCase,
  GetReturnInvoicesUseCaseToken,
} from './domain/usecases/get_return_invoices_usecase';
export {
  GetReturnInvoiceDetailsUseCase,
  GetReturnInvoiceDetailsUseCaseToken,
  INVALID_RETURN_INVOICE_ID,
} from './domain/usecases/get_return_invoice_details_usecase';
export {
  GetOriginalInvoiceForReturnUseCase,
  GetOriginalInvoiceForReturnUseCaseToken,
  ORIGINAL_INVOICE_NUMBER_REQUIRED,
} from './domain/add_return_invoices/usecases/get_original_invoice_for_return_usecase';
export {
  CreateReturnInvoiceParams,
  CreateReturnInvoiceUseCase,
  CreateReturnInvoiceUseCaseToken,
  NO_PRODUCTS_TO_RETURN,
} from './domain/add_return_invoices/usecases/create_return_invoice_usecase';
export { registerReturnInvoicesData } from './data/register_return_invoices_data';
export { returnInvoicesRoutes } from './presentation/return_invoices_routes';
