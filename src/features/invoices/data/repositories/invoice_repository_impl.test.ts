/*
 * Runs the invoice repository over the real data source and a fake HTTP client, so the shared
 * request and error code is tested along with it. A test gives the client's answer, calls one
 * operation, and looks at the requests recorded in "seen" or at the Result that comes back. The
 * groups cover what is sent, what a good reply becomes, and which failure each bad reply or lost
 * connection turns into.
 */
import { describe, expect, it } from 'vitest';
import { AuthenticationFailure, NetworkFailure, ServerFailure, ValidationFailure, type Failure } from '../../../../app/core/errors/failures';
import { fakeHttpClient, type FakeAnswer as Answer } from '../../../../app/core/network/fake_http_client';
import type { Result } from '../../../../app/core/utils/result';
import { InvoiceDetailEntity } from '../../domain/entities/invoice_detail_entity';
import { InvoiceSummaryEntity } from '../../domain/entities/invoice_summary_entity';
import { CreateInvoiceParams } from '../../domain/usecases/create_invoice_usecase';
import { InvoiceRemoteDataSourceImpl } from '../datasources/invoice_remote_data_source';
import { InvoiceRepositoryImpl } from './invoice_repository_impl';

/** The repository over the real data source, whose client answers `answer`. */
const repoWith = (answer: Parameters<typeof fakeHttpClient>[0], online = true) => {
  // The answer is either fixed or a function of the request, for tests whose calls need different
  // replies.
  const { client, seen } = fakeHttpClient(answer);
  // The connection check is a stub: "online" alone decides its answer, whatever the client would
  // reply.
  return { repo: new InvoiceRepositoryImpl(new InvoiceRemoteDataSourceImpl(client), { isConnected: async () => online }), seen };
};

const invoice = { id: 42, invoice_number: 'INV-7', distributor: { id: 3, name: 'محل' }, items: [], created_at: '2024-03-05T10:00:00Z' };
/**
 * Serves the tests that look only at the reply; the one about the posted body builds its own.
 */
const params = new CreateInvoiceParams(3, 'INV-8', [11, 12]);

type Operation = 'list' | 'details' | 'create';
/**
 * Calls any of the three operations with valid arguments, so that one table of failures can be run
 * against them all.
 */
const run = (repo: InvoiceRepositoryImpl, op: Operation): Promise<Result<unknown>> => {
  if (op === 'list') return repo.getInvoices({ page: 1 });
  if (op === 'details') return repo.getInvoiceDetails('42');
  return repo.createInvoice(params);
};

/**
 * Flattens a Result into a plain object that toEqual can compare. The class name is kept as "kind"
 * because toEqual does not compare classes. The status is filled only for a ServerFailure and the
 * fields only for a ValidationFailure.
 */
const describeResult = (r: Result<unknown>) => {
  if (r.ok) return { value: r.value };
  const f: Failure = r.failure;
  return {
    kind: f.constructor.name,
    message: f.message,
    status: f instanceof ServerFailure ? f.statusCode : undefined,
    fields: f instanceof ValidationFailure ? f.errors : undefined,
  };
};

/**
 * The connection error's text, which the user-facing message carries after the operation's prefix.
 */
const CONNECTION = 'NetworkException: فشل الاتصال بالخادم. يرجى التحقق من اتصالك بالإنترنت.';
/**
 * Written out here and not taken from INVOICE_CALLS, so a changed text in the data source makes
 * these tests fail.
 */
const PREFIX = {
  list: 'حدث خطأ غير متوقع أثناء جلب الفواتير: ',
  details: 'حدث خطأ غير متوقع أثناء جلب تفاصيل الفاتورة: ',
  create: 'حدث خطأ غير متوقع أثناء إنشاء الفاتورة: ',
};
const FALLBACK = { list: 'فشل جلب الفواتير', details: 'فشل جلب تفاصيل الفاتورة', create: 'فشل إنشاء الفاتورة' };
/**
 * Builds what describeResult gives for a ServerFailure. Leaving out the status expects a failure
 * without one, as when the reply was a 200 but its content was not usable.
 */
