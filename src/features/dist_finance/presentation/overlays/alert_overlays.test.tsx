import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../app/core/di/registry';
import { nav } from '../../../../app/core/navigation/navigation_service';
import { LocalStorageServiceToken, type LocalStorageService } from '../../../../app/services/local_storage_service';
import { DialogHost, dialogs } from '../../../../app/widgets/dialog_host';
import { SuccessMessageEntity } from '../../../../app/core/entities/success_message_entity';
import { NetworkFailure } from '../../../../app/core/errors/failures';
import { fail, ok } from '../../../../app/core/utils/result';
import { DistPaymentEntity } from '../../domain/entities/dist_payment_entity';
import {
  ApproveDistPaymentUseCaseToken,
  ApprovePaymentParams,
  type ApproveDistPaymentUseCase,
} from '../../domain/usecases/distributor_finance_usecases';
import { PaymentRequestEntity } from '../../domain/entities/payment_request_entity';
import { DistributorPaymentRequestOverlay } from './distributor_payment_request_overlay';
import { DISMISSED_PAYMENT_REQUESTS, DISMISSED_PENDING_PAYMENTS, DismissedIds, readDismissedId } from './dismissed_ids';
import { PaymentAlertOverlay } from './payment_alert_overlay';
import { claimTime } from './payment_request_dialog';

/** The preferences' string lists, in memory. */
const fakeStore = (initial: Record<string, string[]> = {}) => {
  // Lists are copied on the way in and out, so code that changes an array it was given cannot
  // alter what counts as stored.
  const lists = new Map(Object.entries(initial));
  return {
    lists,
    getStringList: vi.fn(async (key: string) => [...(lists.get(key) ?? [])]),
    saveStringList: vi.fn(async (key: string, value: string[]) => void lists.set(key, [...value])),
  };
};

/**
 * By default the amount is in YER with a dollar equivalent of 0, so approving such a collection
 * first needs a dollar value; `extra` overrides single fields.
 */
const collection = (id: number, extra: Partial<ConstructorParameters<typeof DistPaymentEntity>[0]> = {}) =>
  new DistPaymentEntity({
    id,
    amount: 5000,
    currency: 'YER',
    paymentType: 'transfer',
    transactionRef: `REF-${id}`,
    notes: undefined,
    status: 'pending',
    attachmentUrl: '',
    rejectionReason: undefined,
    usdEquivalent: 0,
    createdAt: new Date(2025, 2, 1, 14, 5),
    distributorName: `محل ${id}`,
    source: 'distributor',
    direction: undefined,
    ...extra,
  });

const claim = (id: number, amount = 1234.5, createdAt = '2025-03-18T09:30:00+03:00') =>
  new PaymentRequestEntity({ id, agentId: 1, agentName: 'أحمد الوكيل', amount, status: 'pending', createdAt });

describe('the ids dismissed on this device', () => {
  // The whole trimmed text must be an integer with an optional sign: "+3" gives 3, while "1.5" and
  // "5/x" fail the pattern and give 0 instead of their leading digits.
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['+3', 3],
    ['abc', 0],
    ['', 0],
    ['1.5', 0],
    ['5/x', 0],
  ])('reads %j as %i', (text, id) => {
    expect(readDismissedId(text)).toBe(id);
  });

  it('adds after the stored ones, without repeats, as decimal texts: a text that was no number is written back "0"', async () => {
    const store = fakeStore({ k: ['abc', '9', '4'] });
    // The stored texts read as 0, 9 and 4. Of the added ids, 4 and 0 are already in the set and
    // keep their places, while 11 and 12 go to the end.
    await new DismissedIds(store, 'k').add([4, 11, 0, 12]);
    expect(store.lists.get('k')).toEqual(['0', '9', '4', '11', '12']);
  });

  it('reads the list again when adding, so that a second dialog keeps what the first stored', async () => {
    const store = fakeStore({ k: ['1'] });
    // Both objects exist before either adds, so a list remembered at construction would make the
    // second write ['1', '3'] and lose the 2.
    const first = new DismissedIds(store, 'k');
    const second = new DismissedIds(store, 'k');
    await first.add([2]);
    await second.add([3]);
    expect(store.lists.get('k')).toEqual(['1', '2', '3']);
  });
});

