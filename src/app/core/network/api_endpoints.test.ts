/*
 * Checks the `ApiEndpoints` builders that take a numeric id: 7 must land at its exact place in the
 * path, and anything but a safe integer must throw. Both tests walk one table, so a builder added
 * there gets both checks.
 */
import { describe, expect, it } from 'vitest';
import { ApiEndpoints } from './api_endpoints';

const integerBuilders = [
  ['distBankAccountById', '/agent/dist/bank-accounts/7'],
  ['distAccountStatementByDistributor', '/agent/dist/account-statements/7'],
  ['distAccountStatementLedger', '/agent/dist/account-statements/7/ledger'],
  ['distCommissionById', '/agent/dist/commissions/7'],
  ['distPaymentsApprove', '/agent/dist/payments/7/approve'],
  ['distPaymentsReject', '/agent/dist/payments/7/reject'],
  ['distPaymentById', '/agent/dist/payments/7'],
  ['agentPaymentById', '/agent/payments/7'],
] as const;

describe('ApiEndpoints, builders of integer ids', () => {
  it.each(integerBuilders)('%s writes the id as a decimal integer', (name, path) => {
    expect(ApiEndpoints[name](7)).toBe(path);
  });

  // What reaches a builder at run time despite its type: an id from a reply or a route.
  it.each<[string, unknown]>([
    ['a text of digits', '7'],
    ['a path', '5/../x'],
    ['a fraction', 1.5],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['an integer past the safe range', 2 ** 53],
    ['nothing', undefined],
  ])('refuses %s before it enters any path', (_what, id) => {
    // The cast gets the bad value past the parameter's type, and the name passed to `expect` tells
    // which builder failed.
    for (const [name] of integerBuilders) expect(() => ApiEndpoints[name](id as number), name).toThrow(RangeError);
  });
});
