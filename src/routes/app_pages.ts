import type { AppRoute } from '../app/core/navigation/route_types';
import { lazyPage } from '../app/core/navigation/lazy_page';
import { placeholderPage } from '../app/widgets/placeholder_page';
import { AppRoutes } from './app_routes';
import { AddDistributorBinding, DistributorsBinding, EditDistributorBinding } from '../features/distributors';
import { LoginBinding } from '../features/auth';
import { AgentProductsBinding } from '../features/agent_products';
import { DistributorSummariesBinding } from '../features/distributor_summaries';
import { ChangePasswordBinding, SettingsBinding } from '../features/settings';

/** The one table of named routes, in order. Pages load lazily, one chunk per route. */
export const AppPages = {
  pages: [
    {
      name: AppRoutes.login,
      page: lazyPage(() => import('../features/auth/presentation/pages/login_page')),
      binding: () => new LoginBinding(),
      transition: 'fade',
    },
    { name: AppRoutes.home, page: placeholderPage('الرئيسية'), transition: 'zoom' },
    {
      name: AppRoutes.agentProducts,
      page: lazyPage(() => import('../features/agent_products/presentation/pages/agent_products_page')),
      binding: () => new AgentProductsBinding(),
      transition: 'default',
    },
    {
      name: AppRoutes.distributorSummaries,
      page: lazyPage(() => import('../features/distributor_summaries/presentation/pages/distributor_summaries_page')),
      binding: () => new DistributorSummariesBinding(),
      transition: 'default',
    },
    {
      name: AppRoutes.addDistributor,
      page: lazyPage(() => import('../features/distributors/presentation/pages/add_distributor_page')),
      binding: () => new AddDistributorBinding(),
      transition: 'slideFromRight',
    },
    {
      name: AppRoutes.distributors,
      page: lazyPage(() => import('../features/distributors/presentation/pages/distributors_page')),
      binding: () => new DistributorsBinding(),
      transition: 'slideUp',
    },
    {
      name: '/edit_distributor/:id',
      page: lazyPage(() => import('../features/distributors/presentation/pages/edit_distributor_page')),
      binding: () => new EditDistributorBinding(),
      transition: 'slideFromRight',
    },
    { name: AppRoutes.viewOrders, page: placeholderPage('عرض الطلبات'), transition: 'default' },
    {
      name: AppRoutes.settings,
      page: lazyPage(() => import('../features/settings/presentation/pages/settings_page')),
      binding: () => new SettingsBinding(),
      transition: 'slideFromRight',
    },
    {
      name: AppRoutes.changePassword,
      page: lazyPage(() => import('../features/settings/presentation/pages/change_password_page')),
      binding: () => new ChangePasswordBinding(),
      transition: 'ios',
    },
    { name: AppRoutes.about, page: placeholderPage('حول التطبيق'), transition: 'default' },
  ] satisfies AppRoute[] as AppRoute[],
};
