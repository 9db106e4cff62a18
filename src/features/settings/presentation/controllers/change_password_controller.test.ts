import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Agent } from '../../../../app/core/entities/agent';
import { NetworkFailure, ServerFailure, ValidationFailure, type Failure } from '../../../../app/core/errors/failures';
import { fail, ok, type Result } from '../../../../app/core/utils/result';
import { FakePreferences } from '../../../../app/platform/preferences';
import { FakeSecureStore } from '../../../../app/platform/secure_store';
import { AuthService } from '../../../../app/services/auth_service';
import { LocalStorageService } from '../../../../app/services/local_storage_service';
import { Snackbar } from '../../../../app/widgets/snackbar';
import { AuthLocalDataSourceImpl, type IAuthRepository } from '../../../auth';
import { ChangePasswordUseCase } from '../../domain/usecases/change_password_usecase';
import { ChangePasswordController } from './change_password_controller';

let snack: ReturnType<typeof vi.spyOn>;
// Replaced for each test, so nothing is drawn and the calls can be inspected.
beforeEach(() => {
  snack = vi.spyOn(Snackbar, 'show').mockImplementation(() => {});
});
// Real timers come back even after a failed test, so a faked `setTimeout` cannot leak into the
// next one.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * `answer` may be a pending promise, which lets a test hold the request open. `sent` records the
 * arguments of each call that passed the checks.
 */
const make = async (answer: Result<string> | Promise<Result<string>>) => {
  const sent: string[][] = [];
  const repo = {
    changePassword: async (c: string, n: string, x: string) => {
      sent.push([c, n, x]);
      return answer;
    },
  } as unknown as IAuthRepository;
  const storage = new LocalStorageService(() => new FakePreferences());
  // The key ends in the username "agent", the same one used for the login and the biometric switch
  // below, so the clean-up after a success has a token to remove.
  const store = new FakeSecureStore({ biometric_auth_token_for_agent: 'bio' });
  const local = new AuthLocalDataSourceImpl(store);
  const tokens = { saveToken: async () => ok(undefined), getToken: async () => ok(undefined), logout: async () => ok(undefined) };
  const auth = new AuthService(tokens, local, storage);
  // The controller is created with an agent already signed in and biometrics on, the state in
  // which a success has something to switch off.
  await auth.login(new Agent(1, 'a', 'p', 'agent', true, []), 'tok');
  await storage.setBiometricEnabled(true, 'agent');
  const controller = new ChangePasswordController(new ChangePasswordUseCase(repo), auth, local, storage);
  // The blanks are deliberate: they show which fields are trimmed, and the new password and its
  // confirmation match only once trimmed.
  controller.currentPasswordController.setText(' current ');
  controller.newPasswordController.setText(' newpass123 ');
  controller.confirmPasswordController.setText('newpass123  ');
  return { controller, sent, storage, store, auth };
};

const fieldErrorsOf = (c: ChangePasswordController) =>
  Object.fromEntries((['currentPassword', 'newPassword', 'confirmPassword'] as const).map((k) => [k, c.getErrorForField(k)]));

