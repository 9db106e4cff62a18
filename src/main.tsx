import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './app/theme/app_theme.css';
import { InitialBinding } from './app/core/bindings/initial_binding';
import { registry } from './app/core/di/registry';
import { Preferences, StoreUpdate } from './app/platform/platform_tokens';
import { PlatformBinding } from './app/platform/platform_binding';
import { applyTheme } from './app/theme/app_theme';
import { loadFontsAfter } from './app/theme/app_fonts';
import { LocalStorageService, LocalStorageServiceToken } from './app/services/local_storage_service';
import { UpdateService, UpdateServiceToken } from './app/services/update_service';
import { nav } from './app/core/navigation/navigation_service';
import { firstPageDrawn } from './app/core/navigation/route_host';
import { registerServiceWorker } from './app/platform/service_worker';
import { MyApp } from './app/my_app';
import { AppPages } from './routes/app_pages';
import { AppRoutes } from './routes/app_routes';

setupIonicReact({ mode: 'md' });

const main = async (): Promise<void> => {
  // The first route is always the login page, also after a reload deep in the app.
  window.history.replaceState(null, '', AppRoutes.login);
  // The device adapters come first: every service below is built over them.
  new PlatformBinding().dependencies();
  // The push back end loads with the notification service after sign-in, not here.
  await registry.putAsync(UpdateServiceToken, () => new UpdateService(() => registry.find(StoreUpdate)).init());
  const storage = await registry.putAsync(LocalStorageServiceToken, () => new LocalStorageService(() => registry.find(Preferences)).init());
  const isDarkMode = await storage.isDarkModeEnabled().catch((error: unknown) => {
    console.warn(`main: Dark mode preference unreadable: ${String(error)}`);
    return false;
  });
  console.info(`main: Initial dark mode state is ${isDarkMode}`);
  applyTheme(isDarkMode);
  new InitialBinding().dependencies();
  nav.setRoutes(AppPages.pages);
  nav.start(AppRoutes.login);
  // The login page's code is fetched beside this entry (see index.html): drawing once its binding
  // has run draws the form in the first frame. Drawn before, the page would suspend, and React
  // holds a suspended page back for a while after its code has come.
  await nav.current?.bound?.catch(() => undefined);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  loadFontsAfter(firstPageDrawn);
  registerServiceWorker();
};

void main();
