/*
 * Pins how the invoice models read the service's JSON: which gaps get a default, which wrong kinds
 * throw a FormatException, and what toEntity gives. The cases start from one complete invoice and
 * mostly change a single part of it, so a failure points at that part. Single invoices come first,
 * then the list reply and the details reply around them.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../../app/core/errors/format_exception';
import { InvoiceDetailEntity } from '../../domain/entities/invoice_detail_entity';
import { InvoiceSummaryEntity } from '../../domain/entities/invoice_summary_entity';
import { InvoiceSummaryModel } from './invoice_model';
import { InvoiceDetailResponseModel, InvoiceListResponseModel } from './invoice_response_models';

/**
 * The product number is text: the same digits as a number are refused further down.
 */
const product = { id: 9, product_num: '356938035643809', category: { name: 'TAVREL K7' } };
const invoice = {
  id: 42,
  invoice_number: 'INV-7',
  distributor: { id: 3, name: 'محل الأمل' },
  items: [{ product, is_return: false }],
  created_at: '2024-03-05T10:00:00+03:00',
};

/** The fields of the first line, as the list and details show them. */
const firstLine = (json: unknown) => {
  // Goes through the summary model, so the whole invoice is read before its first line is picked;
  // a bad field elsewhere would throw here too.
  const item = InvoiceSummaryModel.fromJson(json).items[0];
  return [item.product.id, item.product.productNum, item.product.category.name, item.isReturn];
};

describe('invoice readers', () => {
  it('reads every field of a complete invoice', () => {
    const m = InvoiceSummaryModel.fromJson(invoice);
    expect([m.id, m.invoiceNumber, m.distributor.id, m.distributor.name, m.itemCount]).toEqual([42, 'INV-7', 3, 'محل الأمل', 1]);
    // 10:00 at +03:00 is 07:00 in UTC, so the offset of the text is applied and not dropped.
    expect(m.createdAt.toISOString()).toBe('2024-03-05T07:00:00.000Z');
    expect(firstLine(invoice)).toEqual([9, '356938035643809', 'TAVREL K7', false]);
  });

  // Each row gives a change laid over the complete invoice, a function picking what to look at,
  // and the expected value. Ids are lenient: "42" gives 42 and "4x" gives 0. An unreadable time
  // becomes local midnight of 1 January 1970, so the expectation is built from local parts and
  // holds in any time zone. 1709622000 is taken as seconds, not milliseconds.
  it.each([
    ['a null point of sale', { distributor: null }, (m: InvoiceSummaryModel) => [m.distributor.id, m.distributor.name], [0, 'نقطة البيع غير معروف']],
    ['a point of sale of another kind', { distributor: 'x' }, (m: InvoiceSummaryModel) => [m.distributor.id, m.distributor.name], [0, 'نقطة البيع غير معروف']],
    ['a point of sale without a name', { distributor: { id: '7' } }, (m: InvoiceSummaryModel) => [m.distributor.id, m.distributor.name], [7, 'نقطة البيع غير معروف']],
    ['no number', { invoice_number: null }, (m: InvoiceSummaryModel) => m.invoiceNumber, 'N/A'],
    ['an id as text', { id: '42' }, (m: InvoiceSummaryModel) => m.id, 42],
    ['an id that is no number', { id: '4x' }, (m: InvoiceSummaryModel) => m.id, 0],
    ['items that are not a list', { items: { a: 1 } }, (m: InvoiceSummaryModel) => m.items.length, 0],
    ['an unreadable time', { created_at: 'yesterday' }, (m: InvoiceSummaryModel) => m.createdAt.getTime(), new Date(1970, 0, 1).getTime()],
    ['a time in epoch seconds', { created_at: 1709622000 }, (m: InvoiceSummaryModel) => m.createdAt.toISOString(), '2024-03-05T07:00:00.000Z'],
  ])('reads %s', (_name, change, read, expected) => {
    expect(read(InvoiceSummaryModel.fromJson({ ...invoice, ...change }))).toEqual(expected);
  });

  // The three category texts tell the cases apart: no product, a product without a category, and a
  // category without a name. In the first, the id is 0 and the product text marks the line as
  // wrong.
  it.each([
    ['no product at all', { is_return: false }, [0, 'منتج خاطئ', 'فئة خاطئة', false]],
    ['a product without a category', { product: { id: 1, product_num: '5' } }, [1, '5', 'غير محدد', false]],
    ['a category without a name', { product: { id: 1, product_num: '5', category: {} } }, [1, '5', 'فئة غير معروفة', false]],
    ['a product without a number', { product: { id: 1, category: { name: 'ك' } } }, [1, 'N/A', 'ك', false]],
  ])('gives the defaults of a line with %s', (_name, item, expected) => {
    expect(firstLine({ ...invoice, items: [item] })).toEqual(expected);
  });

  // Text is matched without regard to case, yet only "true" and "1" count among the texts here;
  // "yes" is false and so is a missing value.
  it.each([
    [true, true],
    [1, true],
    ['true', true],
    ['TRUE', true],
    ['1', true],
    [0, false],
    ['yes', false],
    [false, false],
    [undefined, false],
  ])('reads is_return %j as %s', (value, expected) => {
    expect(firstLine({ ...invoice, items: [{ product, is_return: value }] })[3]).toBe(expected);
  });

  // Text fields are strict where ids are lenient: a number is not converted but fails the reading.
  // The last row has a good line before the bad one, which shows that a broken line is not
  // skipped.
  it.each([
    ['a number as the invoice number', { invoice_number: 7 }],
    ['a number as the IMEI', { items: [{ product: { ...product, product_num: 356938035643809 } }] }],
    ['a number as the point of sale name', { distributor: { id: 1, name: 5 } }],
    ['a number as the category name', { items: [{ product: { ...product, category: { name: 1 } } }] }],
    ['a line that is not an object', { items: [{ product }, 'x'] }],
  ])('refuses %s', (_name, change) => {
    // The reading is wrapped in a function because toThrow has to make the call itself to catch
    // the error.
    expect(() => InvoiceSummaryModel.fromJson({ ...invoice, ...change })).toThrow(FormatException);
  });

  it('gives plain entities, nested ones included, equal to the same invoice read again', () => {
    const a = InvoiceSummaryModel.fromJson(invoice).toEntity();
    // Compares the constructor itself, since an instanceof check would also pass for the model,
    // which extends the entity.
    expect(a.constructor).toBe(InvoiceSummaryEntity);
    expect(a.items[0].product.category.constructor.name).toBe('InvoiceItemProductCategoryEntity');
    // The two entities come from separate readings and share no nested objects, so equality has to
    // go by value.
    expect(a.equals(InvoiceSummaryModel.fromJson(invoice).toEntity())).toBe(true);
    // Only is_return differs, which proves that the comparison reaches into the lines.
    expect(a.equals(InvoiceSummaryModel.fromJson({ ...invoice, items: [{ product, is_return: true }] }).toEntity())).toBe(false);
  });
});

