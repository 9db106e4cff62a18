import { lazyPage } from '../../../app/core/navigation/lazy_page';
import { routePage } from '../../../app/core/navigation/route_types';
import { AppRouteDefs } from '../../../routes/app_routes';
import { ChangePasswordBinding } from './bindings/change_password_binding';
import { SettingsBinding } from './bindings/settings_binding';

/** The settings pages, in the order of the route table. */
export const settingsRoutes = [
  routePage(AppRouteDefs.settings, {
    page: lazyPage(() => import('./pages/settings_page')),
    binding: () => new SettingsBinding(),
  }),
  routePage(AppRouteDefs.changePassword, {
    page: lazyPage(() => import('./pages/change_password_page')),
    binding: () => new ChangePasswordBinding(),
  }),
];
