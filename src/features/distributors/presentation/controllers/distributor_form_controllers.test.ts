/*
 * Drives the add and edit form controllers through real use cases on a fake repository, so the
 * checks of the form and of the use case are both in play. Timers are fake, so the success
 * animation ends only when a test advances them. What the user would see is read from a spy on the
 * error dialog, from the controllers' fields and from spies on nav.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerFailure, ValidationFailure } from '../../../../app/core/errors/failures';
import { nav } from '../../../../app/core/navigation/navigation_service';
import { fail, ok, type Result } from '../../../../app/core/utils/result';
import { DialogHelper } from '../../../../app/widgets/dialog_helper';
import { dialogs } from '../../../../app/widgets/dialog_host';
import { Distributor } from '../../domain/entities/distributor';
import type { IDistributorRepository } from '../../domain/repositories/distributor_repository';
import { AddDistributorUseCase } from '../../domain/usecases/add_distributor_usecase';
import { GetDistributorDetailsUseCase } from '../../domain/usecases/get_distributor_details_usecase';
import { UpdateDistributorUseCase } from '../../domain/usecases/update_distributor_usecase';
import { AddDistributorController } from './add_distributor_controller';
import { EditDistributorController } from './edit_distributor_controller';

/**
 * Success is the default answer; a test passes only the one it wants changed. loaded is declared
 * further down but read only when getDistributorDetails is called, by which time the module has
 * set it.
 */
const fakeRepo = (answers: { add?: Result<string>; update?: Result<string>; details?: Result<Distributor> } = {}) => {
  const repo: IDistributorRepository = {
    getDistributors: vi.fn(),
    getDistributorDetails: vi.fn(async () => answers.details ?? ok(loaded)),
    addDistributor: vi.fn(async () => answers.add ?? ok('تمت الإضافة')),
    updateDistributor: vi.fn(async () => answers.update ?? ok('تم التحديث')),
    deleteDistributor: vi.fn(),
  };
  return repo;
};

/**
 * A Distributor carries no password, so a form filled from this one starts with an empty password
 * field; isActive is false and must show as false on the edit form.
 */
const loaded = new Distributor(7, 'محل الأمل', '771234567', 'amal', undefined, undefined, false, undefined, undefined);