describe('InvoiceListResponseModel.fromJson', () => {
  // Without "meta" the page counts as 1 of 1 with 15 per page and a total of 0, although two rows
  // came. The total is therefore no count of the rows held.
  it('keeps the rows in the service\'s order, and page 1 of 1 without paging blocks', () => {
    const page = InvoiceListResponseModel.fromJson({ data: [invoice, { ...invoice, id: 43 }] });
    expect(page.data.map((r) => r.id)).toEqual([42, 43]);
    expect([page.meta.currentPage, page.meta.lastPage, page.meta.perPage, page.meta.total, page.links.next, page.links.prev]).toEqual([
      1,
      1,
      15,
      0,
      undefined,
      undefined,
    ]);
  });

  // A "success" of false does not empty the list; its value has no say in the page.
  it.each([
    ['"data" that is not a list gives no rows', { data: { id: 1 } }, 0],
    ['a "success" of false is still a page', { success: false, data: [invoice] }, 1],
  ])('%s', (_name, json, rows) => {
    expect(InvoiceListResponseModel.fromJson(json).data).toHaveLength(rows);
  });

  // Unlike an invoice id, a page number given as text is refused. One bad row fails the page, even
  // after a good one.
  it.each([
    ['a row that is not an object', { data: [invoice, 3] }],
    ['"success" as text', { success: 'true', data: [] }],
    ['"message" as a number', { message: 1, data: [] }],
    ['"meta" as a list', { meta: [] }],
    ['"links" as text', { links: 'x' }],
    ['a page number as text', { meta: { current_page: '2' } }],
  ])('refuses %s', (_name, json) => {
    expect(() => InvoiceListResponseModel.fromJson(json)).toThrow(FormatException);
  });
});

describe('InvoiceDetailResponseModel.fromJson', () => {
  // A missing "success" reads as false, and data that is null or a list reads as undefined without
  // an error. The reader reports both facts and leaves the judgement to its caller.
  it.each([
    ['a full reply', { success: true, data: invoice, message: 'ok' }, [true, 42, 'ok']],
    ['no "success"', { data: invoice }, [false, 42, undefined]],
    ['"data" null', { success: true, data: null }, [true, undefined, undefined]],
    ['"data" of another kind', { success: true, data: [invoice] }, [true, undefined, undefined]],
  ])('reads %s', (_name, json, expected) => {
    const r = InvoiceDetailResponseModel.fromJson(json);
    expect([r.success, r.data?.id, r.message]).toEqual(expected);
  });

  // The details model extends the entity too, so the exact constructor is compared.
  it('gives the details as a plain entity', () => {
    expect(InvoiceDetailResponseModel.fromJson({ success: true, data: invoice }).data?.toEntity().constructor).toBe(InvoiceDetailEntity);
  });

  // "data" of the wrong kind is tolerated, but once it is an object its contents must be readable:
  // a null item fails the reply.
  it.each([
    ['"success" as the text true', { success: 'true', data: invoice }],
    ['"message" as a number', { success: true, data: invoice, message: 2 }],
    ['an item that is not an object', { success: true, data: { ...invoice, items: [null] } }],
  ])('refuses %s', (_name, json) => {
    expect(() => InvoiceDetailResponseModel.fromJson(json)).toThrow(FormatException);
  });
});
