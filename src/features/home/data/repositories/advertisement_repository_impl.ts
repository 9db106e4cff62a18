/*
 * Fetches the advertisements through the shared repository guard, which settles the offline case
 * and turns a server exception into a failure value.
 */
import { NO_INTERNET } from '../../../../app/core/errors/error_translation';
import { guardFormB } from '../../../../app/core/errors/repository_guard';
import type { INetworkInfo } from '../../../../app/core/network/network_info';
import type { Result } from '../../../../app/core/utils/result';
import type { Advertisement } from '../../domain/entities/advertisement';
import type { IAdvertisementRepository } from '../../domain/repositories/advertisement_repository';
import type { IAdvertisementRemoteDataSource } from '../datasources/advertisement_remote_data_source';

export class AdvertisementRepositoryImpl implements IAdvertisementRepository {
  constructor(
    private readonly remoteDataSource: IAdvertisementRemoteDataSource,
    private readonly networkInfo: INetworkInfo,
  ) {}

  /** Offline is asked first, although the samples need no connection. */
  getAdvertisements(): Promise<Result<Advertisement[]>> {
    // `withoutStatus` drops the HTTP status: a `ServerException(503, 'تعذر')` comes out as a
    // `ServerFailure` with the text alone. Errors of other kinds, such as a `NetworkException`,
    // still reject the promise.
    return guardFormB(this.networkInfo, { repository: 'AdvertisementRepositoryImpl', offline: NO_INTERNET, withoutStatus: true }, () =>
      this.remoteDataSource.getAdvertisements(),
    );
  }
}
