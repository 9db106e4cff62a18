/*
 * Pins down how a list request's raw query text turns into a page, a size and a search, and how a
 * list is then cut into one reply. Bad numbers are expected to fall back to defaults, not to raise
 * an error. The search cases pass through the query reader first, so they cover its normalising
 * together with the matching.
 */
import { describe, expect, it } from 'vitest';
import { matchesSearch, pagedReply, readListQuery, type ListQueryString, type PageSize } from './context';

describe('readListQuery', () => {
  const honoured: PageSize = { perPage: 15, maxPerPage: 100 };
  // Without `maxPerPage` the request's own size is ignored: `per_page=40` still gives 15.
  const fixed: PageSize = { perPage: 15 };
  it.each<[string, ListQueryString, PageSize, { page: number; perPage: number; search: string }]>([
    ['nothing', {}, honoured, { page: 1, perPage: 15, search: '' }],
    ['a page and a size', { page: '3', per_page: '40' }, honoured, { page: 3, perPage: 40, search: '' }],
    ['a size over the most', { page: '1', per_page: '1000' }, honoured, { page: 1, perPage: 100, search: '' }],
    ['a size where none is honoured', { per_page: '40' }, fixed, { page: 1, perPage: 15, search: '' }],
    ['page 0 and size 0', { page: '0', per_page: '0' }, honoured, { page: 1, perPage: 15, search: '' }],
    ['numbers that are not whole', { page: '2.5', per_page: '-3' }, honoured, { page: 1, perPage: 15, search: '' }],
    ['a padded mixed-case search', { search: '  Mobile CENTER ' }, honoured, { page: 1, perPage: 15, search: 'mobile center' }],
  ])('reads %s', (_name, query, size, expected) => {
    expect(readListQuery(query, size)).toEqual(expected);
  });

  it.each([
    ['', 'محل النور', true],
    ['mobile', 'Mobile Center صنعاء', true],
    ['بقالة', 'محل النور', false],
  ])('search %j in %j: %s', (search, text, expected) => {
    expect(matchesSearch(readListQuery({ search }, { perPage: 15 }), text)).toBe(expected);
  });
});

describe('pagedReply', () => {
  // Seven items at three a page make pages of 3, 3 and 1. Each item equals its 1-based position,
  // so it doubles as the expected `from`.
  const items = Array.from({ length: 7 }, (_, i) => i + 1);
  const page = (n: number) => pagedReply(items, { page: n, perPage: 3, search: '' }, '/api/x', 'تم');

  it('gives a page with its bounds and links, the message last', () => {
    const reply = page(2);
    // `toEqual` ignores key order, so the order is checked separately.
    expect(Object.keys(reply)).toEqual(['success', 'data', 'meta', 'links', 'message']);
    expect(reply).toEqual({
      success: true,
      data: [4, 5, 6],
      meta: { current_page: 2, from: 4, last_page: 3, path: '/api/x', per_page: 3, to: 6, total: 7, links: [] },
      links: { first: '/api/x?page=1', last: '/api/x?page=3', prev: '/api/x?page=1', next: '/api/x?page=3' },
      message: 'تم',
    });
  });

  // Page 4 lies past the end: it is empty, yet `prev` still leads back to page 3.
  it.each([
    [1, [1, 2, 3], null, '/api/x?page=2'],
    [3, [7], '/api/x?page=2', null],
    [4, [], '/api/x?page=3', null],
  ])('page %i holds %j; prev %s, next %s', (n, data, prev, next) => {
    const reply = page(n);
    expect([reply.data, reply.links.prev, reply.links.next]).toEqual([data, prev, next]);
    expect(reply.meta.from).toBe(data.length ? data[0] : null);
  });

  it('gives one empty page for no items', () => {
    const reply = pagedReply([], { page: 1, perPage: 15, search: '' }, '/api/x', 'تم');
    // `last_page` stays 1 even with a total of 0.
    expect([reply.data, reply.meta.last_page, reply.meta.total, reply.links.next]).toEqual([[], 1, 0, null]);
  });
});
