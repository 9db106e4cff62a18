/*
 * Runs the use case against a recording repository to pin the order of its checks and what it
 * passes on. Refused passwords must leave the record empty; accepted ones must arrive unchanged,
 * with the repository's answer returned as it is.
 */
import { describe, expect, it } from 'vitest';
import { ValidationFailure } from '../../../../app/core/errors/failures';
import { ok } from '../../../../app/core/utils/result';
import type { IAuthRepository } from '../../../auth';
import { ChangePasswordParams, ChangePasswordUseCase } from './change_password_usecase';

const repository = (calls: string[][]): IAuthRepository =>
  ({
    changePassword: async (c: string, n: string, x: string) => {
      calls.push([c, n, x]);
      return ok('تم');
    },
  }) as unknown as IAuthRepository;

describe('ChangePasswordUseCase', () => {
  // The first row breaks all three rules at once, yet expects the mismatch message, which fixes
  // the order. Seven characters fail and the eight of "abcdefgh" pass the length check.
  it.each([
    ['a mismatch first', new ChangePasswordParams('', 'short', 'other'), 'كلمتا المرور الجديدتان غير متطابقتين.'],
    ['seven characters', new ChangePasswordParams('cur', 'abcdefg', 'abcdefg'), 'كلمة المرور الجديدة يجب أن تكون 8 رموز على الأقل.'],
    ['an empty current password last', new ChangePasswordParams('', 'abcdefgh', 'abcdefgh'), 'كلمة المرور الحالية مطلوبة.'],
  ])('refuses %s without asking the service', async (_name, params, message) => {
    const calls: string[][] = [];
    const r = await new ChangePasswordUseCase(repository(calls)).call(params);
    // The chain ends in `errors`, expected to be undefined. An earlier condition that fails makes
    // the whole expression `false`, which is not `undefined`, so this one line checks refusal,
    // message, type and missing field errors.
    expect(!r.ok && r.failure.equals(new ValidationFailure(message)) && r.failure instanceof ValidationFailure && r.failure.errors).toBe(undefined);
    expect(calls).toEqual([]);
  });

  it('passes eight characters to the service', async () => {
    const calls: string[][] = [];
    expect(await new ChangePasswordUseCase(repository(calls)).call(new ChangePasswordParams('cur', 'abcdefgh', 'abcdefgh'))).toEqual(ok('تم'));
    expect(calls).toEqual([['cur', 'abcdefgh', 'abcdefgh']]);
  });
});