const server = (message: string, status?: number) => ({ kind: ServerFailure.name, message, status, fields: undefined });
const auth = (message: string) => ({ kind: AuthenticationFailure.name, message, status: undefined, fields: undefined });
/**
 * "fields" maps each field to a list of messages; an empty object means a validation failure that
 * names no field.
 */
const refused = (message: string, fields: Record<string, string[]>) => ({ kind: ValidationFailure.name, message, status: undefined, fields });

describe('InvoiceRepositoryImpl requests', () => {
  // Left are the arguments of getInvoices, right the query it must send. Empty texts vanish just
  // like missing ones, and either date may be sent without the other.
  it.each([
    [{ page: 1 }, { page: 1 }],
    [{ page: 1, search: '', dateFrom: '', dateTo: '' }, { page: 1 }],
    [{ page: 2, search: '123' }, { page: 2, search: '123' }],
    [{ page: 1, dateFrom: '2024-03-01', dateTo: '2024-03-10' }, { page: 1, date_from: '2024-03-01', date_to: '2024-03-10' }],
    [{ page: 1, dateTo: '2024-03-10' }, { page: 1, date_to: '2024-03-10' }],
  ])('lists %j as GET /agent/invoices with %j, in that order', async (query, expected) => {
    const { repo, seen } = repoWith({ status: 200, data: { data: [] } });
    await repo.getInvoices(query);
    expect([seen[0].method, seen[0].url]).toEqual(['get', '/agent/invoices']);
    // The entries are compared as lists because toEqual on two objects would ignore the order of
    // their keys.
    expect(Object.entries(seen[0].params as object)).toEqual(Object.entries(expected));
  });

  it('asks one invoice by its id and posts a new one with its three keys in order', async () => {
    // One client serves both calls, so the reply is chosen by method: 201 for the post, 200 with
    // an invoice for the get.
    const { repo, seen } = repoWith((config): Answer =>
      config.method === 'post' ? { status: 201, data: { success: true } } : { status: 200, data: { success: true, data: invoice } },
    );
    await repo.getInvoiceDetails('42');
    await repo.createInvoice(new CreateInvoiceParams(3, ' INV-8 ', [12, 11]));
    expect([seen[0].method, seen[0].url]).toEqual(['get', '/agent/invoices/42']);
    // The body is compared as serialized text, which pins the key order, the untouched spaces
    // around the number and the products as given, 12 before 11.
    expect([seen[1].method, seen[1].url, seen[1].data]).toEqual(['post', '/agent/invoices', '{"distributor_id":3,"invoice_number":" INV-8 ","products":[12,11]}']);
  });

  // The id becomes part of the path, so "1/2" or "../1" would address something else. Even a
  // leading space is refused, and the call ends in a failed Result, not a thrown error.
  it.each(['4x', '', '1/2', '../1', ' 42'])('sends nothing for the id %j', async (id) => {
    const { repo, seen } = repoWith({ status: 200, data: { success: true, data: invoice } });
    expect((await repo.getInvoiceDetails(id)).ok).toBe(false);
    expect(seen).toHaveLength(0);
  });

  it.each<Operation>(['list', 'details', 'create'])('%s sends nothing offline', async (op) => {
    const { repo, seen } = repoWith({ status: 200, data: {} }, false);
    const r = await run(repo, op);
    // On success this compares undefined with a failure, so a wrongly successful call fails the
    // test as well.
    expect(r.ok ? undefined : r.failure).toEqual(new NetworkFailure('لا يوجد اتصال بالشبكة'));
    // Checks the exact class apart, since toEqual would accept another failure class with the same
    // contents.
    expect(r.ok ? undefined : r.failure.constructor).toBe(NetworkFailure);
    expect(seen).toHaveLength(0);
  });
});

