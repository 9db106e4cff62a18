/*
 * Checks the manual voucher form from loading its picker to sending a voucher, with both use cases
 * and the question before a save replaced by stubs. The setup helper builds and starts a
 * controller and hands back the stubs, so a test fills the text fields, calls submitPayment and
 * reads what reached each stub. Error and loading dialogs really open in the shared dialog host,
 * while navigation and the success dialog are stubbed. That host outlives a single test, so it is
 * emptied after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { PaginationInfo } from '../../../../app/core/entities/pagination_info';
import { SuccessMessageEntity } from '../../../../app/core/entities/success_message_entity';
import { FormatException } from '../../../../app/core/errors/format_exception';
import { NetworkFailure, ServerFailure, ValidationFailure } from '../../../../app/core/errors/failures';
import { nav } from '../../../../app/core/navigation/navigation_service';
import { fail, ok, type Result } from '../../../../app/core/utils/result';
import { DialogHelper } from '../../../../app/widgets/dialog_helper';
import { dialogs } from '../../../../app/widgets/dialog_host';
import { Distributor, GetDistributorsParams, type DistributorList, type GetDistributorsUseCase } from '../../../distributors';
import { CreateManualPaymentParams, type CreateManualPaymentUseCase } from '../../domain/usecases/distributor_finance_usecases';
import { voucherFirstLine } from '../widgets/manual_payment_confirmation';
import { ManualPaymentController, type VoucherSummary } from './manual_payment_controller';

const pos = (id: number, name: string) => new Distributor(id, name, '', '', undefined, undefined, true, undefined, undefined);
/**
 * Two names hold "mobile" in different letter case and the third is Arabic, so one search can
 * match several rows and another exactly one.
 */
const SHOPS = [pos(1, 'Mobile Center'), pos(2, 'محل الأمل'), pos(3, 'mobile zone')];
const list = (items: Distributor[]): DistributorList => ({ distributors: items, paginationInfo: new PaginationInfo(1, 1, items.length, 100, undefined) });

/**
 * By default no point of sale is given, the list loads, the send succeeds and the question is
 * answered yes, so a test names only what differs.
 */
const setup = ({
  distributorId,
  shops = async (): Promise<Result<DistributorList>> => ok(list(SHOPS)),
  send = async (): Promise<Result<SuccessMessageEntity>> => ok(new SuccessMessageEntity('تم')),
  answer = true,
}: {
  distributorId?: number;
  shops?: () => Promise<Result<DistributorList>>;
  send?: () => Promise<Result<SuccessMessageEntity>>;
  answer?: boolean;
} = {}) => {
  const getDistributors = { call: vi.fn((_p: GetDistributorsParams) => shops()) };
  const create = { call: vi.fn((_p: CreateManualPaymentParams) => send()) };
  const confirm = vi.fn(async (_s: VoucherSummary) => answer);
  const c = new ManualPaymentController(
    create as unknown as CreateManualPaymentUseCase,
    getDistributors as unknown as GetDistributorsUseCase,
    confirm,
    distributorId,
  );
  // Starts the load when no distributorId was given. isLoading is set before the first await,
  // which is why a test can see the spinner right after setup.
  c.onInit();
  return { c, getDistributors, create, confirm };
};

