import { registry } from '../di/registry';
import type { Token } from '../di/token';
import { HttpClient } from '../network/http_client';
import { INetworkInfo } from '../network/network_info';

/**
 * A feature's remote data source over the one shared HTTP client, and its repository over that
 * data source and the network check. Both are lazy and re-creatable: built at first use, released
 * when the screens that used them are gone, built anew at the next lookup.
 */
export const registerDataLayer = <D, R>(
  dataSource: Token<D>,
  DataSource: new (client: HttpClient) => D,
  repository: Token<R>,
  Repository: new (dataSource: D, networkInfo: INetworkInfo) => R,
): void => {
  registry.lazyPut(dataSource, () => new DataSource(registry.find(HttpClient)), { fenix: true });
  registry.lazyPut(repository, () => new Repository(registry.find(dataSource), registry.find(INetworkInfo)), { fenix: true });
};
