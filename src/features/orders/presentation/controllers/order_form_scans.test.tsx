/*
 * Drives the create and update order controllers through card-side scans, contract reading and
 * barcode entry, then checks fields, messages, photos, dialogs and log output. Text recognition
 * runs through the real service classes on top of a recorded HTTP client, while camera, picker,
 * barcode sheet and uploads folder are fakes that a test answers by hand. A test installs its
 * recognition reply first, builds a form, starts a scan, answers the device and lets timers and
 * promises settle before it looks at the result. In the create form the dialog title follows the
 * outcome: everything read, part of it, or nothing. The edit form runs the same card scans without
 * a dialog. Fake timers, console spies, open dialogs and the registry are shared between tests and
 * reset around each one.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { registry } from '../../../../app/core/di/registry';
import { dialogs } from '../../../../app/widgets/dialog_host';
import { ContractOcrService } from '../../data/ocr/contract_ocr_service';
import { IdCardOcrService } from '../../data/ocr/id_card_ocr_service';
import { fakeVisionHttp, fullText, TEST_SETTINGS, type VisionAnswer } from '../../data/ocr/ocr_test_support';
import type { CreateOrderUseCase } from '../../domain/usecases/create_order_usecase';
import type { UpdateOrderUseCase } from '../../domain/usecases/update_order_usecase';
import { CreateOrderController } from './create_order_controller';
import { fakeDevices, flush, onScreen, order, productsUseCase, storedPhoto } from './order_form_test_support';
import { UpdateOrderController } from './update_order_controller';

/**
 * Label and value stand on separate lines here, so the parser has to pair them by position. The
 * name has no label before it at all.
 */
const FRONT_TEXT = ['الجمهورية اليمنية', 'الرقم الوطني', '10020030040', 'خالد عبده سعيد الحميري', 'تاريخ الميلاد', '1990/03/07'].join('\n');
/**
 * The phone is written in Arabic-Indic digits, while the contract tests expect 771234567 in the
 * field, so these digits also check the conversion. Governorate and district each follow their
 * label on the next line.
 */
const CONTRACT_TEXT = ['رقم الجوال: ٧٧١٢٣٤٥٦٧', 'معلومات موقع طلب الخدمة', 'المحافظة المدينة', 'صنعاء', 'المديرية', 'بني مطر'].join('\n');
/**
 * A reply that carries its text under `textAnnotations` alone, without the full-text block, so the
 * services must be able to read from there too.
 */
const annotationsOnly = (text: string): VisionAnswer => ({ status: 200, data: { responses: [{ textAnnotations: [{ description: text }] }] } });

/** Both recognisers answer through one recorded client. */
const vision = (answer: VisionAnswer) => {
  // The static `instance` getters are replaced, so a controller that asks for the service during a
  // scan gets one bound to this client. Call this before the scan starts; `vi.restoreAllMocks()`
  // in `afterEach` puts the real getters back. Returning the fake lets a test count requests and
  // read their bodies.
  const fake = fakeVisionHttp(answer);
  vi.spyOn(IdCardOcrService, 'instance', 'get').mockReturnValue(new IdCardOcrService(fake.http, () => TEST_SETTINGS));
  vi.spyOn(ContractOcrService, 'instance', 'get').mockReturnValue(new ContractOcrService(fake.http, () => TEST_SETTINGS));
  return fake;
};

/**
 * Digs the base64 image out of the JSON body of request `i`. Comparing it with `base64(file)`
 * proves which bytes were sent for recognition, whatever the file was called.
 */
const sentContent = (fake: ReturnType<typeof vision>, i = 0): string => (JSON.parse(fake.seen[i].data as string) as { requests: [{ image: { content: string } }] }).requests[0].image.content;
const base64 = async (file: Blob): Promise<string> => Buffer.from(await file.arrayBuffer()).toString('base64');

/**
 * The create use case is an empty object because these tests never submit; a test that did would
 * need a real fake here. The device fakes are spread into the result so a test can answer
 * `capture`, `picker` or `barcode` and inspect `folder`.
 */
