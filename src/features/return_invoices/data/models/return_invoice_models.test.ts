/*
 * Tests how the return invoice models read JSON and turn into entities, without any network. Each
 * group starts from one complete fixture and overrides single keys, so a case shows the effect of
 * that key alone. The cases draw one line throughout: missing values get defaults and ids may come
 * as text, while text fields of another kind and list entries that are not objects raise a
 * FormatException.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../../app/core/errors/format_exception';
import { OriginalInvoiceReturnInfoEntity } from '../../domain/add_return_invoices/entities/original_invoice_return_info_entity';
import { ReturnableProductEntity } from '../../domain/add_return_invoices/entities/returnable_product_entity';
import { ReturnInvoiceDetailEntity } from '../../domain/entities/return_invoice_detail_entity';
import { ReturnInvoiceSummaryEntity } from '../../domain/entities/return_invoice_summary_entity';
import { OriginalInvoiceReturnInfoModel } from '../add_return_invoices/models/original_invoice_return_info_model';
import { ReturnInvoiceSummaryModel } from './return_invoice_model';
import { ReturnInvoiceDetailResponseModel, ReturnInvoiceListResponseModel } from './return_invoice_response_models';

/**
 * Kept apart from `row` so that cases can spread it and change one nested key.
 */
const product = { id: 9, product_num: '356938035643809', category: { name: 'TAVREL K7' } };
/**
 * Every key the summary reader looks at is present with a value that differs from its default, so
 * a field that is not read would show.
 */
const row = {
  id: 15,
  original_invoice_id: 42,
  original_invoice_number: 'INV-7',
  distributor: { id: 3, name: 'محل الأمل' },
  items: [{ product, is_return: true }],
  is_return: true,
  created_at: '2024-01-05T10:00:00+03:00',
};

/**
 * The spread is shallow: a change replaces a whole top-level value, and a key set to undefined
 * hides the one from `row`, which stands for a missing key.
 */
const read = (change: object) => ReturnInvoiceSummaryModel.fromJson({ ...row, ...change });
/**
 * Flattens the first line to [product id, number, category name, flag], the order the expected
 * arrays below follow.
 */
const firstLine = (change: object) => {
  const item = read(change).items[0];
  return [item.product.id, item.product.productNum, item.product.category.name, item.isReturn];
};

