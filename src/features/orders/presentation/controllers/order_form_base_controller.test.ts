/*
 * Checks the rules the create and edit order forms share by running one set of tests against both
 * controllers, after two tables for the pure text and date helpers. Each test builds a fresh form
 * with fake devices and a product search it answers by hand, then works through the form's public
 * methods and reads back its state and messages. The faked clock steps through the typing pauses
 * and the delayed validation exactly. Among the expected results only the wording of the passport
 * message differs between the two forms.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { registry } from '../../../../app/core/di/registry';
import { ServerFailure } from '../../../../app/core/errors/failures';
import { fail } from '../../../../app/core/utils/result';
import { DialogHelper } from '../../../../app/widgets/dialog_helper';
import { dialogs } from '../../../../app/widgets/dialog_host';
import type { IOrderRepository } from '../../domain/repositories/order_repository';
import { CreateOrderUseCase } from '../../domain/usecases/create_order_usecase';
import { UpdateOrderUseCase } from '../../domain/usecases/update_order_usecase';
import { CreateOrderController } from './create_order_controller';
import { addYearsSameMd, normalizeArabic, type OrderFormController } from './order_form_base_controller';
import { fakeDevices, flush, onScreen, order, page, product, productsUseCase } from './order_form_test_support';
import { UpdateOrderController } from './update_order_controller';

/**
 * The use cases need a repository to be built, but no test here sends an order, so two bare mocks
 * are enough; the cast covers the methods left out.
 */
const repository = { createOrder: vi.fn(), updateOrder: vi.fn() } as unknown as IOrderRepository;

/** Both forms, as their bindings build them; each test starts from its opening state. */
const FORMS = [
  {
    name: 'create',
    passport: 'رقم الجواز يجب أن يحتوي أحرفًا انجليزيه /أرقامًا فقط.',
    // The variable has the base class's type, which keeps the tests to what both forms share.
    // onInit is called by hand, as the form's opening would do.
    make: () => {
      const devices = fakeDevices();
      const products = productsUseCase();
      const c: OrderFormController = new CreateOrderController(new CreateOrderUseCase(repository), products.useCase, devices.devices);
      c.onInit();
      return { c, ...devices, ...products };
    },
  },
  {
    name: 'edit',
    passport: 'رقم الجواز يجب أن يحتوي أحرفًا انجليزية / أرقامًا فقط.',
    // This form opens on an existing order, so its fields may start filled. Tests that need an
    // empty governorate, expiry or phone clear it themselves.
    make: () => {
      const devices = fakeDevices();
      const products = productsUseCase();
      const c: OrderFormController = new UpdateOrderController(new UpdateOrderUseCase(repository), products.useCase, order(), devices.devices);
      c.onInit();
      return { c, ...devices, ...products };
    },
  },
];

/**
 * The spy only watches: the real dialog still opens, which is one reason the dialogs are closed
 * after each test.
 */
