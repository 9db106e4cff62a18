/*
 * Checks the initials and the id-based equality of Distributor on small instances built by one
 * helper.
 */
import { describe, expect, it } from 'vitest';
import { Distributor } from './distributor';

const make = (id: number, name: string, phone = '770000000') =>
  new Distributor(id, name, phone, 'u', undefined, undefined, true, undefined, undefined);

describe('Distributor', () => {
  // The emoji row needs the split by code point: '😀 shop' cut by UTF-16 unit would give half a
  // surrogate pair.
  it.each([
    ['محل النور', 'م'],
    ['   سالم', 'س'],
    ['ahmed', 'A'],
    ['', '?'],
    ['    ', '?'],
    ['😀 shop', '😀'],
  ])('initials of %j are %j', (name, expected) => {
    expect(make(1, name).initials).toBe(expected);
  });

  it('is equal by id only', () => {
    expect(make(1, 'أ').equals(make(1, 'ب', '71'))).toBe(true);
    expect(make(1, 'أ').hashCode).toBe(make(1, 'ب').hashCode);
    expect(make(1, 'أ').equals(make(2, 'أ'))).toBe(false);
    expect(make(1, 'أ').equals({ id: 1 })).toBe(false);
  });
});
