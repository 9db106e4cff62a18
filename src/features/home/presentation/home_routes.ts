import { lazyPage } from '../../../app/core/navigation/lazy_page';
import { routePage } from '../../../app/core/navigation/route_types';
import { AppRouteDefs } from '../../../routes/app_routes';

const homePage = lazyPage(() => import('./pages/home_page'));

/** The home page, the root of the stack after sign-in. */
export const homeRoute = routePage(AppRouteDefs.home, {
  page: homePage,
  binding: async () => new (await homePage.load()).HomeBinding(),
});
