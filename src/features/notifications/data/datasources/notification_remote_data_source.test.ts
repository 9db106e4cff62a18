import { describe, expect, it } from 'vitest';
import { AuthenticationException, NetworkException, ServerException, ValidationException } from '../../../../app/core/errors/exceptions';
import { fakeHttpClient, type FakeAnswer } from '../../../../app/core/network/fake_http_client';
import { NotificationRemoteDataSourceImpl } from './notification_remote_data_source';

const sourceWith = (answer: FakeAnswer) => {
  const { client, seen } = fakeHttpClient(answer);
  return { source: new NotificationRemoteDataSourceImpl(client), seen };
};

/** What a call ended with: its value, or the exception's exact class, status and message. */
const outcome = async (p: Promise<unknown>) => {
  try {
    return { value: await p };
  } catch (e) {
    if (e instanceof ValidationException) return { error: 'ValidationException', message: e.message };
    if (e instanceof ServerException) return { error: 'ServerException', status: e.statusCode, message: e.message };
    if (e instanceof AuthenticationException) return { error: 'AuthenticationException', message: e.message };
    if (e instanceof NetworkException) return { error: 'NetworkException', message: e.message };
    throw e;
  }
};

const entry = (id: unknown, extra: object = {}) => ({ id, type: 'order', url: 7, created_at: '2026-12-26T10:00:00Z', read_at: null, ...extra });

type Source = NotificationRemoteDataSourceImpl;
const list = (s: Source) => s.getNotifications();
const markRead = (s: Source) => s.markNotificationAsOpened('n-1');
const markAll = (s: Source) => s.markAllAsRead();

const LIST_PREFIX = 'حدث خطأ غير متوقع أثناء جلب الإشعارات: ';
const MARK_PREFIX = 'حدث خطأ غير متوقع أثناء تحديث حالة الإشعار: ';
const quoted = (prefix: string, message: string) => ({ error: 'ServerException', status: 500, message: `${prefix}ServerException: ${message} (Status Code: 500) ` });

describe('NotificationRemoteDataSourceImpl requests', () => {
  it('asks for the unread notifications with the flag as text', async () => {
    const { source, seen } = sourceWith({ status: 200, data: { data: [] } });
    await source.getNotifications();
    expect([seen[0].method, seen[0].url, seen[0].params]).toEqual(['get', '/agent/notifications', { unread: 'true' }]);
  });

  it.each([
    ['12', '/agent/notifications/12/read'],
    ['a/b', '/agent/notifications/a%2Fb/read'],
    ['9c1e?x=1#y', '/agent/notifications/9c1e%3Fx%3D1%23y/read'],
    ['%2e%2e', '/agent/notifications/%252e%252e/read'],
  ])('marks %j read at %s, without a body', async (id, url) => {
    const { source, seen } = sourceWith({ status: 200, data: { success: true } });
    await source.markNotificationAsOpened(id);
    expect([seen[0].method, seen[0].url, seen[0].data]).toEqual(['post', url, undefined]);
  });

  it.each(['', '.', '..'])('sends nothing for the id %j, which would not stay one segment', async (id) => {
    const { source, seen } = sourceWith({ status: 200, data: { success: true } });
    await expect(source.markNotificationAsOpened(id)).rejects.toThrow(RangeError);
    expect(seen).toHaveLength(0);
  });

  it('marks all read', async () => {
    const { source, seen } = sourceWith({ status: 204 });
    await source.markAllAsRead();
    expect([seen[0].method, seen[0].url, seen[0].data]).toEqual(['post', '/agent/notifications/mark-all-as-read', undefined]);
  });
});

