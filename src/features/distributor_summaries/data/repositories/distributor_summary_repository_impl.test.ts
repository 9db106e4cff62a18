/*
 * Checks the summaries' data layer from JSON to Result. The first group feeds raw rows and pages
 * to the models; the second runs the real repository, data source and models over a fake HTTP
 * client. That client gives one prepared answer and records the requests it saw, so a test can
 * check both what was sent and which failure came out.
 */
import { describe, expect, it } from 'vitest';
import { AuthenticationFailure, NetworkFailure, ServerFailure, ValidationFailure, type Failure } from '../../../../app/core/errors/failures';
import { FormatException } from '../../../../app/core/errors/format_exception';
import { fakeHttpClient, type FakeAnswer as Answer } from '../../../../app/core/network/fake_http_client';
import { DistributorSummaryEntity } from '../../domain/entities/distributor_summary_entity';
import { DistributorSummaryRemoteDataSourceImpl } from '../datasources/distributor_summary_remote_data_source';
import { DistributorSummaryListResponseModel } from '../models/distributor_summary_list_response_model';
import { DistributorSummaryModel } from '../models/distributor_summary_model';
import { DistributorSummaryRepositoryImpl } from './distributor_summary_repository_impl';

/**
 * Only the HTTP client and the connection check are fakes. `seen` holds the requests that reached
 * the client, and `online` false makes the connection check answer no.
 */
const repoWith = (answer: Answer, online = true) => {
  const { client, seen } = fakeHttpClient(answer);
  return { repo: new DistributorSummaryRepositoryImpl(new DistributorSummaryRemoteDataSourceImpl(client), { isConnected: async () => online }), seen };
};

const row = { distributor_id: 101, distributor_name: 'محل النور', created_at: '2025-03-05T10:20:00+03:00', quantity_held: 4, quantity_sold: 3, total_assigned: 7 };
/**
 * Local midnight of 1 January 1970, not the epoch itself: the two differ by the machine's offset,
 * so comparing with 0 would fail outside UTC.
 */
const localEpoch = new Date(1970, 0, 1).getTime();
/**
 * Flattens a failure into plain fields for comparison. Status and field errors are read only from
 * the classes that carry them and are undefined otherwise.
 */
const describeFailure = (f: Failure) => ({
  kind: f.constructor.name,
  message: f.message,
  status: f instanceof ServerFailure ? f.statusCode : undefined,
  fields: f instanceof ValidationFailure ? f.errors : undefined,
});

describe('DistributorSummaryModel.fromJson', () => {
  it('reads a complete row', () => {
    const m = DistributorSummaryModel.fromJson(row);
    expect(m).toMatchObject({ distributorId: 101, distributorName: 'محل النور', quantityHeld: 4, quantitySold: 3, totalAssigned: 7 });
    // 10:20 at +03:00 is 07:20 UTC; the month counts from 0, so 2 is March.
    expect(m.createdAt.getTime()).toBe(Date.UTC(2025, 2, 5, 7, 20));
    // The constructor is compared because the model extends the entity, so an instanceof check
    // would pass for an unconverted model too.
    expect(m.toEntity().constructor).toBe(DistributorSummaryEntity);
  });

  it('reads numbers sent as text and gives the defaults of unreadable values', () => {
    // The name and total_assigned are missing on purpose: '12' and '5' are read as numbers, while
    // 'x' and the missing total give 0.
    const m = DistributorSummaryModel.fromJson({ distributor_id: '12', quantity_held: '5', quantity_sold: 'x', created_at: 'yesterday' });
    expect([m.distributorId, m.distributorName, m.quantityHeld, m.quantitySold, m.totalAssigned, m.createdAt.getTime()]).toEqual([
      12,
      'اسم غير معروف',
      5,
      0,
      0,
      localEpoch,
    ]);
    // The default date falls in 1970 and hasSaleDate asks for 1971 or later, so an unreadable date
    // counts as no sale.
    expect(m.hasSaleDate).toBe(false);
  });

  it('fails the reply for a name that is not text', () => {
    // A missing name gets the default text, but a number in its place is an error.
    expect(() => DistributorSummaryModel.fromJson({ ...row, distributor_name: 7 })).toThrow(FormatException);
  });

  it.each([
    ['without data', {}],
    ['with data that is an object', { data: { a: 1 } }],
  ])('reads a reply %s as no rows, keeping the paging of meta', (_name, json) => {
    // The paging is read apart from the rows: the page has no rows, yet still reports page 2 and a
    // total of 35.
    const page = DistributorSummaryListResponseModel.fromJson({ ...json, meta: { current_page: 2, last_page: 3, per_page: 15, total: 35 } });
    expect([page.data.length, page.meta.currentPage, page.meta.total]).toEqual([0, 2, 35]);
  });
});

