/*
 * Drives `CreatePaymentController` through its public methods, with fake devices and use cases,
 * and checks what the user is told, what is sent and what the form keeps. `setup` builds a
 * controller and starts it, and `fill` brings its form to a state that can be submitted. The use
 * cases that send a payment stay pending until the test answers them, so the state during a send
 * can be read; `flush` then lets the controller's promises run on. Dialogs open in one shared
 * host, so they are closed after each test along with the restoring of the spies and the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { SuccessMessageEntity } from '../../../../app/core/entities/success_message_entity';
import { FormatException } from '../../../../app/core/errors/format_exception';
import { NetworkFailure, ServerFailure, ValidationFailure } from '../../../../app/core/errors/failures';
import { nav } from '../../../../app/core/navigation/navigation_service';
import { fail, ok, type Result } from '../../../../app/core/utils/result';
import { FakeClipboard } from '../../../../app/platform/clipboard';
import { FakeImageCropper } from '../../../../app/platform/image_cropper';
import { FakeImagePicker } from '../../../../app/platform/image_picker';
import { DialogHelper } from '../../../../app/widgets/dialog_helper';
import { dialogs } from '../../../../app/widgets/dialog_host';
import { Snackbar } from '../../../../app/widgets/snackbar';
import { AgentPaymentMethodEntity, type GetAgentPaymentMethodsUseCase, type SubmitDistributorPaymentUseCase } from '../../../dist_finance';
import type { CreatePaymentParams, CreatePaymentUseCase } from '../../domain/usecases/create_payment_usecase';
import { CreatePaymentController, type CreatePaymentDevices } from './create_payment_controller';

/**
 * Both labels are matched whole by the `hasRole` of `setup`, so they must stay letter for letter
 * what the role tests ask for.
 */
const AGENT = 'وكيل معتمد';
const DISTRIBUTOR = 'موزع معتمد';

/**
 * Only the name tells pictures apart here. The default `compress` fake gives its result a fixed
 * name, so the name of the attached receipt shows whether it came out of the compression.
 */
const picture = (name: string) => new File([new Uint8Array([0xff, 0xd8, 0xff])], name, { type: 'image/jpeg' });
/**
 * Number and bank are built from the id: id 1 gives account 771, id 2 gives 772.
 */
const method = (id: number, type: string) => new AgentPaymentMethodEntity({ id, type, accountName: 'أحمد', accountNumber: `77${id}`, bankName: `بنك ${id}` });

/** A use case whose answer the test gives when it wants. */
const held = <P, R>() => {
  // One resolver per call, in call order, so `answer` settles the oldest call still waiting.
  const answers: Array<(r: Result<R>) => void> = [];
  const call = vi.fn((_p: P) => new Promise<Result<R>>((answer) => answers.push(answer)));
  // A call must be waiting: with none, `shift()` gives undefined and this line throws, which shows
  // that the controller never asked.
  return { call, answer: (r: Result<R>) => answers.shift()!(r) };
};

/**
 * Awaits resolved promises only, so it also works under fake timers, where waiting on a timeout
 * would hang. Eight turns bound the length of the promise chain it can carry through; a longer
 * chain in the controller needs a higher count.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await Promise.resolve();
};

interface Options {
  labels?: string[];
  /** The tour's mark as stored: undefined is absent. */
  seen?: boolean;
  methods?: () => Promise<Result<AgentPaymentMethodEntity[]>>;
}

/**
 * By default an agent who has not seen the tour and whose account list is empty. The two sending
 * use cases are held apart, so a test can tell which one a role goes through.
 */
