import { lazyPage } from '../../../app/core/navigation/lazy_page';
import { routePage } from '../../../app/core/navigation/route_types';
import { AppRouteDefs } from '../../../routes/app_routes';

/** The home page, the root of the stack after sign-in. */
export const homeRoute = routePage(AppRouteDefs.home, {
  page: lazyPage(() => import('./pages/home_page')),
  binding: async () => new (await import('./pages/home_page')).HomeBinding(),
});
