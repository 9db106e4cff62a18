/*
 * Runs the five operations of OrderRepositoryImpl against an in-memory data source and pins the
 * Result that each reply or error turns into. A case builds its own source with fakeSource,
 * replaces at most one method, wraps it with repoWith and calls the operation directly or through
 * run. Failures are unwrapped by failureOf and compared with an expected Failure. The params and
 * two of the exceptions are built once and shared by several cases, so no case may change them.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuthenticationException, NetworkException, ServerException, ValidationException } from '../../../../app/core/errors/exceptions';
import { AuthenticationFailure, NetworkFailure, ServerFailure, ValidationFailure, type Failure } from '../../../../app/core/errors/failures';
import { SuccessMessageModel } from '../../../../app/core/models/success_message_model';
import type { Result } from '../../../../app/core/utils/result';
import { OrderDetailEntity } from '../../domain/entities/order_detail_entity';
import { CreateOrderParams, UpdateOrderParams } from '../../domain/entities/order_params';
import type { IOrderRemoteDataSource } from '../datasources/order_remote_data_source';
import { OrderDetailResponseModel } from '../models/order_detail_model';
import { OrderListResponseModel } from '../models/order_summary_model';
import { OrderRepositoryImpl } from './order_repository_impl';

/**
 * Replies go through the real fromJson, so the cases are written as raw JSON and cover the parsing
 * along with the repository.
 */
const reply = (json: unknown) => OrderDetailResponseModel.fromJson(json);

/**
 * Gives every method a working default, so a case replaces only the one it is about. The spread
 * comes last so that the replacement wins, and the mocks are new on each call so that call counts
 * don't leak between cases.
 */
const fakeSource = (overrides: Partial<IOrderRemoteDataSource> = {}): IOrderRemoteDataSource => ({
  getOrders: vi.fn(async () =>
    OrderListResponseModel.fromJson({
      data: [{ id: 1, product_num: 35 }, { id: 2 }],
      meta: { current_page: 1, last_page: 3, per_page: 10, total: 25 },
      links: { next: '/agent/orders?page=2' },
    }),
  ),
  getOrderDetails: vi.fn(async () => reply({ success: true, data: { id: 57 }, reject: [{ reject_reason: 'أ' }] })),
  createOrder: vi.fn(async () => 'تم'),
  updateOrder: vi.fn(async () => reply({ success: true, data: { id: 57, status: 'P' } })),
  restoreOrder: vi.fn(async () => new SuccessMessageModel('تم')),
  ...overrides,
});

/**
 * `online` is what the connectivity check answers; with false the repository must stop before it
 * touches the source.
 */
const repoWith = (source: IOrderRemoteDataSource, online = true) => new OrderRepositoryImpl(source, { isConnected: async () => online });

/**
 * Narrows a Result to its failure. A success throws here, so a case that succeeds by mistake stops
 * with a clear message.
 */
const failureOf = (r: Result<unknown>): Failure => {
  if (r.ok) throw new Error('expected a failure');
  return r.failure;
};

/**
 * The default mocks ignore their arguments, so incomplete fields are enough; `as never` gets them
 * past the type check.
 */
const create = new CreateOrderParams({} as never);
const update = new UpdateOrderParams({ id: 57 } as never);

type Op = 'getOrders' | 'getOrderDetails' | 'createOrder' | 'updateOrder' | 'restoreOrder';
/**
 * Maps an operation's name to a call with fixed arguments, which lets one table cover several
 * operations. The switch has a case for each member of Op; a new member needs its own, or the
 * function could end without a Result.
 */
const run = (repo: OrderRepositoryImpl, op: Op): Promise<Result<unknown>> => {
  switch (op) {
    case 'getOrders':
      return repo.getOrders({ page: 1 });
    case 'getOrderDetails':
      return repo.getOrderDetails('57');
    case 'createOrder':
      return repo.createOrder(create);
    case 'updateOrder':
      return repo.updateOrder(update);
    case 'restoreOrder':
      return repo.restoreOrder('57');
  }
};

