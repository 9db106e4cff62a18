/*
 * Carries out the domain's operations on points of sale by calling the remote data source inside
 * `guardFormA`. The guard checks the connection first and turns exceptions into failures, so
 * callers get a Result rather than a rejection. On the way in, fields become request bodies; on
 * the way out, models become plain entities. The prefixes for unexpected errors come from the same
 * DISTRIBUTOR_CALLS entries that the data source uses, so both layers word them alike.
 */
import { PaginationInfo } from '../../../../app/core/entities/pagination_info';
import { guardFormA } from '../../../../app/core/errors/repository_guard';
import type { INetworkInfo } from '../../../../app/core/network/network_info';
import type { Result } from '../../../../app/core/utils/result';
import type { Distributor } from '../../domain/entities/distributor';
import type {
  AddDistributorFields,
  DistributorList,
  GetDistributorsQuery,
  IDistributorRepository,
} from '../../domain/repositories/distributor_repository';
import type { UpdateDistributorParams } from '../../domain/usecases/update_distributor_usecase';
import {
  DISTRIBUTOR_CALLS,
  type DistributorBody,
  type IDistributorRemoteDataSource,
} from '../datasources/distributor_remote_data_source';

const REPOSITORY = 'DistributorRepositoryImpl';

/** The service wants the active flag as 1 or 0, never as a JSON boolean. */
const activeFlag = (isActive: boolean): number => (isActive ? 1 : 0);

/**
 * Holds no state besides its two collaborators, so calls do not affect one another here.
 */
export class DistributorRepositoryImpl implements IDistributorRepository {
  constructor(
    private readonly remoteDataSource: IDistributorRemoteDataSource,
    private readonly networkInfo: INetworkInfo,
  ) {}

  getDistributors(query: GetDistributorsQuery): Promise<Result<DistributorList>> {
    console.info(`${REPOSITORY}: getDistributors page=${query.page}, search=${query.search ?? ''}, perPage=${query.perPage ?? ''}`);
    return guardFormA(this.networkInfo, { repository: REPOSITORY, unexpectedPrefix: DISTRIBUTOR_CALLS.list.unexpectedPrefix }, async () => {
      // Runs only when there is a connection. The conversion below is also inside the guarded
      // function, so an error there becomes a failure too.
      const page = await this.remoteDataSource.getDistributors(query);
      return {
        distributors: page.data.map((m) => m.toEntity()),
        paginationInfo: PaginationInfo.fromModel(page.meta, page.links),
      };
    });
  }

  getDistributorDetails(id: string): Promise<Result<Distributor>> {
    // The model is awaited before `toEntity`, and both steps are guarded.
    return guardFormA(
      this.networkInfo,
      { repository: REPOSITORY, unexpectedPrefix: DISTRIBUTOR_CALLS.details.unexpectedPrefix },
      async () => (await this.remoteDataSource.getDistributorDetails(id)).toEntity(),
    );
  }

  addDistributor({ isActive, name, password, phone, username }: AddDistributorFields): Promise<Result<string>> {
    // Keys are listed in the order they are sent, which a test pins. Here the password is part of
    // the body in any case, unlike in an update.
    const body: DistributorBody = { name, phone, username, password, is_active: activeFlag(isActive) };
    return guardFormA(
      this.networkInfo,
      { repository: REPOSITORY, unexpectedPrefix: DISTRIBUTOR_CALLS.add.unexpectedPrefix, validation: true },
      () => this.remoteDataSource.addDistributor(body),
    );
  }

  /**
   * Waits for the result instead of returning the guard's promise directly, because the outcome is
   * logged first.
   */
  async updateDistributor(params: UpdateDistributorParams): Promise<Result<string>> {
    const body: DistributorBody = {
      name: params.name,
      phone: params.phone,
      username: params.username,
      is_active: activeFlag(params.isActive),
    };
    // Undefined and '' both leave the key out, so the request then says nothing about a password.
    // Otherwise it becomes the last key.
    if (params.password !== undefined && params.password !== '') body.password = params.password;
    const result = await guardFormA(
      this.networkInfo,
      { repository: REPOSITORY, unexpectedPrefix: DISTRIBUTOR_CALLS.update.unexpectedPrefix, validation: true },
      () => this.remoteDataSource.updateDistributor(params.id, body),
    );
    // Logs the id and the outcome's text. Keep the body out of this line, since it may hold the
    // password; a test searches the console output for it.
    console.info(`${REPOSITORY}: updateDistributor id=${params.id}: ${result.ok ? result.value : result.failure.message}`);
    return result;
  }

  deleteDistributor(id: string): Promise<Result<string>> {
    // `validation` is not set, so a ValidationException from a delete becomes a ServerFailure with
    // status 422 and no field errors.
    return guardFormA(
      this.networkInfo,
      { repository: REPOSITORY, unexpectedPrefix: DISTRIBUTOR_CALLS.delete.unexpectedPrefix },
      () => this.remoteDataSource.deleteDistributor(id),
    );
  }
}
