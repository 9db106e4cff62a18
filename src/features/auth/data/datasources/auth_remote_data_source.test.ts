/*
 * Checks the HTTP side of the account calls: which request each method sends, and how a reply or a
 * broken connection ends as a value or a typed exception. A test builds a source around one canned
 * answer, makes one call, then compares either the recorded request or the outcome. Expected
 * rejections pass through `failure`, which hands the error back as a value so that class, message
 * and status can be checked one by one.
 */
import { describe, expect, it } from 'vitest';
import {
  AuthenticationException,
  InvalidCredentialsException,
  NetworkException,
  ServerException,
  ValidationException,
} from '../../../../app/core/errors/exceptions';
import { FormatException } from '../../../../app/core/errors/format_exception';
import { fakeHttpClient, type FakeAnswer as Answer } from '../../../../app/core/network/fake_http_client';
import { AuthRemoteDataSourceImpl } from './auth_remote_data_source';

/** A data source whose client answers every request with `answer`; requests are recorded. */
const sourceWith = (answer: Answer) => {
  const { client, seen } = fakeHttpClient(answer);
  return { source: new AuthRemoteDataSourceImpl(client), seen };
};

/**
 * Builds an answer that has an HTTP status. Connection faults have none, so their rows use the `{
 * fail: code }` form instead.
 */
const reply = (status: number, data: unknown): Answer => ({ status, data });
/**
 * Awaits a call that is expected to reject and returns what it threw. The cast to Error checks
 * nothing at run time; the tests follow up with `toBeInstanceOf`.
 */
const failure = async (call: Promise<unknown>): Promise<Error> => {
  try {
    await call;
  } catch (error) {
    return error as Error;
  }
  // Stands after the try block on purpose: thrown inside it, this error would be caught and
  // returned as if the call under test had raised it.
  throw new Error('the call succeeded');
};

describe('AuthRemoteDataSourceImpl.login', () => {
  it('posts the three fields as text and reads an accepted reply', async () => {
    const { source, seen } = sourceWith(reply(200, { success: true, data: { agent: { id: 1, username: 'agent' }, access_token: 't' } }));
    const model = await source.login('agent', 'pw', 'Pixel 7');
    expect([model.token, model.agent.username]).toEqual(['t', 'agent']);
    // The recorded body is text, so it is parsed before comparing. The comparison also pins the
    // renaming of `deviceName` to `device_name`.
    expect([seen[0].method, seen[0].url, JSON.parse(seen[0].data as string)]).toEqual(['post', '/agent/signin', { identifier: 'agent', password: 'pw', device_name: 'Pixel 7' }]);
  });

  // The first five rows are raised by `login` itself, since acceptance needs status 200 and a
  // `success` that is exactly true: a 201 with `success: true` and a 200 with the text 'true' are
  // both refused. The 401, 403, 422 and 500 rows come out of the error translation, where a 422
  // becomes a ValidationException if it carries `errors` and a plain server error if not. The last
  // row is accepted and then fails while the model reads it.
  it.each([
    ['a 200 refusal with a message', reply(200, { success: false, message: 'موقوف' }), InvalidCredentialsException, 'موقوف'],
    ['a 200 refusal without a message', reply(200, { success: false }), InvalidCredentialsException, 'بيانات الاعتماد غير صحيحة.'],
    ['a 200 whose success is not true', reply(200, { success: 'true', message: 'x' }), InvalidCredentialsException, 'x'],
    ['an unreadable 200 body', reply(200, '{"success": tr'), InvalidCredentialsException, 'بيانات الاعتماد غير صحيحة.'],
    ['a 201', reply(201, { success: true, data: {} }), InvalidCredentialsException, 'بيانات الاعتماد غير صحيحة.'],
    ['a 401 with a message', reply(401, { message: 'مرفوض' }), AuthenticationException, 'مرفوض'],
    ['a 403 without a message', reply(403, {}), AuthenticationException, 'فشل تسجيل الدخول'],
    ['a 422 with errors', reply(422, { message: 'غير صالح', errors: { identifier: ['x'] } }), ValidationException, 'غير صالح'],
    ['a 422 without errors', reply(422, { message: 'غير صالح' }), ServerException, 'غير صالح'],
    ['a 500 with an HTML body', reply(500, '<html>'), ServerException, 'فشل تسجيل الدخول'],
    ['a lost connection', { fail: 'ERR_NETWORK' }, NetworkException, 'لا يوجد اتصال بالإنترنت.'],
    ['a time-out', { fail: 'ECONNABORTED' }, ServerException, 'حدث خطأ غير معروف في الشبكة.'],
    ['an accepted reply without data', reply(200, { success: true }), FormatException, "Invalid API response: 'data' field is missing or invalid."],
  ])('%s', async (_name, answer, type, message) => {
    const error = await failure(sourceWith(answer).source.login('a', 'b', 'c'));
    expect(error).toBeInstanceOf(type);
    expect(error.message).toBe(message);
  });

  it('keeps the status of server errors and reads field errors as lists of texts', async () => {
    expect(((await failure(sourceWith(reply(500, {})).source.login('a', 'b', 'c'))) as ServerException).statusCode).toBe(500);
    // A time-out has no HTTP status to report, yet its ServerException carries 500, the same
    // number as a real 500 reply.
    expect(((await failure(sourceWith({ fail: 'ECONNABORTED' }).source.login('a', 'b', 'c'))) as ServerException).statusCode).toBe(500);
    // Field errors are normalised to lists of texts: a list stays as it is, the single text 'z'
    // becomes ['z'] and the number 5 becomes ['5']. With no `message` in the body, the 422 is
    // still a validation error.
    const v = (await failure(sourceWith(reply(422, { errors: { a: ['x', 'y'], b: 'z', c: 5 } })).source.login('a', 'b', 'c'))) as ValidationException;
    expect([v.fieldErrors, v.statusCode]).toEqual([{ a: ['x', 'y'], b: ['z'], c: ['5'] }, 422]);
  });
});

