import { lazyPage } from '../../../app/core/navigation/lazy_page';
import { routePage } from '../../../app/core/navigation/route_types';
import { AppRouteDefs } from '../../../routes/app_routes';

/** The inbox. */
export const notificationsRoutes = [
  routePage(AppRouteDefs.notifications, {
    page: lazyPage(() => import('./pages/notifications_page')),
    binding: async () => new (await import('./pages/notifications_page')).NotificationsBinding(),
  }),
];
