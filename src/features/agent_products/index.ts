// The front door of the store and of the stock summaries.
export { AgentProductEntity } from './domain/entities/agent_product_entity';
export { CategoryEntity } from './domain/entities/category_entity';
export { IAgentProductRepository, type AgentProductList } from './domain/repositories/agent_product_repository';
export { GetAgentProductsParams, GetAgentProductsUseCase, GetAgentProductsUseCaseToken } from './domain/usecases/get_agent_products_usecase';
export { AgentProductRemoteDataSourceImpl, IAgentProductRemoteDataSource } from './data/datasources/agent_product_remote_data_source';
export { AgentProductRepositoryImpl } from './data/repositories/agent_product_repository_impl';
export { AgentProductsBinding, registerGetAgentProductsUseCase } from './presentation/bindings/agent_products_binding';

export { DistributorSummaryEntity } from './distributor_summaries/domain/entities/distributor_summary_entity';
export { IDistributorSummaryRepository } from './distributor_summaries/domain/repositories/distributor_summary_repository';
export {
  DistributorSummaryRemoteDataSourceImpl,
  IDistributorSummaryRemoteDataSource,
} from './distributor_summaries/data/datasources/distributor_summary_remote_data_source';
export { DistributorSummaryRepositoryImpl } from './distributor_summaries/data/repositories/distributor_summary_repository_impl';
export { DistributorSummariesBinding } from './distributor_summaries/presentation/bindings/distributor_summaries_binding';
