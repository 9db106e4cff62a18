import { registerDataLayer } from '../../../app/core/bindings/register_data_layer';
import { IInvoiceRepository } from '../domain/repositories/invoice_repository';
import { IInvoiceRemoteDataSource, InvoiceRemoteDataSourceImpl } from './datasources/invoice_remote_data_source';
import { InvoiceRepositoryImpl } from './repositories/invoice_repository_impl';

/** The invoices' data source and repository, for the app's initial registrations. */
export const registerInvoicesData = (): void =>
  registerDataLayer(IInvoiceRemoteDataSource, InvoiceRemoteDataSourceImpl, IInvoiceRepository, InvoiceRepositoryImpl);