describe('OrderRepositoryImpl', () => {
  it.each<Op>(['getOrders', 'getOrderDetails', 'createOrder', 'updateOrder', 'restoreOrder'])('%s offline sends nothing', async (op) => {
    const source = fakeSource();
    expect(failureOf(await run(repoWith(source, false), op)).equals(new NetworkFailure('لا يوجد اتصال بالشبكة'))).toBe(true);
    // Goes through all the mocks, not just the one under test, so a call to a different method
    // would be caught too.
    for (const fn of Object.values(source)) expect(fn).not.toHaveBeenCalled();
  });

  it('gives a page of plain entities with its paging', async () => {
    const r = await repoWith(fakeSource()).getOrders({ page: 1 });
    if (!r.ok) throw new Error('expected a page');
    // The class name proves that toEntity ran, as a model would carry its own. The JSON number 35
    // arrives as the string '35', and the row without product_num gives undefined.
    expect(r.value.orders.map((o) => [o.id, o.productNum, o.constructor.name])).toEqual([
      [1, '35', 'OrderSummaryEntity'],
      [2, undefined, 'OrderSummaryEntity'],
    ]);
    // Page 1 of 3, so more pages remain.
    expect([r.value.paginationInfo.total, r.value.paginationInfo.hasMorePages]).toEqual([25, true]);
  });

  // An undefined expectation stands for success. The other rows test the two conditions of orderOf
  // separately: an absent order fails even with "success" true, using the reply's message, and
  // "success" false fails even with an order, using the fallback text because that reply has no
  // message.
  it.each<[string, IOrderRemoteDataSource['getOrderDetails'], Failure | undefined]>([
    ['an order', async () => reply({ success: true, data: { id: 57 } }), undefined],
    ['"success" true without an order', async () => reply({ success: true, message: 'غير موجود' }), new ServerFailure('غير موجود')],
    ['"success" false with an order', async () => reply({ success: false, data: { id: 57 } }), new ServerFailure('فشل جلب تفاصيل الطلب أو البيانات غير موجودة.')],
  ])('reads details: %s', async (_name, getOrderDetails, expected) => {
    const r = await repoWith(fakeSource({ getOrderDetails })).getOrderDetails('57');
    // The chain yields the id only for a successful result holding an entity; otherwise it yields
    // false, which is not 57.
    if (expected === undefined) expect(r.ok && r.value instanceof OrderDetailEntity && r.value.id).toBe(57);
    else expect(failureOf(r).equals(expected)).toBe(true);
  });

  // A null order and an absent one both fail. The null row has no message and so gets the fallback
  // text for corrections, not the one for details.
  it.each<[string, IOrderRemoteDataSource['updateOrder'], Failure | undefined]>([
    ['the corrected order', async () => reply({ success: true, data: { id: 57 } }), undefined],
    ['"success" true with a null order', async () => reply({ success: true, data: null }), new ServerFailure('فشل تعديل الطلب أو البيانات غير موجودة.')],
    ['no order, with a message', async () => reply({ success: true, message: 'لم يحفظ' }), new ServerFailure('لم يحفظ')],
  ])('corrects: %s', async (_name, updateOrder, expected) => {
    const r = await repoWith(fakeSource({ updateOrder })).updateOrder(update);
    if (expected === undefined) expect(r.ok && r.value.id).toBe(57);
    else expect(failureOf(r).equals(expected)).toBe(true);
  });

  // Shared by several rows to show the split: list, create and update keep the field errors in a
  // ValidationFailure, while details and restore turn the same exception into a ServerFailure with
  // status 422.
  const refused = new ValidationException('مرفوض', { phone: ['مستخدم'] });
  // Thrown by the source while the connectivity check says online, so it does not become a
  // NetworkFailure. It is reported as an unexpected error: the operation's prefix, the class name,
  // then the message, with no status.
  const network = new NetworkException('فشل الاتصال بالخادم. يرجى التحقق من اتصالك بالإنترنت.');
  it.each<[Op, unknown, Failure]>([
    ['getOrders', new AuthenticationException('انتهت'), new AuthenticationFailure('انتهت')],
    ['getOrders', refused, new ValidationFailure('مرفوض', { phone: ['مستخدم'] })],
    ['getOrders', new ServerException(500, 'تعطل'), new ServerFailure('تعطل', 500)],
    ['getOrders', network, new ServerFailure(`حدث خطأ غير متوقع أثناء جلب الطلبات: NetworkException: ${network.message}`)],
    ['getOrderDetails', refused, new ServerFailure('مرفوض', 422)],
    ['getOrderDetails', new ServerException(404, 'الطلب أو الرابط غير موجود.'), new ServerFailure('الطلب أو الرابط غير موجود.', 404)],
    ['getOrderDetails', network, new ServerFailure(`حدث خطأ غير متوقع أثناء جلب تفاصيل الطلب: NetworkException: ${network.message}`)],
    ['createOrder', refused, new ValidationFailure('مرفوض', { phone: ['مستخدم'] })],
    ['createOrder', new AuthenticationException('انتهت'), new AuthenticationFailure('انتهت')],
    ['createOrder', new TypeError('boom'), new ServerFailure('حدث خطأ غير متوقع أثناء إنشاء الطلب: TypeError: boom')],
    ['updateOrder', refused, new ValidationFailure('مرفوض', { phone: ['مستخدم'] })],
    ['updateOrder', new ServerException(500, 'تعطل'), new ServerFailure('تعطل', 500)],
    ['restoreOrder', new ServerException(500, 'AxiosError: Request failed with status code 422'), new ServerFailure('AxiosError: Request failed with status code 422', 500)],
    ['restoreOrder', refused, new ServerFailure('مرفوض', 422)],
    ['restoreOrder', new TypeError('boom'), new ServerFailure('TypeError: boom')],
  ])('%s: %s', async (op, thrown, expected) => {
    // The computed key works because the names in Op are also the method names of the data source.
    const source = fakeSource({ [op]: vi.fn(async () => Promise.reject(thrown)) });
    const failure = failureOf(await run(repoWith(source), op));
    // Compared part by part before equals, so that a mismatch shows whether class, message or
    // status differs, where equals would report only false. The cast merely allows statusCode to
    // be read on both sides.
    expect([failure.constructor.name, failure.message, (failure as ServerFailure).statusCode]).toEqual([
      expected.constructor.name,
      expected.message,
      (expected as ServerFailure).statusCode,
    ]);
    expect(failure.equals(expected)).toBe(true);
  });
});
