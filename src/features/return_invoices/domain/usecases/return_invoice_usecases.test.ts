/*
 * Checks what the four use cases let through to the repository and what they refuse beforehand.
 * Each use case test builds its own recording repository, calls the use case once, then looks at
 * the Result, the recorded calls or both. An empty record shows that a refusal came before the
 * repository was reached.
 */
import { describe, expect, it } from 'vitest';
import { ServerFailure, ValidationFailure } from '../../../../app/core/errors/failures';
import { fail, ok, type Result } from '../../../../app/core/utils/result';
import { CreateReturnInvoiceParams, CreateReturnInvoiceUseCase } from '../add_return_invoices/usecases/create_return_invoice_usecase';
import { GetOriginalInvoiceForReturnUseCase } from '../add_return_invoices/usecases/get_original_invoice_for_return_usecase';
import type { IReturnInvoiceRepository } from '../repositories/return_invoice_repository';
import { GetReturnInvoiceDetailsUseCase } from './get_return_invoice_details_usecase';
import { GetReturnInvoicesParams, GetReturnInvoicesUseCase } from './get_return_invoices_usecase';

/** A repository that records what reaches it and answers `answer`. */
const recording = (answer: Result<never> = fail(new ServerFailure('عطل', 500))) => {
  // Created per call of recording, so no test sees another's entries.
  const calls: unknown[] = [];
  const repo: IReturnInvoiceRepository = {
    // The comma expression records the argument first and then yields the shared answer. A
    // Result<never> fits the differing return types of all four methods.
    getReturnInvoices: async (q) => (calls.push(q), answer),
    getReturnInvoiceDetails: async (id) => (calls.push(id), answer),
    getInvoiceForReturn: async (n) => (calls.push(n), answer),
    createReturnInvoice: async (p) => (calls.push(p), answer),
  };
  return { repo, calls };
};

/**
 * Gives undefined for a success, so an unexpected success fails a comparison with a failure.
 */
const failureOf = (r: Result<unknown>) => (r.ok ? undefined : r.failure);

describe('GetReturnInvoiceDetailsUseCase', () => {
  // Each id breaks the digits-only pattern in its own way: empty, a trailing letter, a sign, a
  // decimal point, a path step, a leading blank or a trailing slash. The Arabic-Indic digits are
  // refused too, since \d in JavaScript matches only 0 to 9.
  it.each(['', '15x', '-1', '1.5', '../15', '١٥', ' 15', '15/'])('refuses the id %j without a request', async (id) => {
    const { repo, calls } = recording();
    const r = await new GetReturnInvoiceDetailsUseCase(repo).call(id);
    expect(failureOf(r)).toEqual(new ValidationFailure('معرف فاتورة المرتجع غير صالح.', {}));
    expect(calls).toHaveLength(0);
  });

  it('asks a decimal id and gives the repository\'s answer unchanged', async () => {
    const { repo, calls } = recording();
    const r = await new GetReturnInvoiceDetailsUseCase(repo).call('15');
    expect(calls).toEqual(['15']);
    // The default answer is a failure, which shows that the use case hands on the repository's
    // failures without rewording them.
    expect(failureOf(r)).toEqual(new ServerFailure('عطل', 500));
  });
});

describe('GetOriginalInvoiceForReturnUseCase', () => {
  it('refuses an empty number without field errors and without a request', async () => {
    const { repo, calls } = recording();
    const failure = failureOf(await new GetOriginalInvoiceForReturnUseCase(repo).call(''));
    expect(failure).toEqual(new ValidationFailure('رقم الفاتورة الأصلية مطلوب.'));
    // Here the field errors are left out altogether, whereas a refused details id carries an empty
    // map.
    expect((failure as ValidationFailure).errors).toBeUndefined();
    expect(calls).toHaveLength(0);
  });

  // The use case refuses only a length of 0, so three blanks, with length 3, go through untrimmed,
  // and so does a number holding slashes.
  it.each(['   ', 'INV-7', '../../sub-agents'])('passes %j on as it is', async (number) => {
    const { repo, calls } = recording();
    await new GetOriginalInvoiceForReturnUseCase(repo).call(number);
    expect(calls).toEqual([number]);
  });
});

describe('CreateReturnInvoiceUseCase', () => {
  it('refuses a return of no items before any request, with the products field error', async () => {
    const { repo, calls } = recording();
    const r = await new CreateReturnInvoiceUseCase(repo).call(new CreateReturnInvoiceParams(3, 'INV-7', 42, []));
    expect(failureOf(r)).toEqual(
      new ValidationFailure('يجب تحديد منتج واحد على الأقل للإرجاع.', { products: ['لم يتم اختيار أي منتجات للإرجاع'] }),
    );
    expect(calls).toHaveLength(0);
  });

  it('passes a return of one item on unchanged, even without a point of sale or a number', async () => {
    // The cast is needed because recording accepts a Result<never>, while a creation succeeds with
    // a string.
    const { repo, calls } = recording(ok('تم') as Result<never>);
    // Only the length of products is tested, here 1, so the zero ids and the empty number do not
    // stop the call.
    const params = new CreateReturnInvoiceParams(0, '', 0, [9]);
    expect(await new CreateReturnInvoiceUseCase(repo).call(params)).toEqual(ok('تم'));
    expect(calls).toEqual([params]);
  });

  // The first row is a separate object with a separate array, so equality must come from the
  // contents. Each later row changes one thing: the product order, the number, the original
  // invoice's id, then the distributor.
  it.each([
    [new CreateReturnInvoiceParams(3, 'INV-7', 42, [5, 4]), true],
    [new CreateReturnInvoiceParams(3, 'INV-7', 42, [4, 5]), false],
    [new CreateReturnInvoiceParams(3, 'INV-8', 42, [5, 4]), false],
    [new CreateReturnInvoiceParams(3, 'INV-7', 41, [5, 4]), false],
    [new CreateReturnInvoiceParams(4, 'INV-7', 42, [5, 4]), false],
  ])('compares its records by their four fields, products in order (%#)', (other, equal) => {
    expect(new CreateReturnInvoiceParams(3, 'INV-7', 42, [5, 4]).equals(other)).toBe(equal);
  });
});

describe('GetReturnInvoicesUseCase', () => {
  it('passes the page, search and days on', async () => {
    const { repo, calls } = recording();
    await new GetReturnInvoicesUseCase(repo).call(new GetReturnInvoicesParams(2, '123', '2024-01-05', undefined));
    // toEqual treats an undefined property like a missing one, so this holds whether or not dateTo
    // is present as a key.
    expect(calls).toEqual([{ page: 2, search: '123', dateFrom: '2024-01-05', dateTo: undefined }]);
  });
});