describe('the two alerts', () => {
  let store: ReturnType<typeof fakeStore>;
  const setStore = (initial: Record<string, string[]> = {}) => {
    // The variable is replaced along with the registration, so assertions made after a second
    // `setStore` look at the store the alert really uses.
    store = fakeStore(initial);
    // A registry keeps the first registration of a type.
    registry.clear();
    registry.put(LocalStorageServiceToken, store as unknown as LocalStorageService);
  };

  beforeEach(() => {
    render(<DialogHost />);
    setStore();
  });
  afterEach(() => {
    // Closing changes the state of the mounted host, so it runs inside `act`.
    act(() => dialogs.closeAll());
    registry.clear();
    vi.restoreAllMocks();
  });

  // `show` completes once its dialog is open (its code loaded), or at once when none opens.
  const open = (show: () => Promise<void>) => act(show);

  it.each([
    ['the collections', () => PaymentAlertOverlay.show([]), DISMISSED_PENDING_PAYMENTS],
    ['the claims', () => DistributorPaymentRequestOverlay.show([]), DISMISSED_PAYMENT_REQUESTS],
  ])('open nothing for an empty list of %s, and read nothing', async (_name, show) => {
    // The zero count of reads shows that an empty list is turned away before storage is asked, not
    // merely filtered down to nothing.
    await act(show);
    expect([dialogs.dialogs.length, store.getStringList.mock.calls.length]).toEqual([0, 0]);
  });

  it.each([
    ['the collections', DISMISSED_PENDING_PAYMENTS, () => PaymentAlertOverlay.show([collection(3), collection(0)])],
    ['the claims', DISMISSED_PAYMENT_REQUESTS, () => DistributorPaymentRequestOverlay.show([claim(3), claim(0)])],
  ])('open nothing when every one of %s was dismissed (a stored text that is no number stands for 0)', async (_name, key, show) => {
    // '3' hides entry 3 and 'abc' reads as 0, which hides entry 0, so neither list has anything
    // left to open for.
    setStore({ [key]: ['3', 'abc'] });
    await open(show);
    expect(dialogs.dialogs).toHaveLength(0);
  });

  it('shows the collections left, counted on the badge; the dismiss button stores those it opened with', async () => {
    // The stored ids read as 0 and 2, so collection 2 drops out and the badge counts 1 and 3.
    // Collection 3 has neither name nor reference and shows the fallback texts for both.
    setStore({ [DISMISSED_PENDING_PAYMENTS]: ['abc', '2'] });
    await open(() => PaymentAlertOverlay.show([collection(1), collection(2), collection(3, { transactionRef: '', distributorName: undefined })]));
    const alert = screen.getByRole('dialog', { name: 'سدادات معلقة للإعتماد' });
    expect(alert.querySelector('.alert-dialog-badge')?.textContent).toBe('2');
    expect([...alert.querySelectorAll('.payment-alert-card-name')].map((e) => e.textContent)).toEqual(['محل 1', 'نقطة بيع']);
    expect([...alert.querySelectorAll('.payment-alert-card-ref')].map((e) => e.textContent)).toEqual(['رقم العمليه : REF-1', 'رقم العمليه : —']);
    expect(alert.querySelector('.payment-alert-card-amount')?.textContent).toBe('5,000 YER');
    expect(alert.querySelector('.payment-alert-card-date')?.textContent).toBe('2025/03/01 - 02:05 م');
    fireEvent.click(screen.getByRole('button', { name: 'تجاهل جميع الإشعارات' }));
    expect(dialogs.dialogs).toHaveLength(0);
    // The dialog closes before the write has finished, hence the wait. Ids 1 and 3 follow the
    // stored ones, and 'abc' comes back as '0'.
    await waitFor(() => expect(store.lists.get(DISMISSED_PENDING_PAYMENTS)).toEqual(['0', '2', '1', '3']));
  });

  it('a receipt of a collection sent without one is a notice, with its two spaces', async () => {
    await open(() => PaymentAlertOverlay.show([collection(1)]));
    fireEvent.click(screen.getByRole('button', { name: 'عرض الإيصال' }));
    const notice = screen.getByRole('dialog', { name: 'لا توجد صورة' });
    expect(notice.querySelector('.collection-notice-text')?.textContent).toBe('لم يرفق الموزع صورة  الإيصال لهذا السداد.');
    fireEvent.click(screen.getByRole('button', { name: 'حسنًا' }));
    // The notice was opened on top of the alert, so closing it must leave the alert standing.
    expect(dialogs.dialogs.map((d) => d.spec.label)).toEqual(['سدادات معلقة للإعتماد']);
  });

  // A single claim has its own title and line and no badge, while several share a line that tells
  // their number. Amounts are grouped by thousands and keep only the decimals they need: 1000 is
  // "$1,000" and 1234.5 is "$1,234.5".
  it.each([
    ['one claim', [claim(5, 1000)], 'تنبيه مطالبة سداد', 'يطالبك الوكيل بسداد المبلغ التالي لتسوية الحساب', null, ['$1,000']],
    [
      'three claims',
      [claim(5, 1234.5), claim(6, 500), claim(7, 677.5)],
      'مطالبات سداد معلقة',
      'لديك 3 مطالبات سداد معلقة من الوكيل',
      '3',
      ['$1,234.5', '$500', '$677.5'],
    ],
  ])('the claims dialog for %s: its title, line, badge and amounts', async (_name, claims, title, line, badge, amounts) => {
    await open(() => DistributorPaymentRequestOverlay.show(claims));
    const shown = screen.getByRole('dialog', { name: title });
    expect(shown.querySelector('.alert-dialog-line')?.textContent).toBe(line);
    // A missing badge gives undefined, which is turned into the null that the table uses for "no
    // badge".
    expect(shown.querySelector('.alert-dialog-badge')?.textContent ?? null).toBe(badge);
    expect([...shown.querySelectorAll('.claim-card-amount')].map((e) => e.textContent)).toEqual(amounts);
  });

  it('"سداد الآن" opens the payment form and stores nothing; "تجاهل الآن" stores the claims shown', async () => {
    // The stub records the route and resolves at once, so no real page is opened.
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    await open(() => DistributorPaymentRequestOverlay.show([claim(5), claim(6)]));
    fireEvent.click(screen.getByRole('button', { name: 'سداد الآن' }));
    expect([dialogs.dialogs.length, push.mock.calls]).toEqual([0, [['/create-payment']]]);
    expect(store.saveStringList).not.toHaveBeenCalled();

    // The same two claims can be opened again only because the payment button stored neither of
    // them.
    await open(() => DistributorPaymentRequestOverlay.show([claim(5), claim(6)]));
    fireEvent.click(screen.getByRole('button', { name: 'تجاهل الآن' }));
    await waitFor(() => expect(store.lists.get(DISMISSED_PAYMENT_REQUESTS)).toEqual(['5', '6']));
  });

  it.each([
    ['2025-03-18T09:30:00+03:00', new Date(Date.UTC(2025, 2, 18, 6, 30))],
    ['', undefined],
    ['أمس', undefined],
  ])("a claim's time %j is shown in the Arabic pattern, or as it stands", (text, date) => {
    // 09:30 at +03:00 is 06:30 UTC, but the dialog shows local time, so the expected day and hour
    // are taken from the date's local parts. `% 12 || 12` writes hours 0 and 12 as 12. Text that
    // gives no date is expected back unchanged.
    expect(claimTime(text)).toBe(date ? `${date.getFullYear()}/${String(date.getMonth() + 1).padStart(2, '0')}/${String(date.getDate()).padStart(2, '0')} - ${String(date.getHours() % 12 || 12).padStart(2, '0')}:30 ${date.getHours() < 12 ? 'ص' : 'م'}` : text);
  });
});

