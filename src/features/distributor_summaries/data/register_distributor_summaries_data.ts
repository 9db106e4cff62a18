import { registerDataLayer } from '../../../app/core/bindings/register_data_layer';
import { IDistributorSummaryRepository } from '../domain/repositories/distributor_summary_repository';
import {
  DistributorSummaryRemoteDataSourceImpl,
  IDistributorSummaryRemoteDataSource,
} from './datasources/distributor_summary_remote_data_source';
import { DistributorSummaryRepositoryImpl } from './repositories/distributor_summary_repository_impl';

/** The stock summaries' data source and repository, for the app's initial registrations. */
export const registerDistributorSummariesData = (): void =>
  registerDataLayer(
    IDistributorSummaryRemoteDataSource,
    DistributorSummaryRemoteDataSourceImpl,
    IDistributorSummaryRepository,
    DistributorSummaryRepositoryImpl,
  );