describe('ChangePasswordController', () => {
  it('sends the new password and its confirmation trimmed, the current one as typed', async () => {
    const { controller, sent } = await make(ok('تم'));
    // Faked so that the delayed sign-out does not fire for real after the test has ended.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await controller.submitChangePassword();
    expect(sent).toEqual([[' current ', 'newpass123', 'newpass123']]);
  });

  it('on success switches biometrics off, empties the fields, says "تم بنجاح!" and signs out 2 s later', async () => {
    // Only `setTimeout` is faked; promises keep running normally, so the awaits below still settle
    // without advancing the clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { controller, storage, store, auth } = await make(ok('تم تغيير كلمة المرور بنجاح.'));
    const logout = vi.spyOn(auth, 'logout').mockResolvedValue();
    await controller.submitChangePassword();
    // Three separate traces must go: the agent's flag, the entry in the list of biometric users
    // and the stored token.
    expect([await storage.isBiometricEnabled('agent'), await storage.getBiometricUsers(), store.values.has('biometric_auth_token_for_agent')]).toEqual([
      false,
      [],
      false,
    ]);
    expect([controller.currentPasswordController.text, controller.newPasswordController.text, controller.confirmPasswordController.text]).toEqual(['', '', '']);
    expect(snack).toHaveBeenCalledWith(expect.objectContaining({ title: 'تم بنجاح!', message: 'تم تغيير كلمة المرور بنجاح.', kind: 'success', position: 'bottom' }));
    // 1999 ms is still too early and one more reaches 2000, which pins the delay from both sides.
    vi.advanceTimersByTime(1999);
    expect(logout).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('keeps the success when the biometric clean-up fails', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { controller, store, auth } = await make(ok('تم'));
    vi.spyOn(auth, 'logout').mockResolvedValue();
    // Makes deleting from the secure store fail. The password has already been changed by then, so
    // the user must still be told of the success.
    store.failWith('delete', new Error('locked'));
    await controller.submitChangePassword();
    expect(snack).toHaveBeenCalledWith(expect.objectContaining({ title: 'تم بنجاح!' }));
  });

  // The service's field names are matched without regard to case: `CURRENT_password` lands on
  // `currentPassword` with the first of its two messages. When a field got its message there is no
  // snackbar. An error map that yields no usable message gives the title "خطأ في البيانات", and a
  // failure without a map gives "خطأ".
  it.each<[string, Failure, Partial<Record<string, string>>, string | undefined]>([
    [
      'field errors in any case, first message each',
      new ValidationFailure('غير صالح', { CURRENT_password: ['خطأ أول', 'خطأ ثان'], New_Password: ['قصيرة'], password_confirmation: ['لا تطابق'] }),
      { currentPassword: 'خطأ أول', newPassword: 'قصيرة', confirmPassword: 'لا تطابق' },
      undefined,
    ],
    ['the long confirmation key', new ValidationFailure('غير صالح', { new_password_confirmation: ['لا تطابق'] }), { confirmPassword: 'لا تطابق' }, undefined],
    ['only unknown fields', new ValidationFailure('غير صالح', { password: ['x'] }), {}, 'خطأ في البيانات'],
    ['empty lists only', new ValidationFailure('غير صالح', { current_password: [] }), {}, 'خطأ في البيانات'],
    ['a validation failure without fields', new ValidationFailure('غير صالح'), {}, 'خطأ'],
    ['a server failure', new ServerFailure('خطأ داخلي', 500), {}, 'خطأ'],
    ['offline', new NetworkFailure('لا يوجد اتصال بالشبكة'), {}, 'خطأ'],
  ])('%s', async (_name, failure, fields, snackTitle) => {
    const { controller } = await make(fail(failure));
    await controller.submitChangePassword();
    // The spread overrides only the expected fields, so a message landing on a wrong field fails
    // the case too.
    expect(fieldErrorsOf(controller)).toEqual({ currentPassword: undefined, newPassword: undefined, confirmPassword: undefined, ...fields });
    // The general line carries the failure's message in every case, also when field errors are
    // shown.
    expect(controller.generalError).toBe(failure.message);
    if (snackTitle) expect(snack).toHaveBeenCalledWith(expect.objectContaining({ title: snackTitle, message: failure.message, kind: 'error', position: 'bottom' }));
    else expect(snack).not.toHaveBeenCalled();
  });

  it('clears one field error and the general line when that field is edited, and all at the next submission', async () => {
    const { controller } = await make(fail(new ValidationFailure('غير صالح', { current_password: ['x'], new_password: ['y'] })));
    await controller.submitChangePassword();
    controller.clearFieldError('currentPassword');
    // Editing the current password leaves the new password's error "y" in place, but drops the
    // general line.
    expect([controller.getErrorForField('currentPassword'), controller.getErrorForField('newPassword'), controller.generalError]).toEqual([undefined, 'y', '']);
    // An empty confirmation makes the form refuse the submission itself. Had the request gone out,
    // the same failure would have come back and set both errors again.
    controller.confirmPasswordController.setText('');
    await controller.submitChangePassword();
    expect([controller.hasFieldErrors, controller.generalError]).toEqual([false, '']);
  });

  // The messages are those of the form, in the order current, new, confirmation. "  abcdefg  " has
  // eleven characters but seven once trimmed, so it is too short, while " abcdefgh" matches
  // "abcdefgh". Blanks count as a current password because that field is not trimmed.
  it.each([
    ['an empty form', ['', '', ''], ['كلمة المرور الحالية مطلوبة', 'كلمة المرور الجديدة مطلوبة', 'تأكيد كلمة المرور مطلوب']],
    ['7 characters', ['cur', 'abcdefg', 'abcdefg'], [undefined, 'يجب أن تكون 8 رموز على الأقل', undefined]],
    ['7 characters once trimmed', ['cur', '  abcdefg  ', '  abcdefg  '], [undefined, 'يجب أن تكون 8 رموز على الأقل', undefined]],
    ['a confirmation that differs', ['cur', 'abcdefgh', 'abcdefgx'], [undefined, undefined, 'كلمات المرور غير متطابقة']],
    ['blanks as the current password', ['   ', 'abcdefgh', ' abcdefgh'], [undefined, undefined, undefined]],
  ])('checks %s on submission: %j gives %j', async (_name, [current, next, confirm], messages) => {
    const { controller, sent, auth } = await make(ok('تم'));
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    vi.spyOn(auth, 'logout').mockResolvedValue();
    controller.setField('currentPassword', current);
    controller.setField('newPassword', next);
    controller.setField('confirmPassword', confirm);
    const keys = ['currentPassword', 'newPassword', 'confirmPassword'] as const;
    const shown = () => keys.map((k) => controller.form.showsValidation(k));
    // Before the first submission `check` already knows the messages, but none is shown; the two
    // are separate questions.
    expect(shown()).toEqual([false, false, false]);
    expect(keys.map((k) => controller.form.check(k))).toEqual(messages);
    // One message is enough to stop the request, so `sent` stays empty unless all three are
    // undefined.
    const passes = messages.every((m) => m === undefined);
    await controller.submitChangePassword();
    // Showing is switched on for the whole form: after a refusal valid fields report true as well,
    // just without a message.
    expect(sent).toHaveLength(passes ? 1 : 0);
    // A refused form shows its messages; an accepted one is emptied and shows none.
    expect(shown()).toEqual(keys.map(() => !passes));
  });

  it('after a success the emptied form shows no message until the next submission', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { controller, auth } = await make(ok('تم'));
    vi.spyOn(auth, 'logout').mockResolvedValue();
    await controller.submitChangePassword();
    const keys = ['currentPassword', 'newPassword', 'confirmPassword'] as const;
    // The fields are empty and would fail the required check, so `errorText` must stay undefined
    // here because validation is not being shown.
    expect(keys.map((k) => controller.form.bind(k)).map((b) => [b.value, b.showValidation, b.errorText])).toEqual(keys.map(() => ['', false, undefined]));
    // Submits the emptied form, which turns the three required messages on.
    await controller.submitChangePassword();
    expect(keys.map((k) => controller.form.showsValidation(k) && controller.form.check(k) !== undefined)).toEqual([true, true, true]);
  });

  it('holds back while the request runs', async () => {
    // The promise's executor runs at once, so `answer` is assigned before it is used; the `!`
    // tells the compiler so.
    let answer!: (r: Result<string>) => void;
    const { controller } = await make(new Promise((resolve) => (answer = resolve)));
    const running = controller.submitChangePassword();
    // Read right after the call and without an await, so both flags must be set before the
    // submission first yields.
    expect([controller.blocksBack, controller.isLoading]).toEqual([true, true]);
    // A failure ends the request without the success path, so no sign-out timer is started and
    // real timers will do.
    answer(fail(new ServerFailure('x')));
    await running;
    expect(controller.blocksBack).toBe(false);
  });

  it('sends nothing while a submission runs', async () => {
    const { controller, sent } = await make(fail(new ServerFailure('x')));
    // Both calls start in the same turn, before the first can finish, so the second must be turned
    // away by the running state alone.
    await Promise.all([controller.submitChangePassword(), controller.submitChangePassword()]);
    expect(sent).toHaveLength(1);
  });
});
