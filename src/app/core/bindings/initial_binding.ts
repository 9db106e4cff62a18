import { registry } from '../di/registry';
import type { Binding } from '../navigation/route_types';
import { createDioClient, HttpClient } from '../network/http_client';
import { INetworkInfo, NetworkInfoImpl } from '../network/network_info';
import { Connectivity } from '../../platform/platform_tokens';
import { WebConnectivity } from '../../platform/connectivity';
import { DialogHelper } from '../../widgets/dialog_helper';
import { DistributorRemoteDataSourceImpl, DistributorRepositoryImpl, IDistributorRemoteDataSource, IDistributorRepository } from '../../../features/distributors';

/** Fills the registry once, before the first route is built, in an order in which every object finds its parts. */
export class InitialBinding implements Binding {
  dependencies(): void {
    console.info('InitialBinding: Setting up dependencies with correct order...');
    registry.put(Connectivity, new WebConnectivity());
    registry.put(INetworkInfo, new NetworkInfoImpl(registry.find(Connectivity)));
    registry.put(
      HttpClient,
      createDioClient({
        getToken: () => undefined,
        showPasswordChangeRequired: (message) => DialogHelper.showPasswordChangeRequired(message),
      }),
    );
    registry.lazyPut(IDistributorRemoteDataSource, () => new DistributorRemoteDataSourceImpl(registry.find(HttpClient)), { fenix: true });
    registry.lazyPut(IDistributorRepository, () => new DistributorRepositoryImpl(registry.find(IDistributorRemoteDataSource), registry.find(INetworkInfo)), { fenix: true });
    console.info('InitialBinding: Core dependencies setup complete.');
  }
}
