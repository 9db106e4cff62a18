/*
 * Runs the real repository and data source over a fake HTTP client, and checks both the request
 * that goes out and the `Result` that comes back. The `operations` table has one row for each data
 * source method, with the request it must send and sample replies; the table-driven tests loop
 * over it, and a row's group decides how its failures must look. The remaining tests cover single
 * rules, such as optional filters, the receipt form and paging. A repository is built afresh for
 * each run, so recorded requests never mix.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { FormatException } from '../../../app/core/errors/format_exception';
import { fakeHttpClient, type FakeAnswer } from '../../../app/core/network/fake_http_client';
import type { Result } from '../../../app/core/utils/result';
import { CreatePaymentParams, GetPaymentsParams } from '../../payments';
import { CreateCommissionParams } from '../domain/entities/create_commission_params';
import type { IDistFinanceRepository } from '../domain/repositories/i_dist_finance_repository';
import { DistFinanceDataSourceImpl, NO_PENDING_REQUESTS_LIST } from './datasources/dist_finance_datasource_impl';
import { DistFinanceRepositoryImpl } from './repositories/dist_finance_repository_impl';

/**
 * Only the network and the connectivity check are replaced. `answer` is one fixed reply or a
 * function that picks a reply by request, `seen` collects the requests that reached the client,
 * and `online` is what the repository is told about the connection.
 */
const repositoryOver = (answer: FakeAnswer | ((c: InternalAxiosRequestConfig) => FakeAnswer), online = true) => {
  const { client, seen } = fakeHttpClient(answer);
  const repository = new DistFinanceRepositoryImpl(new DistFinanceDataSourceImpl(client), { isConnected: async () => online });
  return { repository, seen };
};

/**
 * Flattens a `Result` into a plain object, so one `toEqual` can check success and failure alike.
 * The failure is named by its exact class, so a subclass would not pass for its parent. Status and
 * field errors are copied only from failures that have those properties.
 */
const seenAs = (r: Result<unknown>) =>
  r.ok
    ? { value: r.value }
    : {
        failure: r.failure.constructor.name,
        message: r.failure.message,
        ...('statusCode' in r.failure ? { status: r.failure.statusCode } : {}),
        ...('errors' in r.failure ? { fields: r.failure.errors } : {}),
      };

/**
 * The name is a whole path, which lets the form test check that only its last part is sent.
 */
const receipt = new File(['jpeg'], 'cache/picker/receipt_01.jpg');
const commission = new CreateCommissionParams({ distributorId: 3, categoryId: 9, amountUsd: 1.5, controlType: 'limited', limitCeiling: 10 });
/**
 * The empty `notes` matter: the row for a manual payment expects them in the body as they are.
 */
const voucher = {
  distributorId: 3,
  amount: 5000,
  currency: 'YER',
  paymentType: 'cash',
  direction: 'credit',
  transactionRef: 'V-1',
  usdEquivalent: 9.5,
  notes: '',
};

/**
 * Groups the operations by how their failures come out. For a reply of the wrong shape, a read and
 * a plain write reject with `FormatException`, while a guarded write and the pending claims
 * resolve to a `ServerFailure` with a general text. Only the two kinds of write turn a 422 into a
 * `ValidationFailure`.
 */
type Group = 'read' | 'plain write' | 'guarded write' | 'pending claims';

/**
 * One row of the table. Leaving out an optional field says something too: without `query` the
 * request must have no parameters, and without `refusal` an untaken status must give an empty
 * list.
 */
interface Operation {
  name: keyof IDistFinanceRepository;
  group: Group;
  /**
   * Takes the repository as an argument, so each test can run the row against its own fake client.
   */
  run: (r: IDistFinanceRepository) => Promise<Result<unknown>>;
  method: string;
  url: string;
  query?: Record<string, unknown>;
  /**
   * Left out for calls without a body and for the receipt upload, whose body is a form and is
   * checked in a test of its own.
   */
  body?: unknown;
  /** The statuses from 200 to 299 it takes. */
  accepts: number[];
  /** The text of a reply it does not take; undefined where such a reply is an empty list. */
  refusal?: string;
  /** A 200 reply it reads, and one whose values are of the wrong kind. */
  good: unknown;
  wrongKind: unknown;
}

const ok = { message: 'تم' };
/**
 * A number where the message must be text: the status is fine, and only reading the body fails.
 */
