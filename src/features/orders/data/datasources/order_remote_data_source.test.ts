/*
 * Checks the orders data source against a fake HTTP client, so the real request building and reply
 * handling run without a network. Each case sets up one answer, makes a call, then looks either at
 * how the call ended or at the request configs the client recorded. The status tables cover the
 * outcomes per operation, which differ for the same status. The remaining groups cover the query
 * string, the paths, the multipart parts with their order, and what gets logged.
 */
import axios, { type InternalAxiosRequestConfig } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthenticationException, NetworkException, ServerException, ValidationException } from '../../../../app/core/errors/exceptions';
import { FAKE_SERVICE, fakeHttpClient, type FakeAnswer } from '../../../../app/core/network/fake_http_client';
import { CreateOrderParams, UpdateOrderParams, type CreateOrderFields, type UpdateOrderFields } from '../../domain/entities/order_params';
import { OrderRemoteDataSourceImpl, type GetOrdersRequest } from './order_remote_data_source';

const CONNECTION = 'فشل الاتصال بالخادم. يرجى التحقق من اتصالك بالإنترنت.';
const NOT_FOUND = 'الطلب أو الرابط غير موجود.';

// Puts the real `console.info` back after the logging test, which replaces it with a silent spy.
afterEach(() => vi.restoreAllMocks());

/** What a call ended with: its value, or the exception's class, status, message and field errors. */
const outcome = async (p: Promise<unknown>) => {
  // Success and failure both become plain objects, so one `toEqual` per table row can compare
  // either.
  try {
    return { value: await p };
  } catch (e) {
    // Tested ahead of the server case, so a validation error is reported with its field errors
    // whatever class it derives from.
    if (e instanceof ValidationException) return { error: 'Validation', status: e.statusCode, message: e.message, fields: e.fieldErrors };
    if (e instanceof ServerException) return { error: 'Server', status: e.statusCode, message: e.message };
    if (e instanceof AuthenticationException) return { error: 'Authentication', message: e.message };
    if (e instanceof NetworkException) return { error: 'Network', message: e.message };
    // An error of another class is thrown again and fails the test, instead of passing as an
    // outcome the table could match.
    throw e;
  }
};

/**
 * Builds a new source and client per call, so `seen` starts empty and holds just the requests of
 * that case, in the order sent. The answer may also be a function of the request config.
 */
const sourceWith = (answer: FakeAnswer | ((c: InternalAxiosRequestConfig) => FakeAnswer)) => {
  const { client, seen } = fakeHttpClient(answer);
  return { source: new OrderRemoteDataSourceImpl(client), seen };
};

/**
 * The content is a dummy text; the form checks compare the file's name and position, not its
 * bytes.
 */
const photo = (name: string) => new File(['jpeg'], name, { type: 'image/jpeg' });

/**
 * A complete set of fields with all three photos, from which cases vary single values. The
 * contract number 1234567 is unlike the one a create sends, so the form test can tell that it was
 * replaced.
 */
const CREATE: CreateOrderFields = {
  name: 'احمد علي',
  phone: '771234567',
  gender: 'm',
  state: 'صنعاء',
  identityType: 'card',
  identityNum: '01010101010',
  identityFrontImage: photo('1700000000001.jpg'),
  identityBackImage: photo('1700000000002.jpg'),
  contractNum: '1234567',
  contractImage: photo('1700000000003.jpg'),
  internetPackage: '25GB',
  productNum: '356938035643809',
  note: 'ملاحظة',
  district: 'همدان',
  neighborhood: 'الحي',
  street: 'الشارع',
  detailedAddress: 'جوار المسجد',
  birthDate: '1990-05-01',
  identityIssueDate: '2020-01-01',
  identityExpiryDate: '2030-01-01',
  identityIssuer: 'صنعاء',
};

/**
 * A correction without new photos. The id goes into the path and not into the form, and the
 * contract number is sent as given.
 */
const UPDATE: UpdateOrderFields = {
  id: 57,
  name: 'احمد علي',
  phone: '771234567',
  gender: 'm',
  state: 'صنعاء',
  identityType: 'card',
  identityNum: '01010101010',
  district: 'همدان',
  neighborhood: 'الحي',
  street: 'الشارع',
  detailedAddress: 'جوار المسجد',
  birthDate: '1990-05-01',
  identityIssueDate: '2020-01-01',
  identityExpiryDate: '2030-01-01',
  identityIssuer: 'صنعاء',
  contractNum: '7654321',
  internetPackage: '25GB',
  productNum: '356938035643809',
  note: 'ملاحظة',
};

