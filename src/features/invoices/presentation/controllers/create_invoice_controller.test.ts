import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { PaginationInfo } from '../../../../app/core/entities/pagination_info';
import { NetworkFailure, ServerFailure, ValidationFailure } from '../../../../app/core/errors/failures';
import { nav } from '../../../../app/core/navigation/navigation_service';
import { fail, ok, type Result } from '../../../../app/core/utils/result';
import { DialogHelper } from '../../../../app/widgets/dialog_helper';
import { dialogs } from '../../../../app/widgets/dialog_host';
import { Snackbar } from '../../../../app/widgets/snackbar';
import { AgentProductEntity, CategoryEntity, GetAgentProductsUseCase, type AgentProductList, type IAgentProductRepository } from '../../../agent_products';
import { Distributor, GetDistributorsUseCase, type DistributorList, type IDistributorRepository } from '../../../distributors';
import type { IInvoiceRepository } from '../../domain/repositories/invoice_repository';
import { CreateInvoiceParams, CreateInvoiceUseCase } from '../../domain/usecases/create_invoice_usecase';
import { CreateInvoiceController } from './create_invoice_controller';

const PAGE = new PaginationInfo(1, 1, 7, 1);
const point = (id: number, name = `محل ${id}`) => new Distributor(id, name, '771234567', `u${id}`, undefined, undefined, true, undefined, undefined);
const item = (id: number, num = `35691234567${id}`) => new AgentProductEntity(id, num, 'in_stock_agent', false, new CategoryEntity(1, 'هواتف'), new Date(2024, 0, 1), new Date(2024, 0, 1));

/** A call whose answers the test releases by hand, in any order. */
const held = <Q, R>() => {
  const asked: Array<{ query: Q; answer: (r: Result<R>) => void }> = [];
  const fn = vi.fn((query: Q) => new Promise<Result<R>>((answer) => asked.push({ query, answer })));
  return { fn, asked };
};

const flush = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve();
};

const setup = (scanned: Array<string | undefined> = []) => {
  const points = held<Parameters<IDistributorRepository['getDistributors']>[0], DistributorList>();
  const products = held<Parameters<IAgentProductRepository['getAgentProducts']>[0], AgentProductList>();
  const create = held<CreateInvoiceParams, string>();
  const invoiceRepo: IInvoiceRepository = { getInvoices: vi.fn(), getInvoiceDetails: vi.fn(), createInvoice: create.fn };
  const scan = vi.fn(async () => scanned.shift());
  const c = new CreateInvoiceController(
    new CreateInvoiceUseCase(invoiceRepo),
    new GetDistributorsUseCase({ getDistributors: points.fn } as unknown as IDistributorRepository),
    new GetAgentProductsUseCase({ getAgentProducts: products.fn }),
    scan,
  );
  c.onInit();
  return { c, points, products, create, scan };
};

/** Typing into a field, then the search pause. */
const type = async (c: CreateInvoiceController, key: 'distributor' | 'productSearch', text: string) => {
  c.setField(key, text);
  await vi.advanceTimersByTimeAsync(500);
};

