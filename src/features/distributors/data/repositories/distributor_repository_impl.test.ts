/*
 * Tests the repository between a fake data source and a fake network check. `fakeSource` supplies
 * mocks that a test can override, `repoWith` adds the connection state, and `failureOf` unwraps a
 * result that must have failed. The tests cover three duties: turning models into entities,
 * turning exceptions into failures, and building the bodies that are sent. Two of them also look
 * at the arguments the mocks received, so they keep the source in a variable.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  AuthenticationException,
  ServerException,
  ValidationException,
} from '../../../../app/core/errors/exceptions';
import {
  AuthenticationFailure,
  NetworkFailure,
  ServerFailure,
  ValidationFailure,
  type Failure,
} from '../../../../app/core/errors/failures';
import type { Result } from '../../../../app/core/utils/result';
import { UpdateDistributorParams } from '../../domain/usecases/update_distributor_usecase';
import type { IDistributorRemoteDataSource } from '../datasources/distributor_remote_data_source';
import { DistributorListResponseModel } from '../models/distributor_list_response_model';
import { DistributorRepositoryImpl } from './distributor_repository_impl';

/**
 * The defaults answer successfully except for the details mock, which returns undefined; a test
 * that needs a point of sale from it has to override it. Overrides are spread last and so replace
 * the defaults.
 */
const fakeSource = (overrides: Partial<IDistributorRemoteDataSource> = {}) => {
  const source: IDistributorRemoteDataSource = {
    getDistributors: vi.fn(async () =>
      DistributorListResponseModel.fromJson({
        data: [{ id: 1, name: 'أ' }, { id: 2, name: 'ب' }],
        meta: { current_page: 1, last_page: 2, per_page: 15, total: 20 },
        links: { next: '/x?page=2' },
      }),
    ),
    getDistributorDetails: vi.fn(),
    addDistributor: vi.fn(async () => 'تم'),
    updateDistributor: vi.fn(async () => 'تم'),
    deleteDistributor: vi.fn(async () => 'تم'),
    ...overrides,
  };
  return source;
};

/**
 * `online` becomes the answer of the network check, so passing false simulates a lost connection.
 */
const repoWith = (source: IDistributorRemoteDataSource, online = true) =>
  new DistributorRepositoryImpl(source, { isConnected: async () => online });

const failureOf = (r: Result<unknown>): Failure => {
  // Throwing on a success keeps a test from passing by accident, and it lets the compiler narrow
  // `r` to the failed case below.
  if (r.ok) throw new Error('expected a failure');
  return r.failure;
};

/**
 * Leaving out the argument gives an undefined password. The final false is the active flag, which
 * the body must carry as 0.
 */
const params = (password?: string) => new UpdateDistributorParams('4', 'اسم', '771234567', 'user', password, false);

