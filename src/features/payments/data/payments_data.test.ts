/*
 * Runs the payment repository and its remote data source together over a fake HTTP client, so both
 * the requests sent and the results handed back are checked without a network. Each test gives the
 * client an answer, calls the repository, then looks either at the recorded requests or at the
 * result flattened to a plain object. The first group covers paths, roles, query, form and the
 * offline case; the second covers how replies become values or failures. Replies of the wrong
 * shape are the exception: they reject the promise instead of giving a failure result.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../app/core/errors/format_exception';
import { fakeHttpClient, type FakeAnswer } from '../../../app/core/network/fake_http_client';
import type { Result } from '../../../app/core/utils/result';
import { CreatePaymentParams } from '../domain/usecases/create_payment_usecase';
import { GetPaymentsParams } from '../domain/usecases/get_payments_usecase';
import { PaymentRemoteDataSourceImpl } from './datasources/payment_remote_data_source';
import { PaymentRepositoryImpl } from './repositories/payment_repository_impl';

/**
 * The fake session compares labels exactly, so these texts must equal the ones the role rules ask
 * for; otherwise the distributor rows would no longer reach the distributor path.
 */
const AGENT = ['وكيل معتمد'];
const DISTRIBUTOR = ['موزع معتمد'];

/**
 * Builds the real repository and data source, faking only the client, the session and the
 * connection check. The answer is either one reply for every request or a function that picks a
 * reply from the request. `seen` collects the requests in the order they were sent.
 */
const repositoryOver = (answer: FakeAnswer | ((c: InternalAxiosRequestConfig) => FakeAnswer), labels = AGENT, online = true) => {
  const { client, seen } = fakeHttpClient(answer);
  const session = () => ({ hasRole: (label: string) => labels.includes(label) });
  const repository = new PaymentRepositoryImpl(new PaymentRemoteDataSourceImpl(client, session), { isConnected: async () => online });
  return { repository, seen };
};

/** A result as the screens see it: the value's own summary, or the failure's class, message, status and field errors. */
const seenAs = <T>(r: Result<T>, summary: (v: T) => unknown = (v) => v) =>
  r.ok
    ? { value: summary(r.value) }
    : {
        failure: r.failure.constructor.name,
        message: r.failure.message,
        ...('statusCode' in r.failure ? { status: r.failure.statusCode } : {}),
        ...('errors' in r.failure ? { fields: r.failure.errors } : {}),
      };

/**
 * The folders in the name are there on purpose: the form must keep only what follows the last
 * slash, here "1717171717.jpg".
 */
const receipt = new File(['jpeg'], 'uploads/2025/1717171717.jpg', { type: 'image/jpeg' });
/**
 * The amount is text, as the form sends it. Notes are empty by default, which is the case where
 * the form leaves that field out.
 */
const payment = (notes = '') =>
  new CreatePaymentParams({ paymentType: 'transfer', currency: 'USD', amount: '1250', transactionRef: 'TR-9', receiptImage: receipt, notes });

