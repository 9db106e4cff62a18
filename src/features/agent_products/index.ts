// The front door of the agent's store.
export { AgentProductEntity } from './domain/entities/agent_product_entity';
export { CategoryEntity } from './domain/entities/category_entity';
export { IAgentProductRepository, type AgentProductList } from './domain/repositories/agent_product_repository';
export { GetAgentProductsParams, GetAgentProductsUseCase, GetAgentProductsUseCaseToken } from './domain/usecases/get_agent_products_usecase';
export { registerAgentProductsData } from './data/register_agent_products_data';
export { AgentProductsBinding, registerGetAgentProductsUseCase } from './presentation/bindings/agent_products_binding';
export { agentProductsRoutes } from './presentation/agent_products_routes';