describe('DistributorSummaryRepositoryImpl over its data source', () => {
  // Left the query, right the exact parameters expected. The second case shows that empty strings
  // are dropped and not sent as empty filters.
  it.each([
    [{ page: 1 }, { page: 1 }],
    [{ page: 1, search: '', dateFrom: '', dateTo: '' }, { page: 1 }],
    [{ page: 3, search: 'محل', dateFrom: '2025-03-05' }, { page: 3, search: 'محل', date_from: '2025-03-05' }],
    [{ page: 1, dateTo: '2025-03-31' }, { page: 1, date_to: '2025-03-31' }],
  ])('sends %j as GET /agent/sub-agents-summary with %j', async (query, params) => {
    // The outer `data` is the response body, the inner one the envelope's list of rows.
    const { repo, seen } = repoWith({ status: 200, data: { data: [] } });
    await repo.getDistributorSummaries(query);
    expect([seen[0].url, seen[0].params]).toEqual(['/agent/sub-agents-summary', params]);
  });

  it('gives the rows in the reply\'s order; no meta means no further page', async () => {
    const r = await repoWith({ status: 200, data: { data: [row, { ...row, distributor_id: 102 }] } }).repo.getDistributorSummaries({ page: 1 });
    // Fails the test with the failure's own message and narrows the result's type for the lines
    // below.
    if (!r.ok) throw new Error(r.failure.message);
    expect(r.value.summaries.map((s) => s.distributorId)).toEqual([101, 102]);
    // Without meta the paging falls back to page 1 of 1, 15 per page and a total of 0, even though
    // two rows came.
    expect([r.value.paginationInfo.currentPage, r.value.paginationInfo.lastPage, r.value.paginationInfo.perPage, r.value.paginationInfo.total]).toEqual([1, 1, 15, 0]);
    expect(r.value.paginationInfo.hasMorePages).toBe(false);
  });

  it('sends nothing when offline', async () => {
    const { repo, seen } = repoWith({ status: 200, data: {} }, false);
    const r = await repo.getDistributorSummaries({ page: 1 });
    expect(r.ok ? undefined : r.failure).toEqual(new NetworkFailure('لا يوجد اتصال بالشبكة'));
    // The connection is checked before the request, so the client saw nothing.
    expect(seen).toHaveLength(0);
  });

  const FALLBACK = 'فشل جلب ملخصات نقاط البيع';
  // Three parts joined: the repository's prefix, the exception's name and its message. It shows
  // that a connection error passes the data source and gets its text in the repository.
  const CONNECTION = 'حدث خطأ غير متوقع أثناء جلب ملخصات نقاط البيع: NetworkException: فشل الاتصال بالخادم. يرجى التحقق من اتصالك بالإنترنت.';
  // Each case gives a name, the answer and the expected failure. A 404 ignores the server's
  // message, other statuses prefer it, and the fallback serves when there is none. A 204 fails
  // although it is a success status, since it brings no body to read. A field error sent as bare
  // text is wrapped in a list.
  it.each<[string, Answer, Partial<ReturnType<typeof describeFailure>>]>([
    ['401 with a message', { status: 401, data: { message: 'انتهت الجلسة' } }, { kind: AuthenticationFailure.name, message: 'انتهت الجلسة' }],
    ['403 without a body', { status: 403 }, { kind: AuthenticationFailure.name, message: FALLBACK }],
    ['404', { status: 404, data: { message: 'x' } }, { kind: ServerFailure.name, message: 'البيانات المطلوبة غير موجودة.', status: 404 }],
    [
      '422 with a text field error',
      { status: 422, data: { message: 'تاريخ غير صالح', errors: { date_from: 'صيغة خاطئة', date_to: ['أ', 'ب'] } } },
      { kind: ValidationFailure.name, message: 'تاريخ غير صالح', fields: { date_from: ['صيغة خاطئة'], date_to: ['أ', 'ب'] } },
    ],
    ['422 without a message', { status: 422, data: {} }, { kind: ValidationFailure.name, message: FALLBACK }],
    ['500', { status: 500, data: { message: 'عطل' } }, { kind: ServerFailure.name, message: 'عطل', status: 500 }],
    ['503 without a body', { status: 503 }, { kind: ServerFailure.name, message: FALLBACK, status: 503 }],
    ['a 204', { status: 204 }, { kind: ServerFailure.name, message: 'فشل جلب ملخصات نقاط البيع (status: 204).', status: 204 }],
    ['a 204 with a message', { status: 204, data: { message: 'لا شيء' } }, { kind: ServerFailure.name, message: 'لا شيء', status: 204 }],
    ['a time-out', { fail: 'ECONNABORTED' }, { kind: ServerFailure.name, message: CONNECTION, status: undefined }],
    ['a lost connection', { fail: 'ERR_NETWORK' }, { kind: ServerFailure.name, message: CONNECTION, status: undefined }],
    ['a cancelled request', { fail: 'ERR_CANCELED' }, { kind: ServerFailure.name, message: 'تم إلغاء الطلب.', status: 500 }],
  ])('maps %s', async (_name, answer, expected) => {
    const r = await repoWith(answer).repo.getDistributorSummaries({ page: 1 });
    // Only the listed fields are compared; a case that lists status as undefined does check that
    // the failure carries none.
    expect(r.ok ? 'ok' : describeFailure(r.failure)).toMatchObject(expected);
  });

  // One bad row spoils the page, though the row before it is valid.
  it('fails a page holding a row of the wrong kind with the unexpected-error text', async () => {
    const r = await repoWith({ status: 200, data: { data: [row, 'x'] } }).repo.getDistributorSummaries({ page: 1 });
    const f = r.ok ? undefined : describeFailure(r.failure);
    expect(f?.status).toBe(500);
    // This is the data source's prefix, not the repository's longer one, so the parsing error was
    // already wrapped when it reached the repository. Only the start is compared because the
    // parser's own text follows.
    expect(f?.message.startsWith('حدث خطأ غير متوقع أثناء جلب الملخصات: ')).toBe(true);
  });
});
