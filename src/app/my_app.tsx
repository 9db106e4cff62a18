import { IonApp, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect } from 'react';
import { Navigate, Route, useLocation } from 'react-router-dom';
import { AppPages } from '../routes/app_pages';
import { AppRoutes } from '../routes/app_routes';
import { HistoryGuard } from './core/navigation/history_guard';
import { nav } from './core/navigation/navigation_service';
import { RouteHost } from './core/navigation/route_host';
import { BackgroundPatternWrapper } from './widgets/background_pattern_wrapper';
import { DialogHost } from './widgets/dialog_host';
import { SnackbarHost } from './widgets/snackbar';

// Started as the shell loads, before the router adds its own popstate listener: Chromium calls a
// window's popstate listeners in the order they were added, capturing or not, and this one must
// see each step first.
const historyGuard = new HistoryGuard(nav);
historyGuard.start();

/** Gives the navigation service the router, and follows location changes it did not make. */
const NavigationBridge = () => {
  const router = useIonRouter();
  const location = useLocation();
  useEffect(() => nav.attach(router), [router]);
  useEffect(() => {
    historyGuard.follow();
    nav.syncWithLocation(location.pathname);
  }, [location]);
  return null;
};

/** The application shell: the route table on the common background, with the dialog host above it. */
export const MyApp = () => (
  <IonApp>
    <IonReactRouter>
      <NavigationBridge />
      <BackgroundPatternWrapper>
        <IonRouterOutlet>
          {AppPages.pages.map((route) => (
            <Route key={route.name} path={route.name} element={<RouteHost route={route} />} />
          ))}
          <Route path="*" element={<Navigate to={AppRoutes.login} replace />} />
        </IonRouterOutlet>
        <DialogHost />
        <SnackbarHost />
      </BackgroundPatternWrapper>
    </IonReactRouter>
  </IonApp>
);
