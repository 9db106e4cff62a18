/*
 * Pins what `getObject`, `sendWrite` and `sendWriteObject` make of a reply or a failed call: a
 * value, or an exception with its status, message and field errors. A canned answer goes into a
 * fake client, the call passes the real interceptors, and `outcome` flattens its end into a plain
 * object that the tables compare. Rows override single fields of a base set of texts, so each
 * shows just the options it is about. The last group swaps in an adapter that waits and drives the
 * time limits with fake timers.
 */
import { CanceledError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { commonStatuses } from '../errors/error_translation';
import { AuthenticationException, NetworkException, ServerException, ValidationException } from '../errors/exceptions';
import { FormatException } from '../errors/format_exception';
import { fakeHttpClient, type FakeAnswer } from './fake_http_client';
import { HTTP_TIMEOUT_MS, UPLOAD_TIMEOUT_MS } from './http_client';
import { getObject, sendWrite, sendWriteObject, type ReadCallTexts, type WriteCallTexts } from './remote_call';

/**
 * Expected for a time-out and a lost connection alike, in reads and writes, unless `noReply:
 * 'fallback'` asks for the operation's own text.
 */
const CONNECTION = 'فشل الاتصال بالخادم. يرجى التحقق من اتصالك بالإنترنت.';

const write: WriteCallTexts = {
  source: 'TestDataSource',
  fallback: 'فشل الإرسال',
  statuses: commonStatuses('غير موجود'),
  unexpectedPrefix: 'حدث خطأ غير متوقع أثناء الإرسال: ',
  // Stands in when a 2xx reply is not taken and has no message to show: a 204, or a 200 whose body
  // is broken JSON left as text.
  statusMessage: (status) => `فشل الإرسال (status: ${status}).`,
  accept: [200, 201],
  done: 'تم الإرسال.',
  refused: 'رُفض الإرسال.',
};

/** What a call ended with: its value, or the exception's class, status, message and field errors. */
const outcome = async (p: Promise<unknown>) => {
  // Turning exceptions into values lets rows for success and for failure share one `toEqual`.
  try {
    return { value: await p };
  } catch (e) {
    // Tested ahead of ServerException, so that an exception matching both classes keeps its field
    // errors.
    if (e instanceof ValidationException) return { error: 'Validation', status: e.statusCode, message: e.message, fields: e.fieldErrors };
    if (e instanceof ServerException) return { error: 'Server', status: e.statusCode, message: e.message };
    if (e instanceof AuthenticationException) return { error: 'Authentication', message: e.message };
    if (e instanceof NetworkException) return { error: 'Network', message: e.message };
    // Anything outside these four classes fails the test as thrown, with its own stack.
    throw e;
  }
};

const send = (answer: FakeAnswer, texts: WriteCallTexts = write) =>
  outcome(sendWrite(fakeHttpClient(answer).client, { method: 'post', path: '/agent/things', body: { name: 'x' } }, texts));

// A status outside 200-299 is translated by its number: 422 gives Validation, 401 Authentication,
// 404 the text given to `commonStatuses` whatever the body says, and 500 the body's message or
// else the fallback. A 2xx reply that is not taken keeps its own status, except under
// `quotedRefusal`, which gives 500 and quotes the refusal after the prefix. A status of 500 also
// stands for calls without any reply, such as a cancelled one.
describe('sendWrite outcomes', () => {
  // A reply is taken when `accept` lists its status and its body is an object, or any body under
  // `anyBody`. With `refused` set, a `success` of false or the text 'true' ends as Validation 422.
  // With `refused` undefined, `success: false` passes, unless `refuseDeclaredFailure` is on; that
  // option lets a missing or null `success` through. In `errors`, a lone text becomes a list of
  // one, and a value such as 5 is left out.
  it.each<[string, FakeAnswer, Partial<WriteCallTexts>, unknown]>([
    ['201 without a message', { status: 201, data: { success: true } }, {}, { value: 'تم الإرسال.' }],
    ['200 with its message', { status: 200, data: { success: true, message: 'تم' } }, {}, { value: 'تم' }],
    ['204 without a body', { status: 204 }, {}, { error: 'Server', status: 204, message: 'فشل الإرسال (status: 204).' }],
    ['204 where any body is taken', { status: 204 }, { accept: [200, 204], anyBody: true }, { value: 'تم الإرسال.' }],
    ['202 not taken, with a message', { status: 202, data: { message: 'قيد المعالجة' } }, {}, { error: 'Server', status: 202, message: 'قيد المعالجة' }],
    [
      '"success" false with a message and errors',
      { status: 200, data: { success: false, message: 'مرفوض', errors: { phone: ['مستخدم', 'قصير'], name: 'مطلوب', age: 5 } } },
      {},
      { error: 'Validation', status: 422, message: 'مرفوض', fields: { phone: ['مستخدم', 'قصير'], name: ['مطلوب'] } },
    ],
    ['"success" as the text "true"', { status: 201, data: { success: 'true' } }, {}, { error: 'Validation', status: 422, message: 'رُفض الإرسال.', fields: {} }],
    ['"success" false where a declared failure is not read', { status: 200, data: { success: false, message: 'لا' } }, { refused: undefined }, { value: 'تم الإرسال.' }],
    [
      '"success" false where a declared failure is refused',
      { status: 200, data: { success: false, message: 'لا' } },
      { refused: undefined, refuseDeclaredFailure: true },
      { error: 'Server', status: 200, message: 'لا' },
    ],
    ['no "success" where a declared failure is refused', { status: 200, data: { message: 'تم' } }, { refused: undefined, refuseDeclaredFailure: true }, { value: 'تم' }],
    ['a null "success" where a declared failure is refused', { status: 200, data: { success: null } }, { refused: undefined, refuseDeclaredFailure: true }, { value: 'تم الإرسال.' }],
    ['202 refused with the fixed text', { status: 202, data: { message: 'قيد المعالجة' } }, { fixedRefusal: true }, { error: 'Server', status: 202, message: 'فشل الإرسال (status: 202).' }],
    [
      '202 refused and quoted',
      { status: 202, data: { message: 'قيد المعالجة' } },
      { quotedRefusal: true },
      { error: 'Server', status: 500, message: 'حدث خطأ غير متوقع أثناء الإرسال: ServerException: قيد المعالجة (Status Code: 500) ' },
    ],
    [
      '422 with errors',
      { status: 422, data: { message: 'البيانات غير صالحة', errors: { phone: ['مستخدم'] } } },
      {},
      { error: 'Validation', status: 422, message: 'البيانات غير صالحة', fields: { phone: ['مستخدم'] } },
    ],
    ['422 without errors', { status: 422, data: { message: 'البيانات غير صالحة' } }, {}, { error: 'Validation', status: 422, message: 'البيانات غير صالحة', fields: {} }],
    ['422 without a body', { status: 422 }, {}, { error: 'Validation', status: 422, message: 'فشل الإرسال', fields: {} }],
    ['500 with a message', { status: 500, data: { message: 'تعطل الخادم' } }, {}, { error: 'Server', status: 500, message: 'تعطل الخادم' }],
    ['500 with an HTML body', { status: 500, data: '<html>' }, {}, { error: 'Server', status: 500, message: 'فشل الإرسال' }],
    ['404 whatever it says', { status: 404, data: { message: 'Not found.' } }, {}, { error: 'Server', status: 404, message: 'غير موجود' }],
    ['401', { status: 401, data: { message: 'انتهت الجلسة' } }, {}, { error: 'Authentication', message: 'انتهت الجلسة' }],
    ['a malformed 200 body', { status: 200, data: '{"success": tr' }, {}, { error: 'Server', status: 200, message: 'فشل الإرسال (status: 200).' }],
    ['a time-out', { fail: 'ECONNABORTED', message: 'timeout of 15000ms exceeded' }, {}, { error: 'Network', message: CONNECTION }],
    ['a lost connection', { fail: 'ERR_NETWORK' }, {}, { error: 'Network', message: CONNECTION }],
    ['a lost connection where no reply gives the fallback', { fail: 'ERR_NETWORK' }, { noReply: 'fallback' }, { error: 'Server', status: 500, message: 'فشل الإرسال' }],
    ['a cancelled request', { fail: 'ERR_CANCELED' }, {}, { error: 'Server', status: 500, message: 'تم إلغاء الطلب.' }],
  ])('%s', async (_name, answer, texts, expected) => {
    // The row is spread last, so `refused: undefined` overwrites the base text; a row that merely
    // omitted the key would keep it.
    expect(await send(answer, { ...write, ...texts })).toEqual(expected);
  });

  // Under `messageMustBeText`, a number or a list as `message` makes the reply unreadable, even a
  // 422 that would otherwise end as Validation.
  it.each<[string, FakeAnswer]>([
    ['a taken reply', { status: 200, data: { success: true, message: 7 } }],
    ['a refused reply', { status: 422, data: { message: ['x'] } }],
  ])('gives the prefix for a "message" that is not text in %s where text is required', async (_name, answer) => {
    const result = await send(answer, { ...write, messageMustBeText: true });
    expect(result).toMatchObject({ error: 'Server', status: 500 });
    // Just the start is matched, which leaves the exception's further wording free to change.
    expect((result as { message: string }).message).toMatch(/^حدث خطأ غير متوقع أثناء الإرسال: FormatException: /);
  });

  it('falls back past a "message" that is not text where text is not required', async () => {
    expect(await send({ status: 200, data: { success: true, message: 7 } })).toEqual({ value: 'تم الإرسال.' });
  });
});

describe('sendWrite requests', () => {
  it.each([
    ['post', { name: 'ن', is_active: 1 }],
    ['put', { name: 'ن' }],
    ['delete', undefined],
  ] as const)('sends a %s with its JSON body and the usual time-out', async (method, body) => {
    const { client, seen } = fakeHttpClient({ status: 200, data: { success: true } });
    await sendWrite(client, { method, path: '/agent/things/3', body }, write);
    // No time-out is passed in, so the request has to carry the client's default of 15,000 ms.
    expect([seen[0].method, seen[0].url, seen[0].timeout]).toEqual([method, '/agent/things/3', HTTP_TIMEOUT_MS]);
    // By the time the adapter records a request, axios has turned its body into JSON text, so it
    // is parsed back before comparing. The delete has no body and stays undefined.
    expect(seen[0].data === undefined ? undefined : JSON.parse(seen[0].data as string)).toEqual(body);
  });

  it('hands multipart form data over as it is, with its own time-out and no JSON type', async () => {
    const form = new FormData();
    form.append('name', 'ن');
    form.append('contract_image', new Blob(['jpeg'], { type: 'image/jpeg' }), 'contract.jpg');
    const { client, seen } = fakeHttpClient({ status: 201, data: { success: true } });
    await sendWrite(client, { method: 'post', path: '/agent/things', body: form, timeout: UPLOAD_TIMEOUT_MS }, write);
    // `toBe` asks for the very same object: a form rebuilt or serialised on the way would fail.
    expect(seen[0].data).toBe(form);
    expect(seen[0].timeout).toBe(UPLOAD_TIMEOUT_MS);
    // axios converts form data to JSON when the content type is application/json, and the image
    // would then not travel as multipart.
    expect(String(seen[0].headers.getContentType() ?? '')).not.toContain('application/json');
  });
});

describe('getObject', () => {
  // Reads have no `accept` list: a 201 is refused although axios resolves it, and so is a 200
  // whose body is a list.
  const read: ReadCallTexts = {
    source: 'TestDataSource',
    fallback: 'فشل الجلب',
    statuses: commonStatuses('غير موجود'),
    unexpectedPrefix: 'حدث خطأ غير متوقع أثناء الجلب: ',
    statusMessage: (status) => `فشل الجلب (status: ${status}).`,
  };
  // `reader` makes the result from a taken body; by default it picks `id`, so `{ id: 4 }` ends as
  // 4. Other tests pass one that throws, to act out a reply that cannot be read.
  const get = (answer: FakeAnswer, reader: (body: Record<string, unknown>) => unknown = (body) => body.id) =>
    outcome(getObject(fakeHttpClient(answer).client, '/agent/things', {}, read, reader));

  it.each<[string, FakeAnswer, unknown]>([
    ['200 read', { status: 200, data: { id: 4 } }, { value: 4 }],
    ['200 that is a list', { status: 200, data: [] }, { error: 'Server', status: 200, message: 'فشل الجلب (status: 200).' }],
    ['201 with a message', { status: 201, data: { message: 'مقبول' } }, { error: 'Server', status: 201, message: 'مقبول' }],
    ['422 as for writes', { status: 422, data: { errors: { q: 'قصير' } } }, { error: 'Validation', status: 422, message: 'فشل الجلب', fields: { q: ['قصير'] } }],
    ['a time-out as for writes', { fail: 'ECONNABORTED' }, { error: 'Network', message: CONNECTION }],
  ])('%s', async (_name, answer, expected) => {
    expect(await get(answer)).toEqual(expected);
  });

  it('quotes a refusal with the fixed text where the operation says so', async () => {
    // The two flags combine: `fixedRefusal` chooses the fixed text over the reply's message, then
    // `quotedRefusal` puts it behind the prefix with status 500. Neither the 201 nor its message
    // survives.
    const texts: ReadCallTexts = { ...read, statusMessage: () => 'فشل الجلب.', fixedRefusal: true, quotedRefusal: true };
    const result = await outcome(getObject(fakeHttpClient({ status: 201, data: { message: 'مقبول' } }).client, '/agent/things', {}, texts, () => 1));
    expect(result).toEqual({ error: 'Server', status: 500, message: 'حدث خطأ غير متوقع أثناء الجلب: ServerException: فشل الجلب. (Status Code: 500) ' });
  });

  it("gives the prefix for an unreadable reply, and the reader's own server exception as it is", async () => {
    const unreadable = await get({ status: 200, data: {} }, () => {
      throw new FormatException('"id": expected an integer');
    });
    expect(unreadable).toEqual({ error: 'Server', status: 500, message: 'حدث خطأ غير متوقع أثناء الجلب: FormatException: "id": expected an integer' });
    // The reader's own ServerException has to keep its status 200 and its bare text; wrapped like
    // the FormatException above, it would get 500 and the prefix.
    const own = await get({ status: 200, data: {} }, () => {
      throw new ServerException(200, 'صيغة رد الخادم غير متوقعة.');
    });
    expect(own).toEqual({ error: 'Server', status: 200, message: 'صيغة رد الخادم غير متوقعة.' });
  });

  it('passes an unreadable reply on as thrown where the operation says so, client errors still translated', async () => {
    const texts: ReadCallTexts = { ...read, passesOtherErrors: true };
    const format = new FormatException('"id": expected an integer');
    // Left outside `outcome` so that `toBe` can check the rejection is the same exception object,
    // not one wrapped around it.
    const thrown = getObject(fakeHttpClient({ status: 200, data: {} }).client, '/agent/things', {}, texts, () => {
      throw format;
    });
    await expect(thrown).rejects.toBe(format);
    // `passesOtherErrors` leaves client errors alone: the 500 still becomes a ServerException with
    // the reply's message.
    const refused = await outcome(getObject(fakeHttpClient({ status: 500, data: { message: 'معطل' } }).client, '/agent/things', {}, texts, () => 1));
    expect(refused).toEqual({ error: 'Server', status: 500, message: 'معطل' });
  });

  it.each<[string, FakeAnswer, unknown]>([
    ['another 2xx status', { status: 201, data: { id: 4 } }, { value: 'none (201)' }],
    ['a 200 without an object body', { status: 200, data: 'نص' }, { value: 'none (200)' }],
    ['a 200 with an object, still read', { status: 200, data: { id: 4 } }, { value: 4 }],
    ['an error reply, still refused', { status: 500 }, { error: 'Server', status: 500, message: 'فشل الجلب' }],
  ])('gives the value for a reply not taken where the operation has one: %s', async (_name, answer, expected) => {
    // The last argument receives a 2xx reply that was not taken, and what it returns becomes the
    // call's value, so a 201 ends as 'none (201)' instead of an exception. A 200 with an object
    // still goes to the reader, and a 500 is still refused.
    const result = getObject(fakeHttpClient(answer).client, '/agent/things', {}, read, (body) => body.id, (res) => `none (${res.status})`);
    expect(await outcome(result)).toEqual(expected);
  });
});

describe('sendWriteObject', () => {
  const read = (body: Record<string, unknown>) => ({ id: body.id });
  // Shares the base texts with `sendWrite`, but a taken reply ends as what `read` makes of its
  // body instead of a message.
  const sendObject = (answer: FakeAnswer, texts: Partial<WriteCallTexts> = {}) =>
    outcome(sendWriteObject(fakeHttpClient(answer).client, { method: 'post', path: '/agent/things/3' }, { ...write, ...texts }, read));

  // With `refused` undefined, a body that says `success: false` still reaches the reader, which is
  // why the id 4 comes back.
  it.each<[string, FakeAnswer, Partial<WriteCallTexts>, unknown]>([
    ['a taken reply, read', { status: 201, data: { success: true, id: 3 } }, {}, { value: { id: 3 } }],
    ['a declared failure, refused with its field errors', { status: 200, data: { success: false, errors: { phone: ['مستخدم'] } } }, {}, {
      error: 'Validation', status: 422, message: 'رُفض الإرسال.', fields: { phone: ['مستخدم'] },
    }],
    ['a declared failure where none is refused, read', { status: 200, data: { success: false, id: 4 } }, { refused: undefined }, { value: { id: 4 } }],
    ['204 without a body', { status: 204 }, {}, { error: 'Server', status: 204, message: 'فشل الإرسال (status: 204).' }],
  ])('%s', async (_name, answer, texts, expected) => {
    expect(await sendObject(answer, texts)).toEqual(expected);
  });

  it("quotes a client error's own text where the operation does not translate them", async () => {
    // The empty prefix leaves the quoted error text standing alone in the expected message.
    const quoted = { refused: undefined, unexpectedPrefix: '', quotedClientError: true };
    // Under `quotedClientError` the 422 loses its status, its message and its field errors; what
    // remains is the axios error's own text with status 500.
    expect(await sendObject({ status: 422, data: { message: 'لا يمكن', errors: { id: ['x'] } } }, quoted)).toEqual({
      error: 'Server', status: 500, message: 'AxiosError: Request failed with status code 422',
    });
    // A 202 is no client error, since axios resolves it, so the same option leaves its status and
    // message as they are.
    expect(await sendObject({ status: 202, data: { message: 'قيد المعالجة' } }, quoted)).toEqual({ error: 'Server', status: 202, message: 'قيد المعالجة' });
  });
});

// `phaseTimeout` allows its time to the sending and to the wait for the reply separately. With 180
// s each, 179 s of sending and 179 s of waiting succeed, though the call takes 358 s in all.
describe('upload allowance', () => {
  afterEach(() => {
    // Restored after each test, so that a failed one does not leave fake timers to the next.
    vi.useRealTimers();
  });

  /** A service that takes the upload's bytes and answers when the test says so; an abort fails the call as axios does. */
  const slowService = () => {
    // Both are filled when the adapter is called; until then `sent` and `answer` do nothing.
    let config: InternalAxiosRequestConfig | undefined;
    let reply: ((r: AxiosResponse) => void) | undefined;
    const { client } = fakeHttpClient({ status: 200 });
    const adapter: AxiosAdapter = (c) =>
      new Promise((resolve, reject) => {
        config = c;
        reply = resolve;
        // A replaced adapter has to watch the signal itself: without this listener, an abort would
        // leave the call pending until the test answered.
        c.signal?.addEventListener?.('abort', () => reject(new CanceledError(undefined, undefined, c)));
      });
    client.defaults.adapter = adapter;
    return {
      client,
      // `loaded` equal to `total` reports the whole body as sent, the point from which the reply's
      // allowance counts.
      sent: () => config?.onUploadProgress?.({ loaded: 10, total: 10, bytes: 10, lengthComputable: true }),
      answer: () => reply?.({ status: 201, data: { success: true }, statusText: '', headers: {}, config: config! }),
    };
  };

  const upload = (client: ReturnType<typeof slowService>['client']) =>
    outcome(sendWrite(client, { method: 'post', path: '/agent/things', body: new FormData(), phaseTimeout: UPLOAD_TIMEOUT_MS }, write));

  // An allowance that runs out is expected to end as a Network error, like a time-out, and not as
  // the 500 that a cancelled request gives.
  it.each([
    ['a slow sending and a slow reply, each within its allowance', UPLOAD_TIMEOUT_MS - 1000, UPLOAD_TIMEOUT_MS - 1000, { value: 'تم الإرسال.' }],
    ['a sending past its allowance', UPLOAD_TIMEOUT_MS, undefined, { error: 'Network', message: CONNECTION }],
    ['a reply past its allowance after a quick sending', 0, UPLOAD_TIMEOUT_MS, { error: 'Network', message: CONNECTION }],
  ])('%s', async (_name, sending, waiting, expected) => {
    vi.useFakeTimers();
    const service = slowService();
    const result = upload(service.client);
    // The async form also lets pending promises run. The adapter is reached only after the
    // interceptors' promises, so even the row with 0 ms needs this step before `sent` can find a
    // config.
    await vi.advanceTimersByTimeAsync(sending);
    // An undefined `waiting` stands for an upload that never finishes sending, so no progress is
    // reported.
    if (waiting !== undefined) {
      service.sent();
      await vi.advanceTimersByTimeAsync(waiting);
    }
    // Completes a call still within its allowances; after an abort the promise is already rejected
    // and this changes nothing.
    service.answer();
    expect(await result).toEqual(expected);
  });
});
