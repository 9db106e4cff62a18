/*
 * Drives the create-order form's controller without a rendered page: entries go in through its own
 * methods, and fakes for the devices, the products and the repository show what comes out. The
 * tests follow an order from the opening defaults through validation and sending to what a refusal
 * or a success does to the form and the navigation stack. In most sending tests the repository's
 * answer is held back until the test gives it, so the state during a send can be seen. Timers are
 * faked, so the success animation ends only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { registry } from '../../../../app/core/di/registry';
import { NetworkFailure, ValidationFailure } from '../../../../app/core/errors/failures';
import { nav } from '../../../../app/core/navigation/navigation_service';
import { routeDef, routePage } from '../../../../app/core/navigation/route_types';
import { fail, ok, type Result } from '../../../../app/core/utils/result';
import { DialogHelper } from '../../../../app/widgets/dialog_helper';
import { dialogs } from '../../../../app/widgets/dialog_host';
import { CreateOrderParams } from '../../domain/entities/order_params';
import type { IOrderRepository } from '../../domain/repositories/order_repository';
import { CreateOrderUseCase } from '../../domain/usecases/create_order_usecase';
import { CreateOrderController } from './create_order_controller';
import { fakeDevices, flush, held, onScreen, product, productsUseCase, storedPhoto } from './order_form_test_support';

const Page = () => null;

/**
 * Gives an initialised controller with its form on screen, without which validation fails. The
 * repository has only `createOrder`, whose calls stay pending until a test answers them through
 * `create.asked`.
 */
const setup = () => {
  const devices = fakeDevices();
  const products = productsUseCase();
  const create = held<CreateOrderParams, string>();
  const repo = { createOrder: create.fn } as unknown as IOrderRepository;
  const c = new CreateOrderController(new CreateOrderUseCase(repo), products.useCase, devices.devices);
  c.onInit();
  onScreen(c);
  return { c, create, ...devices, ...products };
};

type Setup = ReturnType<typeof setup>;

/** Everything a card order needs, as the agent enters it. */
const fillCard = async ({ c, folder }: Setup) => {
  c.onIdentityTypeSelected('بطاقة شخصية');
  // The outer spaces here, in the neighborhood and in the blank note matter: the sending test
  // expects trimmed texts and no note at all.
  c.editText('customerName', ' احمد علي ');
  c.editText('identityNum', '0101-0123-4567');
  c.editText('customerPhone', '771234567');
  c.onStateSelected('صنعاء');
  c.editText('district', 'الحيمه الداخلية');
  c.editText('neighborhood', ' الحي ');
  c.selectProduct(product(3, '356912345678903'));
  c.onPackageSelected('25GB');
  c.editText('note', '  ');
  // Months count from 0, so this is 7 March 1990 at 23:30 local time. Converted through UTC it
  // would become the 8th well west of Greenwich, and the issue date below, at midnight, would
  // become the 28th east of it. The order must keep both local days.
  c.setBirthDate(new Date(1990, 2, 7, 23, 30));
  // No expiry date is entered, yet the order carries one: ten years after 29 February 2016 there
  // is no such day, so 2026-02-28 is expected.
  c.setIdentityIssueDate(new Date(2016, 1, 29));
  c.setImage('identityFrontImage', await storedPhoto(folder, 'front.jpg'));
  c.setImage('identityBackImage', await storedPhoto(folder, 'back.jpg'));
  c.setImage('contractImage', await storedPhoto(folder, 'contract.jpg'));
};

