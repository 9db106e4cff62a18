/*
 * Tests the return invoice repository together with its real data source, replacing only the HTTP
 * client and the connectivity check. A case sets one answer, runs an operation and compares either
 * the requests the fake client recorded or the result flattened by describeResult. The groups
 * cover what is sent, what a taken reply gives, and how errors become failures. The failure table
 * runs the same answers through all four operations, since the wording and the kind of failure
 * differ between them.
 */
import { describe, expect, it } from 'vitest';
import { AuthenticationFailure, NetworkFailure, ServerFailure, ValidationFailure, type Failure } from '../../../../app/core/errors/failures';
import { fakeHttpClient, type FakeAnswer as Answer } from '../../../../app/core/network/fake_http_client';
import type { Result } from '../../../../app/core/utils/result';
import { OriginalInvoiceReturnInfoEntity } from '../../domain/add_return_invoices/entities/original_invoice_return_info_entity';
import { CreateReturnInvoiceParams } from '../../domain/add_return_invoices/usecases/create_return_invoice_usecase';
import { ReturnInvoiceDetailEntity } from '../../domain/entities/return_invoice_detail_entity';
import { ReturnInvoiceSummaryEntity } from '../../domain/entities/return_invoice_summary_entity';
import { ReturnInvoiceRemoteDataSourceImpl } from '../datasources/return_invoice_remote_data_source';
import { ReturnInvoiceRepositoryImpl } from './return_invoice_repository_impl';

/** The repository over the real data source, whose client answers `answer`. */
const repoWith = (answer: Parameters<typeof fakeHttpClient>[0], online = true) => {
  // `seen` collects the requests in the order they were sent; an empty list proves that a call was
  // stopped before the client.
  const { client, seen } = fakeHttpClient(answer);
  // The connectivity check is a stub with a fixed answer, so offline is simulated here and not
  // through the client.
  return { repo: new ReturnInvoiceRepositoryImpl(new ReturnInvoiceRemoteDataSourceImpl(client), { isConnected: async () => online }), seen };
};

/**
 * The original id 0 is deliberate test input: the entity must show it as undefined. With no
 * is_return, the row also serves as a details reply.
 */
const returnRow = { id: 15, original_invoice_id: 0, distributor: { id: 3, name: 'محل' }, items: [], created_at: '2024-01-05T10:00:00Z' };
const params = new CreateReturnInvoiceParams(3, 'INV-7', 42, [11, 12]);

type Operation = 'list' | 'details' | 'lookUp' | 'create';
const OPERATIONS: readonly Operation[] = ['list', 'details', 'lookUp', 'create'];
/**
 * Gives each operation one fixed valid input, so in the shared tables only the client's answer and
 * the connectivity vary.
 */
const run = (repo: ReturnInvoiceRepositoryImpl, op: Operation): Promise<Result<unknown>> => {
  if (op === 'list') return repo.getReturnInvoices({ page: 1 });
  if (op === 'details') return repo.getReturnInvoiceDetails('15');
  if (op === 'lookUp') return repo.getInvoiceForReturn('INV-7');
  return repo.createReturnInvoice(params);
};

/**
 * Reduces a result to a plain object that toEqual can compare. The class name is included because
 * toEqual does not compare classes, and the status and field errors are filled only for the
 * failure kinds that carry them.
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
 * The exception's class name is part of the text, because the repository puts its prefix before
 * the whole error.
 */
const CONNECTION = 'NetworkException: فشل الاتصال بالخادم. يرجى التحقق من اتصالك بالإنترنت.';
/** What the repository puts before an error it does not tell apart. */
const REPOSITORY_PREFIX: Record<Operation, string> = {
  list: 'حدث خطأ غير متوقع أثناء جلب فواتير المرتجع: ',
  details: 'حدث خطأ غير متوقع أثناء جلب تفاصيل فاتورة المرتجع: ',
  lookUp: 'حدث خطأ غير متوقع: ',
  create: 'حدث خطأ غير متوقع أثناء إنشاء فاتورة المرتجع: ',
};
/** What the data source puts before a reply it cannot read. */
const SOURCE_PREFIX: Record<Operation, string> = { ...REPOSITORY_PREFIX, lookUp: 'حدث خطأ غير متوقع أثناء جلب الفاتورة الأصلية: ' };
/**
 * Used when an error status comes without a readable message. A 2xx reply that is not taken has
 * another text, which names the status.
 */
