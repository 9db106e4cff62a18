import { registerDataLayer } from '../../../app/core/bindings/register_data_layer';
import { IDistributorRepository } from '../domain/repositories/distributor_repository';
import { DistributorRemoteDataSourceImpl, IDistributorRemoteDataSource } from './datasources/distributor_remote_data_source';
import { DistributorRepositoryImpl } from './repositories/distributor_repository_impl';

/** The points of sale's data source and repository, for the app's initial registrations. */
export const registerDistributorsData = (): void =>
  registerDataLayer(IDistributorRemoteDataSource, DistributorRemoteDataSourceImpl, IDistributorRepository, DistributorRepositoryImpl);
