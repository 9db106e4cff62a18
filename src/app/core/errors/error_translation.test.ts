/*
 * Pins down how HTTP client errors become the app's exceptions, and how the repository guards turn
 * those exceptions into failures. The first half builds Axios errors with `reply` (an answer with
 * status and body) or `noReply` (only a code and a message) and passes them to the translators
 * under different rule sets. The second half skips HTTP: it lets the guarded work reject with a
 * ready-made exception while a stub reports the network as online or offline. Most cases are table
 * rows, so a change of a rule shows up as one named row.
 */
import { AxiosError, AxiosHeaders, CanceledError, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import type { INetworkInfo } from '../network/network_info';
import { commonStatuses, parseFieldErrors, translateAccountClientError, translateClientError, type ClientErrorRules } from './error_translation';
import {
  AuthenticationException,
  NetworkException,
  ServerException,
  ValidationException,
} from './exceptions';
import { FormatException } from './format_exception';
import { AuthenticationFailure, NetworkFailure, ServerFailure, ValidationFailure } from './failures';
import { guardFormA, guardFormB } from './repository_guard';

const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
/**
 * The fifth argument is the response; its presence is what sets these errors apart from those of
 * `noReply`. The status also goes into the error's own message, which the rows with `described`
 * rules expect when the body offers none.
 */
const reply = (status: number, data: unknown) =>
  new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', config, {}, {
    status,
    statusText: '',
    data,
    headers: {},
    config,
  });
/**
 * No response is passed, so the translator has only the code and the message to go by. The message
 * defaults to the code: `noReply('ERR_NETWORK')` carries the text "ERR_NETWORK".
 */
const noReply = (code: string, message = code) => new AxiosError(message, code, config, {});

/**
 * The plain rule set, with no `noReply` or `described` option, so the rows below show the default
 * texts. The text given to `commonStatuses` is the one expected for a 404.
 */
const texts: ClientErrorRules = { source: 'TestDataSource', fallback: 'فشل', statuses: commonStatuses('غير موجود') };

describe('translateClientError', () => {
  // The expected text comes from the reply's message where there is one, and from the fallback
  // where the body is empty or not JSON. The 404 row is the exception: its fixed text wins over
  // "Not found.".
  it.each([
    ['receive time-out', noReply('ECONNABORTED', 'timeout of 15000ms exceeded'), NetworkException, 'فشل الاتصال بالخادم. يرجى التحقق من اتصالك بالإنترنت.'],
    ['connection error', noReply('ERR_NETWORK'), NetworkException, 'فشل الاتصال بالخادم. يرجى التحقق من اتصالك بالإنترنت.'],
    ['cancelled request', new CanceledError(), ServerException, 'تم إلغاء الطلب.'],
    ['401 with a message', reply(401, { message: 'انتهت الجلسة' }), AuthenticationException, 'انتهت الجلسة'],
    ['403 without a body', reply(403, ''), AuthenticationException, 'فشل'],
    ['404 keeps the feature text over the server message', reply(404, { message: 'Not found.' }), ServerException, 'غير موجود'],
    ['500 with a message', reply(500, { message: 'خطأ داخلي' }), ServerException, 'خطأ داخلي'],
    ['a malformed body', reply(502, '<html>'), ServerException, 'فشل'],
    ['an unknown client error', noReply('ERR_BAD_OPTION', 'bad option'), ServerException, 'حدث خطأ غير معروف في الشبكة: bad option'],
  ])('%s', (_name, error, type, message) => {
    const e = translateClientError(error, texts) as Error;
    expect(e).toBeInstanceOf(type);
    expect(e.message).toBe(message);
  });

  it('keeps the status of a server error', () => {
    expect((translateClientError(reply(500, { message: 'x' }), texts) as ServerException).statusCode).toBe(500);
    // A cancelled request has no reply and so no status of its own, yet its exception carries 500,
    // the same number as a real server error. Code that reads `statusCode` can't tell the two
    // apart by it.
    expect((translateClientError(new CanceledError(), texts) as ServerException).statusCode).toBe(500);
  });

  it('reads 422 field errors: lists in order, a single text as a list, other values dropped', () => {
    // One key for each shape: the list is kept as it is, "c" becomes a list of one, and the number
    // 5 is neither, so `age` vanishes from the result.
    const e = translateClientError(
      reply(422, { message: 'invalid', errors: { phone: ['a', 'b'], name: 'c', age: 5 } }),
      texts,
    ) as ValidationException;
    expect(e).toBeInstanceOf(ValidationException);
    expect(e.fieldErrors).toEqual({ phone: ['a', 'b'], name: ['c'] });
  });

  it('gives a 422 without a JSON body the fallback and no field errors', () => {
    const e = translateClientError(reply(422, 'oops'), texts) as ValidationException;
    expect([e.message, e.fieldErrors]).toEqual(['فشل', {}]);
  });

  it('leaves what is not a client error unchanged', () => {
    const own = new FormatException('bad shape');
    // `toBe` asks for the very same object, not a wrapped copy: the guards further on choose a
    // failure by the exception's class, which a wrapper would hide.
    expect(translateClientError(own, texts)).toBe(own);
  });
});