const setup = ({ labels = [AGENT], seen, methods = async () => ok([]) }: Options = {}) => {
  const create = held<CreatePaymentParams, SuccessMessageEntity>();
  const submit = held<CreatePaymentParams, SuccessMessageEntity>();
  const getMethods = vi.fn(methods);
  const picker = new FakeImagePicker();
  const cropper = new FakeImageCropper();
  const compress = vi.fn(async (file: File): Promise<File | undefined> => new File([file], '1700000000000.jpg', { type: 'image/jpeg' }));
  const permissions = { requestCameraPermission: vi.fn(async () => true), requestPhotosPermission: vi.fn(async () => true) };
  // An absent mark is answered as false, the same as a tour not yet seen.
  const tutorial = { getFlag: vi.fn(async () => seen ?? false), setFlag: vi.fn(async () => {}) };
  const clipboard = new FakeClipboard();
  const devices: CreatePaymentDevices = { permissions, picker, cropper, compress, clipboard, tutorial, session: { hasRole: (l) => labels.includes(l) } };
  // The casts hide that each stub has only `call`; a controller that read another member of a use
  // case would find undefined.
  const c = new CreatePaymentController(
    { call: create.call } as unknown as CreatePaymentUseCase,
    { call: getMethods } as unknown as GetAgentPaymentMethodsUseCase,
    { call: submit.call } as unknown as SubmitDistributorPaymentUseCase,
    devices,
  );
  // Not awaited, so `setup` returns while the tour's mark and the accounts are still being read.
  // Tests rely on this to check the state before the first `flush`.
  c.onInit();
  return { c, create, submit, getMethods, picker, cropper, compress, permissions, tutorial, clipboard };
};

/** Fills every field and attaches a receipt. */
const fill = async (c: CreatePaymentController, picker: FakeImagePicker, values: Partial<Record<'amount' | 'transactionRef' | 'notes', string>> = {}) => {
  c.selectPaymentMethod('e-wallet');
  c.selectCurrency('SAR');
  // The blanks around the default amount and reference are deliberate: the submission test expects
  // '1500.75' and 'TRX-1', which proves the trimming.
  c.form.setValue('amount', values.amount ?? ' 1500.75 ');
  c.form.setValue('transactionRef', values.transactionRef ?? '  TRX-1 ');
  c.form.setValue('notes', values.notes ?? '');
  picker.files = [picture('picked.jpg')];
  // Asserted here so that a receipt that failed to attach is reported at once, not later as a
  // refused submission.
  expect(await c.pickImage('gallery')).toBe(true);
};

