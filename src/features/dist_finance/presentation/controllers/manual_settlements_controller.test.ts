/*
 * Checks the log of manual vouchers: its paging, the search and filter over what is loaded, and
 * the reload after the form for a new voucher. The use case is a stub whose replies stay pending
 * until a test gives them by request number, so they can arrive late or out of order. Requests
 * count from 0 in the order they were made, and the first is sent by onInit during setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormatException } from '../../../../app/core/errors/format_exception';
import { NetworkFailure, ServerFailure } from '../../../../app/core/errors/failures';
import { nav } from '../../../../app/core/navigation/navigation_service';
import { fail, ok, type Result } from '../../../../app/core/utils/result';
import type { GetPaymentsParams } from '../../../payments';
import { DistPaymentEntity, PaginatedDistPaymentsEntity } from '../../domain/entities/dist_payment_entity';
import type { GetDistPaymentsUseCase } from '../../domain/usecases/distributor_finance_usecases';
import { ManualSettlementsController } from './manual_settlements_controller';

/**
 * The given fields are spread last, so a test can pass undefined on purpose and have it replace
 * the default name or direction.
 */
const voucher = (id: number, fields: Partial<{ distributorName: string | undefined; transactionRef: string; direction: string | undefined }> = {}) =>
  new DistPaymentEntity({
    id,
    amount: 5000,
    currency: 'YER',
    paymentType: 'cash',
    transactionRef: 'Manual_Cash',
    notes: undefined,
    status: 'approved',
    attachmentUrl: '',
    rejectionReason: undefined,
    usdEquivalent: 9.43,
    createdAt: new Date(2025, 2, 1, 14, 5),
    distributorName: 'محل النور',
    source: 'agent',
    direction: 'credit',
    ...fields,
  });

type Reply = Result<PaginatedDistPaymentsEntity>;

/** Each call waits for its answer, given by the test in any order. */
const setup = () => {
  // Holds one function per request, in the order asked. Given an Error it rejects the call, as an
  // unreadable reply would; anything else resolves it.
  const answers: Array<(r: Reply | Error) => void> = [];
  const call = vi.fn(
    (_p: GetPaymentsParams) => new Promise<Reply>((resolve, reject) => answers.push((r) => (r instanceof Error ? reject(r) : resolve(r)))),
  );
  const c = new ManualSettlementsController({ call } as unknown as GetDistPaymentsUseCase);
  c.onInit();
  const answer = async (index: number, r: Reply | Error) => {
    answers[index](r);
    await new Promise((done) => setTimeout(done, 0));
  };
  const asked = () => call.mock.calls.map(([p]) => [p.page, p.source, p.status, p.distributorId]);
  return { c, call, answer, asked };
};

/**
 * hasMore is given apart from lastPage: with lastPage left at 3, a page 2 whose hasMore is false
 * still ends the paging.
 */
const page = (items: DistPaymentEntity[], hasMore: boolean, lastPage = 3) => ok(new PaginatedDistPaymentsEntity(items, lastPage, hasMore));
const ids = (c: ManualSettlementsController) => c.settlements.map((s) => s.id);

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the pages', () => {
  it('asks page 1 of the source "agent" alone, then each next page once, none after the last', async () => {
    const { c, answer, asked } = setup();
    expect(c.list.isLoading).toBe(true);
    await answer(0, page([voucher(1), voucher(2)], true));
    void c.loadMore();
    // Page 2 is still pending here, so this second call must not ask for it again.
    void c.loadMore();
    await answer(1, page([voucher(3)], false));
    await c.loadMore();
    expect(asked()).toEqual([
      [1, 'agent', undefined, undefined],
      [2, 'agent', undefined, undefined],
    ]);
    expect([ids(c), c.list.isLoading, c.list.isLoadingMore]).toEqual([[1, 2, 3], false, false]);
  });

  it('a refresh during a page load asks page 1 again and drops the older reply', async () => {
    const { c, answer, asked } = setup();
    await answer(0, page([voucher(1)], true));
    void c.loadMore();
    void c.refresh();
    // Request 2 is the refresh and request 1 the page load it overtook. The newer reply comes
    // first, then the older one, whose voucher 2 and hasMore true must not show.
    await answer(2, page([voucher(5), voucher(6)], false));
    await answer(1, page([voucher(2)], true));
    expect(asked().map(([p]) => p)).toEqual([1, 2, 1]);
    expect([ids(c), c.list.isLoading, c.list.isLoadingMore, c.list.hasMore]).toEqual([[5, 6], false, false, false]);
  });

  // The number is the index of the request that fails: 0 for the first page, 1 for the next, which
  // needs a good first page before it. The retry is then request at + 1.
  it.each<[string, number, Reply | Error, string]>([
    ['a failed first page', 0, fail(new NetworkFailure('لا يوجد اتصال بالشبكة')), 'لا يوجد اتصال بالشبكة'],
    ['a failed further page', 1, fail(new ServerFailure('فشل جلب كشف الحساب', 500)), 'فشل جلب كشف الحساب'],
    ['a reply that cannot be read', 1, new FormatException('payments: not a list'), 'حدث خطأ غير متوقع'],
  ])('%s shows its message in place of the list, the spinner ended; the retry starts again from page 1', async (_case, at, reply, message) => {
    const { c, answer, asked } = setup();
    if (at === 1) {
      await answer(0, page([voucher(1)], true));
      void c.loadMore();
    }
    await answer(at, reply);
    expect([c.errorMessage, c.list.isLoading, c.list.isLoadingMore]).toEqual([message, false, false]);
    void c.refresh();
    await answer(at + 1, page([voucher(9)], false));
    expect([c.errorMessage, ids(c), asked()[at + 1][0]]).toEqual(['', [9], 1]);
  });
});

