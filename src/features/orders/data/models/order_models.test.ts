/*
 * Checks how the list and details replies are read: which missing values take defaults, which
 * kinds of value throw a FormatException, and what the resulting entities hold. The cases pass
 * plain objects to the `fromJson` methods, with no network and no mocks, and many compare the
 * outcome of `toEntity`. The details cases share one sample order and spread their changes over a
 * copy of it, so no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../../app/core/errors/format_exception';
import { CancelReasonEntity, OrderDetailEntity, RejectReasonEntity } from '../../domain/entities/order_detail_entity';
import { OrderDetailModel, OrderDetailResponseModel } from './order_detail_model';
import { OrderListResponseModel, OrderSummaryModel } from './order_summary_model';

/**
 * Complete enough to parse as it stands, so when a case changes one field and the parse fails,
 * that field is the cause. The id is text here and becomes the number 57.
 */
const ORDER = {
  id: '57',
  customer_name: 'احمد علي',
  customer_phone: '771234567',
  customer_gender: 'm',
  customer_state: 'صنعاء',
  identity_type: 'card',
  identity_num: '01010101010',
  contract_num: '0000000',
  internet_package: '25GB',
  product_num: '356938035643809',
  status: 'R',
  created_at: '2026-01-31T09:30:00+03:00',
  updated_at: '2026-02-01T10:00:00+03:00',
};

/**
 * Local midnight and not new Date(0), because the fallback of the date parser is in local time. At
 * UTC+3 this value is -10800000.
 */
const localEpoch = new Date(1970, 0, 1).getTime();

describe('OrderSummaryModel', () => {
  // The fifteen-digit product number is below 2^53, about 9.0e15, so a JavaScript number holds it
  // exactly and its text has the same digits.
  it.each([
    ['a numeric product number, as its digits', { id: 3, product_num: 356938035643809 }, { productNum: '356938035643809' }],
    ['a null product number, as none', { id: 3, product_num: null }, { productNum: undefined }],
    ['an id in text', { id: '12' }, { id: 12 }],
    ['no name, package or status', {}, { customerName: 'عميل غير معروف', internetPackage: 'باقة غير محددة', status: 'N/A' }],
    ['no creation time', {}, { createdAt: new Date(localEpoch) }],
  ])('reads %s', (_name, json, expected) => {
    // `toMatchObject` compares just the keys that a case names, so the other defaults of a nearly
    // empty row are not checked in that case.
    expect(OrderSummaryModel.fromJson(json).toEntity()).toMatchObject(expected);
  });

  // The product number has no case here, because a row accepts it as a number.
  it.each([
    ['customer_name', 5],
    ['internet_package', true],
    ['status', ['A']],
  ])('refuses a %s of another kind', (key, value) => {
    expect(() => OrderSummaryModel.fromJson({ id: 1, [key]: value })).toThrow(FormatException);
  });
});

describe('OrderListResponseModel', () => {
  it('reads a page without "data" as no rows, with its paging', () => {
    // The total of 25 stands beside zero rows: the paging is taken from "meta" and not counted
    // from the rows.
    const page = OrderListResponseModel.fromJson({ meta: { current_page: 1, last_page: 3, total: 25 }, links: { next: '/agent/orders?page=2' } });
    expect([page.data, page.meta.total, page.links.next]).toEqual([[], 25, '/agent/orders?page=2']);
  });

  it('reads a page whose "success" is false', () => {
    expect(OrderListResponseModel.fromJson({ success: false, data: [{ id: 1 }] }).data.map((o) => o.id)).toEqual([1]);
  });

  // The value of "success" is ignored but its kind is not: false passes in the case above, while
  // 'yes' throws here.
  it.each([
    ['"success" of another kind', { success: 'yes', data: [] }],
    ['"message" of another kind', { message: 3, data: [] }],
    ['a row that is no object', { data: [1] }],
  ])('refuses %s', (_name, json) => {
    expect(() => OrderListResponseModel.fromJson(json)).toThrow(FormatException);
  });
});

