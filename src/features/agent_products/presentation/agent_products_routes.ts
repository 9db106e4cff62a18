import { lazyPage } from '../../../app/core/navigation/lazy_page';
import { routePage } from '../../../app/core/navigation/route_types';
import { AppRouteDefs } from '../../../routes/app_routes';
import { AgentProductsBinding } from './bindings/agent_products_binding';

/** The store's page. */
export const agentProductsRoutes = [
  routePage(AppRouteDefs.agentProducts, {
    page: lazyPage(() => import('./pages/agent_products_page')),
    binding: () => new AgentProductsBinding(),
  }),
];
