/*
 * Registers what the store's page needs: the use case over the repository, and the controller over
 * the use case and the clipboard. Both are registered as factories whose lookups run only when the
 * factory is called.
 */
import { registry } from '../../../../app/core/di/registry';
import type { Binding } from '../../../../app/core/navigation/route_types';
import { Clipboard } from '../../../../app/platform/platform_tokens';
import { IAgentProductRepository } from '../../domain/repositories/agent_product_repository';
import { GetAgentProductsUseCase, GetAgentProductsUseCaseToken } from '../../domain/usecases/get_agent_products_usecase';
import { AgentProductsController, AgentProductsControllerToken } from '../controllers/agent_products_controller';

/** The factory every route that needs the store's use case registers. */
export const registerGetAgentProductsUseCase = (): void =>
  registry.lazyPut(GetAgentProductsUseCaseToken, () => new GetAgentProductsUseCase(registry.find(IAgentProductRepository)));

export class AgentProductsBinding implements Binding {
  dependencies(): void {
    registerGetAgentProductsUseCase();
    // IAgentProductRepository and Clipboard are not registered here, so both must be in the
    // registry by the time the controller is built.
    registry.lazyPut(
      AgentProductsControllerToken,
      () => new AgentProductsController(registry.find(GetAgentProductsUseCaseToken), registry.find(Clipboard)),
    );
  }
}