describe('OrderDetailResponseModel', () => {
  // The envelope is spread last, so a case can replace "success" or the whole order as well as add
  // reasons.
  const read = (envelope: Record<string, unknown>) => OrderDetailResponseModel.fromJson({ success: true, data: ORDER, ...envelope });

  // An empty list gives undefined, while [{}] gives a list with one default reason: what counts is
  // the number of entries, not what they contain.
  it.each([
    ['no reasons', {}, undefined, undefined],
    ['"reject": [] as no reasons', { reject: [] }, undefined, undefined],
    ['"reject": [{}] as one unknown reason', { reject: [{}] }, [new RejectReasonEntity('سبب غير معروف')], undefined],
    ['"reject" in order', { reject: [{ reject_reason: 'صورة غير واضحة' }, { reject_reason: 'رقم خاطئ' }] }, [new RejectReasonEntity('صورة غير واضحة'), new RejectReasonEntity('رقم خاطئ')], undefined],
    ['a null cancel reason as the unknown one', { cancled: [{ ending_reason: null }] }, undefined, [new CancelReasonEntity('سبب إلغاء غير محدد')]],
    ['the key "canceled" as nothing', { canceled: [{ ending_reason: 'x' }] }, undefined, undefined],
  ])('reads %s', (_name, envelope, rejects, cancels) => {
    const order = read(envelope).data?.toEntity();
    // `toEqual` does not compare classes; that the reasons are plain entities is checked among the
    // OrderDetailModel cases.
    expect(order?.rejectReasons).toEqual(rejects);
    expect(order?.cancelReasons).toEqual(cancels);
  });

  it.each([
    ['"data" null, with its "success"', { success: true, data: null }, true],
    ['no "success"', { data: ORDER }, false],
  ])('reads %s', (_name, json, success) => {
    const reply = OrderDetailResponseModel.fromJson(json);
    expect(reply.success).toBe(success);
    // Covers both directions at once: null "data" must give no order, and a given order must not
    // be lost when "success" is missing.
    expect(reply.data === undefined).toBe(json.data === null);
  });

  // The same numeric product number that a list row accepts is refused here, because the details
  // parser reads it strictly as text.
  it.each([
    ['a numeric product number', { product_num: 356938035643809 }],
    ['a numeric phone', { customer_phone: 771234567 }],
    ['a note of another kind', { note: { text: 'x' } }],
  ])('refuses %s in an order', (_name, change) => {
    expect(() => read({ data: { ...ORDER, ...change } })).toThrow(FormatException);
  });

  it('refuses a reason that is no object', () => {
    expect(() => read({ reject: ['سبب'] })).toThrow(FormatException);
  });
});

describe('OrderDetailModel', () => {
  it('gives the defaults of an order without its keys, the detail name default unlike the row', () => {
    // An empty object is a valid order: every field has a default or may be undefined, so nothing
    // throws.
    const order = OrderDetailModel.fromJson({}).toEntity();
    expect(order).toMatchObject({ id: 0, customerName: 'غير معروف', customerPhone: '-', productNum: '-', status: 'N/A', note: undefined });
    expect([order.createdAt.getTime(), order.updatedAt.getTime()]).toEqual([localEpoch, localEpoch]);
  });

  it('gives a plain entity, equal to the same order read again and unequal once a reason differs', () => {
    const first = read({ reject: [{ reject_reason: 'أ' }] });
    // The constructor is compared because an instance check would also pass for OrderDetailModel,
    // which extends the entity.
    expect(first.constructor).toBe(OrderDetailEntity);
    expect(first.rejectReasons?.[0].constructor).toBe(RejectReasonEntity);
    expect(first.equals(read({ reject: [{ reject_reason: 'أ' }] }))).toBe(true);
    expect(first.equals(read({ reject: [{ reject_reason: 'ب' }] }))).toBe(false);
    expect(first.equals(read({}))).toBe(false);
    // Equal because an empty list is read as no list, so both orders hold undefined reasons.
    expect(read({}).equals(read({ reject: [] }))).toBe(true);
  });

  // Declared below the case that uses it, which works because test bodies run after the describe
  // callback has finished. The non-null assertion holds as long as the envelope does not replace
  // "data" with null.
  const read = (envelope: Record<string, unknown>) => OrderDetailResponseModel.fromJson({ success: true, data: ORDER, ...envelope }).data!.toEntity();

  // Letter case is ignored, as 'CARD' and 'F' show, and a value without a known display text is
  // shown as it came.
  it.each([
    ['CARD', 'm', 'بطاقة شخصية', 'ذكر'],
    ['passport', 'F', 'جواز سفر', 'أنثى'],
    ['-', '-', '-', '-'],
    ['هوية', 'x', 'هوية', 'x'],
  ])('shows the type %s and the gender %s', (identityType, customerGender, type, gender) => {
    const order = OrderDetailModel.fromJson({ ...ORDER, identity_type: identityType, customer_gender: customerGender });
    expect([order.identityTypeDisplay, order.customerGenderDisplay]).toEqual([type, gender]);
  });
});