/**
 * The order of these keys is part of the check, because the parts of a correction are compared as
 * an ordered list: these nine, the eight below, then the note.
 */
const TEXT_FIELDS = ['name', 'phone', 'gender', 'state', 'identity_type', 'identity_num', 'contract_num', 'internet_package', 'product_num'];
const ADDRESS_AND_DATES = ['district', 'neighborhood', 'street', 'detailed_address', 'birth_date', 'identity_issue_date', 'identity_expiry_date', 'identity_issuer'];

/** The multipart body as [key, text or file name] in order. */
const parts = (config: InternalAxiosRequestConfig) =>
  [...(config.data as FormData).entries()].map(([key, value]) => [key, value instanceof File ? `file:${value.name}` : value]);

describe('getOrders query', () => {
  // The page is sent in each case, while empty strings and absent filters leave no key behind. The
  // last row gives its keys in reverse, which shows that the source and not the caller's object
  // decides the order in the query.
  it.each<[string, GetOrdersRequest, string]>([
    ['page 2 alone', { page: 2 }, 'page=2'],
    ['an empty search and status', { page: 1, search: '', status: '', dateFrom: '', dateTo: '' }, 'page=1'],
    ['a point of sale and "A"', { page: 1, status: 'A', distributorId: 9 }, 'page=1&status=A&distributor_id=9'],
    [
      'every key, in order',
      { distributorId: 3, dateTo: '2026-01-31', dateFrom: '2026-01-01', status: 'R', search: 'احمد', page: 4 },
      `page=4&search=${encodeURIComponent('احمد')}&status=R&date_from=2026-01-01&date_to=2026-01-31&distributor_id=3`,
    ],
  ])('%s', async (_name, request, query) => {
    const { source, seen } = sourceWith({ status: 200, data: { data: [] } });
    await source.getOrders(request);
    // `axios.getUri` joins base address, path and params as the client would, so the comparison
    // covers the encoded text, for example the percent-encoded Arabic search word.
    expect(axios.getUri(seen[0])).toBe(`${FAKE_SERVICE}/api/agent/orders?${query}`);
  });
});

