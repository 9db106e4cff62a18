import { describe, expect, it } from 'vitest';
import { ServerFailure, ValidationFailure } from '../../../../app/core/errors/failures';
import { fail, ok, type Result } from '../../../../app/core/utils/result';
import type { GetInvoicesQuery, IInvoiceRepository } from '../repositories/invoice_repository';
import { CreateInvoiceParams, CreateInvoiceUseCase } from './create_invoice_usecase';
import { GetInvoiceDetailsUseCase } from './get_invoice_details_usecase';
import { GetInvoicesParams, GetInvoicesUseCase } from './get_invoices_usecase';

/** A repository that records what reaches it and answers `answer`. */
const recording = (answer: Result<never> = fail(new ServerFailure('عطل', 500))) => {
  const calls: unknown[] = [];
  const repo: IInvoiceRepository = {
    getInvoices: async (q: GetInvoicesQuery) => (calls.push(q), answer),
    getInvoiceDetails: async (id: string) => (calls.push(id), answer),
    createInvoice: async (p: CreateInvoiceParams) => (calls.push(p), answer),
  };
  return { repo, calls };
};

describe('CreateInvoiceUseCase', () => {
  it.each([
    ['no point of sale, and nothing else either', new CreateInvoiceParams(0, '', []), 'يجب اختيار نقطة البيع.', { distributor_id: ['لم يتم اختيار نقطة البيع'] }],
    ['a number of blanks', new CreateInvoiceParams(3, '   ', [1]), 'رقم الفاتورة مطلوب.', { invoice_number: ['رقم الفاتورة لا يمكن أن يكون فارغاً'] }],
    ['no items', new CreateInvoiceParams(3, 'INV-1', []), 'يجب إضافة منتج واحد على الأقل للفاتورة.', { products: ['قائمة المنتجات فارغة'] }],
  ])('refuses %s before any request', async (_name, params, message, errors) => {
    const { repo, calls } = recording();
    const r = await new CreateInvoiceUseCase(repo).call(params);
    expect(r.ok ? undefined : r.failure).toEqual(new ValidationFailure(message, errors));
    expect(calls).toHaveLength(0);
  });

  it('passes a valid invoice on unchanged and gives the repository\'s answer', async () => {
    const { repo, calls } = recording(ok('تم') as Result<never>);
    const params = new CreateInvoiceParams(3, ' INV-1 ', [5, 4]);
    expect(await new CreateInvoiceUseCase(repo).call(params)).toEqual(ok('تم'));
    expect(calls).toEqual([params]);
  });

  it('compares its records by their three fields', () => {
    const a = new CreateInvoiceParams(3, 'X', [1, 2]);
    expect([a.equals(new CreateInvoiceParams(3, 'X', [1, 2])), a.equals(new CreateInvoiceParams(3, 'X', [2, 1])), a.equals(new CreateInvoiceParams(3, 'Y', [1, 2]))]).toEqual([
      true,
      false,
      false,
    ]);
  });
});

describe('GetInvoiceDetailsUseCase', () => {
  it.each(['', '4x', '-1', '1.5', '../7', '٤٢', ' 42'])('refuses the id %j without a request', async (id) => {
    const { repo, calls } = recording();
    const r = await new GetInvoiceDetailsUseCase(repo).call(id);
    expect(r.ok ? undefined : r.failure).toEqual(new ValidationFailure('معرف الفاتورة غير صالح.', {}));
    expect(calls).toHaveLength(0);
  });

  it('asks a decimal id and gives the failure unchanged', async () => {
    const { repo, calls } = recording();
    const r = await new GetInvoiceDetailsUseCase(repo).call('42');
    expect(calls).toEqual(['42']);
    expect(r.ok ? undefined : r.failure).toEqual(new ServerFailure('عطل', 500));
  });
});

describe('GetInvoicesUseCase', () => {
  it('passes the page, search and days on', async () => {
    const { repo, calls } = recording();
    await new GetInvoicesUseCase(repo).call(new GetInvoicesParams(2, '123', '2024-03-01', undefined));
    expect(calls).toEqual([{ page: 2, search: '123', dateFrom: '2024-03-01', dateTo: undefined }]);
  });
});
