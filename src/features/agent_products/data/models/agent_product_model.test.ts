/*
 * Pins down how product JSON becomes models, for a single item and for a whole page. The cases
 * separate two kinds of bad input: values that quietly fall back to a default, and values that
 * throw a FormatException and so lose the whole reply. Most cases spread the complete item below
 * and override one key, so a failure points at that key alone.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../../app/core/errors/format_exception';
import { AgentProductEntity } from '../../domain/entities/agent_product_entity';
import { CategoryEntity } from '../../domain/entities/category_entity';
import { AgentProductListResponseModel } from './agent_product_list_response_model';
import { AgentProductModel } from './agent_product_model';

const item = {
  id: 7,
  product_num: '356912345678901',
  status: 'in_stock_agent',
  is_sold: false,
  category: { id: 1, name: 'TAVREL K7' },
  created_at: '2025-03-05T07:30:00Z',
  updated_at: '2025-03-06T10:00:00+03:00',
};
/**
 * Built from local parts because the model falls back to local midnight; a plain 0 would match
 * only where local time equals UTC.
 */
const localEpoch = new Date(1970, 0, 1).getTime();

describe('AgentProductModel.fromJson', () => {
  it('reads a complete item', () => {
    const m = AgentProductModel.fromJson(item);
    expect(m).toMatchObject({ id: 7, productNum: '356912345678901', status: 'in_stock_agent', isSold: false });
    expect(m.category).toMatchObject({ id: 1, name: 'TAVREL K7' });
    expect(m.createdAt.getTime()).toBe(Date.UTC(2025, 2, 5, 7, 30));
    // 10:00 at +03:00 is 07:00 UTC. Month numbers start at 0, so 2 is March.
    expect(m.updatedAt.getTime()).toBe(Date.UTC(2025, 2, 6, 7, 0));
  });

  it('gives the defaults of missing or null fields', () => {
    // A null product_num and the absent keys must take the same path to their defaults.
    const m = AgentProductModel.fromJson({ product_num: null });
    expect([m.id, m.productNum, m.status, m.isSold, m.category.id, m.category.name]).toEqual([0, 'N/A', 'unknown', false, 0, 'غير محدد']);
    expect([m.createdAt.getTime(), m.updatedAt.getTime()]).toEqual([localEpoch, localEpoch]);
  });

  // Only true, the number 1 and the texts "1" and "true" (in either case shown) count as sold. The
  // number 2 does not, so this is not JavaScript truthiness.
  it.each([
    [true, true],
    [false, false],
    ['TRUE', true],
    ['true', true],
    ['1', true],
    [1, true],
    [2, false],
    [0, false],
    ['yes', false],
    [null, false],
    [undefined, false],
  ])('reads is_sold %j as %s', (value, expected) => {
    expect(AgentProductModel.fromJson({ ...item, is_sold: value }).isSold).toBe(expected);
  });

  // Two fallback names are kept apart: one for an item with no category object, another for a
  // category object that lacks a name. Id and name also fall back separately, so an unreadable id
  // becomes 0 while the name survives.
  it.each([
    ['absent', undefined, [0, 'غير محدد']],
    ['null', null, [0, 'غير محدد']],
    ['a list', [{ id: 1, name: 'x' }], [0, 'غير محدد']],
    ['an object without a name', { id: '4' }, [4, 'فئة غير معروفة']],
    ['an object with a null name', { id: 4, name: null }, [4, 'فئة غير معروفة']],
    ['an object with an unreadable id', { id: 'x', name: 'TAVREL K7 PRO' }, [0, 'TAVREL K7 PRO']],
  ])('reads a category that is %s', (_name, category, [id, name]) => {
    expect(AgentProductModel.fromJson({ ...item, category }).category).toMatchObject({ id, name });
  });

  // With a zone, 00:30 at +03:00 is 21:30 UTC on the day before; without one the same text means
  // 00:30 on the machine's own clock. A number never reaches the date parser, so even a plausible
  // epoch value gives the 1970 fallback.
  it.each([
    ['a zone designator', '2025-03-05T00:30:00+03:00', Date.UTC(2025, 2, 4, 21, 30)],
    ['no zone (a local time)', '2025-03-05T00:30:00', new Date(2025, 2, 5, 0, 30).getTime()],
    ['an epoch number', 1741132800, localEpoch],
    ['a day/month/year text', '05/03/2025', localEpoch],
    ['null', null, localEpoch],
  ])('reads created_at with %s', (_name, value, expected) => {
    expect(AgentProductModel.fromJson({ ...item, created_at: value }).createdAt.getTime()).toBe(expected);
  });

  // A numeric product number is rejected instead of being converted to text, unlike id and
  // is_sold, whose readers accept several kinds.
  it.each(['product_num', 'status'])('fails the reply when "%s" is not text', (key) => {
    expect(() => AgentProductModel.fromJson({ ...item, [key]: 356912345678901 })).toThrow(FormatException);
  });

  it('fails the reply for a category name that is not text', () => {
    expect(() => AgentProductModel.fromJson({ ...item, category: { id: 1, name: 5 } })).toThrow(FormatException);
  });

  it('gives plain entities and writes its JSON keys with local times', () => {
    // A time without a zone is read and written as local time, so the text expected from toJson
    // below holds whatever zone the tests run in.
    const m = AgentProductModel.fromJson({ ...item, created_at: '2025-03-05T00:30:00' });
    const e = m.toEntity();
    // Comparing constructors is stricter than an instanceof check, which the model itself would
    // pass because it extends the entity.
    expect(e.constructor).toBe(AgentProductEntity);
    expect(e.category.constructor).toBe(CategoryEntity);
    expect(e.equals(new AgentProductEntity(7, '356912345678901', 'in_stock_agent', false, new CategoryEntity(1, 'TAVREL K7'), m.createdAt, m.updatedAt))).toBe(true);
    expect(m.toJson()).toMatchObject({
      id: 7,
      product_num: '356912345678901',
      status: 'in_stock_agent',
      is_sold: false,
      category: { id: 1, name: 'TAVREL K7' },
      created_at: '2025-03-05T00:30:00.000',
    });
  });
});