describe('translateClientError under other rules', () => {
  // Reduces an exception to plain data a table row can state. `kind` is the exact class name,
  // because `instanceof` alone would not separate a ValidationException from a ServerException:
  // the first also passes as the second, which is why validation rows expect a status of 422.
  // Authentication and network exceptions give an undefined status.
  const describeError = (e: unknown) => ({
    kind: (e as Error).constructor.name,
    message: (e as Error).message,
    status: e instanceof ServerException ? e.statusCode : undefined,
    fields: e instanceof ValidationException ? e.fieldErrors : undefined,
  });

  // A sparse rule set that most rows below spread and alter by one option. It has rules for 401
  // and 403 only, so a 404 or 422 shows what happens to a status without a rule, and an error
  // without a reply gives the fallback text.
  const own: ClientErrorRules = {
    source: 'OwnDataSource',
    fallback: 'فشل الحذف.',
    statuses: { 401: 'authentication', 403: { text: 'ليس لديك الصلاحية.' } },
    noReply: 'fallback',
  };

  // Rows to read together: under `noReply: 'account'` a time-out is a server exception with 500,
  // while under 'brief' it is a network exception. With `described`, an error without a reply
  // gives its own message and no status, or the fallback when that message is empty. For a 422
  // with a `validation` text, the reply's message comes first, then that text, and only then the
  // description. Errors of `{ a: 'x', b: 2 }` leave `{ a: ['x'] }`, the number being dropped.
  it.each<[string, unknown, ClientErrorRules, ReturnType<typeof describeError>]>([
    ['a fixed text over the reply', reply(403, { message: 'x' }), own, { kind: 'ServerException', message: 'ليس لديك الصلاحية.', status: 403, fields: undefined }],
    ['a fixed refusal of the session over the reply', reply(403, { message: 'x' }), { ...own, statuses: { 403: { authentication: 'ليس لديك الصلاحية الكافية.' } } }, { kind: 'AuthenticationException', message: 'ليس لديك الصلاحية الكافية.', status: undefined, fields: undefined }],
    ['a status without a rule', reply(404, { message: 'No query results' }), own, { kind: 'ServerException', message: 'No query results', status: 404, fields: undefined }],
    ['a 422 without a rule', reply(422, { errors: { a: ['x'] } }), own, { kind: 'ServerException', message: 'فشل الحذف.', status: 422, fields: undefined }],
    ['a time-out giving the fallback', noReply('ECONNABORTED'), own, { kind: 'ServerException', message: 'فشل الحذف.', status: 500, fields: undefined }],
    ['a cancellation giving the fallback', new CanceledError(), own, { kind: 'ServerException', message: 'فشل الحذف.', status: 500, fields: undefined }],
    ['account: a lost connection', noReply('ERR_NETWORK'), { ...own, noReply: 'account' }, { kind: 'NetworkException', message: 'لا يوجد اتصال بالإنترنت.', status: undefined, fields: undefined }],
    ['account: a time-out', noReply('ECONNABORTED'), { ...own, noReply: 'account' }, { kind: 'ServerException', message: 'حدث خطأ غير معروف في الشبكة.', status: 500, fields: undefined }],
    ['brief: a time-out', noReply('ECONNABORTED'), { ...own, noReply: 'brief' }, { kind: 'NetworkException', message: 'فشل الاتصال بالخادم.', status: undefined, fields: undefined }],
    ['brief: a lost connection', noReply('ERR_NETWORK'), { ...own, noReply: 'brief' }, { kind: 'NetworkException', message: 'فشل الاتصال بالخادم.', status: undefined, fields: undefined }],
    ['brief: a cancellation', new CanceledError(), { ...own, noReply: 'brief' }, { kind: 'ServerException', message: 'تم إلغاء الطلب.', status: 500, fields: undefined }],
    ['brief: an unknown client error', noReply('ERR_BAD_OPTION', 'bad option'), { ...own, noReply: 'brief' }, { kind: 'ServerException', message: 'حدث خطأ غير معروف في الشبكة.', status: 500, fields: undefined }],
    ['described: a time-out', noReply('ECONNABORTED', 'timeout of 15000ms exceeded'), { ...own, described: true }, { kind: 'ServerException', message: 'timeout of 15000ms exceeded', status: undefined, fields: undefined }],
    ['described: an error without words', noReply('ERR_NETWORK', ''), { ...own, described: true }, { kind: 'ServerException', message: 'فشل الحذف.', status: undefined, fields: undefined }],
    ['described: a reply without a message', reply(500, '<html>'), { ...own, described: true }, { kind: 'ServerException', message: 'Request failed with status code 500', status: 500, fields: undefined }],
    ['described: a reply with its message', reply(401, { message: 'انتهت الجلسة' }), { ...own, statuses: {}, described: true }, { kind: 'ServerException', message: 'انتهت الجلسة', status: 401, fields: undefined }],
    ['a 422 refusal with its own text, over the description', reply(422, { errors: { a: 'x', b: 2 } }), { ...own, statuses: { 422: { validation: 'غير صالحة' } }, described: true }, { kind: 'ValidationException', message: 'غير صالحة', status: 422, fields: { a: ['x'] } }],
    ['a 422 refusal with its own text, the reply\'s message first', reply(422, { message: 'المبلغ مطلوب' }), { ...own, statuses: { 422: { validation: 'غير صالحة' } } }, { kind: 'ValidationException', message: 'المبلغ مطلوب', status: 422, fields: {} }],
  ])('%s', (_name, error, rules, expected) => {
    expect(describeError(translateClientError(error, rules))).toEqual(expected);
  });

  // The presence of the "errors" key decides the class, not its value: null still gives a
  // validation exception, with no fields, while a body without the key gives a plain server
  // exception. Single values of every kind in the first row are kept as text here, so 5 becomes
  // "5" and null becomes "null", where the common rules drop a number.
  it.each([
    ['with "errors"', { message: 'م', errors: { a: ['x'], b: 'y', c: 5, d: null } }, 'ValidationException', { a: ['x'], b: ['y'], c: ['5'], d: ['null'] }],
    ['with a null "errors"', { message: 'م', errors: null }, 'ValidationException', {}],
    ['without "errors"', { message: 'م' }, 'ServerException', undefined],
  ])('account: a 422 %s', (_name, body, kind, fields) => {
    const e = translateAccountClientError(reply(422, body), 'فشل');
    expect(describeError(e)).toMatchObject({ kind, message: 'م', status: 422, fields });
  });

  it('keeps the raw "errors" of another status on the server exception', () => {
    // For a 409 the object stays as the server sent it, so the 1 is neither dropped nor turned
    // into a list, and `toString` prints it as JSON after the status.
    const e = translateClientError(reply(409, { message: 'تعارض', errors: { a: 1 } }), texts) as ServerException;
    expect(e.errors).toEqual({ a: 1 });
    expect(e.toString()).toBe('ServerException: تعارض (Status Code: 409) - Errors: {"a":1}');
  });

  it('refuses a "message" that is not text where the rules want text', () => {
    // The translator normally returns the exception for its caller to throw; here it throws by
    // itself, so the call must sit in a function for `toThrow` to catch it. Without the flag, the
    // number 3 is passed over and the fallback is used.
    expect(() => translateClientError(reply(500, { message: 3 }), { ...own, messageMustBeText: true })).toThrow(FormatException);
    expect((translateClientError(reply(500, { message: 3 }), own) as Error).message).toBe('فشل الحذف.');
  });
});

