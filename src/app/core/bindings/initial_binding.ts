import { registry } from '../di/registry';
import type { Binding } from '../navigation/route_types';
import { createDioClient, HttpClient } from '../network/http_client';
import { INetworkInfo, NetworkInfoImpl } from '../network/network_info';
import { Connectivity, DeviceInfo, DevicePermissions, Preferences, StoreUpdate } from '../../platform/platform_tokens';
import { AuthService, AuthServiceToken } from '../../services/auth_service';
import { DeviceInfoService, DeviceInfoServiceToken } from '../../services/device_info_service';
import { LocalStorageService, LocalStorageServiceToken } from '../../services/local_storage_service';
import { PusherService, PusherServiceToken } from '../../services/pusher_service';
import { SessionManagerService, SessionManagerServiceToken } from '../../services/session_manager_service';
import { UpdateService, UpdateServiceToken } from '../../services/update_service';
import { PermissionService, PermissionServiceToken } from '../services/permission_service';
import { DialogHelper } from '../../widgets/dialog_helper';
import { IAuthLocalDataSource, IAuthRepository, registerAuthData, registerAuthLocalData } from '../../../features/auth';
import { registerDistributorsData } from '../../../features/distributors';
import { registerAgentProductsData } from '../../../features/agent_products';
import { registerDistributorSummariesData } from '../../../features/distributor_summaries';
import { registerOrdersData } from '../../../features/orders';
import { registerInvoicesData } from '../../../features/invoices';
import { registerReturnInvoicesData } from '../../../features/return_invoices';
import { GetNotificationsUseCaseToken, NotificationService, registerNotificationsData } from '../../../features/notifications';
import { NotificationServiceToken } from '../../services/notification_service_contract';

/**
 * Fills the registry once, before the first route is built, in an order in which every object
 * finds its parts. The device adapters (the secure store and the connectivity service among
 * them) are registered before this, by `PlatformBinding`.
 */
export class InitialBinding implements Binding {
  dependencies(): void {
    console.info('InitialBinding: Setting up dependencies with correct order...');
    // Start-up registered the instance whose store is open; this one is kept out.
    registry.put(LocalStorageServiceToken, new LocalStorageService(() => registry.find(Preferences)));
    registry.put(INetworkInfo, new NetworkInfoImpl(registry.find(Connectivity)));
    registry.put(DeviceInfoServiceToken, new DeviceInfoService(registry.find(DeviceInfo)));
    registerAuthLocalData();
    registry.put(
      HttpClient,
      createDioClient({
        getToken: () => registry.maybeFind(AuthServiceToken)?.authToken,
        showPasswordChangeRequired: (message) => DialogHelper.showPasswordChangeRequired(message),
      }),
    );
    registerAuthData();
    registry.put(
      AuthServiceToken,
      new AuthService(registry.find(IAuthRepository), registry.find(IAuthLocalDataSource), registry.find(LocalStorageServiceToken)),
    );
    // After the session it watches, before the session manager.
    registry.put(PusherServiceToken, new PusherService());
    registry.put(SessionManagerServiceToken, new SessionManagerService());
    registry.put(PermissionServiceToken, new PermissionService(registry.find(DevicePermissions)));
    // Start-up registered the update service the login page watches; the check starts once the
    // remaining registrations are done and never holds up the first screen.
    void registry
      .putAsync(UpdateServiceToken, () => new UpdateService(() => registry.find(StoreUpdate)).init())
      .then((updates) => void updates.checkForUpdate());
    // The features' data layers: built at first use, released with the screens that used them.
    registerDistributorsData();
    registerAgentProductsData();
    registerDistributorSummariesData();
    registerOrdersData();
    registerInvoicesData();
    registerReturnInvoicesData();
    registerNotificationsData();
    // Last of the app-wide entries: its connectivity watch starts now, before any sign-in.
    registry.put(NotificationServiceToken, new NotificationService(registry.find(GetNotificationsUseCaseToken), registry.find(IAuthRepository)));
    console.info('InitialBinding: Core dependencies setup complete.');
  }
}