describe('InvoiceRepositoryImpl values', () => {
  it('gives the rows as plain entities in order with their paging', async () => {
    const { repo } = repoWith({
      status: 200,
      data: { data: [invoice, { ...invoice, id: 43 }], meta: { current_page: 1, last_page: 3, per_page: 15, total: 40 }, links: { next: '/x?page=2' } },
    });
    const r = await repo.getInvoices({ page: 1 });
    // Narrows r to the success case for the lines below, and shows the failure's message if the
    // call went wrong.
    if (!r.ok) throw new Error(r.failure.message);
    expect(r.value.invoices.map((i) => [i.id, i.constructor])).toEqual([
      [42, InvoiceSummaryEntity],
      [43, InvoiceSummaryEntity],
    ]);
    // Page 1 of 3 with a next link means that more pages follow; the total of 40 comes from
    // "meta", not from the two rows.
    expect([r.value.paginationInfo.total, r.value.paginationInfo.hasMorePages]).toEqual([40, true]);
  });

  it('gives the invoice of a details reply as a plain entity', async () => {
    const r = await repoWith({ status: 200, data: { success: true, data: invoice } }).repo.getInvoiceDetails('42');
    // On a failure the expression is false, which does not equal the list, so the test fails
    // without a separate check.
    expect(r.ok && [r.value.constructor, r.value.invoiceNumber]).toEqual([InvoiceDetailEntity, 'INV-7']);
  });

  // A creation succeeds only with status 200 or 201, an object as body and "success" as the
  // boolean true. When an accepted status comes with another "success", the result is a validation
  // failure with the reply's message and errors or the default text. A wrong status or body is a
  // server failure that carries the status.
  it.each<[string, Answer, unknown]>([
    ['201 with only success', { status: 201, data: { success: true } }, { value: 'تم إنشاء الفاتورة بنجاح.' }],
    ['200 with its message', { status: 200, data: { success: true, message: 'تم الحفظ' } }, { value: 'تم الحفظ' }],
    ['201 whose success is the text true', { status: 201, data: { success: 'true' } }, refused('فشل إنشاء الفاتورة.', {})],
    ['201 declaring a failure', { status: 201, data: { success: false, message: 'مكرر', errors: { invoice_number: ['مكرر'] } } }, refused('مكرر', { invoice_number: ['مكرر'] })],
    ['202', { status: 202, data: { success: true } }, server('فشل إنشاء الفاتورة (status: 202).', 202)],
    ['201 without an object body', { status: 201, data: 'ok' }, server('فشل إنشاء الفاتورة (status: 201).', 201)],
  ])('create: %s', async (_name, answer, expected) => {
    expect(describeResult(await repoWith(answer).repo.createInvoice(params))).toEqual(expected);
  });

  // Both "success" true and an invoice are needed. If either is missing the result is a server
  // failure without a status, using the reply's message or else a fixed text.
  it.each<[string, Answer, unknown]>([
    ['success true without data', { status: 200, data: { success: true, data: null, message: 'لا شيء' } }, server('لا شيء')],
    ['no success, with data', { status: 200, data: { data: invoice } }, server('فشل جلب تفاصيل الفاتورة أو البيانات غير موجودة.')],
    ['success false', { status: 200, data: { success: false, data: invoice, message: 'محذوفة' } }, server('محذوفة')],
  ])('details: %s', async (_name, answer, expected) => {
    expect(describeResult(await repoWith(answer).repo.getInvoiceDetails('42'))).toEqual(expected);
  });
});

