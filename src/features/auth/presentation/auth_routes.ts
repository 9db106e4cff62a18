import { lazyPage } from '../../../app/core/navigation/lazy_page';
import { routePage } from '../../../app/core/navigation/route_types';
import { AppRouteDefs } from '../../../routes/app_routes';

/** The sign-in feature's pages. */
export const authRoutes = [
  routePage(AppRouteDefs.login, {
    page: lazyPage(() => import('./pages/login_page')),
    binding: async () => new (await import('./pages/login_page')).LoginBinding(),
  }),
];