const badMessage = { message: 5 };

/**
 * `deleteBankAccount` stands in the "read" group although it changes data, because its 422 is a
 * plain refusal without field errors. The calls sent by post take 201 as well as 200; the others
 * take 200 alone. A new row is picked up by the loops below without further code.
 */
const operations: Operation[] = [
  { name: 'getBankAccounts', group: 'read', run: (r) => r.getBankAccounts(), method: 'get', url: '/agent/dist/bank-accounts', accepts: [200], refusal: 'فشل جلب الحسابات البنكية', good: { data: [] }, wrongKind: { data: [{ type: 1 }] } },
  { name: 'createBankAccount', group: 'plain write', run: (r) => r.createBankAccount({ type: 'bank', bank_name: 'ك' }), method: 'post', url: '/agent/dist/bank-accounts', body: { type: 'bank', bank_name: 'ك' }, accepts: [200, 201], refusal: 'فشل إضافة الحساب البنكي', good: ok, wrongKind: badMessage },
  { name: 'updateBankAccount', group: 'plain write', run: (r) => r.updateBankAccount(4, { bank_name: 'ك' }), method: 'put', url: '/agent/dist/bank-accounts/4', body: { bank_name: 'ك' }, accepts: [200], refusal: 'فشل تحديث الحساب البنكي', good: ok, wrongKind: badMessage },
  { name: 'deleteBankAccount', group: 'read', run: (r) => r.deleteBankAccount(4), method: 'delete', url: '/agent/dist/bank-accounts/4', accepts: [200], refusal: 'فشل حذف الحساب البنكي', good: ok, wrongKind: badMessage },
  { name: 'getAgentPaymentMethods', group: 'read', run: (r) => r.getAgentPaymentMethods(), method: 'get', url: '/agent/dist/agent-payment-methods', accepts: [200], refusal: 'فشل جلب الحسابات', good: { data: [] }, wrongKind: { data: {} } },
  { name: 'getCommissions', group: 'read', run: (r) => r.getCommissions(), method: 'get', url: '/agent/dist/commissions', accepts: [200], good: { data: [] }, wrongKind: { data: [{ control_type: 2 }] } },
  { name: 'createCommission', group: 'guarded write', run: (r) => r.createCommission(commission), method: 'post', url: '/agent/dist/commissions', body: { distributor_id: 3, category_id: 9, amount_usd: 1.5, control_type: 'limited', limit_ceiling: 10 }, accepts: [200, 201], refusal: 'فشل إضافة القاعدة المالية', good: ok, wrongKind: badMessage },
  { name: 'updateCommission', group: 'guarded write', run: (r) => r.updateCommission(8, commission), method: 'put', url: '/agent/dist/commissions/8', body: { distributor_id: 3, category_id: 9, amount_usd: 1.5, control_type: 'limited', limit_ceiling: 10 }, accepts: [200], refusal: 'فشل تحديث القاعدة المالية', good: ok, wrongKind: badMessage },
  { name: 'getAccountStatements', group: 'read', run: (r) => r.getAccountStatements(2, 100), method: 'get', url: '/agent/dist/account-statements', query: { page: 2, per_page: 100 }, accepts: [200], refusal: 'فشل جلب كشوفات الحساب الشاملة', good: {}, wrongKind: { data: [{ distributor_id: '7' }] } },
  { name: 'getDistributorStatement', group: 'read', run: (r) => r.getDistributorStatement(7), method: 'get', url: '/agent/dist/account-statements/7/by-category', accepts: [200], refusal: 'فشل جلب تفاصيل كشف حساب الموزع', good: { data: {} }, wrongKind: { data: { totals: 5 } } },
  { name: 'getDistributorLedger', group: 'read', run: (r) => r.getDistributorLedger(7), method: 'get', url: '/agent/dist/account-statements/7/ledger', accepts: [200], refusal: 'فشل جلب كشف الحساب التفصيلي', good: { success: true, data: {} }, wrongKind: { success: true, data: { entries: [{ date: 'أمس' }] } } },
  { name: 'getDistPayments', group: 'read', run: (r) => r.getDistPayments(new GetPaymentsParams({ page: 3 })), method: 'get', url: '/agent/dist/payments', query: { page: 3 }, accepts: [200], refusal: 'فشل جلب كشف الحساب', good: {}, wrongKind: { data: [{ status: 1 }] } },
  { name: 'submitDistributorPayment', group: 'plain write', run: (r) => r.submitDistributorPayment(new CreatePaymentParams({ paymentType: 'e-wallet', currency: 'SAR', amount: '20', transactionRef: 'W', receiptImage: receipt, notes: '' })), method: 'post', url: '/agent/dist/payments', accepts: [200, 201], refusal: 'فشل إرسال السداد', good: ok, wrongKind: badMessage },
  { name: 'createManualPayment', group: 'plain write', run: (r) => r.createManualPayment(voucher), method: 'post', url: '/agent/dist/payments/manual', body: { distributor_id: 3, amount: 5000, currency: 'YER', payment_type: 'cash', transaction_ref: 'V-1', direction: 'credit', usd_equivalent: 9.5, notes: '' }, accepts: [200, 201], refusal: 'فشل إرسال السداد اليدوي', good: ok, wrongKind: badMessage },
  { name: 'approvePayment', group: 'plain write', run: (r) => r.approvePayment(57, 150), method: 'put', url: '/agent/dist/payments/57/approve', body: { usd_equivalent: 150 }, accepts: [200], refusal: 'فشل قبول الدفعة', good: ok, wrongKind: badMessage },
  { name: 'rejectPayment', group: 'plain write', run: (r) => r.rejectPayment(57, 'إيصال غير واضح'), method: 'put', url: '/agent/dist/payments/57/reject', body: { rejection_reason: 'إيصال غير واضح' }, accepts: [200], refusal: 'فشل رفض الدفعة', good: ok, wrongKind: badMessage },
  { name: 'getMyFinancialReport', group: 'read', run: (r) => r.getMyFinancialReport(), method: 'get', url: '/agent/dist/my-financial-report', accepts: [200], refusal: 'فشل جلب الملخص المالي', good: {}, wrongKind: { data: [] } },
  { name: 'createPaymentRequest', group: 'guarded write', run: (r) => r.createPaymentRequest(3, 55.5, 'قبل الخميس'), method: 'post', url: '/agent/dist/request-payment', body: { distributor_id: 3, amount: 55.5, notes: 'قبل الخميس' }, accepts: [200, 201], refusal: 'فشل إرسال مطالبة السداد', good: ok, wrongKind: badMessage },
  { name: 'getPendingPaymentRequests', group: 'pending claims', run: (r) => r.getPendingPaymentRequests(), method: 'get', url: '/agent/dist/payment-requests/pending', accepts: [200], good: { data: [] }, wrongKind: { data: [{ id: '5' }] } },
];