describe('InvoiceRepositoryImpl failures', () => {
  // The expectation is a function of the operation because fallbacks and prefixes differ between
  // the three.
  type Case = [string, Answer, (op: Operation) => unknown];
  // For 403 and 404 the service's message is ignored; for 401, 422 and 500 it is shown when
  // present. A 422 is a validation failure for list and create but a server failure for details.
  // In its errors a lone text becomes a list of one, and the number under "count" is dropped.
  // Time-outs and lost connections carry the prefix and no status, while a cancellation or an
  // unknown client error is given 500.
  const cases: Case[] = [
    ['401 with a message', { status: 401, data: { message: 'انتهت الجلسة' } }, () => auth('انتهت الجلسة')],
    ['401 without one', { status: 401, data: '' }, (op) => auth(FALLBACK[op])],
    ['403 whatever it says', { status: 403, data: { message: 'Forbidden' } }, () => auth('ليس لديك الصلاحية الكافية.')],
    ['404 whatever it says', { status: 404, data: { message: 'No query results' } }, () => server('الفاتورة أو الرابط غير موجود.', 404)],
    [
      '422 with field errors',
      { status: 422, data: { message: 'بيانات غير صالحة', errors: { products: ['أ', 'ب'], invoice_number: 'مكرر', count: 3 } } },
      (op) =>
        op === 'details' ? server('بيانات غير صالحة', 422) : refused('بيانات غير صالحة', { products: ['أ', 'ب'], invoice_number: ['مكرر'] }),
    ],
    ['422 without a body', { status: 422 }, (op) => (op === 'details' ? server(FALLBACK[op], 422) : refused(FALLBACK[op], {}))],
    ['500 with a message', { status: 500, data: { message: 'عطل' } }, () => server('عطل', 500)],
    ['503 without one', { status: 503, data: '<html>' }, (op) => server(FALLBACK[op], 503)],
    ['a time-out', { fail: 'ECONNABORTED' }, (op) => server(`${PREFIX[op]}${CONNECTION}`)],
    ['a lost connection', { fail: 'ERR_NETWORK' }, (op) => server(`${PREFIX[op]}${CONNECTION}`)],
    ['a cancellation', { fail: 'ERR_CANCELED' }, () => server('تم إلغاء الطلب.', 500)],
    ['an unknown client error', { fail: 'ERR_BAD_OPTION', message: 'bad option' }, () => server('حدث خطأ غير معروف في الشبكة: bad option', 500)],
    ['an error reply whose message is a number', { status: 500, data: { message: 5 } }, (op) => ({ ...server('', 500), message: expect.stringContaining(PREFIX[op]) })],
  ];
  // Crosses each case with each operation: 13 cases and 3 operations make 39 tests. The
  // expectation is worked out here, so the table holds finished values.
  const table = cases.flatMap(([name, answer, expected]) => (['list', 'details', 'create'] as const).map((op) => [op, name, answer, expected(op)] as const));

  it.each(table)('%s: %s', async (op, _name, answer, expected) => {
    expect(describeResult(await run(repoWith(answer).repo, op))).toEqual(expected);
  });

  // The HTTP status is 200 or 201, yet the failure says 500, because reading the body failed: a
  // number as invoice number, an item that is no object, a number as message.
  it.each<[Operation, Answer]>([
    ['list', { status: 200, data: { data: [{ id: 1, invoice_number: 7 }] } }],
    ['details', { status: 200, data: { success: true, data: { id: 1, items: [1] } } }],
    ['create', { status: 201, data: { success: true, message: 3 } }],
  ])('%s: an unreadable reply is a 500 under its prefix', async (op, answer) => {
    const r = describeResult(await run(repoWith(answer).repo, op));
    expect(r).toMatchObject({ kind: ServerFailure.name, status: 500 });
    // Only the start is pinned; the text after the prefix comes from the reading error.
    expect((r as { message: string }).message.startsWith(PREFIX[op])).toBe(true);
  });

  // A 2xx status is not enough for a read: 204 and 203 are refused, and so is a 200 whose body is
  // a list or text. The message of the 203 reply is shown; the others get the text that names
  // their status.
  it.each<[Operation, Answer, unknown]>([
    ['list', { status: 204 }, server('فشل جلب الفواتير (status: 204).', 204)],
    ['list', { status: 200, data: [invoice] }, server('فشل جلب الفواتير (status: 200).', 200)],
    ['details', { status: 203, data: { message: 'مؤقت' } }, server('مؤقت', 203)],
    ['details', { status: 200, data: 'x' }, server('فشل جلب تفاصيل الفاتورة (status: 200).', 200)],
  ])('%s: a 2xx reply that is not taken: %j', async (op, answer, expected) => {
    expect(describeResult(await run(repoWith(answer).repo, op))).toEqual(expected);
  });
});
