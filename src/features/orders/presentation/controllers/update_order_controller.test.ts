/*
 * Checks the editing of an existing order: how the form is filled from it, what stops a
 * submission, what is sent, and how the page closes afterwards. The setup helper joins a real
 * update use case to a repository call answered by hand, with fake devices and the fields mounted
 * as on screen. A submission reaches that call only after some promise turns, so tests flush
 * before reading asked[0]. The success tests also run the shared navigation, where the result of
 * the pushed edit page shows what it closed with.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { registry } from '../../../../app/core/di/registry';
import { ValidationFailure } from '../../../../app/core/errors/failures';
import { nav } from '../../../../app/core/navigation/navigation_service';
import { routeDef, routePage } from '../../../../app/core/navigation/route_types';
import { fail, ok, type Result } from '../../../../app/core/utils/result';
import { DialogHelper } from '../../../../app/widgets/dialog_helper';
import { dialogs } from '../../../../app/widgets/dialog_host';
import type { OrderDetailEntity, OrderDetailFields } from '../../domain/entities/order_detail_entity';
import { UpdateOrderParams } from '../../domain/entities/order_params';
import type { IOrderRepository } from '../../domain/repositories/order_repository';
import { UpdateOrderUseCase } from '../../domain/usecases/update_order_usecase';
import { PAGE_FIELDS, fakeDevices, flush, held, onScreen, order, storedPhoto } from './order_form_test_support';
import { UpdateOrderController, readOrderDay } from './update_order_controller';

/**
 * Draws nothing; the success tests need routes for the navigation stack, not their content.
 */
const Page = () => null;

/**
 * The keys decide which fields count as on screen, and with that which field rules run in
 * validation. The product search is a bare mock, there to show whether it was called.
 */
const setup = (fields: Partial<OrderDetailFields> = {}, keys = PAGE_FIELDS) => {
  // Comes before the controller because it also registers the uploads folder and the image codec
  // in the shared registry.
  const devices = fakeDevices();
  const search = vi.fn();
  const update = held<UpdateOrderParams, OrderDetailEntity>();
  const c = new UpdateOrderController(
    new UpdateOrderUseCase({ updateOrder: update.fn } as unknown as IOrderRepository),
    { call: search } as never,
    order(fields),
    devices.devices,
  );
  // The order is loaded before the fields are mounted, as for a page that opens on a ready
  // controller.
  c.onInit();
  onScreen(c, keys);
  return { c, update, search, ...devices };
};
type Setup = ReturnType<typeof setup>;

