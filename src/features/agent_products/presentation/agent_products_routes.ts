import { lazyPage } from '../../../app/core/navigation/lazy_page';
import { routePage } from '../../../app/core/navigation/route_types';
import { AppRouteDefs } from '../../../routes/app_routes';

/** The store's page. */
export const agentProductsRoutes = [
  routePage(AppRouteDefs.agentProducts, {
    page: lazyPage(() => import('./pages/agent_products_page')),
    binding: async () => new (await import('./pages/agent_products_page')).AgentProductsBinding(),
  }),
];
