/*
 * Checks how the finance models turn decoded JSON into entities, and how some of those entities
 * behave once built. Most cases pass a small literal object to fromJson and compare selected
 * fields, leaving the keys they omit to the defaults. The readers differ in strictness, and the
 * cases pin this down field by field: some convert numeric text, others throw a FormatException.
 * The cases share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../../app/core/errors/format_exception';
import { CreateCommissionParams } from '../../domain/entities/create_commission_params';
import { LedgerEntryType } from '../../domain/entities/ledger_response_entity';
import { StatementLineEntity, StatementLineType } from '../../domain/entities/statement_line_entity';
import { AccountStatementSummaryModel, PaginatedAccountStatementsModel } from './account_statement_summary_model';
import { AgentPaymentMethodModel } from './agent_payment_method_model';
import { BankAccountModel } from './bank_account_model';
import { CommissionModel } from './commission_model';
import { DistPaymentModel, PaginatedDistPaymentsModel } from './dist_payment_model';
import { DistributorStatementResponseModel } from './distributor_statement_response_model';
import { FinancialReportModel } from './financial_report_model';
import { LedgerEntryModel, LedgerResponseModel } from './ledger_response_model';
import { PaymentRequestModel } from './payment_request_model';

describe('accounts', () => {
  // The id arrives as text and comes out as the number 4. The missing account name is still
  // written to the body, as an empty string.
  it('a bank account without a type is a wallet; its body has no id', () => {
    const account = BankAccountModel.fromJson({ id: '4', bank_name: 'الكريمي' });
    expect([account.id, account.type, account.bankName, account.accountName]).toEqual([4, 'wallet', 'الكريمي', '']);
    expect(account.toJson()).toEqual({ type: 'wallet', bank_name: 'الكريمي', account_name: '', account_number: '' });
  });

  // Matching is case-sensitive, so "Bank" is neither kind. The two getters are therefore not
  // opposites: code that takes "not a bank" to mean a wallet would misplace such a method.
  it.each<[unknown, boolean, boolean]>([
    ['bank', true, false],
    ['wallet', false, true],
    ['Bank', false, false],
    [undefined, false, true],
  ])('a payment method of type %j: bank %s, wallet %s', (type, isBank, isWallet) => {
    const method = AgentPaymentMethodModel.fromJson({ id: 1, type });
    expect([method.isBank, method.isWallet]).toEqual([isBank, isWallet]);
  });
});

describe('commissions', () => {
  // The first row sets both names to different texts to show that the object wins over the flat
  // key.
  it.each<[string, Record<string, unknown>, string]>([
    ['the category object', { category: { name: 'شرائح' }, category_name: 'قديم' }, 'شرائح'],
    ['the flat name when the object has none', { category: { name: null }, category_name: 'باقات' }, 'باقات'],
    ['the flat name without an object', { category: null, category_name: 'باقات' }, 'باقات'],
    ['the default with neither', {}, 'صنف غير معروف'],
  ])('names its category from %s', (_from, json, name) => {
    expect(CommissionModel.fromJson(json).categoryName).toBe(name);
  });

  // The row with 0 guards the null check in the reader: a plain truthiness test there would turn a
  // ceiling of 0 into none.
  it.each<[unknown, number | undefined]>([
    ['5', 5],
    [5, 5],
    [0, 0],
    [null, undefined],
    [undefined, undefined],
  ])('reads the ceiling %j as %s', (raw, ceiling) => {
    expect(CommissionModel.fromJson({ limit_ceiling: raw }).limitCeiling).toBe(ceiling);
  });

  // Unreadable text gives undefined instead of an error, and so does 30 February, which must not
  // roll over into March. Months in Date.UTC count from zero, so the 2 in the first row is March.
  it.each<[unknown, number | undefined]>([
    ['2025-03-01T10:00:00Z', Date.UTC(2025, 2, 1, 10)],
    ['not a date', undefined],
    ['2025-02-30', undefined],
    [null, undefined],
  ])('reads the creation time %j', (raw, time) => {
    expect(CommissionModel.fromJson({ created_at: raw }).createdAt?.getTime()).toBe(time);
  });

  // A wrong kind is handled differently from an unreadable value: a number in "created_at" throws,
  // although the text "not a date" only leaves the time undefined.
  it.each<[Record<string, unknown>]>([[{ created_at: 20250301 }], [{ category: 'شرائح' }], [{ control_type: 1 }]])(
    'fails the reply on a wrong kind: %j',
    (json) => {
      expect(() => CommissionModel.fromJson(json)).toThrow(FormatException);
    },
  );

  // An unknown control type is kept as it came and counts as neither open nor limited; the default
  // "open" applies only when the key is absent or null.
  it.each<[string, string | undefined, boolean, boolean]>([
    ['open', undefined, true, false],
    ['limited', '3', false, true],
    ['other', undefined, false, false],
  ])('control type %s (ceiling %j): open %s, limited %s', (controlType, ceiling, isOpen, isLimited) => {
    const c = CommissionModel.fromJson({ control_type: controlType, limit_ceiling: ceiling });
    expect([c.isOpen, c.isLimited]).toEqual([isOpen, isLimited]);
  });

  // A ceiling of 0 is still sent; only an undefined one drops the key.
  it.each<[number | undefined, Record<string, unknown>]>([
    [undefined, { distributor_id: 3, category_id: 9, amount_usd: 1.5, control_type: 'open' }],
    [0, { distributor_id: 3, category_id: 9, amount_usd: 1.5, control_type: 'open', limit_ceiling: 0 }],
  ])('a commission to send with the ceiling %s', (limitCeiling, body) => {
    const params = new CreateCommissionParams({ distributorId: 3, categoryId: 9, amountUsd: 1.5, controlType: 'open', limitCeiling });
    expect(params.toJson()).toEqual(body);
    // toEqual ignores properties that are undefined, so a body with limit_ceiling set to undefined
    // would pass the line above. Comparing the key lists proves that the key is really left out,
    // and also fixes the key order.
    expect(Object.keys(params.toJson())).toEqual(Object.keys(body));
  });
});

describe('collections', () => {
  // With neither source the name stays undefined, unlike a commission's category, which has a
  // default text.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['a null distributor, the flat name', { distributor: null, distributor_name: 'بقالة النور' }, 'بقالة النور'],
    ['the distributor object', { distributor: { name: 'محل الأمل' }, distributor_name: 'قديم' }, 'محل الأمل'],
    ['an object without a name, the flat name', { distributor: {}, distributor_name: 'بقالة النور' }, 'بقالة النور'],
    ['neither', {}, undefined],
  ])('names its point of sale from %s', (_from, json, name) => {
    expect(DistPaymentModel.fromJson(json).distributorName).toBe(name);
  });

  it('reads a numeric text amount, and defaults every absent field', () => {
    const p = DistPaymentModel.fromJson({ amount: '1250.5' });
    expect([p.amount, p.currency, p.paymentType, p.transactionRef, p.status, p.attachmentUrl, p.usdEquivalent]).toEqual([
      1250.5, 'N/A', 'unknown', '-', 'pending', '', 0,
    ]);
    // The default time is built from local date parts, so its epoch value depends on the time zone
    // of the run. A fixed 0 would match only where local time equalled UTC at that moment.
    expect(p.createdAt.getTime()).toBe(new Date(1970, 0, 1).getTime());
    expect([p.isPending, p.isApproved]).toEqual([true, false]);
  });

  // A path without a leading slash gains one, while an empty path must give the host alone.
  it.each<[string, string]>([
    ['/storage/receipts/1.jpg', '/storage/receipts/1.jpg'],
    ['storage/receipts/1.jpg', '/storage/receipts/1.jpg'],
    ['', ''],
  ])('puts the receipt %j on the web host', (path, rest) => {
    // The pattern accepts whatever host is configured. Its end anchor makes the empty path strict:
    // nothing may follow the host, not even a slash.
    expect(DistPaymentModel.fromJson({ attachment_url: path }).fullAttachmentUrl).toMatch(new RegExp(`^https?://[^/]+${rest.replace(/\//g, '\\/')}$`));
  });

  // The numbers are current page, last page and total, in that order. With no paging each is 0,
  // whereas the statements page starts at 1.
  it.each<[string, Record<string, unknown>, [number, number, number]]>([
    ['paging at the top without meta', { current_page: 2, last_page: 2, total: 30 }, [2, 2, 30]],
    ['paging under meta', { meta: { current_page: 1, last_page: 3, total: 45 } }, [1, 3, 45]],
    ['a null under meta, taken from the top', { meta: { current_page: null, last_page: 4 }, current_page: '2' }, [2, 4, 0]],
    ['no paging at all', {}, [0, 0, 0]],
  ])('a page with %s', (_what, body, [current, last, total]) => {
    const page = PaginatedDistPaymentsModel.fromJson({ data: null, ...body });
    expect([page.data.length, page.currentPage, page.lastPage, page.total]).toEqual([0, current, last, total]);
  });

  it('fails on a distributor that is not an object', () => {
    expect(() => DistPaymentModel.fromJson({ distributor: 'محل' })).toThrow(FormatException);
  });
});

describe('payment claims', () => {
  // The amount is the lenient field of a claim: unreadable text counts as 0 and does not fail the
  // reply.
  it.each<[unknown, number]>([
    ['abc', 0],
    ['150.5', 150.5],
    [150, 150],
    [null, 0],
    [undefined, 0],
  ])('reads the amount %j as %d', (amount, value) => {
    expect(PaymentRequestModel.fromJson({ amount }).amount).toBe(value);
  });

  // Each row breaks one field: a text id, a fractional agent id, a number as name and a number as
  // time. The id is strict here, although a bank account converts the same kind of text.
  it.each<[Record<string, unknown>]>([[{ id: '5' }], [{ agent_id: 1.5 }], [{ agent_name: 3 }], [{ created_at: 1700000000 }]])(
    'fails the reply on a wrong kind, never with a TypeError: %j',
    (json) => {
      expect(() => PaymentRequestModel.fromJson(json)).toThrow(FormatException);
    },
  );

  // The time is held as text, so "2025-03-01 10:00" is written back unchanged. The amount is not:
  // it arrives as "75" and leaves as the number 75. The absent name and status are written with
  // their defaults.
  it('keeps the time as received and writes its fields back', () => {
    const claim = PaymentRequestModel.fromJson({ id: 5, agent_id: 2, amount: '75', created_at: '2025-03-01 10:00' });
    expect(claim.toJson()).toEqual({ id: 5, agent_id: 2, agent_name: 'غير محدد', amount: 75, status: 'pending', created_at: '2025-03-01 10:00' });
  });
});

describe('reports and statements', () => {
  // The numbers are sales, paid, commission and net due. In the first row the net due of 9 beside
  // "data" is ignored and -55 is read from inside it. A balance stands in for a null net due, but
  // a net due of 0 is a real value and is kept.
  it.each<[string, Record<string, unknown>, number[]]>([
    ['under data', { data: { total_sales: 100, total_paid: '40', total_commission: 5, net_due: -55 }, net_due: 9 }, [100, 40, 5, -55]],
    ['from the body', { total_sales: 100, net_due: 3 }, [100, 0, 0, 3]],
    ['with balance for a null net due', { net_due: null, balance: -12.5 }, [0, 0, 0, -12.5]],
    ['with balance only when net due is null', { net_due: 0, balance: -12.5 }, [0, 0, 0, 0]],
    ['with neither', {}, [0, 0, 0, 0]],
  ])('a financial report %s', (_how, body, totals) => {
    const r = FinancialReportModel.fromJson(body);
    expect([r.totalSales, r.totalPaid, r.totalCommission, r.netDue]).toEqual(totals);
  });

  it('a statement summary: a text id fails, a number phone is its text, 1 is not active', () => {
    expect(() => AccountStatementSummaryModel.fromJson({ distributor_id: '7' })).toThrow(FormatException);
    const row = AccountStatementSummaryModel.fromJson({ distributor_id: 7, distributor_phone: 771234567, distributor_is_active: 1 });
    expect([row.distributorPhone, row.distributorIsActive]).toEqual(['771234567', false]);
    expect(AccountStatementSummaryModel.fromJson({ distributor_is_active: true }).distributorIsActive).toBe(true);
    expect(AccountStatementSummaryModel.fromJson({ distributor_is_active: 'true' }).distributorIsActive).toBe(false);
    // An unreadable date leaves its field undefined and the row is still read, in contrast to the
    // text id above, which fails it.
    expect(AccountStatementSummaryModel.fromJson({ last_sale_date: 'x' }).lastSaleDate).toBeUndefined();
  });

  it('a statements page without meta or links has the default paging', () => {
    const page = PaginatedAccountStatementsModel.fromJson({ data: [{ distributor_id: 1 }] });
    expect([page.data.length, page.paginationInfo.currentPage, page.paginationInfo.hasMorePages]).toEqual([1, 1, false]);
  });

  // The middle row separates this reader from the financial report: here a balance of -6 does not
  // fill the absent net due, which stays 0.
  it.each<[string, Record<string, unknown>, number[]]>([
    ['without totals', {}, [0, 0, 0, 0]],
    ['with balance but no net due', { totals: { total_sales_value: 10, total_paid: 4, balance: -6 } }, [10, 4, 0, 0]],
    ['with its own keys', { totals: { total_sales_value: 10, total_paid: 4, total_commission: 1, net_due: -5 } }, [10, 4, 1, -5]],
  ])('a statement by category %s', (_how, body, totals) => {
    const s = DistributorStatementResponseModel.fromJson(body);
    expect([s.totals.totalSales, s.totals.totalPaid, s.totals.totalCommission, s.totals.netDue]).toEqual(totals);
    expect([s.distributorName, s.categories.length]).toEqual(['موزع', 0]);
  });

  // The second line is an empty object and is still kept, so the result has as many lines as the
  // reply, in the same order.
  it('reads category lines with their defaults', () => {
    const s = DistributorStatementResponseModel.fromJson({ distributor_name: 12, categories: [{ category_id: '3', total_sales_value: '9.5' }, {}] });
    expect(s.distributorName).toBe('12');
    expect(s.categories.map((c) => [c.categoryId, c.categoryName, c.totalSalesValue])).toEqual([
      [3, 'غير محدد', 9.5],
      [0, 'غير محدد', 0],
    ]);
  });
});

describe('ledger', () => {
  // Case does not matter for "sale", and the other inputs, "refund" and a missing type included,
  // read as a payment.
  it.each<[unknown, LedgerEntryType]>([
    ['SALE', LedgerEntryType.sale],
    ['sale', LedgerEntryType.sale],
    ['payment', LedgerEntryType.payment],
    ['refund', LedgerEntryType.payment],
    [undefined, LedgerEntryType.payment],
  ])('an entry of type %j is a %s', (type, kind) => {
    expect(LedgerEntryModel.fromJson({ type, date: '2025-03-01' }).type).toBe(kind);
  });

  it('an entry without a date carries the time of reading; an unreadable date fails the reply', () => {
    // The clock is read before the entry is, so the entry's time can be checked as equal or later;
    // an exact match would depend on how fast the run is.
    const before = Date.now();
    expect(LedgerEntryModel.fromJson({}).date.getTime()).toBeGreaterThanOrEqual(before);
    // Absent and unreadable are opposites here: a missing date is filled in, but a date that
    // cannot be read throws, where a commission would only leave its time undefined.
    expect(() => LedgerEntryModel.fromJson({ date: 'أمس' })).toThrow(FormatException);
    expect(() => LedgerEntryModel.fromJson({ date: 20250301 })).toThrow(FormatException);
  });

  it('entries that differ only in their label or note are equal', () => {
    // The date is fixed in the shared base because entries without one take the time of reading,
    // and two of them could then differ for that reason alone.
    const base = { type: 'sale', date: '2025-03-01T10:00:00Z', debit: 5, description: 'بيع', running_balance: -5 };
    const a = LedgerEntryModel.fromJson({ ...base, type_label: 'بيع', note: 'أ' });
    expect(a.equals(LedgerEntryModel.fromJson({ ...base, type_label: 'مبيعات', note: 'ب' }))).toBe(true);
    // Changing the credit alone is enough to break equality, so the amounts do count.
    expect(a.equals(LedgerEntryModel.fromJson({ ...base, credit: 1 }))).toBe(false);
  });

  it('a ledger reads its summary and entries, the id strictly', () => {
    // The summary claims 2 entries while the list holds one: the total is taken from the reply as
    // given and is not counted from the list.
    const ledger = LedgerResponseModel.fromJson({ distributor_id: 7, summary: { net_due: -3, total_entries: 2 }, entries: [{ date: '2025-03-01' }] });
    expect([ledger.distributorId, ledger.summary.netDue, ledger.summary.totalEntries, ledger.entries.length]).toEqual([7, -3, 2, 1]);
    // An empty reply still reads, with a summary of zeros for its count, while a text id fails it.
    expect(LedgerResponseModel.fromJson({}).summary.totalEntries).toBe(0);
    expect(() => LedgerResponseModel.fromJson({ distributor_id: '7' })).toThrow(FormatException);
  });
});

describe('kinds and lines', () => {
  // The class name is part of the text because both kinds have a member called sale; without it
  // the two would print alike, as in the titles of the ledger cases above.
  it('kinds read as their class and member', () => {
    expect([String(LedgerEntryType.sale), String(StatementLineType.voucher)]).toEqual(['LedgerEntryType.sale', 'StatementLineType.voucher']);
  });

  it('statement lines are values over their eight fields', () => {
    const fields = {
      date: new Date(2025, 2, 1),
      type: StatementLineType.sale,
      reference: '77001',
      description: 'بيع شريحة',
      debit: 5,
      credit: undefined,
      balance: -5,
      currency: 'USD',
    };
    // The second entity gets its own Date for the same instant, so equality has to compare times:
    // two separate Date objects are never === to each other.
    expect(new StatementLineEntity(fields).equals(new StatementLineEntity({ ...fields, date: new Date(2025, 2, 1) }))).toBe(true);
    expect(new StatementLineEntity(fields).equals(new StatementLineEntity({ ...fields, type: StatementLineType.payment }))).toBe(false);
  });
});