describe('parseFieldErrors', () => {
  // One field for each shape a server may send: a list of texts, a bare text, a list of mixed
  // values, a bare number and null.
  const raw = { name: ['مطلوب', 'قصير'], phone: 'نص', count: [1, null, { a: 1 }], age: 5, gone: null };
  // The rule governs only values that are not lists: 'text' wraps a bare string, 'skip' drops
  // every single value, and 'any' wraps them all, null included. Elements inside a list are turned
  // into text under all three, so `[1, null, { a: 1 }]` gives "1", "null" and the object's JSON.
  it.each([
    ['text', { name: ['مطلوب', 'قصير'], phone: ['نص'], count: ['1', 'null', '{"a":1}'] }],
    ['skip', { name: ['مطلوب', 'قصير'], count: ['1', 'null', '{"a":1}'] }],
    ['any', { name: ['مطلوب', 'قصير'], phone: ['نص'], count: ['1', 'null', '{"a":1}'], age: ['5'], gone: ['null'] }],
  ] as const)('keeps single values by the rule %s', (single, expected) => {
    expect(parseFieldErrors(raw, single)).toEqual(expected);
  });

  // A list counts as no field errors too: `['a']` has no field names, and its index must not turn
  // up as a field called "0". Callers get an empty object in each case, never null or an
  // exception.
  it.each([undefined, null, 'نص', ['a'], 5])('reads %j as no field errors', (value) => {
    for (const single of ['text', 'skip', 'any'] as const) expect(parseFieldErrors(value, single)).toEqual({});
  });
});