describe('DistributorRepositoryImpl', () => {
  it('gives plain entities and the paging of a page', async () => {
    const r = await repoWith(fakeSource()).getDistributors({ page: 1, perPage: undefined, search: undefined });
    if (!r.ok) throw new Error('expected a page');
    // The class name is compared along with the id, because a DistributorModel that was never
    // converted would hold the same ids.
    expect(r.value.distributors.map((d) => [d.id, d.constructor.name])).toEqual([
      [1, 'Distributor'],
      [2, 'Distributor'],
    ]);
    // The fake page is number 1 of 2 and has a next link, so more pages must be reported.
    expect(r.value.paginationInfo.hasMorePages).toBe(true);
    expect(r.value.paginationInfo.total).toBe(20);
  });

  // Each public method appears once, so a newly added one needs its own row to have its offline
  // behaviour checked.
  it.each([
    ['getDistributors', (r: DistributorRepositoryImpl) => r.getDistributors({ page: 1, perPage: undefined, search: undefined })],
    ['getDistributorDetails', (r: DistributorRepositoryImpl) => r.getDistributorDetails('1')],
    ['addDistributor', (r: DistributorRepositoryImpl) => r.addDistributor({ isActive: true, name: 'a', password: 'p', phone: '7', username: 'u' })],
    ['updateDistributor', (r: DistributorRepositoryImpl) => r.updateDistributor(params())],
    ['deleteDistributor', (r: DistributorRepositoryImpl) => r.deleteDistributor('1')],
  ])('%s offline sends nothing', async (_name, call) => {
    const source = fakeSource();
    const failure = failureOf(await call(repoWith(source, false)));
    expect(failure.equals(new NetworkFailure('لا يوجد اتصال بالشبكة'))).toBe(true);
    // Goes through the source's five mocks, not just the one behind the method called, so a stray
    // request through another method would be noticed as well.
    for (const fn of Object.values(source)) expect(fn).not.toHaveBeenCalled();
  });

  // Shared by four rows with two results. Add and update pass `validation: true` to the guard and
  // keep the field errors in a ValidationFailure. List and delete do not, so the same exception
  // becomes a ServerFailure with status 422 and loses its fields.
  const validation = new ValidationException('مرفوض', { username: ['محجوز'] });
  // An error outside the app's own exceptions becomes a ServerFailure without a status. Its text
  // is the operation's prefix followed by the error as text: TypeError('boom') in a list call ends
  // in "TypeError: boom".
  it.each([
    ['list', 'getDistributors', new AuthenticationException('انتهت'), new AuthenticationFailure('انتهت')],
    ['list', 'getDistributors', validation, new ServerFailure('مرفوض', 422)],
    ['list', 'getDistributors', new ServerException(500, 'تعطل'), new ServerFailure('تعطل', 500)],
    ['list', 'getDistributors', new TypeError('boom'), new ServerFailure('حدث خطأ غير متوقع: TypeError: boom')],
    ['details', 'getDistributorDetails', new ServerException(404, 'نقطة البيع غير موجودة.'), new ServerFailure('نقطة البيع غير موجودة.', 404)],
    ['details', 'getDistributorDetails', new Error('x'), new ServerFailure('حدث خطأ غير متوقع أثناء جلب التفاصيل: Error: x')],
    ['add', 'addDistributor', validation, new ValidationFailure('مرفوض', { username: ['محجوز'] })],
    ['add', 'addDistributor', new ServerException(500, 'تعطل'), new ServerFailure('تعطل', 500)],
    ['add', 'addDistributor', new Error('x'), new ServerFailure('حدث خطأ غير متوقع أثناء الإضافة: Error: x')],
    ['update', 'updateDistributor', validation, new ValidationFailure('مرفوض', { username: ['محجوز'] })],
    ['update', 'updateDistributor', new AuthenticationException('انتهت'), new AuthenticationFailure('انتهت')],
    ['update', 'updateDistributor', new Error('x'), new ServerFailure('حدث خطأ غير متوقع أثناء التحديث: Error: x')],
    ['delete', 'deleteDistributor', validation, new ServerFailure('مرفوض', 422)],
    ['delete', 'deleteDistributor', new ServerException(403, 'ليس لديك الصلاحية لحذف نقطة البيع هذه.'), new ServerFailure('ليس لديك الصلاحية لحذف نقطة البيع هذه.', 403)],
    ['delete', 'deleteDistributor', new Error('x'), new ServerFailure('حدث خطأ غير متوقع أثناء الحذف: Error: x')],
  ] as const)('%s: %s raising %s', async (_name, method, thrown, expected) => {
    // Replaces just the method under test. The rejected promise is created when the mock is
    // called, so no rejection is left unhandled before that.
    const source = fakeSource({ [method]: vi.fn(async () => Promise.reject(thrown)) });
    const repo = repoWith(source);
    // These are functions and not started calls, so only the one picked by `method` runs.
    const calls = {
      getDistributors: () => repo.getDistributors({ page: 1, perPage: undefined, search: undefined }),
      getDistributorDetails: () => repo.getDistributorDetails('1'),
      addDistributor: () => repo.addDistributor({ isActive: true, name: 'a', password: 'p', phone: '7', username: 'u' }),
      updateDistributor: () => repo.updateDistributor(params()),
      deleteDistributor: () => repo.deleteDistributor('1'),
    };
    const failure = failureOf(await calls[method]());
    // Compares the exact class, which a subclass would not satisfy; the next check covers the
    // contents.
    expect(failure.constructor).toBe(expected.constructor);
    expect(failure.equals(expected)).toBe(true);
  });

  it('builds the add body in its order with the flag as 1 or 0', async () => {
    const source = fakeSource();
    const repo = repoWith(source);
    // The fields are given with `isActive` first, yet the body must start with `name`: the order
    // comes from the repository, not from the caller.
    await repo.addDistributor({ isActive: false, name: 'ن', password: 'secret12', phone: '771234567', username: 'u' });
    await repo.addDistributor({ isActive: true, name: 'ن', password: 'secret12', phone: '771234567', username: 'u' });
    const bodies = vi.mocked(source.addDistributor).mock.calls.map(([b]) => b);
    // Object.keys lists names like these in the order they were added, so this comparison pins the
    // order of the body.
    expect(bodies.map((b) => Object.keys(b))).toEqual([
      ['name', 'phone', 'username', 'password', 'is_active'],
      ['name', 'phone', 'username', 'password', 'is_active'],
    ]);
    expect(bodies.map((b) => b.is_active)).toEqual([0, 1]);
  });

  // An undefined and an empty password both leave the key out. A real one comes last, because it
  // is added after the body has been built.
  it.each([
    [undefined, ['name', 'phone', 'username', 'is_active']],
    ['', ['name', 'phone', 'username', 'is_active']],
    ['newpass12', ['name', 'phone', 'username', 'is_active', 'password']],
  ])('update with the password %j sends the keys %j', async (password, keys) => {
    const source = fakeSource();
    await repoWith(source).updateDistributor(params(password));
    // The id and the body are separate arguments: the id goes into the path and is not a key of
    // the body.
    const [id, body] = vi.mocked(source.updateDistributor).mock.calls[0];
    expect(id).toBe('4');
    expect(Object.keys(body)).toEqual(keys);
    // toBe(0) is strict, so a plain false would fail here.
    expect(body.is_active).toBe(0);
  });

  it('never logs the password', async () => {
    // The spies record the calls but still let them through to the console.
    const spies = (['info', 'warn', 'log', 'error'] as const).map((m) => vi.spyOn(console, m));
    // The add is made to fail and the update below succeeds, so the logging of both endings is
    // examined.
    const source = fakeSource({ addDistributor: vi.fn(async () => Promise.reject(new ValidationException('x', {}))) });
    await repoWith(source).addDistributor({ isActive: true, name: 'a', password: 'Sup3rSecret!', phone: '7', username: 'u' });
    await repoWith(fakeSource()).updateDistributor(params('Sup3rSecret!'));
    // Joins the arguments of each console call into one line, so the search also covers text
    // passed as a later argument.
    const lines = spies.flatMap((s) => s.mock.calls.map((c) => c.map(String).join(' ')));
    expect(lines.some((l) => l.includes('Sup3rSecret!'))).toBe(false);
    // Puts the console's own methods back for tests that run later.
    spies.forEach((s) => s.mockRestore());
  });
});
