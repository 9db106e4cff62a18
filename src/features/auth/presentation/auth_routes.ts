import { lazyPage } from '../../../app/core/navigation/lazy_page';
import { routePage } from '../../../app/core/navigation/route_types';
import { AppRouteDefs } from '../../../routes/app_routes';
import { LoginBinding } from './bindings/login_binding';

/** The sign-in feature's pages. */
export const authRoutes = [
  routePage(AppRouteDefs.login, {
    page: lazyPage(() => import('./pages/login_page')),
    binding: () => new LoginBinding(),
  }),
];