const online: INetworkInfo = { isConnected: () => Promise.resolve(true) };
const offline: INetworkInfo = { isConnected: () => Promise.resolve(false) };
const prefix = 'حدث خطأ غير متوقع أثناء جلب الطلبات: ';
/**
 * Returns a function, so the rejected promise comes into being only when a guard calls it. A
 * promise rejected while the table is being built could be reported as unhandled before its test
 * runs.
 */
const throwing = (error: unknown) => () => Promise.reject(error);

describe('repository forms', () => {
  it('form A: offline gives a network failure without calling', async () => {
    let called = false;
    // The failure alone would not prove that the work was skipped, since the work could run and
    // have its result thrown away; the flag does.
    const r = await guardFormA(offline, { repository: 'R', unexpectedPrefix: prefix }, async () => {
      called = true;
    });
    expect(r.ok ? undefined : r.failure).toEqual(new NetworkFailure('لا يوجد اتصال بالشبكة'));
    expect(called).toBe(false);
  });

  // The same ValidationException gives a ValidationFailure with its fields when `validation` is
  // on, and otherwise a ServerFailure with status 422 and no fields. Exceptions with no failure of
  // their own end as a ServerFailure without status, whose text is the prefix followed by the
  // exception's string form, class name included. That covers the NetworkException: form A gives a
  // NetworkFailure for the offline check, not for a connection lost during the call.
  it.each([
    ['an authentication exception', new AuthenticationException('a'), false, new AuthenticationFailure('a')],
    ['a validation exception where told apart', new ValidationException('v', { f: ['m'] }), true, new ValidationFailure('v', { f: ['m'] })],
    ['a validation exception elsewhere', new ValidationException('v', { f: ['m'] }), false, new ServerFailure('v', 422)],
    ['a server exception', new ServerException(500, 's'), false, new ServerFailure('s', 500)],
    [
      'a network exception',
      new NetworkException('فشل الاتصال بالخادم. يرجى التحقق من اتصالك بالإنترنت.'),
      false,
      new ServerFailure(`${prefix}NetworkException: فشل الاتصال بالخادم. يرجى التحقق من اتصالك بالإنترنت.`),
    ],
    ['an unusable reply', new FormatException('x'), false, new ServerFailure(`${prefix}FormatException: x`)],
  ])('form A turns %s into its failure', async (_name, error, validation, expected) => {
    const r = await guardFormA(online, { repository: 'R', unexpectedPrefix: prefix, validation }, throwing(error));
    expect(r.ok).toBe(false);
    // Equality is asked both ways, so an `equals` that accepts a failure of another class in one
    // direction only would still fail the row.
    if (!r.ok) expect(r.failure.equals(expected) && expected.equals(r.failure)).toBe(true);
  });

  it('form B turns server and validation exceptions into failures and lets the rest through', async () => {
    const v = await guardFormB(online, { repository: 'R', validation: true }, throwing(new ValidationException('v', {})));
    expect(!v.ok && v.failure instanceof ValidationFailure).toBe(true);
    const s = await guardFormB(online, { repository: 'R' }, throwing(new ServerException(503, 's')));
    expect(!s.ok && s.failure.equals(new ServerFailure('s', 503))).toBe(true);
    // Form B has no prefix to wrap an unknown error in, so the TypeError comes out as a rejection.
    // A caller has to expect that; `guardUnexpected` is the wrapper that turns such an error into
    // a failure for the screen.
    await expect(guardFormB(online, { repository: 'R' }, throwing(new TypeError('t')))).rejects.toThrow(TypeError);
  });

  // In the offline row the error is an empty object that plays no part: the expected failure comes
  // from the network check and carries the operation's own text.
  it.each([
    ['its own offline text', offline, {}, new NetworkFailure('لا يوجد اتصال بالإنترنت.')],
    ['a server failure without status', online, new ServerException(503, 's'), new ServerFailure('s')],
    ['its text for an authentication exception', online, new AuthenticationException('a'), new ServerFailure('حدث خطأ غير متوقع.')],
    ['its text for a network exception', online, new NetworkException('n'), new ServerFailure('حدث خطأ غير متوقع.')],
    ['its text for any other error', online, new TypeError('t'), new ServerFailure('حدث خطأ غير متوقع.')],
  ])('form B with the options of an operation gives %s', async (_name, network, error, expected) => {
    // One set of options serves all rows. `withoutStatus` drops the 503 from the server failure,
    // and `otherwise` replaces form B's pass-through: authentication, network and unknown errors
    // become a ServerFailure with this text instead of rejecting.
    const options = { repository: 'R', offline: 'لا يوجد اتصال بالإنترنت.', withoutStatus: true, otherwise: 'حدث خطأ غير متوقع.' };
    const r = await guardFormB(network, options, throwing(error));
    expect(r.ok).toBe(false);
    if (!r.ok) expect(r.failure.equals(expected) && expected.equals(r.failure)).toBe(true);
  });
});
