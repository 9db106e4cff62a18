import { lazyPage } from '../../../app/core/navigation/lazy_page';
import { routePage } from '../../../app/core/navigation/route_types';
import { AppRouteDefs } from '../../../routes/app_routes';

const notificationsPage = lazyPage(() => import('./pages/notifications_page'));

/** The inbox. */
export const notificationsRoutes = [
  routePage(AppRouteDefs.notifications, {
    page: notificationsPage,
    binding: async () => new (await notificationsPage.load()).NotificationsBinding(),
  }),
];