let errorDialog: MockInstance<typeof DialogHelper.showErrorDialog>;
let orderDialog: MockInstance<typeof DialogHelper.showErrorDialogorder>;
let success: MockInstance<typeof DialogHelper.showAutoSuccessDialog>;
beforeEach(() => {
  vi.useFakeTimers();
  for (const level of ['info', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  // A spy without a replacement still runs the real method, so error and success dialogs do open.
  // The payment dialog is replaced and resolves at once.
  errorDialog = vi.spyOn(DialogHelper, 'showErrorDialog');
  orderDialog = vi.spyOn(DialogHelper, 'showErrorDialogorder').mockResolvedValue();
  success = vi.spyOn(DialogHelper, 'showAutoSuccessDialog');
});
afterEach(() => {
  // Dialogs and registry entries live outside the single test, so what one leaves behind would
  // reach the next.
  dialogs.closeAll();
  registry.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('CreateOrderController: opening', () => {
  it('starts with "ذكر", "15GB", no identity type and its default captions', () => {
    const { c } = setup();
    expect([c.selectedGender, c.selectedPackage, c.selectedIdentityType, c.identityNumLabel, c.frontImageLabel]).toEqual([
      'ذكر',
      '15GB',
      undefined,
      'رقم الهوية',
      'صورة المستند (الأمامية)',
    ]);
  });
});

describe('CreateOrderController.validateBeforeSubmit', () => {
  it('passes a complete card order', async () => {
    const s = setup();
    await fillCard(s);
    expect(s.c.validateBeforeSubmit()).toBe(true);
    expect(errorDialog).not.toHaveBeenCalled();
  });

  // Each row spoils one thing in an otherwise complete order, which ties the message to that rule.
  // The refused phone has nine digits like the accepted 771234567, so its length is not the cause.
  it.each<{ name: string; change: (s: Setup) => void; message: string }>([
    { name: 'a field rule on screen', change: (s) => s.c.editText('customerPhone', '612345678'), message: 'يرجى مراجعة جميع الحقول والتأكد من صحة البيانات المدخلة.' },
    { name: 'no gender', change: (s) => (s.c.selectedGender = undefined), message: 'الرجاء اختيار جنس العميل.' },
    { name: 'no front photo', change: (s) => s.c.removeImage('identityFrontImage'), message: 'صورة الهوية (الوجه الأمامي) مطلوبة.' },
    { name: 'no back photo of a card', change: (s) => s.c.removeImage('identityBackImage'), message: 'صورة الهوية الخلفية مطلوبة.' },
    { name: 'no contract photo', change: (s) => s.c.removeImage('contractImage'), message: 'صورة العقد مطلوبة.' },
    { name: 'no birth date', change: (s) => (s.c.birthDate = undefined), message: 'تاريخ الميلاد مطلوب.' },
    { name: 'no expiry date', change: (s) => (s.c.identityExpiryDate = undefined), message: 'تاريخ انتهاء البطاقة مطلوب.' },
  ])('$name: "$message" under "بيانات غير مكتملة"', async ({ change, message }) => {
    const s = setup();
    await fillCard(s);
    change(s);
    expect(s.c.validateBeforeSubmit()).toBe(false);
    expect(errorDialog).toHaveBeenCalledWith(message, 'بيانات غير مكتملة');
  });

  it('the district, checked with its normalisation, is told by name when its field is not on screen', async () => {
    const s = setup();
    await fillCard(s);
    const c = new CreateOrderController(s.c.createOrderUseCase, s.useCase, fakeDevices().devices);
    c.onInit();
    // Only the form is mounted, without its fields, so the general message about the fields does
    // not come first and the district's own message is shown.
    c.formKey.mount();
    // Sets the chosen values directly. A passport needs no back photo, so the front and contract
    // images below are enough.
    Object.assign(c, { selectedIdentityType: 'جواز سفر', selectedState: 'عدن', selectedProduct: product(1), birthDate: new Date(), identityIssueDate: new Date(), identityExpiryDate: new Date() });
    c.editText('identityNum', 'AB1');
    c.setImage('identityFrontImage', s.c.identityFrontImage);
    c.setImage('contractImage', s.c.contractImage);
    c.onStateSelected('عدن');
    c.editText('district', 'بني مطر');
    expect(c.validateBeforeSubmit()).toBe(false);
    expect(errorDialog).toHaveBeenCalledWith('اختر المديرية من القائمة الظاهرة.', 'بيانات غير مكتملة');
  });

  it('a passport asks for no back photo; its number message follows its label', async () => {
    const s = setup();
    await fillCard(s);
    s.c.onIdentityTypeSelected('جواز سفر');
    s.c.setImage('identityFrontImage', await storedPhoto(s.folder, 'passport.jpg'));
    s.c.editText('identityNum', 'AB123');
    expect(s.c.validateBeforeSubmit()).toBe(true);
  });

  it('with no identity type, only the choice is on screen and fails', () => {
    const { c } = setup();
    c.formKey.mount();
    expect(c.validateBeforeSubmit()).toBe(false);
    expect(c.messageFor('identityType')).toBe('نوع الهوية مطلوب.');
  });

  it('fails while the form is not on screen', async () => {
    const devices = fakeDevices();
    const c = new CreateOrderController(new CreateOrderUseCase({} as IOrderRepository), productsUseCase().useCase, devices.devices);
    c.onInit();
    // A form that is not mounted counts as failed, even though no field has reported an error.
    expect(c.validateBeforeSubmit()).toBe(false);
    expect(errorDialog).toHaveBeenCalledWith('يرجى مراجعة جميع الحقول والتأكد من صحة البيانات المدخلة.', 'بيانات غير مكتملة');
  });
});

describe('CreateOrderController.submitOrderToApi', () => {
  // Starts a send, lets it run until the repository has been asked, then answers. `done` must not
  // be awaited earlier, because it waits for that very answer.
  const send = async (s: Setup, answer: Result<string>) => {
    const done = s.c.submitOrderToApi();
    await flush();
    s.create.asked[0]?.answer(answer);
    await done;
  };

  it('sends the card order as the service takes it, the picked product’s number and the zeros contract', async () => {
    const s = setup();
    await fillCard(s);
    // Typing over the number does not change the order: it carries the picked product's
    // 356912345678903, not 999.
    s.c.productNumController.setText('999');
    const done = s.c.submitOrderToApi();
    await flush();
    expect(s.c.isSubmitting).toBe(true);
    const sent = s.create.asked[0].query;
    expect(sent).toBeInstanceOf(CreateOrderParams);
    // No gender or contract number was entered, so "m" comes from the opening choice "ذكر" and the
    // seven zeros from the controller. The identity number keeps its hyphens.
    expect(sent).toMatchObject({
      name: 'احمد علي',
      phone: '771234567',
      gender: 'm',
      state: 'صنعاء',
      identityType: 'card',
      identityNum: '0101-0123-4567',
      contractNum: '0000000',
      internetPackage: '25GB',
      productNum: '356912345678903',
      note: undefined,
      district: 'الحيمه الداخلية',
      neighborhood: 'الحي',
      birthDate: '1990-03-07',
      identityIssueDate: '2016-02-29',
      identityExpiryDate: '2026-02-28',
    });
    expect([sent.identityFrontImage.name, sent.identityBackImage?.name, sent.contractImage.name]).toEqual(['front.jpg', 'back.jpg', 'contract.jpg']);
    s.create.asked[0].answer(ok('تم'));
    await done;
    expect(s.c.isSubmitting).toBe(false);
  });

  it('a passport order sends no back photo picked earlier, and "f" for "أنثى"', async () => {
    const s = setup();
    await fillCard(s);
    const back = s.c.identityBackImage;
    s.c.onIdentityTypeSelected('جواز سفر');
    s.c.setImage('identityFrontImage', await storedPhoto(s.folder, 'passport.jpg'));
    // Puts the back photo in place again after the switch, so its absence from the order is due to
    // the passport type and not to an empty field.
    s.c.setImage('identityBackImage', back);
    s.c.selectGender('أنثى');
    void s.c.submitOrderToApi();
    await flush();
    expect(s.create.asked[0].query).toMatchObject({ identityType: 'passport', gender: 'f', identityBackImage: undefined });
  });

  it('a photo gone from the uploads folder is told in "ملف مفقود" and nothing is sent', async () => {
    const s = setup();
    await fillCard(s);
    // The controller still holds this photo; only the stored file is gone. That is noticed before
    // the repository is asked, and `isSubmitting` must be false afterwards so that the agent can
    // try again.
    await s.folder.remove('contract.jpg');
    await s.c.submitOrderToApi();
    expect(errorDialog).toHaveBeenCalledWith('الصورة الخاصة بـ العقد لم تعد متاحة، الرجاء إرفاقها مجددًا.', 'ملف مفقود');
    expect([s.create.fn.mock.calls.length, s.c.isSubmitting]).toEqual([0, false]);
  });

  it('a photo value that is empty stops the sending silently', async () => {
    const s = setup();
    await fillCard(s);
    s.c.removeImage('identityFrontImage');
    // `validateBeforeSubmit` is not called here, so its message about the missing photo does not
    // appear.
    await s.c.submitOrderToApi();
    expect([s.create.fn.mock.calls.length, errorDialog.mock.calls.length]).toEqual([0, 0]);
  });

  it('a second send while one runs sends nothing', async () => {
    const s = setup();
    await fillCard(s);
    // Left unanswered, so the first send is still running when the second starts. The second must
    // return without asking, or the await below would never end.
    void s.c.submitOrderToApi();
    await flush();
    await s.c.submitOrderToApi();
    expect(s.create.fn).toHaveBeenCalledTimes(1);
  });

  // Messages about the agent's balance or the sales ceiling go to the payment dialog, the others
  // to the plain one. An empty message is replaced by the controller's own text.
  it.each<{ message: string; errors?: Record<string, string[]>; dialog: string; shown?: string }>([
    { message: 'الرقم مستخدم', errors: { phone: ['الرقم مستخدم مسبقا'], product_num: ['المنتج مباع'] }, dialog: 'plain' },
    { message: '', errors: { phone: ['x'] }, dialog: 'plain', shown: 'فشل إنشاء الطلب. يرجى مراجعة الأخطاء في الحقول.' },
    { message: 'عفوا، رصيد الوكيل لا يكفي', errors: undefined, dialog: 'payment' },
    { message: 'لقد تجاوزت سقف البيع', errors: undefined, dialog: 'payment' },
  ])('a refusal "$message" keeps every entry and opens the $dialog dialog', async ({ message, errors, dialog, shown }) => {
    const s = setup();
    await fillCard(s);
    await send(s, fail(new ValidationFailure(message, errors)));
    const text = shown ?? message;
    if (dialog === 'payment') expect(orderDialog).toHaveBeenCalledWith(text);
    else expect(errorDialog).toHaveBeenCalledWith(text, 'فشل إنشاء الطلب');
    // The service's field names are mapped to the form's: `phone` to `customerPhone`,
    // `product_num` to `productNum`.
    if (errors?.product_num) expect([s.c.getErrorForField('customerPhone'), s.c.getErrorForField('productNum')]).toEqual(['الرقم مستخدم مسبقا', 'المنتج مباع']);
    // The name keeps its outer spaces, since trimming applies to the order sent and not to the
    // entry.
    expect([s.c.customerNameController.text, s.c.contractImage?.name, s.c.selectedProduct?.id]).toEqual([' احمد علي ', 'contract.jpg', 3]);
  });

  it('a network failure is a plain refusal', async () => {
    const s = setup();
    await fillCard(s);
    await send(s, fail(new NetworkFailure('لا يوجد اتصال بالشبكة')));
    expect(errorDialog).toHaveBeenCalledWith('لا يوجد اتصال بالشبكة', 'فشل إنشاء الطلب');
  });

  it('an error thrown by the call is told as unexpected', async () => {
    const devices = fakeDevices();
    // Here the promise rejects instead of giving a failed `Result`, which `setup` cannot do
    // because its calls are answered with a `Result`.
    const repo = { createOrder: vi.fn().mockRejectedValue(new TypeError('boom')) } as unknown as IOrderRepository;
    const c = new CreateOrderController(new CreateOrderUseCase(repo), productsUseCase().useCase, devices.devices);
    c.onInit();
    onScreen(c);
    await fillCard({ c, folder: devices.folder } as Setup);
    await c.submitOrderToApi();
    expect(errorDialog).toHaveBeenCalledWith('حدث خطأ أثناء إرسال الطلب. يرجى المحاولة مرة أخرى.', 'خطأ غير متوقع');
    // The flag must fall after a throw too, or the next send would be taken for a second one.
    expect(c.isSubmitting).toBe(false);
  });

  describe('success', () => {
    // Home lies beneath the form, so leaving the form and replacing it end in different stacks.
    beforeEach(() => {
      nav.setRoutes([routeDef('/home', 'zoom'), routeDef('/orders', 'default'), routeDef('/create_order_page', 'default'), routeDef('/settings', 'default')].map((r) => routePage(r, { page: Page })));
      nav.start('/home');
      void nav.push('/create_order_page');
    });

    it('empties the photos and deletes their copies at once, then the list replaces the form after the animation', async () => {
      const s = setup();
      // Must run while the create page is on top, because `nav.current` is the entry that receives
      // the controller.
      nav.current!.hold(s.c);
      await fillCard(s);
      await send(s, ok('تم إنشاء الطلب'));
      await flush();
      // Checked before the clock moves: the photos and their files go with the success itself, not
      // with the end of the animation.
      expect([s.c.identityFrontImage, s.c.identityBackImage, s.c.contractImage, s.folder.files.size]).toEqual([undefined, undefined, undefined, 0]);
      expect(nav.stack.map((e) => e.path)).toEqual(['/home', '/create_order_page']);
      await vi.advanceTimersByTimeAsync(1700);
      // The list takes the form's place instead of lying on top of it, so going back leads home
      // and not to an order already sent.
      expect(nav.stack.map((e) => e.path)).toEqual(['/home', '/orders']);
      expect(errorDialog).not.toHaveBeenCalled();
    });

    // Both acts fall between the success and the end of the animation. By then the form is no
    // longer the top page, so the list must not open and the page on top must stay.
    it.each([
      { name: 'the user left by "نعم، خروج" during the animation', act: (s: Setup) => {
        s.c.onBack();
        s.questions[0].close(true);
      }, stack: ['/home'] },
      { name: 'another page is on top', act: () => void nav.push('/settings'), stack: ['/home', '/create_order_page', '/settings'] },
    ])('the completion acts on nothing once $name', async ({ act, stack }) => {
      const s = setup();
      nav.current!.hold(s.c);
      await fillCard(s);
      await send(s, ok('تم'));
      act(s);
      await vi.advanceTimersByTimeAsync(1700);
      expect(nav.stack.map((e) => e.path)).toEqual(stack);
    });

    it('a question still open when the animation ends is closed as the list comes', async () => {
      const s = setup();
      nav.current!.hold(s.c);
      await fillCard(s);
      await send(s, ok('تم'));
      // Opens the exit question and leaves it unanswered, so the form is still the current page
      // when the animation ends and the list may replace it.
      s.c.onBack();
      await vi.advanceTimersByTimeAsync(1700);
      expect([s.questions[0].isOpen, nav.stack.map((e) => e.path)]).toEqual([false, ['/home', '/orders']]);
      expect(success).toHaveBeenCalledTimes(1);
    });
  });
});
