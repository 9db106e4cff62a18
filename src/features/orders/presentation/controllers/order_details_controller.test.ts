/*
 * Runs the details controller through its real load and restore use cases over a hand-built
 * repository whose promises stay open until a test answers them. That lets a test look at the
 * state between a request and its answer, and deliver answers out of order. A test usually starts
 * with one order loaded, calls an action without awaiting it, settles the dialog or request it
 * waits on, then checks the controller's fields and the spied navigation, dialogs and snackbar.
 * The dialog host and the spies are shared by the tests, so they are emptied after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SuccessMessageEntity } from '../../../../app/core/entities/success_message_entity';
import { ServerFailure } from '../../../../app/core/errors/failures';
import { nav } from '../../../../app/core/navigation/navigation_service';
import { fail, ok, type Result } from '../../../../app/core/utils/result';
import { FakeClipboard } from '../../../../app/platform/clipboard';
import { dialogs } from '../../../../app/widgets/dialog_host';
import { Snackbar } from '../../../../app/widgets/snackbar';
import { OrderDetailEntity, type OrderDetailFields } from '../../domain/entities/order_detail_entity';
import type { IOrderRepository } from '../../domain/repositories/order_repository';
import { GetOrderDetailsUseCase } from '../../domain/usecases/get_order_details_usecase';
import { RestoreOrderUseCase } from '../../domain/usecases/restore_order_usecase';
import { OrderDetailsController } from './order_details_controller';

/**
 * The default status is "R", a rejected order, so editing and restoring are open unless a test
 * overrides it. Each call builds a new entity: two calls give equal orders that are not the same
 * object.
 */
const detail = (fields: Partial<OrderDetailFields> = {}) =>
  new OrderDetailEntity({
    id: 57,
    customerName: 'احمد علي',
    customerPhone: '771234567',
    customerGender: 'm',
    customerState: 'الأمانة',
    identityType: 'card',
    identityNum: '01010101010',
    contractNum: '0000000',
    internetPackage: '15GB',
    productNum: '356789012345678',
    status: 'R',
    createdAt: new Date(2025, 2, 1),
    updatedAt: new Date(2025, 2, 2),
    ...fields,
  });

/** A repository whose answers the test releases by hand, in any order. */
const fakeRepo = () => {
  // Requests are kept in the order they were made: entry 0 is the load onInit starts, entry 1 the
  // first reload. The length thus also counts the requests sent.
  const loads: Array<{ id: string; answer: (r: Result<OrderDetailEntity>) => void }> = [];
  const restores: Array<{ id: string; answer: (r: Result<SuccessMessageEntity>) => void }> = [];
  const repo: IOrderRepository = {
    getOrders: vi.fn(),
    // A promise's executor runs at once, so the entry exists as soon as the use case calls the
    // repository. Setup counts on this when it answers entry 0 without waiting.
    getOrderDetails: (id) => new Promise((answer) => loads.push({ id, answer })),
    createOrder: vi.fn(),
    updateOrder: vi.fn(),
    restoreOrder: (id) => new Promise((answer) => restores.push({ id, answer })),
  };
  return { repo, loads, restores };
};

/**
 * Promise jobs run without the faked clock moving. Five turns carry an answer through the use case
 * and the controller; a longer chain of awaits would need more.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * onInit is called by hand. With an id it leaves the first load pending; with undefined it has
 * already settled as a failure.
 */
const make = (id: number | undefined) => {
  const f = fakeRepo();
  const clipboard = new FakeClipboard();
  const c = new OrderDetailsController(new GetOrderDetailsUseCase(f.repo), new RestoreOrderUseCase(f.repo), id, clipboard);
  c.onInit();
  return { c, clipboard, ...f };
};

/** The controller showing `shown`. */
const setup = async (shown = detail()) => {
  const made = make(57);
  made.loads[0].answer(ok(shown));
  await flush();
  return made;
};

