import { registerDataLayer } from '../../../app/core/bindings/register_data_layer';
import { IPaymentRepository } from '../domain/repositories/payment_repository';
import { IPaymentRemoteDataSource, PaymentRemoteDataSourceImpl } from './datasources/payment_remote_data_source';
import { PaymentRepositoryImpl } from './repositories/payment_repository_impl';

/**
 * The payments' data source and repository, built at first use; the account-statement and
 * create-payment bindings both call this (a second call keeps the first registration).
 */
export const registerPaymentsData = (): void =>
  registerDataLayer(IPaymentRemoteDataSource, PaymentRemoteDataSourceImpl, IPaymentRepository, PaymentRepositoryImpl);
