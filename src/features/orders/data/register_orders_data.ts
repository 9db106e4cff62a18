import { registerDataLayer } from '../../../app/core/bindings/register_data_layer';
import { IOrderRepository } from '../domain/repositories/order_repository';
import { IOrderRemoteDataSource, OrderRemoteDataSourceImpl } from './datasources/order_remote_data_source';
import { OrderRepositoryImpl } from './repositories/order_repository_impl';

/** The orders' data source and repository, for the app's initial registrations. */
export const registerOrdersData = (): void =>
  registerDataLayer(IOrderRemoteDataSource, OrderRemoteDataSourceImpl, IOrderRepository, OrderRepositoryImpl);