describe('return readers', () => {
  it('reads every field of a complete row', () => {
    const m = read({});
    expect([m.id, m.originalInvoiceId, m.originalInvoiceNumber, m.distributor.id, m.distributor.name, m.itemCount, m.isReturn]).toEqual([
      15,
      42,
      'INV-7',
      3,
      'محل الأمل',
      1,
      true,
    ]);
    // 10:00 at +03:00 is 07:00 in UTC, so this fails if the offset is dropped.
    expect(m.createdAt.toISOString()).toBe('2024-01-05T07:00:00.000Z');
    expect(firstLine({})).toEqual([9, '356938035643809', 'TAVREL K7', true]);
  });

  // The ids 0, null and 'x' all end as undefined because readReturn replaces a falsy parse result,
  // while '57' is read as 57. A distributor of [1] counts as missing, since an array is not taken
  // for an object. The fallback time is local midnight of 1 January 1970, not the UTC epoch, so
  // the expected value is built with the local Date constructor. The epoch value 1704438000 is in
  // seconds and names the same instant as the fixture's text.
  it.each<[string, object, (m: ReturnInvoiceSummaryModel) => unknown, unknown]>([
    ['an original id of 0', { original_invoice_id: 0 }, (m) => m.originalInvoiceId, undefined],
    ['no original id', { original_invoice_id: null }, (m) => m.originalInvoiceId, undefined],
    ['an original id that is no number', { original_invoice_id: 'x' }, (m) => m.originalInvoiceId, undefined],
    ['an original id as text', { original_invoice_id: '57' }, (m) => m.originalInvoiceId, 57],
    ['no original number: none, not a default text', { original_invoice_number: undefined }, (m) => m.originalInvoiceNumber, undefined],
    ['no point of sale', { distributor: undefined }, (m) => [m.distributor.id, m.distributor.name], [0, 'موزع غير معروف']],
    ['a point of sale of another kind', { distributor: [1] }, (m) => [m.distributor.id, m.distributor.name], [0, 'موزع غير معروف']],
    ['a point of sale without a name', { distributor: { id: '7' } }, (m) => [m.distributor.id, m.distributor.name], [7, 'غير معروف']],
    ['items that are not a list', { items: { a: 1 } }, (m) => m.items.length, 0],
    ['no is_return', { is_return: undefined }, (m) => m.isReturn, false],
    ['is_return as "1"', { is_return: '1' }, (m) => m.isReturn, true],
    ['no id', { id: undefined }, (m) => m.id, 0],
    ['an unreadable time', { created_at: 'yesterday' }, (m) => m.createdAt.getTime(), new Date(1970, 0, 1).getTime()],
    ['a time in epoch seconds', { created_at: 1704438000 }, (m) => m.createdAt.toISOString(), '2024-01-05T07:00:00.000Z'],
  ])('reads %s', (_name, change, pick, expected) => {
    expect(pick(read(change))).toEqual(expected);
  });

  // The three placeholder categories mark different gaps: no product, no category, and a category
  // without a name. The last three items leave out is_return as well, hence the false at the end
  // of their expected arrays.
  it.each([
    ['no product at all', { is_return: true }, [0, 'منتج خاطئ', 'فئة خاطئة', true]],
    ['a product without a category', { product: { id: 1, product_num: '5' } }, [1, '5', 'غير محدد', false]],
    ['a category without a name', { product: { id: 1, product_num: '5', category: {} } }, [1, '5', 'فئة غير معروفة', false]],
    ['a product without a number', { product: { id: 1, category: { name: 'ك' } } }, [1, 'N/A', 'ك', false]],
  ])('gives the defaults of a line with %s', (_name, item, expected) => {
    expect(firstLine({ items: [item] })).toEqual(expected);
  });

  // Numbers are accepted as text for ids but not the other way round: a numeric product_num is
  // refused instead of being turned into a string. In the last case the first line is fine, yet
  // the second one fails the whole row.
  it.each([
    ['a number as the original number', { original_invoice_number: 7 }],
    ['a number as the IMEI', { items: [{ product: { ...product, product_num: 356938035643809 } }] }],
    ['a number as the point of sale name', { distributor: { id: 1, name: 5 } }],
    ['a number as the category name', { items: [{ product: { ...product, category: { name: 1 } } }] }],
    ['a line that is not an object', { items: [{ product }, 'x'] }],
  ])('refuses %s', (_name, change) => {
    expect(() => read(change)).toThrow(FormatException);
  });

  it('gives plain entities equal to the same row read again, and tells rows of other items apart', () => {
    // Each comparison below uses a separate read, so equality has to come from the values and not
    // from a shared object.
    const a = read({}).toEntity();
    expect(a.constructor).toBe(ReturnInvoiceSummaryEntity);
    // Compared by name because the category entity's class is not imported here; it proves that
    // the conversion reaches the innermost level.
    expect(a.items[0].product.category.constructor.name).toBe('ReturnInvoiceItemCategoryEntity');
    expect(a.equals(read({}).toEntity())).toBe(true);
    // Only the flag of one line differs, so equality must look inside the items.
    expect(a.equals(read({ items: [{ product, is_return: false }] }).toEntity())).toBe(false);
    expect(a.equals(read({ original_invoice_id: 0 }).toEntity())).toBe(false);
    // The values are the same but the argument is still a model, and equals tells the two classes
    // apart. Both sides must be converted before they are compared.
    expect(a.equals(read({}))).toBe(false);
  });
});

describe('ReturnInvoiceListResponseModel.fromJson', () => {
  it('keeps the rows in the service\'s order, and page 1 of 1 without paging blocks', () => {
    const page = ReturnInvoiceListResponseModel.fromJson({ data: [row, { ...row, id: 14 }] });
    expect(page.data.map((r) => r.id)).toEqual([15, 14]);
    // The total stays at its default of 0 although two rows were read; it is not counted from the
    // rows.
    expect([page.meta.currentPage, page.meta.lastPage, page.meta.perPage, page.meta.total, page.links.next]).toEqual([1, 1, 15, 0, undefined]);
  });

  it('gives no rows for a "data" that is not a list', () => {
    expect(ReturnInvoiceListResponseModel.fromJson({ data: { id: 1 } }).data).toEqual([]);
  });

  // "success" and "message" have no use in a list page, yet a wrong kind still fails the reply.
  // One bad row does too, even after a good one.
  it.each([
    ['a row that is not an object', { data: [row, 3] }],
    ['"success" as text', { success: 'true', data: [] }],
    ['"message" as a number', { message: 1, data: [] }],
    ['"meta" as a list', { meta: [] }],
    ['"links" as text', { links: 'x' }],
  ])('refuses %s', (_name, json) => {
    expect(() => ReturnInvoiceListResponseModel.fromJson(json)).toThrow(FormatException);
  });
});