describe('AgentProductListResponseModel.fromJson', () => {
  it('keeps the order with the paging', () => {
    const page = AgentProductListResponseModel.fromJson({
      success: true,
      data: [item, { ...item, id: 8 }],
      meta: { current_page: 2, last_page: 4, per_page: 15, total: 46 },
      links: { next: '/agent/products?page=3' },
    });
    expect(page.data.map((p) => p.id)).toEqual([7, 8]);
    expect([page.meta.currentPage, page.meta.total, page.links.next]).toEqual([2, 46, '/agent/products?page=3']);
  });

  it('reads a reply without meta as page 1 of 1, 15 per page, total 0', () => {
    const { meta } = AgentProductListResponseModel.fromJson({ data: [] });
    expect([meta.currentPage, meta.lastPage, meta.perPage, meta.total]).toEqual([1, 1, 15, 0]);
  });

  // Each inner array is one row of arguments, so "data" is { id: 1 }, 'x' and null in turn, never
  // a list.
  it.each([[{ id: 1 }], ['x'], [null]])('gives no items when "data" is %j', (data) => {
    expect(AgentProductListResponseModel.fromJson({ data }).data).toEqual([]);
  });

  // The list [item, 3] shows that one bad element fails the page; the valid item before it is not
  // returned.
  it.each([
    ['an element that is not an object', { data: [item, 3] }],
    ['"success" of another kind', { success: 1 }],
    ['"message" of another kind', { message: ['x'] }],
    ['"meta" that is not an object', { meta: 'x' }],
    ['"links" that is not an object', { links: [] }],
  ])('fails on %s', (_name, json) => {
    expect(() => AgentProductListResponseModel.fromJson(json)).toThrow(FormatException);
  });
});