describe('status tables', () => {
  // Reduces a page of orders to its ids, enough to show that the rows were read.
  const list = (answer: FakeAnswer) => outcome(sourceWith(answer).source.getOrders({ page: 1 }).then((p) => p.data.map((o) => o.id)));
  // Only 200 with an object body counts as success here: a bare list fails with its own status
  // 200, and 202 fails although its body is well formed. A 404 gets a fixed text in place of the
  // server's message. A row that can't be parsed is reported with status 500, not with the 200 of
  // the reply.
  it.each<[string, FakeAnswer, unknown]>([
    ['200 read', { status: 200, data: { data: [{ id: 5 }] } }, { value: [5] }],
    ['200 that is a list', { status: 200, data: [] }, { error: 'Server', status: 200, message: 'فشل جلب الطلبات (status: 200).' }],
    ['202', { status: 202, data: { data: [] } }, { error: 'Server', status: 202, message: 'فشل جلب الطلبات (status: 202).' }],
    ['404 whatever it says', { status: 404, data: { message: 'Not Found' } }, { error: 'Server', status: 404, message: NOT_FOUND }],
    ['422 told apart', { status: 422, data: { message: 'تاريخ خاطئ', errors: { date_from: ['صيغة'] } } }, {
      error: 'Validation', status: 422, message: 'تاريخ خاطئ', fields: { date_from: ['صيغة'] },
    }],
    ['401', { status: 401, data: {} }, { error: 'Authentication', message: 'فشل جلب الطلبات' }],
    ['a row of the wrong kind, unexpected', { status: 200, data: { data: [{ id: 1, status: 3 }] } }, {
      error: 'Server', status: 500, message: 'حدث خطأ غير متوقع أثناء جلب الطلبات: FormatException: "status": expected a string, got number',
    }],
    ['a time-out', { fail: 'ECONNABORTED' }, { error: 'Network', message: CONNECTION }],
  ])('list: %s', async (_name, answer, expected) => {
    expect(await list(answer)).toEqual(expected);
  });

  // Keeps the success flag and the id, so a row shows both that the reply was accepted and that
  // its order was parsed.
  const details = (answer: FakeAnswer) => outcome(sourceWith(answer).source.getOrderDetails('57').then((r) => [r.success, r.data?.id]));
  // Unlike the list, a value of the wrong kind keeps the reply's status, 200, and has its own
  // message. A 403 passes the server's text on, and a cancelled call ends as a server error with
  // status 500, not as a network error.
  it.each<[string, FakeAnswer, unknown]>([
    ['200 read', { status: 200, data: { success: true, data: { id: 57 } } }, { value: [true, 57] }],
    ['a value of the wrong kind, with the reply status', { status: 200, data: { data: { id: 57, product_num: 3 } } }, {
      error: 'Server', status: 200, message: 'فشل تحليل رد الخادم للتفاصيل: FormatException: "product_num": expected a string, got number',
    }],
    ['202 without a message', { status: 202, data: {} }, { error: 'Server', status: 202, message: 'فشل جلب تفاصيل الطلب (status: 202).' }],
    ['204 without a body', { status: 204 }, { error: 'Server', status: 204, message: 'فشل جلب تفاصيل الطلب (status: 204).' }],
    ['404', { status: 404, data: { message: 'No query results' } }, { error: 'Server', status: 404, message: NOT_FOUND }],
    ['403 with its message', { status: 403, data: { message: 'ممنوع' } }, { error: 'Authentication', message: 'ممنوع' }],
    ['a cancelled call', { fail: 'ERR_CANCELED' }, { error: 'Server', status: 500, message: 'تم إلغاء الطلب.' }],
  ])('details: %s', async (_name, answer, expected) => {
    expect(await details(answer)).toEqual(expected);
  });

  // The call resolves to the message to show, so the expected value of a success is a text.
  const create = (answer: FakeAnswer) => outcome(sourceWith(answer).source.createOrder(new CreateOrderParams(CREATE)));
  // Both 200 and 201 succeed, with a default text when the reply has no message. A reply of 200
  // whose `success` is false still ends as a validation error with status 422. A field error given
  // as a single string is wrapped in a list, so "مكرر" becomes ["مكرر"].
  it.each<[string, FakeAnswer, unknown]>([
    ['201 without a message', { status: 201, data: { success: true } }, { value: 'تم إنشاء الطلب بنجاح.' }],
    ['200 with its message', { status: 200, data: { success: true, message: 'تم استلام الطلب' } }, { value: 'تم استلام الطلب' }],
    ['"success" false with errors', { status: 200, data: { success: false, message: 'بيانات خاطئة', errors: { phone: ['مستخدم', 'قصير'] } } }, {
      error: 'Validation', status: 422, message: 'بيانات خاطئة', fields: { phone: ['مستخدم', 'قصير'] },
    }],
    ['202 without a message', { status: 202, data: {} }, { error: 'Server', status: 202, message: 'فشل إنشاء الطلب (status: 202).' }],
    ['404', { status: 404, data: { message: 'x' } }, { error: 'Server', status: 404, message: NOT_FOUND }],
    ['422 without a message', { status: 422, data: { errors: { identity_num: 'مكرر' } } }, {
      error: 'Validation', status: 422, message: 'فشل إنشاء الطلب', fields: { identity_num: ['مكرر'] },
    }],
    ['a "message" that is no text', { status: 201, data: { success: true, message: 1 } }, {
      error: 'Server', status: 500, message: 'حدث خطأ غير متوقع أثناء إنشاء الطلب: FormatException: "message": expected a string, got number',
    }],
  ])('create: %s', async (_name, answer, expected) => {
    expect(await create(answer)).toEqual(expected);
  });

  // Picks the flag, the order's new status and the message, the three values a caller can read
  // from a correction.
  const update = (answer: FakeAnswer) =>
    outcome(sourceWith(answer).source.updateOrder(new UpdateOrderParams(UPDATE)).then((r) => [r.success, r.data?.status, r.message]));
  // The messages differ by one full stop: the text with a status in brackets has none, the one for
  // a refused correction has. Without errors in the reply, the field errors are an empty object,
  // not undefined.
  it.each<[string, FakeAnswer, unknown]>([
    ['200 read', { status: 200, data: { success: true, message: 'تم', data: { id: 57, status: 'P' } } }, { value: [true, 'P', 'تم'] }],
    ['204 without a body, no final stop', { status: 204 }, { error: 'Server', status: 204, message: 'فشل تعديل الطلب (status: 204)' }],
    ['"success" false', { status: 201, data: { success: false } }, { error: 'Validation', status: 422, message: 'فشل تعديل الطلب.', fields: {} }],
    ['404', { status: 404 }, { error: 'Server', status: 404, message: NOT_FOUND }],
  ])('update: %s', async (_name, answer, expected) => {
    expect(await update(answer)).toEqual(expected);
  });

  const restore = (answer: FakeAnswer) => outcome(sourceWith(answer).source.restoreOrder('57').then((r) => r.message));
  // Restoring handles failures differently from the other operations: a 422 doesn't become a
  // validation error, nor a time-out a network error. Both arrive as a server error with status
  // 500 whose message is the text of the axios error. An empty object under 200 is a success with
  // a default message, whereas 202 fails but keeps the server's text.
  it.each<[string, FakeAnswer, unknown]>([
    ['200 with its message', { status: 200, data: { message: 'تم إرجاع المنتج' } }, { value: 'تم إرجاع المنتج' }],
    ['200 with an empty object', { status: 200, data: {} }, { value: 'Operation successful' }],
    ['202 with a message', { status: 202, data: { message: 'قيد المعالجة' } }, { error: 'Server', status: 202, message: 'قيد المعالجة' }],
    ['204', { status: 204 }, { error: 'Server', status: 204, message: 'فشل استعادة الطلب' }],
    ['422, as the client error itself', { status: 422, data: { message: 'لا يمكن إرجاع هذا الطلب' } }, {
      error: 'Server', status: 500, message: 'AxiosError: Request failed with status code 422',
    }],
    ['a time-out, as itself', { fail: 'ECONNABORTED', message: 'timeout of 15000ms exceeded' }, {
      error: 'Server', status: 500, message: 'AxiosError: timeout of 15000ms exceeded',
    }],
  ])('restore: %s', async (_name, answer, expected) => {
    expect(await restore(answer)).toEqual(expected);
  });
});