let errorDialog: MockInstance<typeof DialogHelper.showErrorDialog>;
let snackbar: MockInstance<typeof Snackbar.show>;
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Spied without a replacement, so the real dialog still opens in the host; the snackbar below is
  // replaced and shows nothing.
  errorDialog = vi.spyOn(DialogHelper, 'showErrorDialog');
  snackbar = vi.spyOn(Snackbar, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  // The host outlives a test: a dialog left open would be counted by the next test that checks the
  // number of open dialogs.
  dialogs.closeAll();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * `showErrorDialog` takes the message first; the pair is turned round so that expectations read
 * title, then message.
 */
const told = () => errorDialog.mock.calls.map(([message, title]) => [title, message]);

describe('the start', () => {
  it.each([
    ['absent', undefined, true],
    ['stored', true, false],
  ])('offers the tour when its mark is %s: %s', async (_state, seen, offered) => {
    const { c } = setup({ seen });
    // The mark is still being read at this point, so nothing is offered yet, whichever way it
    // turns out.
    expect(c.shouldShowTutorial).toBe(false);
    await flush();
    expect(c.shouldShowTutorial).toBe(offered);
  });

  it('offers the welcome once per stay; starting the tour stores its mark and offers it no more', async () => {
    const { c, tutorial } = setup();
    await flush();
    // Taking the offer uses it up. The array is evaluated left to right, so the first call gets
    // true and the second false.
    expect([c.takeTutorialOffer(), c.takeTutorialOffer()]).toEqual([true, false]);
    c.markTutorialAsSeen();
    expect(c.shouldShowTutorial).toBe(false);
    expect(tutorial.setFlag).toHaveBeenCalledOnce();
  });

  // The distributor label decides: a user holding both labels counts as a distributor, and a point
  // of sale is treated like an agent.
  it.each<[string, string[], boolean]>([
    ['an agent', [AGENT], false],
    ['a distributor', [DISTRIBUTOR], true],
    ['a user with both labels', [AGENT, DISTRIBUTOR], true],
    ['a point of sale', ['نقطة بيع'], false],
  ])("%s pays its agent: %s, and only then the agent's accounts are asked", async (_who, labels, distributor) => {
    const { c, getMethods } = setup({ labels, methods: async () => ok([method(1, 'bank'), method(2, 'wallet')]) });
    expect(c.isDistributor).toBe(distributor);
    // Read before any `flush`: the spinner must be on from the start for a distributor, and never
    // turned on for those whose accounts are not fetched.
    expect(c.isLoadingPaymentMethods).toBe(distributor);
    await flush();
    expect(getMethods).toHaveBeenCalledTimes(distributor ? 1 : 0);
    expect(c.agentPaymentMethods.map((m) => m.id)).toEqual(distributor ? [1, 2] : []);
    expect(c.isLoadingPaymentMethods).toBe(false);
  });

  // The first case returns a failure, the second rejects. Both must end in the same fixed text,
  // not in the message the error carries.
  it.each<[string, () => Promise<Result<AgentPaymentMethodEntity[]>>]>([
    ['a failure', async () => fail(new NetworkFailure('لا يوجد اتصال بالشبكة'))],
    ['a reply of the wrong shape', async () => Promise.reject(new FormatException('payment method: not an object'))],
  ])("the agent's accounts lost to %s: told, the list empty, no spinner left", async (_case, methods) => {
    const { c } = setup({ labels: [DISTRIBUTOR], methods });
    await flush();
    expect(told()).toEqual([['خطأ', 'فشل في جلب حسابات الوكيل.']]);
    expect([c.agentPaymentMethods, c.isLoadingPaymentMethods]).toEqual([[], false]);
  });
});

describe('the amount in words', () => {
  it('follows the amount and the currency as they change, the currency chosen last naming it', () => {
    const { c } = setup();
    expect(c.amountInWords).toBe('');
    c.form.setValue('amount', '1500.75');
    // With no currency chosen the words keep a gap of two spaces where its name would stand, and
    // nothing follows the fraction.
    expect(c.amountInWords).toBe('ألف وخمسمائة  و خمسة وسبعون');
    c.selectCurrency('USD');
    expect(c.amountInWords).toBe('ألف وخمسمائة دولار أمريكي و خمسة وسبعون سنت');
    c.selectCurrency('YER');
    expect(c.amountInWords).toBe('ألف وخمسمائة ريال يمني و خمسة وسبعون فلس');
    // A blank amount counts as empty and gives no words, not the text for an invalid amount.
    c.form.setValue('amount', ' ');
    expect(c.amountInWords).toBe('');
  });

  it('reads "مبلغ غير صالح" for no number, logs why, and leaves the field unmarked', () => {
    const { c } = setup();
    // JavaScript's `Number('0x10')` is 16, so this pins that hexadecimal notation is not read as
    // an amount.
    c.form.setValue('amount', '0x10');
    expect(c.amountInWords).toBe('مبلغ غير صالح');
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/^CreatePaymentController: Error parsing amount for words conversion: /));
    expect(c.form.check('amount')).toBeUndefined();
  });

  it('counts every character of the notes, blanks and line breaks too', () => {
    const { c } = setup();
    // Blank, letter, line break, letter, blank: five characters. The count is of the text as
    // typed, although the notes are trimmed when sent.
    c.form.setValue('notes', ' أ\nب ');
    expect(c.notesCharCount).toBe(5);
  });
});

