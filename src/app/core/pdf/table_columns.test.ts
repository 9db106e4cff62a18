/*
 * Checks the computed column widths for a 500-point table against figures worked out by hand. Two
 * small builders describe flex and content columns, and a single set of cases runs them through
 * the function. The cases cover flex alone, both kinds mixed, and content alone.
 */
import { describe, expect, it } from 'vitest';
import { tableColumnWidths, type ColumnNeeds } from './table_columns';

const flex = (share: number, head = 10): ColumnNeeds => ({ flex: share, head, widest: head });
const content = (widest: number, head = 10): ColumnNeeds => ({ flex: 0, fit: 'content', head, widest });

describe('tableColumnWidths', () => {
  // In the uneven case the first flex column needs 30 × 4 / 1 = 120 points for the pair, which
  // caps the content column at 380 and splits 120 into 30 and 90. With two content columns the cap
  // is 450 against 800 wanted, so both shrink by 0.5625.
  it.each([
    { case: 'flex columns only share by their flex', columns: [flex(1), flex(3)], widths: [125, 375] },
    { case: 'a content column takes its widest cell, the others share the rest', columns: [flex(3), flex(3), content(120)], widths: [190, 190, 120] },
    { case: 'a content column is capped so that each flex share holds its head', columns: [flex(3, 40), flex(3, 20), content(900)], widths: [40, 40, 420] },
    { case: 'an uneven flex gives its narrow column its head', columns: [flex(1, 30), flex(3, 10), content(900)], widths: [30, 90, 380] },
    { case: 'two content columns over the cap shrink in proportion', columns: [flex(1, 50), content(600), content(200)], widths: [50, 337.5, 112.5] },
    { case: 'content columns alone fill the width in proportion', columns: [content(100), content(150)], widths: [200, 300] },
  ])('$case', ({ columns, widths }) => {
    const got = tableColumnWidths(columns, 500);
    // Rounded to two decimals so that floating-point noise from the scaling does not fail an exact
    // comparison.
    expect(got.map((w) => Math.round(w * 100) / 100)).toEqual(widths);
    expect(got.reduce((s, w) => s + w, 0)).toBeCloseTo(500, 6);
  });
});