describe('NotificationRemoteDataSourceImpl outcomes', () => {
  it('reads every entry in the order of the reply', async () => {
    const { source } = sourceWith({ status: 200, data: { success: true, data: [entry('b'), entry('a', { read_at: '2026-12-26T11:00:00Z' })] } });
    const models = await source.getNotifications();
    expect(models.map((m) => [m.id, m.isRead])).toEqual([
      ['b', false],
      ['a', true],
    ]);
  });

  it.each<[string, (s: Source) => Promise<unknown>, FakeAnswer, unknown]>([
    ['list: an entry whose id is a number', list, { status: 200, data: { data: [entry('a'), entry(5)] } }, { error: 'ServerException', status: 500, message: `${LIST_PREFIX}FormatException: "id": expected a string, got number` }],
    ['list: an entry without created_at', list, { status: 200, data: { data: [entry('a', { created_at: undefined })] } }, { error: 'ServerException', status: 500, message: `${LIST_PREFIX}FormatException: "created_at": required` }],
    ['list: 200 without "data"', list, { status: 200, data: { success: true } }, { error: 'ServerException', status: 500, message: `${LIST_PREFIX}FormatException: data: expected a list, got undefined` }],
    ['list: 200 with a text body', list, { status: 200, data: '<html>' }, quoted(LIST_PREFIX, 'فشل جلب الإشعارات.')],
    ['list: 200 without a body', list, { status: 200 }, quoted(LIST_PREFIX, 'فشل جلب الإشعارات.')],
    ['list: 201, whatever it says', list, { status: 201, data: { message: 'مقبول', data: [] } }, quoted(LIST_PREFIX, 'فشل جلب الإشعارات.')],
    ['list: 401', list, { status: 401, data: { message: 'انتهت الجلسة' } }, { error: 'AuthenticationException', message: 'انتهت الجلسة' }],
    ['list: 403 without a body', list, { status: 403 }, { error: 'AuthenticationException', message: 'حدث خطأ غير متوقع أثناء جلب الإشعارات.' }],
    ['list: 404, whatever it says', list, { status: 404, data: { message: 'Not found.' } }, { error: 'ServerException', status: 404, message: 'الرابط غير موجود.' }],
    ['list: 422 as any other status', list, { status: 422, data: { message: 'مرفوض', errors: { a: ['x'] } } }, { error: 'ServerException', status: 422, message: 'مرفوض' }],
    ['list: 500 with a message', list, { status: 500, data: { message: 'تعذر' } }, { error: 'ServerException', status: 500, message: 'تعذر' }],
    ['list: 500 without a body', list, { status: 500 }, { error: 'ServerException', status: 500, message: 'حدث خطأ غير متوقع أثناء جلب الإشعارات.' }],
    ['list: a time-out', list, { fail: 'ECONNABORTED' }, { error: 'NetworkException', message: 'فشل الاتصال بالخادم.' }],
    ['list: a lost connection', list, { fail: 'ERR_NETWORK' }, { error: 'NetworkException', message: 'فشل الاتصال بالخادم.' }],
    ['list: a cancelled request', list, { fail: 'ERR_CANCELED' }, { error: 'ServerException', status: 500, message: 'تم إلغاء الطلب.' }],
    ['list: an unknown client error', list, { fail: 'ERR_BAD_OPTION', message: 'bad option' }, { error: 'ServerException', status: 500, message: 'حدث خطأ غير معروف في الشبكة.' }],
    ['mark: 200 with success true', markRead, { status: 200, data: { success: true } }, { value: undefined }],
    ['mark: 200 without success', markRead, { status: 200, data: { message: 'تم' } }, { value: undefined }],
    ['mark: 200 without a body', markRead, { status: 200 }, { value: undefined }],
    ['mark: 200 with success false and a message', markRead, { status: 200, data: { success: false, message: 'مرفوض' } }, quoted(MARK_PREFIX, 'مرفوض')],
    ['mark: 200 with success false', markRead, { status: 200, data: { success: false } }, quoted(MARK_PREFIX, 'فشل تحديث حالة الإشعار.')],
    ['mark: 201', markRead, { status: 201, data: { success: true } }, quoted(MARK_PREFIX, 'فشل تحديث حالة الإشعار.')],
    ['mark: 500 without a body', markRead, { status: 500 }, { error: 'ServerException', status: 500, message: 'فشل تحديث حالة الإشعار' }],
    ['mark: 404', markRead, { status: 404, data: { message: 'No query results' } }, { error: 'ServerException', status: 404, message: 'الرابط غير موجود.' }],
    ['mark all: 200', markAll, { status: 200, data: { success: true } }, { value: undefined }],
    ['mark all: 200 with success false', markAll, { status: 200, data: { success: false } }, { value: undefined }],
    ['mark all: 204', markAll, { status: 204 }, { value: undefined }],
    ['mark all: 202 with a message', markAll, { status: 202, data: { message: 'قيد المعالجة' } }, quoted('حدث خطأ غير متوقع: ', 'قيد المعالجة')],
    ['mark all: 202 without a body', markAll, { status: 202 }, quoted('حدث خطأ غير متوقع: ', 'فشل تحديث كل الإشعارات.')],
    ['mark all: 500 with a message', markAll, { status: 500, data: { message: 'تعذر' } }, { error: 'ServerException', status: 500, message: 'تعذر' }],
    ['mark all: 500 without a body', markAll, { status: 500 }, { error: 'ServerException', status: 500, message: 'فشل تحديث كل الإشعارات' }],
    ['mark all: 401', markAll, { status: 401 }, { error: 'AuthenticationException', message: 'فشل تحديث كل الإشعارات' }],
  ])('%s', async (_name, call, answer, expected) => {
    const { source } = sourceWith(answer);
    expect(await outcome(call(source))).toEqual(expected);
  });
});
