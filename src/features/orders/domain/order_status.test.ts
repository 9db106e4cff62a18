/*
 * Pins the label, colour and icon given to each status code, and shows where the list and the
 * details page part: "H" reads as under review in the list but stays "H" on the details page.
 * Codes are tried in both letter cases, and unknown ones must come back as received.
 */
import { describe, expect, it } from 'vitest';
import { getDeepColor, getDisplayStatus, getStatusColor, getStatusDetails } from './order_status';

/**
 * Padding keeps the leading zeros of a low alpha. The input must be unsigned, as a negative number
 * would print with a minus sign.
 */
const hex = (argb: number) => `0x${argb.toString(16).toUpperCase().padStart(8, '0')}`;

describe('the list side', () => {
  it.each([
    ['PROC', false, 'قيد المراجعة', '0xFF0D47A1', 'review'],
    ['proc', true, 'قيد المراجعة', '0xFF1E88E5', 'review'],
    ['Proc', false, 'قيد المراجعة', '0xFF0D47A1', 'review'],
    ['H', true, 'قيد المراجعة', '0xFF1E88E5', 'review'],
    ['h', false, 'قيد المراجعة', '0xFF0D47A1', 'review'],
    ['W', true, 'معلق', '0xFFF57C00', 'onHold'],
    ['w', false, 'معلق', '0xFFE65100', 'onHold'],
    ['P', true, 'قيد الانتظار', '0xFFFFAB40', 'waiting'],
    ['a', false, 'مكتمل', '0xFF2E7D32', 'completed'],
    ['R', true, 'مرفوض', '0xFFD32F2F', 'rejected'],
    ['r', false, 'مرفوض', '0xFFB71C1C', 'rejected'],
    ['E', false, 'ملغي', '0xFF5A5A5A', 'cancelled'],
    // The dark theme's secondary colour.
    ['E', true, 'ملغي', '0xFFB0B0B0', 'cancelled'],
    ['N/A', false, 'N/A', '0xFF3D3D3D', 'other'],
    // The dark theme's on-surface colour at 80%.
    ['N/A', true, 'N/A', '0xCCF3F7F8', 'other'],
    ['', false, '', '0xFF3D3D3D', 'other'],
    ['x9', false, 'x9', '0xFF3D3D3D', 'other'],
  ])('%s (dark: %s)', (code, dark, display, color, icon) => {
    // No table is passed, so the default options apply; "H" is not among them and takes its label
    // from the list's fallback map.
    const details = getStatusDetails(code, dark);
    expect([details.display, hex(details.color), details.icon]).toEqual([display, color, icon]);
  });

  it("takes the controller's table first, and its own labels for codes the table lacks", () => {
    // Deliberately short: "R" is not in it and must fall back, and lower-case "a" must still match
    // "A".
    const table = [{ value: 'a', display: 'منجز' }, { value: 'PROC', display: 'PROC' }];
    expect(getStatusDetails('A', false, table).display).toBe('منجز');
    expect(getStatusDetails('R', false, table).display).toBe('مرفوض');
    // A review code whose label is its own code reads as under review.
    expect(getStatusDetails('PROC', false, table).display).toBe('قيد المراجعة');
    expect(getStatusDetails('P', false, []).display).toBe('قيد الانتظار');
  });

  // Lightness drops by 0.2 and stops at 0. For 0xff5a5a5a it is 90 / 255 = 0.353, which becomes
  // 0.153, or 39 of 255, hence 0x27 in each channel; black stays black.
  it.each([
    [0xff2e7d32, '0xFF133214'],
    [0xffe65100, '0xFF802D00'],
    [0xff0d47a1, '0xFF051D43'],
    [0xffb71c1c, '0xFF5F0E0E'],
    [0xff5a5a5a, '0xFF272727'],
    [0xff3d3d3d, '0xFF0A0A0A'],
    [0x80ffffff, '0x80CCCCCC'],
    [0xff000000, '0xFF000000'],
  ])("deepens %s to %s, keeping its alpha", (color, deep) => {
    expect(hex(getDeepColor(color))).toBe(deep);
  });
});

describe('the details side', () => {
  // "constructor" shows that tones are looked up in a Map: on a plain object that name would find
  // an inherited property instead of falling back to grey.
  it.each([
    ['r', 'مرفوض', '0xFFD32F2F'],
    ['PROC', 'قيد المراجعة', '0xFF2196F3'],
    ['proc', 'قيد المراجعة', '0xFF2196F3'],
    ['W', 'معلق', '0xFF607D8B'],
    ['P', 'قيد الانتظار', '0xFFF57C00'],
    ['A', 'مكتمل', '0xFF388E3C'],
    ['e', 'ملغي', '0xFF5A5A5A'],
    ['H', 'H', '0xFF5A5A5A'],
    ['N/A', 'N/A', '0xFF5A5A5A'],
    ['', '', '0xFF5A5A5A'],
    ['constructor', 'constructor', '0xFF5A5A5A'],
  ])('%s', (code, display, color) => {
    expect([getDisplayStatus(code), hex(getStatusColor(code))]).toEqual([display, color]);
  });
});
