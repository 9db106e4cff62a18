/*
 * Checks how the payments controller keeps one list per status filter, pages and refreshes it, and
 * sends approvals and rejections. Requests go through the real use cases to a repository whose
 * promises the test settles by hand, so replies can come late, out of order or fail. setup()
 * starts the controller at once, which makes lists[0] the first page of the unfiltered list.
 * Replies take effect only after flush() or an awaited call, and the shared dialog stack shows
 * what the user was told.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SuccessMessageEntity } from '../../../../app/core/entities/success_message_entity';
import { FormatException } from '../../../../app/core/errors/format_exception';
import { NetworkFailure, ServerFailure } from '../../../../app/core/errors/failures';
import { fail, ok, type Result } from '../../../../app/core/utils/result';
import { dialogs, DialogStack } from '../../../../app/widgets/dialog_host';
import type { GetPaymentsParams } from '../../../payments';
import { DistPaymentEntity, PaginatedDistPaymentsEntity } from '../../domain/entities/dist_payment_entity';
import type { IDistFinanceRepository } from '../../domain/repositories/i_dist_finance_repository';
import {
  ApproveDistPaymentUseCase,
  GetDistPaymentsUseCase,
  RejectDistPaymentUseCase,
} from '../../domain/usecases/distributor_finance_usecases';
import type { AutoApproval } from '../utils/auto_approval';
import { DistPaymentsController, keepCollection, type CollectionFilter } from './dist_payments_controller';

const collection = (id: number, status = 'pending', source: string | undefined = 'distributor') =>
  new DistPaymentEntity({
    id,
    amount: 1000,
    currency: 'YER',
    paymentType: 'transfer',
    transactionRef: `REF-${id}`,
    notes: undefined,
    status,
    attachmentUrl: '',
    rejectionReason: undefined,
    usdEquivalent: 0,
    createdAt: new Date(2025, 2, 1, 10),
    distributorName: 'محل النور',
    source,
    direction: undefined,
  });

const page = (rows: DistPaymentEntity[], hasMore: boolean, lastPage = hasMore ? 3 : 1): Result<PaginatedDistPaymentsEntity> =>
  ok(new PaginatedDistPaymentsEntity(rows, lastPage, hasMore));
/**
 * Consecutive ids from a start: ids(4, 3) gives 4, 5 and 6, so pages laid end to end reveal a
 * skipped or doubled row.
 */
const ids = (from: number, n: number, status = 'pending') => Array.from({ length: n }, (_, i) => collection(from + i, status));

/**
 * One request held open: what was asked, and the two ways to settle it. answer takes failed
 * Results too; reject stands for a call that throws.
 */
interface Call<Q> {
  query: Q;
  answer: (r: Result<unknown>) => void;
  reject: (e: unknown) => void;
}

/** A repository whose answers the test gives by hand, in any order. */
const fakeRepository = () => {
  const lists: Array<Call<GetPaymentsParams>> = [];
  const writes: Array<Call<{ kind: 'approve' | 'reject'; id: number; value: number | string }>> = [];
  // The promise executor runs synchronously, so a request is in its array as soon as the
  // repository method is called and tests can read it without waiting.
  const pending = <Q>(calls: Array<Call<Q>>, query: Q) =>
    new Promise<Result<unknown>>((answer, reject) => calls.push({ query, answer, reject }));
  const repository = {
    getDistPayments: (params: GetPaymentsParams) => pending(lists, params),
    approvePayment: (id: number, value: number) => pending(writes, { kind: 'approve' as const, id, value }),
    rejectPayment: (id: number, value: string) => pending(writes, { kind: 'reject' as const, id, value }),
  } as unknown as IDistFinanceRepository;
  return { repository, lists, writes };
};