// Only a distributor without the agent label uses the distributor paths. Holding both labels,
// another label or none leads to the agent paths.
describe('payments: where each call goes', () => {
  it.each<[string, string[], string, string]>([
    ['an agent', AGENT, '/agent/payments', '/agent/payments/57'],
    ['a distributor', DISTRIBUTOR, '/agent/dist/payments', '/agent/dist/payments/57'],
    ['a distributor who is also an agent', [...DISTRIBUTOR, ...AGENT], '/agent/payments', '/agent/payments/57'],
    ['a point of sale', ['نقطة بيع'], '/agent/payments', '/agent/payments/57'],
    ['a user without a label', [], '/agent/payments', '/agent/payments/57'],
  ])('%s: %s and %s', async (_who, labels, base, details) => {
    // The details call needs a payment under "data", while the list and the sent payment are
    // content with an empty object. Both details paths end in "/57", so one check serves every
    // row.
    const { repository, seen } = repositoryOver((c) => ({ status: 200, data: c.url?.endsWith('/57') ? { data: { id: 57 } } : {} }), labels);
    await repository.getPayments(new GetPaymentsParams({ page: 1 }));
    await repository.getPaymentDetails(57);
    await repository.createPayment(payment());
    // The list and the new payment share a path and differ by method alone, so both are compared,
    // in the order of the calls.
    expect(seen.map((c) => [c.method, c.url])).toEqual([
      ['get', base],
      ['get', details],
      ['post', base],
    ]);
  });

  it('reads the roles afresh at every call', async () => {
    let labels = AGENT;
    const { client, seen } = fakeHttpClient({ status: 200, data: {} });
    // The session closes over the variable, not its first value, so the reassignment below is
    // visible to the same data source. Had the role been read once in the constructor, both
    // requests would go to the agent path.
    const source = new PaymentRemoteDataSourceImpl(client, () => ({ hasRole: (l) => labels.includes(l) }));
    await source.getPayments(new GetPaymentsParams({ page: 1 }));
    labels = DISTRIBUTOR;
    await source.getPayments(new GetPaymentsParams({ page: 1 }));
    expect(seen.map((c) => c.url)).toEqual(['/agent/payments', '/agent/dist/payments']);
  });

  // A filter is left out only when it is undefined, so an empty status still travels. The
  // distributor id is dropped for a different reason: the list call does not switch on the
  // `withDistributor` argument of the query builder.
  it.each<[string, GetPaymentsParams, Record<string, unknown>]>([
    ['only the page', new GetPaymentsParams({ page: 2 }), { page: 2 }],
    ['an empty status, sent empty', new GetPaymentsParams({ page: 1, status: '' }), { page: 1, status: '' }],
    ['a point of sale, never sent', new GetPaymentsParams({ page: 1, distributorId: 7 }), { page: 1 }],
    [
      'every filter',
      new GetPaymentsParams({ page: 3, dateFrom: '2025-03-01 00:00:00', dateTo: '2025-03-01 23:59:59', status: 'approved', source: 'agent' }),
      { page: 3, date_from: '2025-03-01 00:00:00', date_to: '2025-03-01 23:59:59', status: 'approved', source: 'agent' },
    ],
  ])('a list query with %s', async (_what, params, query) => {
    const { repository, seen } = repositoryOver({ status: 200, data: {} });
    await repository.getPayments(params);
    expect(seen[0].params).toEqual(query);
  });

  it('posts the form in field order, the receipt under its own name, no notes when empty', async () => {
    const forms: FormData[] = [];
    // The answer function doubles as a recorder, keeping each form as the client receives it. The
    // 201 also shows that this status is accepted for a new payment.
    const { repository } = repositoryOver((c) => {
      forms.push(c.data as FormData);
      return { status: 201, data: {} };
    });
    await repository.createPayment(payment());
    await repository.createPayment(payment('دفعة مارس'));
    // A file is reduced to its name, so that each entry becomes a pair of texts that can be
    // compared.
    const fields = (form: FormData) => [...form.entries()].map(([key, value]) => [key, typeof value === 'string' ? value : value.name]);
    expect(fields(forms[0])).toEqual([
      ['payment_type', 'transfer'],
      ['currency', 'USD'],
      ['amount', '1250'],
      ['transaction_ref', 'TR-9'],
      ['attachment', '1717171717.jpg'],
    ]);
    // Notes are appended after the attachment, so they come last when present.
    expect(fields(forms[1]).at(-1)).toEqual(['notes', 'دفعة مارس']);
  });

  // The empty request list at the end shows that the connection is checked before anything is
  // sent, for reads and for the write alike.
  it('asks nothing offline', async () => {
    const { repository, seen } = repositoryOver({ status: 200, data: {} }, AGENT, false);
    const offline = { failure: 'NetworkFailure', message: 'لا يوجد اتصال بالشبكة' };
    expect(seenAs(await repository.getPayments(new GetPaymentsParams({ page: 1 })))).toEqual(offline);
    expect(seenAs(await repository.getPaymentDetails(57))).toEqual(offline);
    expect(seenAs(await repository.createPayment(payment()))).toEqual(offline);
    expect(seen).toEqual([]);
  });
});