describe('the quick approval of the collections alert', () => {
  // One mock serves the whole group, so it is reset after each test; otherwise its calls and its
  // prepared answer would carry over to the next.
  const approve = vi.fn();
  beforeEach(() => {
    render(<DialogHost />);
    registry.clear();
    registry.put(LocalStorageServiceToken, fakeStore() as unknown as LocalStorageService);
    registry.put(ApproveDistPaymentUseCaseToken, { call: approve } as unknown as ApproveDistPaymentUseCase);
  });
  afterEach(() => {
    act(() => dialogs.closeAll());
    registry.clear();
    approve.mockReset();
    // One test replaces `setTimeout`; the real one is put back here even if that test fails
    // halfway.
    vi.useRealTimers();
  });

  // In dollars the amount itself can serve as the approval's value, so the confirmation opens
  // without asking for one, although `usdEquivalent` is still 0.
  const usd = (id: number, name?: string) => collection(id, { currency: 'USD', amount: 40, distributorName: name });
  const confirm = async () => {
    fireEvent.click(screen.getByRole('button', { name: 'تأكيد القبول' }));
    // The empty async `act` lets the approval's promise settle and React apply the result before
    // the caller asserts.
    await act(async () => {});
  };
  const open = () => dialogs.dialogs.map((d) => d.spec.label);

  it('approves a dollar collection at its amount; the toast shows over the alert and goes without it, the badge one lower', async () => {
    approve.mockResolvedValue(ok(new SuccessMessageEntity('تم')));
    await act(() => PaymentAlertOverlay.show([usd(1, 'محل النور'), usd(2)]));
    fireEvent.click(screen.getAllByRole('button', { name: 'قبول' })[0]);
    expect(screen.getByRole('dialog', { name: 'تأكيد قبول السداد' }).textContent).toContain('سيتم قبول عملية السداد الخاصة بـ محل النور.');
    await confirm();
    expect(approve.mock.calls[0][0]).toEqual(new ApprovePaymentParams(1, 40));
    expect(screen.getByRole('status').textContent).toBe('تم قبول سداد محل النور بنجاح');
    // The toast is an entry of the same dialog list, above the alert, so clicking it must take
    // away that entry alone.
    expect(open()).toEqual(['سدادات معلقة للإعتماد', 'تم القبول']);
    expect(document.querySelector('.alert-dialog-badge')?.textContent).toBe('1');
    fireEvent.click(screen.getByRole('status'));
    expect(open()).toEqual(['سدادات معلقة للإعتماد']);
  });

  it('closes the alert after its last approval, and the toast follows 300 ms later naming "الموزع" for a collection without a name', async () => {
    approve.mockResolvedValue(ok(new SuccessMessageEntity('تم')));
    await act(() => PaymentAlertOverlay.show([usd(1)]));
    // Faked only after the alert is open, so that opening it runs on real timers. Only
    // `setTimeout` is replaced, and the promises `confirm` waits for still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    fireEvent.click(screen.getByRole('button', { name: 'قبول' }));
    await confirm();
    expect(open()).toEqual([]);
    await act(async () => void vi.advanceTimersByTime(300));
    expect(screen.getByRole('status').textContent).toBe('تم قبول سداد الموزع بنجاح');
    // Another 2000 ms is enough for the toast to leave on its own, without a click.
    await act(async () => void vi.advanceTimersByTime(2000));
    expect(open()).toEqual([]);
  });

  // A returned failure carries a message that is shown as it is, while a rejected call shows a
  // fixed text and not the error's "no repository".
  it.each([
    ['a failure', () => approve.mockResolvedValue(fail(new NetworkFailure('لا يوجد اتصال بالشبكة'))), 'لا يوجد اتصال بالشبكة'],
    ['an error', () => approve.mockRejectedValue(new TypeError('no repository')), 'تعذر قبول السداد. حاول لاحقاً.'],
  ])('after %s the collection stays listed, its message is told and no toast shows', async (_name, arrange, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    arrange();
    await act(() => PaymentAlertOverlay.show([usd(1), usd(2)]));
    fireEvent.click(screen.getAllByRole('button', { name: 'قبول' })[0]);
    await confirm();
    expect(open()).toEqual(['سدادات معلقة للإعتماد', 'خطأ']);
    expect(screen.getByRole('dialog', { name: 'خطأ' }).textContent).toContain(message);
    // Two cards remain because an entry leaves the alert only after a successful approval.
    expect(document.querySelectorAll('.payment-alert-card')).toHaveLength(2);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('asks the dollar value of a collection in another currency, and sends nothing when it is cancelled', async () => {
    await act(() => PaymentAlertOverlay.show([collection(1, { amount: 5000 })]));
    fireEvent.click(screen.getByRole('button', { name: 'قبول' }));
    const asked = screen.getByRole('dialog', { name: 'إدخال المبلغ بالدولار' });
    // This chip writes the amount without grouping and with one decimal, "5000.0", unlike the
    // alert's card, which shows the same 5000 as "5,000".
    expect(asked.querySelector('.collection-amount-chip')?.textContent).toBe('المبلغ: 5000.0 YER');
    fireEvent.click(screen.getByRole('button', { name: 'متابعة' }));
    // The form answers asynchronously, so each message is awaited. An empty field and a 0 are
    // refused with different texts, and in both cases the dialog stays open for another try.
    expect(await screen.findByText('الرجاء إدخال المبلغ')).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText('المبلغ بالدولار'), { target: { value: '0' } });
    fireEvent.click(screen.getByRole('button', { name: 'متابعة' }));
    expect(await screen.findByText('مبلغ غير صالح')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'إلغاء' }));
    // Cancelling closes the question alone, so the collection can still be approved from the alert
    // below.
    expect(open()).toEqual(['سدادات معلقة للإعتماد']);
    expect(approve).not.toHaveBeenCalled();
  });
});