/**
 * Decides which rows expect field errors from a 422, and which ones are run with a plain-text
 * reply.
 */
const writes = new Set<Group>(['plain write', 'guarded write']);
/**
 * The name is a plain string, so the compiler does not check it; a name that is not in the table
 * would give undefined here despite the `!`.
 */
const byName = (name: string) => operations.find((o) => o.name === name)!;

describe('the finance data layer: requests', () => {
  // Each row becomes a pair, so that `%s` prints the name in the test's title while the test
  // itself works with the row.
  it.each(operations.map((o) => [o.name, o] as const))('%s sends one request as the service takes it', async (_name, o) => {
    const { repository, seen } = repositoryOver({ status: 200, data: o.good });
    expect((await o.run(repository)).ok).toBe(true);
    // Guards against a call that is repeated or preceded by another request.
    expect(seen).toHaveLength(1);
    // The `?? undefined` makes null and absent parameters equal, but an empty object would still
    // fail a row without `query`.
    expect([seen[0].method, seen[0].url, seen[0].params ?? undefined]).toEqual([o.method, o.url, o.query]);
    if (o.body !== undefined) {
      // The recorded body is already JSON text, so it is parsed before the comparison.
      expect(JSON.parse(seen[0].data as string)).toEqual(o.body);
      // `toEqual` ignores the order of keys, so their names are compared again as lists. A manual
      // payment, for example, must start with `distributor_id` and end with `notes`.
      expect(Object.keys(JSON.parse(seen[0].data as string) as object)).toEqual(Object.keys(o.body as object));
    }
  });

  it.each(operations.map((o) => [o.name, o] as const))('%s sends nothing offline', async (_name, o) => {
    // The reply is a good one, so a failure can come only from the connection check.
    const { repository, seen } = repositoryOver({ status: 200, data: o.good }, false);
    expect(seenAs(await o.run(repository))).toEqual({ failure: 'NetworkFailure', message: 'لا يوجد اتصال بالشبكة' });
    // Shows that the connection is checked before the request, not after it.
    expect(seen).toEqual([]);
  });

  it.each<[string, (r: IDistFinanceRepository) => Promise<unknown>, string, Record<string, unknown> | undefined]>([
    ["a point of sale's own statement", (r) => r.getDistributorStatement(0), '/agent/dist/my-statement/by-category', undefined],
    ['collections of one source', (r) => r.getDistPayments(new GetPaymentsParams({ page: 3, source: 'agent' })), '/agent/dist/payments', { page: 3, source: 'agent' }],
    ['collections with an empty status', (r) => r.getDistPayments(new GetPaymentsParams({ page: 1, status: '' })), '/agent/dist/payments', { page: 1, status: '' }],
    [
      'collections with every filter',
      (r) => r.getDistPayments(new GetPaymentsParams({ page: 1, dateFrom: 'a', dateTo: 'b', status: 'pending', source: 'distributor', distributorId: 7 })),
      '/agent/dist/payments',
      { page: 1, date_from: 'a', date_to: 'b', status: 'pending', source: 'distributor', distributor_id: 7 },
    ],
  ])('%s', async (_what, run, url, query) => {
    // The fake picks the body by path: a statement needs an object under "data", while the
    // payments list reads an empty object as an empty page.
    const { repository, seen } = repositoryOver((c) => ({ status: 200, data: c.url?.endsWith('by-category') ? { data: {} } : {} }));
    expect(await run(repository)).toMatchObject({ ok: true });
    expect([seen[0].url, seen[0].params ?? undefined]).toEqual([url, query]);
  });

  it.each<[string, string | undefined, Record<string, unknown>]>([
    ['absent', undefined, { distributor_id: 3, amount: 10 }],
    ['empty', '', { distributor_id: 3, amount: 10 }],
  ])('a payment claim with notes %s sends only the point of sale and the amount', async (_how, notes, body) => {
    const { repository, seen } = repositoryOver({ status: 201, data: ok });
    await repository.createPaymentRequest(3, 10, notes);
    // A `notes` key with an empty text would be one key too many and fail the comparison.
    expect(JSON.parse(seen[0].data as string)).toEqual(body);
  });

  it("a distributor's payment is the payment form, its receipt under the last part of its path", async () => {
    const { repository, seen } = repositoryOver({ status: 201, data: ok });
    await byName('submitDistributorPayment').run(repository);
    // This one body is recorded as `FormData`, so it cannot go through the JSON check of the table
    // test.
    const form = seen[0].data as FormData;
    // Entries are compared in order, with a file reduced to its name:
    // `cache/picker/receipt_01.jpg` must arrive as `receipt_01.jpg`. The row's empty notes are
    // missing from the list, so the form must leave them out.
    expect([...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : v.name])).toEqual([
      ['payment_type', 'e-wallet'],
      ['currency', 'SAR'],
      ['amount', '20'],
      ['transaction_ref', 'W'],
      ['attachment', 'receipt_01.jpg'],
    ]);
  });

  it('refuses an id that is no safe integer before anything is sent', async () => {
    const { repository, seen } = repositoryOver({ status: 200, data: ok });
    await expect(repository.approvePayment(Number.NaN, 1)).rejects.toBeInstanceOf(RangeError);
    // 2 ** 53 is one above the largest safe integer. From there on neighbours merge, as 2 ** 53 +
    // 1 gives the same number, so such an id could stand for another record. The call rejects
    // instead of resolving to a failure.
    await expect(repository.getDistributorLedger(2 ** 53)).rejects.toBeInstanceOf(RangeError);
    expect(seen).toEqual([]);
  });
});