describe('the receipt', () => {
  it('asks the permission of its source, picks at 85, crops free with the five ratios, compresses, attaches', async () => {
    const { c, picker, cropper, compress, permissions } = setup();
    picker.files = [picture('a.jpg'), picture('b.jpg')];
    expect(await c.pickImage('camera')).toBe(true);
    expect(await c.pickImage('gallery')).toBe(true);
    // One pick from each source must give one request of each permission; a camera pick that also
    // asked for the photos would make the second count 2.
    expect([permissions.requestCameraPermission.mock.calls.length, permissions.requestPhotosPermission.mock.calls.length]).toEqual([1, 1]);
    expect(picker.calls).toEqual([
      { source: 'camera', options: { quality: 85 } },
      { source: 'gallery', options: { quality: 85 } },
    ]);
    expect(cropper.calls.map((call) => [call.image.name, call.options])).toEqual([
      ['a.jpg', { title: 'تعديل الصورة', preset: 'original', lockRatio: false, offerRatios: true }],
      ['b.jpg', { title: 'تعديل الصورة', preset: 'original', lockRatio: false, offerRatios: true }],
    ]);
    expect(compress.mock.calls.map(([f]) => f.name)).toEqual(['a.jpg', 'b.jpg']);
    expect(c.receiptImage?.name).toBe('1700000000000.jpg');
    // The loading dialog of the compression is gone.
    expect(dialogs.dialogs).toHaveLength(0);
  });

  it('attaches the cropped picture as it is when the compression gives nothing', async () => {
    const { c, picker, cropper, compress } = setup();
    picker.files = [picture('a.jpg')];
    // A name other than the picked file's, so the check below can tell the cropped picture from
    // the uncropped one.
    cropper.results = [picture('a_crop.jpg')];
    compress.mockResolvedValueOnce(undefined);
    expect(await c.pickImage('gallery')).toBe(true);
    expect(c.receiptImage?.name).toBe('a_crop.jpg');
  });

  // In order: the case's name, what to arrange, the error dialogs expected as title and message,
  // and the snackbar message, undefined for none. A refused permission is told in a dialog, a
  // cancelled step is silent, and a thrown error goes to the snackbar.
  type Exit = [string, (s: ReturnType<typeof setup>) => void, string[][], string | undefined];
  it.each<Exit>([
    ['the permission refused', (s) => s.permissions.requestPhotosPermission.mockResolvedValueOnce(false), [['الإذن مطلوب', 'لا يمكن المتابعة بدون منح الإذن المطلوب.']], undefined],
    ['nothing picked', (s) => (s.picker.files = [undefined]), [], undefined],
    ['the crop cancelled', (s) => ((s.picker.files = [picture('new.jpg')]), (s.cropper.results = [undefined])), [], undefined],
    ['the picker failing', (s) => (s.picker.error = new Error('camera busy')), [], 'فشل التقاط الصورة: Error: camera busy'],
    ['the cropper failing', (s) => ((s.picker.files = [picture('new.jpg')]), (s.cropper.error = new Error('decode'))), [], 'فشل التقاط الصورة: Error: decode'],
    ['the compression throwing', (s) => ((s.picker.files = [picture('new.jpg')]), s.compress.mockRejectedValueOnce(new Error('disk full'))), [], 'فشل التقاط الصورة: Error: disk full'],
  ])('%s keeps the receipt attached before, closes any loading dialog and answers false', async (_exit, arrange, dialogsTold, snack) => {
    const s = setup();
    s.picker.files = [picture('first.jpg')];
    // Lets the first receipt keep its own name. Had the second pick replaced it, the name would no
    // longer be first.jpg.
    s.compress.mockImplementationOnce(async (f) => f);
    await s.c.pickImage('gallery');
    // Arranged after the first pick, so that only the second one fails.
    arrange(s);
    expect(await s.c.pickImage('gallery')).toBe(false);
    expect(s.c.receiptImage?.name).toBe('first.jpg');
    expect(told()).toEqual(dialogsTold);
    expect(snackbar.mock.calls.map(([o]) => `${o.title}|${o.message}`)).toEqual(snack ? [`خطأ|${snack}`] : []);
    // Filtered by the loading label because the refused permission rightly leaves its own error
    // dialog open.
    expect(dialogs.dialogs.filter((d) => d.spec.label === 'يرجى الانتظار...')).toHaveLength(0);
  });
});

