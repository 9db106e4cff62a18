import { registry } from '../app/core/di/registry';
import { routePage, type AppRoute } from '../app/core/navigation/route_types';
import { AuthServiceToken } from '../app/services/auth_service';
import { placeholderPage } from '../app/widgets/placeholder_page';
import { AppRouteDefs, AppRoutes } from './app_routes';
import { authRoutes } from '../features/auth';
import { agentProductsRoutes } from '../features/agent_products';
import { distFinanceRoutes } from '../features/dist_finance';
import { distributorSummariesRoutes } from '../features/distributor_summaries';
import { distributorsRoutes } from '../features/distributors';
import { homeRoute } from '../features/home';
import { invoicesRoutes } from '../features/invoices';
import { notificationsRoutes } from '../features/notifications';
import { ordersRoutes } from '../features/orders';
import { returnInvoicesRoutes } from '../features/return_invoices';
import { paymentsRoutes } from '../features/payments';
import { settingsRoutes } from '../features/settings';

/**
 * While nobody is signed in, a route sends itself to the login page before its binding runs:
 * browser back and forward after sign-out never draw a signed-in page nor send a request.
 */
const signedInOnly = (route: AppRoute): AppRoute => ({
  ...route,
  redirect: () => (registry.find(AuthServiceToken).isAuthenticated ? undefined : AppRoutes.login),
});

/** The one table of named routes that have a page, in the order of the route table. Pages load lazily, one chunk per route. */
export const AppPages = {
  pages: [
    ...authRoutes,
    ...[
      homeRoute,
      ...ordersRoutes,
      ...agentProductsRoutes,
      ...distributorSummariesRoutes,
      ...distributorsRoutes,
      routePage(AppRouteDefs.viewOrders, { page: placeholderPage('عرض الطلبات') }),
      ...settingsRoutes,
      ...invoicesRoutes,
      ...returnInvoicesRoutes,
      routePage(AppRouteDefs.about, { page: placeholderPage('حول التطبيق') }),
      ...notificationsRoutes,
      ...paymentsRoutes,
      ...distFinanceRoutes,
    ].map(signedInOnly),
  ],
};
