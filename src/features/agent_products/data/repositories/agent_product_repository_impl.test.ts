/*
 * Runs the repository over the real data source and the real models, with only the HTTP client and
 * the network check replaced. This covers the whole path from query to request parameters and from
 * reply to entities or a typed failure. The expected Arabic texts are written out here instead of
 * imported, so a changed wording in the data source makes a test fail.
 */
import { describe, expect, it } from 'vitest';
import { AuthenticationFailure, NetworkFailure, ServerFailure, type Failure } from '../../../../app/core/errors/failures';
import { fakeHttpClient, type FakeAnswer as Answer } from '../../../../app/core/network/fake_http_client';
import { AgentProductEntity } from '../../domain/entities/agent_product_entity';
import { AgentProductRemoteDataSourceImpl } from '../datasources/agent_product_remote_data_source';
import { AgentProductRepositoryImpl } from './agent_product_repository_impl';

/** The repository over the real data source, whose client answers `answer`. */
const repoWith = (answer: Answer, online = true) => {
  // `seen` collects the requests that reach the fake client, which lets a test check both what was
  // sent and that nothing was.
  const { client, seen } = fakeHttpClient(answer);
  return { repo: new AgentProductRepositoryImpl(new AgentProductRemoteDataSourceImpl(client), { isConnected: async () => online }), seen };
};

/**
 * A sparse item on purpose: is_sold is the number 0 and updated_at is absent, so it parses only
 * because those readers fall back instead of throwing.
 */
const item = { id: 1, product_num: '3569', status: 'out', is_sold: 0, category: { id: 2, name: 'TAVREL K7 PRO' }, created_at: '2025-01-02T03:04:05Z' };
const PREFIX = 'حدث خطأ غير متوقع أثناء جلب المنتجات: ';
const CONNECTION = 'NetworkException: فشل الاتصال بالخادم. يرجى التحقق من اتصالك بالإنترنت.';

/**
 * Flattens a failure to plain values for comparison. Only ServerFailure is asked for a status
 * code; the other kinds give undefined.
 */
const describeFailure = (f: Failure) => ({ kind: f.constructor.name, message: f.message, status: f instanceof ServerFailure ? f.statusCode : undefined });

