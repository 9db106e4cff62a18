/*
 * Defines the store's route around a lazily imported page module.
 */
import { lazyPage } from '../../../app/core/navigation/lazy_page';
import { routePage } from '../../../app/core/navigation/route_types';
import { AppRouteDefs } from '../../../routes/app_routes';

const agentProductsPage = lazyPage(() => import('./pages/agent_products_page'));

/** The store's page. */
export const agentProductsRoutes = [
  routePage(AppRouteDefs.agentProducts, {
    page: agentProductsPage,
    // The binding class is taken from the loaded page module, so this file needs no static import
    // of it.
    binding: async () => new (await agentProductsPage.load()).AgentProductsBinding(),
  }),
];