const FALLBACK: Record<Operation, string> = {
  list: 'فشل جلب فواتير المرتجع',
  details: 'فشل جلب تفاصيل فاتورة المرتجع',
  lookUp: 'فشل جلب بيانات الفاتورة الأصلية',
  create: 'فشل إنشاء فاتورة المرتجع',
};
/**
 * Spelled out and not imported, so a change to ORIGINAL_INVOICE_NOT_FOUND makes these cases fail.
 */
const NOT_FOUND = 'الفاتورة الأصلية غير موجودة أو لا يمكن إرجاعها.';
/**
 * Leaving out the status is an expectation too: a failure that does carry one will not match.
 */
const server = (message: string, status?: number) => ({ kind: ServerFailure.name, message, status, fields: undefined });
const auth = (message: string) => ({ kind: AuthenticationFailure.name, message, status: undefined, fields: undefined });
const refused = (message: string, fields: Record<string, string[]>) => ({ kind: ValidationFailure.name, message, status: undefined, fields });
/** The look-up quotes a refusal of the session as an unexpected error. */
const authOf = (op: Operation, message: string) =>
  op === 'lookUp' ? server(`حدث خطأ غير متوقع: AuthenticationException: ${message}`) : auth(message);

describe('ReturnInvoiceRepositoryImpl requests', () => {
  // Empty search and date texts are left out of the query instead of being sent as empty
  // parameters, so the second query sends the same as the first.
  it.each([
    [{ page: 1 }, { page: 1 }],
    [{ page: 1, search: '', dateFrom: '', dateTo: '' }, { page: 1 }],
    [{ page: 2, search: 'INV-7' }, { page: 2, search: 'INV-7' }],
    [{ page: 1, search: 'x', dateFrom: '2024-01-05', dateTo: '2024-02-01' }, { page: 1, search: 'x', date_from: '2024-01-05', date_to: '2024-02-01' }],
    [{ page: 1, dateFrom: '2024-01-05' }, { page: 1, date_from: '2024-01-05' }],
  ])('lists %j as GET /agent/return-invoices with %j, in that order', async (query, expected) => {
    const { repo, seen } = repoWith({ status: 200, data: { data: [] } });
    await repo.getReturnInvoices(query);
    expect([seen[0].method, seen[0].url]).toEqual(['get', '/agent/return-invoices']);
    // Comparing entries as arrays also checks the order of the keys, which toEqual on two objects
    // would ignore.
    expect(Object.entries(seen[0].params as object)).toEqual(Object.entries(expected));
  });

  it('asks one return by its id and posts a new one with its four keys in order, the number unchanged', async () => {
    // One fake serves both calls by looking at the method: the post gets a 201, the read a 200
    // with a return.
    const { repo, seen } = repoWith((config): Answer =>
      config.method === 'post' ? { status: 201, data: { success: true } } : { status: 200, data: { success: true, data: returnRow } },
    );
    await repo.getReturnInvoiceDetails('15');
    await repo.createReturnInvoice(new CreateReturnInvoiceParams(3, ' INV-7 ', 42, [12, 11]));
    expect([seen[0].method, seen[0].url]).toEqual(['get', '/agent/return-invoices/15']);
    // The body is compared as serialized text, which fixes the order of the keys, the spaces
    // around the number and the product order 12, 11.
    expect([seen[1].method, seen[1].url, seen[1].data]).toEqual([
      'post',
      '/agent/return-invoices',
      '{"distributor_id":3,"original_invoice_number":" INV-7 ","original_invoice_id":42,"products":[12,11]}',
    ]);
  });

  // The number must stay one path segment whatever it contains, so a slash becomes %2F, and a
  // question mark or hash cannot start a query or fragment. The percent sign is encoded as well:
  // '%2e%2e' is sent as '%252e%252e' and so cannot be decoded to dots in one step. Three dots are
  // an ordinary name and go out unchanged.
  it.each([
    ['INV-7', '/agent/invoices/to-return/INV-7'],
    ['../../sub-agents', '/agent/invoices/to-return/..%2F..%2Fsub-agents'],
    ['INV 7?x=1#y', '/agent/invoices/to-return/INV%207%3Fx%3D1%23y'],
    ['فاتورة/٧', '/agent/invoices/to-return/%D9%81%D8%A7%D8%AA%D9%88%D8%B1%D8%A9%2F%D9%A7'],
    ['...', '/agent/invoices/to-return/...'],
    ['%2e%2e', '/agent/invoices/to-return/%252e%252e'],
    ['   ', '/agent/invoices/to-return/%20%20%20'],
  ])('looks %j up as the one path segment %s', async (number, url) => {
    const { repo, seen } = repoWith({ status: 200, data: { success: true } });
    await repo.getInvoiceForReturn(number);
    expect(seen.map((c) => [c.method, c.url])).toEqual([['get', url]]);
  });

  // The check trims first, so ' .. ' is caught like '..'. The data source throws its own 404
  // before it builds a path, and the result looks the same as a look-up the service answered with
  // no invoice.
  it.each(['.', '..', ' .. ', '. '])('looks %j up as not found, sending nothing', async (number) => {
    const { repo, seen } = repoWith({ status: 200, data: { success: true } });
    expect(describeResult(await repo.getInvoiceForReturn(number))).toEqual(server(NOT_FOUND, 404));
    expect(seen).toHaveLength(0);
  });

  // Values such as '15x' and ' 15' would pass a lenient number parse as 15, so they check that the
  // id is taken as strict digits. Only the failure and the absence of a request are fixed here,
  // not the message.
  it.each(['15x', '', '1/2', '../1', ' 15'])('sends nothing for the return id %j', async (id) => {
    const { repo, seen } = repoWith({ status: 200, data: { success: true, data: returnRow } });
    expect((await repo.getReturnInvoiceDetails(id)).ok).toBe(false);
    expect(seen).toHaveLength(0);
  });

  // The 200 answer is there only to satisfy the helper; with the check reporting offline it must
  // not be asked for.
  it.each(OPERATIONS)('%s sends nothing offline', async (op) => {
    const { repo, seen } = repoWith({ status: 200, data: {} }, false);
    const r = await run(repo, op);
    expect(r.ok ? undefined : r.failure).toEqual(new NetworkFailure('لا يوجد اتصال بالشبكة'));
    // Checked separately because toEqual would accept another failure class with the same content.
    expect(r.ok ? undefined : r.failure.constructor).toBe(NetworkFailure);
    expect(seen).toHaveLength(0);
  });
});