describe('the submission', () => {
  it('of an empty form tells "بيانات غير مكتملة", marks every required field and sends nothing', () => {
    const { c, create, submit } = setup();
    // Not awaited: the refusal must be complete when the call returns, as the checks that follow
    // run at once.
    void c.submitPayment();
    expect(told()).toEqual([['بيانات غير مكتملة', 'يرجى مراجعة الحقول المطلوبة والتأكد من إرفاق صورة الإيصال.']]);
    expect([c.choiceError('paymentType'), c.choiceError('currency'), c.form.check('amount'), c.form.check('transactionRef'), c.form.check('notes'), c.receiptError]).toEqual([
      'يجب تحديد خيار',
      'يجب تحديد خيار',
      'هذا الحقل مطلوب',
      'هذا الحقل مطلوب',
      undefined,
      'يجب إرفاق صورة الإيصال',
    ]);
    expect([create.call, submit.call].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });

  it('with every field but the receipt is refused the same way', () => {
    const { c, create } = setup();
    // The fields are set one by one because `fill` would attach a receipt too.
    c.selectPaymentMethod('transfer');
    c.selectCurrency('USD');
    c.form.setValue('amount', '5');
    c.form.setValue('transactionRef', 'T-1');
    void c.submitPayment();
    expect(told()).toEqual([['بيانات غير مكتملة', 'يرجى مراجعة الحقول المطلوبة والتأكد من إرفاق صورة الإيصال.']]);
    expect([c.choiceError('paymentType'), c.receiptError]).toEqual([undefined, 'يجب إرفاق صورة الإيصال']);
    expect(create.call).not.toHaveBeenCalled();
  });

  it.each<[string, string[], 'create' | 'submit']>([
    ['an agent', [AGENT], 'create'],
    ['a point of sale', ['نقطة بيع'], 'create'],
    ['a distributor', [DISTRIBUTOR], 'submit'],
    ['a user with both labels', [AGENT, DISTRIBUTOR], 'submit'],
  ])('%s sends through its use case the trimmed texts, the receipt and empty notes', async (_who, labels, through) => {
    const s = setup({ labels });
    await fill(s.c, s.picker);
    // Not awaited, since the held use case is never answered here and the promise would not
    // settle.
    void s.c.submitPayment();
    const used = through === 'create' ? s.create : s.submit;
    const other = through === 'create' ? s.submit : s.create;
    expect(used.call).toHaveBeenCalledOnce();
    expect(other.call).not.toHaveBeenCalled();
    const params = used.call.mock.calls[0][0];
    // The file is replaced by its name to compare plain values. Empty notes must be sent as an
    // empty string: leaving the key out would fail the comparison.
    expect({ ...params, receiptImage: params.receiptImage.name }).toEqual({
      paymentType: 'e-wallet',
      currency: 'SAR',
      amount: '1500.75',
      transactionRef: 'TRX-1',
      receiptImage: '1700000000000.jpg',
      notes: '',
    });
  });

  it('sends once while it runs: the button reads as busy, back waits, a second tap sends nothing', async () => {
    const { c, picker, create } = setup();
    await fill(c, picker, { notes: '  دفعة  ' });
    void c.submitPayment();
    // Made before the first send is answered, so it meets the controller while busy; the single
    // call expected below proves that it was dropped.
    void c.submitPayment();
    expect([c.isLoading, c.blocksBack]).toEqual([true, true]);
    expect(create.call).toHaveBeenCalledOnce();
    expect(create.call.mock.calls[0][0].notes).toBe('دفعة');
    create.answer(fail(new ServerFailure('خطأ في الخادم', 500)));
    await flush();
    expect([c.isLoading, c.blocksBack]).toEqual([false, false]);
  });

  // The two returned failures are told in their own words. The thrown one has a technical message,
  // so the user gets a general text instead.
  it.each<[string, () => Result<SuccessMessageEntity> | never, string]>([
    ['a refusal of the form (422)', () => fail(new ValidationFailure('المبلغ غير صحيح', { amount: ['المبلغ غير صحيح'] })), 'المبلغ غير صحيح'],
    ['no connection', () => fail(new NetworkFailure('لا يوجد اتصال بالشبكة')), 'لا يوجد اتصال بالشبكة'],
    ['a reply of the wrong shape, thrown past the repository', () => {
      throw new FormatException('success message: not an object');
    }, 'حدث خطأ غير متوقع'],
  ])('failing with %s tells "فشل الإرسال" with its message; the values stay, the button is enabled, no field shows a service error', async (_case, outcome, message) => {
    const { c, picker, create } = setup();
    await fill(c, picker);
    // Spread into a new object, so a later change to the form's values cannot change the
    // expectation with it.
    const before = { ...c.form.values, receipt: c.receiptImage };
    // Replaces the held answer for one call, which is why the submission can be awaited here.
    // Being async, it turns the throwing case into a rejection.
    create.call.mockImplementationOnce(async () => outcome());
    await c.submitPayment();
    expect(told()).toEqual([['فشل الإرسال', message]]);
    expect({ ...c.form.values, receipt: c.receiptImage }).toEqual(before);
    expect(c.isLoading).toBe(false);
    // The 422 case carries an error for `amount`, yet it must reach the user through the dialog
    // alone.
    expect(c.form.fieldErrors.first('amount')).toBeUndefined();
  });

  it('succeeding empties the form, plays the success and then puts the statement in its place', async () => {
    // Installed before the submission, so that the delay before leaving runs on the fake clock.
    vi.useFakeTimers();
    const replace = vi.spyOn(nav, 'replaceFrom').mockImplementation(() => true);
    const { c, picker, create } = setup();
    await fill(c, picker);
    void c.submitPayment();
    create.answer(ok(new SuccessMessageEntity('تم إرسال طلب التسديد بنجاح.')));
    await flush();
    expect([c.selectedPaymentMethod, c.selectedCurrency, c.form.values.amount, c.form.values.transactionRef, c.receiptImage, c.amountInWords]).toEqual([
      undefined,
      undefined,
      '',
      '',
      undefined,
      '',
    ]);
    // The receipt is gone after the reset, but that must not read as a missing one: a form just
    // emptied shows no error.
    expect(c.receiptError).toBeUndefined();
    expect(dialogs.dialogs).toHaveLength(1);
    // The two steps bracket the delay: at 1650 ms the page must still be there, and by 1750 ms it
    // must have been replaced. A change to the length of the success display has to move both.
    await vi.advanceTimersByTimeAsync(1_650);
    expect(replace).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(replace.mock.calls).toEqual([[c, '/account-statement']]);
    expect(dialogs.dialogs).toHaveLength(0);
  });
});

describe('copying an account', () => {
  it('puts exactly the shown value on the clipboard and says so', async () => {
    const { c, clipboard } = setup();
    // The leading zeros matter: a value turned into a number on the way would lose them.
    await c.copyValue('0012003004005');
    expect(clipboard.copied).toEqual(['0012003004005']);
    expect(snackbar.mock.calls[0][0]).toMatchObject({ title: 'تم النسخ', message: 'تم نسخ: 0012003004005', position: 'bottom' });
  });

  it('refused by the browser, says it could not copy', async () => {
    const { c, clipboard } = setup();
    // The refusal must be handled inside `copyValue`; if it escaped, the await below would throw
    // and fail the test.
    clipboard.failWith = new Error('denied');
    await c.copyValue('4455');
    expect(snackbar.mock.calls[0][0].title).toBe('تعذر النسخ');
  });
});