let errorDialog: MockInstance<typeof DialogHelper.showErrorDialog>;
let orderDialog: MockInstance<typeof DialogHelper.showErrorDialogorder>;
beforeEach(() => {
  vi.useFakeTimers();
  for (const level of ['info', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  // Spied without a replacement, so the real error dialog still opens and closeAll has to remove
  // it after the test. The other dialog is stubbed to resolve at once.
  errorDialog = vi.spyOn(DialogHelper, 'showErrorDialog');
  orderDialog = vi.spyOn(DialogHelper, 'showErrorDialogorder').mockResolvedValue();
});
afterEach(() => {
  dialogs.closeAll();
  // Drops the folder and codec that fakeDevices registered, so the next test does not meet this
  // one's files.
  registry.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('UpdateOrderController: filled from the order', () => {
  it('fills every field, the captions of its type, a placeholder of its product, and starts no search', async () => {
    // The order's codes turn into the form's captions: "m" into "ذكر", "card" into "بطاقة شخصية"
    // with its limit of 12 digits. The contract number keeps its outer blanks here and loses them
    // only when sent.
    const { c, search } = setup();
    expect({
      name: c.customerNameController.text,
      phone: c.customerPhoneController.text,
      contract: c.contractNumController.text,
      number: c.identityNumController.text,
      note: c.noteController.text,
      gender: c.selectedGender,
      type: c.selectedIdentityType,
      label: c.identityNumLabel,
      maxLength: c.identityNumMaxLength,
      state: c.selectedState,
      options: c.districtOptions.length,
      district: c.districtController.text,
      address: [c.neighborhoodController.text, c.streetController.text, c.detailedAddressController.text, c.identityIssuerController.text],
      dates: [c.birthDate, c.identityIssueDate, c.identityExpiryDate],
      pkg: c.selectedPackage,
      product: c.productNumController.text,
      photos: [c.identityFrontImage, c.identityBackImage, c.contractImage],
    }).toEqual({
      name: 'احمد علي الحميري',
      phone: '771234567',
      contract: ' 1234567 ',
      number: '01010123456',
      note: '',
      gender: 'ذكر',
      type: 'بطاقة شخصية',
      label: 'رقم الهوية الوطنية (11 أو 12 رقمًا)',
      maxLength: 12,
      state: 'صنعاء',
      options: 16,
      district: 'بني مطر',
      address: ['الحي', 'الشارع', 'جوار المسجد', 'صنعاء'],
      dates: [new Date(1990, 2, 7), new Date(2016, 1, 29), new Date(2026, 1, 28)],
      pkg: '60GB',
      product: '356912345678901',
      photos: [undefined, undefined, undefined],
    });
    const placeholder = c.selectedProduct!;
    expect([placeholder.id, placeholder.productNum, placeholder.status, placeholder.isSold, placeholder.category.id, placeholder.category.name, placeholder.createdAt]).toEqual([
      0,
      '356912345678901',
      '',
      false,
      0,
      '',
      new Date(2000, 0, 1),
    ]);
    // Gives a delayed search time to start, since filling in the product number could set one off
    // as typing does.
    await vi.advanceTimersByTimeAsync(1000);
    expect(search).not.toHaveBeenCalled();
    expect(c.initialOrder.id).toBe(57);
  });

  // "m" in either case reads as male; the other codes tried, even "-", open as female.
  it.each([
    { gender: 'm', shown: 'ذكر' },
    { gender: 'M', shown: 'ذكر' },
    { gender: 'f', shown: 'أنثى' },
    { gender: '-', shown: 'أنثى' },
  ])('gender "$gender" opens as $shown', ({ gender, shown }) => {
    expect(setup({ customerGender: gender }).c.selectedGender).toBe(shown);
  });

  // The same pattern for the identity type: "card" in either case is a card, the others tried open
  // as a passport, which has no length limit.
  it.each([
    { type: 'CARD', shown: 'بطاقة شخصية', maxLength: 12 },
    { type: 'passport', shown: 'جواز سفر', maxLength: undefined },
    { type: '-', shown: 'جواز سفر', maxLength: undefined },
  ])('identity type "$type" opens as $shown', ({ type, shown, maxLength }) => {
    const { c } = setup({ identityType: type });
    expect([c.selectedIdentityType, c.identityNumMaxLength]).toEqual([shown, maxLength]);
  });

  // Values the form does not know: package "200GB" falls back to "15GB", while a governorate with
  // no listed districts is kept and offers none.
  it.each([
    { fields: { internetPackage: '200GB' }, check: (c: UpdateOrderController) => c.selectedPackage, want: '15GB' },
    { fields: { customerState: 'صعدة' }, check: (c: UpdateOrderController) => [c.selectedState, c.districtOptions], want: ['صعدة', []] },
    { fields: { note: 'اتصل مساء' }, check: (c: UpdateOrderController) => c.noteController.text, want: 'اتصل مساء' },
    {
      fields: { birthDate: '', identityIssueDate: '07/03/2016', identityExpiryDate: undefined },
      // An empty, a day-first and an absent date all open as unset rather than as a guessed day.
      check: (c: UpdateOrderController) => [c.birthDate, c.identityIssueDate, c.identityExpiryDate],
      want: [undefined, undefined, undefined],
    },
    { fields: { district: undefined, street: undefined }, check: (c: UpdateOrderController) => [c.districtController.text, c.streetController.text], want: ['', ''] },
  ])('an order with $fields opens with $want', ({ fields, check, want }) => {
    expect(check(setup(fields).c)).toEqual(want);
  });

  // The day is taken from the text and the time ignored: 21:00 UTC on 7 March stays the 7th,
  // though a clock three hours ahead already shows the 8th. 30 February is refused, where the Date
  // constructor would roll it to 2 March.
  it.each([
    ['1990-03-07', new Date(1990, 2, 7)],
    ['1990-03-07T21:00:00.000000Z', new Date(1990, 2, 7)],
    ['1990-03-07 00:00:00', new Date(1990, 2, 7)],
    ['1990-02-30', undefined],
    ['07/03/1990', undefined],
    ['  ', undefined],
    [undefined, undefined],
  ])('the order day %j reads as %s', (text, day) => {
    expect(readOrderDay(text)).toEqual(day);
  });
});

describe('UpdateOrderController.validateBeforeSubmit', () => {
  it('an invalid field shows its own message, with no dialog', () => {
    const { c } = setup();
    c.editText('customerPhone', '');
    // Validation itself only marks the field; the dialog belongs to submitOrderToApi.
    expect(c.validateBeforeSubmit()).toBe(false);
    expect(c.messageFor('customerPhone')).toBe('رقم الهاتف مطلوب.');
    expect(errorDialog).not.toHaveBeenCalled();
  });

  it.each([
    { gender: undefined, state: undefined, messages: { gender: 'يرجى تحديد الجنس' } },
    { gender: 'ذكر', state: undefined, messages: { state: 'يرجى تحديد المحافظة' } },
  ])('without gender $gender or governorate $state (its field not on screen), stores only $messages', ({ gender, state, messages }) => {
    // With the governorate and district unmounted, their field rules do not run and the
    // controller's own checks are reached. Those stop at the first gap: with both values missing,
    // only the gender message is stored.
    const { c } = setup({}, PAGE_FIELDS.filter((k) => k !== 'state' && k !== 'district'));
    Object.assign(c, { selectedGender: gender, selectedState: state });
    expect(c.validateBeforeSubmit()).toBe(false);
    expect(c.fieldErrors.errors).toEqual(messages);
  });

  it("the governorate field's own rule fails first when it is on screen", () => {
    const { c } = setup();
    Object.assign(c, { selectedGender: undefined, selectedState: undefined });
    expect(c.validateBeforeSubmit()).toBe(false);
    // The form's rules run before the controller's checks, so the missing gender is not reported
    // yet and fieldErrors stays empty.
    expect([c.fieldErrors.errors, c.messageFor('state')]).toEqual([{}, 'المحافظة مطلوب.']);
  });

  it('passes an order opened unchanged', () => {
    expect(setup().c.validateBeforeSubmit()).toBe(true);
  });
});

describe('UpdateOrderController.submitOrder', () => {
  // Starts a submission, lets it reach the repository, answers it and waits for it to end. The
  // optional access covers a submission stopped before any request.
  const send = async (s: Setup, answer: Result<OrderDetailEntity>) => {
    const done = s.c.submitOrderToApi();
    await flush();
    s.update.asked[0]?.answer(answer);
    await done;
  };

  it('an order sent unchanged carries its own contract number and no photo', async () => {
    const s = setup();
    const done = s.c.submitOrderToApi();
    await flush();
    // Captions turn back into codes, "ذكر" into "m", and dates into the text they came from. The
    // contract number goes out trimmed, " 1234567 " as "1234567".
    const sent = s.update.asked[0].query;
    expect(sent).toBeInstanceOf(UpdateOrderParams);
    expect(sent).toMatchObject({
      id: 57,
      contractNum: '1234567',
      gender: 'm',
      identityType: 'card',
      productNum: '356912345678901',
      internetPackage: '60GB',
      birthDate: '1990-03-07',
      identityIssueDate: '2016-02-29',
      identityExpiryDate: '2026-02-28',
      neighborhood: 'الحي',
      identityIssuer: 'صنعاء',
      note: undefined,
      identityFrontImage: undefined,
      identityBackImage: undefined,
      contractImage: undefined,
    });
    s.update.asked[0].answer(ok(order()));
    await done;
  });

  it('a passport order sends a back photo taken on the page', async () => {
    const s = setup({ identityType: 'passport', identityNum: 'AB123' });
    // The photo has to be in the folder before sending, since a picked photo missing from it stops
    // the submission.
    s.c.setImage('identityBackImage', await storedPhoto(s.folder, 'back.jpg'));
    void s.c.submitOrderToApi();
    await flush();
    expect(s.update.asked[0].query.identityBackImage?.name).toBe('back.jpg');
  });

  // Each row breaks one thing in a valid order. A bad field and a missing product share the
  // general message, while a missing date is named.
  it.each<{ name: string; change: (s: Setup) => void; message: string; title: string }>([
    { name: 'an invalid field', change: (s) => s.c.editText('customerName', ' '), message: 'يرجى مراجعة جميع الحقول والتأكد من صحة البيانات المدخلة.', title: 'بيانات غير مكتملة' },
    { name: 'no product', change: (s) => (s.c.selectedProduct = undefined), message: 'يرجى مراجعة جميع الحقول والتأكد من صحة البيانات المدخلة.', title: 'بيانات غير مكتملة' },
    { name: 'no birth date', change: (s) => (s.c.birthDate = undefined), message: 'تاريخ الميلاد مطلوب.', title: 'بيانات غير مكتملة' },
    { name: 'no issue date', change: (s) => (s.c.identityIssueDate = undefined), message: 'تاريخ إصدار البطاقة مطلوب.', title: 'بيانات غير مكتملة' },
  ])('$name: told, nothing sent', async ({ change, message, title }) => {
    const s = setup();
    change(s);
    await s.c.submitOrderToApi();
    expect(errorDialog).toHaveBeenCalledWith(message, title);
    // The sending flag must be down again, or the user could not correct the form and retry.
    expect([s.update.fn.mock.calls.length, s.c.isSubmitting]).toEqual([0, false]);
  });

  it('a picked photo gone from the uploads folder is told by its name; one never picked does not stop the send', async () => {
    const s = setup();
    const front = await storedPhoto(s.folder, 'front.jpg');
    s.c.setImage('identityFrontImage', front);
    // The controller still holds the picked file, but its copy in the folder is gone, so the check
    // has to look in the folder.
    await s.folder.remove('front.jpg');
    await s.c.submitOrderToApi();
    expect(errorDialog).toHaveBeenCalledWith('الصورة الخاصة بـ الهوية الأمامية لم تعد متاحة، الرجاء إرفاقها مجددًا.', 'ملف مفقود');
    expect(s.update.fn).not.toHaveBeenCalled();
  });

  it.each([
    { message: 'عفوا، رصيد الوكيل لا يكفي', shown: 'عفوا، رصيد الوكيل لا يكفي' },
    { message: '', shown: 'فشل تعديل الطلب. يرجى مراجعة الأخطاء في الحقول.' },
  ])('a refusal "$message" shows the plain dialog, its field messages, every entry kept', async ({ message, shown }) => {
    const s = setup();
    s.c.editText('customerPhone', '777777777');
    // The service's "phone" key lands on the customerPhone field, and the empty list for
    // identity_num leaves no message. A blank refusal text is replaced by a general one.
    await send(s, fail(new ValidationFailure(message, { phone: ['مستخدم'], identity_num: [] })));
    expect(errorDialog).toHaveBeenCalledWith(shown, 'فشل تعديل الطلب');
    expect(orderDialog).not.toHaveBeenCalled();
    expect([s.c.fieldErrors.errors, s.c.customerPhoneController.text]).toEqual([{ customerPhone: 'مستخدم' }, '777777777']);
  });

  describe('success', () => {
    // Settles when the edit page closes, with the corrected order or with undefined.
    let result: Promise<unknown>;
    beforeEach(() => {
      nav.setRoutes([routeDef('/order_details', 'default'), routeDef('/edit_order', 'default')].map((r) => routePage(r, { page: Page })));
      // Details lie beneath the edit page, so closing it once must leave exactly this entry.
      nav.start('/order_details');
      result = nav.push('/edit_order');
    });

    it('deletes the picked photos before the animation, then closes with the corrected order', async () => {
      const s = setup();
      nav.current!.hold(s.c);
      s.c.setImage('contractImage', await storedPhoto(s.folder, 'contract.jpg'));
      const success = vi.spyOn(DialogHelper, 'showAutoSuccessDialog');
      const corrected = order({ status: 'P', customerName: 'احمد علي' });
      const done = s.c.submitOrderToApi();
      await flush();
      s.update.asked[0].answer(ok(corrected));
      await done;
      // Checked before the clock moves: the submission has ended and the stored photo is gone
      // while the success animation still runs. The page closes only after it, with the very
      // object the service returned.
      expect([s.folder.files.size, s.c.contractImage, success.mock.calls.length, s.c.isSubmitting]).toEqual([0, undefined, 1, false]);
      await vi.advanceTimersByTimeAsync(1700);
      await expect(result).resolves.toBe(corrected);
    });

    it('leaving by "نعم، خروج" gives no order, and a later completion acts on nothing', async () => {
      const s = setup();
      nav.current!.hold(s.c);
      await send(s, ok(order()));
      // Leaves during the success animation. Its end, 1700 ms later, must not close a second page,
      // which would take the details off the stack.
      s.c.onBack();
      s.questions[0].close(true);
      await expect(result).resolves.toBeUndefined();
      await vi.advanceTimersByTimeAsync(1700);
      expect(nav.stack.map((e) => e.path)).toEqual(['/order_details']);
    });

    it('while sending, a back asks nothing and leaves nothing', async () => {
      const s = setup();
      nav.current!.hold(s.c);
      // The update is left unanswered, so the submission is still under way when back is pressed.
      void s.c.submitOrderToApi();
      await flush();
      nav.back();
      expect([s.questions.length, nav.stack.map((e) => e.path)]).toEqual([0, ['/order_details', '/edit_order']]);
    });
  });
});
