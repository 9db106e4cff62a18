/*
 * Ties the sign-in route to a page module imported on demand; the same loader supplies the
 * binding, which therefore waits for that import.
 */
import { lazyPage } from '../../../app/core/navigation/lazy_page';
import { routePage } from '../../../app/core/navigation/route_types';
import { AppRouteDefs } from '../../../routes/app_routes';

const loginPage = lazyPage(() => import('./pages/login_page'));

/** The sign-in feature's pages. */
export const authRoutes = [
  routePage(AppRouteDefs.login, {
    page: loginPage,
    binding: async () => new (await loginPage.load()).LoginBinding(),
  }),
];
