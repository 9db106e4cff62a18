// The front door of the agent's store.
export { AgentProductEntity } from './domain/entities/agent_product_entity';
export { CategoryEntity } from './domain/entities/category_entity';
export { IAgentProductRepository, type AgentProductList } from './domain/repositories/agent_product_repository';
export { GetAgentProductsParams, GetAgentProductsUseCase, GetAgentProductsUseCaseToken } from './domain/usecases/get_agent_products_usecase';
export { AgentProductRemoteDataSourceImpl, IAgentProductRemoteDataSource } from './data/datasources/agent_product_remote_data_source';
export { AgentProductRepositoryImpl } from './data/repositories/agent_product_repository_impl';
export { AgentProductsBinding, registerGetAgentProductsUseCase } from './presentation/bindings/agent_products_binding';