let errorDialog: MockInstance<typeof DialogHelper.showErrorDialog>;
let snackbar: MockInstance<typeof Snackbar.show>;
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  errorDialog = vi.spyOn(DialogHelper, 'showErrorDialog');
  snackbar = vi.spyOn(Snackbar, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  dialogs.closeAll();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const shown = () => errorDialog.mock.calls.map(([message, title]) => [title, message]);

describe('field checks', () => {
  const { c } = setup();
  it.each([
    ['', 'الرجاء إدخال عدد المنتجات المطلوبة.'],
    ['   ', 'الرجاء إدخال عدد المنتجات المطلوبة.'],
    ['0', 'يجب أن يكون العدد أكبر من صفر.'],
    ['-2', 'يجب أن يكون العدد أكبر من صفر.'],
    ['1.5', 'الرجاء إدخال عدد صحيح.'],
    ['99999999999999999999', 'الرجاء إدخال عدد صحيح.'],
    ['5', undefined],
    [' 12 ', undefined],
  ])('a target of %j gives %j', (value, message) => {
    expect(c.validateTargetItemCount(value)).toBe(message);
  });

  it.each([
    [undefined, 'رقم الفاتورة مطلوب.'],
    ['  ', 'رقم الفاتورة مطلوب.'],
    ['INV-7', undefined],
  ])('a reference number of %j gives %j', (value, message) => {
    expect(c.validateInvoiceNumber(value)).toBe(message);
  });

  it.each([
    { target: '', items: 0, message: 'يجب إضافة منتج واحد على الأقل.' },
    { target: '3', items: 0, message: 'يجب إضافة منتج واحد على الأقل.' },
    { target: '3', items: 2, message: 'يجب إضافة 3 منتجات بالضبط.' },
    { target: '2', items: 2, message: undefined },
    { target: '', items: 4, message: undefined },
    { target: '0', items: 4, message: undefined },
  ])('the items check with target $target and $items items gives $message', ({ target, items, message }) => {
    c.setField('targetCount', target);
    expect(c.validateInvoiceItems(Array.from({ length: items }, (_, i) => item(i)))).toBe(message);
  });
});

describe('point-of-sale search', () => {
  it('asks page 1 of 7 for the trimmed text 500 ms after the last edit', async () => {
    const { c, points } = setup();
    c.setField('distributor', 'مح');
    await vi.advanceTimersByTimeAsync(300);
    c.setField('distributor', '  محل ');
    await vi.advanceTimersByTimeAsync(499);
    expect(points.fn).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(points.asked.map((a) => a.query)).toEqual([{ page: 1, perPage: 7, search: 'محل' }]);
    expect(c.isSearchingDistributors).toBe(true);
    points.asked[0].answer(ok({ distributors: [point(1), point(2)], paginationInfo: PAGE }));
    await flush();
    expect([c.isSearchingDistributors, c.distributorResults.map((d) => d.id)]).toEqual([false, [1, 2]]);
  });

  it.each([
    { answer: ok({ distributors: [], paginationInfo: PAGE }), dialog: ['لا توجد نتائج', 'لم يتم العثور على نقطة بيع تطابق "xyz".'] },
    { answer: fail<DistributorList>(new ServerFailure('عطل', 500)), dialog: ['فشل البحث', 'عطل'] },
  ])('tells "$dialog.0" and empties the results', async ({ answer, dialog }) => {
    const { c, points } = setup();
    await type(c, 'distributor', 'م');
    points.asked[0].answer(ok({ distributors: [point(1)], paginationInfo: PAGE }));
    await flush();
    await type(c, 'distributor', 'xyz');
    points.asked[1].answer(answer);
    await flush();
    expect(c.distributorResults).toEqual([]);
    expect(shown()).toEqual([dialog]);
  });

  it('asks nothing for spaces only, and empties the results', async () => {
    const { c, points } = setup();
    await type(c, 'distributor', 'م');
    points.asked[0].answer(ok({ distributors: [point(1)], paginationInfo: PAGE }));
    await flush();
    await type(c, 'distributor', '   ');
    expect(points.fn).toHaveBeenCalledTimes(1);
    expect(c.distributorResults).toEqual([]);
  });

  it('a choice fills the field, validates the form and asks nothing more; clearing it searches again', async () => {
    const { c, points } = setup();
    await type(c, 'distributor', 'م');
    points.asked[0].answer(ok({ distributors: [point(9, 'محل الأمل')], paginationInfo: PAGE }));
    await flush();
    c.selectDistributor(c.distributorResults[0]);
    expect([c.form.fields.distributor.text, c.distributorResults, c.submitted]).toEqual(['محل الأمل', [], true]);
    expect(c.form.check('distributor')).toBeUndefined();
    expect(c.form.check('invoiceNumber')).toBe('رقم الفاتورة مطلوب.');
    await vi.advanceTimersByTimeAsync(500);
    expect(points.fn).toHaveBeenCalledTimes(1);
    c.clearSelectedDistributor();
    expect([c.selectedDistributor, c.form.fields.distributor.text, c.form.check('distributor')]).toEqual([undefined, '', 'يجب اختيار نقطة بيع.']);
    await type(c, 'distributor', 'أمل');
    expect(points.asked.map((a) => a.query.search)).toEqual(['م', 'أمل']);
  });
});

describe('the latest search wins', () => {
  const searches = [
    {
      field: 'distributor' as const,
      calls: (s: ReturnType<typeof setup>) => s.points.asked,
      found: (n: number) => ok({ distributors: [point(n)], paginationInfo: PAGE }),
      none: ok({ distributors: [], paginationInfo: PAGE }),
      results: (c: CreateInvoiceController) => c.distributorResults.map((d) => d.id),
      searching: (c: CreateInvoiceController) => c.isSearchingDistributors,
    },
    {
      field: 'productSearch' as const,
      calls: (s: ReturnType<typeof setup>) => s.products.asked,
      found: (n: number) => ok({ products: [item(n)], paginationInfo: PAGE }),
      none: ok({ products: [], paginationInfo: PAGE }),
      results: (c: CreateInvoiceController) => c.productResults.map((p) => p.id),
      searching: (c: CreateInvoiceController) => c.isSearchingProducts,
    },
  ];

  it.each(searches)('$field: a slow earlier answer changes nothing, no dialog and no flag', async (s) => {
    const f = setup();
    await type(f.c, s.field, '11');
    await type(f.c, s.field, '22');
    const [first, second] = s.calls(f) as Array<{ answer: (r: unknown) => void }>;
    first.answer(s.none);
    await flush();
    expect(s.searching(f.c)).toBe(true);
    expect(shown()).toEqual([]);
    second.answer(s.found(2));
    await flush();
    expect([s.searching(f.c), s.results(f.c)]).toEqual([false, [2]]);
    expect(shown()).toEqual([]);
  });

  it.each(searches)('$field: an answer after the field was emptied fills nothing', async (s) => {
    const f = setup();
    await type(f.c, s.field, '11');
    await type(f.c, s.field, '');
    const [first] = s.calls(f) as Array<{ answer: (r: unknown) => void }>;
    first.answer(s.found(1));
    await flush();
    expect([s.searching(f.c), s.results(f.c), shown()]).toEqual([false, [], []]);
  });

  it('a point-of-sale answer after a choice was made fills nothing', async () => {
    const f = setup();
    await type(f.c, 'distributor', 'م');
    f.c.selectDistributor(point(5));
    f.points.asked[0].answer(ok({ distributors: [], paginationInfo: PAGE }));
    await flush();
    expect([f.c.isSearchingDistributors, f.c.distributorResults, shown()]).toEqual([false, [], []]);
  });
});

describe('IMEI search and the items', () => {
  it('searches the trimmed text without a page size; no item found is told and shown inline', async () => {
    const { c, products } = setup();
    await type(c, 'productSearch', ' 3569 ');
    expect(products.asked.map((a) => a.query)).toEqual([{ page: 1, perPage: undefined, query: '3569' }]);
    products.asked[0].answer(ok({ products: [], paginationInfo: PAGE }));
    await flush();
    expect(c.productQuery).toBe('3569');
    expect(shown()).toEqual([['لا توجد نتائج', 'لم يتم العثور على منتجات تطابق "3569".']]);
  });

  it('stops at the target, refuses a repeat and empties the field for the next item', async () => {
    const { c, products } = setup();
    c.setField('targetCount', '2');
    await type(c, 'productSearch', '35');
    products.asked[0].answer(ok({ products: [item(1), item(2), item(3)], paginationInfo: PAGE }));
    await flush();
    c.addProductToInvoice(item(1));
    await vi.advanceTimersByTimeAsync(50);
    expect([c.form.fields.productSearch.text, c.productResults, c.productFocusRequests]).toEqual(['', [], 1]);
    c.setField('productSearch', '35');
    c.addProductToInvoice(item(1));
    expect(shown().at(-1)).toEqual(['تنبيه', 'هذا المنتج مضاف بالفعل إلى الفاتورة.']);
    expect(c.form.fields.productSearch.text).toBe('');
    c.addProductToInvoice(item(2));
    c.addProductToInvoice(item(3));
    expect(shown().at(-1)).toEqual(['تنبيه', 'لقد وصلت إلى الحد الأقصى للكمية المطلوبة (2).']);
    expect(c.selectedProducts.map((p) => p.id)).toEqual([1, 2]);
    c.removeProductFromInvoice(item(1));
    expect(c.selectedProducts.map((p) => p.id)).toEqual([2]);
  });

  it.each([
    { target: '', items: 5 },
    { target: '0', items: 5 },
  ])('adds without limit with the target $j', ({ target, items }) => {
    const { c } = setup();
    c.setField('targetCount', target);
    for (let i = 1; i <= items; i++) c.addProductToInvoice(item(i));
    expect(c.selectedProducts).toHaveLength(items);
    expect(shown()).toEqual([]);
  });

  it.each([
    { raw: 'AB-1234 5', imei: '12345' },
    { raw: 'ABC', imei: 'ABC' },
  ])('a barcode $raw fills the IMEI field with $imei, says so and starts its search', async ({ raw, imei }) => {
    const { c, products } = setup([raw]);
    await c.scanImei();
    expect(c.form.fields.productSearch.text).toBe(imei);
    expect(snackbar).toHaveBeenCalledWith({ title: 'تم', message: 'تم التقاط IMEI من الباركود.', kind: 'success', position: 'bottom', durationMs: 2000 });
    await vi.advanceTimersByTimeAsync(500);
    expect(products.asked.map((a) => a.query.query)).toEqual([imei]);
  });

  it('a sheet closed without a value changes nothing', async () => {
    const { c, products } = setup([undefined]);
    await c.scanImei();
    await vi.advanceTimersByTimeAsync(500);
    expect([c.form.fields.productSearch.text, products.fn.mock.calls.length, snackbar.mock.calls.length]).toEqual(['', 0, 0]);
  });
});

describe('saving', () => {
  /** A form ready to save: point 9, the reference number typed with spaces, the target and its items. */
  const filled = (target = '2', items = [item(4), item(2)]) => {
    const f = setup();
    f.c.selectDistributor(point(9));
    f.c.setField('invoiceNumber', '  INV-7 ');
    f.c.setField('targetCount', target);
    for (const it of items) f.c.addProductToInvoice(it);
    errorDialog.mockClear();
    return f;
  };

  it('sends one invoice of the trimmed number and the items in order, then replaces the form by the list', async () => {
    const replace = vi.spyOn(nav, 'replace').mockImplementation(() => {});
    const { c, create } = filled();
    const saving = c.submitInvoice();
    expect([c.isSubmitting, c.blocksBack]).toEqual([true, true]);
    void c.submitInvoice();
    expect(create.fn).toHaveBeenCalledTimes(1);
    expect(create.asked[0].query.equals(new CreateInvoiceParams(9, 'INV-7', [4, 2]))).toBe(true);
    create.asked[0].answer(ok('تم إنشاء الفاتورة بنجاح.'));
    await saving;
    expect(c.isSubmitting).toBe(false);
    await vi.advanceTimersByTimeAsync(1699);
    expect(replace).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(replace).toHaveBeenCalledWith('/invoices');
    expect(shown()).toEqual([]);
  });

  it.each([
    { target: '3', items: [item(1), item(2)], message: 'الكمية غير مطابقة! المطلوب: 3, المضاف حالياً: 2' },
    { target: '2', items: [item(1), item(2), item(3)], message: 'الكمية غير مطابقة! المطلوب: 2, المضاف حالياً: 3' },
  ])('a count that differs from the target ($message) stops before the field checks', async ({ target, items, message }) => {
    const { c, create } = filled('', items);
    c.setField('targetCount', target);
    c.setField('invoiceNumber', '');
    await c.submitInvoice();
    expect(shown()).toEqual([['خطأ', message]]);
    expect([create.fn.mock.calls.length, c.form.showsValidation('invoiceNumber')]).toEqual([0, true]);
  });

  it('without a target stops at the checks, the target field telling why', async () => {
    const { c, create } = filled('');
    await c.submitInvoice();
    expect(shown()).toEqual([['خطأ', 'يرجى مراجعة الحقول المطلوبة.']]);
    expect(c.form.bind('targetCount').showValidation && c.form.check('targetCount')).toBe('الرجاء إدخال عدد المنتجات المطلوبة.');
    expect(create.fn).not.toHaveBeenCalled();
  });

  it('without items stops at the checks, the item check telling why', async () => {
    const { c, create } = filled('', []);
    await c.submitInvoice();
    expect(shown()).toEqual([['خطأ', 'يرجى مراجعة الحقول المطلوبة.']]);
    expect(c.itemsError).toBe('يجب إضافة منتج واحد على الأقل.');
    expect(create.fn).not.toHaveBeenCalled();
  });

  it('shows the first message of each refused field under it, and typing removes that field\'s', async () => {
    const { c, create } = filled();
    const saving = c.submitInvoice();
    create.asked[0].answer(
      fail(new ValidationFailure('بيانات غير صالحة', { invoice_number: ['مكرر', 'ثاني'], distributor_id: ['غير صالح'], products: ['منتج مباع'] })),
    );
    await saving;
    expect(shown()).toEqual([['خطأ', 'بيانات غير صالحة']]);
    expect([c.getErrorForField('invoiceNumber'), c.getErrorForField('distributor')]).toEqual(['مكرر', 'غير صالح']);
    c.setField('invoiceNumber', 'INV-8');
    expect([c.getErrorForField('invoiceNumber'), c.getErrorForField('distributor')]).toEqual([undefined, 'غير صالح']);
    // The next save starts without the previous answer's messages.
    void c.submitInvoice();
    expect(c.getErrorForField('distributor')).toBeUndefined();
  });

  it.each([
    { failure: new NetworkFailure('لا يوجد اتصال بالشبكة') },
    { failure: new ServerFailure('فشل إنشاء الفاتورة', 500) },
  ])('a refusal ($failure.message) is told and every input stays', async ({ failure }) => {
    const { c, create } = filled();
    const saving = c.submitInvoice();
    create.asked[0].answer(fail(failure));
    await saving;
    expect(shown()).toEqual([['خطأ', failure.message]]);
    expect([c.selectedDistributor?.id, c.form.fields.invoiceNumber.text, c.form.fields.targetCount.text, c.selectedProducts.length]).toEqual([9, '  INV-7 ', '2', 2]);
  });

  it('an error past the repository is told as unexpected and frees the button', async () => {
    const { c, create } = filled();
    create.fn.mockRejectedValueOnce(new TypeError('boom'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await c.submitInvoice();
    expect(shown()).toEqual([['خطأ', 'حدث خطأ غير متوقع']]);
    expect(c.isSubmitting).toBe(false);
  });
});
