// The front door of the stock summaries of the points of sale.
export { DistributorSummaryEntity } from './domain/entities/distributor_summary_entity';
export { IDistributorSummaryRepository } from './domain/repositories/distributor_summary_repository';
export { registerDistributorSummariesData } from './data/register_distributor_summaries_data';
export { DistributorSummariesBinding } from './presentation/bindings/distributor_summaries_binding';
export { distributorSummariesRoutes } from './presentation/distributor_summaries_routes';