/** Answers the confirmation dialog on screen: true, false, or a tap outside (undefined). */
const answerConfirmation = async (answer: boolean | undefined) => {
  // The label check makes sure that it is the confirmation being closed. The last flush takes the
  // controller past its await, so after true the restore request is already recorded when this
  // helper returns.
  await flush();
  expect(dialogs.top?.spec.label).toBe('تأكيد الإرجاع');
  dialogs.top?.close(answer);
  await flush();
};

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// A dialog left open would be counted in the next test's list.
afterEach(() => {
  dialogs.closeAll();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('OrderDetailsController: loading', () => {
  it('loads the route id and shows the order', async () => {
    const { c, loads } = await setup();
    expect(loads.map((l) => l.id)).toEqual(['57']);
    expect([c.isLoading, c.errorMessage, c.orderDetail?.customerName]).toEqual([false, '', 'احمد علي']);
  });

  it('an id the route refused asks nothing and tells it; the retry asks nothing either', async () => {
    const { c, loads } = make(undefined);
    // The call returns before a load begins, so the message onInit stored is not wiped.
    await c.fetchOrderDetails();
    expect(loads).toHaveLength(0);
    expect([c.isLoading, c.errorMessage, c.orderDetail]).toEqual([false, 'فشل جلب تفاصيل الطلب: معرف الطلب غير صالح.', undefined]);
  });

  it('a failed refresh clears the order shown and tells the failure under its prefix', async () => {
    const { c, loads } = await setup();
    // Not awaited, since it stays pending until answered. Loading is raised synchronously while
    // the old order is still shown.
    void c.refreshOrderDetails();
    expect([c.isLoading, c.orderDetail?.id]).toEqual([true, 57]);
    loads[1].answer(fail(new ServerFailure('الطلب أو الرابط غير موجود.', 404)));
    await flush();
    expect([c.isLoading, c.orderDetail, c.errorMessage]).toEqual([false, undefined, 'فشل جلب تفاصيل الطلب: الطلب أو الرابط غير موجود.']);
  });

  it('an answer to a superseded load, arriving last, changes nothing, flags included', async () => {
    const { c, loads } = await setup();
    // The counter is 2 after setup: one for the load, one for showing its answer. These refreshes
    // take 3 and 4, so the first one's answer finds 3 against 4 and is dropped, leaving the
    // loading flag up for the second.
    void c.refreshOrderDetails();
    void c.refreshOrderDetails();
    loads[1].answer(ok(detail({ customerName: 'قديم' })));
    await flush();
    expect([c.isLoading, c.orderDetail?.customerName]).toEqual([true, 'احمد علي']);
    loads[2].answer(ok(detail({ customerName: 'جديد' })));
    await flush();
    loads[1].answer(fail(new ServerFailure('late')));
    await flush();
    expect([c.isLoading, c.errorMessage, c.orderDetail?.customerName]).toEqual([false, '', 'جديد']);
  });

  it('a refresh that brings an equal order keeps the one shown', async () => {
    const { c, loads } = await setup();
    const shown = c.orderDetail;
    void c.refreshOrderDetails();
    loads[1].answer(ok(detail()));
    await flush();
    // Identity, not equality: the answer is another object with the same values, and the
    // controller must keep the old reference so that observers are not woken.
    expect(c.orderDetail).toBe(shown);
  });
});

describe('OrderDetailsController: the edit form', () => {
  it.each(['A', 'PROC', 'E'])('an order with status %s does not open it', async (status) => {
    const push = vi.spyOn(nav, 'push');
    const { c } = await setup(detail({ status }));
    await c.navigateToEditOnly();
    expect(push).not.toHaveBeenCalled();
  });

  it('a rejected order ("r" too) opens it with the order; the saved order replaces it without a request', async () => {
    // Status "P" is no longer editable, yet the order is shown: the rejected check guards the way
    // into the form, not what comes back from it.
    const saved = detail({ status: 'P', customerName: 'بعد التعديل' });
    const push = vi.spyOn(nav, 'push').mockResolvedValue(saved);
    const { c, loads } = await setup(detail({ status: 'r' }));
    await c.navigateToEditOnly();
    expect(push.mock.calls[0][0]).toBe('/edit_order');
    expect(push.mock.calls[0][1]?.args).toEqual(detail({ status: 'r' }));
    expect(c.orderDetail).toBe(saved);
    expect(loads).toHaveLength(1);
  });

  // Only an order entity counts as saved. Even true, which could pass for success, leads to a
  // reload.
  it.each([undefined, true, 'x'])('leaving it with %s reloads the order', async (result) => {
    vi.spyOn(nav, 'push').mockResolvedValue(result);
    const { c, loads } = await setup();
    await c.navigateToEditOnly();
    // The reload is not awaited by the controller, but its request is recorded synchronously, so
    // no flush is needed.
    expect(loads.map((l) => l.id)).toEqual(['57', '57']);
  });
});

describe('OrderDetailsController: restore', () => {
  it.each<[string, boolean | undefined]>([
    ['"إلغاء"', false],
    ['a tap outside', undefined],
  ])('%s sends nothing', async (_name, answer) => {
    const { c, restores } = await setup();
    // Awaiting here would hang, because the call is itself waiting for the dialog that the next
    // line answers.
    const attempt = c.attemptRestoreOrder();
    await answerConfirmation(answer);
    await attempt;
    expect([restores.length, c.isRestoring]).toEqual([0, false]);
  });

  it('an order that is not rejected is never restored', async () => {
    const { c } = await setup(detail({ status: 'A' }));
    await c.attemptRestoreOrder();
    expect(dialogs.dialogs).toHaveLength(0);
  });

  it('"نعم، إرجاع" sends one restore of the id; a second tap meanwhile does nothing; the list opens 1.7 s after the success', async () => {
    const replace = vi.spyOn(nav, 'replace').mockImplementation(() => undefined);
    const { c, restores } = await setup(detail({ status: 'r' }));
    const attempt = c.attemptRestoreOrder();
    await answerConfirmation(true);
    expect([restores.map((r) => r.id), c.isRestoring]).toEqual([['57'], true]);
    // This returns at the restoring flag before a dialog opens, so it can be awaited directly and
    // the dialog count stays at 0.
    await c.attemptRestoreOrder();
    expect([restores.length, dialogs.dialogs.length]).toEqual([1, 0]);
    restores[0].answer(ok(new SuccessMessageEntity('تم')));
    await attempt;
    expect(c.isRestoring).toBe(false);
    // The wait belongs to the success dialog, which runs the controller's callback when it ends:
    // nothing at 1699 ms, the list at 1700.
    vi.advanceTimersByTime(1699);
    expect(replace).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(replace).toHaveBeenCalledWith('/orders');
  });

  it('a refusal shows "خطأ في الإرجاع" with its message and the page stays', async () => {
    const replace = vi.spyOn(nav, 'replace').mockImplementation(() => undefined);
    const { c, restores } = await setup();
    const attempt = c.attemptRestoreOrder();
    await answerConfirmation(true);
    restores[0].answer(fail(new ServerFailure('ServerException: المنتج مباع (Status Code: 422) ', 500)));
    await attempt;
    expect(dialogs.dialogs.map((d) => d.spec.label)).toEqual(['خطأ في الإرجاع']);
    // Unlike a failed load, a failed restore leaves the order in place, and the lowered flag
    // allows another try.
    expect([c.isRestoring, c.orderDetail?.id]).toEqual([false, 57]);
    // Well past the 1700 ms of the success path, so a delayed navigation would have shown itself.
    vi.advanceTimersByTime(5000);
    expect(replace).not.toHaveBeenCalled();
  });
});

describe('OrderDetailsController: copy buttons', () => {
  it.each<[string, (c: OrderDetailsController) => Promise<void>, string, string]>([
    ['the IMEI', (c) => c.copyProductNum(), '356789012345678', 'تم نسخ رقم IMEI بنجاح.'],
    ['the line', (c) => c.copyInternetPhone(), '700000001', 'تم نسخ رقم الخط بنجاح.'],
  ])('%s goes to the clipboard as stored, then "تم النسخ"', async (_name, copy, text, message) => {
    const snackbar = vi.spyOn(Snackbar, 'show').mockImplementation(() => undefined);
    // The line number is given here because the default order has none, and an undefined value
    // returns before the clipboard is reached.
    const { c, clipboard } = await setup(detail({ internetPhone: '700000001' }));
    await copy(c);
    expect(clipboard.copied).toEqual([text]);
    expect(snackbar).toHaveBeenCalledWith({ title: 'تم النسخ', message, kind: 'success', position: 'bottom' });
  });

  it('a refused copy tells no success', async () => {
    const snackbar = vi.spyOn(Snackbar, 'show').mockImplementation(() => undefined);
    const { c, clipboard } = await setup();
    clipboard.failWith = new Error('denied');
    // The controller catches the refusal and logs it, so the call resolves instead of throwing.
    await c.copyProductNum();
    expect(snackbar).not.toHaveBeenCalled();
  });
});
