/*
 * Runs the remote data source against a fake HTTP client, first to check what is sent and then to
 * check how a call ends. `sourceWith` fixes the answer and hands back the recorded requests.
 * `outcome` turns a resolved or rejected promise into a plain object, so one table can hold
 * successes and failures side by side. The expected texts are written out here rather than taken
 * from DISTRIBUTOR_CALLS, so a text changed there has to be changed here too.
 */
import { describe, expect, it } from 'vitest';
import { AuthenticationException, ServerException, ValidationException } from '../../../../app/core/errors/exceptions';
import { fakeHttpClient, type FakeAnswer as Answer } from '../../../../app/core/network/fake_http_client';
import { DistributorRemoteDataSourceImpl } from './distributor_remote_data_source';

/** A data source whose client answers from `answer` and records the requests. */
const sourceWith = (answer: Answer) => {
  // The client adds to `seen` as requests are made, so read it after the call has been awaited.
  const { client, seen } = fakeHttpClient(answer);
  return { source: new DistributorRemoteDataSourceImpl(client), seen };
};

/**
 * Enough of a row for DistributorModel to read; the absent texts, such as the address, are
 * optional there.
 */
const row = { id: 3, name: 'محل', phone: '771111111', username: 'm', is_active: true };

/** What a call ended with: its value, or the thrown exception's class, status and message. */
const outcome = async (p: Promise<unknown>) => {
  try {
    // The await has to stay inside the try: returning the bare promise would let a rejection pass
    // by the catch below.
    return { value: await p };
  } catch (e) {
    // The first class that matches names the outcome, so a narrower class has to be tested before
    // one it might extend. This is the one branch that also reports the field errors.
    if (e instanceof ValidationException) return { error: 'ValidationException', status: e.statusCode, message: e.message, fields: e.fieldErrors };
    if (e instanceof ServerException) return { error: 'ServerException', status: e.statusCode, message: e.message };
    // No status is reported here, which is why the 401 rows below expect a class and a message
    // alone.
    if (e instanceof AuthenticationException) return { error: 'AuthenticationException', message: e.message };
    // Another kind of error is thrown on, so the test fails with the original error instead of a
    // confusing comparison.
    throw e;
  }
};

describe('DistributorRemoteDataSourceImpl requests', () => {
  // Each row pairs a request with the query it must give. An undefined or empty search is left
  // out, but a single space is kept, because the text is not trimmed. The page size travels as
  // `per_page`.
  it.each([
    [{ page: 1, perPage: undefined, search: '' }, { page: 1 }],
    [{ page: 2, perPage: 7, search: undefined }, { page: 2, per_page: 7 }],
    [{ page: 1, perPage: undefined, search: ' ' }, { page: 1, search: ' ' }],
    [{ page: 1, perPage: 100, search: 'محل' }, { page: 1, search: 'محل', per_page: 100 }],
  ])('lists with %j as the query %j', async (request, params) => {
    // An empty list is a readable page, so the call resolves and the recorded request can be
    // examined.
    const { source, seen } = sourceWith({ status: 200, data: { data: [] } });
    await source.getDistributors(request);
    expect(seen[0].method).toBe('get');
    expect(seen[0].url).toBe('/agent/sub-agents');
    // toEqual ignores the order of the keys and treats an undefined key like a missing one.
    expect(seen[0].params).toEqual(params);
  });

  // The three calls on one item append the id to the collection path, while the add posts to the
  // collection itself.
  it.each([
    ['details', (s: DistributorRemoteDataSourceImpl) => s.getDistributorDetails('12'), 'get', '/agent/sub-agents/12'],
    ['update', (s: DistributorRemoteDataSourceImpl) => s.updateDistributor('12', { name: 'x' }), 'put', '/agent/sub-agents/12'],
    ['delete', (s: DistributorRemoteDataSourceImpl) => s.deleteDistributor('12'), 'delete', '/agent/sub-agents/12'],
    ['add', (s: DistributorRemoteDataSourceImpl) => s.addDistributor({ name: 'x' }), 'post', '/agent/sub-agents'],
  ])('%s goes to its path', async (_name, call, method, url) => {
    // One answer suits the four calls: 200 is accepted by each of them, the details read `data`,
    // and the add and the update look at `success`.
    const { source, seen } = sourceWith({ status: 200, data: { success: true, data: row } });
    await call(source);
    expect(seen[0].method).toBe(method);
    expect(seen[0].url).toBe(url);
  });

  // None of these ids consists of digits alone: '' has none, '1/2' and '../x' would lead to a
  // different path, and '12a' ends in a letter.
  it.each(['', '1/2', '../x', '12a'])('sends nothing for the id %j', async (id) => {
    const { source, seen } = sourceWith({ status: 200, data: { success: true } });
    // The client would have answered 200, so the 404 can only come from the id check that runs
    // before the request.
    expect(await outcome(source.deleteDistributor(id))).toMatchObject({ error: 'ServerException', status: 404 });
    expect(seen).toHaveLength(0);
  });
});