describe('the finance data layer: replies', () => {
  it.each(operations.map((o) => [o.name, o] as const))('%s: a 201 is taken only where it says so', async (_name, o) => {
    // The body is a good one, so only the status can cause a refusal.
    const { repository } = repositoryOver({ status: 201, data: o.good });
    const result = seenAs(await o.run(repository));
    // `expect.anything()` matches whatever is not null or undefined; the content of the value does
    // not matter here.
    if (o.accepts.includes(201)) expect(result).toEqual({ value: expect.anything() });
    else if (o.refusal === undefined) expect(result).toEqual({ value: [] });
    else expect(result).toEqual({ failure: 'ServerFailure', message: o.refusal, status: 201 });
  });

  it.each(operations.map((o) => [o.name, o] as const))('%s: a 422 is a validation failure for a write only', async (_name, o) => {
    // One field has a single text and the other a list, so the expected result below also shows
    // that both end up as lists.
    const { repository } = repositoryOver({ status: 422, data: { errors: { rejection_reason: 'مطلوب', amount: ['كبير', 'سالب'] } } });
    const result = seenAs(await o.run(repository));
    if (writes.has(o.group)) {
      expect(result).toEqual({
        failure: 'ValidationFailure',
        message: 'البيانات المدخلة غير صالحة',
        fields: { rejection_reason: ['مطلوب'], amount: ['كبير', 'سالب'] },
      });
    } else {
      // The reply has no message, so the client's own description is used and the field errors are
      // dropped.
      expect(result).toEqual({ failure: 'ServerFailure', message: 'Request failed with status code 422', status: 422 });
    }
  });

  it.each(operations.map((o) => [o.name, o] as const))('%s: a reply of the wrong kind by its group', async (_name, o) => {
    const { repository } = repositoryOver({ status: 200, data: o.wrongKind });
    if (o.group === 'guarded write' || o.group === 'pending claims') {
      // `toEqual` treats an undefined property like a missing one, so this only requires that no
      // status number is reported.
      expect(seenAs(await o.run(repository))).toEqual({ failure: 'ServerFailure', message: 'حدث خطأ غير متوقع', status: undefined });
    } else {
      await expect(o.run(repository)).rejects.toBeInstanceOf(FormatException);
    }
  });

  it.each(operations.filter((o) => writes.has(o.group)).map((o) => [o.name, o] as const))(
    '%s: a taken status with a plain-text body is a reply of the wrong shape, not a refusal',
    async (_name, o) => {
      // Takes the last accepted status, which is 201 for the creates and 200 for the updates, so
      // the text body arrives under a status the call does accept.
      const { repository } = repositoryOver({ status: o.accepts[o.accepts.length - 1], data: 'تم الحفظ' });
      if (o.group === 'guarded write') {
        expect(seenAs(await o.run(repository))).toEqual({ failure: 'ServerFailure', message: 'حدث خطأ غير متوقع', status: undefined });
      } else {
        await expect(o.run(repository)).rejects.toBeInstanceOf(FormatException);
      }
    },
  );

  // The cases walk down the order of texts: the reply's message if it is text, then the client's
  // description, then the fixed fallback. The 403 has a list as its message and drops to the
  // second step; the empty description drops to the third.
  it.each<[string, FakeAnswer, unknown]>([
    ['its message', { status: 500, data: { message: 'الخادم مشغول' } }, { failure: 'ServerFailure', message: 'الخادم مشغول', status: 500 }],
    ['a message that is no text', { status: 403, data: { message: ['x'] } }, { failure: 'ServerFailure', message: 'Request failed with status code 403', status: 403 }],
    ['no reply', { fail: 'ECONNABORTED', message: 'timeout of 15000ms exceeded' }, { failure: 'ServerFailure', message: 'timeout of 15000ms exceeded', status: undefined }],
    ['no reply and no words', { fail: 'ERR_NETWORK', message: '' }, { failure: 'ServerFailure', message: 'خطأ في الشبكة', status: undefined }],
  ])('any call that failed with %s', async (_what, answer, expected) => {
    // Runs the whole table, since these failures must look the same for reads and writes. The
    // second argument of `expect` names the operation that broke.
    for (const o of operations) expect(seenAs(await o.run(repositoryOver(answer).repository)), o.name).toEqual(expected);
  });

  it('a 422 to a write carries its own message', async () => {
    // Unlike the 422 in the table test, this reply has a message, which must replace the fixed
    // validation text while the field errors are kept.
    const { repository } = repositoryOver({ status: 422, data: { message: 'السبب مطلوب', errors: { rejection_reason: 'مطلوب' } } });
    expect(seenAs(await repository.rejectPayment(57, ''))).toEqual({ failure: 'ValidationFailure', message: 'السبب مطلوب', fields: { rejection_reason: ['مطلوب'] } });
  });

  it.each<[string, FakeAnswer, unknown]>([
    ['no data', { status: 200, data: {} }, { failure: 'ServerFailure', message: 'فشل جلب الحسابات البنكية', status: 200 }],
    ['a list', { status: 200, data: { data: [{ id: 1, type: 'bank' }] } }, { value: [{ id: 1, type: 'bank', bankName: '', accountName: '', accountNumber: '' }] }],
  ])('bank accounts with %s', async (_what, answer, expected) => {
    // `toMatchObject` allows the model further fields. The names missing from the reply are
    // expected as empty texts, not as a failure.
    expect(seenAs(await repositoryOver(answer).repository.getBankAccounts())).toMatchObject(expected as object);
  });

  it('commissions without data are an empty list, not a failure', async () => {
    // The same empty body is a failure for bank accounts, so the two reads must not be moved to
    // one shared reader.
    expect(seenAs(await repositoryOver({ status: 200, data: {} }).repository.getCommissions())).toEqual({ value: [] });
  });

  // The status is 200 throughout, so "success" alone decides. The last case even has a readable
  // "data" and is still refused, because its value is text and not the JSON true.
  it.each<[string, Record<string, unknown>, string]>([
    ['false', { success: false, message: 'لا توجد حركات' }, 'لا توجد حركات'],
    ['absent', {}, 'فشل جلب كشف الحساب التفصيلي'],
    ['the text "true"', { success: 'true', data: {} }, 'فشل جلب كشف الحساب التفصيلي'],
  ])('a ledger whose success is %s is refused', async (_what, body, message) => {
    expect(seenAs(await repositoryOver({ status: 200, data: body }).repository.getDistributorLedger(7))).toEqual({ failure: 'ServerFailure', message, status: 200 });
  });

  it.each<[string, FakeAnswer, boolean]>([
    ['plain text', { status: 200, data: '<!doctype html>' }, true],
    ['a data that is an object', { status: 200, data: { data: { id: 1 } } }, false],
    ['no data', { status: 200, data: {} }, false],
  ])('pending claims in a reply of %s are none', async (_what, answer, logged) => {
    // Records the calls and also keeps the line out of the test output.
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    expect(seenAs(await repositoryOver(answer).repository.getPendingPaymentRequests())).toEqual({ value: [] });
    // Looks for the exact line among all calls, so another message on the console would not
    // disturb the check.
    expect(info.mock.calls.some(([line]) => line === NO_PENDING_REQUESTS_LIST)).toBe(logged);
    // The spy replaces a method of the global console, so it is put back for the tests that
    // follow.
    info.mockRestore();
  });

  // Page numbers may stand under "meta" or at the top of the body. Page 2 of 3 has more and page 3
  // of 3 has none; with no numbers the last page is 0 and there is no more.
  it.each<[Record<string, unknown>, number, boolean]>([
    [{ meta: { current_page: 2, last_page: 3, total: 40 } }, 3, true],
    [{ meta: { current_page: 3, last_page: 3 } }, 3, false],
    [{ current_page: 1, last_page: 2 }, 2, true],
    [{}, 0, false],
  ])('a collections page %j has the last page %d, more: %s', async (body, lastPage, hasMore) => {
    const result = await repositoryOver({ status: 200, data: { data: [{ id: 5 }], ...body } }).repository.getDistPayments(new GetPaymentsParams({ page: 1 }));
    // Narrows the type so that `value` can be read below, and puts the failure's message in the
    // test report.
    if (!result.ok) throw new Error(result.failure.message);
    expect([result.value.payments.map((p) => p.id), result.value.lastPage, result.value.hasMore]).toEqual([[5], lastPage, hasMore]);
    // The first body has a total of 40, and even then the page must not expose one.
    expect('total' in result.value).toBe(false);
  });

  it('a financial report is read from under "data"', async () => {
    // The sample's net due is 800 + 60 - 1200 = -340, so the check also shows that a negative
    // amount comes through with its sign.
    const result = await repositoryOver({ status: 200, data: { data: { total_sales: 1200, total_paid: 800, total_commission: 60, net_due: -340 } } }).repository.getMyFinancialReport();
    expect(seenAs(result)).toEqual({ value: expect.objectContaining({ totalSales: 1200, totalPaid: 800, totalCommission: 60, netDue: -340 }) });
  });
});
