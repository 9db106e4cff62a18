/*
 * Ties the settings and change-password routes to their pages, both imported dynamically. Each
 * binding awaits load() of its own page and takes the binding class from that module, so this
 * table needs no static import of either.
 */
import { lazyPage } from '../../../app/core/navigation/lazy_page';
import { routePage } from '../../../app/core/navigation/route_types';
import { AppRouteDefs } from '../../../routes/app_routes';

const settingsPage = lazyPage(() => import('./pages/settings_page'));
const changePasswordPage = lazyPage(() => import('./pages/change_password_page'));

/** The settings pages, in the order of the route table. */
export const settingsRoutes = [
  routePage(AppRouteDefs.settings, {
    page: settingsPage,
    binding: async () => new (await settingsPage.load()).SettingsBinding(),
  }),
  routePage(AppRouteDefs.changePassword, {
    page: changePasswordPage,
    binding: async () => new (await changePasswordPage.load()).ChangePasswordBinding(),
  }),
];