/**
 * Ten microtask turns let a settled promise travel through the use case and the controller without
 * real time passing. A longer chain of awaits would need more turns, or the checks would run
 * before its effects.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

const labels = () => dialogs.dialogs.map((d) => d.spec.label);

const setup = (autoApproval?: AutoApproval) => {
  const { repository, lists, writes } = fakeRepository();
  // The details sheet gets its own stack, so it stays out of labels(), which reads the shared one.
  const sheets = new DialogStack();
  const confirmApproval = vi.fn(async (_usd: number) => true);
  const details = vi.fn(() => sheets.open<void>({ render: () => null, barrier: '', dismissible: true, label: 'تفاصيل الحوالة' }));
  const c = new DistPaymentsController(
    new GetDistPaymentsUseCase(repository),
    new ApproveDistPaymentUseCase(repository),
    new RejectDistPaymentUseCase(repository),
    { details, confirmApproval },
    autoApproval,
  );
  c.onInit();
  const asked = () => lists.map((l) => [l.query.page, l.query.status]);
  return { c, lists, writes, confirmApproval, details, sheets, asked };
};

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// The dialog stack is shared by the whole module, so a dialog left open would show up in the next
// test's labels().
afterEach(() => {
  dialogs.closeAll();
  vi.restoreAllMocks();
});

describe('the keep rule of the collections', () => {
  // Source and status must both pass. A voucher with source 'agent' is dropped even when its
  // status matches, and an unknown source such as 'bank' is dropped too, so a new source stays
  // hidden until the rule admits it. An empty filter puts no limit on the status.
  it.each<[string, string, string | undefined, CollectionFilter, boolean]>([
    ['a collection sent by a point of sale', 'pending', 'distributor', '', true],
    ['one without a source', 'approved', undefined, '', true],
    ["a voucher of the agent's", 'approved', 'agent', '', false],
    ["a pending voucher of the agent's, under its status", 'pending', 'agent', 'pending', false],
    ['another status than the filter asked for', 'approved', 'distributor', 'pending', false],
    ['the status of the filter', 'rejected', undefined, 'rejected', true],
    ['a source the service may add later', 'pending', 'bank', '', false],
  ])('%s: %s / %s under "%s" is kept: %s', (_name, status, source, filter, kept) => {
    expect(keepCollection(collection(1, status, source), filter)).toBe(kept);
  });
});

describe('DistPaymentsController lists', () => {
  it('asks page 1 of every status at start with only the page; a status filter sends only its status', async () => {
    const { c, lists, asked } = setup();
    expect(asked()).toEqual([[1, undefined]]);
    expect(Object.entries(lists[0].query).filter(([, v]) => v !== undefined)).toEqual([['page', 1]]);
    expect(c.isLoading).toBe(true);
    lists[0].answer(page([collection(1), collection(2, 'approved', 'agent'), collection(3, 'rejected')], false));
    await flush();
    // Row 2 comes from 'agent' and is dropped; the rejected row 3 stays, as the unfiltered list is
    // not limited to pending ones.
    expect(c.currentPayments.map((p) => p.id)).toEqual([1, 3]);
    c.onChangeFilter('pending');
    expect(asked()).toEqual([
      [1, undefined],
      [1, 'pending'],
    ]);
  });

  it('files each reply under the filter current when it was sent, whatever is chosen when it comes', async () => {
    const { c, lists } = setup();
    c.onChangeFilter('pending');
    c.onChangeFilter('approved');
    // This reply belongs to 'pending' although 'approved' is now chosen. Row 7 is kept and the
    // approved row 8 dropped, the reverse of what the current filter would give.
    lists[1].answer(page([collection(7), collection(8, 'approved')], false));
    lists[2].answer(page([collection(9, 'approved')], false));
    await flush();
    expect([c.currentFilter, c.currentPayments.map((p) => p.id), c.isLoading]).toEqual(['approved', [9], false]);
    // The first filter's load is still on its way: its reply does not clear another filter's flag.
    expect(c.lists[''].isLoading).toBe(true);
    expect(c.lists.pending.items.map((p) => p.id)).toEqual([7]);
    lists[0].answer(page([collection(1)], false));
    await flush();
    expect(c.lists[''].items.map((p) => p.id)).toEqual([1]);
  });

  it('shows a held list again with no request, and does nothing for the chip already chosen', async () => {
    const { c, lists, asked } = setup();
    lists[0].answer(page([collection(1)], false));
    c.onChangeFilter('pending');
    lists[1].answer(page([collection(2)], false));
    await flush();
    c.onChangeFilter('');
    c.onChangeFilter('');
    c.onChangeFilter('pending');
    expect(asked()).toHaveLength(2);
    expect(c.currentPayments.map((p) => p.id)).toEqual([2]);
  });

  it('asks again for a filter whose list came back empty, but not while its first page is on its way', async () => {
    const { c, lists, asked } = setup();
    lists[0].answer(page([], false));
    await flush();
    // The unfiltered list was answered but is empty, so returning to it asks again. 'pending' is
    // empty as well, but its first request is still unanswered, so the last tap adds nothing and
    // the total is three.
    c.onChangeFilter('pending');
    c.onChangeFilter('');
    c.onChangeFilter('pending');
    expect(asked()).toEqual([
      [1, undefined],
      [1, 'pending'],
      [1, undefined],
    ]);
  });

  it('asks the next page once at a time, and none after the last one', async () => {
    const { c, lists, asked } = setup();
    lists[0].answer(page(ids(1, 3), true));
    await flush();
    // The second call comes while page 2 is on its way and sends nothing. Once that page answers
    // with hasMore false, a further call sends nothing either.
    void c.fetchPayments();
    void c.fetchPayments();
    expect([asked().slice(1), c.isLoadingMore]).toEqual([[[2, undefined]], true]);
    lists[1].answer(page(ids(4, 3), false));
    await flush();
    void c.fetchPayments();
    expect(asked()).toHaveLength(2);
    expect([c.currentPayments.map((p) => p.id), c.isLoadingMore]).toEqual([[1, 2, 3, 4, 5, 6], false]);
  });

  it.each([
    ['before the next page', 'refresh first'],
    ['after the next page', 'next page first'],
  ])('a refresh supersedes a running next page whose answer comes %s: no page skipped or doubled', async (_name, order) => {
    const { c, lists, asked } = setup();
    lists[0].answer(page(ids(1, 3), true));
    await flush();
    void c.fetchPayments();
    const refreshed = c.fetchPayments({ isRefresh: true });
    expect([c.isLoading, c.isLoadingMore]).toEqual([true, false]);
    const [further, refresh] = [lists[1], lists[2]];
    if (order === 'refresh first') {
      refresh.answer(page(ids(1, 3), true));
      await refreshed;
      further.answer(page(ids(4, 3), true));
    } else {
      further.answer(page(ids(4, 3), true));
      await flush();
      // The late page 2 is ignored: the old three rows stay and the refresh still counts as
      // loading.
      expect([c.isLoading, c.currentPayments.length]).toEqual([true, 3]);
      refresh.answer(page(ids(1, 3), true));
    }
    await flush();
    expect([c.currentPayments.map((p) => p.id), c.isLoading, c.isLoadingMore]).toEqual([[1, 2, 3], false, false]);
    // The refresh set the paging back to page 1, so page 2 is asked for again. Had the dropped
    // reply been counted, this would ask for page 3.
    void c.fetchPayments();
    expect(asked().at(-1)).toEqual([2, undefined]);
  });

  it('tells a failed load in the error dialog and keeps what it held, the spinner gone', async () => {
    const { c, lists } = setup();
    lists[0].answer(page(ids(1, 2), true));
    await flush();
    void c.fetchPayments({ isRefresh: true });
    lists[1].answer(fail(new NetworkFailure('لا يوجد اتصال بالشبكة')));
    await flush();
    // The failed refresh must leave the paging intact: page 1 said more follows, so this call
    // still sends a request, which fails in turn. Each failure opens its own dialog, hence two
    // labels.
    void c.fetchPayments();
    lists[2].answer(fail(new ServerFailure('فشل جلب كشف الحساب', 500)));
    await flush();
    expect([c.currentPayments.map((p) => p.id), c.isLoading, c.isLoadingMore]).toEqual([[1, 2], false, false]);
    expect(labels()).toEqual(['خطأ', 'خطأ']);
    expect(console.error).toHaveBeenCalledWith('[ERROR] Failed to fetch payments: لا يوجد اتصال بالشبكة');
  });

  it('turns a reply that could not be read into the unexpected failure, told the same way', async () => {
    const { c, lists } = setup();
    // A rejection, not a failed Result: it has to end in the same dialog with the spinner off,
    // instead of escaping as an unhandled error.
    lists[0].reject(new FormatException('data is not a list'));
    await flush();
    expect([c.isLoading, c.currentPayments]).toEqual([false, []]);
    expect(dialogs.dialogs.map((d) => d.spec.label)).toEqual(['خطأ']);
  });
});

describe('DistPaymentsController approval and rejection', () => {
  /** Page 1 of every filter shown, and the pending list held. */
  const shown = async () => {
    const made = setup();
    // lists[0], [1] and [2] belong to the unfiltered, pending and approved lists, in the order the
    // chips are chosen. The rejected list is not loaded here.
    made.lists[0].answer(page(ids(1, 2), false));
    made.c.onChangeFilter('pending');
    made.lists[1].answer(page(ids(1, 2), false));
    made.c.onChangeFilter('approved');
    made.lists[2].answer(page(ids(5, 1, 'approved'), false));
    made.c.onChangeFilter('pending');
    await flush();
    return made;
  };

  it('approves under the progress dialog, then the success animation; the filter shown reloads and the others empty', async () => {
    const { c, writes, asked } = await shown();
    const approved = c.executeApprovePayment(1, 150);
    expect(labels()).toEqual(['يرجى الانتظار...']);
    expect(writes[0].query).toEqual({ kind: 'approve', id: 1, value: 150 });
    writes[0].answer(ok(new SuccessMessageEntity('تم')));
    expect(await approved).toBe(true);
    expect(labels()).toEqual([undefined]);
    expect(asked().at(-1)).toEqual([1, 'pending']);
    // A payment that changed status may belong in a different list, so the held copies of the
    // other filters are emptied. Being empty, the approved list is asked for again when chosen.
    expect([c.lists[''].items, c.lists.approved.items, c.lists.rejected.items]).toEqual([[], [], []]);
    c.onChangeFilter('approved');
    expect(asked().at(-1)).toEqual([1, 'approved']);
  });

  it('rejects with the reason given; a refused rejection is told and nothing reloads', async () => {
    const { c, writes, asked } = await shown();
    const before = asked().length;
    const rejected = c.executeRejectPayment(2, 'late');
    expect(writes[0].query).toEqual({ kind: 'reject', id: 2, value: 'late' });
    writes[0].answer(fail(new ServerFailure('فشل رفض الدفعة', 201)));
    expect(await rejected).toBe(false);
    expect(labels()).toEqual(['خطأ']);
    expect(asked()).toHaveLength(before);
    expect(c.lists[''].items.map((p) => p.id)).toEqual([1, 2]);
  });

  it('closes the progress dialog of an approval that throws, and tells the unexpected failure', async () => {
    const { c, writes } = await shown();
    const approved = c.executeApprovePayment(1, 150);
    writes[0].reject(new TypeError('x is undefined'));
    expect(await approved).toBe(false);
    // Only the error dialog is left. A progress dialog not closed on the throwing path would
    // appear here as a second label.
    expect(labels()).toEqual(['خطأ']);
  });
});

