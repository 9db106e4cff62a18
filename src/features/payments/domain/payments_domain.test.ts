/*
 * Checks the payments' value records, receipt address, outside-id reader and role tests directly,
 * without a registry or a network. One shared payment record is the base that cases copy with a
 * field altered, so it must stay unmodified. Most groups are tables whose rows hold the input and
 * the expected result, and a new edge case is usually one more row.
 */
import { describe, expect, it } from 'vitest';
import { PaginationInfo } from '../../../app/core/entities/pagination_info';
import { PaginatedPaymentsEntity, PaymentEntity, type PaymentFields } from './entities/payment_entity';
import { receiptAddress } from './entities/receipt_address';
import { parsePaymentId } from './payment_id';
import { PaymentRoles } from './payment_roles';
import { CreatePaymentParams } from './usecases/create_payment_usecase';
import { GetPaymentsParams } from './usecases/get_payments_usecase';

/**
 * The undefined fields are spelled out so that `Object.keys` lists them too, which brings them
 * into the field-by-field comparison below.
 */
const fields: PaymentFields = {
  id: 57,
  amount: 1250,
  currency: 'USD',
  paymentType: 'transfer',
  transactionRef: 'TR-1',
  notes: undefined,
  status: 'approved',
  attachmentUrl: '/storage/r.jpg',
  rejectionReason: undefined,
  usdEquivalent: 1250,
  direction: 'credit',
  source: 'distributor',
  createdAt: new Date(2025, 2, 1, 10, 0),
};

describe('receiptAddress', () => {
  it.each<[string, string, string]>([
    ['https://svc.example', 'storage/r.jpg', 'https://svc.example/storage/r.jpg'],
    ['https://svc.example', '/storage/r.jpg', 'https://svc.example/storage/r.jpg'],
    ['https://svc.example/', '/storage/r.jpg', 'https://svc.example/storage/r.jpg'],
    ['https://svc.example/', '//storage/r.jpg', 'https://svc.example/storage/r.jpg'],
    ['https://svc.example', '', 'https://svc.example'],
    ['https://svc.example', '/', 'https://svc.example'],
  ])('joins %s and %j with one slash', (host, path, address) => {
    expect(receiptAddress(path, host)).toBe(address);
  });
});

describe('PaymentEntity', () => {
  it('is a value over its thirteen fields, dates by their instant', () => {
    const a = new PaymentEntity(fields);
    // The copy holds another `Date` object with the same time, so a comparison by reference would
    // fail here.
    expect(a.equals(new PaymentEntity({ ...fields, createdAt: new Date(fields.createdAt.getTime()) }))).toBe(true);
    for (const key of Object.keys(fields) as (keyof PaymentFields)[]) {
      // Each replacement is sure to differ from the base: numbers become -1, the date becomes the
      // epoch, and texts, the undefined ones included, become "other".
      const changed = { ...fields, [key]: key === 'createdAt' ? new Date(0) : typeof fields[key] === 'number' ? -1 : 'other' };
      // The key is passed as the message, so a failure names the field that equality overlooked.
      expect(a.equals(new PaymentEntity(changed)), key).toBe(false);
    }
  });

  it.each<[string | undefined, boolean]>([
    [undefined, false],
    ['', false],
    ['storage/r.jpg', true],
    ['/storage/r.jpg', true],
  ])('with the stored path %j has a receipt address: %s', (attachmentUrl, present) => {
    const address = new PaymentEntity({ ...fields, attachmentUrl }).fullAttachmentUrl;
    // The origin comes from the configuration here, so only its form is matched: a host without a
    // slash, then the stored path once.
    if (present) expect(address).toMatch(/^https?:\/\/[^/]+\/storage\/r\.jpg$/);
    else expect(address).toBeUndefined();
  });

  it('pages compare their rows and paging', () => {
    const info = new PaginationInfo(1, 3, 15, 40, 'next');
    const page = new PaginatedPaymentsEntity([new PaymentEntity(fields)], info);
    // Rows and paging are built anew, so equality has to look inside the array and the paging
    // record instead of comparing references.
    expect(page.equals(new PaginatedPaymentsEntity([new PaymentEntity(fields)], new PaginationInfo(1, 3, 15, 40, 'next')))).toBe(true);
    expect(page.equals(new PaginatedPaymentsEntity([], info))).toBe(false);
  });
});

