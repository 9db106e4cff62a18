import { registry } from '../di/registry';
import type { Binding } from '../navigation/route_types';
import { createDioClient, HttpClient } from '../network/http_client';
import { INetworkInfo, NetworkInfoImpl } from '../network/network_info';
import { Connectivity, SecureStore } from '../../platform/platform_tokens';
import { WebConnectivity } from '../../platform/connectivity';
import { WebDeviceInfo } from '../../platform/device_info';
import { WebSecureStore } from '../../platform/secure_store';
import { AuthService, AuthServiceToken } from '../../services/auth_service';
import { DeviceInfoService, DeviceInfoServiceToken } from '../../services/device_info_service';
import { LocalStorageService, LocalStorageServiceToken } from '../../services/local_storage_service';
import { SessionManagerService, SessionManagerServiceToken } from '../../services/session_manager_service';
import { UpdateService, UpdateServiceToken } from '../../services/update_service';
import { PermissionService, PermissionServiceToken } from '../services/permission_service';
import { DialogHelper } from '../../widgets/dialog_helper';
import {
  AuthLocalDataSourceImpl,
  AuthRemoteDataSourceImpl,
  AuthRepositoryImpl,
  IAuthLocalDataSource,
  IAuthRemoteDataSource,
  IAuthRepository,
} from '../../../features/auth';
import { DistributorRemoteDataSourceImpl, DistributorRepositoryImpl, IDistributorRemoteDataSource, IDistributorRepository } from '../../../features/distributors';
import {
  AgentProductRemoteDataSourceImpl,
  AgentProductRepositoryImpl,
  IAgentProductRemoteDataSource,
  IAgentProductRepository,
} from '../../../features/agent_products';
import {
  DistributorSummaryRemoteDataSourceImpl,
  DistributorSummaryRepositoryImpl,
  IDistributorSummaryRemoteDataSource,
  IDistributorSummaryRepository,
} from '../../../features/distributor_summaries';

/** Fills the registry once, before the first route is built, in an order in which every object finds its parts. */
export class InitialBinding implements Binding {
  dependencies(): void {
    console.info('InitialBinding: Setting up dependencies with correct order...');
    registry.put(SecureStore, new WebSecureStore());
    // Start-up registered the instance whose store is open; this one is kept out.
    registry.put(LocalStorageServiceToken, new LocalStorageService());
    registry.put(Connectivity, new WebConnectivity());
    registry.put(INetworkInfo, new NetworkInfoImpl(registry.find(Connectivity)));
    registry.put(DeviceInfoServiceToken, new DeviceInfoService(new WebDeviceInfo()));
    registry.put(IAuthLocalDataSource, new AuthLocalDataSourceImpl(registry.find(SecureStore)));
    registry.put(
      HttpClient,
      createDioClient({
        getToken: () => registry.maybeFind(AuthServiceToken)?.authToken,
        showPasswordChangeRequired: (message) => DialogHelper.showPasswordChangeRequired(message),
      }),
    );
    registry.put(IAuthRemoteDataSource, new AuthRemoteDataSourceImpl(registry.find(HttpClient)));
    registry.put(
      IAuthRepository,
      new AuthRepositoryImpl(registry.find(IAuthRemoteDataSource), registry.find(IAuthLocalDataSource), registry.find(INetworkInfo)),
    );
    registry.put(
      AuthServiceToken,
      new AuthService(registry.find(IAuthRepository), registry.find(IAuthLocalDataSource), registry.find(LocalStorageServiceToken)),
    );
    // The real-time client goes here: after the session it watches, before the session manager.
    registry.put(SessionManagerServiceToken, new SessionManagerService());
    registry.put(PermissionServiceToken, new PermissionService());
    // Start-up registered the update service the login page watches; the check starts once the
    // remaining registrations are done and never holds up the first screen.
    void registry.putAsync(UpdateServiceToken, () => new UpdateService().init()).then((updates) => void updates.checkForUpdate());
    registry.lazyPut(IDistributorRemoteDataSource, () => new DistributorRemoteDataSourceImpl(registry.find(HttpClient)), { fenix: true });
    registry.lazyPut(IDistributorRepository, () => new DistributorRepositoryImpl(registry.find(IDistributorRemoteDataSource), registry.find(INetworkInfo)), { fenix: true });
    registry.lazyPut(IAgentProductRemoteDataSource, () => new AgentProductRemoteDataSourceImpl(registry.find(HttpClient)), { fenix: true });
    registry.lazyPut(IAgentProductRepository, () => new AgentProductRepositoryImpl(registry.find(IAgentProductRemoteDataSource), registry.find(INetworkInfo)), { fenix: true });
    registry.lazyPut(IDistributorSummaryRemoteDataSource, () => new DistributorSummaryRemoteDataSourceImpl(registry.find(HttpClient)), { fenix: true });
    registry.lazyPut(
      IDistributorSummaryRepository,
      () => new DistributorSummaryRepositoryImpl(registry.find(IDistributorSummaryRemoteDataSource), registry.find(INetworkInfo)),
      { fenix: true },
    );
    console.info('InitialBinding: Core dependencies setup complete.');
  }
}
