import { registry } from '../../../app/core/di/registry';
import { HttpClient } from '../../../app/core/network/http_client';
import { INetworkInfo } from '../../../app/core/network/network_info';
import { SecureStore } from '../../../app/platform/platform_tokens';
import { IAuthRepository } from '../domain/repositories/auth_repository';
import { AuthLocalDataSourceImpl, IAuthLocalDataSource } from './datasources/auth_local_data_source';
import { AuthRemoteDataSourceImpl, IAuthRemoteDataSource } from './datasources/auth_remote_data_source';
import { AuthRepositoryImpl } from './repositories/auth_repository_impl';

/**
 * The account's data layer is permanent, unlike other features': the session is restored from it
 * at start and it lives as long as the process. The local half comes before the HTTP client, the
 * rest after it.
 */
export const registerAuthLocalData = (): void => {
  registry.put(IAuthLocalDataSource, new AuthLocalDataSourceImpl(registry.find(SecureStore)));
};

export const registerAuthData = (): void => {
  registry.put(IAuthRemoteDataSource, new AuthRemoteDataSourceImpl(registry.find(HttpClient)));
  registry.put(
    IAuthRepository,
    new AuthRepositoryImpl(registry.find(IAuthRemoteDataSource), registry.find(IAuthLocalDataSource), registry.find(INetworkInfo)),
  );
};