describe('paths', () => {
  it('reads, corrects and restores one order on its own path', async () => {
    // One answer serves the three calls in a row, so it carries both the `success` flag and the
    // `data` that a correction needs.
    const { source, seen } = sourceWith({ status: 200, data: { success: true, data: { id: 57 } } });
    await source.getOrderDetails('57');
    await source.updateOrder(new UpdateOrderParams(UPDATE));
    await source.restoreOrder('57');
    // The verbs differ per operation: a correction is a POST to its own sub-path, a restore a PUT.
    expect(seen.map((c) => [c.method, c.url])).toEqual([
      ['get', '/agent/orders/57'],
      ['post', '/agent/orders/57/update'],
      ['put', '/agent/orders/57/restore'],
    ]);
    // Index 2 is the restore, the third call made above; it goes out without a body.
    expect(seen[2].data).toBeUndefined();
  });

  // An id must consist of Western digits: the Arabic-Indic "٥٧" is refused too, and "57/../1"
  // would otherwise point the path at another order.
  it.each(['', 'abc', '57/../1', '٥٧'])('sends nothing for the id %j', async (id) => {
    const { source, seen } = sourceWith({ status: 200, data: {} });
    await expect(source.getOrderDetails(id)).rejects.toThrow();
    await expect(source.restoreOrder(id)).rejects.toThrow();
    // The rejections alone could also stem from the reply; an empty record shows that the ids were
    // refused before a request was made.
    expect(seen).toEqual([]);
  });
});