describe('AuthRemoteDataSourceImpl, the other account calls', () => {
  // Each row reduces its result to one text so that a single assertion fits them: the profile to
  // its username, and the push token call, which resolves to nothing, to 'sent'.
  it.each([
    ['profile: accepted', (s: AuthRemoteDataSourceImpl) => s.getUserProfile().then((a) => a.username), reply(200, { success: true, data: { agent: { username: 'x' } } }), 'x'],
    ['password: the service message', (s: AuthRemoteDataSourceImpl) => s.changePassword('a', 'b', 'b'), reply(200, { success: true, message: 'تم' }), 'تم'],
    ['password: the default message', (s: AuthRemoteDataSourceImpl) => s.changePassword('a', 'b', 'b'), reply(200, { success: true }), 'تم تغيير كلمة المرور بنجاح.'],
    ['push token: any 200', (s: AuthRemoteDataSourceImpl) => s.sendFcmToken('f').then(() => 'sent'), reply(200, 'ok'), 'sent'],
  ])('%s', async (_name, call, answer, expected) => {
    await expect(call(sourceWith(answer).source)).resolves.toBe(expected);
  });

  // The last column is the expected `statusCode`; undefined marks the AuthenticationException row,
  // where no status is compared. The two password messages differ by a final full stop, which
  // tells the refusal raised in `changePassword` (200) from the translated client error (500). The
  // push token's 204 is reported as 500, not as the status received.
  it.each([
    ['profile: success false', (s: AuthRemoteDataSourceImpl) => s.getUserProfile(), reply(200, { success: false }), ServerException, 'فشل جلب الملف الشخصي', 200],
    ['profile: null data', (s: AuthRemoteDataSourceImpl) => s.getUserProfile(), reply(200, { success: true, data: null, message: 'لا' }), ServerException, 'لا', 200],
    ['profile: a 401', (s: AuthRemoteDataSourceImpl) => s.getUserProfile(), reply(401, {}), AuthenticationException, 'فشل جلب الملف الشخصي', undefined],
    ['password: success false', (s: AuthRemoteDataSourceImpl) => s.changePassword('a', 'b', 'b'), reply(200, { success: false }), ServerException, 'فشل تغيير كلمة المرور.', 200],
    ['password: a 500', (s: AuthRemoteDataSourceImpl) => s.changePassword('a', 'b', 'b'), reply(500, {}), ServerException, 'فشل تغيير كلمة المرور', 500],
    ['push token: a 204', (s: AuthRemoteDataSourceImpl) => s.sendFcmToken('f'), reply(204, null), ServerException, 'فشل إرسال توكن الإشعارات', 500],
    ['push token: a 500', (s: AuthRemoteDataSourceImpl) => s.sendFcmToken('f'), reply(500, {}), ServerException, 'فشل إرسال توكن الإشعارات', 500],
  ])('%s', async (_name, call, answer, type, message, status) => {
    const error = await failure(call(sourceWith(answer).source));
    expect(error).toBeInstanceOf(type);
    expect(error.message).toBe(message);
    if (status !== undefined) expect((error as ServerException).statusCode).toBe(status);
  });

  it('sends the password fields under their names', async () => {
    const { source, seen } = sourceWith(reply(200, { success: true }));
    await source.changePassword('old', 'new12345', 'new12345');
    expect([seen[0].method, seen[0].url, JSON.parse(seen[0].data as string)]).toEqual([
      'put',
      '/agent/password',
      { current_password: 'old', new_password: 'new12345', new_password_confirmation: 'new12345' },
    ]);
  });
});