describe('search and filter over what is loaded', () => {
  // Record 3 has neither name nor direction, so it can be found by its reference alone and drops
  // out under either direction filter. Records 1 and 3 hold "mobile" in different fields and
  // letter cases.
  const LOADED = [
    voucher(1, { distributorName: 'Mobile Center صنعاء', transactionRef: 'REF-1', direction: 'credit' }),
    voucher(2, { distributorName: 'محل النور', transactionRef: 'سند 77', direction: 'debit' }),
    voucher(3, { distributorName: undefined, transactionRef: 'ref-mobile', direction: undefined }),
    voucher(4, { distributorName: 'بقالة', transactionRef: '', direction: 'credit' }),
  ];

  it.each<[string, '' | 'credit' | 'debit', number[]]>([
    ['', '', [1, 2, 3, 4]],
    ['', 'credit', [1, 4]],
    ['', 'debit', [2]],
    ['MOBILE', '', [1, 3]],
    ['mobile', 'credit', [1]],
    ['سند', '', [2]],
    ['ref-', '', [1, 3]],
    ['لا شيء', '', []],
  ])('"%s" under "%s" keeps %j, with no request', async (q, filter, expected) => {
    const { c, answer, call } = setup();
    await answer(0, page(LOADED, false));
    c.searchController.setText(q);
    c.setTypeFilter(filter);
    expect(ids(c)).toEqual(expected);
    expect(c.narrowed).toBe(q !== '' || filter !== '');
    // The one request is the first load; typing and filtering work on the records already held.
    expect(call).toHaveBeenCalledOnce();
  });
});

describe('a new voucher', () => {
  // Saved (the form replaced by a log) or left by a back, the form's route ends without a result.
  it('awaits the form and, once its route ends, loads again from page 1', async () => {
    // Assigned inside the mocked push once the form is opened; calling it stands for the end of
    // the form's route.
    let leave!: (r: unknown) => void;
    const push = vi.spyOn(nav, 'push').mockImplementation(() => new Promise((r) => (leave = r)));
    const { c, answer, asked } = setup();
    await answer(0, page([voucher(1)], true));
    const opened = c.navigateToAddManualSettlement();
    expect(push).toHaveBeenCalledWith('/manual-payment');
    // Still the first load alone, as the reload waits for the route to end.
    expect(asked()).toHaveLength(1);
    leave(undefined);
    await opened;
    expect(asked().map(([p]) => p)).toEqual([1, 1]);
  });

  it('asks nothing once the log itself has gone', async () => {
    let leave!: (r: unknown) => void;
    vi.spyOn(nav, 'push').mockImplementation(() => new Promise((r) => (leave = r)));
    const { c, asked } = setup();
    const opened = c.navigateToAddManualSettlement();
    c.onClose();
    leave(undefined);
    await opened;
    // The request counted is the one setup sent; the closed log adds none when the form's route
    // ends.
    expect(asked()).toHaveLength(1);
  });
});
