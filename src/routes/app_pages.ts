import { lazy } from 'react';
import type { AppRoute } from '../app/core/navigation/route_types';
import { placeholderPage } from '../app/widgets/placeholder_page';
import { AppRoutes } from './app_routes';

/** The one table of named routes, in order. Pages load lazily, one chunk per route. */
export const AppPages = {
  pages: [
    {
      name: AppRoutes.login,
      page: lazy(() => import('../features/auth/presentation/pages/login_page')),
      transition: 'fade',
    },
    { name: AppRoutes.viewOrders, page: placeholderPage('عرض الطلبات'), transition: 'default' },
    { name: AppRoutes.about, page: placeholderPage('حول التطبيق'), transition: 'default' },
  ] satisfies AppRoute[] as AppRoute[],
};
