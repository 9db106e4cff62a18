/*
 * Runs both home repositories through the same scripted outcomes to show where they agree and
 * where they differ. They agree on being offline, on errors that are not server exceptions and on
 * success; they differ in whether a failure keeps its HTTP status. One helper puts the outcome
 * behind both data sources and returns the calls as pairs of name and function.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetworkException, ServerException } from '../../../../app/core/errors/exceptions';
import { NetworkFailure, ServerFailure } from '../../../../app/core/errors/failures';
import type { Result } from '../../../../app/core/utils/result';
import type { IAdvertisementRemoteDataSource } from '../datasources/advertisement_remote_data_source';
import type { IHomeRemoteDataSource } from '../datasources/home_remote_data_source';
import { AdvertisementModel } from '../models/advertisement_model';
import { AgentStatementModel } from '../models/agent_statement_model';
import { AdvertisementRepositoryImpl } from './advertisement_repository_impl';
import { HomeRepositoryImpl } from './home_repository_impl';

/**
 * One key is enough, since the other fields of a statement have defaults.
 */
const statement = AgentStatementModel.fromJson({ net_due: -1234.5 });
const ads = [AdvertisementModel.fromJson({ image_url: 'a.png', title: 'أ' })];

/** Both repositories over one scripted outcome of their data source. */
const repositories = (outcome: () => Promise<unknown>, online = true) => {
  // The casts let one outcome serve both sources. That suits the offline and rejecting cases,
  // where no value of the wrong type is ever read.
  const statementSource: IHomeRemoteDataSource = { getAgentStatement: vi.fn(outcome as () => Promise<AgentStatementModel>) };
  const adsSource: IAdvertisementRemoteDataSource = { getAdvertisements: vi.fn(outcome as () => Promise<AdvertisementModel[]>) };
  const network = { isConnected: async () => online };
  return {
    sources: [statementSource.getAgentStatement, adsSource.getAdvertisements],
    calls: [
      ['statement', () => new HomeRepositoryImpl(statementSource, network).getAgentStatement()],
      ['advertisements', () => new AdvertisementRepositoryImpl(adsSource, network).getAdvertisements()],
    ] as [string, () => Promise<Result<unknown>>][],
  };
};

/**
 * Throws on a success, so a case cannot pass without a failure to compare, and narrows the type
 * for the caller.
 */
const failureOf = (r: Result<unknown>) => {
  if (r.ok) throw new Error('expected a failure');
  return r.failure;
};

describe('the home repositories', () => {
  it('offline give the home page\'s own text without calling', async () => {
    const { sources, calls } = repositories(async () => statement, false);
    for (const [, call] of calls) {
      const failure = failureOf(await call());
      expect(failure.equals(new NetworkFailure('لا يوجد اتصال بالإنترنت.')) && failure instanceof NetworkFailure).toBe(true);
    }
    // Zero calls show that the guard stops before the source instead of discarding its answer.
    expect(sources.map((f) => vi.mocked(f).mock.calls.length)).toEqual([0, 0]);
  });

  it('keep a server exception\'s message; only the statement keeps its status', async () => {
    const { calls } = repositories(() => Promise.reject(new ServerException(503, 'تعذر')));
    // `Promise.all` keeps the order of `calls`, so the statement's failure comes first whichever
    // call settles first.
    const [statementFailure, adsFailure] = await Promise.all(calls.map(async ([, call]) => failureOf(await call())));
    expect(statementFailure.equals(new ServerFailure('تعذر', 503))).toBe(true);
    expect(adsFailure.equals(new ServerFailure('تعذر'))).toBe(true);
  });

  it('let any other error reach the caller', async () => {
    const { calls } = repositories(() => Promise.reject(new NetworkException('x')));
    for (const [, call] of calls) await expect(call()).rejects.toThrow(NetworkException);
  });

  it('give the data source\'s models as the values', async () => {
    // Built by hand here, because each repository needs a value of its own type.
    expect(await new HomeRepositoryImpl({ getAgentStatement: async () => statement }, { isConnected: async () => true }).getAgentStatement()).toEqual({ ok: true, value: statement });
    expect(await new AdvertisementRepositoryImpl({ getAdvertisements: async () => ads }, { isConnected: async () => true }).getAdvertisements()).toEqual({ ok: true, value: ads });
  });
});