/**
 * Waits one timer turn, by which time the promise chain of an already settled stub has run
 * through.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let errorDialog: MockInstance<typeof DialogHelper.showErrorDialog>;
let replaceFrom: MockInstance<typeof nav.replaceFrom>;
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Spied on without a replacement, so the dialog still opens in the host and both the call and
  // the open dialog can be checked.
  errorDialog = vi.spyOn(DialogHelper, 'showErrorDialog');
  replaceFrom = vi.spyOn(nav, 'replaceFrom').mockImplementation(() => true);
  // Replaced so that a successful save adds nothing to the host; the count of open dialogs then
  // speaks for the loading dialog alone.
  vi.spyOn(DialogHelper, 'showAutoSuccessDialog').mockImplementation(() => ({ close: () => {} }) as never);
});
afterEach(() => {
  // A dialog left open by one test would otherwise be counted by the next.
  dialogs.closeAll();
  vi.restoreAllMocks();
});

const told = () => errorDialog.mock.calls.map(([message, title]) => [title, message]);

describe('the points of sale', () => {
  it('opened for a point of sale, loads none and saves for that one', async () => {
    const { c, getDistributors, create } = setup({ distributorId: 7 });
    c.amountController.setText('10');
    // The currency is still the default YER, so without an equivalent the submit would stop at its
    // check.
    c.usdController.setText('1');
    await c.submitPayment();
    expect(getDistributors.call).not.toHaveBeenCalled();
    expect([c.isLoading, c.distributors]).toEqual([false, []]);
    expect(create.call.mock.calls[0][0].distributorId).toBe(7);
  });

  it('otherwise loads page 1 of 100 with no search, the spinner shown meanwhile', async () => {
    const { c, getDistributors } = setup();
    expect(c.isLoading).toBe(true);
    await flush();
    expect(getDistributors.call.mock.calls[0][0]).toEqual(new GetDistributorsParams(1, undefined, 100));
    expect([c.isLoading, c.distributors.map((d) => d.id)]).toEqual([false, [1, 2, 3]]);
  });

  // One case resolves to a failure and the other rejects. guardUnexpected turns the rejection into
  // a failed result, so both end in the same fixed message, not the failure's own.
  it.each<[string, () => Promise<Result<DistributorList>>]>([
    ['a failure', async () => fail(new NetworkFailure('لا يوجد اتصال بالشبكة'))],
    ['a reply that cannot be read', () => Promise.reject(new FormatException('distributors: not a list'))],
  ])('lost to %s: told, no options, the spinner ended', async (_case, shops) => {
    const { c } = setup({ shops });
    await flush();
    expect(told()).toEqual([['خطأ', 'فشل جلب الموزعين']]);
    expect([c.isLoading, c.distributors]).toEqual([false, []]);
  });

  it('filters by name in any letter case; typing alone chooses nothing, a choice or the first option does, the clear button undoes it', async () => {
    const { c } = setup();
    await flush();
    c.distributorSearchController.setText('MOBILE');
    expect(c.distributorOptions.map((d) => d.id)).toEqual([1, 3]);
    expect(c.selectedDistributorId).toBeUndefined();
    c.chooseDistributor(c.distributorOptions[0]);
    expect([c.selectedDistributorId, c.distributorSearchController.text]).toEqual([1, 'Mobile Center']);
    c.distributorSearchController.setText('الأمل');
    // Typing after a choice changes the options but keeps the earlier id until another option is
    // chosen.
    expect(c.selectedDistributorId).toBe(1);
    c.chooseDistributor(c.distributorOptions[0]);
    expect(c.selectedDistributorId).toBe(2);
    c.distributorSearchController.setText('لا شيء');
    // No name matches, so the first option is undefined and chooseDistributor returns without
    // touching the choice.
    c.chooseDistributor(c.distributorOptions[0]);
    expect(c.selectedDistributorId).toBe(2);
    c.clearDistributor();
    expect([c.selectedDistributorId, c.distributorSearchController.text, c.distributorOptions.length]).toEqual([undefined, '', 3]);
  });
});

describe('the words', () => {
  it('follow the amount and the currency; the equivalent always reads dollars', () => {
    const { c } = setup({ distributorId: 1 });
    c.amountController.setText('5,000');
    expect(c.amountInWords).toBe('خمسة آلاف ريال يمني');
    c.selectCurrency('SAR');
    expect(c.amountInWords).toBe('خمسة آلاف ريال سعودي');
    // The voucher's currency is SAR by now, yet the words of the equivalent ignore it.
    c.usdController.setText('13');
    expect(c.usdInWords).toBe('ثلاثة عشر دولار');
  });
});

describe('submitting', () => {
  const fill = (c: ManualPaymentController, amount: string, usd = '') => {
    c.amountController.setText(amount);
    c.usdController.setText(usd);
  };

  // The checks run in the order point of sale, amount, equivalent. Each row breaks one and keeps
  // the others valid, so the message tells which check stopped it. Blanks count as nothing typed,
  // since the text is trimmed before it is read.
  it.each([
    ['no point of sale', undefined, '10', '1', 'الرجاء اختيار نقطة البيع (الموزع) أولاً'],
    ['no amount', 4, '  ', '1', 'الرجاء إدخال مبلغ صحيح'],
    ['an amount that is no number', 4, '12a', '1', 'الرجاء إدخال مبلغ صحيح'],
    ['no equivalent', 4, '5000', ' ', 'الرجاء إدخال المعادل بالدولار'],
    ['an equivalent that is no number', 4, '5000', 'x', 'الرجاء إدخال المعادل بالدولار'],
  ])('with %s: told under "تنبيه", nothing asked or sent', async (_case, distributorId, amount, usd, message) => {
    const { c, confirm, create } = setup({ distributorId, shops: async () => ok(list([])) });
    fill(c, amount, usd);
    await c.submitPayment();
    expect(told()).toEqual([['تنبيه', message]]);
    expect(confirm).not.toHaveBeenCalled();
    expect(create.call).not.toHaveBeenCalled();
  });

  it('sends a receipt voucher in the order the service takes it, then puts the log in its place', async () => {
    const { c, confirm, create } = setup({ distributorId: 4 });
    fill(c, '5,000', '20');
    // Blanks trim to an empty reference, which is sent as Manual_Cash.
    c.referenceController.setText('  ');
    c.notesController.setText('  نقداً ');
    await c.submitPayment();
    expect(confirm).toHaveBeenCalledWith({ direction: 'credit', amount: 5000, currency: 'YER', usdEquivalent: 20 });
    expect(create.call.mock.calls[0][0]).toEqual(
      new CreateManualPaymentParams({
        distributorId: 4,
        amount: 5000,
        currency: 'YER',
        paymentType: 'cash',
        direction: 'credit',
        transactionRef: 'Manual_Cash',
        usdEquivalent: 20,
        notes: 'نقداً',
      }),
    );
    expect(replaceFrom).toHaveBeenCalledWith(c, '/manual-settlements');
    // The loading dialog was the only one really opened, so an empty host means it was closed.
    expect(dialogs.dialogs).toHaveLength(0);
  });

  // A truthiness or sign check would stop these values; submitPayment stops only on undefined,
  // which is what an unreadable text gives. "-25" is read as -25 and goes out unchanged.
  it.each([
    ['zero', '0', 0],
    ['a negative amount', '-25', -25],
  ])('lets %s through to the question and the service', async (_case, amount, value) => {
    const { c, create } = setup({ distributorId: 4 });
    fill(c, amount, amount);
    await c.submitPayment();
    expect(create.call.mock.calls[0][0]).toMatchObject({ amount: value, usdEquivalent: value });
  });

  it('a payment voucher in dollars sends the amount as its equivalent, whatever was typed there before', async () => {
    const { c, create } = setup({ distributorId: 4 });
    // The 999 stays in its field but is not read once the currency is USD: the equivalent becomes
    // the amount, 12.5.
    fill(c, '12.5', '999');
    c.selectCurrency('USD');
    c.selectAction('عليه');
    c.referenceController.setText(' سند 12 ');
    await c.submitPayment();
    expect(create.call.mock.calls[0][0]).toMatchObject({ direction: 'debit', currency: 'USD', amount: 12.5, usdEquivalent: 12.5, transactionRef: 'سند 12' });
  });

  it('sends nothing when the question is refused', async () => {
    const { c, create } = setup({ distributorId: 4, answer: false });
    fill(c, '10', '1');
    await c.submitPayment();
    // The refusal returns before the params are built and before the loading dialog opens.
    expect(create.call).not.toHaveBeenCalled();
    expect(replaceFrom).not.toHaveBeenCalled();
  });

  // Field messages are flattened in key order, two for amount and then one for currency, giving
  // three lines. An empty errors object yields none, so the failure's own message is used. The
  // rejected reply becomes a failure with a general message.
  it.each<[string, () => Promise<Result<SuccessMessageEntity>>, string]>([
    ['field messages, each on its line', async () => fail(new ValidationFailure('البيانات غير صالحة', { amount: ['المبلغ مطلوب', 'المبلغ رقم'], currency: ['العملة غير مدعومة'] })), 'المبلغ مطلوب\nالمبلغ رقم\nالعملة غير مدعومة'],
    ['a refusal without field messages', async () => fail(new ValidationFailure('البيانات غير صالحة', {})), 'البيانات غير صالحة'],
    ['a server failure', async () => fail(new ServerFailure('فشل إرسال السداد اليدوي', 500)), 'فشل إرسال السداد اليدوي'],
    ['a reply that cannot be read', () => Promise.reject(new FormatException('success message: not an object')), 'حدث خطأ غير متوقع'],
  ])('a refusal by %s is told under "خطأ في التحقق", the loading dialog closed, the form kept', async (_case, send, message) => {
    const loading = vi.spyOn(DialogHelper, 'showLoading');
    const { c } = setup({ distributorId: 4, send });
    fill(c, '10', '1');
    await c.submitPayment();
    expect(loading).toHaveBeenCalledOnce();
    expect(told()).toEqual([['خطأ في التحقق', message]]);
    // Only the error dialog is left, which shows that the loading dialog closed on this path too.
    expect(dialogs.dialogs.map((d) => d.spec.label)).toEqual(['خطأ في التحقق']);
    expect([c.amountController.text, replaceFrom.mock.calls.length]).toEqual(['10', 0]);
  });
});

describe('the question', () => {
  // Whole numbers are written with one decimal, so 5000 reads 5000.0 and 20 reads 20.0, while 12.5
  // stays as it is. The direction picks both the voucher's name and the closing words.
  it.each<[VoucherSummary, string]>([
    [{ direction: 'credit', amount: 5000, currency: 'YER', usdEquivalent: 20 }, 'سيتم تسجيل سند قبض بمبلغ 5000.0 YER (معادل $20.0 دولار) لصالح الموزع.'],
    [{ direction: 'debit', amount: 12.5, currency: 'USD', usdEquivalent: 12.5 }, 'سيتم تسجيل سند صرف بمبلغ 12.5 USD (معادل $12.5 دولار) على الموزع.'],
  ])('%j reads "%s"', (summary, line) => {
    expect(voucherFirstLine(summary)).toBe(line);
  });
});
