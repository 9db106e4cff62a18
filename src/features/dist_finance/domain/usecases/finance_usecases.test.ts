/*
 * Checks that finance use cases call the right repository operation with the right arguments and
 * return its answer. The table's cases each run one use case against a fresh recorder, then
 * compare the recorded call and the result. The last test checks instead that the very same query
 * object arrives.
 */
import { describe, expect, it } from 'vitest';
import { ok, type Result } from '../../../../app/core/utils/result';
import { GetPaymentsParams } from '../../../payments';
import type { IDistFinanceRepository } from '../repositories/i_dist_finance_repository';
import { UpdateBankAccountParams, UpdateBankAccountUseCase } from './agent_finance_usecases';
import { UpdateCommissionParams, UpdateCommissionUseCase } from './commissions_usecases';
import { CreateCommissionParams } from '../entities/create_commission_params';
import {
  ApproveDistPaymentUseCase,
  ApprovePaymentParams,
  CreateManualPaymentParams,
  CreateManualPaymentUseCase,
  GetDistPaymentsUseCase,
  RejectDistPaymentUseCase,
  RejectPaymentParams,
} from './distributor_finance_usecases';
import { GetAccountStatementsUseCase } from './get_account_statements_usecase';
import { GetDistributorStatementUseCase } from './get_distributor_statement_usecase';
import { CreatePaymentRequestUseCase } from './create_payment_request_usecase';

/** A repository that records each operation with its arguments and answers with them. */
const recording = () => {
  // An entry is the operation's name followed by its arguments: approvePayment(57, 150) is kept as
  // ['approvePayment', 57, 150].
  const calls: unknown[][] = [];
  const repository = new Proxy({} as IDistFinanceRepository, {
    // Every property read yields a function, even `then`, so the proxy itself must not be awaited
    // or resolved from a promise: it would be taken for a thenable that never settles.
    get: (_target, name) => (...args: unknown[]) => {
      calls.push([name, ...args]);
      return Promise.resolve(ok(args));
    },
  });
  return { repository, calls };
};

/**
 * The same object is both passed in and expected back.
 */
const voucher = new CreateManualPaymentParams({
  distributorId: 3,
  amount: 5000,
  currency: 'YER',
  paymentType: 'cash',
  direction: 'debit',
  transactionRef: 'V-2',
  usdEquivalent: 9.43,
  notes: '',
});
const commission = new CreateCommissionParams({ distributorId: 3, categoryId: 9, amountUsd: 2, controlType: 'open', limitCeiling: undefined });

describe('finance use cases', () => {
  // A row is a title, the run and the expected call. In the first row the caller gives only page 2
  // and the use case adds the 100.
  it.each<[string, (r: IDistFinanceRepository) => Promise<Result<unknown>>, unknown[]]>([
    ['statements ask a page of 100', (r) => new GetAccountStatementsUseCase(r).call(2), ['getAccountStatements', 2, 100]],
    ["0 is the point of sale's own statement", (r) => new GetDistributorStatementUseCase(r).call(0), ['getDistributorStatement', 0]],
    ['an approval with its confirmed value', (r) => new ApproveDistPaymentUseCase(r).call(new ApprovePaymentParams(57, 150)), ['approvePayment', 57, 150]],
    ['a rejection with its reason', (r) => new RejectDistPaymentUseCase(r).call(new RejectPaymentParams(57, 'مكرر')), ['rejectPayment', 57, 'مكرر']],
    ['a bank account change', (r) => new UpdateBankAccountUseCase(r).call(new UpdateBankAccountParams(4, { bank_name: 'ك' })), ['updateBankAccount', 4, { bank_name: 'ك' }]],
    ['a commission change', (r) => new UpdateCommissionUseCase(r).call(new UpdateCommissionParams(8, commission)), ['updateCommission', 8, commission]],
    ['a voucher with its eight fields', (r) => new CreateManualPaymentUseCase(r).call(voucher), ['createManualPayment', voucher]],
    ['a payment claim without notes', (r) => new CreatePaymentRequestUseCase(r).call(3, 55.5), ['createPaymentRequest', 3, 55.5, undefined]],
  ])('%s', async (_what, run, call) => {
    const { repository, calls } = recording();
    const result = await run(repository);
    // Comparing the whole list also proves that there was exactly one call.
    expect(calls).toEqual([call]);
    // Without the name, the arguments remain: the approval must answer ok([57, 150]).
    expect(result).toEqual(ok(call.slice(1)));
  });

  it('collections pass their query through unchanged', async () => {
    const { repository, calls } = recording();
    const params = new GetPaymentsParams({ page: 1, status: 'pending' });
    await new GetDistPaymentsUseCase(repository).call(params);
    // Index 0 is the name, so 1 is the query; toBe refuses an equal copy, which toEqual would
    // accept.
    expect(calls[0][1]).toBe(params);
  });
});