describe('ReturnInvoiceDetailResponseModel.fromJson', () => {
  // The details reader takes no is_return, so the fixture drops it from the row and keeps the
  // rest.
  const { is_return: _rowOnly, ...details } = row;

  // Unusable data does not throw here: null and an array both give undefined, and a missing
  // "success" counts as false. The repository turns these combinations into failures.
  it.each([
    ['a full reply', { success: true, data: details, message: 'ok' }, [true, 15, 'ok']],
    ['no "success"', { data: details }, [false, 15, undefined]],
    ['"data" null', { success: true, data: null }, [true, undefined, undefined]],
    ['"data" of another kind', { success: true, data: [details] }, [true, undefined, undefined]],
  ])('reads %s', (_name, json, expected) => {
    const r = ReturnInvoiceDetailResponseModel.fromJson(json);
    // With no data the optional chaining gives undefined in the id's place, which the last two
    // cases expect.
    expect([r.success, r.data?.id, r.message]).toEqual(expected);
  });

  it('gives the details as a plain entity, with no original invoice for an id of 0', () => {
    const e = ReturnInvoiceDetailResponseModel.fromJson({ success: true, data: { ...details, original_invoice_id: 0, original_invoice_number: null } }).data?.toEntity();
    expect([e?.constructor, e?.originalInvoiceId, e?.originalInvoiceNumber, e?.itemCount]).toEqual([ReturnInvoiceDetailEntity, undefined, undefined, 1]);
  });

  // "success" must be a real boolean, so the number 1 is refused here, whereas is_return goes
  // through a lenient parser that takes '1' as true.
  it.each([
    ['"success" as the number 1', { success: 1, data: details }],
    ['"message" as a number', { success: true, data: details, message: 2 }],
    ['an item that is not an object', { success: true, data: { ...details, items: [null] } }],
  ])('refuses %s', (_name, json) => {
    expect(() => ReturnInvoiceDetailResponseModel.fromJson(json)).toThrow(FormatException);
  });
});

describe('OriginalInvoiceReturnInfoModel.fromJson', () => {
  // Cases spread this complete item and override one key, as `row` does for returns.
  const returnable = { original_invoice_item_id: 501, product_id: 9, product_num: '3569', status_with_distributor: 'sold' };

  // The stray "data" block shows that the fields come from the top level of the body, and
  // distributor_id '3' must arrive as the number 3. The second item has the lower ids, so sorting
  // the items would be noticed.
  it('reads the top of the body, the items in the service\'s order', () => {
    const e = OriginalInvoiceReturnInfoModel.fromJson({
      success: true,
      original_invoice_id: 42,
      distributor_id: '3',
      distributor_name: 'محل الأمل',
      returnable_products: [returnable, { ...returnable, original_invoice_item_id: 500, product_id: 8 }],
      data: { ignored: true },
    }).toEntity();
    expect(
      e.equals(
        new OriginalInvoiceReturnInfoEntity(true, 42, 3, 'محل الأمل', [
          new ReturnableProductEntity(501, 9, '3569', 'sold'),
          new ReturnableProductEntity(500, 8, '3569', 'sold'),
        ]),
      ),
    ).toBe(true);
    expect(e.returnableProducts[0].constructor).toBe(ReturnableProductEntity);
  });

  // A missing original_invoice_id stays 0 in this entity, unlike in a return, where 0 becomes
  // undefined.
  it('gives ids 0, the unknown point of sale and no items for a body of only success', () => {
    const e = OriginalInvoiceReturnInfoModel.fromJson({ success: true }).toEntity();
    expect([e.success, e.originalInvoiceId, e.distributorId, e.distributorName, e.returnableProducts]).toEqual([true, 0, 0, 'موزع غير معروف', []]);
  });

  // A null status and an undefined number are both treated as missing. The third case is about
  // conversion, not defaults: ids given as text come out as numbers.
  it.each([
    ['no status', { status_with_distributor: null }, 'unknown', (p: ReturnableProductEntity) => p.statusWithDistributor],
    ['no number', { product_num: undefined }, 'N/A', (p: ReturnableProductEntity) => p.productNum],
    ['ids as text', { original_invoice_item_id: '501', product_id: '9' }, [501, 9], (p: ReturnableProductEntity) => [p.originalInvoiceItemId, p.productId]],
  ])('gives an item with %s its default', (_name, change, expected, pick) => {
    const e = OriginalInvoiceReturnInfoModel.fromJson({ success: true, returnable_products: [{ ...returnable, ...change }] });
    expect(pick(e.returnableProducts[0])).toEqual(expected);
  });

  it('gives no items for a "returnable_products" that is not a list', () => {
    expect(OriginalInvoiceReturnInfoModel.fromJson({ success: true, returnable_products: {} }).returnableProducts).toEqual([]);
  });

  // The last case overrides the valid success that the test body puts in first, because `change`
  // is spread after it.
  it.each([
    ['an item that is not an object', { returnable_products: [returnable, 'x'] }],
    ['a number as the point of sale name', { distributor_name: 3 }],
    ['a number as the IMEI', { returnable_products: [{ ...returnable, product_num: 3569 }] }],
    ['a number as the status', { returnable_products: [{ ...returnable, status_with_distributor: 1 }] }],
    ['"success" as text', { success: 'true' }],
  ])('refuses %s', (_name, change) => {
    expect(() => OriginalInvoiceReturnInfoModel.fromJson({ success: true, ...change })).toThrow(FormatException);
  });
});