const createForm = () => {
  const devices = fakeDevices();
  const c = new CreateOrderController({} as CreateOrderUseCase, productsUseCase().useCase, devices.devices);
  c.onInit();
  onScreen(c);
  return { c, ...devices };
};

/**
 * The order starts with its own identity number and birth date, both different from those in
 * `FRONT_TEXT`, so a scan that replaces them and one that leaves them alone can be told apart.
 */
const editForm = () => {
  const devices = fakeDevices();
  const c = new UpdateOrderController({} as UpdateOrderUseCase, productsUseCase().useCase, order({ identityNum: '01010123456', birthDate: '1985-01-01' }), devices.devices);
  c.onInit();
  onScreen(c);
  return { c, ...devices };
};

/** The dialog on top, as the agent reads it. */
const shownDialog = () => {
  // Renders the dialog's content into a throwaway view and unmounts it again, so a test may call
  // this repeatedly without earlier lines piling up. The dialog itself stays open. With none open
  // the result is undefined, which is why some callers use `?.`.
  const top = dialogs.top;
  if (!top) return undefined;
  const view = render(<>{top.spec.render(top)}</>);
  const lines = [...view.container.querySelectorAll('.scan-result-line')].map((l) => l.textContent);
  view.unmount();
  return { title: top.spec.label, lines };
};

/** What the capture screen hands back: the crop it wrote into the uploads folder. */
const capturedCrop = (folder: ReturnType<typeof fakeDevices>['folder']) => storedPhoto(folder, 'capture_1_cropped.jpg');

/** Lets the scan run to its end: compression, the request, the frame before the dialog, the district's pause. */
const settle = async (): Promise<void> => {
  // Under fake timers a delay passes only when the clock is moved by hand. The flushes on both
  // sides let promise work run before the 200 ms are advanced and again after the timers have
  // fired.
  await flush();
  await vi.advanceTimersByTimeAsync(200);
  await flush();
};

/**
 * The spies keep the order of the level list in `beforeEach`, so `logs[2]` is `console.error`.
 * Reordering that list would silently point the assertions at another level.
 */