describe('DistributorRemoteDataSourceImpl outcomes', () => {
  // The parts are the test's title, the call to make, the client's answer and the part of the
  // outcome that must match.
  type Case = [string, (s: DistributorRemoteDataSourceImpl) => Promise<unknown>, Answer, unknown];
  const list = (s: DistributorRemoteDataSourceImpl) => s.getDistributors({ page: 1, perPage: undefined, search: undefined });
  // The id '3' passes the digit check, so the outcome depends on the answer alone. The same holds
  // for the update and the delete below.
  const details = (s: DistributorRemoteDataSourceImpl) => s.getDistributorDetails('3');
  const add = (s: DistributorRemoteDataSourceImpl) => s.addDistributor({ name: 'x' });
  const update = (s: DistributorRemoteDataSourceImpl) => s.updateDistributor('3', { name: 'x' });
  const del = (s: DistributorRemoteDataSourceImpl) => s.deleteDistributor('3');

  // Expected objects are partial: a row without a `message` leaves the text unchecked. Some rows
  // show rules that differ by operation. A 200 with `success: false` is a ValidationException for
  // add and update, but the delete still resolves with its own text. A declared failure carries
  // status 422 although the reply said 200, and in its `errors` the plain text under `phone` is
  // skipped while the list under `username` is kept. The fixed texts for 403 and 404 win over the
  // service's message, whereas a delete answered 500 passes that message on.
  const cases: Case[] = [
    ['list 401', list, { status: 401, data: { message: 'انتهت الجلسة' } }, { error: 'AuthenticationException', message: 'انتهت الجلسة' }],
    ['list 401 without a message', list, { status: 401, data: 'x' }, { error: 'AuthenticationException', message: 'فشل جلب نقاط البيع.' }],
    ['list 403', list, { status: 403, data: { message: 'غير مصرح' } }, { error: 'ServerException', status: 403, message: 'غير مصرح' }],
    ['list 500', list, { status: 500, data: {} }, { error: 'ServerException', status: 500, message: 'فشل جلب نقاط البيع.' }],
    ['list 200 with a text body', list, { status: 200, data: '<html>' }, { error: 'ServerException', status: 200, message: 'فشل جلب نقاط البيع.' }],
    ['list with a row of the wrong kind', list, { status: 200, data: { data: [{ id: 1, name: 5 }] } }, { error: 'ServerException', status: 500 }],
    ['list without a reply', list, { fail: 'ERR_NETWORK' }, { error: 'ServerException', status: 500, message: 'فشل جلب نقاط البيع.' }],
    ['list time-out', list, { fail: 'ECONNABORTED' }, { error: 'ServerException', status: 500, message: 'فشل جلب نقاط البيع.' }],
    ['details with a null "data"', details, { status: 200, data: { success: true, data: null } }, { error: 'ServerException', status: 200, message: 'صيغة رد الخادم غير متوقعة.' }],
    ['details 404 whatever it says', details, { status: 404, data: { message: 'No query results' } }, { error: 'ServerException', status: 404, message: 'نقطة البيع غير موجودة.' }],
    ['details 202', details, { status: 202, data: {} }, { error: 'ServerException', status: 202, message: 'فشل جلب تفاصيل نقطة البيع (status: 202).' }],
    ['details 500 without a body', details, { status: 500 }, { error: 'ServerException', status: 500, message: 'فشل جلب تفاصيل نقطةالبيع.' }],
    ['add 201 without a message', add, { status: 201, data: { success: true } }, { value: 'تمت العملية بنجاح.' }],
    ['add 200 with its message', add, { status: 200, data: { success: true, message: 'تمت الإضافة' } }, { value: 'تمت الإضافة' }],
    [
      'add 200 declaring a failure',
      add,
      { status: 200, data: { success: false, message: 'مرفوض', errors: { username: ['محجوز'], phone: 'نص' } } },
      { error: 'ValidationException', status: 422, message: 'مرفوض', fields: { username: ['محجوز'] } },
    ],
    ['add 200 with success "true" as text', add, { status: 200, data: { success: 'true' } }, { error: 'ValidationException', message: 'فشل إضافة نقاط البيع.', fields: {} }],
    [
      'add 422',
      add,
      { status: 422, data: { message: 'البيانات غير صالحة', errors: { username: ['اسم المستخدم مستخدم مسبقاً.', 'ثان'] } } },
      { error: 'ValidationException', status: 422, message: 'البيانات غير صالحة', fields: { username: ['اسم المستخدم مستخدم مسبقاً.', 'ثان'] } },
    ],
    ['add 422 without a body', add, { status: 422 }, { error: 'ValidationException', message: 'فشل إضافة نقطة البيع.', fields: {} }],
    ['add 401', add, { status: 401, data: {} }, { error: 'AuthenticationException', message: 'فشل إضافة نقطة البيع.' }],
    ['add 200 with a "message" of another kind', add, { status: 200, data: { success: true, message: 1 } }, { error: 'ServerException', status: 500 }],
    ['update 200 without a message', update, { status: 200, data: { success: true } }, { value: 'تم تحديث بيانات نقطة البيع بنجاح.' }],
    ['update declaring a failure', update, { status: 200, data: { success: false } }, { error: 'ValidationException', message: 'فشل تحديث نقطة البيع.' }],
    ['update 404', update, { status: 404, data: { message: 'x' } }, { error: 'ServerException', status: 404, message: 'نقطة البيع غير موجودة للتحديث.' }],
    ['update 201', update, { status: 201, data: { success: true } }, { error: 'ServerException', status: 201, message: 'فشل تحديث بيانات نقطة البيع (status: 201).' }],
    ['update 422', update, { status: 422, data: { message: 'م', errors: { phone: ['الهاتف مستخدم'] } } }, { error: 'ValidationException', fields: { phone: ['الهاتف مستخدم'] } }],
    ['delete 204 without a body', del, { status: 204 }, { value: 'تم حذف نقطة البيع بنجاح.' }],
    ['delete 200 with its message', del, { status: 200, data: { success: true, message: 'حُذفت' } }, { value: 'حُذفت' }],
    ['delete 200 with success false', del, { status: 200, data: { success: false, message: 'لا' } }, { value: 'تم حذف نقطة البيع بنجاح.' }],
    ['delete 403', del, { status: 403, data: { message: 'x' } }, { error: 'ServerException', status: 403, message: 'ليس لديك الصلاحية لحذف نقطة البيع هذه.' }],
    ['delete 404', del, { status: 404, data: {} }, { error: 'ServerException', status: 404, message: 'نقطة البيع غير موجودة.' }],
    ['delete 500', del, { status: 500, data: { message: 'تعطل الخادم' } }, { error: 'ServerException', status: 500, message: 'تعطل الخادم' }],
    ['delete 202', del, { status: 202, data: {} }, { error: 'ServerException', status: 202, message: 'فشل حذف نقطة البيع (status: 202).' }],
  ];

  it.each(cases)('%s', async (_name, call, answer, expected) => {
    const { source } = sourceWith(answer);
    // toMatchObject compares just the keys that the row lists; the cast is needed because the
    // tuple types the expectation as unknown.
    expect(await outcome(call(source))).toMatchObject(expected as object);
  });

  it('prefixes an unreadable reply with the operation\'s text', async () => {
    // The list under `phone` is what breaks the reading. The missing name would merely get its
    // default.
    const { source } = sourceWith({ status: 200, data: { data: [{ id: 1, phone: [] }] } });
    const result = await outcome(source.getDistributors({ page: 1, perPage: undefined, search: undefined }));
    expect(result).toMatchObject({ error: 'ServerException', status: 500 });
    // Only the start is matched: the operation's prefix, then the name of the error that the model
    // raised. The rest of the text belongs to the JSON reader and may change without breaking this
    // test.
    expect((result as { message: string }).message).toMatch(/^حدث خطأ غير متوقع: FormatException: /);
  });
});
