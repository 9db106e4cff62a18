import { registerDataLayer } from '../../../app/core/bindings/register_data_layer';
import { IReturnInvoiceRepository } from '../domain/repositories/return_invoice_repository';
import { IReturnInvoiceRemoteDataSource, ReturnInvoiceRemoteDataSourceImpl } from './datasources/return_invoice_remote_data_source';
import { ReturnInvoiceRepositoryImpl } from './repositories/return_invoice_repository_impl';

/** The return invoices' data source and repository, for the app's initial registrations. */
export const registerReturnInvoicesData = (): void =>
  registerDataLayer(IReturnInvoiceRemoteDataSource, ReturnInvoiceRemoteDataSourceImpl, IReturnInvoiceRepository, ReturnInvoiceRepositoryImpl);
