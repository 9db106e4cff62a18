// The front door of the stock summaries of the points of sale.
export { DistributorSummaryEntity } from './domain/entities/distributor_summary_entity';
export { IDistributorSummaryRepository } from './domain/repositories/distributor_summary_repository';
export {
  DistributorSummaryRemoteDataSourceImpl,
  IDistributorSummaryRemoteDataSource,
} from './data/datasources/distributor_summary_remote_data_source';
export { DistributorSummaryRepositoryImpl } from './data/repositories/distributor_summary_repository_impl';
export { DistributorSummariesBinding } from './presentation/bindings/distributor_summaries_binding';