describe('payments: what each reply gives', () => {
  // Reduces a page to what the rows compare. The currency is included because its absence is
  // filled in: the row with only the id "2" comes out as 2 and "N/A".
  const page = (r: { data: readonly { id: number; currency: string }[]; paginationInfo: { currentPage: number; lastPage: number; hasMorePages: boolean } }) => ({
    rows: r.data.map((p) => [p.id, p.currency]),
    current: r.paginationInfo.currentPage,
    last: r.paginationInfo.lastPage,
    more: r.paginationInfo.hasMorePages,
  });

  // Two kinds of refusal differ here. A 2xx status other than 200, or a 200 whose body is no
  // object, gives the fixed list text even when the reply has a message. An error status prefers
  // the reply's message if it is text, then the client's description, then the network text. A 422
  // gets no field errors, because the read calls define no validation status.
  it.each<[string, FakeAnswer, unknown]>([
    [
      'a page with its paging',
      { status: 200, data: { data: [{ id: 1, currency: 'YER' }, { id: '2' }], meta: { current_page: 1, last_page: 3 }, links: { next: '/x?page=2' } } },
      { value: { rows: [[1, 'YER'], [2, 'N/A']], current: 1, last: 3, more: true } },
    ],
    ['a page without data, meta or links', { status: 200, data: {} }, { value: { rows: [], current: 1, last: 1, more: false } }],
    ['a null data', { status: 200, data: { data: null } }, { value: { rows: [], current: 1, last: 1, more: false } }],
    ['a 204', { status: 204 }, { failure: 'ServerFailure', message: 'فشل جلب كشف الحساب', status: 204 }],
    ['a 202 with a message of its own', { status: 202, data: { message: 'لاحقاً' } }, { failure: 'ServerFailure', message: 'فشل جلب كشف الحساب', status: 202 }],
    ['a 200 that is no object', { status: 200, data: '<html>' }, { failure: 'ServerFailure', message: 'فشل جلب كشف الحساب', status: 200 }],
    ['an error with its message', { status: 500, data: { message: 'الخادم مشغول' } }, { failure: 'ServerFailure', message: 'الخادم مشغول', status: 500 }],
    ['an error whose message is no text', { status: 500, data: { message: 5 } }, { failure: 'ServerFailure', message: 'Request failed with status code 500', status: 500 }],
    ['a 401', { status: 401, data: { message: 'Unauthenticated.' } }, { failure: 'ServerFailure', message: 'Unauthenticated.', status: 401 }],
    ['a 422 of a read', { status: 422, data: { message: 'تاريخ غير صالح', errors: { date_from: ['x'] } } }, { failure: 'ServerFailure', message: 'تاريخ غير صالح', status: 422 }],
    ['no reply, described', { fail: 'ERR_NETWORK', message: 'Network Error' }, { failure: 'ServerFailure', message: 'Network Error', status: undefined }],
    ['no reply and no words', { fail: 'ERR_NETWORK', message: '' }, { failure: 'ServerFailure', message: 'خطأ في الشبكة', status: undefined }],
  ])('a list: %s', async (_name, answer, expected) => {
    const { repository } = repositoryOver(answer);
    // The summary is applied to a successful value only; a failure is flattened by its own fields.
    expect(seenAs(await repository.getPayments(new GetPaymentsParams({ page: 1 })), page)).toEqual(expected);
  });

  // A 200 without a payment becomes a server failure that keeps status 200, raised while the body
  // is being parsed. A 201 is refused even though it holds a payment, since reads accept 200
  // alone.
  it.each<[string, FakeAnswer, unknown]>([
    ['a payment under data', { status: 200, data: { data: { id: 57, status: 'approved' } } }, { value: [57, 'approved'] }],
    ['a reply without data', { status: 200, data: { message: 'ok' } }, { failure: 'ServerFailure', message: 'فشل جلب تفاصيل التسديد', status: 200 }],
    ['a null data', { status: 200, data: { data: null } }, { failure: 'ServerFailure', message: 'فشل جلب تفاصيل التسديد', status: 200 }],
    ['a 201', { status: 201, data: { data: { id: 57 } } }, { failure: 'ServerFailure', message: 'فشل جلب تفاصيل التسديد', status: 201 }],
    ['a 404 with its message', { status: 404, data: { message: 'No query results for model [Payment] 57' } }, {
      failure: 'ServerFailure', message: 'No query results for model [Payment] 57', status: 404,
    }],
  ])('one payment: %s', async (_name, answer, expected) => {
    const { repository } = repositoryOver(answer);
    expect(seenAs(await repository.getPaymentDetails(57), (p) => [p.id, p.status])).toEqual(expected);
  });

  // Sending accepts 200 and 201, and the status decides: the body with `success` false still
  // counts as sent and gets the default message. Field errors are brought to lists of text, so a
  // lone text becomes a list of one and the number 3 becomes "3". Only 422 gives a validation
  // failure; a 500 or a time-out stays a server failure.
  it.each<[string, FakeAnswer, unknown]>([
    ['a 201 with its message', { status: 201, data: { message: 'تم إرسال طلب التسديد' } }, { value: 'تم إرسال طلب التسديد' }],
    ['a 200 without a message', { status: 200, data: { success: false } }, { value: 'Operation successful' }],
    ['a 202', { status: 202, data: { message: 'قيد المعالجة' } }, { failure: 'ServerFailure', message: 'فشل إرسال طلب التسديد', status: 202 }],
    ['a 422 without errors', { status: 422, data: {} }, { failure: 'ValidationFailure', message: 'البيانات المدخلة غير صالحة.', fields: {} }],
    [
      'a 422 with its message and errors of every kind',
      { status: 422, data: { message: 'المبلغ غير صالح', errors: { amount: 'مطلوب', attachment: ['كبير', 'ليس صورة'], currency: 3 } } },
      { failure: 'ValidationFailure', message: 'المبلغ غير صالح', fields: { amount: ['مطلوب'], attachment: ['كبير', 'ليس صورة'], currency: ['3'] } },
    ],
    ['another error', { status: 500 }, { failure: 'ServerFailure', message: 'Request failed with status code 500', status: 500 }],
    ['a time-out', { fail: 'ECONNABORTED', message: 'timeout of 180000ms exceeded' }, { failure: 'ServerFailure', message: 'timeout of 180000ms exceeded', status: undefined }],
  ])('a payment sent: %s', async (_name, answer, expected) => {
    const { repository } = repositoryOver(answer);
    expect(seenAs(await repository.createPayment(payment()), (m) => m.message)).toEqual(expected);
  });

  it.each<[string, FakeAnswer, () => Promise<unknown>]>([
    ['a number where a text belongs', { status: 200, data: { data: [{ id: 1, currency: 5 }] } }, () => Promise.resolve()],
    ['a data that is no list', { status: 200, data: { data: { id: 1 } } }, () => Promise.resolve()],
    ['a row that is no object', { status: 200, data: { data: [7] } }, () => Promise.resolve()],
    ['a page number sent as text', { status: 200, data: { data: [], meta: { current_page: '2' } } }, () => Promise.resolve()],
  ])('a list with %s fails with a typed parse exception, thrown past the repository', async (_name, answer) => {
    const { repository } = repositoryOver(answer);
    // Parse errors are not turned into a `Result`, so a caller that only looks at `ok` does not
    // see them; the promise itself rejects.
    await expect(repository.getPayments(new GetPaymentsParams({ page: 1 }))).rejects.toBeInstanceOf(FormatException);
  });

  // The status `true` fails in the payment's text field and the message 5 in the success model.
  // Both replies have an accepted status, so it is the parsing that fails and not the status
  // check.
  it('a payment whose details hold a wrong kind, or a success message that is no text, fails the same way', async () => {
    await expect(repositoryOver({ status: 200, data: { data: { status: true } } }).repository.getPaymentDetails(57)).rejects.toBeInstanceOf(FormatException);
    await expect(repositoryOver({ status: 201, data: { message: 5 } }).repository.createPayment(payment())).rejects.toBeInstanceOf(FormatException);
  });
});
