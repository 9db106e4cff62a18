/*
 * Runs the five use cases against a fake repository whose methods are spies. The tests look at the
 * failure or success given back, and at whether and with what the repository was called. A refused
 * input must leave the repository untouched, and an accepted one must reach it in the expected
 * form.
 */
import { describe, expect, it, vi } from 'vitest';
import { ValidationFailure } from '../../../../app/core/errors/failures';
import { ok, type Result } from '../../../../app/core/utils/result';
import type { IDistributorRepository } from '../repositories/distributor_repository';
import { AddDistributorParams, AddDistributorUseCase } from './add_distributor_usecase';
import { DeleteDistributorUseCase } from './delete_distributor_usecase';
import { GetDistributorDetailsUseCase } from './get_distributor_details_usecase';
import { GetDistributorsParams, GetDistributorsUseCase } from './get_distributors_usecase';
import { UpdateDistributorParams, UpdateDistributorUseCase } from './update_distributor_usecase';

/**
 * Each call makes new spies, so calls counted in one test do not show in another. The details
 * answer holds undefined cast to never because the tests check only how the method was called, not
 * its data.
 */
const fakeRepo = (): IDistributorRepository => ({
  getDistributors: vi.fn(),
  getDistributorDetails: vi.fn(async () => ok(undefined as never)),
  addDistributor: vi.fn(async () => ok('تم')),
  updateDistributor: vi.fn(async () => ok('تم')),
  deleteDistributor: vi.fn(async () => ok('تم')),
});

/**
 * Narrows a Result to its failure; an unexpected success throws, so the test stops there instead
 * of comparing undefined.
 */
const failureOf = (r: Result<unknown>) => {
  if (r.ok) throw new Error('expected a failure');
  return r.failure;
};

describe('GetDistributorsUseCase', () => {
  it('hands page, search and page size over unchanged', async () => {
    const repo = fakeRepo();
    await new GetDistributorsUseCase(repo).call(new GetDistributorsParams(3, undefined, undefined));
    // The constructor takes page, search, perPage in that order, so 7 is the page size.
    await new GetDistributorsUseCase(repo).call(new GetDistributorsParams(1, 'محل', 7));
    expect(vi.mocked(repo.getDistributors).mock.calls).toEqual([
      [{ page: 3, search: undefined, perPage: undefined }],
      [{ page: 1, search: 'محل', perPage: 7 }],
    ]);
  });
});

describe('details and delete', () => {
  // Each row names the repository method its use case should reach; as const keeps that name a
  // literal type, which repo[method] needs.
  it.each([
    ['details', (repo: IDistributorRepository) => new GetDistributorDetailsUseCase(repo), 'getDistributorDetails'],
    ['delete', (repo: IDistributorRepository) => new DeleteDistributorUseCase(repo), 'deleteDistributor'],
  ] as const)('%s refuses an empty id without asking, and passes an id of spaces', async (_name, make, method) => {
    const repo = fakeRepo();
    const failure = failureOf(await make(repo).call(''));
    expect(failure.equals(new ValidationFailure('معرف نقطة البيع غير صالح.'))).toBe(true);
    expect(repo[method]).not.toHaveBeenCalled();
    // The guard matches only the empty string, so one space reaches the repository as it is.
    await make(repo).call(' ');
    expect(repo[method]).toHaveBeenCalledWith(' ');
  });
});

describe('UpdateDistributorUseCase', () => {
  const incomplete = new ValidationFailure('البيانات الأساسية للتحديث غير مكتملة.');
  const short = new ValidationFailure('كلمة المرور يجب أن تكون 8 أحرف على الأقل.', { password: ['كلمة المرور قصيرة جداً'] });
  // An undefined third column means the change is accepted. The empty password passes although its
  // length 0 is below 8, because it stands for keeping the current one; '1234567' with 7 is
  // refused and '12345678' with 8 is just enough.
  it.each([
    ['an empty id', new UpdateDistributorParams('', 'ا', '77', 'u', undefined, true), incomplete],
    ['a name of spaces', new UpdateDistributorParams('1', '  ', '77', 'u', undefined, true), incomplete],
    ['an empty phone', new UpdateDistributorParams('1', 'ا', '', 'u', undefined, true), incomplete],
    ['a username of spaces', new UpdateDistributorParams('1', 'ا', '77', ' ', undefined, true), incomplete],
    ['a password of 7', new UpdateDistributorParams('1', 'ا', '77', 'u', '1234567', true), short],
    ['a phone of spaces', new UpdateDistributorParams('1', 'ا', ' ', 'u', undefined, true), undefined],
    ['a password of 8', new UpdateDistributorParams('1', 'ا', '77', 'u', '12345678', true), undefined],
    ['an empty password', new UpdateDistributorParams('1', 'ا', '77', 'u', '', true), undefined],
  ])('%s', async (_name, params, expected) => {
    const repo = fakeRepo();
    const result = await new UpdateDistributorUseCase(repo).call(params);
    if (expected) {
      expect(failureOf(result).equals(expected)).toBe(true);
      expect(repo.updateDistributor).not.toHaveBeenCalled();
    } else {
      expect(result.ok).toBe(true);
      // Accepted params are handed over unchanged.
      expect(repo.updateDistributor).toHaveBeenCalledWith(params);
    }
  });
});

describe('AddDistributorUseCase', () => {
  const incomplete = new ValidationFailure('يرجى ملء جميع الحقول المطلوبة.');
  // The row of eight blanks would pass a length check on the raw text; trimmed it is empty, so the
  // missing-field failure is expected and not the short-password one.
  it.each([
    ['a blank name', new AddDistributorParams(' ', '771234567', 'u', 'password1', true), incomplete],
    ['an empty password', new AddDistributorParams('ن', '771234567', 'u', '', true), incomplete],
    ['a password of blanks', new AddDistributorParams('ن', '771234567', 'u', '        ', true), incomplete],
    [
      'a password of 7',
      new AddDistributorParams('ن', '771234567', 'u', '1234567', true),
      new ValidationFailure('كلمة المرور يجب أن تكون 8 أحرف على الأقل.', { password: ['كلمة المرور قصيرة جداً'] }),
    ],
  ])('refuses %s without asking', async (_name, params, expected) => {
    const repo = fakeRepo();
    expect(failureOf(await new AddDistributorUseCase(repo).call(params)).equals(expected)).toBe(true);
    expect(repo.addDistributor).not.toHaveBeenCalled();
  });

  it('sends the texts trimmed, the password too, as sign-in trims it', async () => {
    const repo = fakeRepo();
    // ' pass word ' goes from 11 characters to 9: only the outer blanks go, the inner one stays.
    await new AddDistributorUseCase(repo).call(new AddDistributorParams(' محل ', ' 771234567 ', ' u1 ', ' pass word ', false));
    expect(repo.addDistributor).toHaveBeenCalledWith({ name: 'محل', phone: '771234567', username: 'u1', password: 'pass word', isActive: false });
  });
});