describe('multipart forms', () => {
  // Creates an order from the base fields with some changed and hands back its request. The
  // changes are spread last, so an explicit undefined, as for the back photo below, removes the
  // base value.
  const created = async (changes: Partial<CreateOrderFields>) => {
    const { source, seen } = sourceWith({ status: 201, data: { success: true } });
    await source.createOrder(new CreateOrderParams({ ...CREATE, ...changes }));
    return seen[0];
  };
  // The answer needs `success` and an order, or the correction would throw before its request
  // could be returned.
  const updated = async (changes: Partial<UpdateOrderFields>) => {
    const { source, seen } = sourceWith({ status: 200, data: { success: true, data: { id: 57 } } });
    await source.updateOrder(new UpdateOrderParams({ ...UPDATE, ...changes }));
    return seen[0];
  };
  const keys = (config: InternalAxiosRequestConfig) => parts(config).map(([key]) => key);

  it('creates with the text fields in order, the seven zeros, then the photos named as in the uploads folder', async () => {
    const config = await created({});
    // The comparison is exact, so an extra, missing or moved part fails it. The given contract
    // number 1234567 must come out as seven zeros.
    expect(parts(config)).toEqual([
      ['name', 'احمد علي'],
      ['phone', '771234567'],
      ['gender', 'm'],
      ['state', 'صنعاء'],
      ['identity_type', 'card'],
      ['identity_num', '01010101010'],
      ['contract_num', '0000000'],
      ['internet_package', '25GB'],
      ['product_num', '356938035643809'],
      ['note', 'ملاحظة'],
      ['district', 'همدان'],
      ['neighborhood', 'الحي'],
      ['street', 'الشارع'],
      ['detailed_address', 'جوار المسجد'],
      ['birth_date', '1990-05-01'],
      ['identity_issue_date', '2020-01-01'],
      ['identity_expiry_date', '2030-01-01'],
      ['identity_issuer', 'صنعاء'],
      ['identity_front_image', 'file:1700000000001.jpg'],
      ['identity_back_image', 'file:1700000000002.jpg'],
      ['contract_image', 'file:1700000000003.jpg'],
    ]);
    // The upload has its own allowance, not the 15 s of other calls.
    expect(config.timeout).toBe(0);
  });

  // The back photo is sent only for an identity of type card, compared without regard to case; for
  // a passport it is dropped even when the caller supplies one.
  it.each<[string, Partial<CreateOrderFields>, string[]]>([
    ['a passport with a back photo: no back part', { identityType: 'passport' }, ['identity_front_image', 'contract_image']],
    ['"CARD" in capitals: the back part', { identityType: 'CARD' }, ['identity_front_image', 'identity_back_image', 'contract_image']],
    ['a card without a back photo', { identityBackImage: undefined }, ['identity_front_image', 'contract_image']],
  ])('creates %s', async (_name, changes, files) => {
    // Looks at the photo parts alone, picked by their `_image` ending, since the text parts are
    // covered above.
    expect(keys(await created(changes)).filter((k) => k.endsWith('_image'))).toEqual(files);
  });

  // The note is left out when empty but isn't trimmed first, so a single blank still counts as
  // content.
  it.each<[string, string | undefined, string | undefined]>([
    ['an empty note is left out', '', undefined],
    ['an absent note is left out', undefined, undefined],
    ['a note of one blank is sent as it is', ' ', ' '],
  ])('%s', async (_name, note, sent) => {
    const found = parts(await created({ note })).find(([key]) => key === 'note');
    // With no note part, `found` is undefined and so is the value compared, which is how the first
    // two rows pass.
    expect(found?.[1]).toBe(sent);
  });

  // Here the note follows the address and dates, whereas in a create it comes before them.
  it('corrects with the order’s own contract number and the note last, and no file part without new photos', async () => {
    expect(parts(await updated({}))).toEqual([
      ...TEXT_FIELDS.map((key) => [key, expect.any(String)]),
      ...ADDRESS_AND_DATES.map((key) => [key, expect.any(String)]),
      ['note', 'ملاحظة'],
    ]);
    // Checked by itself because `expect.any(String)` above would accept the seven zeros as well.
    expect(parts(await updated({})).find(([key]) => key === 'contract_num')).toEqual(['contract_num', '7654321']);
  });

  // In a correction the back photo doesn't depend on the identity type: a passport with a new one
  // sends it. The last row gives the photos in reverse and still expects front, back, contract.
  it.each<[string, Partial<UpdateOrderFields>, string[]]>([
    ['only a new contract photo', { contractImage: photo('c.jpg') }, ['contract_image']],
    ['a passport with a new back photo', { identityType: 'passport', identityBackImage: photo('b.jpg') }, ['identity_back_image']],
    ['all three, in order', { contractImage: photo('c.jpg'), identityBackImage: photo('b.jpg'), identityFrontImage: photo('f.jpg') }, [
      'identity_front_image', 'identity_back_image', 'contract_image',
    ]],
  ])('corrects with %s', async (_name, changes, files) => {
    expect(keys(await updated(changes)).filter((k) => k.endsWith('_image'))).toEqual(files);
  });

  it("logs the fields' names, never the customer's values", async () => {
    // The spy records the calls and keeps them out of the test output.
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    await created({});
    await updated({});
    // Keeps just the lines with this source's prefix, so anything else written to `console.info`
    // can't affect the result.
    const lines = info.mock.calls.map((args) => args.join(' ')).filter((l) => l.startsWith('OrderRemoteDataSource: '));
    // These two lines show that the fields were logged at all; without them the checks for absent
    // values would pass on an empty log.
    expect(lines).toContain('OrderRemoteDataSource: CreateOrder FIELD identity_num');
    expect(lines).toContain('OrderRemoteDataSource: UpdateOrder FIELD phone');
    // The values are shared by both base field sets, so each one went through a create and a
    // correction before the search.
    for (const value of ['احمد علي', '771234567', '01010101010', 'جوار المسجد', '1990-05-01']) {
      expect(lines.filter((l) => l.includes(value))).toEqual([]);
    }
  });
});