let logs: MockInstance[];
beforeEach(() => {
  // The clock is faked before any form exists, so timers a controller starts during `onInit` are
  // under the test's control as well.
  vi.useFakeTimers();
  logs = (['info', 'warn', 'error', 'log'] as const).map((level) => vi.spyOn(console, level).mockImplementation(() => {}));
});
// `dialogs` and `registry` are module-level objects that outlive a test; a dialog left open would
// make the next `dialogs.isOpen` check fail.
afterEach(() => {
  dialogs.closeAll();
  registry.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Joins the calls of all four levels into one text, so a single pattern can search everything that
 * was logged.
 */
const logged = (): string => logs.flatMap((l) => l.mock.calls.map((args) => args.map(String).join(' '))).join('\n');

describe('smart scan of an ID card side, create form', () => {
  it('switches a passport to a national card first, which clears the number, the photos and the messages even when the screen is left', async () => {
    const s = createForm();
    s.c.onIdentityTypeSelected('جواز سفر');
    s.c.editText('identityNum', 'A1234567');
    s.c.setImage('identityFrontImage', await storedPhoto(s.folder, 'passport.jpg'));
    s.c.fieldErrors.set({ phone: ['مرفوض'] });
    // The promise is kept, not awaited: the scan is waiting for the capture screen, and awaiting
    // it before `asked[0].answer(...)` would hang. The type check that follows shows the switch
    // happens before the screen is answered.
    const scan = s.c.scanFrontIdCard();
    expect(s.c.selectedIdentityType).toBe('بطاقة شخصية');
    expect(s.capture.asked.map((a) => a.query)).toEqual([{ title: 'الوجه الأمامي للبطاقة', hint: 'يرجى وضع الوجه الأمامي للبطاقة داخل الإطار' }]);
    // Undefined stands for leaving the capture screen without a photo. The clearing has already
    // taken place by then and is not undone.
    s.capture.asked[0].answer(undefined);
    await scan;
    await settle();
    // The server's key `phone` surfaces under the form's field name `customerPhone`, so this also
    // relies on that mapping.
    expect([s.c.identityNumController.text, s.c.identityFrontImage, s.c.getErrorForField('customerPhone')]).toEqual(['', undefined, undefined]);
    expect(dialogs.isOpen).toBe(false);
  });

  it('a front whose reply holds only the id fills the number alone and tells what is missing; the photo is stored and the recognition copy deleted', async () => {
    const fake = vision(annotationsOnly('12345678901'));
    const s = createForm();
    s.c.editText('customerName', 'اسم سابق');
    const scan = s.c.scanFrontIdCard();
    const crop = await capturedCrop(s.folder);
    s.capture.asked[0].answer(crop);
    await scan;
    await settle();
    // A value that was not read leaves its field alone, so the earlier name survives. The dialog
    // below still lists the name as missing, because it reports what the scan read, not what the
    // form holds.
    expect([s.c.identityNumController.text, s.c.customerNameController.text, s.c.birthDate]).toEqual(['12345678901', 'اسم سابق', undefined]);
    expect(shownDialog()).toEqual({
      title: '📋 نتيجة فحص البطاقة',
      lines: ['تم استخراج وإدخال هذه البيانات:', 'رقم الهوية / 12345678901', 'البيانات التي لم يتم إدخالها يجب إدخالها يدوي:', 'الاسم / -----', 'تاريخ الميلاد / -----'],
    });
    // One request, of the copy made for it; afterwards the folder holds the crop and the copy to send.
    expect(fake.seen).toHaveLength(1);
    // The copy made for recognition is gone by now, so its content is compared with the crop it
    // came from.
    expect(sentContent(fake)).toBe(await base64(crop));
    const stored = s.c.identityFrontImage;
    expect(stored && s.folder.holds(stored)).toBe(true);
    // Exactly two names may remain. A third would mean that the recognition copy was left behind
    // in the uploads folder.
    expect([...s.folder.files.keys()].sort()).toEqual([crop.name, stored!.name].sort());
    expect(s.c.isScanning).toBe(false);
  });

  it('a full front fills name, number and birth date, removes their messages and validates the form before "✅ نجاح"', async () => {
    vision(fullText(FRONT_TEXT));
    const s = createForm();
    s.c.fieldErrors.set({ name: ['الاسم مرفوض'], birth_date: ['مرفوض'] });
    const scan = s.c.scanFrontIdCard();
    s.capture.asked[0].answer(await capturedCrop(s.folder));
    await scan;
    await settle();
    // Months count from zero in `Date`, so 1990/03/07 is `new Date(1990, 2, 7)`. Local time is
    // used on both sides.
    expect([s.c.customerNameController.text, s.c.identityNumController.text, s.c.birthDate]).toEqual(['خالد عبده سعيد الحميري', '10020030040', new Date(1990, 2, 7)]);
    expect([s.c.getErrorForField('customerName'), s.c.getErrorForField('birthDate')]).toEqual([undefined, undefined]);
    // The phone on screen was never filled: the validation that comes before the dialog says so.
    expect(s.c.messageFor('customerPhone')).toBe('رقم الهاتف مطلوب.');
    expect(shownDialog()?.title).toBe('✅ نجاح');
    expect(shownDialog()?.lines).toEqual([
      'تم استخراج وإدخال هذه البيانات:',
      'الاسم / خالد عبده سعيد الحميري',
      'رقم الهوية / 10020030040',
      'تاريخ الميلاد / 1990/03/07',
    ]);
  });

  // Expected for both issue-only cases: the expiry counts as missing even when the form has filled
  // or kept one, since it was not read from the card.
  const ISSUE_ONLY = ['تم استخراج وإدخال هذه البيانات:', 'تاريخ الإصدار / 2016/02/29', 'البيانات التي لم يتم إدخالها يجب إدخالها يدوي:', 'تاريخ الانتهاء / -----'];
  // With only an issue date, an empty expiry is filled ten years on: 2016/02/29 gives 2026/02/28,
  // as 2026 has no 29 February. An expiry already set, here 2030/01/01, wins over that derived
  // value. The first case lists the expiry before the issue date to show that labels decide, not
  // order.
  it.each<{ name: string; text: string; expiryBefore?: Date; issue: Date; expiry: Date; title: string; lines: string[] }>([
    {
      name: 'two dates, in either order',
      text: 'تاريخ الانتهاء: 2025/05/19\nتاريخ الإصدار: 2015/05/20',
      issue: new Date(2015, 4, 20),
      expiry: new Date(2025, 4, 19),
      title: '✅ نجاح',
      lines: ['تم استخراج وإدخال هذه البيانات:', 'تاريخ الإصدار / 2015/05/20', 'تاريخ الانتهاء / 2025/05/19'],
    },
    { name: 'the issue date alone, over an empty expiry', text: 'اصدار 2016/02/29', issue: new Date(2016, 1, 29), expiry: new Date(2026, 1, 28), title: '📋 نتيجة فحص البطاقة', lines: ISSUE_ONLY },
    {
      name: 'the issue date alone, over an expiry already set',
      text: 'اصدار 2016/02/29',
      expiryBefore: new Date(2030, 0, 1),
      issue: new Date(2016, 1, 29),
      expiry: new Date(2030, 0, 1),
      title: '📋 نتيجة فحص البطاقة',
      lines: ISSUE_ONLY,
    },
  ])('a back with $name', async ({ text, expiryBefore, issue, expiry, title, lines }) => {
    vision(fullText(text));
    const s = createForm();
    // Chosen before the expiry is set, so the scan finds the national card already selected and
    // has no type to switch after the test's preparation.
    s.c.onIdentityTypeSelected('بطاقة شخصية');
    if (expiryBefore) s.c.setIdentityExpiryDate(expiryBefore);
    const scan = s.c.scanBackIdCard();
    expect(s.capture.asked[0].query.title).toBe('الوجه الخلفي للبطاقة');
    s.capture.asked[0].answer(await capturedCrop(s.folder));
    await scan;
    await settle();
    expect([s.c.identityIssueDate, s.c.identityExpiryDate]).toEqual([issue, expiry]);
    expect(s.c.identityBackImage).toBeDefined();
    expect(shownDialog()).toEqual({ title, lines });
  });

  // Covers three ways to get no text: an HTTP error, a successful reply with an empty list, and a
  // request that never completes. All must end in the same dialog rather than in an exception.
  it.each<{ name: string; answer: VisionAnswer }>([
    { name: 'a refused key (403)', answer: { status: 403, data: { error: { message: 'denied' } } } },
    { name: 'empty responses', answer: { status: 200, data: { responses: [] } } },
    { name: 'a time-out', answer: { fail: 'ECONNABORTED' } },
  ])('$name reads as nothing found: "⚠️ تنبيه", every value missing, the photo still stored', async ({ answer }) => {
    vision(answer);
    const s = createForm();
    const scan = s.c.scanFrontIdCard();
    s.capture.asked[0].answer(await capturedCrop(s.folder));
    await scan;
    await settle();
    expect(shownDialog()).toEqual({
      title: '⚠️ تنبيه',
      lines: ['البيانات التي لم يتم إدخالها يجب إدخالها يدوي:', 'الاسم / -----', 'رقم الهوية / -----', 'تاريخ الميلاد / -----'],
    });
    expect(s.c.identityFrontImage).toBeDefined();
  });

  it('covers the form while the side is read, and nothing of what was read reaches the log', async () => {
    vision(fullText(FRONT_TEXT));
    let release!: () => void;
    // The mocked getter returns one and the same object each time, so a spy placed on it is the
    // one the controller meets. This works only after `vision` has run.
    const real = IdCardOcrService.instance;
    // Holds the parse until `release` is called, then runs the real method. It goes through the
    // prototype because `real.parseFrontSide` is now the spy, and calling that would recurse.
    vi.spyOn(real, 'parseFrontSide').mockImplementation(async (image) => {
      await new Promise<void>((r) => (release = r));
      return IdCardOcrService.prototype.parseFrontSide.call(real, image);
    });
    const s = createForm();
    const scan = s.c.scanFrontIdCard();
    s.capture.asked[0].answer(await capturedCrop(s.folder));
    // The scan must have reached the gated parse before `release()` is called, since `release` is
    // assigned only inside that promise.
    await flush();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.c.isScanning).toBe(true);
    release();
    await scan;
    await settle();
    expect(s.c.isScanning).toBe(false);
    // Searches for the number, one part of the name and the date from `FRONT_TEXT`, and also for
    // `key=` and a run of 39 letters k.
    expect(logged()).not.toMatch(/10020030040|خالد|1990\/03\/07|key=|k{39}/);
  });

  it('an error while storing the photo leaves the photo field as it was, ends the busy state and logs its kind only', async () => {
    vision(fullText(FRONT_TEXT));
    const s = createForm();
    const scan = s.c.scanFrontIdCard();
    // The scan is still waiting for the capture screen, so replacing `save` at this point is early
    // enough to make the storing fail.
    vi.spyOn(s.folder, 'save').mockRejectedValue(new TypeError('disk full'));
    // A gallery photo, which only the folder can keep.
    s.capture.asked[0].answer(new File([new Uint8Array([0xff, 0xd8, 1])], 'IMG_1.jpg', { type: 'image/jpeg' }));
    await scan;
    await settle();
    expect([s.c.identityFrontImage, s.c.isScanning]).toEqual([undefined, false]);
    // The call must match in full: `TypeError` appears, while the message `disk full` would break
    // the match if it were added.
    expect(logs[2]).toHaveBeenCalledWith('scanFrontIdCard Error: TypeError');
  });
});

describe('smart scan of an ID card side, edit form', () => {
  it('stores the side at once, reads that very copy, fills the number and birth date silently and keeps the name and the messages', async () => {
    const fake = vision(fullText(FRONT_TEXT));
    const s = editForm();
    s.c.fieldErrors.set({ identity_num: ['مرفوض'] });
    const scan = s.c.scanFrontIdCard();
    s.capture.asked[0].answer(await capturedCrop(s.folder));
    await scan;
    await settle();
    // The number and date come from the card, but the order's own name stays although the text
    // holds another one. The create form overwrites it in the same situation.
    expect([s.c.identityNumController.text, s.c.birthDate, s.c.customerNameController.text]).toEqual(['10020030040', new Date(1990, 2, 7), 'احمد علي الحميري']);
    // Unlike the create form, a filled field keeps its server message here.
    expect(s.c.getErrorForField('identityNum')).toBe('مرفوض');
    expect(dialogs.isOpen).toBe(false);
    // Compared with the stored photo, not the crop: this form recognises the very file it keeps,
    // so no separate copy is needed.
    expect(sentContent(fake)).toBe(await base64(s.c.identityFrontImage!));
    // No copy of its own for the recognition: the crop and the stored copy only.
    expect(s.folder.files.size).toBe(2);
  });

  it('a back with both dates sets both, without a dialog', async () => {
    vision(fullText('تاريخ الإصدار: 2015/05/20\nتاريخ الانتهاء: 2025/05/19'));
    const s = editForm();
    const scan = s.c.scanBackIdCard();
    s.capture.asked[0].answer(await capturedCrop(s.folder));
    await scan;
    await settle();
    expect([s.c.identityIssueDate, s.c.identityExpiryDate]).toEqual([new Date(2015, 4, 20), new Date(2025, 4, 19)]);
    expect(dialogs.isOpen).toBe(false);
  });

  it('a side where nothing was read changes no field, and the photo is stored all the same', async () => {
    vision({ status: 403 });
    const s = editForm();
    // Taken before the scan, so the later comparison is with the order's own values and not with
    // empty fields.
    const kept = [s.c.identityNumController.text, s.c.birthDate];
    const scan = s.c.scanFrontIdCard();
    s.capture.asked[0].answer(await capturedCrop(s.folder));
    await scan;
    await settle();
    expect([s.c.identityNumController.text, s.c.birthDate]).toEqual(kept);
    expect(s.c.identityFrontImage).toBeDefined();
    expect(dialogs.isOpen).toBe(false);
  });
});

describe('contract read by text recognition, create form', () => {
  // A function rather than a constant, so each test gets a `File` of its own. It is not in the
  // uploads folder, unlike the crops used for card sides.
  const contractPhoto = () => new File([new Uint8Array([0xff, 0xd8, 9, 9, 9])], 'contract.jpg', { type: 'image/jpeg' });

  it.each(['camera', 'gallery'] as const)(
    'from the %s: the phone, the governorate and then its district fill the form, their messages go, and "✅ نجاح" follows',
    async (source) => {
      const fake = vision(fullText(CONTRACT_TEXT));
      const s = createForm();
      s.c.onIdentityTypeSelected('بطاقة شخصية');
      s.c.fieldErrors.set({ phone: ['مرفوض'], state: ['مرفوض'], district: ['مرفوض'], contract_image: ['مطلوبة'] });
      const photo = contractPhoto();
      s.picker.files = [photo];
      // Can be awaited directly, because the picker's files are set beforehand; the capture
      // screen, in contrast, has to be answered while the scan is running.
      await s.c.scanContractImage(source);
      expect(s.picker.calls).toEqual([{ source, options: undefined }]);
      expect(s.c.customerPhoneController.text).toBe('771234567');
      expect(s.c.selectedState).toBe('صنعاء');
      // The district waits for the governorate's change, which empties the field.
      expect(s.c.districtController.text).toBe('');
      await settle();
      // The typed text and the query behind the district list must move together, so both are
      // checked.
      expect([s.c.districtController.text, s.c.districtQuery]).toEqual(['بني مطر', 'بني مطر']);
      // The cast only satisfies the parameter type for the list of names. `phone` and
      // `contract_image` are looked up as `customerPhone` and `contractImage`.
      expect(['customerPhone', 'state', 'district', 'contractImage'].map((k) => s.c.getErrorForField(k as 'state'))).toEqual([undefined, undefined, undefined, undefined]);
      expect(s.c.messageFor('district')).toBeUndefined();
      expect(shownDialog()).toEqual({
        title: '✅ نجاح',
        lines: ['تم استخراج وإدخال هذه البيانات:', 'المحافظة / صنعاء', 'المديرية / بني مطر', 'رقم الهاتف / 771234567'],
      });
      expect(sentContent(fake)).toBe(await base64(photo));
      const stored = s.c.contractImage;
      expect(stored && s.folder.holds(stored)).toBe(true);
      // One file is left, the stored photo: the picked original was never in the folder, and no
      // recognition copy remains.
      expect([...s.folder.files.keys()]).toEqual([stored!.name]);
    },
  );

  it('a district alone switches to the first governorate listing it, then fills it: "📋 نتيجة فحص العقد"', async () => {
    vision(fullText('المديرية\nالمعلا'));
    const s = createForm();
    // A different governorate is selected first, so the result shows that the district read from
    // the contract overrides the earlier choice.
    s.c.onStateSelected('صنعاء');
    s.picker.files = [contractPhoto()];
    await s.c.scanContractImage('gallery');
    await settle();
    expect([s.c.selectedState, s.c.districtController.text]).toEqual(['عدن', 'المعلا']);
    // The governorate is listed as filled although the text names only the district, since it was
    // derived from it. The phone is missing, which gives the mixed title instead of the success
    // one.
    expect(shownDialog()).toEqual({
      title: '📋 نتيجة فحص العقد',
      lines: ['تم استخراج وإدخال هذه البيانات:', 'المحافظة / عدن', 'المديرية / المعلا', 'البيانات التي لم يتم إدخالها يجب إدخالها يدوي:', 'رقم الهاتف / -----'],
    });
  });

  it('a failed recognition looks like nothing found: "⚠️ تنبيه", the form unchanged, the photo attached', async () => {
    vision({ status: 500 });
    const s = createForm();
    // A phone already typed has to survive, yet the dialog lists it as missing because nothing was
    // read for it.
    s.c.editText('customerPhone', '733333333');
    s.picker.files = [contractPhoto()];
    await s.c.scanContractImage('camera');
    await settle();
    expect([s.c.customerPhoneController.text, s.c.selectedState]).toEqual(['733333333', undefined]);
    expect(shownDialog()).toEqual({
      title: '⚠️ تنبيه',
      lines: ['البيانات التي لم يتم إدخالها يجب إدخالها يدوي:', 'المحافظة / -----', 'المديرية / -----', 'رقم الهاتف / -----'],
    });
    expect(s.c.contractImage).toBeDefined();
  });

  it('a cancelled pick removes the message only; a picker error keeps the photo held and logs its kind', async () => {
    const fake = vision(fullText(CONTRACT_TEXT));
    const s = createForm();
    const held = await storedPhoto(s.folder, 'old_contract.jpg');
    s.c.setImage('contractImage', held);
    s.c.fieldErrors.set({ contract_image: ['مطلوبة'] });
    // No files were given to the picker, which here plays the cancelled pick. The server message
    // goes, but no request is sent and the held photo stays the same object.
    await s.c.scanContractImage('gallery');
    await settle();
    expect([s.c.getErrorForField('contractImage'), s.c.contractImage, dialogs.isOpen, fake.seen.length]).toEqual([undefined, held, false, 0]);

    s.picker.error = new DOMException('gone', 'NotReadableError');
    await s.c.scanContractImage('gallery');
    expect([s.c.contractImage, s.c.isScanning]).toEqual([held, false]);
    // The kind logged is the error's `name`; the constructor of this error would read
    // `DOMException` instead. Its message `gone` stays out.
    expect(logs[2]).toHaveBeenCalledWith('scanContractImage Error: NotReadableError');
  });
});

describe('barcode entry', () => {
  // Product and national card numbers keep digits only, so `IMEI-3569 0011` becomes `35690011`. A
  // product code without digits, such as `ABC`, stays whole rather than becoming empty. Passport
  // values are taken as scanned, with letters, hyphens, spaces and a leading zero.
  it.each<{ field: 'productNum' | 'identityNum'; type?: string; raw: string; text: string }>([
    { field: 'productNum', raw: 'IMEI-3569 0011', text: '35690011' },
    { field: 'productNum', raw: 'ABC', text: 'ABC' },
    { field: 'identityNum', type: 'بطاقة شخصية', raw: '12-345-678-901', text: '12345678901' },
    { field: 'identityNum', type: 'جواز سفر', raw: 'AB-1234 5', text: 'AB-1234 5' },
    { field: 'identityNum', type: 'جواز سفر', raw: '01234567', text: '01234567' },
  ])('$field ($type) takes "$raw" as "$text"', async ({ field, type, raw, text }) => {
    const s = createForm();
    // The identity type must be set before the scan, since it decides whether the value is reduced
    // to its digits.
    if (type) s.c.onIdentityTypeSelected(type);
    const scan = s.c.scanBarcodeInto(field);
    s.barcode.asked[0].answer(raw);
    await scan;
    expect(s.c.formKey.fields[field].text).toBe(text);
  });

  it('the modem field searches the digits 400 ms later; a sheet closed without a value changes nothing', async () => {
    // Built by hand because `editForm` does not hand out the products fake, whose recorded
    // searches are needed here.
    const devices = fakeDevices();
    const products = productsUseCase();
    const c = new UpdateOrderController({} as UpdateOrderUseCase, products.useCase, order(), devices.devices);
    c.onInit();
    const scan = c.scanBarcodeInto('productNum');
    devices.barcode.asked[0].answer('IMEI-3569 0011');
    await scan;
    // At 399 ms nothing may have been asked; the one further millisecond completes the 400 ms wait
    // and triggers a single search with the cleaned digits.
    await vi.advanceTimersByTimeAsync(399);
    expect(products.search.asked).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(products.search.asked.map((a) => a.query.query)).toEqual(['35690011']);

    // The second scan is the second entry in `asked`, hence index 1. Undefined means the sheet was
    // closed, and the earlier number must remain.
    const closed = c.scanBarcodeInto('productNum');
    devices.barcode.asked[1].answer(undefined);
    await closed;
    expect(c.productNumController.text).toBe('35690011');
  });
});
