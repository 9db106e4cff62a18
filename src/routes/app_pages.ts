import { lazy } from 'react';
import type { AppRoute } from '../app/core/navigation/route_types';
import { placeholderPage } from '../app/widgets/placeholder_page';
import { AppRoutes } from './app_routes';
import { AddDistributorBinding, DistributorsBinding, EditDistributorBinding } from '../features/distributors';
import { LoginBinding } from '../features/auth';

/** The one table of named routes, in order. Pages load lazily, one chunk per route. */
export const AppPages = {
  pages: [
    {
      name: AppRoutes.login,
      page: lazy(() => import('../features/auth/presentation/pages/login_page')),
      binding: () => new LoginBinding(),
      transition: 'fade',
    },
    { name: AppRoutes.home, page: placeholderPage('الرئيسية'), transition: 'zoom' },
    {
      name: AppRoutes.addDistributor,
      page: lazy(() => import('../features/distributors/presentation/pages/add_distributor_page')),
      binding: () => new AddDistributorBinding(),
      transition: 'slideFromRight',
    },
    {
      name: AppRoutes.distributors,
      page: lazy(() => import('../features/distributors/presentation/pages/distributors_page')),
      binding: () => new DistributorsBinding(),
      transition: 'slideUp',
    },
    {
      name: '/edit_distributor/:id',
      page: lazy(() => import('../features/distributors/presentation/pages/edit_distributor_page')),
      binding: () => new EditDistributorBinding(),
      transition: 'slideFromRight',
    },
    { name: AppRoutes.viewOrders, page: placeholderPage('عرض الطلبات'), transition: 'default' },
    { name: AppRoutes.about, page: placeholderPage('حول التطبيق'), transition: 'default' },
  ] satisfies AppRoute[] as AppRoute[],
};
