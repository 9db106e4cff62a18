/*
 * Checks that PdfDocumentBuilder rejects rows of the wrong length and that build returns an
 * independent copy.
 */
import { describe, expect, it } from 'vitest';
import { PdfDocumentBuilder, tableRowCount } from './pdf_document_spec';

const columns = [
  { header: 'أ', flex: 1 },
  { header: 'ب', flex: 2 },
];

describe('PdfDocumentBuilder', () => {
  it('refuses a row whose cells do not match the columns', () => {
    expect(() => new PdfDocumentBuilder().table({ columns, rows: [['1', '2'], ['3']] })).toThrow(/1 cells for 2 columns/);
    // Totals are checked along with the rows, so even a table without rows can throw.
    expect(() => new PdfDocumentBuilder().table({ columns, rows: [], totals: ['x', 'y', 'z'] })).toThrow(/3 cells/);
  });

  it('gives a plain copy that later calls do not change, counting the rows that decide the thread', () => {
    const builder = new PdfDocumentBuilder().table({ columns, rows: [['1', '2']], totals: ['', '2'] });
    const spec = builder.build();
    builder.table({ columns, rows: [['3', '4']] });
    expect(spec.body).toHaveLength(1);
    // One row plus totals makes 2; the later table adds 1.
    expect([tableRowCount(spec), tableRowCount(builder.build())]).toEqual([2, 3]);
    // A function in the spec would not survive this round trip.
    expect(JSON.parse(JSON.stringify(spec))).toEqual(spec);
  });
});
