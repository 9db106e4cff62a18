/*
 * Checks how JSON replies become models, first for a single row and then for a page of rows. Most
 * row tests spread `base` and override one field, so a failure points to that field. Together they
 * show where reading is lenient, as with ids, flags and dates, and where a wrong kind of value
 * fails the whole reply.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../../app/core/errors/format_exception';
import { Distributor } from '../../domain/entities/distributor';
import { DistributorListResponseModel } from './distributor_list_response_model';
import { DistributorModel } from './distributor_model';

/**
 * The flag is the number 1, not a boolean, and the optional texts are absent.
 */
const base = { id: 5, name: 'محل الأمل', phone: '771234567', username: 'amal', is_active: 1 };

describe('DistributorModel.fromJson', () => {
  it('reads every field of a complete point of sale', () => {
    const m = DistributorModel.fromJson({
      ...base,
      address: 'صنعاء',
      state: 'الأمانة',
      role: 'نقطة بيع',
      created_at: '2025-03-04T10:20:30Z',
    });
    expect(m).toMatchObject({ id: 5, name: 'محل الأمل', phone: '771234567', username: 'amal', address: 'صنعاء', state: 'الأمانة', isActive: true, role: 'نقطة بيع' });
    // Compared as UTC text, so the result does not depend on the machine's time zone.
    expect(m.createdAt?.toISOString()).toBe('2025-03-04T10:20:30.000Z');
  });

  it('gives the defaults for missing or null texts', () => {
    // Null and missing count the same. The name gets a placeholder, phone and username become '',
    // and the optional fields stay undefined.
    const m = DistributorModel.fromJson({ id: 1, name: null, address: null });
    expect([m.name, m.phone, m.username, m.address, m.state, m.role, m.createdAt]).toEqual(['اسم غير معروف', '', '', undefined, undefined, undefined, undefined]);
  });

  // This is not JavaScript truthiness: 2 and 'yes' are false, while '1' and 'TRUE' are true.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    ['TRUE', true],
    ['True', true],
    [0, false],
    [2, false],
    ['0', false],
    ['yes', false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('reads is_active %j as %s', (value, expected) => {
    expect(DistributorModel.fromJson({ ...base, is_active: value }).isActive).toBe(expected);
  });

  // Unlike the built-in parseInt, '4a' gives 0 and not 4. A fraction is cut off, so 7.9 gives 7.
  it.each([
    [12, 12],
    ['42', 42],
    ['4a', 0],
    [7.9, 7],
    [null, 0],
    [{}, 0],
  ])('reads id %j as %d', (value, expected) => {
    expect(DistributorModel.fromJson({ ...base, id: value }).id).toBe(expected);
  });

  // The number and the boolean are refused for not being text. The unreadable text is first parsed
  // to the local epoch, which the model then turns into undefined.
  it.each([['not a date'], [12345], [true]])('gives no creation time for created_at %j', (value) => {
    expect(DistributorModel.fromJson({ ...base, created_at: value }).createdAt).toBeUndefined();
  });

  // Texts are not converted as ids are: 77 raises an error instead of becoming '77'.
  it.each(['name', 'phone', 'username', 'address', 'state', 'role'])('fails the reply when "%s" is not text', (key) => {
    expect(() => DistributorModel.fromJson({ ...base, [key]: 77 })).toThrow(FormatException);
  });

  it('gives a plain Distributor from toEntity', () => {
    const m = DistributorModel.fromJson(base);
    const e = m.toEntity();
    // The model extends Distributor, so an instanceof check would pass even if `toEntity` returned
    // the model itself.
    expect(e.constructor).toBe(Distributor);
    expect(e).toMatchObject({ id: 5, name: 'محل الأمل', isActive: true });
    // An entity does not equal the model it was made from, even with the same field values.
    expect(e.equals(m)).toBe(false);
  });
});

describe('DistributorListResponseModel.fromJson', () => {
  const meta = { current_page: 2, last_page: 3, per_page: 15, total: 40 };

  it('keeps the rows in order with the pagination', () => {
    const page = DistributorListResponseModel.fromJson({
      success: true,
      data: [base, { ...base, id: 6 }],
      meta,
      links: { next: '/x?page=3', prev: '/x?page=1' },
    });
    expect(page.data.map((d) => d.id)).toEqual([5, 6]);
    expect(page.meta.total).toBe(40);
    expect(page.links.next).toBe('/x?page=3');
  });

  // These rows are tolerated as an empty page, and the pagination is still read.
  it.each([
    ['missing', {}],
    ['null', { data: null }],
    ['an object', { data: { id: 1 } }],
  ])('gives no rows when "data" is %s, with the reply\'s pagination', (_name, json) => {
    const page = DistributorListResponseModel.fromJson({ ...json, meta });
    expect(page.data).toEqual([]);
    expect(page.meta.currentPage).toBe(2);
  });

  // The value of `success` does not matter for a list, only its kind, as the next table shows with
  // 'yes'.
  it('accepts a page whose "success" is false', () => {
    expect(DistributorListResponseModel.fromJson({ success: false, data: [base] }).data).toHaveLength(1);
  });

  // One bad row is enough: the 4 fails the page although the row before it is valid.
  it.each([
    ['"success" of another kind', { success: 'yes' }],
    ['"message" of another kind', { message: 3 }],
    ['a row that is not an object', { data: [base, 4] }],
    ['"meta" that is a list', { meta: [] }],
    ['"links" that is a text', { links: 'x' }],
  ])('fails on %s', (_name, json) => {
    expect(() => DistributorListResponseModel.fromJson(json)).toThrow(FormatException);
  });
});
