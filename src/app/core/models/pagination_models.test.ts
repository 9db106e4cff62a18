/*
 * Pins how the paging blocks of a list reply are read and what the paging entity built from them
 * reports. Most cases feed raw JSON values through both model readers into the entity, so a
 * changed default in a reader shows up here too. The message of a write reply is covered at the
 * end.
 */
import { describe, expect, it } from 'vitest';
import { PaginationInfo } from '../entities/pagination_info';
import { FormatException } from '../errors/format_exception';
import { PaginationLinksModel, PaginationMetaModel } from './pagination_models';
import { SuccessMessageModel } from './success_message_model';

/**
 * Takes `meta` before `links`, the order `fromModel` expects.
 */
const info = (meta: unknown, links: unknown) =>
  PaginationInfo.fromModel(PaginationMetaModel.fromJson(meta), PaginationLinksModel.fromJson(links));

describe('paging blocks', () => {
  it('defaults a reply without "meta" and "links"', () => {
    const p = info(undefined, undefined);
    expect([p.currentPage, p.lastPage, p.perPage, p.total, p.hasMorePages]).toEqual([1, 1, 15, 0, false]);
  });

  // Both conditions must hold: a next link, and a current page below the last. Page 3 of 3 gives
  // false despite its link, and page 1 of 3 gives false without one.
  it.each([
    ['a next link below the last page', { current_page: 2, last_page: 3 }, { next: '?page=3' }, true],
    ['on the last page even with a next link', { current_page: 3, last_page: 3 }, { next: '?page=4' }, false],
    ['without a next link', { current_page: 1, last_page: 3 }, { next: null }, false],
  ])('hasMorePages %s', (_n, meta, links, expected) => {
    expect(info(meta, links).hasMorePages).toBe(expected);
  });

  it('refuses a number sent as text', () => {
    expect(() => PaginationMetaModel.fromJson({ per_page: '20' })).toThrow(FormatException);
  });

  // A null element still yields an entry with defaults, so the list keeps its length; a value that
  // is no list gives an empty one.
  it('reads the link list element by element, null elements included', () => {
    const meta = PaginationMetaModel.fromJson({ links: [{ url: 'u', label: '1', active: true }, null] });
    expect(meta.links.map((l) => [l.url, l.label, l.active])).toEqual([
      ['u', '1', true],
      [undefined, '', false],
    ]);
    expect(PaginationMetaModel.fromJson({ links: 'x' }).links).toEqual([]);
  });

  // Each side is built separately, so equality can't rest on identity; a missing next link alone
  // makes them differ.
  it('compares by value', () => {
    expect(info({ current_page: 2 }, { next: 'n' }).equals(info({ current_page: 2 }, { next: 'n' }))).toBe(true);
    expect(info({ current_page: 2 }, { next: 'n' }).equals(info({ current_page: 2 }, {}))).toBe(false);
  });

  it('gives the default message of a write without one', () => {
    expect(SuccessMessageModel.fromJson({}).message).toBe('Operation successful');
    expect(SuccessMessageModel.fromJson({ message: 'تم' }).message).toBe('تم');
  });
});
