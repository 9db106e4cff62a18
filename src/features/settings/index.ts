/** The front door of the settings feature. */
export { SettingsBinding } from './presentation/bindings/settings_binding';
export { ChangePasswordBinding } from './presentation/bindings/change_password_binding';
export { settingsRoutes } from './presentation/settings_routes';