let errorDialog: ReturnType<typeof spyErrorDialog>;
const spyErrorDialog = () => vi.spyOn(DialogHelper, 'showErrorDialog');

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Set afresh for each test because afterEach restores all mocks. It is a plain spy, so the real
  // dialog still opens.
  errorDialog = spyErrorDialog();
});
afterEach(() => {
  // The dialog host is shared by the whole module, so a dialog left open would still be there in
  // the next test.
  dialogs.closeAll();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Swaps the arguments: showErrorDialog takes message then title, the expectations read title then
 * message.
 */
const shownErrors = () => errorDialog.mock.calls.map(([message, title]) => [title, message]);

describe('phone rule of both forms', () => {
  const add = new AddDistributorController(new AddDistributorUseCase(fakeRepo()));
  const edit = new EditDistributorController('7', new GetDistributorDetailsUseCase(fakeRepo()), new UpdateDistributorUseCase(fakeRepo()));
  // The passing rows have nine digits starting with 70, 77 or 78; 72 and 74 are refused, and so
  // are eight or ten digits. '77-123 4567' passes because the dash and the space do not count.
  it.each([
    ['', 'رقم الهاتف مطلوب'],
    ['   ', 'رقم الهاتف مطلوب'],
    ['721234567', 'صيغة رقم الهاتف غير صحيحة (مثال: 77xxxxxxx)'],
    ['741234567', 'صيغة رقم الهاتف غير صحيحة (مثال: 77xxxxxxx)'],
    ['77123456', 'صيغة رقم الهاتف غير صحيحة (مثال: 77xxxxxxx)'],
    ['7712345678', 'صيغة رقم الهاتف غير صحيحة (مثال: 77xxxxxxx)'],
    ['771234567', undefined],
    ['701234567', undefined],
    ['781234567', undefined],
    ['77-123 4567', undefined],
  ])('%j gives %j', (value, expected) => {
    expect(add.validatePhone(value)).toBe(expected);
    expect(edit.validatePhone(value)).toBe(expected);
  });
});

describe('back during a save', () => {
  // Makes a repository whose save stays pending until the test calls answer. The inner answer gets
  // its value only when the repository method is called, so the returned object wraps it in an
  // arrow that reads it late; handing over the variable itself would give undefined.
  const held = () => {
    let answer!: (r: Result<string>) => void;
    const repo = fakeRepo();
    repo.addDistributor = repo.updateDistributor = vi.fn(() => new Promise<Result<string>>((resolve) => (answer = resolve)));
    return { repo, answer: (r: Result<string>) => answer(r) };
  };
  const forms = [
    {
      name: 'add',
      make: async (repo: IDistributorRepository) => {
        const c = new AddDistributorController(new AddDistributorUseCase(repo));
        for (const [k, v] of Object.entries({ name: 'محل', phone: '771234567', username: 'u1', password: 'secret123' })) c.setField(k as 'name', v);
        return { c, save: () => c.submitAddDistributor() };
      },
    },
    {
      name: 'edit',
      make: async (repo: IDistributorRepository) => {
        const c = new EditDistributorController('7', new GetDistributorDetailsUseCase(repo), new UpdateDistributorUseCase(repo));
        // The fields come from the load, so it has to finish before the form can be saved.
        c.onInit();
        await vi.runOnlyPendingTimersAsync();
        return { c, save: () => c.submitUpdate() };
      },
    },
  ];

  it.each(forms)('the $name form holds back while its save runs and shows the refusal on the form', async ({ make }) => {
    const { repo, answer } = held();
    const { c, save } = await make(repo);
    expect(c.blocksBack).toBe(false);
    // Not awaited, since the save cannot end before the answer below. The flag must be up as soon
    // as the call returns, and the repository must have been reached by then too, or answer would
    // have nothing to resolve.
    const saving = save();
    expect(c.blocksBack).toBe(true);
    answer(fail(new ServerFailure('تعطل الخادم', 500)));
    await saving;
    expect(c.blocksBack).toBe(false);
    expect(errorDialog).toHaveBeenCalledTimes(1);
  });
});

describe('AddDistributorController', () => {
  const make = (answers?: Parameters<typeof fakeRepo>[0]) => {
    const repo = fakeRepo(answers);
    const c = new AddDistributorController(new AddDistributorUseCase(repo));
    return { c, repo };
  };
  // Fills in values that pass the checks, with single fields replaced by the test. The default
  // name has blanks around it, which shows where trimming takes place.
  const fill = (c: AddDistributorController, values: Partial<Record<'name' | 'phone' | 'username' | 'password', string>> = {}) => {
    const all = { name: ' محل جديد ', phone: '771234567', username: 'newpos', password: 'secret123', ...values };
    for (const [k, v] of Object.entries(all)) c.setField(k as keyof typeof all, v);
  };

  // The password is measured trimmed: eight blanks count as missing, and ' 1234567 ', 9 characters
  // as typed, counts as 7 and is too short.
  it.each([
    ['name', ' ', 'اسم نقطة البيع مطلوب'],
    ['username', '', 'اسم المستخدم مطلوب'],
    ['password', '', 'كلمة المرور مطلوبة'],
    ['password', '        ', 'كلمة المرور مطلوبة'],
    ['password', '1234567', 'كلمة المرور يجب أن تكون 8 أحرف على الأقل'],
    ['password', ' 1234567 ', 'كلمة المرور يجب أن تكون 8 أحرف على الأقل'],
    ['password', '12345678', undefined],
  ] as const)('the %s field with %j shows %j', (key, value, expected) => {
    const { c } = make();
    expect(c.validator(key)(value)).toBe(expected);
  });

  it('refuses an incomplete form with its dialog and sends nothing', async () => {
    const { c, repo } = make();
    fill(c, { phone: '721234567' });
    await c.submitAddDistributor();
    expect(shownErrors()).toEqual([['بيانات غير مكتملة', 'يرجى مراجعة الحقول المطلوبة.']]);
    // A submit that fails the checks still counts as submitted, although nothing was sent.
    expect(c.submitted).toBe(true);
    expect(repo.addDistributor).not.toHaveBeenCalled();
  });

  it('sends trimmed texts, the password trimmed too, and the active flag', async () => {
    const { c, repo } = make();
    fill(c, { password: ' secret123 ' });
    c.setActive(false);
    await c.submitAddDistributor();
    expect(repo.addDistributor).toHaveBeenCalledWith({ name: 'محل جديد', phone: '771234567', username: 'newpos', password: 'secret123', isActive: false });
  });

  it('shows a server error under its field until that field is edited', async () => {
    // The empty list for phone must read as no error, and other is a key the form does not have.
    const refusal = new ValidationFailure('البيانات المدخلة غير صالحة.', { username: ['اسم المستخدم مستخدم مسبقاً.'], other: ['x'], phone: [] });
    const { c } = make({ add: fail(refusal) });
    fill(c);
    await c.submitAddDistributor();
    expect(c.getErrorForField('username')).toBe('اسم المستخدم مستخدم مسبقاً.');
    expect(c.getErrorForField('phone')).toBeUndefined();
    expect(shownErrors()).toEqual([['خطأ', 'البيانات المدخلة غير صالحة.']]);
    c.setField('name', 'محل آخر');
    // Editing the name leaves the username's error in place; it goes with an edit of its own
    // field.
    expect(c.getErrorForField('username')).toBe('اسم المستخدم مستخدم مسبقاً.');
    c.setField('username', 'newpos2');
    expect(c.getErrorForField('username')).toBeUndefined();
  });

  it('shows any other failure in the "خطأ" dialog and keeps the form', async () => {
    const { c } = make({ add: fail(new ServerFailure('تعطل الخادم', 500)) });
    fill(c);
    await c.submitAddDistributor();
    expect(shownErrors()).toEqual([['خطأ', 'تعطل الخادم']]);
    // The blanks are still there: trimming is done on the copies that are sent, not on the form's
    // values.
    expect(c.values.name).toBe(' محل جديد ');
    expect(c.isLoading).toBe(false);
  });

  it('sends once when pressed twice, and opens the list once the animation has closed', async () => {
    const { c, repo } = make();
    const replace = vi.spyOn(nav, 'replace').mockImplementation(() => {});
    fill(c);
    const first = c.submitAddDistributor();
    // The first call is still waiting for its answer, so this one returns at the submitting check,
    // before it clears errors or sends.
    void c.submitAddDistributor();
    await first;
    expect(repo.addDistributor).toHaveBeenCalledTimes(1);
    expect(replace).not.toHaveBeenCalled();
    // The page changes in the success dialog's callback, not when the answer arrives; 2000 ms of
    // fake time are enough to reach it.
    vi.advanceTimersByTime(2000);
    expect(replace).toHaveBeenCalledWith('/distributors');
  });
});

describe('EditDistributorController', () => {
  const make = (answers?: Parameters<typeof fakeRepo>[0], id = '7') => {
    const repo = fakeRepo(answers);
    const c = new EditDistributorController(id, new GetDistributorDetailsUseCase(repo), new UpdateDistributorUseCase(repo));
    return { c, repo };
  };
  // Starts the controller and lets the load settle, so a test begins with a filled form or, for a
  // failed load, with the failure view.
  const start = async (answers?: Parameters<typeof fakeRepo>[0]) => {
    const made = make(answers);
    made.c.onInit();
    await vi.runOnlyPendingTimersAsync();
    return made;
  };
  const sent = (repo: IDistributorRepository) => vi.mocked(repo.updateDistributor).mock.calls.map(([p]) => p);

  it('without an id shows its message, the failure view, and never asks', async () => {
    const { c, repo } = make({}, '');
    c.onInit();
    await c.fetchDistributorDetails();
    // Two dialogs are expected, one from onInit and one from the direct call.
    expect(shownErrors()).toEqual([
      ['خطأ', 'لم يتم العثور على معرف نقطة البيع!'],
      ['خطأ', 'لم يتم العثور على معرف نقطة البيع!'],
    ]);
    expect(c.isLoading).toBe(false);
    expect(c.distributor).toBeUndefined();
    expect(repo.getDistributorDetails).not.toHaveBeenCalled();
  });

  it('fills the form from the loaded point of sale', async () => {
    const { c, repo } = await start();
    expect(repo.getDistributorDetails).toHaveBeenCalledWith('7');
    expect(c.values).toEqual({ name: 'محل الأمل', phone: '771234567', username: 'amal', password: '' });
    expect(c.isActive).toBe(false);
    expect(c.isLoading).toBe(false);
  });

  it('shows a failed load with its reason and stays on the failure view', async () => {
    const { c } = await start({ details: fail(new ServerFailure('نقطة البيع غير موجودة.', 404)) });
    expect(shownErrors()).toEqual([['خطأ', 'فشل جلب بيانات نقطة البيع: نقطة البيع غير موجودة.']]);
    expect(c.distributor).toBeUndefined();
    expect(c.isLoading).toBe(false);
  });

  // Length is taken from the raw text here, but blanks alone are refused even when there are ten.
  // ' 1234567  ' has 10 characters and passes, though trimmed it has 7; the use case catches that
  // on saving.
  it.each([
    ['', undefined],
    ['12345678', undefined],
    ['1234567', 'كلمة المرور يجب أن تكون 8 أحرف على الأقل'],
    ['        ', 'كلمة المرور يجب أن تكون 8 أحرف على الأقل'],
    ['          ', 'كلمة المرور يجب أن تكون 8 أحرف على الأقل'],
    [' 1234567  ', undefined],
  ])('the new password %j gives %j', async (value, expected) => {
    const { c } = make();
    expect(c.validateOptionalPassword(value)).toBe(expected);
  });

  it('checks a field as soon as it is edited', async () => {
    const { c } = await start();
    expect(c.showsValidation('name')).toBe(false);
    c.setField('name', '');
    expect(c.showsValidation('name')).toBe(true);
    expect(c.validator('name')(c.values.name)).toBe('هذا الحقل مطلوب');
  });

  // The use case hands its params on unchanged, so the trimmed password and the undefined for an
  // empty one come from the controller.
  it.each([
    ['an empty password', '', undefined],
    ['a new password with blanks around it', ' newpass12 ', 'newpass12'],
  ])('saves %s as %j', async (_name, password, expected) => {
    const { c, repo } = await start();
    c.setField('password', password);
    c.setField('name', ' محل الأمل الجديد ');
    await c.submitUpdate();
    expect(sent(repo)[0]).toMatchObject({ id: '7', name: 'محل الأمل الجديد', phone: '771234567', username: 'amal', isActive: false, password: expected });
  });

  it('refuses a password of blanks only, sending nothing', async () => {
    const { c, repo } = await start();
    c.setField('password', '          ');
    await c.submitUpdate();
    expect(repo.updateDistributor).not.toHaveBeenCalled();
    expect(shownErrors()).toEqual([['بيانات غير مكتملة', 'يرجى مراجعة الحقول والتأكد من صحة البيانات.']]);
  });

  // Two checks with different measures meet: the form accepts the 10 typed characters, the
  // controller sends the trimmed 7, and the use case refuses them. The field gets the failure's
  // field error while the dialog gets its message.
  it('a new password whose trimmed form is short is refused by the use case under its field', async () => {
    const { c, repo } = await start();
    c.setField('password', ' 1234567  ');
    await c.submitUpdate();
    expect(repo.updateDistributor).not.toHaveBeenCalled();
    expect(c.fieldErrors.first('password')).toBe('كلمة المرور قصيرة جداً');
    expect(shownErrors()).toEqual([['خطأ في التحديث', 'كلمة المرور يجب أن تكون 8 أحرف على الأقل.']]);
  });

  // The second row has an empty message, for which the dialog shows a standard text; the field
  // error comes from the failure in both rows.
  it.each([
    ['its message', new ValidationFailure('رقم الهاتف مستخدم', { phone: ['رقم الهاتف مستخدم مسبقاً.'] }), 'رقم الهاتف مستخدم'],
    ['no message', new ValidationFailure('', { phone: ['رقم الهاتف مستخدم مسبقاً.'] }), 'البيانات المدخلة غير صالحة.'],
  ])('a refusal with %s shows its field error and the dialog', async (_name, failure, message) => {
    const { c } = await start({ update: fail(failure) });
    await c.submitUpdate();
    expect(c.fieldErrors.first('phone')).toBe('رقم الهاتف مستخدم مسبقاً.');
    expect(shownErrors()).toEqual([['خطأ في التحديث', message]]);
    c.setField('phone', '771234568');
    expect(c.fieldErrors.first('phone')).toBeUndefined();
  });

  it('closes with true once the animation has closed', async () => {
    const back = vi.spyOn(nav, 'back').mockImplementation(() => {});
    const { c } = await start();
    await c.submitUpdate();
    expect(back).not.toHaveBeenCalled();
    vi.advanceTimersByTime(2000);
    expect(back).toHaveBeenCalledWith(true);
  });

  it('applies only the latest of two loads', async () => {
    const answers: Array<(r: Result<Distributor>) => void> = [];
    const repo = fakeRepo();
    // Collects the resolvers in call order: answers[0] belongs to the load of onInit, answers[1]
    // to the second one.
    repo.getDistributorDetails = () => new Promise((resolve) => answers.push(resolve));
    const c = new EditDistributorController('7', new GetDistributorDetailsUseCase(repo), new UpdateDistributorUseCase(repo));
    c.onInit();
    void c.fetchDistributorDetails();
    await vi.runOnlyPendingTimersAsync();
    answers[1](ok(loaded));
    await vi.runOnlyPendingTimersAsync();
    // The older load answers last, and with a failure. It must neither replace the loaded point of
    // sale nor open a dialog.
    answers[0](fail(new ServerFailure('قديم', 500)));
    await vi.runOnlyPendingTimersAsync();
    expect(c.distributor).toBe(loaded);
    expect(errorDialog).not.toHaveBeenCalled();
  });
});