describe('parameter records', () => {
  it('GetPaymentsParams leaves every field but the page absent and compares all six', () => {
    const p = new GetPaymentsParams({ page: 2 });
    expect([p.dateFrom, p.dateTo, p.status, p.source, p.distributorId]).toEqual([undefined, undefined, undefined, undefined, undefined]);
    expect(p.equals(new GetPaymentsParams({ page: 2 }))).toBe(true);
    // An empty status is not the same query as an absent one, since the empty text is sent as an
    // empty value.
    expect(p.equals(new GetPaymentsParams({ page: 2, status: '' }))).toBe(false);
    expect(p.equals(new GetPaymentsParams({ page: 2, distributorId: 7 }))).toBe(false);
  });

  it('CreatePaymentParams holds its receipt as the same file', () => {
    const receiptImage = new File(['x'], 'r.jpg');
    const f = { paymentType: 'transfer', currency: 'YER', amount: '100', transactionRef: 'T', receiptImage, notes: '' };
    expect(new CreatePaymentParams(f).equals(new CreatePaymentParams(f))).toBe(true);
    // A second `File` with the same content and name is still unequal: files are compared by
    // identity, not by their bytes.
    expect(new CreatePaymentParams(f).equals(new CreatePaymentParams({ ...f, receiptImage: new File(['x'], 'r.jpg') }))).toBe(false);
  });
});

// Leading zeros are accepted, so "057" reads as 57, but signs, decimals and Arabic-Indic digits
// are not. 2 ** 53 and "9007199254740993" lie above the largest safe integer, where a number could
// silently stand for a neighbouring id.
describe('parsePaymentId', () => {
  it.each<[unknown, number | undefined]>([
    [57, 57],
    ['57', 57],
    ['  57 ', 57],
    ['057', 57],
    ['5/../x', undefined],
    ['5x', undefined],
    ['', undefined],
    [' ', undefined],
    ['-3', undefined],
    ['+3', undefined],
    ['1.5', undefined],
    ['١٢', undefined],
    [0, undefined],
    ['0', undefined],
    [-3, undefined],
    [1.5, undefined],
    [Number.NaN, undefined],
    [2 ** 53, undefined],
    ['9007199254740993', undefined],
    [null, undefined],
    [undefined, undefined],
    [{ id: 5 }, undefined],
  ])('reads %j as %s', (value, id) => {
    expect(parsePaymentId(value)).toBe(id);
  });
});

describe('PaymentRoles', () => {
  const user = (...labels: string[]) => ({ hasRole: (label: string) => labels.includes(label) });

  // The row with both labels tells the two payment tests apart: `paysAgent` is false because the
  // agent label wins, while `formPaysAgent` is true because it looks at the distributor label
  // alone.
  it.each<[string, string[], boolean, boolean, boolean]>([
    ['an agent', ['وكيل معتمد'], false, false, false],
    ['a distributor', ['موزع معتمد'], true, true, true],
    ['an agent who is also a distributor', ['موزع معتمد', 'وكيل معتمد'], false, false, true],
    ['a point of sale', ['نقطة بيع'], false, true, false],
    ['a user without a label', [], false, true, false],
  ])('%s: pays its agent %s, filters by source %s, pays its agent from the form %s', (_who, labels, paysAgent, filtersBySource, formPaysAgent) => {
    expect(PaymentRoles.paysAgent(user(...labels))).toBe(paysAgent);
    expect(PaymentRoles.filtersBySource(user(...labels))).toBe(filtersBySource);
    expect(PaymentRoles.formPaysAgent(user(...labels))).toBe(formPaysAgent);
  });
});
