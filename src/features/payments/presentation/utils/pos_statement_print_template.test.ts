// @vitest-environment node
// (pdfkit's byte arrays do not survive jsdom's realm; the browser tests cover the real page.)
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { PdfColumnsBlock, PdfTableBlock } from '../../../../app/core/pdf/pdf_document_spec';
import { renderPdf } from '../../../../app/core/pdf/pdf_renderer';
import { pdfPages } from '../../../../test/pdf_text';
import { PaymentEntity } from '../../domain/entities/payment_entity';
import type { StatementReportInput } from '../controllers/account_statement_controller';
import { filterDescription, PosStatementPrintTemplate, totalsText } from './pos_statement_print_template';

const NOW = new Date(2026, 0, 31, 14, 5);

const payment = (id: number, f: Partial<ConstructorParameters<typeof PaymentEntity>[0]> = {}) =>
  new PaymentEntity({
    id,
    amount: 1000,
    currency: 'YER',
    paymentType: 'transfer',
    transactionRef: `TR-${id}`,
    notes: undefined,
    status: 'approved',
    attachmentUrl: undefined,
    rejectionReason: undefined,
    usdEquivalent: 0,
    direction: undefined,
    source: undefined,
    createdAt: new Date(2025, 2, 1, 14, 5),
    ...f,
  });

const input = (payments: PaymentEntity[], f: Partial<StatementReportInput> = {}): StatementReportInput => ({
  agentName: 'أحمد الوكيل',
  dateFrom: undefined,
  dateTo: undefined,
  payments,
  status: undefined,
  ...f,
});

const fonts = () => ({
  regular: readFileSync('node_modules/@expo-google-fonts/cairo/400Regular/Cairo_400Regular.ttf'),
  bold: readFileSync('node_modules/@expo-google-fonts/cairo/700Bold/Cairo_700Bold.ttf'),
});

describe('the printed statement', () => {
  it('is named "كشف_التسديدات_" and today', () => {
    expect(PosStatementPrintTemplate.fileName(NOW)).toBe('كشف_التسديدات_20260131');
  });

  it.each([
    ['approved 1,000 YER, 50 USD and 500 YER, currencies in order of first appearance', [payment(1), payment(2, { amount: 50, currency: 'USD' }), payment(3, { amount: 500 })], '1,500 YER  +  50 USD'],
    ['only exactly "approved" counts', [payment(1, { status: 'APPROVED' }), payment(2, { status: 'pending' })], '—'],
    ['no payment', [], '—'],
    ['totals of up to two decimals', [payment(1, { amount: 1250.5, currency: 'USD' }), payment(2, { amount: 0.255, currency: 'USD' })], '1,250.76 USD'],
  ])('totals: %s', (_name, payments, expected) => {
    expect(totalsText(payments)).toBe(expected);
  });

  it.each([
    [undefined, undefined, undefined, 'جميع السجلات'],
    ['', undefined, undefined, 'جميع السجلات'],
    ['pending', undefined, undefined, 'الحالة: قيد الانتظار'],
    ['something', undefined, undefined, 'الحالة: مرفوض'],
    ['approved', new Date(2025, 2, 1), new Date(2025, 2, 31), 'الحالة: مقبول  |  من: \u20662025/03/01\u2069  |  إلى: \u20662025/03/31\u2069'],
    [undefined, undefined, new Date(2025, 2, 31), 'إلى: \u20662025/03/31\u2069'],
  ])('the filters %j from %j to %j read %j', (status, from, to, expected) => {
    expect(filterDescription(status, from, to)).toBe(expected);
  });

  it('has one row per payment in order, numbered from 1, each value as the table writes it', () => {
    const spec = PosStatementPrintTemplate.describe(
      input([
        payment(1, { amount: 1250.5, paymentType: 'cash', source: 'agent', direction: 'debit', status: 'pending' }),
        payment(2, { amount: 1250, paymentType: 'e-wallet', source: 'agent', direction: 'credit', status: 'rejected', currency: 'USD', transactionRef: '-' }),
        payment(3, { source: 'distributor', status: 'odd' }),
      ]),
      NOW,
    );
    const table = spec.body.filter((b): b is PdfTableBlock => b.kind === 'table')[1];
    expect(table.columns.map((c) => [c.header, c.flex])).toEqual([
      ['#', 0.4],
      ['التاريخ', 1.2],
      ['رقم المرجع', 1.5],
      ['طريقة الدفع', 1.1],
      ['النوع', 0.9],
      ['المبلغ', 1.2],
      ['العملة', 0.7],
      ['الحالة', 0.9],
    ]);
    expect(table.rows).toEqual([
      ['1', '2025/03/01\n02:05 PM', 'TR-1', 'نقدي', 'سند صرف', '1,250.5', 'YER', 'انتظار'],
      ['2', '2025/03/01\n02:05 PM', '-', 'محفظة', 'سند قبض', '1,250', 'USD', 'مرفوض'],
      ['3', '2025/03/01\n02:05 PM', 'TR-3', 'حوالة', 'سداد', '1,000', 'YER', 'مرفوض'],
    ]);
    const counts = spec.body.filter((b): b is PdfTableBlock => b.kind === 'table')[0];
    expect(counts.rows).toEqual([['0', '1', '1', '—']]);
    const filters = spec.body[0] as PdfColumnsBlock;
    expect(filters.end.lines[0].text).toBe('إجمالي السجلات: 3');
  });

  it('prints the header on every page and "صفحة N من M" at the foot of each, with the Cairo faces embedded', async () => {
    const many = Array.from({ length: 60 }, (_, i) => payment(i + 1, { amount: 10 * (i + 1) }));
    const bytes = await renderPdf(PosStatementPrintTemplate.describe(input(many, { status: 'approved' }), NOW), { fonts: fonts(), inWorker: false });
    const pages = pdfPages(bytes);
    expect(pages.length).toBeGreaterThan(1);
    pages.forEach((text, i) => {
      expect(text).toContain('كشف التسديدات');
      expect(text).toContain('أحمد الوكيل');
      expect(text).toMatch(new RegExp(`صفحة\\s*${i + 1}\\s*من\\s*${pages.length}(?!\\d)`));
    });
    // The extractor moves a colon to the far side of the number or word after it.
    expect(pages[0]).toMatch(/إجمالي السجلات\s*(:\s*60|60\s*:)/);
    expect(pages[0]).toMatch(/الحالة\s*:\s*مقبول/);
    const pdf = Buffer.from(bytes).toString('latin1');
    expect(pdf).toMatch(/\/BaseFont \/[A-Z]{6}\+Cairo-Regular/);
    expect(pdf).toMatch(/\/BaseFont \/[A-Z]{6}\+Cairo-Bold/);
  });
});