let errorDialog: MockInstance<typeof DialogHelper.showErrorDialog>;
beforeEach(() => {
  // The clock must be faked before a form is built and used, or its pauses would run in real time.
  vi.useFakeTimers();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  errorDialog = vi.spyOn(DialogHelper, 'showErrorDialog');
});
afterEach(() => {
  dialogs.closeAll();
  registry.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('order form rules, pure', () => {
  // The rows cover outer spaces, final ة to ه, the hamza forms of alef to a bare one, ى to ي, the
  // stretching stroke, and vowel marks. The last row's mark, U+0618, lies outside the usual U+064B
  // to U+0652 block, so a rule for that block alone would miss it. Inner spaces stay.
  it.each([
    ['  الحيمه الداخلية ', 'الحيمه الداخليه'],
    ['الحيمة الداخلية', 'الحيمه الداخليه'],
    ['أرحب', 'ارحب'],
    ['إب', 'اب'],
    ['آزال', 'ازال'],
    ['المراشى', 'المراشي'],
    ['ناطـع', 'ناطع'],
    ['مَأْرِب', 'مارب'],
    ['\u0618صعده', 'صعده'],
  ])('normalises %s as %s', (text, normalised) => {
    expect(normalizeArabic(text)).toBe(normalised);
  });

  // Months count from 0, so the first row is 29 February 2016. 2026 has no such day, and the
  // result is the 28th rather than the 1 March that Date would roll over to. The third row stays
  // on the 28th although 2024 is a leap year, and the last drops its 13:45.
  it.each([
    [new Date(2016, 1, 29), new Date(2026, 1, 28)],
    [new Date(2020, 1, 29), new Date(2030, 1, 28)],
    [new Date(2014, 1, 28), new Date(2024, 1, 28)],
    [new Date(2023, 0, 31), new Date(2033, 0, 31)],
    [new Date(2021, 7, 15, 13, 45), new Date(2031, 7, 15)],
  ])('ten years after %s is %s, at local midnight', (date, expected) => {
    expect(addYearsSameMd(date)).toEqual(expected);
  });
});

describe.each(FORMS)('the $name form', ({ make, passport }) => {
  describe('validators', () => {
    // The rules run in this order: blank, digits only, length, first digit. "77123456" starts with
    // 7 but has 8 digits, so it gets the length message; "612345678" has 9 and reaches the last
    // rule. Outer spaces are trimmed, an inner one is refused, and Arabic-Indic digits do not
    // count as digits.
    it.each([
      [undefined, 'رقم الهاتف مطلوب.'],
      ['   ', 'رقم الهاتف مطلوب.'],
      ['٧٧١٢٣٤٥٦٧', 'الرجاء إدخال أرقام فقط.'],
      ['77 1234567', 'الرجاء إدخال أرقام فقط.'],
      ['77123456', 'رقم الهاتف يجب أن يكون 9 أرقام.'],
      ['612345678', 'رقم الهاتف يجب أن يبدأ بالرقم 7.'],
      [' 771234567 ', undefined],
    ])('phone %j: %s', (value, message) => {
      expect(make().c.validatePhone(value)).toBe(message);
    });

    // A missing type is told before the number is looked at. For a card, hyphens and spaces are
    // left out of the count: "0101-0123-4567" has 12 digits and "01010 123456" has 11, while 10
    // and 13 are refused. A passport number loses its outer spaces only, so an inner space or
    // hyphen fails.
    it.each([
      [undefined, '0101', 'الرجاء اختيار نوع الهوية أولاً.'],
      ['بطاقة شخصية', ' ', 'رقم الهوية الوطنية مطلوب.'],
      ['بطاقة شخصية', '0101-0123-4567', undefined],
      ['بطاقة شخصية', '01010 123456', undefined],
      ['بطاقة شخصية', '0101012345', 'رقم الهوية الوطنية يجب أن يكون 11 أو 12 رقمًا.'],
      ['بطاقة شخصية', '0101012345678', 'رقم الهوية الوطنية يجب أن يكون 11 أو 12 رقمًا.'],
      ['جواز سفر', '', 'رقم جواز السفر مطلوب.'],
      ['جواز سفر', ' AB123 ', undefined],
      ['جواز سفر', 'AB 123', 'PASSPORT'],
      ['جواز سفر', 'AB-123', 'PASSPORT'],
    ])('identity number of a %s, %j: %s', (type, value, message) => {
      const { c } = make();
      // Set directly, because onIdentityTypeSelected would also clear fields and schedule a
      // validation.
      c.selectedIdentityType = type;
      // "PASSPORT" in the table marks the message that each form words in its own way.
      expect(c.validateIdentityNum(value)).toBe(message === 'PASSPORT' ? passport : message);
    });

    // This validator compares normalised names, so "الحيمة الداخلية" passes although the list
    // spells it "الحيمه الداخلية". Part of a name is not enough, and a district of another
    // governorate is refused.
    it.each([
      [undefined, ' ', 'المديرية مطلوب.'],
      [undefined, 'بني مطر', 'الرجاء اختيار المحافظة أولًا.'],
      ['صنعاء', 'الحيمة الداخلية', undefined],
      ['صنعاء', ' بني مطر ', undefined],
      ['صنعاء', 'الحيمه', 'اختر المديرية من القائمة الظاهرة.'],
      ['عدن', 'بني مطر', 'اختر المديرية من القائمة الظاهرة.'],
    ])('district of %s, %j: %s', (state, value, message) => {
      const { c } = make();
      // The edit form may open with a governorate, so its absence has to be made.
      if (state) c.onStateSelected(state);
      else c.selectedState = undefined;
      expect(c.validateDistrictField(value)).toBe(message);
    });

    it("the district field's own rule is exact: a spelling that only normalises alike is refused", () => {
      const { c } = make();
      // Validation covers the fields on screen, so the district must be mounted before it can have
      // a message.
      onScreen(c, ['district']);
      c.onStateSelected('صنعاء');
      c.validateBeforeSubmit();
      expect(c.messageFor('district')).toBe('مطلوبة.');
      // With ة in the first word this is the spelling validateDistrictField accepts. The field's
      // own rule refuses it, and below accepts the listed spelling even with a space after it.
      c.editText('district', 'الحيمة الداخلية');
      c.validateBeforeSubmit();
      expect(c.messageFor('district')).toBe('اختر من القائمة.');
      c.editText('district', 'الحيمه الداخلية ');
      c.validateBeforeSubmit();
      expect(c.messageFor('district')).toBeUndefined();
    });
  });

  describe('governorate and district', () => {
    it('a governorate empties the district each time, loads its districts and raises the version', () => {
      const { c } = make();
      const start = c.districtFieldVersion;
      c.onStateSelected('صنعاء');
      c.editText('district', 'بني مطر');
      // The same governorate again still counts as a choice: the district just typed is emptied
      // and the version goes up a second time, hence start + 2.
      c.onStateSelected('صنعاء');
      expect([c.selectedState, c.districtController.text, c.districtOptions.length, c.districtFieldVersion]).toEqual(['صنعاء', '', 16, start + 2]);
      const before = c.districtFieldVersion;
      // This governorate has no districts to offer, so the 16 of the previous one must give way to
      // an empty list. The field's id holds the governorate and the version, so it changes with
      // each choice.
      c.onStateSelected('صعدة');
      expect([c.districtOptions, c.districtFieldVersion, c.districtFieldId]).toEqual([[], before + 1, `district-صعدة-${before + 1}`]);
    });

    it('suggests, 180 ms after the last change, the districts holding the text as typed', async () => {
      const { c } = make();
      c.onStateSelected('صنعاء');
      c.onDistrictInputChanged('الحيم');
      // The second change restarts the pause, so the 180 ms count from here. The query kept is the
      // trimmed text.
      c.onDistrictInputChanged(' الحيمه ');
      await vi.advanceTimersByTimeAsync(179);
      expect(c.districtSuggestions).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect([c.districtQuery, c.districtSuggestions, c.isFilteringDistricts]).toEqual(['الحيمه', ['الحيمه الداخلية', 'الحيمه الخارجية'], false]);
      // The suggestions match letters as typed, without normalising: ة in place of ه finds
      // nothing, and the earlier suggestions are replaced by an empty list.
      c.onDistrictInputChanged('الحيمة');
      await vi.advanceTimersByTimeAsync(180);
      expect(c.districtSuggestions).toEqual([]);
      c.onDistrictInputChanged('الحيمه');
      await vi.advanceTimersByTimeAsync(180);
      c.onDistrictSelected('الحيمه الخارجية');
      expect([c.districtController.text, c.districtSuggestions, c.districtQuery]).toEqual(['الحيمه الخارجية', [], '']);
    });
  });

  describe('identity type', () => {
    it.each([
      ['بطاقة شخصية', 'رقم الهوية الوطنية (11 أو 12 رقمًا)', 12, 'صورة الهوية (الوجه الأمامي)'],
      ['جواز سفر', 'رقم جواز السفر', undefined, 'صورة جواز السفر'],
    ])('%s: its captions; number, photos and every message cleared', (type, label, maxLength, frontLabel) => {
      const { c } = make();
      c.identityNumController.setText('0101');
      c.setImage('identityFrontImage', new File(['x'], 'a.jpg'));
      c.setImage('identityBackImage', new File(['x'], 'b.jpg'));
      // The phone message has nothing to do with identity, yet it must go too: a change of type
      // clears the whole set.
      c.fieldErrors.set({ phone: ['مستخدم'], identity_type: ['خطأ'] });
      c.onIdentityTypeSelected(type);
      expect([c.identityNumLabel, c.identityNumMaxLength, c.frontImageLabel]).toEqual([label, maxLength, frontLabel]);
      expect([c.identityNumController.text, c.identityFrontImage, c.identityBackImage, c.fieldErrors.any]).toEqual(['', undefined, undefined, false]);
    });

    it('a card moves the expiry to ten years after the issue date, replacing one entered; a passport leaves it', () => {
      const { c } = make();
      c.setIdentityIssueDate(new Date(2016, 1, 29));
      c.setIdentityExpiryDate(new Date(2030, 5, 1));
      c.onIdentityTypeSelected('جواز سفر');
      expect(c.identityExpiryDate).toEqual(new Date(2030, 5, 1));
      // Choosing the card recomputes the expiry from the issue date, 29 February 2016 to 28
      // February 2026, over the 1 June 2030 entered. Setting an issue date is gentler and fills
      // only an empty expiry.
      c.onIdentityTypeSelected('بطاقة شخصية');
      expect(c.identityExpiryDate).toEqual(new Date(2026, 1, 28));
    });

    it('validates the fields on screen after the next frame, including those the type brought', async () => {
      const { c } = make();
      onScreen(c, ['identityType']);
      c.onIdentityTypeSelected('جواز سفر');
      // The number field is mounted after the choice, as when the form redraws for the new type.
      // Validating at once would miss it, so the form waits; the 50 ms here cover that wait.
      c.formKey.mountField('identityNum');
      expect(c.messageFor('identityNum')).toBeUndefined();
      await vi.advanceTimersByTimeAsync(50);
      expect(c.messageFor('identityNum')).toBe('رقم جواز السفر مطلوب.');
    });

    it("a service message under the identity type shows before the choice's own rule; other fields' rules come first", () => {
      const { c } = make();
      onScreen(c, ['identityType', 'customerPhone']);
      c.selectedIdentityType = undefined;
      c.editText('customerPhone', '');
      // Validating first gives both fields a message of their own, so the service messages set
      // next have something to compete with.
      c.validateBeforeSubmit();
      c.fieldErrors.set({ identity_type: ['النوع غير مقبول'], phone: ['الرقم مستخدم'] });
      expect([c.messageFor('identityType'), c.messageFor('customerPhone')]).toEqual(['النوع غير مقبول', 'رقم الهاتف مطلوب.']);
    });
  });

  describe('dates and choices', () => {
    it('an issue date fills an empty expiry only', () => {
      const { c } = make();
      // The edit form may open with an expiry, and only an empty one is filled.
      c.identityExpiryDate = undefined;
      c.setIdentityIssueDate(new Date(2016, 1, 29, 15, 30));
      expect([c.identityIssueDate, c.identityExpiryDate]).toEqual([new Date(2016, 1, 29), new Date(2026, 1, 28)]);
      // From this date the expiry would be 3 May 2028, but the field is no longer empty and keeps
      // 28 February 2026.
      c.setIdentityIssueDate(new Date(2018, 4, 3));
      expect(c.identityExpiryDate).toEqual(new Date(2026, 1, 28));
    });

    // No choice falls back to "15GB". The method returns the same value it stores.
    it.each([
      ['60GB', '60GB'],
      [undefined, '15GB'],
    ])('the package %s takes %s', (pkg, taken) => {
      const { c } = make();
      expect([c.onPackageSelected(pkg), c.selectedPackage]).toEqual([taken, taken]);
    });
  });

  describe('the service field errors', () => {
    // The service's names do not all turn into the form's by changing their case: "name" and
    // "phone" gain a prefix. The last row shows that a name already in the form's spelling passes
    // unchanged. Of several messages the first is shown.
    it.each([
      ['name', 'customerName'],
      ['phone', 'customerPhone'],
      ['identity_type', 'identityType'],
      ['identity_num', 'identityNum'],
      ['internet_package', 'internetPackage'],
      ['product_num', 'productNum'],
      ['identity_front_image', 'identityFrontImage'],
      ['identity_back_image', 'identityBackImage'],
      ['contract_image', 'contractImage'],
      ['birth_date', 'birthDate'],
      ['identity_issue_date', 'identityIssueDate'],
      ['identity_expiry_date', 'identityExpiryDate'],
      ['gender', 'gender'],
      ['state', 'state'],
      ['district', 'district'],
      ['note', 'note'],
      ['customerPhone', 'customerPhone'],
    ] as const)('"%s" shows under "%s"', (sent, key) => {
      const { c } = make();
      c.fieldErrors.set({ [sent]: ['رسالة', 'ثانية'] });
      expect(c.getErrorForField(key)).toBe('رسالة');
    });

    it('keeps a key no control shows, skips empty lists, and loses a message when its field is edited', () => {
      const { c } = make();
      // No control maps to contract_num, so it stays under the name it was sent with instead of
      // being lost. The empty phone list adds no entry.
      c.fieldErrors.set({ contract_num: ['مكرر'], phone: [], product_num: ['غير متاح'] });
      expect(c.fieldErrors.errors).toEqual({ contract_num: 'مكرر', productNum: 'غير متاح' });
      c.editText('productNum', '3');
      // Clearing a field that has no message leaves the others alone.
      c.clearFieldError('district');
      expect(c.fieldErrors.errors).toEqual({ contract_num: 'مكرر' });
    });
  });

  describe('product search', () => {
    it('searches page 1 of 20 for the trimmed text 400 ms after the last change, from 3 characters', async () => {
      const { c, search } = make();
      // Two characters: the pause runs out and no search is sent.
      c.productNumController.setText('35');
      await vi.advanceTimersByTimeAsync(400);
      // Four characters as typed but three once trimmed, which is just enough.
      c.productNumController.setText(' 356');
      await vi.advanceTimersByTimeAsync(399);
      expect(search.fn).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(search.asked.map((a) => a.query)).toEqual([{ page: 1, query: '356', perPage: 20 }]);
      expect(c.isSearchingProducts).toBe(true);
      search.asked[0].answer(page([product(1)]));
      await flush();
      expect([c.isSearchingProducts, c.productSearchResults.map((p) => p.id)]).toEqual([false, [1]]);
    });

    it('a shorter text empties the results after the pause; an emptied field drops the chosen product at once', async () => {
      const { c, search } = make();
      c.productNumController.setText('356');
      await vi.advanceTimersByTimeAsync(400);
      search.asked[0].answer(page([product(1), product(2)]));
      await flush();
      c.selectProduct(c.productSearchResults[1]);
      // This replaces the pending search that picking the product started. The chosen product
      // stays while some text is left; only an emptied field drops it.
      c.productNumController.setText('35');
      expect(c.selectedProduct?.id).toBe(2);
      await vi.advanceTimersByTimeAsync(400);
      expect(c.productSearchResults).toEqual([]);
      // No time passes before the check: emptying the field does not wait for the pause.
      c.productNumController.setText('');
      expect([c.selectedProduct, c.productSearchResults]).toEqual([undefined, []]);
    });

    it('applies only the latest search, and tells "لا توجد نتائج" only for it', async () => {
      const { c, search } = make();
      c.productNumController.setText('356');
      await vi.advanceTimersByTimeAsync(400);
      c.productNumController.setText('3569');
      await vi.advanceTimersByTimeAsync(400);
      // Both searches are in flight and the newer is answered first. The older answer, an empty
      // page, would otherwise wipe the result and open the "لا توجد نتائج" dialog.
      search.asked[1].answer(page([product(7)]));
      search.asked[0].answer(page([]));
      await flush();
      expect([c.productSearchResults.map((p) => p.id), c.isSearchingProducts]).toEqual([[7], false]);
      expect(errorDialog).not.toHaveBeenCalled();

      c.productNumController.setText('35691');
      await vi.advanceTimersByTimeAsync(400);
      // Emptying the field also supersedes the search in flight, so its product 8 is dropped when
      // it arrives.
      c.productNumController.setText('');
      search.asked[2].answer(page([product(8)]));
      await flush();
      expect(c.productSearchResults).toEqual([]);
    });

    it.each([
      { answer: page([]), message: 'لم يتم العثور على منتجات تطابق بحثك.', title: 'لا توجد نتائج' },
      { answer: fail(new ServerFailure('انتهت الجلسة', 401)), message: 'انتهت الجلسة', title: 'خطأ في البحث' },
    ])('tells "$title" and shows no results', async ({ answer, message, title }) => {
      const { c, search } = make();
      // Put there by hand so that there is something to clear: an empty page and a failure must
      // both remove older results.
      c.productSearchResults = [product(1)];
      c.productNumController.setText('356');
      await vi.advanceTimersByTimeAsync(400);
      search.asked[0].answer(answer);
      await flush();
      expect(c.productSearchResults).toEqual([]);
      expect(errorDialog).toHaveBeenCalledWith(message, title);
    });

    it('a picked product fills the field, empties the list and starts one more search for its number', async () => {
      const { c, search } = make();
      c.productNumController.setText('356');
      await vi.advanceTimersByTimeAsync(400);
      search.asked[0].answer(page([product(4, '356000111')]));
      await flush();
      c.selectProduct(c.productSearchResults[0]);
      expect([c.productNumController.text, c.productSearchResults, c.chosenProductNum]).toEqual(['356000111', [], '356000111']);
      // Writing the picked number into the field counts as a change like typing, so one more
      // search follows after the pause.
      await vi.advanceTimersByTimeAsync(400);
      expect(search.asked.map((a) => a.query.query)).toEqual(['356', '356000111']);
      // The chosen number comes from the product picked, not from the text, so later typing does
      // not alter it.
      c.productNumController.setText('356000112');
      expect(c.chosenProductNum).toBe('356000111');
    });

    it('stops listening when the form closes', async () => {
      const { c, search } = make();
      c.productNumController.setText('356');
      // A search is still waiting out its pause here. Closing must cancel it as well as ignore the
      // text set afterwards; 1000 ms is far beyond the 400 needed.
      c.onClose();
      c.productNumController.setText('3567');
      await vi.advanceTimersByTimeAsync(1000);
      expect(search.fn).not.toHaveBeenCalled();
    });
  });

  describe('pickImage', () => {
    it('asks the camera permission for the camera, fits, crops with the preset and stores the copy from the uploads folder', async () => {
      const { c, picker, cropper, permissions, folder } = make();
      // The sizes tell the files apart: 20 bytes picked, 30 cropped. The stored photo's 30 shows
      // that the cropped one was kept.
      const picked = new File([new Uint8Array(20)], 'IMG_1.jpg', { type: 'image/jpeg' });
      const cropped = new File([new Uint8Array(30)], 'cropped.jpg', { type: 'image/jpeg' });
      picker.files = [picked];
      cropper.results = [cropped];
      await expect(c.pickImage('camera', 'identityFrontImage', '16:9', true)).resolves.toBe(true);
      expect([permissions.requestCameraPermission.mock.calls.length, permissions.requestPhotosPermission.mock.calls.length]).toEqual([1, 0]);
      expect(picker.calls).toEqual([{ source: 'camera', options: { quality: 75, maxWidth: 1024, maxHeight: 1024 } }]);
      expect(cropper.calls).toEqual([{ image: picked, options: { title: 'اقتصاص الصورة', preset: '16:9', lockRatio: true } }]);
      expect(folder.holds(c.identityFrontImage!)).toBe(true);
      expect(c.identityFrontImage?.size).toBe(30);
    });

    it('the contract is not cropped, and the gallery asks the photos permission', async () => {
      const { c, picker, cropper, permissions } = make();
      picker.files = [new File([new Uint8Array(20)], 'c.jpg', { type: 'image/jpeg' })];
      await expect(c.pickImage('gallery', 'contractImage', undefined, false)).resolves.toBe(true);
      // With no crop, the stored photo has the 20 bytes of the one picked.
      expect([cropper.calls.length, permissions.requestPhotosPermission.mock.calls.length, c.contractImage?.size]).toEqual([0, 1, 20]);
    });

    // Each script changes the fakes just before the pick. A refused permission and a failing
    // picker are told in a dialog, while the two cancellations are the user's own choice and stay
    // silent.
    it.each([
      { name: 'a refused permission', script: (d: ReturnType<typeof make>) => (d.permissions.camera = false), dialog: ['لا يمكن المتابعة بدون منح الإذن المطلوب.', 'الإذن مطلوب'] },
      { name: 'a cancelled pick', script: (d: ReturnType<typeof make>) => (d.picker.files = [undefined]), dialog: undefined },
      {
        name: 'a cancelled crop',
        // The pick has to succeed here, or the cropper would not be reached.
        script: (d: ReturnType<typeof make>) => {
          d.picker.files = [new File(['x'], 'a.jpg')];
          d.cropper.results = [undefined];
        },
        dialog: undefined,
      },
      { name: 'a failing picker', script: (d: ReturnType<typeof make>) => (d.picker.error = new Error('no input')), dialog: ['حدث خطأ في المعالجة.', 'خطأ'] },
    ])('$name stores nothing and gives false', async ({ script, dialog }) => {
      const d = make();
      // An earlier photo under the same field shows that a pick which fails or is cancelled does
      // not disturb what was there.
      const before = new File(['old'], 'old.jpg');
      d.c.setImage('identityBackImage', before);
      script(d);
      await expect(d.c.pickImage('camera', 'identityBackImage', '4:3', true)).resolves.toBe(false);
      expect(d.c.identityBackImage).toBe(before);
      if (dialog) expect(errorDialog).toHaveBeenCalledWith(...dialog);
      else expect(errorDialog).not.toHaveBeenCalled();
    });

    it('removing a photo drops its message too', () => {
      const { c } = make();
      c.setImage('contractImage', new File(['x'], 'c.jpg'));
      // Set under the service's name and read back under the form's, so the removal has to clear
      // the mapped key.
      c.fieldErrors.set({ contract_image: ['مطلوب'] });
      c.removeImage('contractImage');
      expect([c.contractImage, c.getErrorForField('contractImage')]).toEqual([undefined, undefined]);
    });
  });

  describe('leaving', () => {
    it('answers every back itself, and holds back while sending', async () => {
      const { c } = make();
      expect([c.answersBack, c.blocksBack]).toEqual([true, false]);
      let release!: () => void;
      // The promise stays open until release is called, which holds the form in its sending state.
      // Submit runs its task before returning, so release is already assigned when it is used
      // below.
      void c.formKey.submit(() => new Promise<void>((r) => (release = r)));
      expect([c.isSubmitting, c.blocksBack]).toEqual([true, true]);
      release();
      // The sending flag drops only once submit has seen its task finish, a few promise turns
      // after the release.
      await flush();
      expect(c.blocksBack).toBe(false);
    });
  });
});
