import { describe, expect, it, vi } from 'vitest';
import { AuthenticationException, NetworkException, ServerException } from '../../../../app/core/errors/exceptions';
import { FormatException } from '../../../../app/core/errors/format_exception';
import { NetworkFailure, ServerFailure, type Failure } from '../../../../app/core/errors/failures';
import { fakeHttpClient } from '../../../../app/core/network/fake_http_client';
import type { Result } from '../../../../app/core/utils/result';
import { NotificationRemoteDataSourceImpl, type INotificationRemoteDataSource } from '../datasources/notification_remote_data_source';
import { NotificationModel } from '../models/notification_model';
import { NotificationRepositoryImpl } from './notification_repository_impl';

const model = NotificationModel.fromJson({ id: 'n-1', type: 'order', url: 7, created_at: '2026-12-26T10:00:00Z' });

const failing = (error: unknown): INotificationRemoteDataSource => ({
  getNotifications: vi.fn(() => Promise.reject(error)),
  markNotificationAsOpened: vi.fn(() => Promise.reject(error)),
  markAllAsRead: vi.fn(() => Promise.reject(error)),
});

const repoWith = (source: INotificationRemoteDataSource, online = true) =>
  new NotificationRepositoryImpl(source, { isConnected: async () => online });

const failureOf = (r: Result<unknown>): Failure => {
  if (r.ok) throw new Error('expected a failure');
  return r.failure;
};

/** Equal both ways, so the class and the status take part. */
const same = (a: Failure, b: Failure) => a.equals(b) && b.equals(a);

type Operation = [string, (r: NotificationRepositoryImpl) => Promise<Result<unknown>>, string];
const operations: Operation[] = [
  ['getNotifications', (r) => r.getNotifications(), 'حدث خطأ غير متوقع أثناء جلب الإشعارات.'],
  ['markNotificationAsOpened', (r) => r.markNotificationAsOpened('n-1'), 'حدث خطأ غير متوقع أثناء تحديث حالة الإشعار.'],
  ['markAllAsRead', (r) => r.markAllAsRead(), 'حدث خطأ غير متوقع.'],
];

describe('NotificationRepositoryImpl', () => {
  it.each(operations)('%s offline fails without calling the service', async (_name, call) => {
    const source = failing(new Error('not called'));
    const failure = failureOf(await call(repoWith(source, false)));
    expect(same(failure, new NetworkFailure('لا يوجد اتصال بالشبكة'))).toBe(true);
    expect([source.getNotifications, source.markNotificationAsOpened, source.markAllAsRead].every((f) => vi.mocked(f).mock.calls.length === 0)).toBe(true);
  });

  it.each(operations)('%s keeps a server exception\'s message, without its status', async (_name, call) => {
    const failure = failureOf(await call(repoWith(failing(new ServerException(500, 'تعذر')))));
    expect(same(failure, new ServerFailure('تعذر'))).toBe(true);
  });

  it.each(
    operations.flatMap(([name, call, text]) =>
      [new NetworkException('فشل الاتصال بالخادم.'), new AuthenticationException('انتهت الجلسة'), new FormatException('x'), new RangeError('id')].map(
        (error) => [name, error.name, error, call, text] as const,
      ),
    ),
  )('%s gives its fixed text for a %s', async (_name, _kind, error, call, text) => {
    const failure = failureOf(await call(repoWith(failing(error))));
    expect(same(failure, new ServerFailure(text))).toBe(true);
  });

  it('gives the entities and the two marks\' success', async () => {
    const source: INotificationRemoteDataSource = {
      getNotifications: async () => [model],
      markNotificationAsOpened: async () => undefined,
      markAllAsRead: async () => undefined,
    };
    const repo = repoWith(source);
    expect(await repo.getNotifications()).toEqual({ ok: true, value: [model] });
    expect(await repo.markNotificationAsOpened('n-1')).toEqual({ ok: true, value: undefined });
    expect(await repo.markAllAsRead()).toEqual({ ok: true, value: undefined });
  });

  it.each([
    ['a time-out', { fail: 'ECONNABORTED' }, 'حدث خطأ غير متوقع أثناء جلب الإشعارات.'],
    ['a refused session', { status: 401, data: { message: 'انتهت الجلسة' } }, 'حدث خطأ غير متوقع أثناء جلب الإشعارات.'],
    ['a 500 with a message', { status: 500, data: { message: 'تعذر' } }, 'تعذر'],
    ['a 500 without a body', { status: 500 }, 'حدث خطأ غير متوقع أثناء جلب الإشعارات.'],
  ] as const)('reads the list through the service: %s gives "%s"', async (_name, answer, message) => {
    const repo = repoWith(new NotificationRemoteDataSourceImpl(fakeHttpClient(answer).client));
    expect(same(failureOf(await repo.getNotifications()), new ServerFailure(message))).toBe(true);
  });
});