describe('ReturnInvoiceRepositoryImpl values', () => {
  it('gives the rows as plain entities in order with their paging', async () => {
    const { repo } = repoWith({
      status: 200,
      data: { data: [returnRow, { ...returnRow, id: 14 }], meta: { current_page: 1, last_page: 3, per_page: 10, total: 25 }, links: { next: '/x?page=2' } },
    });
    const r = await repo.getReturnInvoices({ page: 1 });
    // Throwing narrows the result to its success type and reports the failure's message if the
    // read went wrong.
    if (!r.ok) throw new Error(r.failure.message);
    expect(r.value.returnInvoices.map((i) => [i.id, i.constructor])).toEqual([
      [15, ReturnInvoiceSummaryEntity],
      [14, ReturnInvoiceSummaryEntity],
    ]);
    // Page 1 of 3 leaves more pages to load; the total of 25 is the service's figure, not the two
    // rows.
    expect([r.value.paginationInfo.total, r.value.paginationInfo.hasMorePages]).toEqual([25, true]);
  });

  // Details need both a true "success" and data; if either is lacking, a reply with HTTP 200
  // becomes a 404 failure. The service's message is used if there is one, and otherwise the
  // repository's own text.
  it.each<[string, Answer, unknown]>([
    ['success true without data', { status: 200, data: { success: true, data: null, message: 'لا شيء' } }, server('لا شيء', 404)],
    ['no success, with data', { status: 200, data: { data: returnRow } }, server('فشل جلب تفاصيل فاتورة المرتجع أو البيانات غير موجودة.', 404)],
    ['success false', { status: 200, data: { success: false, data: returnRow, message: 'محذوف' } }, server('محذوف', 404)],
  ])('details: %s', async (_name, answer, expected) => {
    expect(describeResult(await repoWith(answer).repo.getReturnInvoiceDetails('15'))).toEqual(expected);
  });

  it('details: gives the return as a plain entity', async () => {
    const r = await repoWith({ status: 200, data: { success: true, data: returnRow } }).repo.getReturnInvoiceDetails('15');
    // On a failure the expression is false, which does not equal the array, so the test fails
    // without a separate check.
    expect(r.ok && [r.value.constructor, r.value.id, r.value.originalInvoiceId]).toEqual([ReturnInvoiceDetailEntity, 15, undefined]);
  });

  // The look-up compares "success" with true before it reads the model, so the number 1 leads to a
  // 404 and not to an unreadable reply. A body that is not an object is turned down earlier, with
  // the text that names the status.
  it.each<[string, Answer, unknown]>([
    ['200 declaring a failure with a message', { status: 200, data: { success: false, message: 'غير موجودة' } }, server('غير موجودة', 404)],
    ['200 declaring a failure without one', { status: 200, data: { success: false } }, server(NOT_FOUND, 404)],
    ['200 whose success is the number 1', { status: 200, data: { success: 1, original_invoice_id: 42 } }, server(NOT_FOUND, 404)],
    ['404 with a message', { status: 404, data: { message: 'لا توجد فاتورة' } }, server('لا توجد فاتورة', 404)],
    ['200 that is not an object', { status: 200, data: '[]' }, server('فشل جلب الفاتورة الأصلية (status: 200).', 200)],
  ])('look-up: %s', async (_name, answer, expected) => {
    expect(describeResult(await repoWith(answer).repo.getInvoiceForReturn('INV-7'))).toEqual(expected);
  });

  it('look-up: gives the found invoice as a plain entity, taken from the top of the body', async () => {
    const r = await repoWith({ status: 200, data: { success: true, original_invoice_id: 42, distributor_id: 3, distributor_name: 'محل' } }).repo.getInvoiceForReturn('INV-7');
    expect(r.ok && r.value.constructor).toBe(OriginalInvoiceReturnInfoEntity);
    expect(r.ok && r.value.equals(new OriginalInvoiceReturnInfoEntity(true, 42, 3, 'محل', []))).toBe(true);
  });

  // Creating accepts 201 and 200 alike, and the service's message replaces the default success
  // text. A declared failure, or a "success" that is not exactly true, becomes a
  // ValidationFailure, with empty fields if no errors were sent. 202 is not on the accepted list,
  // so it fails even though its body declares success.
  it.each<[string, Answer, unknown]>([
    ['201 with only success', { status: 201, data: { success: true } }, { value: 'تم إنشاء فاتورة المرتجع بنجاح.' }],
    ['200 with its message', { status: 200, data: { success: true, message: 'تم الحفظ' } }, { value: 'تم الحفظ' }],
    ['200 whose success is the number 1', { status: 200, data: { success: 1 } }, refused('فشل إنشاء فاتورة المرتجع.', {})],
    [
      '201 declaring a failure',
      { status: 201, data: { success: false, message: 'غير قابل', errors: { products: ['المنتج 9 غير قابل للإرجاع'] } } },
      refused('غير قابل', { products: ['المنتج 9 غير قابل للإرجاع'] }),
    ],
    ['202', { status: 202, data: { success: true } }, server('فشل إنشاء فاتورة المرتجع (status: 202).', 202)],
    ['201 without an object body', { status: 201, data: 'ok' }, server('فشل إنشاء فاتورة المرتجع (status: 201).', 201)],
  ])('create: %s', async (_name, answer, expected) => {
    expect(describeResult(await repoWith(answer).repo.createReturnInvoice(params))).toEqual(expected);
  });
});

