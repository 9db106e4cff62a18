import { registerDataLayer } from '../../../app/core/bindings/register_data_layer';
import { IAgentProductRepository } from '../domain/repositories/agent_product_repository';
import { AgentProductRemoteDataSourceImpl, IAgentProductRemoteDataSource } from './datasources/agent_product_remote_data_source';
import { AgentProductRepositoryImpl } from './repositories/agent_product_repository_impl';

/** The store's data source and repository, for the app's initial registrations. */
export const registerAgentProductsData = (): void =>
  registerDataLayer(IAgentProductRemoteDataSource, AgentProductRemoteDataSourceImpl, IAgentProductRepository, AgentProductRepositoryImpl);
