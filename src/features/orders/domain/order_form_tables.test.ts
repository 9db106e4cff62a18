/*
 * Pins the governorate and district tables, and the lookups over them, by count, order and exact
 * spelling. The expected values are mostly literals, so a change to a table has to be repeated
 * here. The last case ties the recognised districts to the map: texts are taken in map order, once
 * each, and one second spelling is dropped, which turns 322 distinct texts into 321.
 */
import { describe, expect, it } from 'vitest';
import {
  DISTRICTS_BY_GOVERNORATE,
  GOVERNORATES,
  RECOGNISED_DISTRICTS,
  districtsOf,
  governorateOfDistrict,
} from './order_form_tables';

/**
 * Repeats are kept: 338 entries less 322 texts leaves 16, namely the fifteen that "سيئون" shares
 * with "حضرموت" and the second "همدان".
 */
const allEntries = [...DISTRICTS_BY_GOVERNORATE.values()].flat();

describe('order form tables', () => {
  it('hold 23 governorates in sheet order, the same 23 keys, 338 district entries of 322 texts', () => {
    expect(GOVERNORATES).toHaveLength(23);
    expect(GOVERNORATES[0]).toBe('الأمانة');
    expect(GOVERNORATES[22]).toBe('سقطرى');
    // Compared as sets because the two orders differ.
    expect(new Set(DISTRICTS_BY_GOVERNORATE.keys())).toEqual(new Set(GOVERNORATES));
    expect(allEntries).toHaveLength(338);
    expect(new Set(allEntries).size).toBe(322);
  });

  it('keep the map in its own order, which is not the sheet order', () => {
    expect([...DISTRICTS_BY_GOVERNORATE.keys()].slice(0, 5)).toEqual(['الأمانة', 'صنعاء', 'عدن', 'حضرموت', 'سيئون']);
    expect(DISTRICTS_BY_GOVERNORATE.get('سيئون')?.slice(0, 15)).toEqual(DISTRICTS_BY_GOVERNORATE.get('حضرموت'));
  });

  it('keep the spellings letter for letter', () => {
    // The elongation stroke inside the word belongs to the stored text; lookups compare whole
    // strings, so removing it would change what matches.
    expect(DISTRICTS_BY_GOVERNORATE.get('البيضاء')?.[0]).toBe('ناطـع');
    expect(DISTRICTS_BY_GOVERNORATE.get('المهرة')).toContain('النسيـلة');
    expect(DISTRICTS_BY_GOVERNORATE.get('تعز')?.filter((d) => d.startsWith('الشماي'))).toEqual(['الشمايتين', 'الشماييتين']);
  });

  // Keys must match exactly: "صعده" has 13 districts, while "صعدة", with another last letter, is
  // unknown and gives an empty list.
  it.each([
    ['صعده', 13],
    ['صعدة', 0],
    ['سقطرى', 2],
    ['الأمانة', 11],
    ['غير موجودة', 0],
  ])('districts of %s: %i', (governorate, count) => {
    expect(districtsOf(governorate)).toHaveLength(count);
  });

  it('gives no districts without a governorate', () => {
    expect(districtsOf(undefined)).toEqual([]);
    expect(districtsOf(null)).toEqual([]);
    expect(districtsOf('سقطرى')).toEqual(['حديبو', 'قلنسيه وعبد الكوري']);
  });

  // A district listed twice belongs to the first governorate in map order, so "الشحر" gives
  // "حضرموت" and not "سيئون". Input is not trimmed: "همدان" with a trailing space finds nothing.
  it.each([
    ['همدان', 'الأمانة'],
    ['بني مطر', 'صنعاء'],
    ['الشحر', 'حضرموت'],
    ['تريم', 'سيئون'],
    ['صعده', 'صعده'],
    ['الشماييتين', 'تعز'],
    ['همدان ', undefined],
    ['صعدة', undefined],
  ])('governorate of the district %s: %s', (district, governorate) => {
    expect(governorateOfDistrict(district)).toBe(governorate);
  });

  it('derive the 321 recognised districts: first appearance, without the second spelling', () => {
    expect(RECOGNISED_DISTRICTS).toHaveLength(321);
    expect(new Set(RECOGNISED_DISTRICTS).size).toBe(321);
    expect(RECOGNISED_DISTRICTS).not.toContain('الشماييتين');
    expect(RECOGNISED_DISTRICTS.slice(0, 3)).toEqual(['همدان', 'صنعاء القديمة', 'شعوب']);
    // "همدان" of "صنعاء" is not taken twice: "أرحب" follows the eleven of "الأمانة".
    expect(RECOGNISED_DISTRICTS[11]).toBe('أرحب');
    // The fifteen of "سيئون" that repeat "حضرموت" are skipped: "رماه" follows "مدينة المكلاء".
    expect(RECOGNISED_DISTRICTS[RECOGNISED_DISTRICTS.indexOf('مدينة المكلاء') + 1]).toBe('رماه');
    expect(RECOGNISED_DISTRICTS[RECOGNISED_DISTRICTS.indexOf('سامع') + 1]).toBe('الزهره');
    expect(RECOGNISED_DISTRICTS.slice(-2)).toEqual(['حديبو', 'قلنسيه وعبد الكوري']);
  });
});
