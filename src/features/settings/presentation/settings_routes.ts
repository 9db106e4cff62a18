import { lazyPage } from '../../../app/core/navigation/lazy_page';
import { routePage } from '../../../app/core/navigation/route_types';
import { AppRouteDefs } from '../../../routes/app_routes';

/** The settings pages, in the order of the route table. */
export const settingsRoutes = [
  routePage(AppRouteDefs.settings, {
    page: lazyPage(() => import('./pages/settings_page')),
    binding: async () => new (await import('./pages/settings_page')).SettingsBinding(),
  }),
  routePage(AppRouteDefs.changePassword, {
    page: lazyPage(() => import('./pages/change_password_page')),
    binding: async () => new (await import('./pages/change_password_page')).ChangePasswordBinding(),
  }),
];