describe('AgentProductRepositoryImpl over its data source', () => {
  // The second value is the exact parameter object, so a stray key for an omitted field would fail
  // the case. Blanks are sent untouched, while an empty query is dropped.
  it.each([
    [{ page: 1 }, { page: 1 }],
    [{ page: 1, query: '' }, { page: 1 }],
    [{ page: 2, query: '  ' }, { page: 2, search: '  ' }],
    [{ page: 1, query: '3569', perPage: 20 }, { page: 1, search: '3569', per_page: 20 }],
    [{ page: 1, perPage: 100 }, { page: 1, per_page: 100 }],
  ])('sends %j as GET /agent/products with %j', async (query, params) => {
    const { repo, seen } = repoWith({ status: 200, data: { data: [] } });
    await repo.getAgentProducts(query);
    expect([seen[0].method, seen[0].url, seen[0].params]).toEqual(['get', '/agent/products', params]);
  });

  it('gives plain entities in the service\'s order with the paging', async () => {
    const { repo } = repoWith({
      status: 200,
      data: { data: [item, { ...item, id: 2 }], meta: { current_page: 1, last_page: 3, per_page: 15, total: 40 }, links: { next: '/p?page=2' } },
    });
    const r = await repo.getAgentProducts({ page: 1 });
    // Narrows the Result to its success side for the lines below, and shows the failure's message
    // if the read went wrong.
    if (!r.ok) throw new Error(r.failure.message);
    expect(r.value.products.map((p) => [p.id, p.constructor])).toEqual([
      [1, AgentProductEntity],
      [2, AgentProductEntity],
    ]);
    // Page 1 of 3 leaves more to load, hence hasMorePages is true.
    expect([r.value.paginationInfo.total, r.value.paginationInfo.hasMorePages]).toEqual([40, true]);
  });

  it('sends nothing when offline', async () => {
    // The client would answer 200 here, so the failure can come only from the connection check
    // that runs before the request.
    const { repo, seen } = repoWith({ status: 200, data: {} }, false);
    const r = await repo.getAgentProducts({ page: 1 });
    expect(r.ok ? undefined : r.failure).toEqual(new NetworkFailure('لا يوجد اتصال بالشبكة'));
    expect(seen).toHaveLength(0);
  });

  // For 401 and 403 the kind is AuthenticationFailure, and the reply's message wins over the
  // fallback text. A 404 ignores the reply's message in favour of the fixed one. Success codes
  // other than 200, and a 200 whose body is not an object, still end as ServerFailure with the
  // status they came with. A time-out or lost connection passes through the unexpected-error path,
  // so it carries the prefix and no status, whereas a cancelled request is given 500.
  it.each<[string, Answer, ReturnType<typeof describeFailure>]>([
    ['401 with a message', { status: 401, data: { message: 'انتهت الجلسة' } }, { kind: AuthenticationFailure.name, message: 'انتهت الجلسة', status: undefined }],
    ['403 without a body', { status: 403 }, { kind: AuthenticationFailure.name, message: 'فشل جلب المنتجات', status: undefined }],
    ['404 whatever it says', { status: 404, data: { message: 'x' } }, { kind: ServerFailure.name, message: 'المنتج أو الرابط غير موجود.', status: 404 }],
    ['422', { status: 422, data: { message: 'بحث غير صالح', errors: { search: 'x' } } }, { kind: ServerFailure.name, message: 'بحث غير صالح', status: 422 }],
    ['500 with a message', { status: 500, data: { message: 'عطل' } }, { kind: ServerFailure.name, message: 'عطل', status: 500 }],
    ['500 without one', { status: 500, data: '<html>' }, { kind: ServerFailure.name, message: 'فشل جلب المنتجات', status: 500 }],
    ['a 204', { status: 204 }, { kind: ServerFailure.name, message: 'فشل جلب المنتجات (status: 204).', status: 204 }],
    ['a 200 that is a list', { status: 200, data: [item] }, { kind: ServerFailure.name, message: 'فشل جلب المنتجات (status: 200).', status: 200 }],
    ['a 201 with a message', { status: 201, data: { message: 'مقبول' } }, { kind: ServerFailure.name, message: 'مقبول', status: 201 }],
    ['a time-out', { fail: 'ECONNABORTED' }, { kind: ServerFailure.name, message: `${PREFIX}${CONNECTION}`, status: undefined }],
    ['a lost connection', { fail: 'ERR_NETWORK' }, { kind: ServerFailure.name, message: `${PREFIX}${CONNECTION}`, status: undefined }],
    ['a cancelled request', { fail: 'ERR_CANCELED' }, { kind: ServerFailure.name, message: 'تم إلغاء الطلب.', status: 500 }],
  ])('maps %s', async (_name, answer, expected) => {
    const r = await repoWith(answer).repo.getAgentProducts({ page: 1 });
    // An unexpected success becomes the text 'ok', which no expected object equals, so it cannot
    // pass unnoticed.
    expect(r.ok ? 'ok' : describeFailure(r.failure)).toEqual(expected);
  });

  it('fails the whole page for a number of the wrong kind', async () => {
    // The first item is valid and the second has a numeric product_num. The reply was a 200, yet
    // the failure reports 500, because the error arose while parsing.
    const r = await repoWith({ status: 200, data: { data: [item, { ...item, product_num: 356912 }] } }).repo.getAgentProducts({ page: 1 });
    const f = r.ok ? undefined : describeFailure(r.failure);
    expect(f?.status).toBe(500);
    expect(f?.message.startsWith(PREFIX)).toBe(true);
  });
});