describe('ReturnInvoiceRepositoryImpl failures', () => {
  // The expectation is a function of the operation, as the same answer can give different texts or
  // failure kinds.
  type Case = [string, Answer, (op: Operation) => unknown];
  // A 422 keeps its field errors for list and create only; details and look-up report a
  // ServerFailure with status 422. Among the errors, the single text 'مكرر' becomes a list of one
  // and the numeric count is dropped. Time-outs and lost connections carry the repository's prefix
  // and no status, while a cancellation is a 500 without a prefix.
  const cases: Case[] = [
    ['401 with a message', { status: 401, data: { message: 'انتهت الجلسة' } }, (op) => authOf(op, 'انتهت الجلسة')],
    ['401 without one', { status: 401, data: '' }, (op) => authOf(op, FALLBACK[op])],
    ['403 in its own words', { status: 403, data: { message: 'هذا المستخدم ليس وكيلاً' } }, (op) => authOf(op, 'هذا المستخدم ليس وكيلاً')],
    ['404 in its own words', { status: 404, data: { message: 'No query results' } }, () => server('No query results', 404)],
    ['404 without a message', { status: 404 }, (op) => server(FALLBACK[op], 404)],
    [
      '422 with field errors',
      { status: 422, data: { message: 'بيانات غير صالحة', errors: { products: ['أ', 'ب'], original_invoice_number: 'مكرر', count: 3 } } },
      (op) =>
        op === 'list' || op === 'create'
          ? refused('بيانات غير صالحة', { products: ['أ', 'ب'], original_invoice_number: ['مكرر'] })
          : server('بيانات غير صالحة', 422),
    ],
    ['500 with a message', { status: 500, data: { message: 'عطل' } }, () => server('عطل', 500)],
    ['503 without one', { status: 503, data: '<html>' }, (op) => server(FALLBACK[op], 503)],
    ['a time-out', { fail: 'ECONNABORTED' }, (op) => server(`${REPOSITORY_PREFIX[op]}${CONNECTION}`)],
    ['a lost connection', { fail: 'ERR_NETWORK' }, (op) => server(`${REPOSITORY_PREFIX[op]}${CONNECTION}`)],
    ['a cancellation', { fail: 'ERR_CANCELED' }, () => server('تم إلغاء الطلب.', 500)],
    ['an unknown client error', { fail: 'ERR_BAD_OPTION', message: 'bad option' }, () => server('حدث خطأ غير معروف في الشبكة: bad option', 500)],
    ['an error reply whose message is a number', { status: 500, data: { message: 5 } }, (op) => ({ ...server('', 500), message: expect.stringContaining(SOURCE_PREFIX[op]) })],
  ];
  // Crosses the 13 answers with the four operations into 52 rows, so a new entry in `cases` is
  // checked for each operation.
  const table = cases.flatMap(([name, answer, expected]) => OPERATIONS.map((op) => [op, name, answer, expected(op)] as const));

  it.each(table)('%s: %s', async (op, _name, answer, expected) => {
    expect(describeResult(await run(repoWith(answer).repo, op))).toEqual(expected);
  });

  // The replies have an accepted status but hold one value of the wrong kind. For create, even a
  // true "success" does not help when the message is a number.
  it.each<[Operation, Answer]>([
    ['list', { status: 200, data: { data: [{ id: 1, original_invoice_number: 7 }] } }],
    ['details', { status: 200, data: { success: true, data: { id: 1, items: [1] } } }],
    ['lookUp', { status: 200, data: { success: true, returnable_products: [null] } }],
    ['create', { status: 201, data: { success: true, message: 3 } }],
  ])('%s: an unreadable reply is a 500 under the data source\'s prefix', async (op, answer) => {
    const r = describeResult(await run(repoWith(answer).repo, op));
    expect(r).toMatchObject({ kind: ServerFailure.name, status: 500 });
    // Only the start is compared, because the reader's own error text follows the prefix. For the
    // look-up this prefix differs from the repository's, which shows that the data source produced
    // the failure.
    expect((r as { message: string }).message.startsWith(SOURCE_PREFIX[op])).toBe(true);
  });

  // The reads take only 200: a 201 is turned down here even though creating would accept it. The
  // 203 shows that a message in the body wins over the text naming the status, and the bare array
  // shows that a list needs an object around its rows.
  it.each<[Operation, Answer, unknown]>([
    ['list', { status: 204 }, server('فشل جلب فواتير المرتجع (status: 204).', 204)],
    ['list', { status: 200, data: [returnRow] }, server('فشل جلب فواتير المرتجع (status: 200).', 200)],
    ['details', { status: 203, data: { message: 'مؤقت' } }, server('مؤقت', 203)],
    ['lookUp', { status: 201, data: { success: true } }, server('فشل جلب الفاتورة الأصلية (status: 201).', 201)],
  ])('%s: a 2xx reply that is not taken: %j', async (op, answer, expected) => {
    expect(describeResult(await run(repoWith(answer).repo, op))).toEqual(expected);
  });
});