describe('DistPaymentsController approval asked for by another screen', () => {
  it('asks the confirmation once the first page has answered, and sends only when it is confirmed', async () => {
    const { lists, writes, confirmApproval } = setup({ paymentId: 12, usdEquivalent: 40 });
    await flush();
    expect(confirmApproval).not.toHaveBeenCalled();
    // The page holds ids 1 and 2, yet payment 12 is approved: id and amount come from the object
    // passed to setup(), not from the loaded rows.
    lists[0].answer(page(ids(1, 2), false));
    await flush();
    expect(confirmApproval.mock.calls).toEqual([[40]]);
    expect(writes[0].query).toEqual({ kind: 'approve', id: 12, value: 40 });
  });

  it('sends nothing when the question is cancelled, nor when the first page failed', async () => {
    const cancelled = setup({ paymentId: 12, usdEquivalent: 40 });
    cancelled.confirmApproval.mockResolvedValue(false);
    // An empty page is still an answer, so the question is asked; the failed one below is not, and
    // no approval is sent.
    cancelled.lists[0].answer(page([], false));
    await flush();
    expect([cancelled.confirmApproval.mock.calls.length, cancelled.writes.length]).toEqual([1, 0]);

    const failed = setup({ paymentId: 12, usdEquivalent: 40 });
    failed.lists[0].answer(fail(new NetworkFailure('لا يوجد اتصال بالشبكة')));
    await flush();
    expect([failed.confirmApproval.mock.calls.length, failed.writes.length]).toEqual([0, 0]);
  });

  it('waits past a refresh that superseded the first load, and asks nothing once the page is left', async () => {
    const { c, lists, confirmApproval } = setup({ paymentId: 12, usdEquivalent: 40 });
    void c.fetchPayments({ isRefresh: true });
    // The refresh superseded this first load, so its reply must not trigger the question; the
    // refresh's own reply does, and only once.
    lists[0].answer(page(ids(1, 1), false));
    await flush();
    expect(confirmApproval).not.toHaveBeenCalled();
    lists[1].answer(page(ids(1, 1), false));
    await flush();
    expect(confirmApproval).toHaveBeenCalledTimes(1);

    const left = setup({ paymentId: 12, usdEquivalent: 40 });
    left.c.onClose();
    // The reply arrives after the page was closed, when a confirmation would open over whatever
    // screen is shown by then.
    left.lists[0].answer(page(ids(1, 1), false));
    await flush();
    expect(left.confirmApproval).not.toHaveBeenCalled();
  });

  it('opens the details of a collection over the list, one at a time, and closes them with the page', () => {
    const { c, details, sheets } = setup();
    c.showDetails(collection(1));
    c.showDetails(collection(2));
    // details ran twice but one sheet is open, so showing the second collection closed the first
    // sheet.
    expect([details.mock.calls.length, sheets.dialogs.length]).toEqual([2, 1]);
    c.onClose();
    expect(sheets.dialogs).toHaveLength(0);
  });
});
