/*
 * Exercises the bank accounts controller with mocked use cases and a feedback object that records
 * what it is told. The `build` helper wires a fresh controller for a case and hands back the mocks
 * with the `shown` record, so a case can change an answer midway and then read what was asked,
 * told or sent. The loading dialog is the one real piece of the feedback, which lets a case check
 * through the shared dialog host that nothing stays open after a write.
 */
import { describe, expect, it, vi } from 'vitest';
import { SuccessMessageEntity } from '../../../../app/core/entities/success_message_entity';
import { NetworkFailure } from '../../../../app/core/errors/failures';
import { fail, ok } from '../../../../app/core/utils/result';
import { DialogHelper } from '../../../../app/widgets/dialog_helper';
import { dialogs } from '../../../../app/widgets/dialog_host';
import { BankAccountEntity } from '../../domain/entities/bank_account_entity';
import {
  UpdateBankAccountParams,
  type CreateBankAccountUseCase,
  type DeleteBankAccountUseCase,
  type GetBankAccountsUseCase,
  type UpdateBankAccountUseCase,
} from '../../domain/usecases/agent_finance_usecases';
import type { FinanceFeedback, TextConfirmation } from '../widgets/commission_feedback';
import { BankAccountsController } from './bank_accounts_controller';

const ACCOUNT = new BankAccountEntity({ id: 1, type: 'bank', bankName: 'بنك', accountName: 'علي', accountNumber: '1' });
const DATA = { type: 'wallet', bank_name: 'محفظة', account_name: 'علي', account_number: '7' };

const build = (writes: { create?: () => Promise<unknown> } = {}) => {
  // `answer` is read at the moment a question is asked, so a case can decline one call and accept
  // the next on the same controller.
  const shown = { confirmations: [] as TextConfirmation[], errors: [] as [string, string][], successes: [] as string[], answer: true, opened: 0 };
  const feedback: FinanceFeedback = {
    confirm: async (o) => (shown.confirmations.push(o), shown.answer),
    // The real loading dialog: only its own handle closes it.
    showLoading: () => {
      // Counted apart from the host's own list: an empty list alone would also be the result of a
      // dialog that was never opened. The pair `[1, 0]` means opened once and closed again.
      shown.opened++;
      return DialogHelper.showLoading();
    },
    showError: (m, t) => void shown.errors.push([m, t]),
    showSuccess: (t, m) => void shown.successes.push(`${t}: ${m}`),
  };
  const list = { call: vi.fn(async () => ok([ACCOUNT])) };
  const create = { call: vi.fn(writes.create ?? (async () => ok(new SuccessMessageEntity('تمت الإضافة')))) };
  const update = { call: vi.fn(async () => ok(new SuccessMessageEntity('تم التحديث'))) };
  // Deleting fails here, so a confirmed delete ends at the error message and never reaches the
  // success message or the reload.
  const remove = { call: vi.fn(async () => fail(new NetworkFailure('لا يوجد اتصال بالشبكة'))) };
  const c = new BankAccountsController(
    list as unknown as GetBankAccountsUseCase,
    create as unknown as CreateBankAccountUseCase,
    update as unknown as UpdateBankAccountUseCase,
    remove as unknown as DeleteBankAccountUseCase,
    feedback,
  );
  return { c, shown, list, create, update, remove };
};

describe('the bank accounts controller', () => {
  it('keeps the list it had when a load fails, telling it under "خطأ"', async () => {
    const { c, shown, list } = build();
    await c.fetchAccounts();
    // The failure is queued for one call. The first load has already succeeded with the default
    // reply, so the second one fails and must leave the first one's list in place.
    list.call.mockResolvedValueOnce(fail(new NetworkFailure('لا يوجد اتصال بالشبكة')));
    await c.fetchAccounts();
    expect([c.accounts, c.isLoading, shown.errors]).toEqual([[ACCOUNT], false, [['لا يوجد اتصال بالشبكة', 'خطأ']]]);
  });

  it('asks before an add, sends nothing when declined', async () => {
    const { c, shown, create } = build();
    shown.answer = false;
    expect(await c.saveAccount(DATA)).toBe(false);
    expect(shown.confirmations[0]).toMatchObject({ title: 'تأكيد إضافة حساب بنكي', confirmText: 'نعم، إضافة' });
    expect(shown.confirmations[0].message).toBe('سيتم إضافة حساب بنكي جديد "علي".\nسيُتاح للموزعين كخيار لإرسال تحويلاتهم إليك.');
    expect(create.call).not.toHaveBeenCalled();
  });

  it('sends a change by its id, tells the service\'s message under "نجاح" and loads the list again', async () => {
    const { c, shown, update, list } = build();
    expect(await c.saveAccount(DATA, 5)).toBe(true);
    expect(shown.confirmations[0].title).toBe('تأكيد تعديل الحساب');
    expect(update.call).toHaveBeenCalledWith(new UpdateBankAccountParams(5, DATA));
    expect(shown.successes).toEqual(['نجاح: تم التحديث']);
    // `build` does not run `onInit`, so the single call counted is the reload that follows the
    // save.
    expect(list.call).toHaveBeenCalledOnce();
    expect([shown.opened, dialogs.dialogs.length]).toEqual([1, 0]);
  });

  it.each([
    ['a failure', async () => fail(new NetworkFailure('لا يوجد اتصال بالشبكة')), 'لا يوجد اتصال بالشبكة'],
    [
      'an error past the repository',
      async () => {
        throw new Error('reply of the wrong shape');
      },
      'حدث خطأ غير متوقع',
    ],
  ])('closes its loading dialog after %s and tells it under "خطأ"', async (_name, create, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { c, shown } = build({ create });
    expect(await c.saveAccount(DATA)).toBe(false);
    // A returned failure keeps its own message, while a thrown error is told with the general one
    // and not with the text it was thrown with.
    expect([shown.opened, dialogs.dialogs.length, shown.errors]).toEqual([1, 0, [[message, 'خطأ']]]);
  });

  it('deletes only once its dangerous question is confirmed', async () => {
    const { c, shown, remove } = build();
    shown.answer = false;
    await c.deleteAccount(1);
    expect(remove.call).not.toHaveBeenCalled();
    shown.answer = true;
    await c.deleteAccount(1);
    // The declined question is recorded too, so there are two equal entries although a single
    // delete was sent.
    expect(shown.confirmations.map((q) => [q.title, q.isDangerous])).toEqual([
      ['تأكيد حذف الحساب', true],
      ['تأكيد حذف الحساب', true],
    ]);
    expect(remove.call).toHaveBeenCalledWith(1);
    expect(shown.errors).toEqual([['لا يوجد اتصال بالشبكة', 'خطأ']]);
  });
});
